/*
 * Checks the results cubit against in-memory repositories and recording services, without drawing
 * a page. Each test builds its own set through `rig`, runs `init` in one of its three forms
 * (newest, by id, from a scan) and then reads the emitted state along with what the fakes
 * recorded. Deletion and the chip choice need a finished `init` first, because they work on the
 * measurement it picked.
 */
import { FakeUserProfileRepository } from '@/data/testing/fake_user_profile_repository';
import { measurement, MemoryMeasurementRepository } from '@/data/testing/memory_measurement_repository';
import { RecordingAnalyticsService } from '@/data/testing/recording_analytics_service';
import { HealthRisksItem } from '@/domain/health_risks/health_risks_item';
import { HealthRisksResultItem } from '@/domain/health_risks/health_risks_result_item';
import type { HealthRisksService } from '@/domain/health_risks/health_risks_service';
import type { MeasurementItem } from '@/domain/measurement/measurement_item';
import { MeasurementValueType } from '@/domain/measurement/measurement_value_type';
import { UserProfile } from '@/domain/user_profile/user_profile';
import { RecordingCrashReporter } from '@/platform/testing/recording_crash_reporter';
import { MeasurementResultCubit } from './measurement_result_cubit';
import {
  MeasurementResultDeleted,
  MeasurementResultError,
  MeasurementResultLoaded,
  MeasurementResultLoading,
} from './measurement_result_state';

/**
 * One item serves as current, reference and maximal risk, since these tests only check that the
 * result reaches the state, not how its parts differ.
 */
const item = new HealthRisksItem({ vascularAge: 52 });
const result = new HealthRisksResultItem({ currentRisks: item, referenceRisks: item, maximalRisks: item });
/**
 * Height 170 and weight 70 give a body mass index of 70 / 1.7² = 24.22, which the first test
 * expects as 24.2. The two cholesterol values are what makes `hasCholesterolData` true there.
 */
const profile = new UserProfile({
  displayName: 'Ada',
  sex: 1,
  age: 50,
  bodyHeight: 170,
  bodyWeight: 70,
  cholesterolTotal: 200,
  cholesterolHDL: 50,
});

/** Neither a scan nor an id: the newest stored measurement with a systolic value. */
const newest = { measurementId: null, scan: null };
/**
 * Goes through the record form, as a fresh scan does, so `init` rebuilds the measurement with
 * `fromRecord` and the repository isn't asked for it.
 */
const scanOf = (m: MeasurementItem) => ({ measurementId: null, scan: m.toRecord() });

/**
 * Passing `undefined` for `stored` takes the default row, while `null` for `userProfile` is kept
 * and means a user without a profile; `rig(undefined, null)` relies on both.
 */
function rig(
  stored = [measurement({ id: 1, bpSystolic: 120, bpDiastolic: 80 })],
  userProfile: UserProfile | null = profile,
) {
  const repository = new MemoryMeasurementRepository(stored);
  const profiles = new FakeUserProfileRepository(userProfile);
  // Collects the systolic value of every risk request, so an empty list proves that no risks were
  // asked for.
  const asked: (number | null)[] = [];
  const risks: HealthRisksService = {
    getHealthRisks: async (_p, systolic) => {
      asked.push(systolic);
      return result;
    },
  };
  const analytics = new RecordingAnalyticsService();
  const reporter = new RecordingCrashReporter();
  const cubit = new MeasurementResultCubit(risks, repository, profiles, analytics, reporter);
  return { cubit, repository, profiles, asked, analytics, reporter };
}

