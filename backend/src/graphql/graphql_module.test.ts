/*
 * Runs the app's own GraphQL operations against a started backend, with users signed up in the
 * auth emulator, and checks the answers, the separation of users, the refusals and the stored
 * values. One ordered list of cases drives the ordinary path, with ids returned by earlier cases
 * feeding the variables of later ones. The main group runs once per database and the case list
 * again in production mode. Tests within a group share a backend and its users, and later ones
 * rely on rows that earlier ones left, so their order must be kept.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { parse, type OperationDefinitionNode } from 'graphql';
import {
  chatConversationQueries as chat,
  healthRisksQueries as risks,
  healthSurveyQueries as surveys,
  measurementsQueries as measurements,
  medicationsQueries as medications,
  notificationsQueries as notifications,
  remindersQueries as reminders,
  userBmiHistoryQueries as bmi,
  userBodyHydrationQueries as hydration,
  userEmotionsQueries as moods,
  userProfileQueries as profile,
} from '../../../app/src/data/graphql/operations.ts';
import { openTenantIdentity } from '../identity/token_verifier.ts';
import { testAuthEmulatorHost } from '../test_support/auth_emulator.ts';
import { createEmulatorUser, unsignedToken, waitForClaims } from '../test_support/emulator_users.ts';
import { startTestBackend, type TestBackend } from '../test_support/test_backend.ts';
import { measurement, rootSelection, type Vars } from './testing/api_fixtures.ts';

/**
 * Ids returned by the database, under the `saveId` of the case that produced them.
 */
type Ids = Record<string, number>;

/**
 * `repeated_weekdays` is sent as PostgreSQL array text but must come back as a JSON array: `{1, 3,
 * 5}` is read as `[1, 3, 5]`.
 */
const reminder: Vars = {
  type: 'medicine',
  time: 30645000000,
  is_enabled: true,
  repeated_weekdays: '{1, 3, 5}',
  drug_name: 'Aspirin',
  title: 't',
  body: 'b',
  description: 'd',
};
const notification: Vars = {
  created_at: '2024-05-01T10:00:00.000',
  onesignal_notification_id: 'os-1',
  title: 'T',
  message: 'M',
  status: 'unread',
  type: 'medicine',
  updated_at: null,
};
/**
 * Builds the variables from the insert operation's own declarations, so a variable added there
 * gets a value without a change here. Numbers follow the position in the list: the first variable
 * would get 0, the second 1.5, the third 3. One risk is null to show that a missing result can be
 * stored.
 */
const riskVars: Vars = Object.fromEntries(
  (parse(risks.insert).definitions[0] as OperationDefinitionNode).variableDefinitions!.map((v, i) => {
    const n = v.variable.name.value;
    return [n, n === 'created_at' ? '2024-05-01T10:00:00.000' : n === 'hard_cv_event_risk' ? null : i * 1.5];
  }),
);

/**
 * `vars` is a function because ids and the user's uid are not known until the earlier cases have
 * run.
 */
interface Case {
  name: string;
  text: string;
  vars: (ids: Ids, uid: string) => Vars;
  /** Remember the returned id under this name. */
  saveId?: string;
  /** Extra checks of the root value. */
  check?: (value: unknown, ids: Ids, uid: string) => void;
}

