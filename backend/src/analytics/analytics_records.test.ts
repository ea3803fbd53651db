/*
 * Checks that analytics records kept in a database are shared between backends and trimmed to a
 * maximum count. The same tests run on the embedded database and, when `DATABASE_URL` is set, on
 * PostgreSQL too. Each run migrates the database once, puts two backends in front of it, posts
 * over HTTP, and then calls the store directly for the trimming test.
 */
import assert from 'node:assert/strict';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { loadConfig } from '../config.ts';
import { openDatabase, type Database } from '../db/database.ts';
import { runMigrations } from '../db/run_migrations.ts';
import { AuthenticationError, type TokenVerifier } from '../identity/token_verifier.ts';
import { startBackend, type RunningBackend } from '../server.ts';
import { analyticsRecordsPath, AnalyticsModule, testSecretHeader } from './analytics_module.ts';
import { DatabaseAnalyticsRecords } from './analytics_records.ts';

const verifier: TokenVerifier = {
  async verifyAuthorization(header) {
    const m = /^Bearer t-(\w+)$/.exec(header ?? '');
    if (!m) throw new AuthenticationError('missing bearer token');
    return { uid: m[1] };
  },
};

/**
 * The cast widens `url`, so that the entry with a string URL can be pushed below.
 */
const databases = [{ name: 'PGlite', url: undefined as string | undefined }];
if (process.env.DATABASE_URL) databases.push({ name: 'PostgreSQL', url: process.env.DATABASE_URL });

for (const database of databases) {
  describe(`analytics records in the database (${database.name})`, () => {
    let dir: string;
    const handles: Database[] = [];
    const backends: RunningBackend[] = [];
    // Two backends, as two processes behind a balancer: on PostgreSQL each has a pool of its own.
    before(async () => {
      dir = await mkdtemp(path.join(os.tmpdir(), 'vexa-analytics-db-'));
      const first = await openDatabase({ dataDir: dir, databaseUrl: database.url });
      await runMigrations(first);
      // The embedded database is opened once and both backends use that handle; PostgreSQL gets a
      // second one.
      handles.push(first, database.url ? await openDatabase({ dataDir: dir, databaseUrl: database.url }) : first);
      for (const db of handles) {
        const analytics = new AnalyticsModule(verifier, {
          testSecret: 'sesame',
          records: new DatabaseAnalyticsRecords(() => db, 10_000),
        });
        backends.push(await startBackend({ ...loadConfig({}), port: 0 }, [analytics]));
      }
    });
    after(async () => {
      for (const b of backends) await b.close();
      // Backends close before the databases they query, and the `Set` keeps a handle that both
      // share from being closed twice.
      for (const db of new Set(handles)) await db.close();
      await rm(dir, { recursive: true, force: true });
    });

    test('a record posted to one backend is read back from the other, in order', async () => {
      // A PostgreSQL database may still hold rows of earlier runs, so the names carry a marker of
      // this run to filter by.
      const marker = `run-${process.pid}-${Date.now()}`;
      for (const [i, backend] of backends.entries()) {
        const res = await fetch(`${backend.url}/v1/analytics/events`, {
          method: 'POST',
          headers: { authorization: 'Bearer t-shared' },
          body: JSON.stringify({ name: `${marker}-${i}`, params: { n: i } }),
        });
        assert.equal(res.status, 200);
      }
      const res = await fetch(`${backends[1].url}${analyticsRecordsPath}?since=0`, {
        headers: { [testSecretHeader]: 'sesame' },
      });
      const { records } = (await res.json()) as { records: { seq: number; backend: string; body: { name: string } }[] };
      const mine = records.filter((r) => r.body.name.startsWith(marker));
      assert.deepEqual(
        mine.map((r) => [r.backend, r.body]),
        [
          ['events', { name: `${marker}-0`, params: { n: 0 } }],
          ['events', { name: `${marker}-1`, params: { n: 1 } }],
        ],
      );
      // `list` turns the database's `seq` strings into numbers, so this compares by value and not
      // as text.
      assert.ok(mine[0].seq < mine[1].seq);
    });

    test('keeps about the newest records only', async () => {
      const store = new DatabaseAnalyticsRecords(() => handles[0], 10);
      // The store trims only on every 100th insert of its own instance, so 99 adds would delete
      // nothing. If the last row gets `seq` 102, rows up to 92 go and 93 to 102 stay. The delete
      // covers the whole table, the previous test's rows included.
      for (let i = 0; i < 100; i++) await store.add('trimmer', 'events', { name: `trim-${i}` });
      const left = await store.list(0, 1000);
      assert.equal(left.length, 10);
      assert.equal(left.at(-1)?.body.name, 'trim-99');
    });
  });
}
