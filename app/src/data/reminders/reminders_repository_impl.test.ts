/*
 * Pins down how the reminders repository schedules notifications, writes rows and keeps its list,
 * using a recording GraphQL service and scheduler with a fixed clock. A test queues server ids in
 * gql.nextIds, calls the repository, then compares local.scheduled, local.cancelled and gql.calls.
 * The expected notification ids follow from the reminder id: eight ids belong to each reminder,
 * the first for a dated message and the other seven for weekdays. Several tests also guard the ids
 * of the former rule, which must be cancelled without hitting another reminder.
 */
import { fixedUserId } from '@/data/current_user';
import { remindersQueries } from '@/data/graphql/operations';
import { NotificationsRepositoryImpl } from '@/data/notifications/notifications_repository_impl';
import { OneSignalNotificationsServiceImpl } from '@/data/notifications/one_signal_notifications_service_impl';
import { MemorySettingsStorage } from '@/data/testing/memory_settings_storage';
import { RecordingGraphQLService } from '@/data/testing/recording_graphql_service';
import { InternalSettings } from '@/domain/internal_settings/internal_settings';
import { ReminderItem, ReminderItemType, timeOfDay } from '@/domain/reminders/reminder_item';
import { nextFireDate } from '@/platform/local_notifications/local_notifications';
import { LocalPushClient } from '@/platform/push/local_push_client';
import { RecordingCrashReporter } from '@/platform/testing/recording_crash_reporter';
import { RecordingLocalNotifications } from '@/platform/testing/recording_local_notifications';
import { reminderNotificationId, RemindersRepositoryImpl } from './reminders_repository_impl';

const wednesday = (h: number, m = 0) => new Date(2026, 11, 23, h, m); // 23 Dec 2026 is a Wednesday

/**
 * A null settings value survives the default and means no settings record. The clock is fixed
 * because both the ids and the future checks depend on the current day.
 */
function setup({ settings = new InternalSettings() as InternalSettings | null, now = wednesday(7) } = {}) {
  const gql = new RecordingGraphQLService();
  const storage = new MemorySettingsStorage(settings ?? undefined);
  const local = new RecordingLocalNotifications();
  const notifications = new NotificationsRepositoryImpl(
    gql,
    storage,
    fixedUserId(() => 'u1'),
  );
  const push = new OneSignalNotificationsServiceImpl(new LocalPushClient(), new RecordingCrashReporter());
  // Wrapped in a mock so that a test can count how often the scheduler is created.
  const init = jest.fn(async () => {
    await local.initialize({ onTap: () => undefined });
    return local;
  });
  const repo = new RemindersRepositoryImpl(
    gql,
    storage,
    notifications,
    push,
    init,
    fixedUserId(() => 'u1'),
    () => now,
  );
  return { gql, storage, local, repo, init, now };
}

const reminder = (days: number[], extra: Partial<ConstructorParameters<typeof ReminderItem>[0]> = {}) =>
  new ReminderItem({
    type: ReminderItemType.measurement,
    repeatedWeekdays: new Set(days),
    reminderTime: timeOfDay(8, 30),
    isEnabled: true,
    title: 'Measure',
    body: 'Time to measure',
    ...extra,
  });