// Every operation of the app, in an order that creates rows before reading, changing and
// deleting them. Each one must answer with exactly the keys its text selects.
const cases: Case[] = [
  {
    name: 'profile upsert (create)',
    text: profile.upsert,
    // Sets `body_height`, `sex` and `age`, which the next upsert leaves out, so that the later
    // fetch can tell overwriting from merging.
    vars: () => ({
      display_name: 'Ann',
      email: 'a@x.test',
      race: 'african_american',
      sex: 2,
      age: 40,
      hydration_goal: 2400,
      body_height: 170.5,
      updated_at: '2024-05-01T10:00:00.000',
    }),
  },
  {
    name: 'profile upsert (overwrite)',
    text: profile.upsert,
    vars: () => ({ display_name: 'Anna', email: 'a@x.test', race: 'other', hydration_goal: 2000 }),
    // No id was sent, yet the row has the caller's uid as its id: the backend fills it in.
    check: (v, _i, uid) => assert.deepEqual(v, { id: uid, email: 'a@x.test' }),
  },
  {
    name: 'survey insert',
    text: surveys.insert,
    // Must come before the profile fetch, which reads this survey through the `user_surveys`
    // relationship.
    vars: () => ({
      survey_type: 'eating_habits',
      score: 10,
      max_score: 20,
      score_scale_value: 2,
      max_score_scale: 5,
      created_at: '2024-05-01T10:00:00.000',
    }),
    saveId: 'survey',
  },
  {
    name: 'profile fetch',
    text: profile.fetch,
    vars: (_i, uid) => ({ id: uid }),
    check: (v) => {
      const row = v as Vars;
      assert.equal(row.display_name, 'Anna');
      assert.equal(row.race, 'other');
      assert.equal(row.hydration_goal, 2000);
      assert.equal(row.body_height, null, 'every listed column is overwritten');
      assert.deepEqual(row.user_surveys, [{ survey_type: 'eating_habits' }]);
    },
  },
  {
    name: 'profile search',
    text: profile.searchById,
    vars: (_i, uid) => ({ id: uid }),
    // The whole row is compared, so a selected column beyond `id` would fail here.
    check: (v, _i, uid) => assert.deepEqual(v, { id: uid }),
  },
  {
    name: 'survey fetch',
    text: surveys.getResultByType,
    vars: (_i, uid) => ({ userId: uid, type: 'eating_habits' }),
    // This user has saved a single survey so far; a second survey case before this one would
    // change the count.
    check: (v) => assert.equal((v as Vars[]).length, 1),
  },
  {
    name: 'measurement insert',
    text: measurements.insert,
    vars: () => measurement('2024-05-01T10:00:00.000'),
    saveId: 'measurement',
  },
  {
    name: 'measurement fetch',
    text: measurements.fetch,
    vars: (_i, uid) => ({ user_id: uid }),
    check: (v) => {
      const [row] = v as Vars[];
      // The column has no time zone: the text comes back with neither an offset nor the zero
      // milliseconds, `10:00:00.000` as `10:00:00`.
      assert.equal(row.taken_at, '2024-05-01T10:00:00');
      assert.deepEqual(row.heartbeat_duration_ms, [812.5, 800, 800]);
      // JavaScript writes 1e-7 and 1e21 in exponent form, so both show that such numbers survive
      // the way through array text. The null shows that a gap inside an array is kept.
      assert.deepEqual(row.full_ppg_signal, [1e-7, 1e21, null]);
      // The id must be a JSON number, not a string, because later cases send it back as a
      // variable.
      assert.equal(typeof row.id, 'number');
    },
  },
  {
    name: 'measurement origins',
    text: measurements.origins,
    vars: (_i, uid) => ({ user_id: uid }),
    // The insert declared no origin, and the row is then marked `simulated`.
    check: (v, ids) => assert.deepEqual(v, [{ id: ids.measurement, origin: 'simulated' }]),
  },
  {
    name: 'measurement update',
    text: measurements.update,
    // The overrides stand after the spread, so the id and the heart rate win over the fixture's
    // values.
    vars: (ids) => ({ ...measurement('2024-05-02T09:30:00.000'), id: ids.measurement, heart_rate: 64 }),
  },
  {
    name: 'measurement delete',
    text: measurements.delete,
    vars: (ids) => ({ id: ids.measurement }),
    check: (v, ids) => assert.deepEqual(v, { id: ids.measurement }),
  },
  { name: 'bmi insert', text: bmi.insert, vars: () => ({ updated_at: '2024-05-01T10:00:00.000', bmi: 24.9 }) },
  {
    name: 'bmi fetch',
    text: bmi.fetch,
    vars: (_i, uid) => ({ user_id: uid }),
    check: (v) => assert.equal((v as Vars[])[0].bmi, 24.9),
  },
  { name: 'reminder insert', text: reminders.insert, vars: () => reminder, saveId: 'reminder' },
  {
    name: 'reminder fetch',
    text: reminders.fetch,
    vars: (_i, uid) => ({ user_id: uid }),
    check: (v) => assert.deepEqual((v as Vars[])[0].repeated_weekdays, [1, 3, 5]),
  },
  {
    name: 'reminder fetch by ids',
    text: reminders.fetchByIds,
    // 999999 stands for an id that is not there. The answer must hold just the one existing row,
    // without an error for the other.
    vars: (ids) => ({ ids: [ids.reminder, 999999] }),
    check: (v) => assert.equal((v as Vars[]).length, 1),
  },
  {
    name: 'reminder update',
    text: reminders.update,
    // `{}` is the empty array, which is a value of its own and not null.
    vars: (ids) => ({ ...reminder, id: ids.reminder, repeated_weekdays: '{}', is_enabled: false }),
  },
  {
    name: 'medication insert',
    text: medications.insert,
    // The array text is made from the saved id: for a reminder with id 4 it is `{4,13}`, and the
    // fetch must answer `[4, 13]`.
    vars: (ids) => ({ name: 'Aspirin', description: 'daily', reminders_id: `{${ids.reminder},13}` }),
    saveId: 'medication',
  },
  {
    name: 'medication fetch',
    text: medications.fetch,
    vars: (_i, uid) => ({ user_id: uid }),
    check: (v, ids) => assert.deepEqual((v as Vars[])[0].reminders_id, [ids.reminder, 13]),
  },
  {
    name: 'medication update',
    text: medications.update,
    // The nulls are sent explicitly, so the update has to accept clearing both columns.
    vars: (ids) => ({ id: ids.medication, name: 'Ibuprofen', description: null, reminders_id: null }),
  },
  { name: 'medication delete', text: medications.delete, vars: (ids) => ({ id: ids.medication }) },
  { name: 'reminder delete', text: reminders.delete, vars: (ids) => ({ id: ids.reminder }) },
  {
    name: 'hydration insert',
    text: hydration.insert,
    vars: () => ({ date: '2024-05-01T10:00:00.000', hydration_amount: 250 }),
    check: (v, _i, uid) => assert.deepEqual(v, { user_id: uid }),
  },
  {
    name: 'hydration fetch',
    text: hydration.fetch,
    // The insert above answers with `user_id` alone, so the id needed by the update is taken from
    // the first row of this fetch.
    vars: (_i, uid) => ({ user_id: uid }),
    saveId: 'hydration',
    check: (v) => assert.equal((v as Vars[])[0].hydration_amount, 250),
  },
  {
    name: 'hydration update',
    text: hydration.update,
    vars: (ids) => ({ id: ids.hydration, date: '2024-05-02T10:00:00.000', hydration_amount: 300 }),
  },
  {
    name: 'mood insert',
    text: moods.insert,
    vars: () => ({
      taken_at: '2024-05-01T10:00:00.000',
      mood: 'tired',
      valence_value: 'Slightly Pleasant',
      arousal_value: 'Calm',
    }),
  },
  {
    name: 'mood fetch',
    text: moods.fetch,
    vars: (_i, uid) => ({ user_id: uid }),
    check: (v) => assert.equal((v as Vars[])[0].mood, 'tired'),
  },
  { name: 'notification insert', text: notifications.insert, vars: () => notification, saveId: 'notification' },
  {
    name: 'notification fetch',
    text: notifications.fetch,
    vars: (_i, uid) => ({ user_id: uid }),
    check: (v) => assert.equal((v as Vars[])[0].status, 'unread'),
  },
  {
    name: 'notification update',
    text: notifications.update,
    vars: (ids) => ({ ...notification, id: ids.notification, status: 'read', updated_at: '2024-05-01T11:00:00.000' }),
  },
  { name: 'notification delete', text: notifications.delete, vars: (ids) => ({ id: ids.notification }) },
  {
    name: 'chat insert',
    text: chat.insert,
    // The owner is sent explicitly here; it has to equal the signed-in user's id. The conversation
    // id is larger than a 32-bit integer can hold (2147483647), so it also checks that big numbers
    // stay exact.
    vars: (_i, uid) => ({
      conversation_id: 1714557600000,
      user_id: uid,
      message: 'hi',
      sender: 'user',
      created_at: '2024-05-01T10:00:00.000',
    }),
    saveId: 'chat',
  },
  {
    name: 'chat fetch',
    text: chat.fetch,
    vars: (_i, uid) => ({ user_id: uid }),
    // The generated id is replaced by 0 so that the rest of the row can be compared whole, which
    // also catches extra columns.
    check: (v, _i, uid) =>
      assert.deepEqual(
        { ...(v as Vars[])[0], id: 0 },
        {
          id: 0,
          conversation_id: 1714557600000,
          user_id: uid,
          message: 'hi',
          sender: 'user',
          created_at: '2024-05-01T10:00:00',
        },
      ),
  },
  { name: 'chat delete', text: chat.delete, vars: (ids) => ({ id: ids.chat }) },
  { name: 'health risks insert', text: risks.insert, vars: () => riskVars },
];

