/*
 * Runs reminders, medications and inbox entries through a real GraphQL session, while phone
 * notifications and push stay in memory. Each test writes through a repository, reads back and
 * compares both the server's rows and the local schedule. Clearing the reminders cache before a
 * read matters: without it the list could come from memory and prove nothing about the server.
 */
import { medicationsQueries } from '@/data/graphql/operations';
import { MedicationsRepositoryImpl } from '@/data/medications/medications_repository_impl';
import { NotificationsRepositoryImpl } from '@/data/notifications/notifications_repository_impl';
import { OneSignalNotificationsServiceImpl } from '@/data/notifications/one_signal_notifications_service_impl';
import { integrationSession } from '@/data/testing/integration_session';
import { MedicationItem } from '@/domain/medications/medication_item';
import { NotificationItem, NotificationStatus } from '@/domain/notifications/notification_item';
import { ReminderItem, ReminderItemType, timeOfDay } from '@/domain/reminders/reminder_item';
import { LocalPushClient } from '@/platform/push/local_push_client';
import { RecordingCrashReporter } from '@/platform/testing/recording_crash_reporter';
import { RecordingLocalNotifications } from '@/platform/testing/recording_local_notifications';
import { RemindersRepositoryImpl } from './reminders_repository_impl';

// Each test makes many server round trips, which may not fit in Jest's default five seconds.
jest.setTimeout(60_000);

async function setup() {
  const s = await integrationSession();
  const local = new RecordingLocalNotifications();
  const notifications = new NotificationsRepositoryImpl(s.graphQLService, s.settings, s.userIds);
  // The medications repository below gets this same instance, so reminders saved with a medication
  // share its cache and its scheduler.
  const reminders = new RemindersRepositoryImpl(
    s.graphQLService,
    s.settings,
    notifications,
    new OneSignalNotificationsServiceImpl(new LocalPushClient(), new RecordingCrashReporter()),
    async () => local,
    s.userIds,
  );
  const medications = new MedicationsRepositoryImpl(s.graphQLService, reminders, s.settings, s.userIds);
  return { ...s, local, notifications, reminders, medications };
}

/**
 * The time includes 45 seconds so that a loss of precision on the way to the server and back would
 * show.
 */
const reminder = (
  type: ReminderItemType,
  days: number[],
  extra: Partial<ConstructorParameters<typeof ReminderItem>[0]> = {},
) =>
  new ReminderItem({
    type,
    repeatedWeekdays: new Set(days),
    reminderTime: timeOfDay(8, 30, 45),
    isEnabled: true,
    title: 'T',
    body: 'B',
    ...extra,
  });

