/*
 * Tests how compressed list answers are kept and reused, first on the cache class alone, then over
 * HTTP against a running backend. The HTTP tests replace `joinedRows` on the backend's database
 * object with a counting version, so an unchanged count shows that an answer came without reading
 * rows. They run in order on one user, whose rows pile up from test to test, so each test compares
 * with a list or count it took itself rather than with fixed totals.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, test } from 'node:test';
import zlib from 'node:zlib';
import { measurementsQueries as measurements } from '../../../app/src/data/graphql/operations.ts';
import { testAuthEmulatorHost } from '../test_support/auth_emulator.ts';
import { createEmulatorUser, waitForClaims } from '../test_support/emulator_users.ts';
import { startTestBackend, type TestBackend } from '../test_support/test_backend.ts';
import { AnswerCache } from './answer_cache.ts';
import { measurement } from './testing/api_fixtures.ts';

describe('kept answers', () => {
  // Only the length of a body matters to the cache's accounting, so the fill byte is arbitrary.
  const body = (n: number) => Buffer.alloc(n, 1);
  test('the least recently used go first; none larger than a quarter of the whole; 0 keeps none', () => {
    const cache = new AnswerCache(100);
    cache.set('a', body(20));
    cache.set('b', body(25));
    cache.set('c', body(25));
    assert.ok(cache.get('a'), 'a is used again: b is now the least recent');
    cache.set('d', body(25));
    // The entries now total 20 + 25 + 25 + 25 = 95, which still fits. Adding `e` makes 120, so `b`
    // is dropped and the total is 95 again.
    cache.set('e', body(25));
    assert.deepEqual(
      ['a', 'b', 'c', 'd', 'e'].map((k) => cache.get(k) !== undefined),
      [true, false, true, true, true],
    );
    assert.equal(cache.bytes, 95);
    // The limit for one entry is 100 / 4 = 25: bodies of exactly 25 were kept above, and 26 is
    // refused.
    cache.set('big', body(26));
    assert.equal(cache.get('big'), undefined, 'over a quarter');
    cache.set('c', body(10));
    assert.equal(cache.get('c')!.length, 10, 'a key set again holds the new answer');
    // Replacing `c` gives back its old size before adding the new one: 95 - 25 + 10 = 80. The
    // refused `big` added nothing.
    assert.equal(cache.bytes, 80);
    const none = new AnswerCache(0);
    none.set('a', body(1));
    assert.equal(none.size, 0);
  });
});

/**
 * The cast widens the type of `url`, so that an entry with a string can be pushed when
 * DATABASE_URL is set.
 */
const databases = [{ name: 'PGlite', url: undefined as string | undefined }];
if (process.env.DATABASE_URL) databases.push({ name: 'PostgreSQL', url: process.env.DATABASE_URL });

