/*
 * Checks the notifications holder by driving its methods and comparing the emitted states with the
 * calls that reached the repositories. Most tests start from `setup`, which wires a cubit to
 * in-memory repositories and a recorder of its states; the one on scheduled notifications builds
 * the repository implementations over recorded GraphQL answers instead. Each test loads with
 * `init` first, because reading, deleting and delete-all return early unless the state is loaded.
 * Checks made straight after a call cover the immediate state change, and those after an awaited
 * `flush` cover the write that the cubit does not wait for.
 */
import { fixedUserId } from '@/data/current_user';
import { NotificationsRepositoryImpl } from '@/data/notifications/notifications_repository_impl';
import { OneSignalNotificationsServiceImpl } from '@/data/notifications/one_signal_notifications_service_impl';
import { RemindersRepositoryImpl } from '@/data/reminders/reminders_repository_impl';
import { MemorySettingsStorage } from '@/data/testing/memory_settings_storage';
import { MemoryNotificationsRepository, MemoryRemindersRepository } from '@/data/testing/memory_tracker_repositories';
import { RecordingAnalyticsService } from '@/data/testing/recording_analytics_service';
import { RecordingGraphQLService } from '@/data/testing/recording_graphql_service';
import { InternalSettings } from '@/domain/internal_settings/internal_settings';
import { NotificationItem, NotificationStatus } from '@/domain/notifications/notification_item';
import { ReminderItem, ReminderItemType, timeOfDay } from '@/domain/reminders/reminder_item';
import { LocalPushClient } from '@/platform/push/local_push_client';
import { RecordingCrashReporter } from '@/platform/testing/recording_crash_reporter';
import { RecordingLocalNotifications } from '@/platform/testing/recording_local_notifications';
import { NotificationsCubit } from './notifications_cubit';
import {
  NotificationsError,
  NotificationsLoaded,
  NotificationsLoading,
  type NotificationsState,
} from './notifications_state';

/**
 * A higher id gives an older entry: id 1 is dated March 9 and id 3 March 7, as months count from
 * zero. The order 1, 2, 3 is therefore already newest first.
 */
const entry = (id: number, type = '') =>
  new NotificationItem({
    id,
    title: `title ${id}`,
    message: `message ${id}`,
    status: NotificationStatus.unread,
    createdAt: new Date(2026, 2, 10 - id),
    type,
  });

const reminder = new ReminderItem({
  id: 1,
  type: ReminderItemType.measurement,
  repeatedWeekdays: new Set([1, 3]),
  reminderTime: timeOfDay(8, 0),
  isEnabled: true,
});

/**
 * The push service gets a crash reporter of its own, so `reports` counts only what the cubit
 * itself reports.
 */
function setup(o: { items?: NotificationItem[]; reminders?: ReminderItem[] } = {}) {
  const service = new OneSignalNotificationsServiceImpl(new LocalPushClient(), new RecordingCrashReporter());
  const repository = new MemoryNotificationsRepository(o.items ?? [entry(1), entry(2), entry(3)]);
  const reminders = new MemoryRemindersRepository(o.reminders ?? [reminder]);
  const analytics = new RecordingAnalyticsService();
  const reports = new RecordingCrashReporter();
  const cubit = new NotificationsCubit(service, repository, analytics, reminders, reports);
  const seen: NotificationsState[] = [];
  // Subscribing before `init` is what lets a test find the loading state at `seen[0]`.
  cubit.subscribe((s) => seen.push(s));
  // A function, because every emit replaces the state object and a stored one would go stale. The
  // cast checks nothing, so a test must know that the list is loaded before it reads the fields.
  const loaded = () => cubit.state as NotificationsLoaded;
  return { service, repository, reminders, analytics, reports, cubit, seen, loaded };
}

