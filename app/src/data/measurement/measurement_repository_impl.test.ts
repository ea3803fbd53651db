/*
 * Tests the measurement repository against a recording fake of the GraphQL service, so that both
 * the items returned and the exact operations sent can be checked. The first group covers reading,
 * validation, wire format and the list held in memory. The second puts a HeldAnswers over an
 * in-memory store and starts several runs on it, to check when a device copy is offered,
 * confirmed, extended, replaced or dropped. The last follows a reading's origin, which is read by
 * a query of its own, derived from the values when that gives none, and sent as a header on
 * insert.
 */
import { fixedUserId } from '@/data/current_user';
import { GraphQLOperationException } from '@/data/graphql/graphql_operation_exception';
import { DamagedHeldCopyError, HeldAnswers } from '@/data/graphql/held_answers';
import { measurementsQueries } from '@/data/graphql/operations';
import { RecordingGraphQLService } from '@/data/testing/recording_graphql_service';
import { VexaNetworkException } from '@/domain/errors';
import { DamagedHeldAnswerError, type JsonMap } from '@/domain/graphql/graphql_service';
import { MeasurementItem } from '@/domain/measurement/measurement_item';
import { IncompleteMeasurementError } from '@/domain/measurement/measurement_repository';
import { MemoryCacheStore } from '@/platform/cache_store/memory_cache_store';
import { RecordingCrashReporter } from '@/platform/testing/recording_crash_reporter';
import {
  measurementListCopyKey,
  measurementOriginsCopyKey,
  MeasurementRepositoryImpl,
} from './measurement_repository_impl';

/** The operations sent, the origins read beside each list left out. */
const sentBesideOrigins = (gql: RecordingGraphQLService) => gql.names().filter((n) => n !== 'GetMeasurementOrigins');

/**
 * No HeldAnswers is passed, so these tests involve the list in memory but no device copy. The
 * reporter is not handed out; a test that checks reports builds its own repository.
 */
function setup() {
  const gql = new RecordingGraphQLService();
  return {
    gql,
    repo: new MeasurementRepositoryImpl(
      gql,
      fixedUserId(() => 'u1'),
      new RecordingCrashReporter(),
    ),
  };
}

/**
 * Months count from 0, so 2 is March: at(8) is local time and goes on the wire as
 * 2026-03-01T08:00:00.000.
 */
const at = (h: number) => new Date(2026, 2, 1, h, 0, 0);

