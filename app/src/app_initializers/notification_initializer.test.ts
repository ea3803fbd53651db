import { OneSignalNotificationsServiceImpl } from '@/data/notifications/one_signal_notifications_service_impl';
import { MemoryNotificationsRepository } from '@/data/testing/memory_tracker_repositories';
import { RecordingAnalyticsService } from '@/data/testing/recording_analytics_service';
import { RecordingCrashReporter } from '@/platform/testing/recording_crash_reporter';
import { AppInitializerContainer } from './app_initializer_container';
import { LocalNotificationUtils, onDidReceiveNotificationResponse } from './local_notification_utils';
import { NotificationInitializer } from './notification_initializer';
import { FakeLocalNotifications, FakePushClient } from './testing/fake_start_up';
import type { AppInitializer } from './app_initializer';

function setUp() {
  const push = new FakePushClient();
  const service = new OneSignalNotificationsServiceImpl(push, new RecordingCrashReporter());
  const repository = new MemoryNotificationsRepository();
  const analytics = new RecordingAnalyticsService();
  const local = new FakeLocalNotifications();
  const published: string[] = [];
  const reporter = new RecordingCrashReporter();
  service.listenActions((a) => published.push(a));
  const initializer = new NotificationInitializer(
    service,
    { get: () => ({ call: () => service.updateUserId('') }) },
    { get: () => repository },
    analytics,
    { pushClient: push, pushAppId: 'app-id', localNotifications: local },
    reporter,
  );
  return { service, repository, analytics, push, local, published, initializer, reporter };
}

const flush = () => new Promise((r) => setTimeout(r, 0));
const push = (id: string, action?: string) => ({
  notificationId: id,
  title: `title ${id}`,
  body: `body ${id}`,
  additionalData: action === undefined ? null : { action },
});

beforeEach(() => LocalNotificationUtils.resetForTesting());

describe('push notifications', () => {
  test('a push received in the foreground is shown and stored unread, typed by its action', async () => {
    const t = setUp();
    await t.initializer.init();
    let shown = 0;
    t.push.received!({ notification: push('n1', 'bodyHydration'), display: () => (shown += 1) });
    t.push.received!({ notification: push('n2'), display: () => (shown += 1) });
    await flush();
    expect(shown).toBe(2);
    expect(
      t.repository.added.map((i) => [i.type, (i.status as { name: string }).name, i.title, i.onesignalNotificationId]),
    ).toEqual([
      ['bodyHydration', 'unread', 'title n1', 'n1'],
      ['', 'unread', 'title n2', 'n2'],
    ]);
    expect(t.analytics.events.map((e) => [e.name, e.parameters])).toEqual([
      ['notification_received', { action: 'bodyHydration' }],
      ['notification_received', { action: '' }],
    ]);
  });

  test('an opened push acts on its own action, not on the last one received', async () => {
    const t = setUp();
    await t.initializer.init();
    t.push.received!({ notification: push('n1', 'first'), display: () => {} });
    t.push.received!({ notification: push('n2', 'second'), display: () => {} });
    t.push.opened!(push('n1', 'first'));
    // Opened from a cold start: nothing was received in this process.
    t.push.opened!(push('n3', 'bodyHydration'));
    t.push.opened!(push('n4'));
    expect(t.published).toEqual(['first', 'bodyHydration']);
    expect(t.analytics.events.filter((e) => e.name === 'notification_opened').map((e) => e.parameters)).toEqual([
      { action: 'first' },
      { action: 'bodyHydration' },
      { action: '' },
    ]);
  });

  test('a failing push client skips the rest, is reported with its prefix, and start-up goes on', async () => {
    const t = setUp();
    t.push.initializeError = new Error('no push');
    const reporter = new RecordingCrashReporter();
    const after: AppInitializer = { init: jest.fn(async () => {}) };
    await new AppInitializerContainer([t.initializer, after], reporter).init();
    expect(reporter.exceptions).toHaveLength(1);
    expect(String(reporter.exceptions[0].error)).toBe('AppInitializerContainer error Error: no push');
    expect(reporter.exceptions[0].stackTrace).toContain('no push');
    expect(after.init).not.toHaveBeenCalled();
    expect(t.push.received).toBeUndefined();
    expect(t.local.onTap).toBeUndefined();
  });
});

describe('tapped local notifications', () => {
  const reminder = (type: string, extra: object = {}) =>
    JSON.stringify({
      id: 7,
      type,
      repeatedWeekdays: [1, 3],
      reminderTime: 3600,
      isEnabled: true,
      title: 'Drink',
      body: 'Water',
      ...extra,
    });

  test.each([
    [
      'a hydration reminder stores a row and opens the hydration screen',
      reminder('bodyHydration'),
      ['bodyHydration'],
      ['bodyHydration'],
    ],
    ['a medication reminder only stores a row', reminder('medicine'), ['medicine'], []],
    ['an empty payload does nothing', '', [], []],
    ['a payload that is not JSON does nothing', '{oops', [], []],
    ['an unknown reminder type does nothing', reminder('coffee'), [], []],
    ['a value of the wrong kind does nothing', reminder('bodyHydration', { isEnabled: 'yes' }), [], []],
    ['a list in place of a map does nothing', '[1,2]', [], []],
  ])('%s', async (_name, payload, stored, published) => {
    const t = setUp();
    await t.initializer.init();
    t.local.onTap!(payload);
    await flush();
    expect(t.repository.added.map((i) => i.type)).toEqual(stored);
    expect(t.published).toEqual(published);
  });

  test('before the plugin is initialised a tap stores and publishes nothing', () => {
    expect(() =>
      onDidReceiveNotificationResponse(
        JSON.stringify({ type: 'bodyHydration', repeatedWeekdays: [], reminderTime: 0, isEnabled: true }),
      ),
    ).not.toThrow();
    expect(LocalNotificationUtils.instance.notificationsRepository).toBeUndefined();
  });
});