/**
 * A zero timeout fires after the pending promise callbacks have run, which gives the writes that
 * were not awaited time to finish.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

describe('NotificationsCubit: the inbox', () => {
  test('loads the entries and whether the user has reminders', async () => {
    const t = setup();
    await t.cubit.init();
    expect(t.seen[0]).toBeInstanceOf(NotificationsLoading);
    expect(t.loaded().notifications.map((n) => n.id)).toEqual([1, 2, 3]);
    expect(t.loaded().hasReminders).toBe(true);
    // With an empty reminder list the flag turns false, since it comes from the length of what the
    // repository returns.
    const u = setup({ reminders: [] });
    await u.cubit.init();
    expect(u.loaded().hasReminders).toBe(false);
  });

  test('mark as read shows at once and sends the read entry', async () => {
    const t = setup();
    await t.cubit.init();
    t.cubit.markAsRead(t.loaded().notifications[1]);
    // Checked before any await, so this passes only if the new list is emitted synchronously. Only
    // index 1, the entry with id 2, changes.
    expect(t.loaded().notifications.map((n) => n.status.name)).toEqual(['unread', 'read', 'unread']);
    await flush();
    // A single `get` shows that marking as read does not reload the list.
    expect(t.repository.calls).toEqual(['get', 'update 2']);
    expect(t.repository.items[1].status).toBe(NotificationStatus.read);
  });

  test('delete removes the card at once and logs the event', async () => {
    const t = setup();
    await t.cubit.init();
    t.cubit.delete(t.loaded().notifications[0]);
    expect(t.loaded().notifications.map((n) => n.id)).toEqual([2, 3]);
    expect(t.analytics.events.map((e) => e.name)).toEqual(['notification_deleted']);
    await flush();
    expect(t.repository.calls).toContain('deleted 1');
  });

  test('delete all deletes in list order, each after the last, logs once and reloads once', async () => {
    const t = setup();
    await t.cubit.init();
    // The gate holds each delete open for one timer turn. Deletes started together would then log
    // `delete 1`, `delete 2`, `delete 3` before the first `deleted`.
    t.repository.deleteGate = flush;
    await t.cubit.deleteAll();
    expect(t.repository.calls).toEqual([
      'get',
      'delete 1',
      'deleted 1',
      'delete 2',
      'deleted 2',
      'delete 3',
      'deleted 3',
      'get',
    ]);
    // One event for three entries, because the event is logged before the loop and not inside it.
    expect(t.analytics.events.map((e) => e.name)).toEqual(['notification_deleted']);
    expect(t.loaded().notifications).toEqual([]);
  });

  test('a failed delete-all keeps what was deleted, reports, and a retry shows the rest', async () => {
    const t = setup();
    await t.cubit.init();
    // Bound to the repository, because the method is later called through a plain variable and
    // would otherwise lose its `this`.
    const original = t.repository.deleteNotification.bind(t.repository);
    t.repository.deleteNotification = async (item) => {
      // Entry 1 is gone by the time entry 2 throws, and the loop stops there, so entry 3 is not
      // tried.
      if (item.id === 2) throw new Error('offline');
      await original(item);
    };
    await t.cubit.deleteAll();
    expect(t.cubit.state).toBeInstanceOf(NotificationsError);
    expect(t.reports.errors).toHaveLength(1);
    // What a failed delete-all leaves to retry is a load, not another delete, so entries 2 and 3
    // come back into view instead of being removed.
    await t.cubit.retry();
    expect(t.loaded().notifications.map((n) => n.id)).toEqual([2, 3]);
  });
});

describe('NotificationsCubit: removing the scheduled notifications', () => {
  test('cancels every notification the app scheduled, also those of no listed reminder', async () => {
    const gql = new RecordingGraphQLService();
    const storage = new MemorySettingsStorage(new InternalSettings());
    const local = new RecordingLocalNotifications();
    const notifications = new NotificationsRepositoryImpl(
      gql,
      storage,
      fixedUserId(() => 'u1'),
    );
    const service = new OneSignalNotificationsServiceImpl(new LocalPushClient(), new RecordingCrashReporter());
    const reminders = new RemindersRepositoryImpl(
      gql,
      storage,
      notifications,
      service,
      async () => local,
      fixedUserId(() => 'u1'),
    );
    gql.answers.GetNotifications = { vexa_health_notifications: [] };
    gql.answers.GetReminders = {
      vexa_health_reminder: [
        { id: 1, type: 'measurement', repeated_weekdays: [1], reminder_time: 28_800_000_000, is_enabled: true },
      ],
    };
    // One of the listed reminder's, one the sign-up messages left, one of a reminder deleted elsewhere.
    const channel = { id: 'reminders', name: 'Reminders' };
    // Ids 5 and 99000 belong to no reminder in the GraphQL answer, so cancelling only by the
    // listed reminders would leave them pending.
    for (const id of [1000, 5, 99_000]) {
      await local.schedule({
        id,
        title: 't',
        body: 'b',
        channel,
        schedule: { kind: 'date', at: new Date(2030, 0, 1) },
      });
    }
    const cubit = new NotificationsCubit(
      service,
      notifications,
      new RecordingAnalyticsService(),
      reminders,
      new RecordingCrashReporter(),
    );
    await cubit.init();
    expect((cubit.state as NotificationsLoaded).hasReminders).toBe(true);
    await cubit.deleteAllReminders();
    expect(await local.pendingIds()).toEqual([]);
    // Sorted because the order of cancelling does not matter here. The comparator is needed: the
    // default sort compares text and would give 1000, 5, 99000.
    expect(local.cancelled.sort((a, b) => a - b)).toEqual([5, 1000, 99_000]);
    // Still true, as the reload after the cancelling reads the same reminder from the GraphQL
    // answer.
    expect((cubit.state as NotificationsLoaded).hasReminders).toBe(true);
    expect(gql.names().filter((n) => /Delete/.test(n))).toEqual([]);
  });
});

describe('NotificationsCubit: taps', () => {
  test('every tap is a click state, the same action twice included; the list stays shown', async () => {
    const t = setup();
    await t.cubit.init();
    // Emptied in place, because the subscription keeps pushing to this same array; a new array
    // would stay empty.
    t.seen.length = 0;
    t.service.notifyNotification('bodyHydration');
    t.service.notifyNotification('bodyHydration');
    // Clicked states are shown by their type and others by their kind, so two taps give four
    // items: each click, then the list that was restored after it.
    expect(t.seen.map((s) => (s.kind === 'clicked' ? s.type : s.kind))).toEqual([
      'bodyHydration',
      'loaded',
      'bodyHydration',
      'loaded',
    ]);
    // Works only because the list was restored; in the clicked state `markAsRead` would return
    // without doing anything.
    t.cubit.markAsRead(t.loaded().notifications[0]);
    expect(t.loaded().notifications[0].status).toBe(NotificationStatus.read);
  });

  test('a tapped entry is marked read and publishes its type; a closed holder hears no more taps', async () => {
    const t = setup({ items: [entry(1, 'bodyHydration'), entry(2)] });
    const published: string[] = [];
    t.service.listenActions((a) => published.push(a));
    await t.cubit.init();
    // The entry is marked read before its type is published, so the state restored after the click
    // already holds the read entry.
    t.cubit.open(t.loaded().notifications[0]);
    t.cubit.open(t.loaded().notifications[1]);
    // The second entry has an empty type, so it is marked read without publishing an action.
    expect(published).toEqual(['bodyHydration']);
    expect(t.loaded().notifications.map((n) => n.status.name)).toEqual(['read', 'read']);
    await t.cubit.close();
    // Cleared after closing, so that anything recorded from here on could only come from the tap
    // below.
    t.seen.length = 0;
    t.service.notifyNotification('bodyHydration');
    expect(t.seen).toEqual([]);
  });

  test('a failed load ends in the error state; a retry loads', async () => {
    const t = setup();
    t.repository.failWith = new Error('offline');
    await t.cubit.init();
    expect(t.cubit.state).toBeInstanceOf(NotificationsError);
    // Must be cleared before the retry, which runs the same load again.
    t.repository.failWith = null;
    await t.cubit.retry();
    expect(t.cubit.state).toBeInstanceOf(NotificationsLoaded);
  });
});
