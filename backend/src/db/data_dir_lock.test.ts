import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { DataDirInUseError, lockDataDir } from './data_dir_lock.ts';

const holderOf = (dir: string) => JSON.parse(readFileSync(path.join(dir, 'backend.lock'), 'utf8')) as { pid: number };

test('the data folder lock: left by a process that is gone it is taken over; held by a living one it is refused', () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'vexa-lock-'));
  const file = path.join(dir, 'backend.lock');
  const old = new Date(Date.now() - 60_000);
  try {
    const stale: [string, string][] = [
      ['a killed process', JSON.stringify({ pid: 2 ** 22 + 7, host: os.hostname() })],
      [
        'a pid now used by another program',
        JSON.stringify({ pid: process.pid, start: 'another start', host: os.hostname() }),
      ],
      ['a half-written lock of long ago', ''],
    ];
    for (const [what, content] of stale) {
      writeFileSync(file, content);
      utimesSync(file, old, old);
      const lock = lockDataDir(dir);
      assert.equal(holderOf(dir).pid, process.pid, what);
      assert.throws(() => lockDataDir(dir), DataDirInUseError, `${what}: a second taker in this process`);
      lock.release();
    }
    writeFileSync(file, '');
    assert.throws(() => lockDataDir(dir), /another backend is starting/, 'a lock being written right now');
    rmSync(file);
    const lock = lockDataDir(dir);
    lock.release();
    assert.throws(() => readFileSync(file), /ENOENT/, 'released');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
