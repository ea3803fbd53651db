/*
 * Runs the list queries end to end over HTTP against a test backend, with both suites repeated for
 * each configured database. The first suite writes rows through the API or straight in SQL, then
 * compares the fast list answer with a second query for the same data that takes another path. Its
 * tests share one user and their rows pile up, so they find a row by id or compare whole lists
 * instead of counting on a fixed number. The second suite seeds a large list once and lets a
 * single list stream at a time, with a short stall time, to exercise batches, turns and cut
 * connections through raw `node:http` requests.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, test } from 'node:test';
import zlib from 'node:zlib';
import { measurementsQueries as measurements } from '../../../app/src/data/graphql/operations.ts';
import { testAuthEmulatorHost } from '../test_support/auth_emulator.ts';
import { createEmulatorUser, waitForClaims } from '../test_support/emulator_users.ts';
import { startTestBackend, type TestBackend } from '../test_support/test_backend.ts';
import { measurement, rootSelection, type Vars } from './testing/api_fixtures.ts';

type Row = Record<string, unknown>;

const databases = [{ name: 'PGlite', url: undefined as string | undefined }];
if (process.env.DATABASE_URL) databases.push({ name: 'PostgreSQL', url: process.env.DATABASE_URL });

// Rows of a real measurement's size and more: a list of several batches, larger than what the
// sockets between client and server hold, so a client that reads nothing holds the server up.
const ROWS = 250;
/**
 * Numbers in each row's signal. 250 rows of 4000 numbers make 1,000,000, and at some 17 characters
 * each the uncompressed answer is about 17 MB. Making either constant much smaller could let the
 * whole answer fit into socket buffers, and then the stalled client below would no longer stall
 * the server.
 */
const SIGNAL = 4000;

