/*
 * Runs the measurement list of the GraphQL API end to end and checks that an answer joined from
 * stored compressed pieces equals the plain JSON answer byte for byte. The whole suite runs once
 * per database, with one backend, two users and their rows shared by its tests. Requests go over
 * raw HTTP so that the encoding on the wire stays visible, while direct SQL inspects, changes or
 * damages what the database holds. The tests depend on their order: the first needs rows that have
 * no pieces yet, and the later ones work on what it leaves behind.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, mock, test } from 'node:test';
import zlib from 'node:zlib';
import { measurementsQueries as measurements } from '../../../app/src/data/graphql/operations.ts';
import { testAuthEmulatorHost } from '../test_support/auth_emulator.ts';
import { createEmulatorUser, waitForClaims } from '../test_support/emulator_users.ts';
import { startTestBackend, type TestBackend } from '../test_support/test_backend.ts';
import { readPiece } from './list_pieces.ts';
import { measurement } from './testing/api_fixtures.ts';

const databases = [{ name: 'PGlite', url: undefined as string | undefined }];
// With `DATABASE_URL` unset or empty, only the PGlite entry runs, and its undefined `url` is what
// the backend is started with.
if (process.env.DATABASE_URL) databases.push({ name: 'PostgreSQL', url: process.env.DATABASE_URL });

// More rows than the first batch reads (32): the list is put together from several batches.
const ROWS = 40;
/**
 * Put into the SQL as text, since a table name cannot be a bound parameter; ids and user ids are
 * still bound.
 */
const PIECES = 'vexa_health.measurement_list_piece';

/** A signal of its own for each row, in full-precision doubles. */
const signal = (row: number) => `{${Array.from({ length: 200 }, (_, k) => Math.sin(k / 7 + row) / 3).join(',')}}`;