describe('RemindersRepositoryImpl weekly schedule', () => {
  // Reminder 7 owns 56 to 63. On this Wednesday, Wednesday takes 56 + 1 = 57, Thursday 58, and so
  // on to Sunday 61 and Monday 62. At 09:00 the 8:30 slot has passed, so Wednesday first rings on
  // 30 December, yet its id stays 57. Days 0 and 8 are outside 1 to 7 and schedule nothing.
  it.each([
    {
      days: [1, 3],
      now: wednesday(7),
      ids: { 57: [3, new Date(2026, 11, 23, 8, 30)], 62: [1, new Date(2026, 11, 28, 8, 30)] },
    },
    {
      days: [1, 3],
      now: wednesday(9),
      ids: { 57: [3, new Date(2026, 11, 30, 8, 30)], 62: [1, new Date(2026, 11, 28, 8, 30)] },
    },
    { days: [7], now: wednesday(7), ids: { 61: [7, new Date(2026, 11, 27, 8, 30)] } },
    { days: [4, 5, 6], now: wednesday(7), ids: { 58: [4], 59: [5], 60: [6] } },
    { days: [0, 8], now: wednesday(7), ids: {} },
  ])('reminder 7 on $days added $now', async ({ days, now, ids }) => {
    const { gql, local, repo } = setup({ now });
    gql.nextIds = [7];
    expect(await repo.addReminder(reminder(days))).toBe(7);
    // The keys are sorted because notifications may be added in another order, while Object.keys
    // lists whole-number keys in ascending order.
    expect([...local.scheduled.keys()].sort((a, b) => a - b)).toEqual(Object.keys(ids).map(Number));
    for (const [id, [weekday, first]] of Object.entries(ids) as [string, [number, Date?]][]) {
      const request = local.scheduled.get(Number(id))!;
      expect(request.schedule).toEqual({ kind: 'weekly', weekday, hour: 8, minute: 30 });
      // The first ring is worked out from the same fixed clock, so it must lie after that moment
      // and not after the real time.
      const fires = nextFireDate(request.schedule, now)!;
      expect(fires.getTime()).toBeGreaterThan(now.getTime());
      // Rows that give only a weekday leave the exact date unchecked.
      if (first) expect(fires).toEqual(first);
    }
  });

  it('puts the reminder as JSON in the payload, with the id it was given (none while adding)', async () => {
    const { gql, local, repo } = setup();
    gql.nextIds = [7];
    // The 45 seconds are there to show that the payload holds whole minutes: 8 × 60 + 30 = 510.
    await repo.addReminder(reminder([3], { reminderTime: timeOfDay(8, 30, 45) }));
    const request = local.scheduled.get(57)!;
    // The id is null because the payload is built from the item as passed to addReminder, which
    // had none, although the notification id already uses the server's 7.
    expect(JSON.parse(request.payload!)).toEqual({
      id: null,
      repeatedWeekdays: [3],
      reminderTime: 510,
      isEnabled: true,
      drugName: null,
      type: 'measurement',
      title: 'Measure',
      body: 'Time to measure',
      description: null,
    });
    expect(request.channel).toEqual({ id: 'Measure', name: 'Measure' });
    // A tap has only the payload to work with, so it must parse back into a reminder.
    expect(ReminderItem.fromJson(JSON.parse(request.payload!)).type).toBe(ReminderItemType.measurement);
  });

  it('disabling cancels all seven ids and those of the former id rule; enabling again reschedules', async () => {
    const { local, repo } = setup();
    await repo.updateReminder(reminder([1, 3], { id: 7, isEnabled: false }));
    // All seven weekday ids are cancelled, whichever days were set, since the former schedule may
    // have used others. The rest are 7 × 1000 × 1 to 7, left from the former rule.
    expect(local.cancelled).toEqual([57, 58, 59, 60, 61, 62, 63, 7000, 14000, 21000, 28000, 35000, 42000, 49000]);
    await repo.updateReminder(reminder([1, 3], { id: 7 }));
    // Monday and Wednesday get the same ids as on a first add, so scheduling again replaces and
    // does not pile up.
    expect([...local.scheduled.keys()]).toEqual([57, 62]);
    // An update passes an item that has its id, so here the payload carries it.
    expect(JSON.parse(local.scheduled.get(57)!.payload!).id).toBe(7);
  });

  it('gives every reminder ids of its own: two reminders ringing on neighbouring days both stay scheduled', async () => {
    // Under the former rule reminder 1's Thursday (1 × 1000 × 2) and reminder 2's Wednesday
    // (2 × 1000 × 1) were one id, and the later one replaced the other; so was a dated message of 2.
    const { gql, local, repo } = setup({ now: wednesday(7) });
    // On this Wednesday the three ids are 1 × 8 + 2 = 10, 2 × 8 + 1 = 17 and 3 × 8 = 24, so none
    // replaces another.
    gql.nextIds = [1, 2, 3];
    await repo.addReminder(reminder([4]));
    await repo.addReminder(reminder([3]));
    await repo.addReminderToConcreteDate('Day 1', new Date(2026, 11, 24, 10, 15));
    expect([...local.scheduled.values()].map((r) => r.schedule)).toEqual([
      { kind: 'weekly', weekday: 4, hour: 8, minute: 30 },
      { kind: 'weekly', weekday: 3, hour: 8, minute: 30 },
      { kind: 'date', at: new Date(2026, 11, 24, 10, 15) },
    ]);
  });

  it('keeps notification ids of large reminder ids inside the signed 32-bit range and apart', () => {
    const slots = [0, 1, 2, 3, 4, 5, 6, 7];
    // 268,435,456 × 8 is 2,147,483,648, one past the largest signed 32-bit value; from there on
    // the ids have to come from the negative half. The larger values check that this still holds
    // far beyond the limit.
    for (const reminderId of [268_435_456, 10 ** 9, 2 ** 40]) {
      const ids = slots.map((slot) => reminderNotificationId(reminderId, slot));
      // Eight different ids per reminder, or two of its weekdays would replace each other.
      expect(new Set(ids).size).toBe(8);
      for (const id of ids) expect(id).toBeLessThan(0);
      for (const id of ids) expect(id).toBeGreaterThanOrEqual(-2_147_483_648);
    }
    // The last reminder id that fits unchanged: 268,435,455 × 8 + 7 is exactly the 32-bit maximum.
    expect(reminderNotificationId(268_435_455, 7)).toBe(2_147_483_647);
  });
});