type Answer = { data?: Record<string, unknown>; errors?: { message: string }[] };

/** Runs every operation of the app in the order of `cases`; each must answer with exactly the keys it selects. */
async function runEveryOperation(run: (text: string, vars: Vars) => Promise<Answer>, uid: string, ids: Ids) {
  // One at a time, and never in parallel: `vars` is called just before its request and reads the
  // ids saved by the cases before it.
  for (const c of cases) {
    const body = await run(c.text, c.vars(ids, uid));
    // An answer without errors has no `errors` key at all, so undefined is the value to expect.
    assert.equal(body.errors, undefined, `${c.name}: ${JSON.stringify(body.errors)}`);
    const { key, keys } = rootSelection(c.text);
    const value = body.data![key];
    // A by-key query or mutation that finds no row answers null without an error, so that has to
    // be caught separately.
    assert.notEqual(value, null, `${c.name}: no row`);
    // The arrays of keys are compared in order, so columns must also come back in the order
    // selected. An empty list passes this line with nothing to compare; the list cases prove that
    // rows exist in their own `check`.
    for (const row of Array.isArray(value) ? value : [value]) assert.deepEqual(Object.keys(row as Vars), keys, c.name);
    // For a list the first row's id is taken. Saving comes before `check`, so a check can already
    // use the id of its own case.
    if (c.saveId) ids[c.saveId] = (Array.isArray(value) ? (value[0] as Vars) : (value as Vars)).id as number;
    c.check?.(value, ids, uid);
  }
}