for (const database of databases) {
  describe(`measurement lists from their rows' stored pieces on ${database.name}`, () => {
    let backend: TestBackend;
    let alice: { uid: string; token: string };
    let bob: { uid: string; token: string };
    // Goes straight to the database, past the API. `backend` is read at call time, so this can be
    // defined before the `before` hook has assigned it.
    const sql = <T = Record<string, unknown>>(text: string, params: unknown[] = []) =>
      backend.graphql.database.query<T>(text, params);

    before(async () => {
      const host = await testAuthEmulatorHost();
      // No whole answer kept: every list is put together from its rows.
      backend = await startTestBackend({ authEmulatorHost: host, databaseUrl: database.url, listCacheBytes: 0 });
      const user = async () => {
        const u = await createEmulatorUser(host);
        return { uid: u.uid, token: await waitForClaims(u, backend.config.claimsKey) };
      };
      alice = await user();
      bob = await user();
      // Rows are one hour apart: i = 0 gives 2024-07-01T00:00 (month 6 is July) and i = 39 rolls
      // over to 2024-07-02T15:00. The "Z" is cut off because `taken_at` is a `timestamp`, which
      // stores a text without a zone as written.
      for (let i = 0; i < ROWS; i++)
        await backend.request(alice.token, measurements.insert, {
          ...measurement(new Date(Date.UTC(2024, 6, 1, i)).toISOString().replace('Z', '')),
          full_ppg_signal: signal(i),
        });
      await backend.request(bob.token, measurements.insert, measurement('2024-07-01T09:00:00.000'));
    });
    // The `?.` covers a `before` hook that failed before the backend was assigned; without it a
    // second error would be thrown here.
    after(() => backend?.close());

    /** The list as it comes over the wire, and its bytes decoded. */
    const list = (who: { uid: string; token: string }, encoding: string) =>
      new Promise<{ coding?: string; raw: Buffer; text: Buffer }>((resolve, reject) => {
        // `http.request` does not decompress a body by itself, so `raw` holds the bytes as sent
        // and the coding can be asserted.
        const req = http.request(`${backend.url}/v1/graphql`, {
          method: 'POST',
          headers: {
            'content-type': 'application/json',
            'accept-encoding': encoding,
            authorization: `Bearer ${who.token}`,
          },
        });
        req.on('response', (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => {
            const raw = Buffer.concat(chunks);
            const coding = res.headers['content-encoding'];
            const text =
              coding === 'gzip' ? zlib.gunzipSync(raw) : coding === 'br' ? zlib.brotliDecompressSync(raw) : raw;
            resolve({ coding, raw, text });
          });
        });
        req.on('error', reject);
        req.end(JSON.stringify({ query: measurements.fetch, variables: { user_id: who.uid } }));
      });

    /** The list from stored pieces, checked against the same list read as plain JSON. */
    const samePieceList = async (who: { uid: string; token: string }) => {
      const pieced = await list(who, 'gzip, br');
      assert.equal(pieced.coding, 'gzip');
      const plain = await list(who, 'identity');
      assert.equal(plain.coding, undefined);
      // Bytes are compared rather than parsed values, so a different member order, spacing or
      // number format fails too.
      assert.ok(pieced.text.equals(plain.text), 'the same bytes as the plain list');
      return JSON.parse(plain.text.toString()) as { data: { vexa_health_measurement: Record<string, unknown>[] } };
    };
    // The qualified `p.id` in the ordering sorts by the column; a bare `id` would mean the text
    // alias, where "10" comes before "9".
    const piecesOf = (uid: string) =>
      sql<{ id: string; piece: Uint8Array }>(
        `SELECT p.id::text AS id, p.piece FROM ${PIECES} p JOIN vexa_health.measurement m ON m.id = p.id WHERE m.user_id = $1 ORDER BY p.id`,
        [uid],
      );

    test("a list is its rows' JSON byte for byte, made from the rows once and then from their pieces", async () => {
      // Rows written before pieces were kept have none: the first list makes them.
      assert.equal((await piecesOf(alice.uid)).length, 0);
      const first = await samePieceList(alice);
      assert.equal(first.data.vexa_health_measurement.length, ROWS);
      const kept = await piecesOf(alice.uid);
      assert.equal(kept.length, ROWS);
      assert.ok(kept.every((p) => readPiece(Buffer.from(p.piece))));
      const again = await list(alice, 'gzip');
      // Serialising the parsed list again gives the same bytes only if the server writes compact
      // JSON with numbers in JavaScript's own format.
      assert.ok(again.text.equals(Buffer.from(JSON.stringify(first))));
      // Compressed (the bytes on the wire against real signals are the benchmark's).
      assert.ok(again.raw.length < again.text.length / 2, `${again.raw.length} of ${again.text.length} bytes`);
      // A client that takes brotli only still gets the list.
      const br = await list(alice, 'br');
      assert.equal(br.coding, 'br');
      assert.ok(br.text.equals(again.text));
      // Each user's list holds their own rows only.
      const bobs = await samePieceList(bob);
      assert.equal(bobs.data.vexa_health_measurement.length, 1);
      const aliceIds = new Set(first.data.vexa_health_measurement.map((r) => r.id));
      assert.ok(!aliceIds.has(bobs.data.vexa_health_measurement[0].id));
    });

    test("an updated row is never answered from its old piece, and a deleted one's piece goes with it", async () => {
      await samePieceList(alice);
      // The list above makes sure pieces exist, so this one can be answered from them; `slice(5,
      // 6)` takes its sixth row.
      const [row] = (await samePieceList(alice)).data.vexa_health_measurement.slice(5, 6);
      const id = String(row.id);
      const update = await backend.request(alice.token, measurements.update, {
        ...measurement('2024-08-01T08:00:00.000'),
        id,
        bp_systolic: 133.25,
        full_ppg_signal: '{1.5,2.5}',
      });
      // A GraphQL failure is reported in the body's `errors`, so a completed request alone does
      // not prove the update.
      assert.equal((update.body as { errors?: unknown }).errors, undefined);
      const updated = (await samePieceList(alice)).data.vexa_health_measurement.find((r) => String(r.id) === id)!;
      assert.equal(updated.bp_systolic, 133.25);
      assert.deepEqual(updated.full_ppg_signal, [1.5, 2.5]);
      // An update straight in the table, as any other writer's, is seen too.
      await sql('UPDATE vexa_health.measurement SET hrv = 12.75 WHERE id = $1', [id]);
      const direct = (await samePieceList(alice)).data.vexa_health_measurement.find((r) => String(r.id) === id)!;
      assert.equal(direct.hrv, 12.75);
      await backend.request(alice.token, measurements.delete, { id });
      const left = (await samePieceList(alice)).data.vexa_health_measurement;
      assert.ok(!left.some((r) => String(r.id) === id));
      // Asks the piece table alone: `piecesOf` joins the measurement, so it would hide a piece
      // left without its row.
      assert.equal((await sql(`SELECT 1 FROM ${PIECES} WHERE id = $1`, [id])).length, 0);
    });

    test('a damaged piece is reported and its row sent from its JSON, and the piece made again', async () => {
      await samePieceList(alice);
      const pieces = await piecesOf(alice.uid);
      // Index 36 needs at least 37 pieces; 39 of the 40 remain once the previous test has deleted
      // its row.
      const [flipped, cut, longer] = [pieces[2].id, pieces[20].id, pieces[36].id];
      const errors: string[] = [];
      const logged = mock.method(console, 'error', (...args: unknown[]) => errors.push(args.join(' ')));
      try {
        // Each damage is an SQL expression over the stored bytes. `# 1` is PostgreSQL's XOR and
        // flips the lowest bit, and `set_byte` counts from 0. `substring` and `overlay` count from
        // 1, so the last case replaces bytes 2 to 5 with 00 ff ff ff, which is 16,777,215 read as
        // a big-endian number.
        for (const [name, damage, id] of [
          // A flipped byte of the compressed text: the piece's own checksum tells it.
          ['a flipped byte', `set_byte(piece, 40, get_byte(piece, 40) # 1)`, flipped],
          ['a piece cut short', `substring(piece from 1 for 30)`, cut],
          // A length past the piece throws the rest of its batch off.
          ['a wrong length', `overlay(piece placing '\\x00ffffff'::bytea from 2 for 4)`, longer],
        ] as const) {
          // Empties the array in place, because the mocked `console.error` keeps pushing to this
          // same one.
          errors.length = 0;
          await sql(`UPDATE ${PIECES} SET piece = ${damage} WHERE id = $1`, [id]);
          // Despite the damage, the compressed answer must still match the plain one byte for
          // byte.
          await samePieceList(alice);
          assert.ok(
            errors.some((e) => e.includes('graphql list pieces')),
            `${name}: reported (${errors.join('; ')})`,
          );
          // The next list finds whole pieces again.
          errors.length = 0;
          await samePieceList(alice);
          assert.deepEqual(errors, [], name);
          const [stored] = await sql<{ piece: Uint8Array }>(`SELECT piece FROM ${PIECES} WHERE id = $1`, [id]);
          assert.ok(stored && readPiece(Buffer.from(stored.piece)), `${name}: made again`);
        }
      } finally {
        // Runs even when an assertion throws, so that later tests do not inherit the silenced
        // `console.error`.
        logged.mock.restore();
      }
    });
  });
}
