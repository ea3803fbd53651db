/*
 * Runs the medications repository together with the reminders repository it relies on, over a
 * recording GraphQL service and recording local notifications. Each test queues the ids and
 * answers the service gives, calls the repository, then compares the recorded calls and the
 * notifications still scheduled. The clock is fixed, because a notification's id depends on how
 * many days ahead its weekday lies.
 */
import { fixedUserId } from '@/data/current_user';
import { medicationsQueries } from '@/data/graphql/operations';
import { NotificationsRepositoryImpl } from '@/data/notifications/notifications_repository_impl';
import { OneSignalNotificationsServiceImpl } from '@/data/notifications/one_signal_notifications_service_impl';
import { RemindersRepositoryImpl } from '@/data/reminders/reminders_repository_impl';
import { MemorySettingsStorage } from '@/data/testing/memory_settings_storage';
import { RecordingGraphQLService } from '@/data/testing/recording_graphql_service';
import { InternalSettings } from '@/domain/internal_settings/internal_settings';
import { MedicationItem } from '@/domain/medications/medication_item';
import { ReminderItem, ReminderItemType, timeOfDay } from '@/domain/reminders/reminder_item';
import { LocalPushClient } from '@/platform/push/local_push_client';
import { RecordingCrashReporter } from '@/platform/testing/recording_crash_reporter';
import { RecordingLocalNotifications } from '@/platform/testing/recording_local_notifications';
import { MedicationsRepositoryImpl } from './medications_repository_impl';

/**
 * Passing null leaves the storage without settings; omitting the argument gives default ones,
 * since a default parameter replaces only undefined. The clock stands at Wednesday 23 December
 * 2026, 7:00 (months count from 0), so a Wednesday reminder at 8:30 is still due that day.
 */
function setup(settings: InternalSettings | null = new InternalSettings()) {
  const gql = new RecordingGraphQLService();
  const storage = new MemorySettingsStorage(settings ?? undefined);
  const local = new RecordingLocalNotifications();
  const uid = fixedUserId(() => 'u1');
  const reminders = new RemindersRepositoryImpl(
    gql,
    storage,
    new NotificationsRepositoryImpl(gql, storage, uid),
    new OneSignalNotificationsServiceImpl(new LocalPushClient(), new RecordingCrashReporter()),
    async () => local,
    uid,
    () => new Date(2026, 11, 23, 7),
  );
  return { gql, local, reminders, repo: new MedicationsRepositoryImpl(gql, reminders, storage, uid) };
}

/**
 * Without an id the reminder counts as not yet stored; with one, the repository also treats it as
 * an old reminder to remove on an edit or a deletion.
 */
const pill = (days: number[], id?: number) =>
  new ReminderItem({
    id,
    type: ReminderItemType.medicine,
    repeatedWeekdays: new Set(days),
    reminderTime: timeOfDay(8, 30),
    isEnabled: true,
    drugName: 'A',
  });

