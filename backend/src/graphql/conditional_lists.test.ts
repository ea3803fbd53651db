/*
 * Checks how list queries over `/v1/graphql` use entity tags: a current tag earns a 304, a changed
 * list a full 200, and a list that only grew can earn a 226 with just the new rows. Requests go
 * through `post`, which returns status, headers and raw text; some tests also change rows directly
 * in the database or wrap its `joinedRows` to force a write in the middle of a read. The main
 * suite runs once per database, and its tests share the users and their rows, so they depend on
 * running in the order written. The last suite starts backends on separate data folders to compare
 * the tags of different databases.
 */
import assert from 'node:assert/strict';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import {
  measurementsQueries as measurements,
  medicationsQueries as medications,
  userBmiHistoryQueries as bmi,
} from '../../../app/src/data/graphql/operations.ts';
import { testAuthEmulatorHost } from '../test_support/auth_emulator.ts';
import { createEmulatorUser, waitForClaims } from '../test_support/emulator_users.ts';
import { startTestBackend, type TestBackend } from '../test_support/test_backend.ts';

const databases = [{ name: 'PGlite', url: undefined as string | undefined }];
// The shared PostgreSQL joins only when DATABASE_URL is set; otherwise the suite runs on the
// embedded database alone.
if (process.env.DATABASE_URL) databases.push({ name: 'PostgreSQL', url: process.env.DATABASE_URL });

interface User {
  uid: string;
  token: string;
}

/**
 * The header fields are null when the answer does not carry that header, which is how the tests
 * see that no tag or no `im` was sent.
 */
interface Answer {
  status: number;
  tag: string | null;
  cacheControl: string | null;
  im: string | null;
  text: string;
}

/** POSTs one operation as the app does, with `headers` added; the body is read as text. */
async function post(
  backend: TestBackend,
  user: User,
  query: string,
  variables: Record<string, unknown>,
  headers: Record<string, string> = {},
): Promise<Answer> {
  const res = await fetch(`${backend.url}/v1/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${user.token}`, ...headers },
    body: JSON.stringify({ query, variables }),
  });
  // The body stays text because a 304 has none, and parsing an empty string as JSON would throw.
  return {
    status: res.status,
    tag: res.headers.get('etag'),
    cacheControl: res.headers.get('cache-control'),
    im: res.headers.get('im'),
    text: await res.text(),
  };
}

const medication = (name: string) => ({ name, description: 'twice a day', reminders_id: '{}' });

