/*
 * Runs the BMI history cubit against in-memory stores and recorders, without any screen. Each test
 * builds its own set through setup, calls init as the page would, then edits the text controllers
 * or the stored settings and looks at the emitted state, the saved profiles and the logged events.
 * The profile store and the cubit share one history store, so a row added by a save shows up when
 * the cubit loads again. The last test checks the chart aggregation on its own.
 */
import { FakeUserProfileRepository } from '@/data/testing/fake_user_profile_repository';
import { MemorySettingsStorage } from '@/data/testing/memory_settings_storage';
import { MemoryBmiHistoryRepository } from '@/data/testing/memory_tracker_repositories';
import { RecordingAnalyticsService } from '@/data/testing/recording_analytics_service';
import { UserBmiItem } from '@/domain/bmi_history/user_bmi_item';
import { InternalSettings } from '@/domain/internal_settings/internal_settings';
import { UserProfile } from '@/domain/user_profile/user_profile';
import { RecordingCrashReporter } from '@/platform/testing/recording_crash_reporter';
import { aggregateBmiData, UserBmiHistoryCubit } from './user_bmi_history_cubit';
import { UserBmiHistoryLoaded, UserBmiHistoryTab } from './user_bmi_history_state';

/** A profile store that records a BMI row when a save changes the BMI, as the real one does. */
class BmiRecordingProfiles extends FakeUserProfileRepository {
  constructor(
    profile: UserProfile | null,
    private readonly history: MemoryBmiHistoryRepository,
  ) {
    super(profile);
  }
  override async saveUserProfile(profile: UserProfile): Promise<void> {
    // Must be read before the save, so that the comparison is with the previous profile. With no
    // profile it is undefined, and the first save adds a row.
    const before = this.profile?.bmi;
    await super.saveUserProfile(profile);
    // The row is awaited as part of the save, so it is already stored when updateBodyData goes on
    // to load the history again.
    if (before !== profile.bmi) await this.history.addBmi(profile.bmi);
  }
}

/**
 * Builds the cubit with its collaborators. An omitted profile gives the default user, whereas an
 * explicit null means that no profile exists. When imperial is omitted, the storage starts without
 * settings and the cubit falls back to metric.
 */
function setup(o: { profile?: UserProfile | null; history?: UserBmiItem[]; imperial?: boolean } = {}) {
  const history = new MemoryBmiHistoryRepository(o.history ?? [new UserBmiItem(23.1, new Date(2026, 0, 5))]);
  const profiles = new BmiRecordingProfiles(
    o.profile === undefined ? new UserProfile({ sex: 1, age: 40, bodyHeight: 180, bodyWeight: 75 }) : o.profile,
    history,
  );
  const analytics = new RecordingAnalyticsService();
  const reports = new RecordingCrashReporter();
  const storage = new MemorySettingsStorage(
    o.imperial === undefined ? undefined : new InternalSettings({ isImperialUnits: o.imperial }),
  );
  const cubit = new UserBmiHistoryCubit(history, profiles, analytics, storage, reports);
  // Reads the current state on each call, so it follows later emits. The cast checks nothing at
  // run time; tests that expect another state look at its kind instead.
  const loaded = () => cubit.state as UserBmiHistoryLoaded;
  return { history, profiles, analytics, reports, cubit, loaded, storage };
}