describe('MeasurementRepositoryImpl', () => {
  it('reads the rows oldest first and serves a non-empty list from memory', async () => {
    const { gql, repo } = setup();
    // The hours 10, 8 and 9 get the ids 1, 2 and 3, so the rows arrive out of order and the
    // sorting has something to do.
    gql.answers.GetMeasurements = {
      vexa_health_measurement: [10, 8, 9].map((h, i) => ({
        id: i + 1,
        taken_at: `2026-03-01T${String(h).padStart(2, '0')}:00:00.000`,
        heart_rate: 70,
        full_ppg_signal: [1, null, 2.5],
      })),
    };
    const items = await repo.getMeasurements();
    expect(items.map((m) => m.takenAt.getHours())).toEqual([8, 9, 10]);
    expect(items[2].fullPpgSignal).toEqual([1, null, 2.5]);
    expect(gql.callsOf('GetMeasurements')).toMatchObject([
      { text: measurementsQueries.fetch, variables: { user_id: 'u1' } },
    ]);
    await repo.getMeasurements();
    // Two reads of the list, but one pair of operations: the second read was answered from memory.
    expect(gql.names()).toEqual(['GetMeasurements', 'GetMeasurementOrigins']);
  });

  it('asks again after an empty answer', async () => {
    const { gql, repo } = setup();
    gql.answers.GetMeasurements = { vexa_health_measurement: [] };
    await repo.getMeasurements();
    await repo.getMeasurements();
    // An empty list is not served from memory, so a reading that arrives on the server later is
    // found by the next ask.
    expect(sentBesideOrigins(gql)).toEqual(['GetMeasurements', 'GetMeasurements']);
  });

  it('leaves out and reports a row that does not read, keeping the others', async () => {
    const gql = new RecordingGraphQLService();
    const reporter = new RecordingCrashReporter();
    const reported = reporter.errors;
    const repo = new MeasurementRepositoryImpl(
      gql,
      fixedUserId(() => 'u1'),
      reporter,
    );
    gql.answers.GetMeasurements = {
      vexa_health_measurement: [
        { id: 1, taken_at: '2026-03-01T08:00:00.000', heart_rate: 70 },
        { id: 2, heart_rate: 71 },
        { id: 3, taken_at: '2026-03-01T09:00:00.000', heart_rate: 'fast' },
        { id: 4, taken_at: '2026-03-01T10:00:00.000', heart_rate: 72 },
      ],
    };
    // Row 2 lacks taken_at and row 3 has a text for a heart rate. Each costs one report, in row
    // order, and rows 1 and 4 still come through.
    expect((await repo.getMeasurements()).map((m) => m.id)).toEqual([1, 4]);
    expect(reported.map((e) => String(e))).toEqual([
      expect.stringMatching(/taken_at/),
      expect.stringMatching(/heart_rate/),
    ]);
  });

  it('rejects a measurement with a systolic value alone, sending nothing', async () => {
    const { gql, repo } = setup();
    await expect(repo.addMeasurement(new MeasurementItem({ takenAt: at(8), bpSystolic: 120 }))).rejects.toBeInstanceOf(
      IncompleteMeasurementError,
    );
    // The check comes before the request, so a refused measurement leaves no trace on the server.
    expect(gql.calls).toHaveLength(0);
  });

  it('sends the wire JSON with array literals and defaults', async () => {
    const { gql, repo } = setup();
    await repo.addMeasurement(
      new MeasurementItem({
        takenAt: at(8),
        bpSystolic: 120,
        bpDiastolic: 80,
        heartbeatDurationMs: [812.5, 800, 800],
        updatedAt: at(1),
      }),
    );
    const call = gql.calls[0];
    expect(call.text).toBe(measurementsQueries.insert);
    // Lists travel as array literals in which whole numbers keep a decimal, so 800 becomes 800.0.
    // A list that was not given is sent as {0.0}, whereas a missing single value such as
    // heart_rate is sent as null.
    expect(call.variables).toMatchObject({
      taken_at: '2026-03-01T08:00:00.000',
      bp_systolic: 120,
      bp_diastolic: 80,
      heart_rate: null,
      imported_at: null,
      heartbeat_start_location_sec: '{0.0}',
      heartbeat_end_location_sec: '{0.0}',
      heartbeat_duration_ms: '{812.5, 800.0, 800.0}',
      full_ppg_signal: '{0.0}',
      relaxed_mode: null,
    });
    // The item has no id, and the key must be absent, not null.
    expect(call.variables).not.toHaveProperty('id');
    // The item carries 01:00 as its update time; the repository must not pass that old value on.
    expect(call.variables!.updated_at).not.toBe('2026-03-01T01:00:00.000');
  });

  it('updates with the id and the current time, deletes only an item with an id', async () => {
    const { gql, repo } = setup();
    const before = Date.now();
    await repo.updateMeasurement(new MeasurementItem({ id: 5, takenAt: at(8), heartRate: 60, updatedAt: at(1) }));
    const vars = gql.calls[0].variables!;
    expect(gql.calls[0].text).toBe(measurementsQueries.update);
    expect(vars.id).toBe(5);
    // The wire text has no zone and is parsed as local time, which matches how it was written. One
    // second of slack is allowed.
    expect(new Date(vars.updated_at as string).getTime()).toBeGreaterThanOrEqual(before - 1000);
    // Without an id there is no row to name, so this call sends nothing and the operations below
    // hold a single DeleteMutation.
    await repo.deleteMeasurement(new MeasurementItem({ takenAt: at(8) }));
    await repo.deleteMeasurement(new MeasurementItem({ id: 5, takenAt: at(8) }));
    expect(gql.names()).toEqual(['UpdateMutation', 'DeleteMutation']);
    expect(gql.calls[1].variables).toEqual({ id: 5 });
  });

  it('forgets the cached list on every write', async () => {
    const { gql, repo } = setup();
    gql.answers.GetMeasurements = { vexa_health_measurement: [{ taken_at: '2026-03-01T08:00:00.000', heart_rate: 1 }] };
    await repo.getMeasurements();
    // The item has no values and is refused, yet the list in memory is dropped all the same: even
    // a failed write makes the next read ask the server.
    await expect(repo.addMeasurement(new MeasurementItem({ takenAt: at(8) }))).rejects.toThrow();
    await repo.getMeasurements();
    expect(sentBesideOrigins(gql)).toEqual(['GetMeasurements', 'GetMeasurements']);
  });

  it('screens that ask while the list loads share one read; a write meanwhile makes the next ask read again', async () => {
    const { gql, repo } = setup();
    gql.answers.GetMeasurements = {
      vexa_health_measurement: [{ id: 1, taken_at: '2026-03-01T08:00:00.000', heart_rate: 1 }],
    };
    const [home, profile, diary] = await Promise.all([
      repo.getMeasurements(),
      repo.getMeasurements(),
      repo.getMeasurements(),
    ]);
    // toBe compares identity: the three callers get the very same array, not equal copies, so none
    // of them may change it in place.
    expect(profile).toBe(home);
    expect(diary).toBe(home);
    expect(sentBesideOrigins(gql)).toEqual(['GetMeasurements']);

    await repo.clearCache();
    // Deliberately not awaited, so that the update starts while this read is still under way.
    const before = repo.getMeasurements();
    await repo.updateMeasurement(home[0]);
    await before;
    await repo.getMeasurements();
    // The second read began before the update, so its result may predate it. It still answers its
    // own caller but is not kept, which is why a third read follows the mutation.
    expect(sentBesideOrigins(gql)).toEqual(['GetMeasurements', 'GetMeasurements', 'UpdateMutation', 'GetMeasurements']);
  });
});

