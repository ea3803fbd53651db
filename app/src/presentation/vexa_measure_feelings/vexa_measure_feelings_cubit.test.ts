/*
 * Exercises the feelings cubit against an in-memory repository: which row gets the ratings, when
 * nothing is written, and what remains after a failure. Each test builds its own rig, so rows,
 * ratings and recorded states do not carry over. The repository's `failWith` serves both to
 * provoke an error and to prove that a path never reads.
 */
import { measurement, MemoryMeasurementRepository } from '@/data/testing/memory_measurement_repository';
import { RecordingCrashReporter } from '@/platform/testing/recording_crash_reporter';
import { VexaMeasureFeelingsCubit } from './vexa_measure_feelings_cubit';
import {
  VexaMeasureFeelingsError,
  VexaMeasureFeelingsLoaded,
  VexaMeasureFeelingsLoading,
  VexaMeasureFeelingsSaved,
} from './vexa_measure_feelings_state';

const takenAt = new Date(2026, 2, 3, 8, 30, 15, 123);

function rig() {
  const repository = new MemoryMeasurementRepository([
    measurement({ id: 1, takenAt, heartRate: 70, hrv: 40 }),
    measurement({ id: 2, takenAt: new Date(2026, 2, 3, 9), heartRate: 80 }),
  ]);
  const reporter = new RecordingCrashReporter();
  const cubit = new VexaMeasureFeelingsCubit(repository, reporter);
  const seen: unknown[] = [];
  // Subscribing after construction leaves the initial loaded state out of `seen`, which is why the
  // tests check that one on the cubit itself.
  cubit.subscribe((s) => seen.push(s));
  return { repository, reporter, cubit, seen };
}

describe('VexaMeasureFeelingsCubit', () => {
  // Columns: name, the two slider values, the two stored values. Undefined means the setter is not
  // called, so the cubit's starting 0 is what gets stored.
  test.each([
    ['untouched sliders', undefined, undefined, 0, 0],
    ['the ends', -1, 1, -1, 1],
    ['values between', 0.37, -0.62, 0.37, -0.62],
  ])(
    '%s are written into the row with the same taken-at time',
    async (_name, mental, physical, storedMental, storedPhysical) => {
      const { repository, cubit, seen } = rig();
      expect(cubit.state).toBeInstanceOf(VexaMeasureFeelingsLoaded);
      if (mental !== undefined) cubit.setMentalWellbeing(mental);
      if (physical !== undefined) cubit.setPhysicalWellbeing(physical);
      // The measuring screen's item has no id: the taken-at time finds the row.
      await cubit.updateMeasureFeelings(measurement({ takenAt, heartRate: 70 }).toRecord());
      expect(seen).toEqual([new VexaMeasureFeelingsLoading(), new VexaMeasureFeelingsSaved()]);
      const row = repository.items.find((m) => m.id === 1)!;
      // The scan passed in carries no hrv, yet the row keeps its 40: the update is built from the
      // stored row, not from the scan.
      expect([row.mentalWellbeing, row.physicalWellbeing, row.hrv]).toEqual([storedMental, storedPhysical, 40]);
      expect(repository.items.find((m) => m.id === 2)!.mentalWellbeing).toBeUndefined();
    },
  );

  test('no row with that time, or a guest: nothing is written and the step is saved', async () => {
    const other = rig();
    // Guest mode is off by default, so the rows are read here; the 2020 time simply matches
    // neither of them.
    await other.cubit.updateMeasureFeelings(measurement({ takenAt: new Date(2020, 0, 1) }).toRecord());
    const guest = rig();
    // Any read would now end in the error state, so reaching the saved state shows that the guest
    // path skips the repository altogether.
    guest.repository.failWith = new Error('a guest cannot read');
    await guest.cubit.updateMeasureFeelings(measurement({ takenAt }).toRecord(), true);
    for (const r of [other, guest]) {
      expect(r.cubit.state).toBeInstanceOf(VexaMeasureFeelingsSaved);
      expect(r.repository.writes).toEqual([]);
    }
  });

  test('a failed save is reported as an error, keeps the ratings and succeeds when tried again', async () => {
    const { repository, reporter, cubit } = rig();
    cubit.setMentalWellbeing(0.5);
    // Remains set after the failure, which lets the expectations below compare with the same error
    // object; it has to be cleared before the second try.
    repository.failWith = new Error('offline');
    await cubit.updateMeasureFeelings(measurement({ takenAt }).toRecord());
    expect(cubit.state).toEqual(new VexaMeasureFeelingsError(repository.failWith));
    expect(reporter.errors).toEqual([repository.failWith]);
    repository.failWith = null;
    // The slider is not set again: the 0.5 found in the row afterwards can only come from the
    // rating the cubit kept through the failure.
    await cubit.updateMeasureFeelings(measurement({ takenAt }).toRecord());
    expect(cubit.state).toBeInstanceOf(VexaMeasureFeelingsSaved);
    expect(repository.items[0].mentalWellbeing).toBe(0.5);
  });
});
