/*
 * Checks the settings cubit against in-memory storage and fakes, without rendering a page. `setUp`
 * builds a fresh cubit with its fakes for each case and records the states emitted after
 * construction. The tests call `init` first, then one or more actions, and compare the stored
 * record, the calls made on the fakes, the reported errors and the states.
 */
import { FakeBiometricService } from '@/data/testing/account_fakes';
import { FakeUserProfileRepository } from '@/data/testing/fake_user_profile_repository';
import { MemorySettingsStorage } from '@/data/testing/memory_settings_storage';
import { RecordingAnalyticsService } from '@/data/testing/recording_analytics_service';
import { InternalSettings } from '@/domain/internal_settings/internal_settings';
import { ReminderItem, ReminderItemType, timeOfDay } from '@/domain/reminders/reminder_item';
import { UserProfile } from '@/domain/user_profile/user_profile';
import { RecordingCrashReporter } from '@/platform/testing/recording_crash_reporter';
import { UserAppSettingsCubit } from './user_app_settings_cubit';
import {
  UserAppSettingsError,
  UserAppSettingsLoaded,
  UserAppSettingsLoading,
  type UserAppSettingsState,
} from './user_app_settings_state';

const reminder = (id: number, type: ReminderItemType, isEnabled: boolean) =>
  new ReminderItem({ id, type, repeatedWeekdays: new Set([1, 3]), reminderTime: timeOfDay(8, 30), isEnabled });

/**
 * Stands in for the two repository methods the cubit uses. Updates are only recorded; `stored`
 * stays as it was given.
 */
class FakeReminders {
  readonly updated: ReminderItem[] = [];
  failAt?: number;
  constructor(readonly stored: ReminderItem[] = []) {}
  async getReminders(o?: { type?: ReminderItemType }): Promise<ReminderItem[]> {
    // Filters by kind as the cubit relies on. A call without a type compares with `undefined` and
    // so finds nothing.
    return this.stored.filter((r) => r.type === o?.type);
  }
  async updateReminder(item: ReminderItem): Promise<void> {
    // Throws before recording, so `updated` holds the successful updates only. Reminders need an
    // id here: while `failAt` is unset, a missing id would compare equal to it.
    if (item.id === this.failAt) throw new Error(`update ${item.id} failed`);
    this.updated.push(item);
  }
}

function setUp(
  o: { settings?: InternalSettings; biometrics?: boolean; reminders?: ReminderItem[]; allows?: boolean | Error } = {},
) {
  const storage = new MemorySettingsStorage(o.settings);
  const analytics = new RecordingAnalyticsService();
  const reminders = new FakeReminders(o.reminders);
  const reporter = new RecordingCrashReporter();
  // The reporter's own array, not a copy, so later reports show up in it.
  const reports = reporter.errors;
  const profiles = new FakeUserProfileRepository();
  // The profile starts without consent. The cubit saves a profile only if the consent differs, so
  // with this start a granted consent causes a save and a refused one does not.
  profiles.profile = new UserProfile().copyWith({ email: 'ann@vexa.test', notificationConsent: false });
  const push = {
    asked: [] as boolean[],
    async updateNotificationPermission(enabled: boolean): Promise<boolean> {
      this.asked.push(enabled);
      // An `Error` in `allows` makes the service fail; otherwise `allows` is the user's answer,
      // granted by default. Turning off gives false whatever the answer would be.
      if (o.allows instanceof Error) throw o.allows;
      return enabled && (o.allows ?? true);
    },
  };
  const cubit = new UserAppSettingsCubit(
    storage,
    new FakeBiometricService(o.biometrics ?? false),
    push,
    reminders,
    analytics,
    profiles,
    reporter,
  );
  // Subscribed after construction, so the initial loading state is not in the list and the state
  // from `init` comes first.
  const states: UserAppSettingsState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { cubit, storage, analytics, reminders, reports, push, states, profiles };
}

