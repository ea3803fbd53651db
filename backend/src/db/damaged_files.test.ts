/*
 * Runs a real backend on a temporary folder, fills one table, stops it cleanly, and then shortens
 * that table's file on disk behind its back. For each of two cuts it starts the backend again and
 * checks the log, `/health`, reads and a write over HTTP. At the end it puts the saved bytes back
 * and expects a healthy store. The helpers share the one `backend` variable, so they talk to
 * whichever server `start` opened last.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { loadConfig, type BackendConfig } from '../config.ts';
import { GraphQLModule } from '../graphql/graphql_module.ts';
import { startBackend, type RunningBackend } from '../server.ts';
import { fileSizeRecordName } from './file_sizes.ts';
import type { TokenVerifier } from '../identity/token_verifier.ts';

const uid = 'mood-user';
/**
 * Accepts whatever header it is given and answers the same `uid` that owns the inserted rows, so
 * `Bearer x` is enough to read them.
 */
const verifier: TokenVerifier = { verifyAuthorization: async () => ({ uid }) };

test('a table file cut short after a clean stop: the log and /health say so, none of the table is served, nothing is written, and all is whole once the file is back', async (t) => {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'vexa-damaged-'));
  const config: BackendConfig = {
    ...loadConfig({}),
    port: 0,
    dataDir,
    mode: 'development',
    storeMinFreeBytes: 0,
    apiRateLimit: { burst: 100_000, perMinute: 6_000_000 },
  };
  let backend: RunningBackend | undefined;
  const start = async () => {
    const graphql = new GraphQLModule(config, verifier);
    backend = await startBackend(config, [graphql]);
    return graphql;
  };
  const post = async (query: string) => {
    const res = await fetch(`${backend!.url}/v1/graphql`, {
      method: 'POST',
      headers: { authorization: 'Bearer x', 'content-type': 'application/json' },
      body: JSON.stringify({ query }),
    });
    return { status: res.status, body: (await res.json()) as { data?: Record<string, unknown[]>; errors?: unknown } };
  };
  const moods = `{ vexa_health_user_moods { id } }`;
  const health = async () => {
    const res = await fetch(`${backend!.url}/health`);
    return { status: res.status, store: ((await res.json()) as { checks: Record<string, string> }).checks.store };
  };
  try {
    // The rows go in through the module's own database, not over HTTP. Each mood is 100 characters
    // (`calm ` 20 times), so 497 rows hold some 50 kB of text and the file spans several pages;
    // half of it is a real loss of rows.
    const db = (await start()).database;
    await db.transaction((tx) =>
      tx.query(
        `INSERT INTO vexa_health.user_moods (user_id, taken_at, mood)
         SELECT $1, timestamp '2024-01-01' + i * interval '1 hour', repeat('calm ', 20) FROM generate_series(1, 497) i`,
        [uid],
      ),
    );
    // Asked while the database is still open. PostgreSQL answers a path relative to its own data
    // folder, hence the `pglite` joined in front of it below.
    const [{ file }] = await db.query<{ file: string }>(
      `SELECT pg_relation_filepath('vexa_health.user_moods') AS file`,
    );
    // The stop comes before the read, so `whole` is the file as the clean stop left it, the state
    // that later starts compare with.
    await backend!.close();
    const heap = path.join(dataDir, 'pglite', file);
    const whole = readFileSync(heap);

    for (const [cut, size] of [
      ['cut to half', Math.floor(whole.length / 2)],
      ['cut to nothing', 0],
    ] as const) {
      // Each round cuts from `whole`, never from the file of the round before: a file of 65,536
      // bytes would become 32,768, then 0.
      writeFileSync(heap, whole.subarray(0, size));
      const logged: string[] = [];
      // Mocked before the start, because the damage is reported while the backend starts.
      const log = t.mock.method(console, 'error', (line: unknown) => logged.push(String(line)));
      try {
        await start();
        assert.deepEqual(await health(), {
          status: 503,
          store: "damaged: 1 of the database's files is shorter than at its last clean stop",
        });
        assert.ok(
          logged.some((l) => /files are damaged.*vexa_health\.user_moods \(base\/\d+\/\d+: \d+ of \d+ bytes\)/.test(l)),
          `${cut}: the log names the table: ${logged.join('\n')}`,
        );
        const read = await post(moods);
        assert.equal(read.status, 503, `${cut}: ${JSON.stringify(read.body)}`);
        assert.match(JSON.stringify(read.body), /store-unavailable/);
        assert.equal(
          (await post(`{ vexa_health_user_medications { id } }`)).status,
          200,
          `${cut}: whole tables are read`,
        );
        // The write goes to a table whose file is whole and which was just read: reads are refused
        // table by table, writes for the entire store.
        const write = await post(`mutation { insert_vexa_health_user_medications_one(object: {name: "x"}) { id } }`);
        assert.equal(write.status, 503, `${cut}: nothing is written`);
        await backend!.close();
      } finally {
        log.mock.restore();
      }
      // Compared after the close, so a write made during the stop would be caught as well.
      assert.deepEqual(readFileSync(heap), whole.subarray(0, size), `${cut}: the damaged file is left as it was`);
    }

    writeFileSync(heap, whole);
    await start();
    assert.deepEqual(await health(), { status: 200, store: 'ok' });
    assert.equal((await post(moods)).body.data?.vexa_health_user_moods.length, 497);
    await backend!.close();
    assert.ok(readFileSync(path.join(dataDir, 'pglite', fileSizeRecordName)), 'a clean stop writes the record');
  } finally {
    // After a run that passes, this closes a backend that is already closed, so `close` has to
    // bear a second call.
    await backend?.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
});
