import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, test } from 'node:test';
import zlib from 'node:zlib';
import { measurementsQueries as measurements } from '../../../app/src/data/graphql/operations.ts';
import { testAuthEmulatorHost } from '../test_support/auth_emulator.ts';
import { createEmulatorUser, waitForClaims } from '../test_support/emulator_users.ts';
import { startTestBackend, type TestBackend } from '../test_support/test_backend.ts';

type Row = Record<string, unknown>;

const databases = [{ name: 'PGlite', url: undefined as string | undefined }];
if (process.env.DATABASE_URL) databases.push({ name: 'PostgreSQL', url: process.env.DATABASE_URL });

// Rows of a real measurement's size and more: a list of several batches, larger than what the
// sockets between client and server hold, so a client that reads nothing holds the server up.
const ROWS = 250;
const SIGNAL = 4000;

for (const database of databases) {
  describe(`streamed lists on ${database.name}`, () => {
    let backend: TestBackend;
    let user: { uid: string; token: string };

    before(async () => {
      const host = await testAuthEmulatorHost();
      backend = await startTestBackend({
        authEmulatorHost: host,
        databaseUrl: database.url,
        listsAtOnce: 1,
        listStallMs: 500,
      });
      const u = await createEmulatorUser(host);
      user = { uid: u.uid, token: await waitForClaims(u, backend.config.claimsKey) };
      await backend.graphql.database.query(
        `INSERT INTO vexa_health.measurement (user_id, taken_at, bp_systolic, full_ppg_signal)
         SELECT $1, timestamp '2024-01-01' + n * interval '1 hour', n,
           (SELECT array_agg(0.123456789012345 + i * 1e-9) FROM generate_series(1, ${SIGNAL}) AS i)
         FROM generate_series(1, ${ROWS}) AS n`,
        [user.uid],
      );
    });
    after(() => backend?.close());

    /** One list request; `read: false` leaves the answer unread until `drain()` is called. */
    const list = (encoding: string, read = true, headers: Record<string, string> = {}) => {
      let response: http.IncomingMessage | undefined;
      const req = http.request(`${backend.url}/v1/graphql`, {
        method: 'POST',
        agent: false,
        headers: {
          'content-type': 'application/json',
          'accept-encoding': encoding,
          authorization: `Bearer ${user.token}`,
          ...headers,
        },
      });
      const answered = new Promise<http.IncomingMessage>((resolve, reject) => {
        req.on('response', (res) => {
          response = res;
          if (!read) res.pause();
          resolve(res);
        });
        req.on('error', reject);
      });
      req.end(JSON.stringify({ query: measurements.fetch, variables: { user_id: user.uid } }));
      /** The whole body and whether it came complete. */
      const drain = async () => {
        const res = response ?? (await answered);
        const chunks: Buffer[] = [];
        return new Promise<{ complete: boolean; body: Buffer; coding?: string }>((resolve) => {
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('error', () => undefined);
          res.on('close', () =>
            resolve({ complete: res.complete, body: Buffer.concat(chunks), coding: res.headers['content-encoding'] }),
          );
          res.resume();
        });
      };
      return { req, answered, drain };
    };

    const rowsOf = (answer: { body: Buffer; coding?: string }) => {
      const text = (
        answer.coding === 'br'
          ? zlib.brotliDecompressSync(answer.body)
          : answer.coding === 'gzip'
            ? zlib.gunzipSync(answer.body)
            : answer.body
      ).toString();
      return (JSON.parse(text) as { data: { vexa_health_measurement: Row[] } }).data.vexa_health_measurement;
    };

    test(
      "a list of many batches comes whole and in its key's order, as the executor answers it",
      { timeout: 60_000 },
      async () => {
        // A directive sends the same selection down the executor's path.
        const viaExecutor = measurements.fetch.replace('    hrv\n', '    hrv @include(if: true)\n');
        const executed = (await backend.request(user.token, viaExecutor, { user_id: user.uid })).body as {
          data: { vexa_health_measurement: Row[] };
        };
        for (const encoding of ['identity', 'gzip', 'br']) {
          const answer = await list(encoding).drain();
          assert.ok(answer.complete, encoding);
          const rows = rowsOf(answer);
          assert.equal(rows.length, ROWS, encoding);
          assert.deepEqual(rows, executed.data.vexa_health_measurement, encoding);
          const ids = rows.map((r) => Number(r.id));
          assert.ok(
            ids.every((id, i) => i === 0 || id > ids[i - 1]),
            `${encoding}: ids ascend, none twice`,
          );
          assert.equal((rows[0].full_ppg_signal as number[]).length, SIGNAL);
        }
      },
    );

    test(
      'a client that reads nothing is cut after the stall time; one that left while waiting takes no turn',
      { timeout: 30_000 },
      async () => {
        // Lists are streamed one at a time here: the stalled client holds the only turn.
        const stalled = list('identity', false);
        await stalled.answered;
        const leaver = list('gzip');
        await new Promise((resolve) => setTimeout(resolve, 100));
        leaver.answered.catch(() => undefined);
        leaver.req.destroy();
        const waiting = list('br');
        const answer = await waiting.drain();
        assert.ok(answer.complete, 'the waiting list is answered once the stalled one is cut');
        assert.equal(rowsOf(answer).length, ROWS);
        const cut = await stalled.drain();
        assert.equal(cut.complete, false, 'the stalled answer was cut short');
        // Every turn came back: the next list is answered at once.
        assert.equal(rowsOf(await list('gzip').drain()).length, ROWS);
      },
    );

    test('a revalidated list is answered while a stalled list holds the only turn', { timeout: 30_000 }, async () => {
      const first = list('br');
      const tag = (await first.answered).headers.etag!;
      await first.drain();
      const stalled = list('identity', false);
      await stalled.answered;
      // This one waits for the turn, which comes back only once the stalled list is cut.
      const waiting = list('gzip');
      let waited = false;
      void waiting.answered.then(() => (waited = true));
      const revalidated = list('br', true, { 'if-none-match': tag });
      const answer = await revalidated.answered;
      assert.equal(waited, false, 'the revalidation did not wait for a turn');
      assert.equal(answer.statusCode, 304);
      assert.equal(answer.headers.etag, tag);
      assert.equal((await revalidated.drain()).body.length, 0);
      assert.equal(rowsOf(await waiting.drain()).length, ROWS);
      await stalled.drain();
    });
  });
}