describe('the list kept on the device', () => {
  const KEY = measurementListCopyKey;
  // The heart rate follows from the id, so row(2, 9) has 62 at 9 o'clock.
  const row = (id: number, h: number) => ({
    id,
    taken_at: `2026-03-01T${String(h).padStart(2, '0')}:00:00.000`,
    heart_rate: 60 + id,
    full_ppg_signal: [0.125, 0.5],
  });
  // The later reading comes first here. Items are expected as ids 1, 2, while the kept copy is
  // expected in this order, as the server sent it.
  const answer = { vexa_health_measurement: [row(2, 9), row(1, 8)] };
  // The stored form is one header line of JSON, a line break, then the body. The length is that of
  // the body string, which lets a copy that was cut short be recognised. Key order matters, since
  // the tests compare the whole text.
  const record = (uid: string, etag: string, body: string) =>
    `${JSON.stringify({ uid, etag, length: body.length })}\n${body}`;

  /** One run of the app over the device's `store`: a repository, its reporter and the server's fake. */
  function run(store: MemoryCacheStore, gql = new RecordingGraphQLService(), uid = 'u1') {
    const reporter = new RecordingCrashReporter();
    const held = new HeldAnswers(() => store, reporter);
    const repo = new MeasurementRepositoryImpl(
      gql,
      fixedUserId(() => uid),
      reporter,
      held,
    );
    // The tag sent with each list read, in order; undefined means that no copy was offered to the
    // server.
    const tags = () => gql.callsOf('GetMeasurements').map((c) => c.ifNoneMatch);
    return { gql, repo, reporter, held, tags };
  }

  const ids = (items: MeasurementItem[]) => items.map((m) => m.id);

  it('keeps a full answer with its tag; the next run is confirmed and reads the same rows from it', async () => {
    const store = new MemoryCacheStore();
    const first = run(store);
    first.gql.answers.GetMeasurements = answer;
    first.gql.etags.GetMeasurements = 'W/"t1"';
    const read = await first.repo.getMeasurements();
    await first.held.settled();
    // The copy is the full response with its "data" wrapper, not the parsed items, and is tied to
    // the user and the tag it came with.
    expect(store.entries.get(KEY)).toBe(record('u1', 'W/"t1"', JSON.stringify({ data: answer })));

    const second = run(store);
    second.gql.etags.GetMeasurements = 'W/"t1"'; // unchanged on the server; it would answer nothing else
    const again = await second.repo.getMeasurements();
    expect(ids(again)).toEqual([1, 2]);
    expect(again[0]).toEqual(read[0]);
    expect(second.tags()).toEqual(['W/"t1"']);
    expect(second.reporter.errors).toEqual([]);
  });

  it('after a write asks with the old tag and keeps the new answer; an answer without a tag is not kept', async () => {
    const store = new MemoryCacheStore();
    const { gql, repo, held, tags } = run(store);
    gql.answers.GetMeasurements = answer;
    gql.etags.GetMeasurements = 'W/"t1"';
    await repo.getMeasurements();
    const changed = { vexa_health_measurement: [row(1, 8)] };
    gql.answers.GetMeasurements = changed;
    gql.etags.GetMeasurements = 'W/"t2"';
    await repo.deleteMeasurement(new MeasurementItem({ id: 2, takenAt: new Date() }));
    expect(ids(await repo.getMeasurements())).toEqual([1]);
    await held.settled();
    // The write cleared the list in memory but not the device copy, so its tag t1 is still
    // offered. The server's list has changed by then, so a full answer with t2 replaces the copy.
    expect(tags()).toEqual([undefined, 'W/"t1"']);
    expect(store.entries.get(KEY)).toBe(record('u1', 'W/"t2"', JSON.stringify({ data: changed })));

    // From here the fake's answers carry no tag. Such an answer could not be confirmed later, so
    // the copy with t2 has to stay as it was.
    delete gql.etags.GetMeasurements;
    // The inner read is served from memory; the update then clears that list, so the read on the
    // next line goes to the server.
    await repo.updateMeasurement((await repo.getMeasurements())[0]);
    await repo.getMeasurements();
    await held.settled();
    expect(store.entries.get(KEY)).toBe(record('u1', 'W/"t2"', JSON.stringify({ data: changed })));
  });

  it('merges appended rows into the kept copy, which the next run is confirmed against', async () => {
    const store = new MemoryCacheStore();
    const first = run(store);
    first.gql.answers.GetMeasurements = answer;
    first.gql.etags.GetMeasurements = 'W/"t.2"';
    await first.repo.getMeasurements();
    await first.held.settled();

    const second = run(store);
    second.gql.etags.GetMeasurements = 'W/"t.3"';
    // The server sends row 3 alone, as an addition to the copy known by t.2, and names the merged
    // result t.3.
    second.gql.appended.GetMeasurements = { heldTag: 'W/"t.2"', data: { vexa_health_measurement: [row(3, 10)] } };
    expect(ids(await second.repo.getMeasurements())).toEqual([1, 2, 3]);
    await second.held.settled();
    // New rows go behind the kept ones in the copy, giving 2, 1, 3, while the items returned are
    // sorted to 1, 2, 3. The copy has to match what the server means by t.3, or the next run would
    // be confirmed on a wrong list.
    const merged = { vexa_health_measurement: [...answer.vexa_health_measurement, row(3, 10)] };
    expect(store.entries.get(KEY)).toBe(record('u1', 'W/"t.3"', JSON.stringify({ data: merged })));

    const third = run(store);
    third.gql.etags.GetMeasurements = 'W/"t.3"';
    expect(ids(await third.repo.getMeasurements())).toEqual([1, 2, 3]);
    expect(third.tags()).toEqual(['W/"t.3"']);
    expect([second.reporter.errors, third.reporter.errors]).toEqual([[], []]);
  });

  it('a kept copy that appended rows do not fit is dropped and reported, and the list read in full', async () => {
    const store = new MemoryCacheStore();
    // Header and length are right and the body is valid JSON, but it has no list to append to, so
    // the damage shows up only when row 3 is merged.
    store.entries.set(KEY, record('u1', 'W/"t.2"', '{"data": {}}'));
    const { gql, repo, reporter, held, tags } = run(store);
    gql.answers.GetMeasurements = answer;
    gql.etags.GetMeasurements = 'W/"t.3"';
    gql.appended.GetMeasurements = { heldTag: 'W/"t.2"', data: { vexa_health_measurement: [row(3, 10)] } };
    expect(ids(await repo.getMeasurements())).toEqual([1, 2]);
    expect(reporter.errors).toEqual([expect.any(DamagedHeldAnswerError)]);
    // The first request offers the copy; after that is dropped the list is asked for again without
    // a tag, which forces a full answer.
    expect(tags()).toEqual(['W/"t.2"', undefined]);
    await held.settled();
    expect(store.entries.get(KEY)).toBe(record('u1', 'W/"t.3"', JSON.stringify({ data: answer })));
  });

  it('a merged answer that a sign-out overtook is not kept', async () => {
    const store = new MemoryCacheStore();
    store.entries.set(KEY, record('u1', 'W/"t.2"', JSON.stringify({ data: answer })));
    const { gql, repo, held } = run(store);
    gql.etags.GetMeasurements = 'W/"t.3"';
    gql.appended.GetMeasurements = { heldTag: 'W/"t.2"', data: { vexa_health_measurement: [row(3, 10)] } };
    // Left running on purpose: the sign-out on the next line has to overtake it.
    const reading = repo.getMeasurements();
    await repo.clearCache();
    await reading;
    await held.settled();
    // The read still completes for its caller, but its merged result must not bring back a copy
    // that sign-out has removed.
    expect(store.entries.size).toBe(0);
  });

  const body = JSON.stringify({ data: answer });
  // Each case gets one step further than a plain check would catch. In the third, record() counts
  // the length of the already broken body, so the length fits and parsing is what fails. In the
  // fifth the tag holds a line break, which an HTTP header value may not contain. The fourth
  // accepts any kind of Error.
  it.each([
    ['a record without a header', 'not a record', DamagedHeldCopyError],
    ['a record cut short', record('u1', 'W/"t1"', body).slice(0, -10), DamagedHeldCopyError],
    ['a body that is not JSON', record('u1', 'W/"t1"', '{"data": {"vexa_health'), DamagedHeldAnswerError],
    ['a body without the list', record('u1', 'W/"t1"', '{"data": {}}'), Error],
    ['a tag that cannot be sent', record('u1', 'W/"t1"\r\nX: 1', body), DamagedHeldCopyError],
  ])('%s is dropped and reported, and the list read in full and kept anew', async (_name, damaged, kind) => {
    const store = new MemoryCacheStore();
    store.entries.set(KEY, damaged);
    const { gql, repo, reporter, held, tags } = run(store);
    gql.answers.GetMeasurements = answer;
    gql.etags.GetMeasurements = 'W/"t1"';
    expect(ids(await repo.getMeasurements())).toEqual([1, 2]);
    expect(reporter.errors).toEqual([expect.any(kind)]);
    // Some cases offer the damaged copy's tag first and others find the damage before sending, so
    // only the last request is checked: it must ask for the full list.
    expect(tags().at(-1)).toBeUndefined();
    await held.settled();
    expect(store.entries.get(KEY)).toBe(record('u1', 'W/"t1"', body));
  });

  it("never sends another user's copy, and drops it", async () => {
    const store = new MemoryCacheStore();
    // The device holds a copy of u2, while the run below belongs to u1.
    store.entries.set(KEY, record('u2', 'W/"t1"', body));
    const { gql, repo, reporter, held, tags } = run(store);
    gql.etags.GetMeasurements = 'W/"t1"';
    gql.answers.GetMeasurements = { vexa_health_measurement: [] };
    expect(await repo.getMeasurements()).toEqual([]);
    expect(tags()).toEqual([undefined]);
    // A copy left by another user is an ordinary situation, not damage, so nothing is reported.
    expect(reporter.errors).toEqual([]);
    await held.settled();
    // An empty answer is not served from memory again, but with a tag it is kept on the device
    // like any other.
    expect(store.entries.get(KEY)).toBe(
      record('u1', 'W/"t1"', JSON.stringify({ data: { vexa_health_measurement: [] } })),
    );
  });

  it('a store that cannot be read costs a full read, reported', async () => {
    const store = new MemoryCacheStore();
    store.failWith = new Error('EIO');
    const { gql, repo, reporter, tags } = run(store);
    gql.answers.GetMeasurements = answer;
    gql.etags.GetMeasurements = 'W/"t1"';
    expect(ids(await repo.getMeasurements())).toEqual([1, 2]);
    expect(tags()).toEqual([undefined]);
    // The store's own error is passed on unwrapped. Only the first report is checked, which leaves
    // room for further ones while the store keeps failing.
    expect(reporter.errors[0]).toBe(store.failWith);
  });

  it('offline the kept list is not shown: the read fails and the copy stays for the next one', async () => {
    const store = new MemoryCacheStore();
    store.entries.set(KEY, record('u1', 'W/"t1"', body));
    const { gql, repo, held, tags } = run(store);
    gql.etags.GetMeasurements = 'W/"t1"';
    // This is not reset before the second read below, which succeeds, so the test relies on the
    // fake failing once and then answering again.
    gql.failWith = new VexaNetworkException();
    await expect(repo.getMeasurements()).rejects.toBeInstanceOf(VexaNetworkException);
    expect(ids(await repo.getMeasurements())).toEqual([1, 2]);
    // The failed read left the copy alone, so the same tag is offered both times and the second
    // ask is confirmed.
    expect(tags()).toEqual(['W/"t1"', 'W/"t1"']);
    await held.settled();
    expect(store.entries.get(KEY)).toBe(record('u1', 'W/"t1"', body));
  });

  it('a 304 when nothing was held fails the read and keeps nothing', async () => {
    const store = new MemoryCacheStore();
    const { gql, repo, held } = run(store);
    // Makes the fake answer "not modified" although no tag was sent. With no copy to read from,
    // the repository has to fail instead of showing an empty list.
    gql.notModified = 'W/"t1"';
    await expect(repo.getMeasurements()).rejects.toBeInstanceOf(GraphQLOperationException);
    await held.settled();
    expect(store.entries.size).toBe(0);
  });

  it('sign-out drops the copy, also one that a read in flight would keep', async () => {
    const store = new MemoryCacheStore();
    const { gql, repo, held, tags } = run(store);
    gql.answers.GetMeasurements = answer;
    gql.etags.GetMeasurements = 'W/"t1"';
    await repo.getMeasurements();
    await repo.clearCache();
    // Checked without waiting for settled(): once clearCache() resolves, the copy must already be
    // gone.
    expect(store.entries.size).toBe(0);

    const reading = repo.getMeasurements();
    await repo.clearCache();
    await reading;
    await held.settled();
    expect(store.entries.size).toBe(0);
    // The second read follows a sign-out, so it has no tag to offer either.
    expect(tags()).toEqual([undefined, undefined]);
  });
});