for (const database of databases) {
  describe(`conditional lists on ${database.name}`, () => {
    let host: string;
    let backend: TestBackend;
    let alice: User;
    let bob: User;

    // The token comes from `waitForClaims`, not straight from the sign-up, so a user is returned
    // only once the claims under the backend's configured key have arrived.
    const signUp = async (): Promise<User> => {
      const u = await createEmulatorUser(host);
      return { uid: u.uid, token: await waitForClaims(u, backend.config.claimsKey) };
    };
    const medicationList = (user: User, headers?: Record<string, string>) =>
      post(backend, user, medications.fetch, { user_id: user.uid }, headers);
    // Runs one mutation and returns the id of the row it names. A GraphQL error can arrive with
    // status 200, so the `errors` member is checked as well; the id is taken from the first field
    // of `data`, whatever the mutation is called.
    const write = async (user: User, query: string, variables: Record<string, unknown>) => {
      const answer = await post(backend, user, query, variables);
      assert.equal(answer.status, 200, answer.text);
      const body = JSON.parse(answer.text) as { data?: Record<string, { id: number } | null>; errors?: unknown };
      assert.equal(body.errors, undefined, answer.text);
      return Object.values(body.data!)[0]!.id;
    };

    before(async () => {
      host = await testAuthEmulatorHost();
      backend = await startTestBackend({ authEmulatorHost: host, databaseUrl: database.url });
      [alice, bob] = await Promise.all([signUp(), signUp()]);
      // Gives Alice 40 measurements in one statement, each with a signal of 1350 numbers, so her
      // list is a large one. Row n is taken n hours into 2024 with a systolic value of n: row 1 at
      // 01:00 on 1 January, row 40 at 16:00 on 2 January. Later tests count on exactly 40, so new
      // measurements belong to other users.
      await backend.graphql.database.query(
        `INSERT INTO vexa_health.measurement (user_id, taken_at, bp_systolic, full_ppg_signal)
         SELECT $1, timestamp '2024-01-01' + n * interval '1 hour', n,
           (SELECT array_agg(0.123456789012345 + i * 1e-9) FROM generate_series(1, 1350) AS i)
         FROM generate_series(1, 40) AS n`,
        [alice.uid],
      );
    });
    // `backend` is still undefined if the setup failed before starting it; the optional call keeps
    // that first error from being followed by another.
    after(() => backend?.close());

    test('a list answer carries a weak tag; the same request naming it is answered 304 with no body', async () => {
      const full = await post(backend, alice, measurements.fetch, { user_id: alice.uid }, { 'accept-encoding': 'br' });
      assert.equal(full.status, 200);
      // The tag is weak and has two parts: 22 base64url characters, then a dot and the highest id
      // in the list. The key may not start with 0 here because the list has rows.
      assert.match(full.tag ?? '', /^W\/"[A-Za-z0-9_-]{22}\.[1-9][0-9]*"$/);
      assert.equal(full.cacheControl, 'private, no-store');
      assert.equal(
        (JSON.parse(full.text) as { data: { vexa_health_measurement: unknown[] } }).data.vexa_health_measurement.length,
        40,
      );
      // Cutting off `W/` leaves the quoted part, which is the strong spelling of the same tag.
      const opaque = full.tag!.slice(2);
      // The weak form, the strong form and a list with a stale tag in front must all match. The
      // repeated request also accepts other codings than the first did, and the tag must still
      // hold.
      for (const header of [full.tag!, opaque, `W/"stale", ${full.tag}`]) {
        const again = await post(
          backend,
          alice,
          measurements.fetch,
          { user_id: alice.uid },
          { 'if-none-match': header, 'accept-encoding': 'br, gzip' },
        );
        assert.equal(again.status, 304, header);
        assert.equal(again.text, '', header);
        assert.equal(again.tag, full.tag, header);
        assert.equal(again.cacheControl, 'private, no-store', header);
      }
      // An ordered list is streamed too, and tagged as well.
      const ordered = measurements.fetch.replace('{_eq: $user_id}}', '{_eq: $user_id}}, order_by: {taken_at: desc}');
      const orderedFull = await post(backend, alice, ordered, { user_id: alice.uid });
      assert.equal(orderedFull.status, 200);
      // An ordered list's tag has no key part: new rows may belong anywhere in it, so a highest id
      // could not describe what a copy holds.
      assert.match(orderedFull.tag ?? '', /^W\/"[A-Za-z0-9_-]{22}"$/);
      assert.notEqual(orderedFull.tag, full.tag);
      assert.equal(
        (await post(backend, alice, ordered, { user_id: alice.uid }, { 'if-none-match': orderedFull.tag! })).status,
        304,
      );
    });

    test("the rows' origins, read beside the list, are tagged the same way: an unchanged list is a 304", async () => {
      const origins = (headers?: Record<string, string>) =>
        post(backend, alice, measurements.origins, { user_id: alice.uid }, headers);
      const full = await origins();
      assert.equal(full.status, 200);
      assert.match(full.tag ?? '', /^W\/"[A-Za-z0-9_-]{22}\.[1-9][0-9]*"$/);
      const rows = (JSON.parse(full.text) as { data: { vexa_health_measurement: object[] } }).data
        .vexa_health_measurement;
      assert.equal(rows.length, 40);
      assert.deepEqual(Object.keys(rows[0]), ['id', 'origin']);
      // Appended rows are asked for as well, but nothing was added, so the answer must be a plain
      // 304 and not a 226 with an empty list.
      const again = await origins({ 'if-none-match': full.tag!, 'a-im': 'appended-rows' });
      assert.deepEqual([again.status, again.text, again.tag], [304, '', full.tag]);
    });

    test('a malformed or foreign If-None-Match is answered in full', async () => {
      // Alice has no medications yet, and the answers below are compared with an empty list. The
      // next test leaves her one, so this test has to come first.
      const { tag } = await medicationList(alice);
      // Removes `W/"` in front and the closing quote, so `W/"abc"` becomes `abc`.
      const opaque = tag!.slice(3, -1);
      // Several of these contain the right tag but break the header's grammar: no quotes, an open
      // quote, trailing text, or two tags without a comma. One bad part spoils the whole header. A
      // `*` is answered in full here, unlike for the fonts, where it gives a 304.
      for (const header of [
        '*',
        opaque,
        `W/"${opaque}`,
        `W/"${opaque}" x`,
        `W/"${opaque}" W/"other"`,
        'W/"other"',
        '',
      ]) {
        const answer = await medicationList(alice, { 'if-none-match': header });
        assert.equal(answer.status, 200, header);
        assert.equal(answer.tag, tag, header);
        assert.deepEqual(JSON.parse(answer.text), { data: { vexa_health_user_medications: [] } }, header);
      }
    });

    test("the tag changes with every write of the user's rows and with every input of the answer, and only then", async () => {
      const tagOf = async (
        user: User,
        query: string,
        variables: Record<string, unknown>,
        headers?: Record<string, string>,
      ) => {
        const answer = await post(backend, user, query, variables, headers);
        assert.equal(answer.status, 200, answer.text);
        return answer.tag!;
      };
      const aliceList = () => tagOf(alice, medications.fetch, { user_id: alice.uid });
      let id = 0;
      // Each case is a name, whether the tag must change, and the write itself. They run in order:
      // the insert stores `id`, which the update and the delete then use.
      const cases: [string, boolean, () => Promise<unknown>][] = [
        ['an insert of her row', true, async () => (id = await write(alice, medications.insert, medication('A')))],
        ['an update of her row', true, () => write(alice, medications.update, { id, ...medication('B') })],
        ['a write of another user', false, () => write(bob, medications.insert, medication('C'))],
        [
          'a write of another table of hers',
          false,
          () => write(alice, bmi.insert, { updated_at: '2024-05-01T10:00:00.000Z', bmi: 22.5 }),
        ],
        ['a delete of her row', true, () => write(alice, medications.delete, { id })],
        [
          'an insert and a delete in one transaction',
          true,
          async () => {
            // D is committed first so that the transaction has a row to delete. The transaction
            // then adds E and removes D, which leaves E as Alice's only medication for the rest of
            // this test.
            const kept = await write(alice, medications.insert, medication('D'));
            await backend.graphql.database.transaction(async (tx) => {
              await tx.query(`INSERT INTO vexa_health.user_medications (user_id, name) VALUES ($1, 'E')`, [alice.uid]);
              await tx.query('DELETE FROM vexa_health.user_medications WHERE id = $1', [kept]);
            });
            return kept;
          },
        ],
        ['a read of her list', false, () => aliceList()],
      ];
      for (const [what, changes, act] of cases) {
        // Both tags are read around the write, so each case is judged on its own and not against
        // the tag of an earlier one.
        const before = await aliceList();
        await act();
        const afterwards = await aliceList();
        assert.equal(afterwards !== before, changes, `${what} ${changes ? 'changes' : 'keeps'} the tag`);
      }

      // From here the rows stay as they are, and each entry alters one input of the request, so a
      // tag equal to `base` would mean that this input is left out of it. Where `replace` edits
      // the query text, the text it looks for must match exactly: if it found nothing, the query
      // would be unchanged and the comparison would fail.
      const base = await aliceList();
      const others: [string, () => Promise<string>][] = [
        ['other variables', () => tagOf(alice, medications.fetch, { user_id: bob.uid })],
        [
          'another time zone',
          () => tagOf(alice, medications.fetch, { user_id: alice.uid }, { 'x-time-zone': 'Europe/Berlin' }),
        ],
        ['another user', () => tagOf(bob, medications.fetch, { user_id: alice.uid })],
        [
          'another operation text',
          () => tagOf(alice, medications.fetch.replace('    description\n', ''), { user_id: alice.uid }),
        ],
        [
          'another operation name',
          async () => {
            // Sent by hand because `post` has no place for an operation name, which is required
            // once the text holds two operations.
            const res = await fetch(`${backend.url}/v1/graphql`, {
              method: 'POST',
              headers: { 'content-type': 'application/json', authorization: `Bearer ${alice.token}` },
              body: JSON.stringify({
                // Both operations read the same list; the other one fewer of its columns.
                query: `${medications.fetch.replace('GetMedications', 'Other').replace('    description\n', '')}\n${medications.fetch}`,
                operationName: 'GetMedications',
                variables: { user_id: alice.uid },
              }),
            });
            assert.equal(res.status, 200);
            return res.headers.get('etag')!;
          },
        ],
      ];
      for (const [what, tag] of others) assert.notEqual(await tag(), base, what);
    });

    // An embedded database has one process; the shared database is PostgreSQL's.
    if (database.url !== undefined) {
      test('another backend process on the same database honours the tag, and its writes change it', async () => {
        // The second backend has never made a tag for this list, so a 304 from it shows that the
        // tag rests on what the database holds and not on one process's memory.
        const other = await startTestBackend({ authEmulatorHost: host, databaseUrl: database.url });
        try {
          const here = await medicationList(alice);
          const there = await post(
            other,
            alice,
            medications.fetch,
            { user_id: alice.uid },
            {
              'if-none-match': here.tag!,
            },
          );
          assert.equal(there.status, 304);
          const answer = await post(other, alice, medications.insert, medication('G'));
          assert.equal(answer.status, 200, answer.text);
          // The write went through the other process; the first must notice it and stop honouring
          // its own earlier tag.
          assert.equal((await medicationList(alice, { 'if-none-match': here.tag! })).status, 200);
        } finally {
          await other.close();
        }
      });
    }

    test("a write committed while a list is read retires that list's tag, even once the write is undone", async () => {
      const db = backend.graphql.database;
      const read = db.joinedRows;
      let inserted: number | undefined;
      // The user's other device adds a medication just before this list's rows are read.
      db.joinedRows = async (...args) => {
        // Putting the original back first makes the wrapper work once: later reads, including the
        // list request further down, run without another insert.
        db.joinedRows = read;
        const rows = await db.query<{ id: number }>(
          `INSERT INTO vexa_health.user_medications (user_id, name, description, reminders_id)
           VALUES ($1, 'Raced', '', '{}') RETURNING id`,
          [bob.uid],
        );
        inserted = rows[0].id;
        // Called through `apply` because the method was taken off its object and would otherwise
        // lose its `this`.
        return read.apply(db, args);
      };
      const raced = await medicationList(bob);
      // Restores the method again in case the request did not reach the wrapper, so that no later
      // test inherits it.
      db.joinedRows = read;
      assert.match(raced.text, /"Raced"/);
      // Taken out again: the rows are as the tag found them, but the copy holds the raced row.
      await db.query('DELETE FROM vexa_health.user_medications WHERE id = $1', [inserted]);
      const again = await medicationList(bob, { 'if-none-match': raced.tag! });
      // The rows match those from before the race, yet the tag must fail: a 304 would let the
      // client keep a copy showing a medication that is gone.
      assert.equal(again.status, 200);
      assert.doesNotMatch(again.text, /"Raced"/);
      assert.notEqual(again.tag, raced.tag);
      // An answer read with nothing written meanwhile keeps its tag.
      assert.equal((await medicationList(bob, { 'if-none-match': again.tag! })).status, 304);
    });

    describe('appended rows', () => {
      type Row = { id: number; bp_systolic: number | null };
      const rowsOf = (answer: Answer) =>
        (JSON.parse(answer.text) as { data: { vexa_health_measurement: Row[] } }).data.vexa_health_measurement;
      const list = (user: User, headers?: Record<string, string>) =>
        post(backend, user, measurements.fetch, { user_id: user.uid }, headers);
      // `extra` is spread last, so a test can replace the default `a-im` header.
      const delta = (user: User, tag: string, extra?: Record<string, string>) =>
        list(user, { 'if-none-match': tag, 'a-im': 'appended-rows', 'accept-encoding': 'br, gzip', ...extra });
      // Every measurement gets the same `taken_at`, so the tests tell rows apart by id and
      // systolic value, not by time.
      const measure = (user: User, systolic: number) =>
        write(user, measurements.insert, { taken_at: '2024-06-01T10:00:00.000', bp_systolic: systolic });
      let carol: User;

      before(async () => {
        carol = await signUp();
        // Inserted one after another so that the ids rise in the same order as the values.
        for (const systolic of [101, 102, 103]) await measure(carol, systolic);
      });

      test("after a new measurement the held copy gets only the new row, and with it the list's current tag", async () => {
        const held = await list(carol);
        assert.equal(held.status, 200);
        const maxKey = Math.max(...rowsOf(held).map((r) => r.id));
        // Splitting `W/"abc.42"` at the dot leaves `42"`, so the closing quote is part of the
        // expected text.
        assert.equal(held.tag?.split('.')[1], `${maxKey}"`);
        const id = await measure(carol, 104);

        const answer = await delta(carol, held.tag!);
        // Status 226 (IM Used) says that the body is the result of a manipulation and not the
        // whole list; the `im` header names which one.
        assert.equal(answer.status, 226, answer.text);
        assert.equal(answer.im, 'appended-rows');
        assert.equal(answer.cacheControl, 'private, no-store');
        assert.deepEqual(
          rowsOf(answer).map((r) => [r.id, r.bp_systolic]),
          [[id, 104]],
        );
        const fresh = await list(carol);
        assert.equal(answer.tag, fresh.tag);
        // Merging is plain appending: the held rows followed by the new ones must equal a fresh
        // list in content and order. Since the 226 also carries the fresh list's tag, a client can
        // store the merged copy under it.
        assert.deepEqual([...rowsOf(held), ...rowsOf(answer)], rowsOf(fresh));
        // The merged copy is today's list: its tag is answered 304.
        assert.equal((await delta(carol, answer.tag!)).status, 304);
        // Without A-IM (or naming only other manipulations) the same request is answered in full.
        for (const aIm of [undefined, 'vcdiff']) {
          // For undefined the header is left out altogether, not sent as text.
          const full = await list(carol, { 'if-none-match': held.tag!, ...(aIm ? { 'a-im': aIm } : {}) });
          assert.equal(full.status, 200, aIm);
          assert.equal(full.im, null);
          assert.deepEqual(rowsOf(full), rowsOf(fresh), aIm);
        }
        // Several new rows come in their key's order.
        const ids = [await measure(carol, 105), await measure(carol, 106)];
        // A-IM is a list whose names ignore case and may carry a `q` value, so the manipulation
        // must be found in this spelling too.
        const two = await delta(carol, fresh.tag!, { 'a-im': 'feed, Appended-Rows;q=1' });
        assert.equal(two.status, 226);
        assert.deepEqual(
          rowsOf(two).map((r) => r.id),
          ids,
        );
        // An empty list's copy holds the rows up to key 0: none.
        const dave = await signUp();
        const empty = await list(dave);
        // With no rows the key part is 0, which lies below every id, so the first measurement
        // already counts as appended.
        assert.match(empty.tag ?? '', /\.0"$/);
        const first = await measure(dave, 100);
        const all = await delta(dave, empty.tag!);
        assert.equal(all.status, 226);
        assert.deepEqual(
          rowsOf(all).map((r) => r.id),
          [first],
        );
      });

      test("a copy that is not today's rows up to its key is answered in full", async () => {
        const db = backend.graphql.database;
        // Each case gets the held tag, makes its change, and returns what the next request should
        // use instead of Carol, her tag and the plain query; an empty object keeps all three. Most
        // also add a measurement, so there is a newer row that a careless delta could have
        // offered.
        const cases: [string, (tag: string) => Promise<{ user?: User; tag?: string; query?: string }>][] = [
          [
            'an update of a held row',
            async () => {
              await measure(carol, 110);
              // The lowest id belongs to a row the copy already holds. Sending only the new row
              // would leave the client with the old systolic value.
              await db.query(
                'UPDATE vexa_health.measurement SET bp_systolic = 99 WHERE id = (SELECT min(id) FROM vexa_health.measurement WHERE user_id = $1)',
                [carol.uid],
              );
              return {};
            },
          ],
          [
            'a delete of a held row',
            async () => {
              await measure(carol, 111);
              // A delta can add rows but cannot remove one, so the deleted measurement would live
              // on in the client's copy.
              await db.query(
                'DELETE FROM vexa_health.measurement WHERE id = (SELECT min(id) FROM vexa_health.measurement WHERE user_id = $1)',
                [carol.uid],
              );
              return {};
            },
          ],
          [
            'a tag whose key was lowered',
            async (tag) => {
              await measure(carol, 112);
              // `W/"abc.42"` becomes `W/"abc.41"`: the first part still belongs to the rows up to
              // 42, so the two parts no longer agree.
              return { tag: tag.replace(/\.(\d+)"$/, (_, k: string) => `.${Number(k) - 1}"`) };
            },
          ],
          [
            'a tag whose key was raised',
            async (tag) => {
              await measure(carol, 113);
              // If the new measurement got id 43, believing a key raised from 42 to 43 would skip
              // it, and the client would never receive that row.
              return { tag: tag.replace(/\.(\d+)"$/, (_, k: string) => `.${Number(k) + 1}"`) };
            },
          ],
          [
            'a tag whose key is beyond the column',
            async (tag) => {
              await measure(carol, 113);
              // This is the largest signed 64-bit integer, 2^63 - 1. A key too large for the id
              // column must lead to a full answer and not to a database error.
              return { tag: tag.replace(/\.(\d+)"$/, '.9223372036854775807"') };
            },
          ],
          [
            'another user sending it',
            async () => {
              await measure(carol, 114);
              // Bob gets a measurement too, so his list also has a new row while he sends a tag
              // made for Carol's.
              await measure(bob, 114);
              return { user: bob };
            },
          ],
          [
            'an ordered list',
            async () => {
              await measure(carol, 115);
              // Ordering by id gives the order in which appended rows come, yet an ordered list is
              // still answered in full.
              return { query: measurements.fetch.replace('{_eq: $user_id}}', '{_eq: $user_id}}, order_by: {id: asc}') };
            },
          ],
        ];
        for (const [what, act] of cases) {
          const held = await list(carol);
          const { user = carol, tag = held.tag!, query = measurements.fetch } = await act(held.tag!);
          const headers = { 'if-none-match': tag, 'a-im': 'appended-rows' };
          const answer = await post(backend, user, query, { user_id: user.uid }, headers);
          // Read without the conditional headers, this is the reference: the answer must equal it
          // in tag and rows.
          const fresh = await post(backend, user, query, { user_id: user.uid });
          assert.equal(answer.status, 200, what);
          assert.equal(answer.im, null, what);
          assert.equal(answer.tag, fresh.tag, what);
          assert.deepEqual(rowsOf(answer), rowsOf(fresh), what);
        }
        // An ordered list's own tag, held across a new row, is answered in full too.
        const ordered = measurements.fetch.replace('{_eq: $user_id}}', '{_eq: $user_id}}, order_by: {taken_at: desc}');
        const heldOrdered = await post(backend, carol, ordered, { user_id: carol.uid });
        await measure(carol, 116);
        const headers = { 'if-none-match': heldOrdered.tag!, 'a-im': 'appended-rows' };
        assert.equal((await post(backend, carol, ordered, { user_id: carol.uid }, headers)).status, 200);
      });

      test('a copy read while a measurement was added is answered in full, never with that row twice', async () => {
        const db = backend.graphql.database;
        const read = db.joinedRows;
        let raced: number | undefined;
        db.joinedRows = async (...args) => {
          db.joinedRows = read;
          // The measurement is committed after the request began but before its rows are read, so
          // the copy contains it.
          raced = await measure(carol, 120);
          return read.apply(db, args);
        };
        const held = await list(carol);
        db.joinedRows = read;
        assert.ok(rowsOf(held).some((r) => r.id === raced));
        // Adds a genuinely new row, so the request below has something to fetch. Suppose the tag's
        // key were 50 while the copy already held the raced row 51: a delta of the rows above 50
        // would bring 51 a second time.
        await measure(carol, 121);
        const answer = await delta(carol, held.tag!);
        assert.equal(answer.status, 200);
        assert.deepEqual(rowsOf(answer), rowsOf(await list(carol)));
      });
    });

    test('errors, mutations and queries answered by the executor carry no tag', async () => {
      const viaExecutor = medications.fetch.replace('    name\n', '    name @include(if: true)\n');
      const answers = [
        await post(backend, alice, viaExecutor, { user_id: alice.uid }),
        await post(backend, alice, medications.insert, medication('F')),
        await post(backend, alice, medications.fetch, { user_id: 7 }),
        await post(backend, alice, medications.fetch, { user_id: alice.uid }, { 'x-time-zone': 'Nowhere/City' }),
      ];
      for (const answer of answers) assert.equal(answer.tag, null, answer.text);
      // The invalid `user_id` still gives status 200, as GraphQL errors travel in the body; only
      // the unknown time zone is refused with a 400.
      assert.deepEqual(
        answers.map((a) => a.status),
        [200, 200, 200, 400],
      );
    });
  });
}

describe('the database identity', () => {
  test('a database made anew never matches a tag of the old one; the same database keeps its tags across restarts', async () => {
    const host = await testAuthEmulatorHost();
    // Two empty folders stand for two databases: the first is opened twice, the second once.
    const folders = await Promise.all([0, 1].map(() => mkdtemp(path.join(os.tmpdir(), 'vexa-identity-'))));
    try {
      // Starts a backend on the folder, reads the user's medication list and returns its tag. The
      // backend is closed before returning, so the next call on the same folder is a real restart.
      // Without a user it signs one up; passing that user on keeps the uid the same, so the folder
      // is the only difference between calls.
      const tagOn = async (dataDir: string, user?: User) => {
        const backend = await startTestBackend({ authEmulatorHost: host, dataDir });
        try {
          let u: User;
          if (user) u = user;
          else {
            const created = await createEmulatorUser(host);
            u = { uid: created.uid, token: await waitForClaims(created, backend.config.claimsKey) };
          }
          const answer = await post(backend, u, medications.fetch, { user_id: u.uid });
          assert.equal(answer.status, 200);
          return { user: u, tag: answer.tag };
        } finally {
          await backend.close();
        }
      };
      // The same user's empty list: the rows alone cannot tell the databases apart.
      const first = await tagOn(folders[0]);
      const again = await tagOn(folders[0], first.user);
      const anew = await tagOn(folders[1], first.user);
      assert.equal(again.tag, first.tag);
      assert.notEqual(anew.tag, first.tag);
    } finally {
      // Runs after every backend has closed; `force` keeps an already missing folder from raising
      // an error.
      await Promise.all(folders.map((f) => rm(f, { recursive: true, force: true })));
    }
  });
});