describe('RemindersRepositoryImpl rows', () => {
  it('sends the insert with the weekday literal and the time in microseconds, and switches the kind on', async () => {
    const { gql, storage, repo } = setup();
    gql.nextIds = [3];
    // The id 99 is passed on purpose: an insert must ignore it and let the server choose.
    await repo.addReminder(
      reminder([1, 3, 5], { type: ReminderItemType.medicine, reminderTime: timeOfDay(8, 30, 45), id: 99 }),
    );
    const call = gql.calls[0];
    expect(call).toMatchObject({ kind: 'updateAndFetchData', text: remindersQueries.insert });
    // The time is 8 × 3600 + 30 × 60 + 45 = 30,645 seconds, in microseconds. The weekdays go out
    // as text in braces, not as the array that the model's toJson gives.
    expect(call.variables).toEqual({
      type: 'medicine',
      repeated_weekdays: '{1, 3, 5}',
      time: 30_645_000_000,
      is_enabled: true,
      drug_name: null,
      title: 'Measure',
      body: 'Time to measure',
      description: null,
    });
    // Adding a reminder also records consent and turns on the setting for its kind, so the saved
    // settings agree with what is scheduled.
    expect(storage.settings).toMatchObject({ notificationConsent: true, medicationReminders: true });
  });

  it('writes nothing for an empty weekday set or without settings', async () => {
    // One case has settings but no weekdays and the other has a weekday but no settings, so each
    // condition is tested alone.
    for (const s of [setup(), setup({ settings: null })]) {
      expect(await s.repo.addReminder(reminder(s.storage.settings ? [] : [1]))).toBeNull();
      expect(s.gql.calls).toHaveLength(0);
    }
    const s = setup();
    await s.repo.addReminder(reminder([]));
    // A refused add must not switch the kind on either, or the settings would show a reminder that
    // does not exist.
    expect(s.storage.settings!.measurementReminders).toBeUndefined();
  });

  it('lists rows by kind, hiding "user_onboarding" and reading "app_motivation" and unknown kinds', async () => {
    const { gql, repo } = setup();
    const row = (id: number, type: string | null) => ({ id, type, repeated_weekdays: [1], time: 0, is_enabled: true });
    gql.answers.GetReminders = {
      vexa_health_reminder: [
        row(1, 'medicine'),
        row(2, 'user_onboarding'),
        row(3, 'app_motivation'),
        row(4, 'x'),
        row(5, null),
        row(6, 'body_hydration'),
      ],
    };
    const medicine = await repo.getReminders({ type: ReminderItemType.medicine });
    expect(medicine.map((r) => r.id)).toEqual([1]);
    const all = await repo.getReminders();
    // Row 2 is hidden and row 3 is shown, though both texts map to userOnboarding, so hiding has
    // to go by the raw text and not by the kind.
    expect(all.map((r) => [r.id, r.type])).toEqual([
      [1, 'medicine'],
      [3, 'userOnboarding'],
      [4, 'measurement'],
      [5, 'measurement'],
      [6, 'bodyHydration'],
    ]);
    // The filtered call loaded the complete list, so the second call is answered from memory;
    // caching only the medicine rows would lose the others.
    expect(gql.calls).toHaveLength(1);
  });

  it('getRemindersByIds on an empty list asks for those ids and leaves the list empty', async () => {
    const { gql, repo } = setup();
    gql.answers.GetRemindersByIds = { vexa_health_reminder: [{ id: 3, type: 'medicine', is_enabled: true }] };
    // Id 9 has no row and is simply left out. Row 3 has no weekdays or time and still loads.
    expect((await repo.getRemindersByIds([3, 9])).map((r) => r.id)).toEqual([3]);
    expect(gql.calls[0].variables).toEqual({ ids: [3, 9] });
    gql.answers.GetReminders = { vexa_health_reminder: [] };
    await repo.getReminders();
    // Rows fetched by id are not taken for the full list, so the next listing still asks the
    // server.
    expect(gql.names()).toEqual(['GetRemindersByIds', 'GetReminders']);
  });

  it('a reminder added before the list was loaded does not hide the stored ones', async () => {
    const { gql, repo } = setup();
    gql.nextIds = [2];
    // At this point the repository knows one reminder but has not loaded the list; treating that
    // one as the list would hide reminder 1.
    await repo.addReminder(reminder([1]));
    gql.answers.GetReminders = {
      vexa_health_reminder: [1, 2].map((id) => ({
        id,
        type: 'measurement',
        repeated_weekdays: [1],
        time: 0,
        is_enabled: true,
      })),
    };
    // Reminder 2 is both added locally and returned by the server, and it must appear once.
    expect((await repo.getReminders()).map((r) => r.id)).toEqual([1, 2]);
    gql.nextIds = [3];
    await repo.addReminder(reminder([1]));
    // With the list loaded, a new reminder joins it in memory, which is why GetReminders was sent
    // only once.
    expect((await repo.getReminders()).map((r) => r.id)).toEqual([1, 2, 3]);
    expect(gql.names().filter((n) => n === 'GetReminders')).toHaveLength(1);
  });

  it('deletes the row and its notifications', async () => {
    const { gql, local, repo } = setup();
    gql.nextIds = [7];
    await repo.addReminder(reminder([1, 3]));
    await repo.deleteReminder(reminder([1, 3], { id: 7 }));
    // Both weekly notifications, 57 and 62, have to go, not just one.
    expect(local.scheduled.size).toBe(0);
    expect(gql.callsOf('DeleteMutation')[0].variables).toEqual({ id: 7 });
    expect(await repo.getReminders()).toEqual([]);
  });
});