describe('where each reading comes from', () => {
  // The values decide the derived origin: rows 3 and 5 have blood pressure and count as manual,
  // while 1, 2 and 4 have hrv or a stress index and count as simulated.
  const rows: JsonMap[] = [
    { id: 1, taken_at: '2026-03-01T08:00:00.000', heart_rate: 70, hrv: 40 },
    { id: 2, taken_at: '2026-03-01T09:00:00.000', heart_rate: 71, hrv: 41 },
    { id: 3, taken_at: '2026-03-01T10:00:00.000', bp_systolic: 120, bp_diastolic: 80, heart_rate: 66 },
    { id: 4, taken_at: '2026-03-01T11:00:00.000', heart_rate: 72, stress_index: 2 },
    { id: 5, taken_at: '2026-03-01T12:00:00.000', bp_systolic: 121, bp_diastolic: 79, heart_rate: 64 },
  ];
  const originsOf = (items: MeasurementItem[]) => items.map((m) => [m.id, m.origin]);
  /** What the items' values tell when the server gives no origin: a scan is simulated, never measured. */
  const derived = [
    [1, 'simulated'],
    [2, 'simulated'],
    [3, 'manual'],
    [4, 'simulated'],
    [5, 'manual'],
  ];

  it("reads the origins beside the list and gives each item its row's; one the server does not give is derived", async () => {
    const { gql, repo } = setup();
    gql.answers.GetMeasurements = { vexa_health_measurement: rows };
    // Covers the odd cases too: row 4 is missing, row 5 has a text that is no known origin, and 99
    // matches no item. Rows 4 and 5 fall back to the derived origin and 99 is ignored.
    gql.answers.GetMeasurementOrigins = {
      vexa_health_measurement: [
        { id: 1, origin: 'engine' },
        { id: 2, origin: 'simulated' },
        { id: 3, origin: 'manual' },
        { id: 5, origin: 'measured' },
        { id: 99, origin: 'engine' },
      ],
    };
    let release!: () => void;
    // The Promise constructor runs its callback at once, so release is set before anything can
    // call it.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const answer = gql.fetchRevalidated.bind(gql);
    // The real fake is called straight away, which records the request, but its answer is held
    // back until the gate opens.
    gql.fetchRevalidated = async (...args) => {
      const answered = answer(...args);
      await gate;
      return answered;
    };
    const reading = repo.getMeasurements();
    // Gives pending promise steps a turn, so that whatever the repository sends without waiting
    // for an answer has been recorded.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(gql.callsOf('GetMeasurementOrigins')).toMatchObject([
      { text: measurementsQueries.origins, variables: { user_id: 'u1' } },
    ]);
    // Both operations are out although neither has been answered, so the origins do not wait for
    // the list.
    expect(gql.names()).toEqual(['GetMeasurements', 'GetMeasurementOrigins']);
    release();
    expect(originsOf(await reading)).toEqual([
      [1, 'engine'],
      [2, 'simulated'],
      [3, 'manual'],
      [4, 'simulated'],
      [5, 'manual'],
    ]);
  });

  // The number is how many reports are expected. A network failure or a refusal is tolerated
  // silently, while an answer without its list is malformed and reported once.
  it.each([
    ['offline', new VexaNetworkException(), 0],
    ['refused by the server', new GraphQLOperationException([{ message: 'no' }]), 0],
    ['answered without the list', undefined, 1],
  ])('when the origins read is %s the list is shown with the derived origins', async (_name, failure, reports) => {
    const gql = new RecordingGraphQLService();
    const reporter = new RecordingCrashReporter();
    const repo = new MeasurementRepositoryImpl(
      gql,
      fixedUserId(() => 'u1'),
      reporter,
    );
    gql.answers.GetMeasurements = { vexa_health_measurement: rows };
    gql.answers.GetMeasurementOrigins = {};
    const answer = gql.fetchRevalidated.bind(gql);
    gql.fetchRevalidated = async (query, ...rest) => {
      // Only the origins read fails; the list goes through, so a failure here must not cost the
      // user the readings.
      if (failure && query === measurementsQueries.origins) throw failure;
      return answer(query, ...rest);
    };
    expect(originsOf(await repo.getMeasurements())).toEqual(derived);
    expect(reporter.errors).toHaveLength(reports);
  });

  it('keeps the origins on the device beside the list; a returning user is confirmed for both', async () => {
    const store = new MemoryCacheStore();
    const runOn = () => {
      const gql = new RecordingGraphQLService();
      const held = new HeldAnswers(() => store, new RecordingCrashReporter());
      const repo = new MeasurementRepositoryImpl(
        gql,
        fixedUserId(() => 'u1'),
        new RecordingCrashReporter(),
        held,
      );
      // The two answers have separate tags, because each copy is kept and confirmed on its own.
      gql.etags = { GetMeasurements: 'W/"l.5"', GetMeasurementOrigins: 'W/"o.5"' };
      return { gql, repo, held };
    };
    const first = runOn();
    first.gql.answers.GetMeasurements = { vexa_health_measurement: rows };
    first.gql.answers.GetMeasurementOrigins = { vexa_health_measurement: [{ id: 1, origin: 'engine' }] };
    await first.repo.getMeasurements();
    await first.held.settled();
    expect([...store.entries.keys()].sort()).toEqual([measurementListCopyKey, measurementOriginsCopyKey]);

    const second = runOn(); // the server answers nothing but that both copies are current
    // Reading 1 is engine, known only from the kept origins copy; from its values alone it would
    // be simulated. The rest have no kept origin and are derived.
    expect(originsOf(await second.repo.getMeasurements())).toEqual([[1, 'engine'], ...derived.slice(1)]);
    expect(second.gql.calls.map((c) => c.ifNoneMatch)).toEqual(['W/"l.5"', 'W/"o.5"']);
  });

  // The third case gives no origin: scan values without one are declared simulated, so a reading
  // is never claimed as an engine's without being marked so. A hand entry sends no header at all.
  it.each<[string, MeasurementItem, Record<string, string> | undefined]>([
    [
      'a native engine',
      new MeasurementItem({ takenAt: at(8), heartRate: 70, hrv: 40, origin: 'engine' }),
      { 'Vexa-Reading-Origin': 'engine' },
    ],
    [
      'the stand-in engine',
      new MeasurementItem({ takenAt: at(8), heartRate: 70, hrv: 40, origin: 'simulated' }),
      { 'Vexa-Reading-Origin': 'simulated' },
    ],
    [
      'an unknown engine',
      new MeasurementItem({ takenAt: at(8), heartRate: 70, hrv: 40 }),
      { 'Vexa-Reading-Origin': 'simulated' },
    ],
    [
      'a hand entry',
      new MeasurementItem({ takenAt: at(8), bpDiastolic: 80, heartRate: 66, origin: 'manual' }),
      undefined,
    ],
  ])('the insert of a reading of %s declares its origin', async (_name, item, headers) => {
    const { gql, repo } = setup();
    await repo.addMeasurement(item);
    // The same values are sent again as an update, which carries no origin header: the origin is
    // declared on insert alone.
    await repo.updateMeasurement(new MeasurementItem({ ...item, id: 7 }));
    expect(gql.calls.map((c) => [c.text, c.headers])).toEqual([
      [measurementsQueries.insert, headers],
      [measurementsQueries.update, undefined],
    ]);
    // The origin travels in the header and must not slip into the variables along with the item's
    // other fields.
    expect(gql.calls[0].variables).not.toHaveProperty('origin');
  });
});