describe('MedicationsRepositoryImpl', () => {
  it('inserts with the new reminder ids as {12,13}, or null without reminders, and reloads afterwards', async () => {
    const { gql, repo } = setup();
    gql.nextIds = [12, 13];
    // Three reminders go in but two ids are expected: the one without weekdays gets none, and
    // addReminders leaves out a reminder whose id comes back null.
    await repo.addMedication(new MedicationItem('A', 'd', [pill([1]), pill([]), pill([3])]));
    await repo.addMedication(new MedicationItem('B', undefined));
    // Filtering by the query text keeps just the medication inserts, whatever else was recorded
    // under the same operation name.
    const inserts = gql.callsOf('InsertMutation').filter((c) => c.text === medicationsQueries.insert);
    expect(inserts.map((c) => c.variables)).toEqual([
      { description: 'd', name: 'A', reminders_id: '{12,13}' },
      { description: null, name: 'B', reminders_id: null },
    ]);
    // The two items just added are held without ids, and a held list is served only when each item
    // has one, so the next read must ask the server.
    gql.answers.GetMedications = { vexa_health_user_medications: [] };
    await repo.getMedications();
    expect(gql.names().at(-1)).toBe('GetMedications');
  });

  it('reads rows with their reminders; a null name is empty and null ids ask nothing', async () => {
    const { gql, repo } = setup();
    gql.answers.GetMedications = {
      vexa_health_user_medications: [
        { id: 1, name: null, description: null, reminders_id: null },
        { id: 2, name: 'B', description: 'x', reminders_id: [12] },
      ],
    };
    gql.answers.GetRemindersByIds = {
      vexa_health_reminder: [{ id: 12, type: 'medicine', is_enabled: true, repeated_weekdays: [1], time: 0 }],
    };
    const items = await repo.getMedications();
    expect(items.map((m) => [m.id, m.name, m.reminders.map((r) => r.id)])).toEqual([
      [1, '', []],
      [2, 'B', [12]],
    ]);
    // One reminder query for two rows: the row with null ids asks for nothing.
    expect(gql.names()).toEqual(['GetMedications', 'GetRemindersByIds']);
    // Being the same array shows that the second read came from the held list.
    expect(await repo.getMedications()).toBe(items);
  });

  it('editing replaces the old reminders: the old rows are deleted and their notifications cancelled', async () => {
    const { gql, local, repo } = setup();
    gql.nextIds = [12];
    await repo.addMedication(new MedicationItem('A', undefined, [pill([3])]));
    // 97 is 12 × 8 + 1: Wednesday is the clock's own day, which counts as 1, and Monday, five days
    // later, counts as 6.
    expect([...local.scheduled.keys()]).toEqual([97]);
    gql.answers.GetMedications = { vexa_health_user_medications: [{ id: 1, name: 'A', reminders_id: [12] }] };
    gql.answers.GetReminders = { vexa_health_reminder: [] };
    const [stored] = await repo.getMedications();
    gql.nextIds = [14];
    // The edited reminder still carries id 12, yet it is stored as a new one and receives 14; its
    // old id only marks the row to delete.
    await repo.updateMedication(stored.copyWith('A', undefined, [pill([1], 12)]));
    expect(gql.callsOf('UpdateReminder').at(-1)!.variables).toEqual({
      id: 1,
      description: null,
      name: 'A',
      reminders_id: '{14}',
    });
    expect(gql.callsOf('DeleteMutation').map((c) => c.variables)).toEqual([{ id: 12 }]);
    // Reminder 14's Monday has an id of its own (14 × 8 + 6), never one of reminder 12's.
    expect([...local.scheduled.keys()]).toEqual([118]);
    expect(JSON.parse(local.scheduled.get(118)!.payload!).repeatedWeekdays).toEqual([1]);
  });

  it('deleting removes the medication with its reminders and their notifications', async () => {
    const { gql, local, repo } = setup();
    gql.nextIds = [12];
    await repo.addMedication(new MedicationItem('A', undefined, [pill([3])]));
    // The item is built by hand, so reminder 12 is found through the item's own reminders, which
    // are gathered along with those of the loaded row.
    await repo.deleteMedication(new MedicationItem('A', undefined, [pill([3], 12)], 1));
    // The medication row goes first: if its deletion failed, its reminders would remain untouched.
    expect(
      gql.callsOf('DeleteMutation').map((c) => (c.text.includes('medications') ? 'medication' : 'reminder')),
    ).toEqual(['medication', 'reminder']);
    expect(local.scheduled.size).toBe(0);
  });

  it('a failed edit removes the reminders it added and keeps the old ones ringing', async () => {
    const { gql, local, repo } = setup();
    gql.nextIds = [12];
    await repo.addMedication(new MedicationItem('A', undefined, [pill([3])]));
    gql.answers.GetMedications = { vexa_health_user_medications: [{ id: 1, name: 'A', reminders_id: [12] }] };
    const [stored] = await repo.getMedications();
    gql.nextIds = [20];
    // Bound before the method is replaced, so that the other writes still reach the recording
    // service.
    const update = gql.updateData.bind(gql);
    gql.updateData = async (text, variables) => {
      // Only the medication's own update fails; storing reminder 20 beforehand and deleting it
      // afterwards must both work for the undo to be seen.
      if (text === medicationsQueries.update) throw new Error('offline');
      return update(text, variables);
    };
    await expect(repo.updateMedication(stored.copyWith('A', undefined, [pill([5])]))).rejects.toThrow('offline');
    // Old reminders are deleted only after the update succeeds, so 12 is absent here and its
    // notification 97 stays.
    expect(gql.callsOf('DeleteMutation').map((c) => c.variables)).toEqual([{ id: 20 }]);
    expect([...local.scheduled.keys()]).toEqual([97]);
  });

  it('after an update from the former id rule, removing a medication schedules the other reminder whose id it shared under its own', async () => {
    const { gql, local, repo } = setup();
    // The title repeats the type, which lets the final check tell whose notification is left.
    const row = (id: number, type: string, day: number) => ({
      id,
      type,
      repeated_weekdays: [day],
      time: timeOfDay(8, 30),
      is_enabled: true,
      title: type,
    });
    // Under the former rule reminder 4's Friday (2 days ahead: 4 × 1000 × 3) and reminder 12's
    // Wednesday (12 × 1000 × 1) were one id, 12000, scheduled by an earlier run.
    gql.answers.GetReminders = { vexa_health_reminder: [row(12, 'medicine', 3), row(4, 'measurement', 5)] };
    gql.answers.GetRemindersByIds = { vexa_health_reminder: [row(12, 'medicine', 3)] };
    gql.answers.GetMedications = { vexa_health_user_medications: [{ id: 1, name: 'A', reminders_id: [12] }] };
    // Scheduled directly, because the present rule would never give this reminder the id 12000.
    await local.schedule({
      id: 12000,
      title: 'measurement',
      body: '',
      channel: { id: 'measurement', name: 'measurement' },
      schedule: { kind: 'weekly', weekday: 5, hour: 8, minute: 30 },
    });
    const [medication] = await repo.getMedications();
    await repo.deleteMedication(medication);
    // 12000 is gone with reminder 12, and the measurement rings under 35, which is 4 × 8 + 3 for a
    // Friday two days ahead.
    expect([...local.scheduled.values()].map((r) => [r.id, r.title, r.schedule])).toEqual([
      [35, 'measurement', { kind: 'weekly', weekday: 5, hour: 8, minute: 30 }],
    ]);
  });

  // Update and delete stop at the missing id, add and read at the missing settings. Add must stop
  // before storing its reminder, or a call would be recorded.
  it('does nothing for an item without id or without settings', async () => {
    const { gql, repo } = setup(null);
    await repo.updateMedication(new MedicationItem('A', undefined));
    await repo.deleteMedication(new MedicationItem('A', undefined));
    expect(await repo.addMedication(new MedicationItem('A', undefined, [pill([1])]))).toBe(false);
    expect(await repo.getMedications()).toEqual([]);
    expect(gql.calls).toHaveLength(0);
  });
});
