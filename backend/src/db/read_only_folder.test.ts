/*
 * Takes write access to a data folder away under a running backend and its embedded database, then
 * gives it back. In between, a write and a read of tables whose files are not yet open must both
 * be refused, and `/health` must answer 503 without showing a path. The tables are therefore
 * filled, closed and reopened before the backend starts, and the first health answer is taken
 * while the folder is still writable. `restore` carries the undo from the test body to its
 * `finally`, so a failed assertion does not leave the folder locked.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { loadConfig } from '../config.ts';
import { startBackend, type BackendModule } from '../server.ts';
import { openDatabase, StoreUnavailableError, type Database } from './database.ts';
import { DataFolderHealth, writeProbeIntervalMs } from './write_probe.ts';

/**
 * Makes `dir` refuse writes and returns how to undo it: a read-only bind mount of it on itself as
 * root (for whom file modes refuse nothing), its files' write permissions taken away otherwise.
 * Files the engine holds open stay writable either way, as with a folder made read-only under a
 * running process. Undefined when neither can be done here.
 */
function makeReadOnly(dir: string): (() => void) | undefined {
  if (process.platform !== 'linux') return undefined;
  if (process.getuid?.() !== 0) {
    execFileSync('chmod', ['-R', 'a-w', dir]);
    return () => execFileSync('chmod', ['-R', 'u+w', dir]);
  }
  try {
    execFileSync('mount', ['--bind', dir, dir], { stdio: 'ignore' });
  } catch {
    return undefined;
  }
  try {
    // A bind mount starts with the flags of the mount it came from, so read-only needs this second
    // step.
    execFileSync('mount', ['-o', 'remount,bind,ro', dir], { stdio: 'ignore' });
  } catch {
    // Takes the first mount off again, since a folder still mounted on itself could not be removed
    // at the end.
    execFileSync('umount', [dir], { stdio: 'ignore' });
    return undefined;
  }
  return () => execFileSync('umount', [dir], { stdio: 'ignore' });
}

/**
 * Puts the database's own state under `store`, the key read back below as `checks.store`.
 */
const storeModule = (db: Database): BackendModule => ({
  register() {},
  health: async () => ({ store: await db.health() }),
});

test('on a data folder that takes no writes, /health answers 503 naming the store and the folders, no path', async (t) => {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'vexa-read-only-'));
  mkdirSync(path.join(dataDir, 'storage'));
  let db = await openDatabase({ dataDir, minFreeBytes: 0 });
  await db.query('CREATE TABLE read_later (v text)');
  await db.query('CREATE TABLE written_later (v text)');
  await db.transaction((tx) => tx.query(`INSERT INTO read_later VALUES ('kept')`));
  await db.close();
  // Opened again, the engine holds neither table's file open.
  db = await openDatabase({ dataDir, minFreeBytes: 0 });
  // Port 0 lets the system pick a free port, so requests go to `backend.url`.
  const backend = await startBackend({ ...loadConfig({}), port: 0, dataDir }, [
    storeModule(db),
    new DataFolderHealth({ data: dataDir, storage: path.join(dataDir, 'storage') }),
  ]);
  const health = async () => {
    const res = await fetch(`${backend.url}/health`);
    return { status: res.status, text: await res.text() };
  };
  let restore: (() => void) | undefined;
  try {
    assert.equal((await health()).status, 200);
    restore = makeReadOnly(dataDir);
    if (!restore) return t.skip('cannot make a folder read-only here (root without mount)');
    // The healthy probe answer from above is reused for this long; asking sooner could still
    // report the folder as writable.
    await new Promise((r) => setTimeout(r, writeProbeIntervalMs));

    const refused = (err: unknown) => err instanceof StoreUnavailableError && err.reason === 'unavailable';
    await assert.rejects(
      db.transaction((tx) => tx.query(`INSERT INTO written_later VALUES ('x')`)),
      refused,
    );
    // Even a read fails, because PostgreSQL opens a table's file for reading and writing.
    await assert.rejects(db.query('SELECT v FROM read_later'), refused);
    const h = await health();
    assert.equal(h.status, 503, h.text);
    const { checks } = JSON.parse(h.text) as { checks: Record<string, string> };
    // 42501 is PostgreSQL's code for insufficient privilege. The folder's own code depends on the
    // way taken above: EROFS from the mount, EACCES from the file modes.
    assert.match(
      checks.store,
      /^unavailable: the last write failed \d+ s ago \(42501\); the database failed on its files \d+ s ago \(42501\); its folder cannot be written \((EROFS|EACCES)\)$/,
    );
    assert.match(checks.data_folder, /^cannot be written: data \((EROFS|EACCES)\), storage \((EROFS|EACCES)\)$/);
    assert.ok(!h.text.includes(dataDir) && !h.text.includes(os.tmpdir()), `a path in ${h.text}`);

    restore();
    // Cleared so that `finally` does not undo twice: a second `umount` would throw and skip the
    // closing steps after it.
    restore = undefined;
    await db.transaction((tx) => tx.query(`INSERT INTO written_later VALUES ('y')`));
    assert.deepEqual(await db.query('SELECT v FROM read_later'), [{ v: 'kept' }]);
    const deadline = Date.now() + 10_000;
    // Polls because a failed probe answer also stays in use for its interval after the folder is
    // writable again.
    for (let h = await health(); h.status !== 200; h = await health()) {
      assert.ok(Date.now() < deadline, `still unhealthy with the folder writable again: ${h.text}`);
      await new Promise((r) => setTimeout(r, 200));
    }
  } finally {
    // Comes first, as nothing can be deleted from a folder that is still read-only.
    restore?.();
    await backend.close();
    await db.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
});