/**
 * Without a URL the tests use the embedded PGlite. Setting `DATABASE_URL` adds a second round of
 * the whole group on a PostgreSQL server.
 */
const databases = [{ name: 'PGlite', url: undefined as string | undefined }];
if (process.env.DATABASE_URL) databases.push({ name: 'PostgreSQL', url: process.env.DATABASE_URL });

for (const database of databases) {
  describe(`GraphQL API on ${database.name}`, () => {
    let backend: TestBackend;
    let alice: { uid: string; token: string };
    let bob: { uid: string; token: string };
    // Belongs to one database's group, since ids from one database mean nothing in the other.
    const ids: Ids = {};

    // The backend has to be up before anyone signs up, because `signUp` takes the name of the
    // claims key from its config.
    before(async () => {
      const host = await testAuthEmulatorHost();
      backend = await startTestBackend({ authEmulatorHost: host, databaseUrl: database.url });
      const signUp = async () => {
        const user = await createEmulatorUser(host);
        return { uid: user.uid, token: await waitForClaims(user, backend.config.claimsKey) };
      };
      [alice, bob] = await Promise.all([signUp(), signUp()]);
    });
    // If `before` failed, `backend` is still undefined; the optional call keeps that first error
    // from being hidden by a second one.
    after(() => backend?.close());

    // Drops the HTTP status. Tests that care about the status or need extra headers call
    // `backend.request` themselves.
    const run = async (who: { token: string }, text: string, vars: Vars) => {
      const res = await backend.request(who.token, text, vars);
      return res.body as { data?: Record<string, unknown>; errors?: { message: string }[] };
    };

    test('covers every operation of the app', () => {
      const all = new Set(
        [
          chat,
          risks,
          surveys,
          measurements,
          medications,
          notifications,
          reminders,
          bmi,
          hydration,
          moods,
          profile,
        ].flatMap((g) => Object.values(g)),
      );
      // Comparing sets works both ways: an operation without a case fails, and so does a case
      // whose text the app no longer has. The two profile upserts count as one text.
      assert.deepEqual(new Set(cases.map((c) => c.text)), all);
      // Pins the number of operations, so adding or removing one must be repeated here on purpose.
      assert.equal(all.size, 34);
    });

    test('each operation answers with the columns it selects', async () => {
      await runEveryOperation((text, vars) => run(alice, text, vars), alice.uid, ids);
    });

    // Uses Alice's surveys, moods, BMI entries and profile from the test before, and adds fresh
    // rows for the tables whose rows were deleted there.
    test("a second user cannot read, change or delete the first user's rows", async () => {
      const text = (t: string, vars: Vars) => run(bob, t, vars);
      const m = (await run(alice, measurements.insert, measurement('2024-06-01T08:00:00.000'))).data!
        .insert_vexa_health_measurement_one as Vars;
      const r = (await run(alice, reminders.insert, reminder)).data!.insert_vexa_health_reminder_one as Vars;
      const n = (await run(alice, notifications.insert, notification)).data!
        .insert_vexa_health_notifications_one as Vars;
      const med = (await run(alice, medications.insert, { name: 'x' })).data!
        .insert_vexa_health_user_medications_one as Vars;
      const c = (
        await run(alice, chat.insert, {
          conversation_id: 7,
          user_id: alice.uid,
          message: 'mine',
          sender: 'user',
          created_at: '2024-05-01T10:00:00.000',
        })
      ).data!.insert_vexa_health_chat_conversations_one as Vars;
      await run(alice, hydration.insert, { date: '2024-05-01T10:00:00.000', hydration_amount: 100 });
      // The hydration insert does not answer with an id, so one is fetched. Which of Alice's rows
      // comes first does not matter, as any of them must be out of Bob's reach.
      const h = (
        (await run(alice, hydration.fetch, { user_id: alice.uid })).data!.vexa_health_user_body_hydration as Vars[]
      )[0];

      // Each entry is the operation, its variables and the root key of the answer. The variables
      // ask for Alice's rows outright, so an empty answer can come only from the limit to the
      // caller's rows, not from the filter in the query.
      const reads: [string, Vars, string][] = [
        [profile.fetch, { id: alice.uid }, 'vexa_health_user_profile_by_pk'],
        [profile.searchById, { id: alice.uid }, 'vexa_health_user_profile_by_pk'],
        [measurements.fetch, { user_id: alice.uid }, 'vexa_health_measurement'],
        [bmi.fetch, { user_id: alice.uid }, 'vexa_health_user_bmi_history'],
        [surveys.getResultByType, { userId: alice.uid, type: 'eating_habits' }, 'vexa_health_user_health_surveys'],
        [reminders.fetch, { user_id: alice.uid }, 'vexa_health_reminder'],
        [reminders.fetchByIds, { ids: [r.id] }, 'vexa_health_reminder'],
        [medications.fetch, { user_id: alice.uid }, 'vexa_health_user_medications'],
        [hydration.fetch, { user_id: alice.uid }, 'vexa_health_user_body_hydration'],
        [moods.fetch, { user_id: alice.uid }, 'vexa_health_user_moods'],
        [notifications.fetch, { user_id: alice.uid }, 'vexa_health_notifications'],
        [chat.fetch, { user_id: alice.uid }, 'vexa_health_chat_conversations'],
      ];
      for (const [t, vars, key] of reads) {
        const body = await text(t, vars);
        assert.equal(body.errors, undefined);
        const value = body.data![key];
        // By-key queries must answer null and lists must be empty, both without an error.
        assert.ok(
          value === null || (Array.isArray(value) && value.length === 0),
          `${key} leaked ${JSON.stringify(value)}`,
        );
      }

      // Real ids of existing rows are used, and the updates carry values such as `stolen` and the
      // year 2030 that would be recognised in the checks below.
      const writes: [string, Vars, string][] = [
        [
          measurements.update,
          { ...measurement('2030-01-01T00:00:00.000'), id: m.id },
          'update_vexa_health_measurement_by_pk',
        ],
        [measurements.delete, { id: m.id }, 'delete_vexa_health_measurement_by_pk'],
        [reminders.update, { ...reminder, id: r.id, title: 'stolen' }, 'update_vexa_health_reminder_by_pk'],
        [reminders.delete, { id: r.id }, 'delete_vexa_health_reminder_by_pk'],
        [medications.update, { id: med.id, name: 'stolen' }, 'update_vexa_health_user_medications_by_pk'],
        [medications.delete, { id: med.id }, 'delete_vexa_health_user_medications_by_pk'],
        [
          hydration.update,
          { id: h.id, date: '2030-01-01T00:00:00.000', hydration_amount: 1 },
          'update_vexa_health_user_body_hydration_by_pk',
        ],
        [
          notifications.update,
          { ...notification, id: n.id, title: 'stolen' },
          'update_vexa_health_notifications_by_pk',
        ],
        [notifications.delete, { id: n.id }, 'delete_vexa_health_notifications_by_pk'],
        [chat.delete, { id: c.id }, 'delete_vexa_health_chat_conversations_by_pk'],
      ];
      for (const [t, vars, key] of writes) {
        const body = await text(t, vars);
        assert.equal(body.errors, undefined);
        // Another user's row looks just like a missing one: null and no error, so the answer does
        // not reveal that the id exists.
        assert.equal(body.data![key], null, `${key} touched another user's row`);
      }
      // Bob's upsert makes his own profile; it never reaches Alice's.
      await text(profile.upsert, { display_name: 'Bob' });

      // From here on Alice reads her rows again, since a null answer alone does not prove that
      // nothing was changed. Finding the old id with the old time rules out both Bob's update and
      // his delete.
      const mine = await run(alice, measurements.fetch, { user_id: alice.uid });
      assert.ok(
        (mine.data!.vexa_health_measurement as Vars[]).some(
          (row) => row.id === m.id && row.taken_at === '2024-06-01T08:00:00',
        ),
      );
      const myReminders = (await run(alice, reminders.fetchByIds, { ids: [r.id] })).data!
        .vexa_health_reminder as Vars[];
      assert.equal(myReminders[0].title, 't');
      assert.equal(
        (
          (await run(alice, notifications.fetch, { user_id: alice.uid })).data!.vexa_health_notifications as Vars[]
        ).find((x) => x.id === n.id)?.title,
        'T',
      );
      assert.equal(
        (
          (await run(alice, medications.fetch, { user_id: alice.uid })).data!.vexa_health_user_medications as Vars[]
        ).find((x) => x.id === med.id)?.name,
        'x',
      );
      assert.equal(
        ((await run(alice, chat.fetch, { user_id: alice.uid })).data!.vexa_health_chat_conversations as Vars[]).some(
          (x) => x.id === c.id,
        ),
        true,
      );
      // `Anna` was written by the second upsert of the case list; `Bob` here would mean that the
      // upsert above hit the wrong profile.
      assert.equal(
        ((await run(alice, profile.fetch, { id: alice.uid })).data!.vexa_health_user_profile_by_pk as Vars)
          .display_name,
        'Anna',
      );
    });

    test("a measurement's origin is the database's, from the insert's values and the request's declaration", async () => {
      // The same fixture with three values emptied, which makes the database mark the row
      // `manual`, whatever the request declares.
      const handEntry = {
        ...measurement('2024-10-01T08:00:00.000'),
        hrv: null,
        respiratory_rate: null,
        stress_index: null,
      };
      // Without an `origin` no header is sent at all, which is a different case from sending an
      // empty one.
      const insert = async (who: { token: string }, vars: Vars, origin?: string) => {
        const res = await backend.request(
          who.token,
          measurements.insert,
          vars,
          origin === undefined ? {} : { 'vexa-reading-origin': origin },
        );
        assert.equal(res.status, 200, JSON.stringify(res.body));
        return ((res.body as Answer).data!.insert_vexa_health_measurement_one as Vars).id as number;
      };
      const scan = measurement('2024-10-01T09:00:00.000');
      // Pairs the expected origin with the id of a fresh row. The declaration counts only for the
      // full scan, and leaving it out gives `simulated`; the hand entry stays `manual` even when
      // `engine` is declared.
      const inserted: [string, number][] = [
        ['engine', await insert(alice, scan, 'engine')],
        ['simulated', await insert(alice, scan, 'simulated')],
        ['simulated', await insert(alice, scan)],
        ['manual', await insert(alice, handEntry, 'engine')],
        ['manual', await insert(alice, handEntry)],
      ];
      const bobs = await insert(bob, scan, 'engine');
      const origins = async (who: { uid: string; token: string }) =>
        new Map(
          ((await run(who, measurements.origins, { user_id: who.uid })).data!.vexa_health_measurement as Vars[]).map(
            (row) => [row.id as number, row.origin as string],
          ),
        );
      // Looked up by id, because Alice already has measurements from the earlier tests.
      const mine = await origins(alice);
      assert.deepEqual(
        inserted.map(([, id]) => mine.get(id)),
        inserted.map(([origin]) => origin),
      );
      assert.equal(mine.has(bobs), false, "another user's row");
      // Holds only while this is Bob's single measurement, so no earlier test may leave him
      // another.
      assert.deepEqual([...(await origins(bob)).entries()], [[bobs, 'engine']]);

      // No client writes it: not in an insert object, not in `_set`; an update keeps it.
      const engineId = inserted[0][1];
      // `origin` is missing from both input types, so these fail when the query is validated,
      // before any row is touched.
      const forged = [
        `mutation { insert_vexa_health_measurement_one(object: {taken_at: "2024-10-02T08:00:00", hrv: 1, origin: "engine"}) { id } }`,
        `mutation { update_vexa_health_measurement_by_pk(pk_columns: {id: ${inserted[1][1]}} _set: {origin: "engine"}) { id } }`,
      ];
      for (const text of forged) {
        const res = await backend.request(alice.token, text, {});
        assert.match((res.body as Answer).errors?.[0]?.message ?? '', /"origin" is not defined/, text);
      }
      // The values now contradict the origin on purpose: the engine row loses its `hrv` and the
      // manual row gains one, yet both must keep the origin given at insert.
      await run(alice, measurements.update, { ...measurement('2024-10-03T08:00:00.000'), id: engineId, hrv: null });
      await run(alice, measurements.update, { ...handEntry, id: inserted[3][1], hrv: 50 });
      // Goes around the API with plain SQL. The row must still read `simulated` afterwards, so it
      // is the database that holds the origin fixed, not the schema.
      await backend.graphql.database.query(`UPDATE vexa_health.measurement SET origin = 'engine' WHERE id = $1`, [
        inserted[1][1],
      ]);
      // `after`, and `before` further down, hide the imported hooks within this test.
      const after = await origins(alice);
      assert.deepEqual(
        [engineId, inserted[3][1], inserted[1][1]].map((id) => after.get(id)),
        ['engine', 'manual', 'simulated'],
      );

      // A declaration that is neither is a clear error, and stores nothing.
      const before = (await origins(alice)).size;
      // The match is exact and case-sensitive. The last value is the form Node gives to a header
      // that was sent twice.
      for (const bad of ['measured', 'Engine', 'engine, simulated']) {
        const res = await backend.request(alice.token, measurements.insert, scan, { 'vexa-reading-origin': bad });
        assert.equal(res.status, 400, bad);
        assert.match(JSON.stringify(res.body), /invalid-reading-origin/, bad);
      }
      assert.equal((await origins(alice)).size, before);
    });

    test("an insert naming another user's id is refused", async () => {
      const body = await run(bob, chat.insert, {
        conversation_id: 1,
        user_id: alice.uid,
        message: 'forged',
        sender: 'user',
        created_at: '2024-05-01T10:00:00.000',
      });
      // The insert has to fail loudly and not quietly replace the foreign id with Bob's own.
      assert.match(body.errors![0].message, /user_id must be the signed-in user's id/);
      // `data` may be absent or hold a null field; both mean that no row was returned.
      assert.equal(body.data?.insert_vexa_health_chat_conversations_one ?? null, null);
      const rows = (await run(alice, chat.fetch, { user_id: alice.uid })).data!
        .vexa_health_chat_conversations as Vars[];
      assert.ok(!rows.some((row) => row.message === 'forged'));
    });

    test('requests without a valid token are refused', async () => {
      // Most entries start from Alice's token and replace one part of it, so the refusal can be
      // traced to that part. The expired one was issued 3700 seconds ago and ran out 60 seconds
      // ago. Claims that name Bob inside Alice's token are treated as no claims at all. This
      // `cases` hides the list of operations above.
      const cases: [string, string | undefined, RegExp][] = [
        ['no token', undefined, /missing bearer token/],
        ['not a token', 'garbage', /invalid token/],
        [
          'expired',
          unsignedToken(alice.token, {
            exp: Math.floor(Date.now() / 1000) - 60,
            iat: Math.floor(Date.now() / 1000) - 3700,
          }),
          /token expired/,
        ],
        [
          'another tenant',
          unsignedToken(alice.token, { firebase: { sign_in_provider: 'password', tenant: 'other-tenant' } }),
          /invalid token|another tenant/,
        ],
        ['another project', unsignedToken(alice.token, { aud: 'demo-other' }), /invalid token/],
        ['no API claims', unsignedToken(alice.token, { [backend.config.claimsKey]: undefined }), /no API claims/],
        [
          'claims of another user',
          unsignedToken(alice.token, { [backend.config.claimsKey]: { 'x-hasura-user-id': bob.uid } }),
          /no API claims/,
        ],
      ];
      for (const [name, token, message] of cases) {
        const res = await backend.request(token, measurements.fetch, { user_id: alice.uid });
        assert.equal(res.status, 401, name);
        // A refused request must not carry a `data` key, not even a null one.
        assert.equal((res.body as { data?: unknown }).data, undefined, name);
        assert.match(JSON.stringify(res.body), message, name);
      }
    });

    test('a zone-less local time in a timestamptz column keeps its wall-clock time', async () => {
      // This zone is 5 hours 30 minutes ahead of UTC and has no summer time, so 10:00 there is
      // 04:30 UTC on any machine. The half hour also catches code that handles whole hours only.
      const zone = 'Asia/Kolkata';
      const written = '2024-05-01T10:00:00.000';
      await backend.request(
        alice.token,
        hydration.insert,
        { date: written, hydration_amount: 77 },
        { 'x-time-zone': zone },
      );
      const rows = (await run(alice, hydration.fetch, { user_id: alice.uid })).data!
        .vexa_health_user_body_hydration as Vars[];
      // 77 is used for no other hydration row, so it finds the right one. The fetch sends no zone,
      // so the returned text has to name the instant by itself.
      const back = rows.find((row) => row.hydration_amount === 77)!.date as string;
      // The Swedish format gives `2024-05-01 10:00:00`, which becomes comparable once the space is
      // replaced by `T`.
      const wallClock = new Intl.DateTimeFormat('sv-SE', {
        timeZone: zone,
        dateStyle: 'short',
        timeStyle: 'medium',
      }).format(new Date(back));
      assert.equal(wallClock.replace(' ', 'T'), '2024-05-01T10:00:00');
      // Checks the instant itself, as the wall-clock comparison is made through the same zone that
      // was sent.
      assert.equal(new Date(back).toISOString(), '2024-05-01T04:30:00.000Z');
    });

    test('bad values are clear errors and store nothing', async () => {
      // 40000 is above the smallint limit of 32767, `1, 3` lacks the braces of array text, and one
      // element of `{1, two}` is not a number. PostgreSQL itself would accept `yesterday` as a
      // time, so that refusal has to come from the backend.
      const bad: [string, Vars, RegExp][] = [
        [hydration.insert, { date: '2024-05-01T10:00:00', hydration_amount: 40000 }, /out of range for smallint/],
        [
          measurements.insert,
          { ...measurement('2024-05-01T10:00:00'), heartbeat_duration_ms: '{1, two}' },
          /invalid value for _float8/,
        ],
        [reminders.insert, { ...reminder, repeated_weekdays: '1, 3' }, /invalid value for _int4/],
        [moods.insert, { taken_at: 'yesterday', mood: 'sad' }, /invalid value for timestamptz/],
        [profile.upsert, { race: 'martian' }, /vexa_health_user_race_enum/],
      ];
      for (const [t, vars, message] of bad) {
        const body = await run(bob, t, vars);
        assert.match(body.errors?.[0]?.message ?? '', message);
      }
      // The zone name is checked as input: a text that is no zone gives status 400, even on a
      // plain read.
      const res = await backend.request(
        bob.token,
        hydration.fetch,
        { user_id: bob.uid },
        { 'x-time-zone': "UTC'; DROP TABLE x; --" },
      );
      assert.equal(res.status, 400);
      const hydrationRows = (await run(bob, hydration.fetch, { user_id: bob.uid })).data!
        .vexa_health_user_body_hydration as Vars[];
      // Bob has not stored any hydration row in this group, so a single one here would come from
      // the refused insert.
      assert.deepEqual(hydrationRows, []);
    });
  });
}

describe('GraphQL API started without the emulator', () => {
  test("refuses the emulator's unsigned tokens", async () => {
    const host = await testAuthEmulatorHost();
    const user = await createEmulatorUser(host);
    const emulatorToken = await user.idToken();
    // With no emulator host in its config, this backend must not accept the emulator's tokens,
    // which carry no signature.
    const backend = await startTestBackend({ authEmulatorHost: undefined });
    // This backend belongs to the one test and has no `after` hook, so it is closed here even when
    // a check fails.
    try {
      const res = await backend.request(emulatorToken, measurements.fetch, { user_id: user.uid });
      assert.equal(res.status, 401);
      assert.match(JSON.stringify(res.body), /unsigned token/);
    } finally {
      await backend.close();
    }
  });
});

describe('GraphQL API in production mode', () => {
  let backend: TestBackend;
  let host: string;
  // Reads `host` and `backend` when called, so it works only once the `before` hook has set them.
  const signUp = async () => {
    const user = await createEmulatorUser(host);
    return { uid: user.uid, token: await waitForClaims(user, backend.config.claimsKey) };
  };
  before(async () => {
    host = await testAuthEmulatorHost();
    backend = await startTestBackend({ authEmulatorHost: host, mode: 'production' });
  });
  after(() => backend?.close());

  test('serves every operation the app ships, and nothing else, introspection included', async () => {
    const ann = await signUp();
    // A new user and an empty id record let the same ordered cases run from the start on this
    // backend.
    await runEveryOperation(
      async (text, vars) => (await backend.request(ann.token, text, vars)).body as Answer,
      ann.uid,
      {},
    );
    // Operations are recognised by their exact text, so a single added space is enough for a
    // refusal. The third text is a valid query on a table the app does read, but not one the app
    // ships.
    const refused = [
      measurements.fetch.replace('{', '{ '), // the same operation, written differently
      '{ __schema { types { name } } }',
      `query GetMeasurements($user_id: String!) { vexa_health_measurement(where: {user_id: {_eq: $user_id}}) { id } }`,
    ];
    for (const text of refused) {
      const res = await backend.request(ann.token, text, { user_id: ann.uid });
      assert.equal(res.status, 400, text);
      assert.match(JSON.stringify(res.body), /not one of the operations of the app/, text);
    }
  });

  test('refuses writes with the token of a disabled or deleted user', async () => {
    // A separate connection to the user accounts, used to change them behind the backend's back;
    // it needs its own closing.
    const identity = openTenantIdentity(backend.config);
    try {
      for (const [what, change] of [
        ['disabled', (uid: string) => identity.auth.updateUser(uid, { disabled: true })],
        ['deleted', (uid: string) => identity.auth.deleteUser(uid)],
      ] as const) {
        // Each round needs a new user, because the account is unusable afterwards.
        const user = await signUp();
        // Sends the same token both times. The 200 before the change proves that the token is
        // good, so the 401 after it can come only from the state of the account, not from the
        // token's own contents.
        const write = () => backend.request(user.token, bmi.insert, { updated_at: '2024-05-01T10:00:00.000', bmi: 22 });
        assert.equal((await write()).status, 200, `${what}: before`);
        await change(user.uid);
        const res = await write();
        assert.equal(res.status, 401, what);
        // The two states have separate messages, so a deleted user must not be reported as
        // disabled.
        assert.match(JSON.stringify(res.body), what === 'disabled' ? /user disabled/ : /user deleted/);
      }
    } finally {
      await identity.close();
    }
  });
});
