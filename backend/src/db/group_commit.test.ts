/*
 * Measures what writes cost through `durableWriteStats.fsyncs`, a counter for the whole process,
 * and checks that answered writes outlive a killed process. The first two tests run inside
 * `withStore`, which opens a fresh store in a temporary folder, and start many transactions
 * without awaiting them in turn, so that they wait together. The last has a child process do the
 * writing, kills it, then opens the same folder here and compares the ids it printed with those
 * stored.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import { durableWriteStats, openDatabase, type Database } from './database.ts';

// Transactions that wait for their turn together share one flush of the log, and none is
// answered before that flush.

async function withStore(run: (db: Database) => Promise<void>): Promise<void> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'vexa-group-commit-'));
  const db = await openDatabase({ dataDir: dir, minFreeBytes: 0 });
  try {
    // Repeating a value of the unique `v` is how a test makes an insert fail on purpose.
    await db.query('CREATE TABLE t (id serial PRIMARY KEY, v text NOT NULL UNIQUE)');
    await run(db);
  } finally {
    await db.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

const insert = (db: Database, v: string) =>
  db.transaction((tx) => tx.query<{ id: number }>('INSERT INTO t (v) VALUES ($1) RETURNING id', [v]));

describe('group commit', () => {
  test('50 writes at once share a few flushes, each answered only after one; one at a time, each has its own', async () => {
    await withStore(async (db) => {
      // Opening the store may have raised the counter already, so flushes are counted as a
      // difference from here.
      let before = durableWriteStats.fsyncs;
      // Awaiting inside the loop leaves no second insert waiting while one commits, so these ten
      // cannot share a flush.
      for (let i = 0; i < 10; i++) await insert(db, `alone ${i}`);
      assert.ok(durableWriteStats.fsyncs - before >= 10, `one at a time: ${durableWriteStats.fsyncs - before} fsyncs`);

      before = durableWriteStats.fsyncs;
      const answeredAt: number[] = [];
      // All 50 callbacks run up to their first await before any answer can arrive, which puts the
      // writes in the queue together.
      await Promise.all(
        Array.from({ length: 50 }, async (_, i) => {
          await insert(db, `together ${i}`);
          // Read right after the answer: a count still equal to `before` would mean a write was
          // answered with no flush since the 50 began.
          answeredAt.push(durableWriteStats.fsyncs);
        }),
      );
      // The limit below works out at 12.5, so 12 flushes pass and 13 fail.
      const fsyncs = durableWriteStats.fsyncs - before;
      // A batch also closes once its first commit is 100 ms old, so a loaded machine makes a few
      // batches of the 50 (6 flushes seen with two CI runs at once): the bound asks for far fewer
      // flushes than writes, not for a number of batches that depends on the machine's speed.
      assert.ok(fsyncs <= 50 / 4, `50 at once: ${fsyncs} fsyncs`);
      assert.ok(
        answeredAt.every((n) => n > before),
        'no write was answered before a flush',
      );
      assert.deepEqual(await db.query('SELECT count(*)::int AS n FROM t'), [{ n: 60 }]);
    });
  });

  test('within a batch, a failed or rolled back write, a read-only one and a plain read leave the others whole', async () => {
    await withStore(async (db) => {
      // Committed before the batch starts, so the later inserts of the same value collide with a
      // stored row, and its flush is not counted.
      await insert(db, 'taken');
      const before = durableWriteStats.fsyncs;
      const outcomes = await Promise.allSettled([
        insert(db, 'a'),
        insert(db, 'taken'), // a unique violation: rolled back
        insert(db, 'b'),
        db.query<{ n: number }>('SELECT count(*)::int AS n FROM t'),
        db.transaction((tx) => tx.query('SELECT 1')),
        db.transaction(async (tx) => {
          await tx.query(`INSERT INTO t (v) VALUES ('thrown')`);
          throw new Error('changed its mind');
        }),
        // A statement that failed inside a transaction that goes on: its COMMIT is a rollback.
        db.transaction(async (tx) => {
          await tx.query(`INSERT INTO t (v) VALUES ('taken')`).catch(() => undefined);
        }),
        insert(db, 'c'),
      ]);
      // The statuses stand in the order of the calls. The seventh is fulfilled although it stored
      // nothing, because its callback caught the error itself.
      assert.deepEqual(
        outcomes.map((o) => o.status),
        ['fulfilled', 'rejected', 'fulfilled', 'fulfilled', 'fulfilled', 'rejected', 'fulfilled', 'fulfilled'],
      );
      assert.match(String((outcomes[5] as PromiseRejectedResult).reason), /changed its mind/);
      assert.ok(durableWriteStats.fsyncs > before);
      const rows = await db.query<{ v: string }>('SELECT v FROM t ORDER BY v');
      assert.deepEqual(
        rows.map((r) => r.v),
        ['a', 'b', 'c', 'taken'],
      );
    });
  });

  test(
    'killed with kill -9 while 20 clients write at once: every answered write is there after a restart',
    { skip: process.platform === 'win32' && 'needs kill -9' },
    async () => {
      const dir = mkdtempSync(path.join(os.tmpdir(), 'vexa-group-kill-'));
      const writer = path.join(import.meta.dirname, 'testing', 'write_at_once_until_killed.ts');
      const child = spawn(process.execPath, ['--import', 'tsx', writer, dir, '20'], {
        cwd: path.resolve(import.meta.dirname, '../..'),
        stdio: ['ignore', 'pipe', 'inherit'],
      });
      let out = '';
      child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
      // Listened for before the kill, so the exit event cannot be missed.
      const exited = new Promise((resolve) => child.once('exit', resolve));
      try {
        const deadline = Date.now() + 120_000;
        // Text with 300 complete lines splits into 301 pieces, so the wait ends once 300 ids have
        // been printed.
        while (out.split('\n').length <= 300) {
          assert.ok(Date.now() < deadline, `the writer did not write:\n${out}`);
          await new Promise((r) => setTimeout(r, 10));
        }
        child.kill('SIGKILL');
        // The folder is opened again below, which must wait until the killed process no longer has
        // it.
        await exited;
        const answered = out
          .split('\n')
          .filter((l) => l !== '')
          .map(Number);
        const db = await openDatabase({ dataDir: dir, minFreeBytes: 0 });
        try {
          // More ids may be stored than were answered, as a commit can land just before the kill
          // cuts off its answer; the check goes one way, from answered to stored.
          const stored = new Set((await db.query<{ id: number }>('SELECT id FROM written')).map((r) => r.id));
          assert.deepEqual(
            answered.filter((id) => !stored.has(id)),
            [],
            `every answered write is there (${answered.length} answered, ${stored.size} stored)`,
          );
        } finally {
          await db.close();
        }
      } finally {
        if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
        rmSync(dir, { recursive: true, force: true });
      }
    },
  );
});