for (const database of databases) {
  describe(`lists answered from the database's JSON on ${database.name}`, () => {
    let backend: TestBackend;
    let alice: { uid: string; token: string };

    before(async () => {
      const host = await testAuthEmulatorHost();
      backend = await startTestBackend({ authEmulatorHost: host, databaseUrl: database.url });
      const user = await createEmulatorUser(host);
      alice = { uid: user.uid, token: await waitForClaims(user, backend.config.claimsKey) };
    });
    // Optional because `backend` is still unset when `before` failed early; the first failure then
    // stays the one reported.
    after(() => backend?.close());

    // Hands back the body whatever the status, so a refused query shows up as `errors`, which the
    // caller has to look at.
    const run = async (who: { token: string }, text: string, vars: Vars) => {
      const res = await backend.request(who.token, text, vars);
      return res.body as { data?: Record<string, unknown>; errors?: { message: string }[] };
    };

    test('a list is streamed from the database as the executor would answer it, compressed when accepted', async () => {
      for (const at of ['2024-07-01T08:00:00.000', '2024-07-02T08:00:00.000', '2024-07-03T08:00:00.000'])
        await run(alice, measurements.insert, measurement(at));
      // A directive sends the same selection down the executor's path.
      const viaExecutor = measurements.fetch.replace('    hrv\n', '    hrv @include(if: true)\n');
      // If the fetch text no longer held `hrv` on a line of its own with this indentation,
      // `replace` would return it unchanged and the comparison below would set one path against
      // itself.
      assert.notEqual(viaExecutor, measurements.fetch);
      const streamed = await run(alice, measurements.fetch, { user_id: alice.uid });
      const executed = await run(alice, viaExecutor, { user_id: alice.uid });
      assert.equal(streamed.errors, undefined);
      // Two empty lists would also be deeply equal, so the rows inserted above must be there
      // first.
      assert.ok((streamed.data!.vexa_health_measurement as Vars[]).length >= 3);
      assert.deepEqual(streamed, executed);
      const raw = async (encoding: string) => {
        const res = await fetch(`${backend.url}/v1/graphql`, {
          method: 'POST',
          headers: {
            'content-type': 'application/json',
            authorization: `Bearer ${alice.token}`,
            'accept-encoding': encoding,
          },
          body: JSON.stringify({ query: measurements.fetch, variables: { user_id: alice.uid } }),
        });
        // `fetch` undoes the content coding before `json()` parses, so bodies can be compared
        // across codings while the header still tells which one was sent. `get` gives null for a
        // missing header, the value expected for `identity`.
        return { coding: res.headers.get('content-encoding'), vary: res.headers.get('vary'), body: await res.json() };
      };
      // The measurement list is put together from its rows' stored gzip pieces wherever gzip is
      // taken; a client that takes brotli only has it streamed in brotli.
      for (const [accept, coding] of [
        ['gzip, deflate, br', 'gzip'],
        ['br', 'br'],
        ['gzip;q=0, br', 'br'],
        ['gzip', 'gzip'],
        ['identity', null],
        ['br;q=0, gzip', 'gzip'],
      ] as const) {
        const answer = await raw(accept);
        // A coding with `q=0` is refused by the client: `gzip;q=0, br` must give brotli although
        // gzip is named first.
        assert.equal(answer.coding, coding, accept);
        assert.deepEqual(answer.body, streamed, accept);
        if (coding) assert.match(answer.vary ?? '', /accept-encoding/i);
      }
      // Bad arguments are the executor's to answer.
      const bad = await run(alice, measurements.fetch, { user_id: 7 });
      assert.ok(bad.errors?.length);
      const badTime = await run(
        alice,
        'query { vexa_health_measurement(where: {taken_at: {_gt: "not a time"}}) { id } }',
        {},
      );
      // The text is a well-formed string and fails just as a value for `taken_at`.
      assert.ok(badTime.errors?.length);
    });

    test("a list sends the signal's stored text, kept true by every write of the signal", async () => {
      // Fetches the whole list anew on each call, so it sees the latest write. A missing row gives
      // undefined, which the strict `equal` tells from a signal that is null.
      const signalOf = async (id: unknown) =>
        ((await run(alice, measurements.fetch, { user_id: alice.uid })).data!.vexa_health_measurement as Vars[]).find(
          (row) => row.id === id,
        )?.full_ppg_signal;
      const m = (await run(alice, measurements.insert, measurement('2024-08-01T08:00:00.000'))).data!
        .insert_vexa_health_measurement_one as Vars;
      // Parsed numbers are compared, so the spelling of an exponent does not matter, but the null
      // element has to keep its place in the array.
      assert.deepEqual(await signalOf(m.id), [1e-7, 1e21, null]);
      // Sends the full measurement each time; `v` is spread last so that its signal replaces the
      // fixture's.
      const written = (v: Vars) =>
        run(alice, measurements.update, { ...measurement('2024-08-01T08:00:00.000'), id: m.id, ...v });
      await written({ full_ppg_signal: '{0.1, -2.5e-300, 3}' });
      assert.deepEqual(await signalOf(m.id), [0.1, -2.5e-300, 3]);
      await written({ full_ppg_signal: null });
      assert.equal(await signalOf(m.id), null);
      // A row whose text is missing (written before the text was kept) still lists its signal.
      await written({ full_ppg_signal: '{7.25}' });
      await backend.graphql.database.query(
        'UPDATE vexa_health.measurement SET full_ppg_signal_json = NULL WHERE id = $1',
        [m.id],
      );
      assert.deepEqual(await signalOf(m.id), [7.25]);
    });

    test("the app's list sends the members kept with each row, true after every write", async () => {
      const db = backend.graphql.database;
      // Rows are keyed by id because the reversed query asks for no order: `deepEqual` on maps
      // ignores the order of entries, and the order of members within a row as well.
      const listed = async (text: string, vars: Vars) =>
        new Map(((await run(alice, text, vars)).data!.vexa_health_measurement as Vars[]).map((row) => [row.id, row]));
      const app = () => listed(measurements.fetch, { user_id: alice.uid });
      // The same columns in the opposite order: every value written by the list itself.
      const { keys } = rootSelection(measurements.fetch);
      const reversed = () =>
        listed(
          `query ($u: String!) { vexa_health_measurement(where: {user_id: {_eq: $u}}) { ${[...keys].reverse().join(' ')} } }`,
          { u: alice.uid },
        );
      const sameAsWritten = async () => assert.deepEqual(await app(), await reversed());
      const m = (
        await run(alice, measurements.insert, {
          ...measurement('2024-09-01T08:00:00.125'),
          imported_at: '2024-09-02T00:00:00.000',
          updated_at: '2024-09-01T10:00:00.5+02:00',
          hrv: 1e-300,
          heart_rate: -0,
          respiratory_rate: null,
          heartbeat_start_location_sec: '{}',
          heartbeat_end_location_sec: null,
          stress_index: 123456789.125,
          relaxed_mode: null,
          mental_wellbeing: null,
        })
      ).data!.insert_vexa_health_measurement_one as Vars;
      await sameAsWritten();
      // 10:00:00.5 at +02:00 is 08:00:00.5 in UTC, and the list gives it with the UTC offset.
      assert.equal((await app()).get(m.id)!.updated_at, '2024-09-01T08:00:00.5+00:00');
      await run(alice, measurements.update, {
        ...measurement('2024-09-01T08:00:00.125'),
        id: m.id,
        hrv: 0.1,
        relaxed_mode: true,
      });
      await sameAsWritten();
      // Checked by value too: the two queries agreeing does not show that the update arrived.
      assert.deepEqual([(await app()).get(m.id)!.hrv, (await app()).get(m.id)!.relaxed_mode], [0.1, true]);
      // A writer in another time zone and with fewer digits for doubles keeps the same texts.
      await db.transaction(async (tx) => {
        // `SET LOCAL` ends with the transaction, so these settings govern this write and not the
        // lists read afterwards. A text made with the session's own zone would carry +05:30
        // instead of +00:00.
        await tx.query("SET LOCAL TimeZone = 'Asia/Kolkata'");
        // At 0 a double is printed with 15 significant digits, which would turn
        // 0.30000000000000004 into 0.3; the sum written next is chosen to show that loss.
        await tx.query('SET LOCAL extra_float_digits = 0');
        await tx.query('UPDATE vexa_health.measurement SET hrv = 0.1::float8 + 0.2::float8 WHERE id = $1', [m.id]);
      });
      await sameAsWritten();
      assert.equal((await app()).get(m.id)!.hrv, 0.30000000000000004);
      // The list reads the kept texts: one changed past the trigger shows in the app's order only,
      // and a row without them (written before they were kept) is listed as it is.
      const pastTheTrigger = (sql: string) =>
        db.transaction(async (tx) => {
          // Ordinary triggers do not fire in this role, so a kept text can be made to differ from
          // its column. The database user needs the right to set it.
          await tx.query('SET LOCAL session_replication_role = replica');
          await tx.query(sql, [m.id]);
        });
      // The replacement depends on the exact spelling, without a space after the colon; if it
      // matched nothing, the list would still say true and the next check would fail.
      await pastTheTrigger(
        `UPDATE vexa_health.measurement SET list_json_tail = replace(list_json_tail, '"relaxed_mode":true', '"relaxed_mode":false') WHERE id = $1`,
      );
      assert.equal((await app()).get(m.id)!.relaxed_mode, false);
      assert.equal((await reversed()).get(m.id)!.relaxed_mode, true);
      await pastTheTrigger(
        'UPDATE vexa_health.measurement SET list_json_head = NULL, list_json_tail = NULL WHERE id = $1',
      );
      await sameAsWritten();
    });
  });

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
        // Every list here reads its rows and takes its turn: none is answered from a kept copy.
        listCacheBytes: 0,
      });
      const u = await createEmulatorUser(host);
      user = { uid: u.uid, token: await waitForClaims(u, backend.config.claimsKey) };
      // Seeded in one statement, past the API. The signal's subselect does not use `n`, so the
      // rows carry the same values, from 0.123456790012345 to 0.123460789012345, and `bp_systolic`
      // tells them apart as 1 to 250.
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
      // `agent: false` gives each request a connection of its own, so stalling or destroying one
      // leaves the others alone.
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
          // While paused, nothing is taken from the response, the buffers on the way fill up and
          // the server's writes have to wait.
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
          // A cut connection raises an error before `close`. It is swallowed here because `close`
          // settles the promise in both cases and `complete` tells them apart.
          res.on('error', () => undefined);
          res.on('close', () =>
            resolve({ complete: res.complete, body: Buffer.concat(chunks), coding: res.headers['content-encoding'] }),
          );
          // Resumed after the listeners are attached, so no chunk passes unseen.
          res.resume();
        });
      };
      return { req, answered, drain };
    };

    // `node:http` leaves the body compressed, so it is undone here. `gunzipSync` also checks the
    // trailer's CRC-32 and length, so a wrongly combined checksum in a list joined from pieces
    // would throw.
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
          // Compared as numbers, since as texts "10" would sort before "9". A row read again at
          // the edge of a batch would repeat an id and break the strict ascent.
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
        // Once the headers are here the stalled list holds the turn; requests sent earlier could
        // have taken it first.
        await stalled.answered;
        const leaver = list('gzip');
        // Time for the request to reach the server and queue, well within the 500 ms after which
        // the stalled list is cut.
        await new Promise((resolve) => setTimeout(resolve, 100));
        // Destroying the request rejects `answered`; without a handler, attached beforehand, that
        // would be an unhandled rejection and fail the run.
        leaver.answered.catch(() => undefined);
        leaver.req.destroy();
        const waiting = list('br');
        const answer = await waiting.drain();
        assert.ok(answer.complete, 'the waiting list is answered once the stalled one is cut');
        assert.equal(rowsOf(answer).length, ROWS);
        // Read last on purpose: draining it earlier would let the stalled list go on to its end.
        const cut = await stalled.drain();
        assert.equal(cut.complete, false, 'the stalled answer was cut short');
        // Every turn came back: the next list is answered at once.
        assert.equal(rowsOf(await list('gzip').drain()).length, ROWS);
      },
    );

    test('a revalidated list is answered while a stalled list holds the only turn', { timeout: 30_000 }, async () => {
      const first = list('br');
      const tag = (await first.answered).headers.etag!;
      // Read to the end so that its turn is free again before the stalled list asks for one.
      await first.drain();
      const stalled = list('identity', false);
      await stalled.answered;
      // This one waits for the turn, which comes back only once the stalled list is cut.
      const waiting = list('gzip');
      let waited = false;
      void waiting.answered.then(() => (waited = true));
      // Asks for the same coding as the request that gave the tag, so the two differ just in the
      // condition.
      const revalidated = list('br', true, { 'if-none-match': tag });
      const answer = await revalidated.answered;
      assert.equal(waited, false, 'the revalidation did not wait for a turn');
      assert.equal(answer.statusCode, 304);
      assert.equal(answer.headers.etag, tag);
      assert.equal((await revalidated.drain()).body.length, 0);
      assert.equal(rowsOf(await waiting.drain()).length, ROWS);
      // Reads out what is left of the cut answer, so its connection is finished before `after`
      // closes the backend.
      await stalled.drain();
    });
  });
}