describe('UserAppSettingsCubit', () => {
  test.each([
    ['no record: the default one', undefined, false],
    ['the stored record', new InternalSettings({ isPinCodeEnabled: true, isImperialUnits: true }), true],
  ])('init with %s and the device capability', async (_name, settings, biometrics) => {
    const t = setUp({ settings, biometrics });
    await t.cubit.init();
    // Without a stored record the cubit falls back to a new `InternalSettings`, hence the same
    // fallback in the expectation.
    expect(t.states).toEqual([new UserAppSettingsLoaded(settings ?? new InternalSettings(), biometrics)]);
  });

  test('a switch change writes the record as stored now: a PIN stored meanwhile by another page survives', async () => {
    const t = setUp({ settings: new InternalSettings({ userEmail: 'a@vexa.test' }) });
    await t.cubit.init();
    await t.cubit.changeSettings({ isPinCodeEnabled: true });
    expect(t.storage.settings?.isPinCodeEnabled).toBe(true);
    // The secure-login page stores the PIN verifier meanwhile.
    await t.storage.saveSettings(t.storage.settings!.copyWith({ userPin: 'verifier' }));
    // The cubit's own copy dates from the previous change and has no PIN. Writing from that copy
    // would drop the verifier, so this passes only if the record is loaded from storage again.
    await t.cubit.changeSettings({ isImperialUnits: true });
    expect(t.storage.settings).toEqual(
      new InternalSettings({
        userEmail: 'a@vexa.test',
        isPinCodeEnabled: true,
        userPin: 'verifier',
        isImperialUnits: true,
      }),
    );
    expect(t.states.at(-1)).toEqual(new UserAppSettingsLoaded(t.storage.settings!, false));
    // Turning the switch off keeps the stored PIN.
    await t.cubit.changeSettings({ isPinCodeEnabled: false });
    expect(t.storage.settings).toMatchObject({ isPinCodeEnabled: false, userPin: 'verifier' });
  });

  test.each([
    [true, ReminderItemType.measurement, 'measurementReminders'],
    [false, ReminderItemType.bodyHydration, 'hydrationReminders'],
    [true, ReminderItemType.medicine, 'medicationReminders'],
  ] as const)(
    'reminder switch %s for %s: every reminder of the kind in order, then the flag',
    async (enabled, type, flag) => {
      // Reminder 2 is of another kind and must stay untouched. Reminder 3 already has the wanted
      // value and is updated all the same, so the expected ids are 1, 3 and 4.
      const stored = [
        reminder(1, type, !enabled),
        reminder(2, ReminderItemType.userOnboarding, false),
        reminder(3, type, enabled),
        reminder(4, type, !enabled),
      ];
      const t = setUp({ settings: new InternalSettings(), reminders: stored });
      await t.cubit.init();
      await t.cubit.switchReminderPermission(enabled, type);
      expect(t.reminders.updated).toEqual(
        [1, 3, 4].map((id) => stored.find((r) => r.id === id)!.copyWith({ isEnabled: enabled })),
      );
      expect(t.storage.settings?.[flag]).toBe(enabled);
      expect(t.analytics.events).toEqual([
        {
          name: enabled ? 'reminder_permission_enabled' : 'reminder_permission_disabled',
          parameters: { type: `ReminderItemType.${type}` },
        },
      ]);
      // The first state, from `init`, is cut off. The cubit emits the loaded state once when the
      // flag is stored and again at the end with equal content; the expectation is that listeners
      // get it a single time.
      expect(t.states.slice(1).map((s) => s.constructor)).toEqual([UserAppSettingsLoading, UserAppSettingsLoaded]);
    },
  );

  test('a failed reminder update keeps the ones before it and does not store the flag', async () => {
    const t = setUp({
      settings: new InternalSettings(),
      reminders: [reminder(1, ReminderItemType.medicine, false), reminder(2, ReminderItemType.medicine, false)],
    });
    // Reminder 1 is updated, then reminder 2 throws and ends the loop before the flag is written.
    // The flag stays undefined, and the update of reminder 1 is not rolled back.
    t.reminders.failAt = 2;
    await t.cubit.init();
    await t.cubit.switchReminderPermission(true, ReminderItemType.medicine);
    expect(t.reminders.updated.map((r) => r.id)).toEqual([1]);
    expect(t.storage.settings?.medicationReminders).toBeUndefined();
    expect(t.states.at(-1)).toBeInstanceOf(UserAppSettingsError);
    expect(t.reports).toHaveLength(1);
  });

  test.each([
    ['allowed', true, true, true],
    ['refused', true, false, false],
    ['turned off', false, true, false],
  ])('notifications %s: the consent stored is the answer', async (_name, enabled, allows, stored) => {
    // The record starts with the opposite of the requested value, so a stored result equal to the
    // request can only come from the change. For "refused" the record starts at false and stays
    // there, because the user's answer counts and not the request.
    const t = setUp({ settings: new InternalSettings({ notificationConsent: !enabled }), allows });
    await t.cubit.init();
    await t.cubit.updateNotificationPermission(enabled);
    expect(t.push.asked).toEqual([enabled]);
    expect(t.storage.settings?.notificationConsent).toBe(stored);
    expect(t.states.at(-1)).toEqual(new UserAppSettingsLoaded(t.storage.settings!, false));
    // Kept in the profile too, which every later profile load writes back into the record.
    expect(t.profiles.profile?.notificationConsent).toBe(stored);
    // The profile began with consent false: only the "allowed" case differs from it and needs a
    // save.
    expect(t.profiles.saved).toHaveLength(stored ? 1 : 0);
  });

  test('a profile that cannot be saved keeps the choice on the device and is reported', async () => {
    const t = setUp({ settings: new InternalSettings({ notificationConsent: false }) });
    // Makes the profile step fail. The cubit writes the record and emits the new state before it
    // turns to the profile, so both keep the choice, and this very error is what gets reported.
    t.profiles.failure = new Error('offline');
    await t.cubit.init();
    await t.cubit.updateNotificationPermission(true);
    expect(t.storage.settings?.notificationConsent).toBe(true);
    expect(t.states.at(-1)).toEqual(new UserAppSettingsLoaded(t.storage.settings!, false));
    expect(t.reports).toEqual([t.profiles.failure]);
  });

  test('a failing notification change is reported and changes nothing', async () => {
    const settings = new InternalSettings({ notificationConsent: true });
    const t = setUp({ settings, allows: new Error('push service down') });
    await t.cubit.init();
    await t.cubit.updateNotificationPermission(false);
    // Identity, not equality: the stored object was never replaced, so no write took place. The
    // single state below is the one from `init`.
    expect(t.storage.settings).toBe(settings);
    expect(t.states).toEqual([new UserAppSettingsLoaded(settings, false)]);
    expect(t.reports).toHaveLength(1);
  });
});