describe('reminders, medications and the inbox through the server', () => {
  it('adds, lists, updates and deletes reminders with their notifications; sign-out leaves nothing scheduled', async () => {
    const t = await setup();
    const id = (await t.reminders.addReminder(reminder(ReminderItemType.bodyHydration, [1, 3, 5])))!;
    expect(typeof id).toBe('number');
    // A day ahead in milliseconds, since a dated message is scheduled only for a future moment.
    await t.reminders.addReminderToConcreteDate('Day 1', new Date(Date.now() + 86_400_000));
    // Three weekdays give three weekly notifications, and the dated message adds the fourth.
    expect(t.local.scheduled.size).toBe(4);

    t.reminders.clearCache();
    // The dated message has a row too, but its "user_onboarding" type keeps it out of the list, so
    // the first item is the weekly reminder.
    const [stored] = await t.reminders.getReminders();
    expect([stored.id, stored.type, [...stored.repeatedWeekdays], stored.reminderTime]).toEqual([
      id,
      'bodyHydration',
      [1, 3, 5],
      timeOfDay(8, 30, 45),
    ]);

    // Disabling must cancel the three weekly notifications and schedule none for Sunday, although
    // the new weekday set is still stored.
    await t.reminders.updateReminder(stored.copyWith({ isEnabled: false, repeatedWeekdays: new Set([7]) }));
    t.reminders.clearCache();
    const [updated] = await t.reminders.getReminders();
    expect([updated.isEnabled, [...updated.repeatedWeekdays]]).toEqual([false, [7]]);
    expect(t.local.scheduled.size).toBe(1); // the dated message

    t.reminders.clearCache();
    // Sign-out order: with cache and settings already gone, the clean-up below can rely on neither
    // and must still remove the dated message.
    await t.settings.clearSettings();
    await t.reminders.deleteAllLocalReminders();
    expect(await t.local.pendingIds()).toEqual([]);
  });

  it('stores a medication with reminder ids {12,13}-style and replaces them on edit', async () => {
    const t = await setup();
    await t.medications.addMedication(
      new MedicationItem('Aspirin', 'after meals', [
        reminder(ReminderItemType.medicine, [1]),
        reminder(ReminderItemType.medicine, [3]),
      ]),
    );
    // The raw query shows the ids stored in the medication row itself, which the repository
    // returns as full reminders.
    const raw = await t.graphQLService.fetchData(medicationsQueries.fetch, { user_id: t.userIds.getUserId() });
    const [row] = raw.vexa_health_user_medications as { reminders_id: number[] }[];
    expect(row.reminders_id).toHaveLength(2);

    const [med] = await t.medications.getMedications();
    // Comparing with the stored ids in order shows that the loaded reminders belong to this
    // medication and keep their sequence.
    expect([med.name, med.description, med.reminders.map((r) => r.id)]).toEqual([
      'Aspirin',
      'after meals',
      row.reminders_id,
    ]);

    // The new reminder has no id, so the edit creates it and has to delete the two former ones.
    await t.medications.updateMedication(
      med.copyWith('Aspirin', 'after meals', [reminder(ReminderItemType.medicine, [5])]),
    );
    const [edited] = await t.medications.getMedications();
    expect(edited.reminders).toHaveLength(1);
    t.reminders.clearCache();
    // Exactly one id may be left; a former reminder that outlived the edit would appear here as an
    // extra one.
    expect((await t.reminders.getReminders()).map((r) => r.id)).toEqual([edited.reminders[0].id]);
    expect(t.local.scheduled.size).toBe(1);

    // Deleting the medication takes its reminder with it, both the row and the scheduled
    // notification, as the checks below confirm.
    await t.medications.deleteMedication(edited);
    expect(await t.medications.getMedications()).toEqual([]);
    t.reminders.clearCache();
    expect(await t.reminders.getReminders()).toEqual([]);
    expect(t.local.scheduled.size).toBe(0);
  });

  it('the inbox hides reminder rows dated in the future, marks read and deletes', async () => {
    const t = await setup();
    const entry = (type: string, createdAt: Date) =>
      new NotificationItem({ title: type, message: 'm', status: NotificationStatus.unread, createdAt, type });
    // Of three entries a minute ahead or behind, only the future medicine one is hidden; a future
    // promo is no reminder and stays visible.
    await t.notifications.addNotification(entry('medicine', new Date(Date.now() + 60_000)));
    await t.notifications.addNotification(entry('medicine', new Date(Date.now() - 60_000)));
    await t.notifications.addNotification(entry('promo', new Date(Date.now() + 60_000)));
    const listed = await t.notifications.getNotifications();
    // Newest first puts the promo at index 0 and the past medicine entry at index 1, and the next
    // two calls depend on those positions.
    expect(listed.map((n) => n.type)).toEqual(['promo', 'medicine']);

    await t.notifications.updateNotification(listed[1].copyWith({ status: NotificationStatus.read }));
    await t.notifications.deleteNotification(listed[0]);
    const after = await t.notifications.getNotifications();
    expect(after.map((n) => [n.type, n.status.name])).toEqual([['medicine', 'read']]);
    // Marking read sends created_at back to the server, so an error in the local time format would
    // shift the date here.
    expect(after[0].createdAt).toEqual(listed[1].createdAt);
  });
});