describe('UserBmiHistoryCubit', () => {
  test('loads the history, the ideal weight and the dialog texts from the profile', async () => {
    const t = setup();
    await t.cubit.init();
    expect(t.loaded()).toMatchObject({ tab: UserBmiHistoryTab.actualBmi, isImperialUnits: false });
    // 22.5 × 1.8² = 72.9 for the default user of sex 1 and 180 cm; the comparison is approximate
    // because the result is a floating-point number.
    expect(t.loaded().idealWeight).toBeCloseTo(72.9);
    expect([t.cubit.heightController.text, t.cubit.weightController.text, t.cubit.ageController.text]).toEqual([
      '180.0',
      '75.0',
      '40',
    ]);
    expect(t.analytics.events.map((e) => e.name)).toEqual(['user_bmi_history_screen_opened']);
  });

  test('a change of the unit setting shows the dialog texts in the new units at once', async () => {
    const t = setup({ imperial: false });
    await t.cubit.init();
    // No call on the cubit follows: the watcher registered by init converts the texts, 180 cm to
    // 70.9 inches and 75 kg to 165.3 pounds.
    await t.storage.saveSettings(new InternalSettings({ isImperialUnits: true }));
    expect(t.loaded().isImperialUnits).toBe(true);
    expect([t.cubit.heightController.text, t.cubit.weightController.text]).toEqual(['70.9', '165.3']);
    // Closing ends the watch on the settings, so the switch back to metric no longer reaches the
    // controller and its text stays in inches.
    await t.cubit.close();
    await t.storage.saveSettings(new InternalSettings({ isImperialUnits: false }));
    expect(t.cubit.heightController.text).toBe('70.9');
  });

  test('a new weight is stored through the profile, which records the new BMI at the top', async () => {
    const t = setup();
    await t.cubit.init();
    t.cubit.weightController.text = '81';
    await t.cubit.updateBodyData();
    expect(t.profiles.saved.map((p) => [p.bodyHeight, p.bodyWeight, p.age])).toEqual([[180, 81, 40]]);
    // 81 / 1.8² = 25, which differs from the BMI at 75 kg, so the save adds a row on top of the
    // seeded 23.1.
    expect(t.loaded().history.map((h) => h.bmi)).toEqual([25, 23.1]);
    // The opening event appears twice because a successful update ends with a fresh init.
    expect(t.analytics.events.map((e) => e.name)).toEqual([
      'user_bmi_history_screen_opened',
      'user_bmi_data_updated',
      'user_bmi_history_screen_opened',
    ]);
  });

  test('saving unchanged data stores 180 and adds no row; a changed age adds none either', async () => {
    const t = setup();
    await t.cubit.init();
    t.cubit.ageController.text = '41';
    await t.cubit.updateBodyData();
    expect(t.profiles.saved.map((p) => [p.bodyHeight, p.age])).toEqual([[180, 41]]);
    // Height and weight are the same, so the BMI is too, and the changed age alone leaves the
    // seeded row as the only one.
    expect(t.loaded().history).toHaveLength(1);
  });

  test('texts that are not body data store nothing and log nothing', async () => {
    const t = setup();
    await t.cubit.init();
    t.cubit.heightController.text = 'tall';
    expect(t.cubit.readBodyData()).toBeUndefined();
    await t.cubit.updateBodyData();
    expect(t.profiles.saved).toEqual([]);
    expect(t.analytics.events.map((e) => e.name)).toEqual(['user_bmi_history_screen_opened']);
    // The texts are checked before the loading state is emitted, so a refused update leaves the
    // page loaded.
    expect(t.cubit.state.kind).toBe('loaded');
  });

  test('under imperial units the dialog holds inches and pounds and stores the metric values', async () => {
    const t = setup({ imperial: true });
    await t.cubit.init();
    expect([t.cubit.heightController.text, t.cubit.weightController.text]).toEqual(['70.9', '165.3']);
    t.cubit.weightController.text = '176.4';
    await t.cubit.updateBodyData();
    // 176.4 pounds become 80 kg, and 80 kg convert back to 176.4. The height was not edited but is
    // read from its rounded text, so 180 cm is stored as 180.1.
    expect(t.profiles.saved[0]).toMatchObject({ bodyHeight: 180.1, bodyWeight: 80, bodyWeightLb: 176.4 });
  });

  test('a failed load is reported and a retry loads again', async () => {
    const t = setup();
    t.history.failWith = new Error('offline');
    await t.cubit.init();
    expect(t.cubit.state.kind).toBe('error');
    expect(t.reports.errors).toHaveLength(1);
    // The fault is removed before the retry, which runs the remembered init once more.
    t.history.failWith = null;
    await t.cubit.retry();
    expect(t.cubit.state.kind).toBe('loaded');
  });

  test('a user of another sex has an ideal weight of 0; without a profile the texts stay empty', async () => {
    const t = setup({ profile: new UserProfile({ sex: 9, bodyHeight: 170, bodyWeight: 60 }) });
    await t.cubit.init();
    expect(t.loaded().idealWeight).toBe(0);
    // A missing profile is not an error: the load skips the texts and still ends in the loaded
    // state.
    const u = setup({ profile: null });
    await u.cubit.init();
    expect([u.loaded().profile, u.cubit.heightController.text]).toEqual([null, '']);
  });
});

test('the chart has one point per time, oldest first, the later row of a time winning', () => {
  const a = new Date(2026, 0, 1);
  // The two rows of 1 January hold separate Date objects with the same time, so they merge only
  // because the grouping uses the time value. The later one, 23, is kept.
  const data = aggregateBmiData([
    new UserBmiItem(25, new Date(2026, 0, 3)),
    new UserBmiItem(24, new Date(a)),
    new UserBmiItem(23, new Date(a)),
  ]);
  expect([...data.entries()].map(([d, v]) => [d.getDate(), v])).toEqual([
    [1, 23],
    [3, 25],
  ]);
});
