/*
 * Runs the measurement repository against a real server session, first for plain inserts, reads,
 * updates and deletes, then for the copy of the list kept on the device. In the second test
 * several repositories take turns over one store, each standing for a new start of the app. Spies
 * on the store and on fetch record which copies are written and which HTTP status each read gets,
 * so the steps build on each other and their order matters.
 */
import { HeldAnswers } from '@/data/graphql/held_answers';
import { integrationSession } from '@/data/testing/integration_session';
import { MeasurementItem } from '@/domain/measurement/measurement_item';
import { IncompleteMeasurementError } from '@/domain/measurement/measurement_repository';
import { MemoryCacheStore } from '@/platform/cache_store/memory_cache_store';
import { RecordingCrashReporter } from '@/platform/testing/recording_crash_reporter';
import {
  measurementListCopyKey,
  measurementOriginsCopyKey,
  MeasurementRepositoryImpl,
} from './measurement_repository_impl';

jest.setTimeout(60_000);

describe('measurements through the server', () => {
  it('inserts, lists oldest first, updates and deletes', async () => {
    const s = await integrationSession();
    const repo = new MeasurementRepositoryImpl(s.graphQLService, s.userIds, new RecordingCrashReporter());
    // The 250 milliseconds, the null and the 1e-7 in the signal are there to show that such values
    // come back from the server unchanged.
    const later = new MeasurementItem({
      takenAt: new Date(2026, 2, 1, 10, 0, 0, 250),
      bpSystolic: 121,
      bpDiastolic: 79,
      heartRate: 66,
      hrv: 41.5,
      heartbeatDurationMs: [812.5, 800, 800],
      fullPpgSignal: [0.1, null, 1e-7],
      relaxedMode: true,
      origin: 'engine',
    });
    await repo.addMeasurement(later);
    await repo.addMeasurement(new MeasurementItem({ takenAt: new Date(2026, 2, 1, 8), bpDiastolic: 70 }));
    // A systolic value without a diastolic one is refused, so this reading must not turn up as a
    // third row below.
    await expect(
      repo.addMeasurement(new MeasurementItem({ takenAt: new Date(2026, 2, 1, 9), bpSystolic: 130 })),
    ).rejects.toBeInstanceOf(IncompleteMeasurementError);

    // The 8 o'clock reading was inserted second but comes first, because the list is ordered by
    // the time taken.
    const [early, read] = await repo.getMeasurements();
    expect(early.bpDiastolic).toBe(70);
    expect([early.origin, read.origin]).toEqual(['manual', 'engine']);
    // No heartbeat lists were given for this item, yet the start locations come back as [0] and
    // the durations as an empty list.
    expect(early.heartbeatStartLocationSec).toEqual([0]);
    expect(early.heartbeatDurationMs).toEqual([]);
    expect(read.takenAt).toEqual(later.takenAt);
    expect([read.hrv, read.relaxedMode, read.heartbeatDurationMs, read.fullPpgSignal]).toEqual([
      41.5,
      true,
      [812.5, 800, 800],
      [0.1, null, 1e-7],
    ]);

    await repo.updateMeasurement(read.copyWith({ mentalWellbeing: -0.5, physicalWellbeing: 1 }));
    const updated = (await repo.getMeasurements()).find((m) => m.id === read.id)!;
    expect([updated.mentalWellbeing, updated.physicalWellbeing]).toEqual([-0.5, 1]);
    expect(updated.origin).toBe('engine');
    // Leaves a minute of room for a difference between the server's clock and this one.
    expect(updated.updatedAt!.getTime()).toBeGreaterThan(Date.now() - 60_000);

    await repo.deleteMeasurement(updated);
    expect((await repo.getMeasurements()).map((m) => m.id)).toEqual([early.id]);
  });

  it('a later run has its kept list confirmed by the server; new readings are appended to it, a deletion reads it in full', async () => {
    const s = await integrationSession();
    const device = new MemoryCacheStore();
    const writes = jest.spyOn(device, 'write');
    /** The list's copy and the origins' copy are kept together: each written `times` so far. */
    const expectCopiesWritten = (times: number) => {
      const keys = writes.mock.calls.map(([key]) => key);
      expect(
        [measurementListCopyKey, measurementOriginsCopyKey].map((k) => keys.filter((w) => w === k).length),
      ).toEqual([times, times]);
    };
    // The statuses of the list's answers and of the origins' answers, in order.
    const statuses: number[] = [];
    const originStatuses: number[] = [];
    // Taken before the spy is installed; the mock would otherwise call itself without end.
    const realFetch = globalThis.fetch;
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (url, init) => {
      const res = await realFetch(url, init);
      if (String(init?.body).includes('"operationName":"GetMeasurements"')) statuses.push(res.status);
      if (String(init?.body).includes('"operationName":"GetMeasurementOrigins"')) originStatuses.push(res.status);
      return res;
    });
    // Nothing in memory passes from one run to the next; what a later run knows comes from the
    // shared device store.
    const run = () => {
      const reporter = new RecordingCrashReporter();
      const held = new HeldAnswers(() => device, reporter);
      return { repo: new MeasurementRepositoryImpl(s.graphQLService, s.userIds, reporter, held), held, reporter };
    };
    const reading = (h: number) =>
      new MeasurementItem({ takenAt: new Date(2026, 2, 1, h), heartRate: 60 + h, fullPpgSignal: [0.25, -1e-9] });

    const first = run();
    await first.repo.addMeasurement(reading(8));
    const listed = await first.repo.getMeasurements();
    // Copies may still be on their way to the store when the list returns, so the writes are
    // counted after this.
    await first.held.settled();
    expectCopiesWritten(1);

    const second = run();
    expect(await second.repo.getMeasurements()).toEqual(listed);
    await second.held.settled();
    expectCopiesWritten(1); // confirmed: nothing new to keep

    await second.repo.addMeasurement(reading(9));
    expect((await second.repo.getMeasurements()).map((m) => m.heartRate)).toEqual([68, 69]);
    await second.held.settled();
    expectCopiesWritten(2);

    // The copy with the appended row is what a full read gives, and the server confirms it as such.
    const full = new MeasurementRepositoryImpl(s.graphQLService, s.userIds, new RecordingCrashReporter());
    const third = run();
    const merged = await third.repo.getMeasurements();
    expect(merged).toEqual(await full.getMeasurements());
    await third.held.settled();
    expectCopiesWritten(2);

    // A deleted row cannot be appended away: the list comes in full and replaces the copy.
    await third.repo.deleteMeasurement(merged[0]);
    expect((await third.repo.getMeasurements()).map((m) => m.heartRate)).toEqual([69]);
    await third.held.settled();
    expectCopiesWritten(3);
    expect((await run().repo.getMeasurements()).map((m) => m.heartRate)).toEqual([69]);
    // In order: the first full read, the second run's confirmation, the appended row (226), the
    // third run's confirmation, the full read by the repository without copies, the full read
    // after the deletion, and the last run's confirmation.
    expect(statuses).toEqual([200, 304, 226, 304, 200, 200, 304]);
    expect(originStatuses).toEqual(statuses);
    expect([first.reporter.errors, second.reporter.errors, third.reporter.errors, s.reports]).toEqual([[], [], [], []]);
  });
});
