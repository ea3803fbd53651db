/*
 * Runs the object store on real temporary folders and looks at the disk as well as at its answers.
 * One test covers the cleanup on opening, the other a user id too long to name its folder
 * directly.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdir, mkdtemp, readdir, rm, utimes, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { ObjectStore } from './object_store.ts';

test('opening the store drops the temporary files of gone writers and keeps those of a running one', async () => {
  const root = await mkdtemp(path.join(os.tmpdir(), 'vexa-objects-'));
  try {
    const first = new ObjectStore(root);
    await first.open();
    // A new store holds nothing but its temporary folder, so the single entry is that one.
    const [tmpName] = await readdir(root);
    const tmp = path.join(root, tmpName);
    // `spawnSync` returns once the child has exited, so this pid no longer has a process.
    const gone = spawnSync(process.execPath, ['-e', '0']).pid!;
    // The number before "-" is the writer's pid. The parent process is alive, so only age condemns
    // `stale` (two hours against a limit of one); `mine` goes because a store being opened counts
    // its own pid's files as leftovers.
    const files = {
      running: `${process.ppid}-aaaa`,
      gone: `${gone}-bbbb`,
      mine: `${process.pid}-cccc`,
      stale: `${process.ppid}-dddd`,
    };
    await mkdir(tmp, { recursive: true });
    for (const name of Object.values(files)) await writeFile(path.join(tmp, name), 'partial');
    const twoHoursAgo = new Date(Date.now() - 2 * 60 * 60 * 1000);
    await utimes(path.join(tmp, files.stale), twoHoursAgo, twoHoursAgo);

    await new ObjectStore(root).open();
    assert.deepEqual(await readdir(tmp), [files.running]);
  } finally {
    await rm(root, { recursive: true, force: true });
  }
});

test('a user id of many characters outside ASCII names a folder too', async () => {
  const root = await mkdtemp(path.join(os.tmpdir(), 'vexa-objects-'));
  try {
    const store = new ObjectStore(root);
    await store.open();
    // 120 characters of 3 bytes make 1,080 characters once percent-encoded, over the limit of 200,
    // so the folder is named by a digest.
    const uid = 'ユーザー'.repeat(30);
    const name = [uid, 'measurement-reports', `${'漢'.repeat(150)}.pdf`];
    await store.put(name, Buffer.from('%PDF-1.7'), { contentType: 'application/pdf' });
    const listed = await store.list({ folder: [uid], namePrefix: '', delimited: true, maxResults: 10 });
    assert.deepEqual(listed.prefixes, [`${uid}/measurement-reports/`]);
    assert.equal((await store.metadata(name))?.name, name.join('/'));
    await store.deleteFolder([uid]);
    assert.deepEqual(await readdir(root), ['.tmp']);
  } finally {
    await rm(root, { recursive: true, force: true });
  }
});