describe('MeasurementResultCubit', () => {
  test('without an item it shows the newest stored measurement that has a systolic value', async () => {
    // Row 3 is the latest but has only a heart rate. The search from the end skips it and stops at
    // row 2, so the risks are asked with 125 and not with 110.
    const { cubit, asked } = rig([
      measurement({ id: 1, takenAt: new Date(2026, 0, 1), bpSystolic: 110, bpDiastolic: 70 }),
      measurement({ id: 2, takenAt: new Date(2026, 0, 2), bpSystolic: 125, bpDiastolic: 80 }),
      measurement({ id: 3, takenAt: new Date(2026, 0, 3), heartRate: 70 }),
    ]);
    await cubit.init(newest, false);
    const state = cubit.state as MeasurementResultLoaded;
    expect(state.measurement.id).toBe(2);
    expect(asked).toEqual([125]);
    expect(state.risksData).toMatchObject({ risks: result, age: 50, hasCholesterolData: true });
    expect(state.risksData.bmi).toBe(24.2);
  });

  test.each([
    ['no measurements', []],
    ['none with a systolic value', [measurement({ id: 1, heartRate: 60 })]],
  ])('%s: an error without an error object', async (_name, stored) => {
    const { cubit, reporter } = rig(stored);
    await cubit.init(newest, false);
    expect(cubit.state).toEqual(new MeasurementResultError());
    // Finding nothing to show is an expected outcome: no exception is thrown, so the crash
    // reporter stays empty and the state carries no error.
    expect(reporter.errors).toEqual([]);
  });

  test('a stored measurement by id is read from the repository; an id no row has is an error', async () => {
    const stored = [
      measurement({ id: 4, bpSystolic: 118, bpDiastolic: 76 }),
      measurement({ id: 5, bpSystolic: 131, bpDiastolic: 84 }),
    ];
    const { cubit, asked } = rig(stored);
    await cubit.init({ measurementId: 4, scan: null }, false);
    // `toBe` checks identity: the stored row itself is shown, not a copy rebuilt from a record.
    expect((cubit.state as MeasurementResultLoaded).measurement).toBe(stored[0]);
    expect(asked).toEqual([118]);
    const missing = rig(stored);
    await missing.cubit.init({ measurementId: 9, scan: null }, false);
    expect(missing.cubit.state).toEqual(new MeasurementResultError());
  });

  test('a guest gets no profile and no risks; a user without profile gets the measurement alone', async () => {
    // The rig does hold a profile here, so the `null` in the state comes from guest mode and not
    // from an empty repository.
    const guest = rig();
    await guest.cubit.init(scanOf(measurement({ heartRate: 70 })), true);
    expect((guest.cubit.state as MeasurementResultLoaded).profile).toBeNull();
    expect(guest.asked).toEqual([]);
    // Without a profile the risk service is skipped, yet the state is still loaded, with an
    // undefined age.
    const noProfile = rig(undefined, null);
    await noProfile.cubit.init(scanOf(measurement({ heartRate: 70 })), false);
    expect((noProfile.cubit.state as MeasurementResultLoaded).risksData).toMatchObject({
      age: undefined,
      hasCholesterolData: false,
    });
  });

  test('a failing read is reported and shown', async () => {
    const { cubit, profiles, reporter } = rig();
    // The scan itself needs no repository, so the profile read is the step that fails. The same
    // error object has to reach both the state and the reporter.
    profiles.failure = new Error('offline');
    await cubit.init(scanOf(measurement({ heartRate: 70 })), false);
    expect(cubit.state).toEqual(new MeasurementResultError(profiles.failure));
    expect(reporter.errors).toEqual([profiles.failure]);
  });

  test('selecting a chip and starting the interpretation keep the rest of the state', async () => {
    const { cubit } = rig();
    await cubit.init(newest, false);
    // Both calls emit at once from the cubit's fields, so nothing is awaited. The second one must
    // not reset the chip chosen by the first.
    cubit.selectMeasurementValueType(MeasurementValueType.hrv);
    cubit.showChatInterpretation();
    const state = cubit.state as MeasurementResultLoaded;
    expect([state.selectedValueType, state.isChatInterpretationStarted, state.measurement.id]).toEqual([
      MeasurementValueType.hrv,
      true,
      1,
    ]);
  });

  test('delete logs the event, removes the row and ends in Deleted; a failure keeps the row', async () => {
    const ok = rig();
    await ok.cubit.init(newest, false);
    // Subscribed after `init`, so the list holds just the states of the deletion, in their order.
    const seen: unknown[] = [];
    ok.cubit.subscribe((s) => seen.push(s));
    await ok.cubit.deleteMeasurement();
    expect(seen).toEqual([new MeasurementResultLoading(), new MeasurementResultDeleted()]);
    expect(ok.analytics.events.map((e) => e.name)).toEqual(['measurement_delete']);
    expect(ok.repository.items).toEqual([]);

    const failing = rig();
    await failing.cubit.init(newest, false);
    // Set after `init`, so that the read succeeds and only the deletion fails.
    failing.repository.failWith = new Error('offline');
    await failing.cubit.deleteMeasurement();
    expect(failing.cubit.state).toBeInstanceOf(MeasurementResultError);
    expect(failing.repository.items).toHaveLength(1);
  });
});
