/*
 * Checks who may take a data folder, in two ways. The first test writes lock files by hand and
 * calls `lockDataDir` on them; the second kills a real writer process and opens the database on
 * the folder it held. The second depends on the writer staying a zombie until the folder is taken,
 * so it confirms that state both before and after opening.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { DataDirInUseError, lockDataDir } from './data_dir_lock.ts';
import { openDatabase } from './database.ts';

const writer = path.join(import.meta.dirname, 'testing', 'write_until_killed.ts');

const holderOf = (dir: string) => JSON.parse(readFileSync(path.join(dir, 'backend.lock'), 'utf8')) as { pid: number };

test('the data folder lock: left by a process that is gone it is taken over; held by a living one it is refused', () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'vexa-lock-'));
  const file = path.join(dir, 'backend.lock');
  // A minute back, well past the 5 seconds in which `lockDataDir` takes an unreadable lock for one
  // still being written.
  const old = new Date(Date.now() - 60_000);
  try {
    // Each case reaches the takeover by another path. Pid 4,194,311 lies above the highest pid
    // Linux gives out (4,194,304), so no process has it. This process's own pid is alive, and only
    // the differing start time gives the lock away. The empty text names no holder, so its age
    // decides.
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
      // Set after the write, which would otherwise leave the file with the present time.
      utimesSync(file, old, old);
      const lock = lockDataDir(dir);
      assert.equal(holderOf(dir).pid, process.pid, what);
      // Refused from the set of locks this process holds, before the file is looked at.
      assert.throws(() => lockDataDir(dir), DataDirInUseError, `${what}: a second taker in this process`);
      lock.release();
    }
    // The same empty text as in the last stale case, but fresh: only the file's time makes the
    // difference.
    writeFileSync(file, '');
    assert.throws(() => lockDataDir(dir), /another backend is starting/, 'a lock being written right now');
    // Nobody holds this lock, so no `release` will remove it; left in place, it would have the
    // next call refused too.
    rmSync(file);
    const lock = lockDataDir(dir);
    lock.release();
    assert.throws(() => readFileSync(file), /ENOENT/, 'released');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

/** The state letter of /proc/<pid>/stat (Z: a zombie), undefined once the process is reaped. */
function processState(pid: number): string | undefined {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // Counted from the last `)`, since the command name may itself hold spaces or parentheses: `41
    // (a b) Z 7` leaves `Z 7`, and so `Z`.
    return stat.slice(stat.lastIndexOf(')') + 2).split(' ')[0];
  } catch {
    return undefined;
  }
}

test(
  'a backend killed with kill -9 mid-write, not yet reaped (a zombie): a restart takes the folder at once and its data is whole',
  { skip: process.platform !== 'linux' && 'needs /proc' },
  async () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'vexa-zombie-'));
    // The writer's parent is a shell that turns into `sleep`, which never reaps it: once killed,
    // the writer stays a zombie, as under a supervisor that has not collected it yet.
    const parent = spawn(
      'sh',
      ['-c', '"$@" & echo "$!"; exec sleep 120', 'sh', process.execPath, '--import', 'tsx', writer, dir],
      { cwd: path.resolve(import.meta.dirname, '../..'), stdio: ['ignore', 'pipe', 'inherit'] },
    );
    let out = '';
    parent.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    let pid: number | undefined;
    try {
      // Waits for `n` finished lines and answers all that have come. Text with `n` line ends
      // splits into `n + 1` pieces, the last of them unfinished and dropped: `41\n1\n2` satisfies
      // `lines(2)` and gives `41` and `1`.
      const lines = async (n: number) => {
        const deadline = Date.now() + 120_000;
        while (out.split('\n').length <= n) {
          assert.ok(Date.now() < deadline, `the writer did not start:\n${out}`);
          await new Promise((r) => setTimeout(r, 20));
        }
        return out.split('\n').slice(0, -1);
      };
      // The shell prints the writer's pid first; `parent.pid` is the shell's own, later that of
      // `sleep`.
      pid = Number((await lines(1))[0]);
      await lines(30); // some rows committed, and the writer in the middle of the next ones
      process.kill(pid, 'SIGKILL');
      // Read after the kill, without the pid line. An id cut off in the middle of its line is
      // dropped, so a shortened number is never checked.
      const acknowledged = (await lines(1)).slice(1).map(Number);
      const deadline = Date.now() + 10_000;
      // The signal is sent without waiting for its effect; opening the folder too early could
      // still find a living holder.
      while (processState(pid) !== 'Z') {
        assert.ok(Date.now() < deadline, `the killed writer is ${processState(pid)}, not a zombie`);
        await new Promise((r) => setTimeout(r, 5));
      }

      const db = await openDatabase({ dataDir: dir, minFreeBytes: 0 });
      try {
        assert.equal(processState(pid), 'Z', 'the holder was still a zombie when the folder was taken');
        assert.equal(holderOf(dir).pid, process.pid);
        assert.equal(await db.health(), 'ok', 'a crash is not taken for damage');
        const stored = new Set((await db.query<{ id: number }>('SELECT id FROM written')).map((r) => r.id));
        // Checked in one direction only: a row may be committed without its id having been
        // printed, so extra rows are allowed.
        assert.deepEqual(
          acknowledged.filter((id) => !stored.has(id)),
          [],
          'every committed row is there',
        );
      } finally {
        await db.close();
      }
    } finally {
      // The writer may still be running if the test failed before the kill, and `pid` is unset if
      // it never started. Both processes are killed before the folder is removed.
      for (const p of [pid, parent.pid]) {
        try {
          if (p) process.kill(p, 'SIGKILL');
        } catch (err) {
          // Already gone (ESRCH) is what was wanted.
          if ((err as NodeJS.ErrnoException).code !== 'ESRCH') throw err;
        }
      }
      rmSync(dir, { recursive: true, force: true });
    }
  },
);
