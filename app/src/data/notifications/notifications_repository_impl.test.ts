/*
 * Exercises the inbox repository, the push service and the user-id use case in memory. Repository
 * tests put canned rows in gql.answers, call the repository and then read gql.calls to see which
 * query and variables went out. Push tests read the counters and flags that LocalPushClient keeps.
 * Each test builds its own objects, so no recorded call or listener carries over to the next one.
 */
import { fixedUserId } from '@/data/current_user';
import { notificationsQueries } from '@/data/graphql/operations';
import { MemorySettingsStorage } from '@/data/testing/memory_settings_storage';
import { RecordingGraphQLService } from '@/data/testing/recording_graphql_service';
import { InternalSettings } from '@/domain/internal_settings/internal_settings';
import { NotificationItem, NotificationStatus } from '@/domain/notifications/notification_item';
import { toLocalWireDateTime } from '@/extensions/date_time_extension';
import { LocalPushClient } from '@/platform/push/local_push_client';
import { RecordingCrashReporter } from '@/platform/testing/recording_crash_reporter';
import { NotificationsRepositoryImpl } from './notifications_repository_impl';
import { OneSignalNotificationsServiceImpl } from './one_signal_notifications_service_impl';
import { UpdateNotificationUserDataUseCase } from './update_notification_user_data_use_case';

/**
 * Only undefined triggers the default, so passing null reaches the storage as "no settings
 * record".
 */
function setup(settings: InternalSettings | null = new InternalSettings()) {
  const gql = new RecordingGraphQLService();
  const repo = new NotificationsRepositoryImpl(
    gql,
    new MemorySettingsStorage(settings ?? undefined),
    fixedUserId(() => 'u1'),
  );
  return { gql, repo };
}

const minute = 60_000;
/**
 * A null date stays null instead of being formatted, which gives the tests a row without
 * created_at. Keys in extra override the defaults, as with id or status below.
 */
const row = (type: string | null, createdAt: Date | null, extra: object = {}) => ({
  id: 1,
  title: 't',
  message: 'm',
  status: 'unread',
  type,
  created_at: createdAt && toLocalWireDateTime(createdAt),
  ...extra,
});

