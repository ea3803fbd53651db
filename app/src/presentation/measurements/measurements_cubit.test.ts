/*
 * Checks the order of states the measurements cubit emits and what survives a failed read. The
 * tests change the repository between two loads on the same cubit, so the second load shows what
 * is replaced and what is kept.
 */
import { measurement, MemoryMeasurementRepository } from '@/data/testing/memory_measurement_repository';
import { RecordingCrashReporter } from '@/platform/testing/recording_crash_reporter';
import { MeasurementsCubit } from './measurements_cubit';
import { MeasurementsError, MeasurementsLoaded, MeasurementsLoading } from './measurements_state';

describe('MeasurementsCubit', () => {
  test('every load passes through loading; an empty list is loaded, not an error', async () => {
    const repository = new MemoryMeasurementRepository();
    const cubit = new MeasurementsCubit(repository, new RecordingCrashReporter());
    const seen: unknown[] = [];
    cubit.subscribe((s) => seen.push(s));
    await cubit.loadMeasurements();
    repository.items = [measurement({ id: 1, heartRate: 60 })];
    await cubit.loadMeasurements();
    // `toEqual` ignores the class of an object, so the `kind` field is what tells a loading state
    // from the others here.
    expect(seen).toEqual([
      new MeasurementsLoading(),
      new MeasurementsLoaded([]),
      new MeasurementsLoading(),
      new MeasurementsLoaded(repository.items),
    ]);
  });

  test('a failed read is reported and keeps the last list', async () => {
    const repository = new MemoryMeasurementRepository([measurement({ id: 1, heartRate: 60 })]);
    const reporter = new RecordingCrashReporter();
    const cubit = new MeasurementsCubit(repository, reporter);
    await cubit.loadMeasurements();
    repository.failWith = new Error('offline');
    await cubit.loadMeasurements();
    // `failWith` is still set, so state and reporter are both compared with the very error thrown.
    expect(cubit.state).toEqual(new MeasurementsError(repository.failWith));
    expect(cubit.items).toHaveLength(1);
    expect(reporter.errors).toEqual([repository.failWith]);
  });
});