describe('dated notifications and sign-out', () => {
  it('schedules a dated message once, in the future only, with id × 8 and the reminders channel', async () => {
    const { gql, local, repo } = setup();
    gql.nextIds = [4, 5];
    await repo.addReminderToConcreteDate('Day 1', new Date(2026, 11, 24, 10, 15));
    // 22 December lies before the fixed clock of 23 December, so nothing is scheduled for it.
    await repo.addReminderToConcreteDate('Too late', new Date(2026, 11, 22, 10, 15));
    // Dated messages use the first of a reminder's eight ids: 4 × 8 + 0 = 32.
    expect([...local.scheduled.keys()]).toEqual([32]);
    expect(local.scheduled.get(32)).toEqual({
      id: 32,
      title: '',
      body: 'Day 1',
      channel: { id: 'Reminders', name: 'Reminders' },
      schedule: { kind: 'date', at: new Date(2026, 11, 24, 10, 15) },
    });
    // The row has no weekdays and keeps only the time of day; the date itself lives in the local
    // schedule.
    expect(gql.calls[0].variables).toMatchObject({
      type: 'user_onboarding',
      repeated_weekdays: '{}',
      time: timeOfDay(10, 15),
    });
    expect(await repo.getReminders()).toEqual([]);
  });

  it('after sign-out (lists and settings cleared) the scheduler holds nothing, dated messages included', async () => {
    const { gql, storage, local, repo } = setup();
    gql.nextIds = [7, 8];
    await repo.addReminder(reminder([1, 3]));
    await repo.addReminderToConcreteDate('Day 1', new Date(2026, 11, 24, 10, 15));
    expect(local.scheduled.size).toBe(3);
    // The list and the settings go first, so the clean-up cannot look up reminder ids there and
    // must still find all three notifications.
    repo.clearCache();
    await storage.clearSettings();
    await repo.deleteAllLocalReminders();
    expect(await local.pendingIds()).toEqual([]);
  });

  it("cancelling a reminder leaves another reminder's message that holds one of its former ids (375 × 8 = 3 × 1000)", async () => {
    const { gql, local, repo } = setup();
    // The dated message of 375 gets 375 × 8 = 3000, which is also the first id reminder 3 had
    // under the former rule, 3 × 1000 × 1.
    gql.nextIds = [3, 375];
    await repo.addReminder(reminder([1]));
    await repo.addReminderToConcreteDate('Day 1', new Date(2026, 11, 24, 10, 15));
    await repo.updateReminder(reminder([1], { id: 3, isEnabled: false }));
    // Reminder 3's own weekly notification is gone and the other reminder's message is still
    // waiting.
    expect([...local.scheduled.keys()]).toEqual([3000]);
    expect(local.cancelled).not.toContain(3000);
  });

  it('creates the scheduler once', async () => {
    const { gql, repo, init } = setup();
    gql.nextIds = [1, 2];
    await repo.addReminder(reminder([3]));
    await repo.addReminder(reminder([3]));
    // Both adds need the scheduler, and the second one has to reuse what the first one created.
    expect(init).toHaveBeenCalledTimes(1);
  });
});