describe('NotificationsRepositoryImpl', () => {
  // The offset is in minutes from now, with null for no date. Only the names medicine and
  // bodyHydration are held back here: body_hydration, the text used in reminder rows, does not
  // count as a reminder type in the inbox, so it is listed even when dated a minute ahead.
  it.each([
    ['medicine', +1, false],
    ['medicine', -1, true],
    ['medicine', null, false],
    ['bodyHydration', +1, false],
    ['body_hydration', +1, true],
    ['', +1, true],
    ['promo', null, true],
  ])('a row typed %p created %p min from now is listed: %p', async (type, offset, listed) => {
    const { gql, repo } = setup();
    // Zero would be a valid offset, so the check is against null and not for a falsy value.
    const createdAt = offset === null ? null : new Date(Date.now() + offset * minute);
    gql.answers.GetNotifications = { vexa_health_notifications: [row(type, createdAt)] };
    expect((await repo.getNotifications()).length).toBe(listed ? 1 : 0);
    expect(gql.calls[0]).toMatchObject({ text: notificationsQueries.fetch, variables: { user_id: 'u1' } });
  });

  it('lists newest first and fails on an unknown status', async () => {
    const { gql, repo } = setup();
    gql.answers.GetNotifications = {
      vexa_health_notifications: [row('', new Date(2026, 0, 1), { id: 1 }), row('', new Date(2026, 0, 3), { id: 2 })],
    };
    // Row 2 is dated 3 January and row 1 is dated 1 January, so the server's order 1, 2 comes back
    // as 2, 1.
    expect((await repo.getNotifications()).map((n) => n.id)).toEqual([2, 1]);
    gql.answers.GetNotifications = { vexa_health_notifications: [row('', null, { status: 'seen' })] };
    await expect(repo.getNotifications()).rejects.toThrow(/status/);
  });

  it('asks nothing without a settings record', async () => {
    const { gql, repo } = setup(null);
    // The empty list alone would not prove this, since a request could also return nothing; the
    // call count does.
    expect(await repo.getNotifications()).toEqual([]);
    expect(gql.calls).toHaveLength(0);
  });

  it('marks read with the unchanged created_at and a fresh updated_at', async () => {
    const { gql, repo } = setup();
    const item = new NotificationItem({
      id: 4,
      title: 't',
      message: 'm',
      status: NotificationStatus.unread,
      createdAt: new Date(2026, 0, 1, 9),
      type: '',
    });
    await repo.updateNotification(item.copyWith({ status: NotificationStatus.read }));
    // An item without an id names no row to update, so this second call must leave the count at
    // one.
    await repo.updateNotification(new NotificationItem({ ...item, id: undefined }));
    expect(gql.calls).toHaveLength(1);
    const vars = gql.calls[0].variables!;
    expect(gql.calls[0].text).toBe(notificationsQueries.update);
    // The item's local 09:00 is sent as local time with no zone suffix, so the expected text holds
    // in whatever zone the test runs.
    expect(vars).toMatchObject({ id: 4, status: 'read', created_at: '2026-01-01T09:00:00.000' });
    expect(vars.updated_at).not.toBeNull();
  });

  it('inserts without an id', async () => {
    const { gql, repo } = setup();
    await repo.addNotification(
      new NotificationItem({
        title: 't',
        message: 'm',
        status: NotificationStatus.unread,
        createdAt: new Date(2026, 0, 1),
        type: 'x',
        onesignalNotificationId: 'os1',
      }),
    );
    // Comparing the key list shows that id is absent, not merely null, and that updated_at is
    // still sent though the item has none.
    expect(Object.keys(gql.calls[0].variables!)).toEqual([
      'title',
      'onesignal_notification_id',
      'message',
      'status',
      'created_at',
      'type',
      'updated_at',
    ]);
  });
});

describe('OneSignalNotificationsServiceImpl', () => {
  it('publishes actions to the listeners subscribed at that moment', () => {
    const service = new OneSignalNotificationsServiceImpl(new LocalPushClient(), new RecordingCrashReporter());
    const seen: string[] = [];
    // Nobody is subscribed yet, so this action is dropped and must not be replayed to the listener
    // added next.
    service.notifyNotification('early');
    service.actionStream.listen((a) => seen.push(a));
    service.notifyNotification('bodyHydration');
    expect(seen).toEqual(['bodyHydration']);
  });

  it('switches off without prompting; on, prompts and opens the settings when the system refuses', async () => {
    // With these arguments the prompt answers true while the system permission reads false, which
    // is the mix that leads to the settings page.
    const push = new LocalPushClient(true, false);
    const service = new OneSignalNotificationsServiceImpl(push, new RecordingCrashReporter());
    expect(await service.updateNotificationPermission(false)).toBe(false);
    expect([push.prompts, push.deliveryEnabled]).toEqual([0, false]);
    expect(await service.updateNotificationPermission(true)).toBe(true);
    // One prompt and one opened settings page both come from the second call; delivery, off since
    // the first call, is on again.
    expect([push.prompts, push.deliveryEnabled, push.settingsOpened]).toEqual([1, true, 1]);
  });

  it('the use case sets the external user id to the current user, or ""', async () => {
    const push = new LocalPushClient();
    // The id function closes over this variable, so changing it between the two calls acts as a
    // sign-in.
    let uid = '';
    const useCase = new UpdateNotificationUserDataUseCase(
      new OneSignalNotificationsServiceImpl(push, new RecordingCrashReporter()),
      fixedUserId(() => uid),
    );
    await useCase.call();
    expect(push.externalUserId).toBe('');
    uid = 'abc';
    await useCase.call();
    expect(push.externalUserId).toBe('abc');
  });
});