for (const database of databases) {
  describe(`whole lists kept compressed by their tag on ${database.name}`, () => {
    let backend: TestBackend;
    let user: { uid: string; token: string };
    /** Statements that read a list's rows (batches) since the start. */
    let rowReads = 0;

    before(async () => {
      const host = await testAuthEmulatorHost();
      backend = await startTestBackend({ authEmulatorHost: host, databaseUrl: database.url });
      // A new user for each run starts with an empty list, even on a PostgreSQL database that
      // holds rows from earlier runs.
      const u = await createEmulatorUser(host);
      user = { uid: u.uid, token: await waitForClaims(u, backend.config.claimsKey) };
      for (const at of ['2024-07-01T08:00:00.000', '2024-07-02T08:00:00.000'])
        await backend.request(user.token, measurements.insert, measurement(at));
      const db = backend.graphql.database;
      // Wrapped only after the first two inserts. `apply` passes the database as `this`, which a
      // detached method would lose.
      const read = db.joinedRows;
      db.joinedRows = (...args) => {
        rowReads++;
        return read.apply(db, args);
      };
    });
    // `backend` is still undefined if `before` failed early, hence the optional call.
    after(() => backend?.close());

    /** The list as it comes over the wire: status, headers, raw body and its rows. */
    const list = (encoding: string, headers: Record<string, string> = {}) =>
      new Promise<{ status: number; headers: http.IncomingHttpHeaders; raw: Buffer; ids: number[] }>(
        (resolve, reject) => {
          const req = http.request(`${backend.url}/v1/graphql`, {
            method: 'POST',
            headers: {
              'content-type': 'application/json',
              'accept-encoding': encoding,
              authorization: `Bearer ${user.token}`,
              ...headers,
            },
          });
          // `http.request` does not decompress, so `raw` holds the bytes as sent and can be
          // compared exactly.
          req.on('response', (res) => {
            const chunks: Buffer[] = [];
            res.on('data', (c: Buffer) => chunks.push(c));
            res.on('end', () => {
              const raw = Buffer.concat(chunks);
              const coding = res.headers['content-encoding'];
              const text =
                coding === 'br' ? zlib.brotliDecompressSync(raw) : coding === 'gzip' ? zlib.gunzipSync(raw) : raw;
              // A 304 has no body, and parsing the empty text as JSON would throw.
              const ids =
                res.statusCode === 304
                  ? []
                  : (
                      JSON.parse(text.toString()) as { data: { vexa_health_measurement: { id: number }[] } }
                    ).data.vexa_health_measurement.map((r) => Number(r.id));
              resolve({ status: res.statusCode ?? 0, headers: res.headers, raw, ids });
            });
          });
          req.on('error', reject);
          req.end(JSON.stringify({ query: measurements.fetch, variables: { user_id: user.uid } }));
        },
      );

    test('a list asked for again as it was is the same bytes, and reads no rows', async () => {
      for (const coding of ['br', 'gzip']) {
        const first = await list(coding);
        // Counted after the first request, which may itself have to read rows to fill the cache
        // for this coding.
        const reads = rowReads;
        const again = await list(coding);
        assert.equal(rowReads, reads, `${coding}: no rows read for the kept answer`);
        assert.equal(again.status, 200);
        assert.equal(again.headers['content-encoding'], coding);
        assert.equal(again.headers.etag, first.headers.etag);
        assert.equal(again.headers['cache-control'], first.headers['cache-control']);
        assert.match(String(again.headers.vary), /accept-encoding/i);
        assert.equal(again.headers['content-length'], String(first.raw.length));
        assert.ok(again.raw.equals(first.raw), `${coding}: the same bytes`);
      }
      // Uncompressed answers are read every time (nothing to save but the reading).
      const reads = rowReads;
      await list('identity');
      assert.ok(rowReads > reads);
    });

    test('after a write the list is read again, with the row, under a new tag; a held copy still gets 304', async () => {
      const before = await list('br');
      await backend.request(user.token, measurements.insert, measurement('2024-07-03T08:00:00.000'));
      const reads = rowReads;
      const after = await list('br');
      assert.ok(rowReads > reads, 'the rows are read again');
      assert.notEqual(after.headers.etag, before.headers.etag);
      assert.equal(after.ids.length, before.ids.length + 1);
      // The new row has the latest `taken_at` and comes last, so the earlier ids must form an
      // unchanged prefix.
      assert.deepEqual(after.ids.slice(0, before.ids.length), before.ids);
      const held = await list('br', { 'if-none-match': String(after.headers.etag) });
      assert.equal(held.status, 304);
      assert.equal(held.raw.length, 0);
      // The new answer is kept in turn.
      const kept = rowReads;
      assert.ok((await list('br')).raw.equals(after.raw));
      assert.equal(rowReads, kept);
    });

    test('a list whose rows changed while they were read is not answered again under its tag', async () => {
      // A new row first: no answer is kept for the list's tag yet.
      await backend.request(user.token, measurements.insert, measurement('2024-07-04T08:00:00.000'));
      const db = backend.graphql.database;
      const read = db.joinedRows;
      // Another device writes just before this list's rows are read.
      db.joinedRows = async (...args) => {
        // Puts the counting version back before writing, so the extra row is inserted once only,
        // and the read below is still counted.
        db.joinedRows = read;
        await db.query(
          `INSERT INTO vexa_health.measurement (user_id, taken_at, bp_systolic) VALUES ($1, timestamp '2024-08-01', 99)`,
          [user.uid],
        );
        return read.apply(db, args);
      };
      // This answer's tag was settled before the extra insert, but its rows were read after it, so
      // the tag describes an older state than the body.
      const raced = await list('br');
      assert.equal(db.joinedRows, read, 'the rows were read');
      db.joinedRows = read;
      const reads = rowReads;
      const next = await list('br');
      assert.ok(rowReads > reads, 'read again');
      assert.notEqual(next.headers.etag, raced.headers.etag);
      // Both answers hold the extra row: the same ids under two different tags.
      assert.deepEqual(next.ids, raced.ids);
    });
  });
}
