import * as Notifications from 'expo-notifications';
import { ExpoLocalNotifications } from './expo_local_notifications';
import { InAppBanners } from './in_app_banners';
import { browserPresenter, InAppLocalNotifications } from './in_app_local_notifications';
import { isoWeekday, nextFireDate, triggerWeekday, type LocalNotificationRequest } from './local_notifications';
import { decodeRequests, encodeRequests, MemoryScheduleStore } from './schedule_store';

jest.mock('expo-notifications', () => ({
  SchedulableTriggerInputTypes: { WEEKLY: 'weekly', DATE: 'date' },
  AndroidImportance: { DEFAULT: 3 },
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  cancelScheduledNotificationAsync: jest.fn(async () => undefined),
  cancelAllScheduledNotificationsAsync: jest.fn(async () => undefined),
  getAllScheduledNotificationsAsync: jest.fn(async () => []),
}));

const channel = { id: 'c', name: 'c' };

describe('weekday numbering', () => {
  it.each([
    [1, 2, 'Monday'],
    [2, 3, 'Tuesday'],
    [3, 4, 'Wednesday'],
    [4, 5, 'Thursday'],
    [5, 6, 'Friday'],
    [6, 7, 'Saturday'],
    [7, 1, 'Sunday'],
  ])('ISO %p is trigger weekday %p (%s)', (iso, trigger) => expect(triggerWeekday(iso)).toBe(trigger));

  it.each([0, 8, 1.5])('refuses %p', (v) => expect(() => triggerWeekday(v)).toThrow(RangeError));

  it('reads the ISO weekday of a local date', () => {
    expect(isoWeekday(new Date(2026, 11, 21))).toBe(1); // a Monday
    expect(isoWeekday(new Date(2026, 11, 27))).toBe(7);
  });
});

describe('nextFireDate', () => {
  const wed0830 = new Date(2026, 11, 23, 8, 30); // Wednesday
  it.each([
    [3, 9, 0, new Date(2026, 11, 23, 9, 0)],
    [3, 8, 30, new Date(2026, 11, 30, 8, 30)], // the same minute counts as passed
    [1, 8, 30, new Date(2026, 11, 28, 8, 30)],
    [7, 23, 59, new Date(2026, 11, 27, 23, 59)],
  ])('weekday %p at %p:%p', (weekday, hour, minute, expected) => {
    expect(nextFireDate({ kind: 'weekly', weekday, hour, minute }, wed0830)).toEqual(expected);
  });

  it('gives nothing for a date in the past', () => {
    expect(nextFireDate({ kind: 'date', at: new Date(2026, 11, 23, 8, 0) }, wed0830)).toBeUndefined();
  });
});

describe('ExpoLocalNotifications', () => {
  it('schedules a weekly trigger with the trigger weekday and the payload as data', async () => {
    const n = new ExpoLocalNotifications();
    await n.schedule({
      id: 7000,
      title: 't',
      body: 'b',
      payload: '{}',
      channel,
      schedule: { kind: 'weekly', weekday: 7, hour: 8, minute: 30 },
    });
    expect(Notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: '7000',
      content: { title: 't', body: 'b', data: { payload: '{}' } },
      trigger: { type: 'weekly', weekday: 1, hour: 8, minute: 30, channelId: 'c' },
    });
    await n.cancel(7000);
    expect(Notifications.cancelScheduledNotificationAsync).toHaveBeenCalledWith('7000');
  });
});

describe('InAppLocalNotifications', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 11, 23, 8, 0) }));
  afterEach(() => jest.useRealTimers());

  it('fires a weekly request at its time, re-arms it, and hands the payload to the tap callback', async () => {
    const shown: LocalNotificationRequest[] = [];
    const taps: (string | undefined)[] = [];
    const n = new InAppLocalNotifications((r, tap) => {
      shown.push(r);
      tap();
    });
    await n.initialize({ onTap: (p) => taps.push(p) });
    await n.schedule({
      id: 1,
      title: 't',
      body: 'b',
      payload: 'p',
      channel,
      schedule: { kind: 'weekly', weekday: 3, hour: 8, minute: 30 },
    });
    await n.schedule({ id: 2, title: 't', body: 'b', channel, schedule: { kind: 'date', at: new Date(2026, 11, 22) } });
    expect(await n.pendingIds()).toEqual([1]);
    jest.advanceTimersByTime(30 * 60_000);
    expect(taps).toEqual(['p']);
    jest.advanceTimersByTime(7 * 24 * 3600_000);
    expect(shown).toHaveLength(2);
    await n.cancelAll();
    expect(await n.pendingIds()).toEqual([]);
  });
});

describe('InAppLocalNotifications kept between runs', () => {
  const weekly = (id: number, minute: number): LocalNotificationRequest => ({
    id,
    title: `t${id}`,
    body: 'b',
    payload: `p${id}`,
    channel,
    schedule: { kind: 'weekly', weekday: 3, hour: 8, minute },
  });

  beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 11, 23, 8, 0) }));
  afterEach(() => jest.useRealTimers());

  /** A run of the app: a scheduler over the store, set up as start-up does. */
  async function run(store: MemoryScheduleStore) {
    const shown: string[] = [];
    const taps: (string | undefined)[] = [];
    const n = new InAppLocalNotifications(
      (r, tap) => {
        shown.push(r.title);
        tap();
      },
      undefined,
      store,
    );
    await n.initialize({ onTap: (p) => taps.push(p) });
    return { n, shown, taps };
  }

  it('arms what an earlier run scheduled; a cancelled or passed one is gone', async () => {
    const store = new MemoryScheduleStore();
    const first = await run(store);
    await first.n.schedule(weekly(1, 1));
    await first.n.schedule(weekly(2, 2));
    await first.n.schedule({
      id: 3,
      title: 'once',
      body: '',
      channel,
      schedule: { kind: 'date', at: new Date(2026, 11, 23, 8, 0, 30) },
    });
    await first.n.cancel(2);
    jest.advanceTimersByTime(45_000); // the dated one fires in the first run
    expect(first.shown).toEqual(['once']);

    // A reload: the timers of the first run die with its page.
    jest.clearAllTimers();
    const second = await run(store);
    expect(await second.n.pendingIds()).toEqual([1]);
    jest.advanceTimersByTime(60_000);
    expect([second.shown, second.taps]).toEqual([['t1'], ['p1']]);
    // Armed again for next week, and still kept.
    expect(decodeRequests(store.text).map((r) => r.id)).toEqual([1]);
    await second.n.cancelAll();
    expect(store.text).toBeNull();
  });

  it('starts with what it can read from a damaged store', async () => {
    const good = JSON.parse(encodeRequests([weekly(1, 5)]));
    good.requests.push({ id: 'x' }, { ...weekly(2, 5), schedule: { kind: 'weekly', weekday: 9, hour: 8, minute: 5 } });
    for (const text of ['{', 'null', '{"format":2,"requests":[]}', JSON.stringify(good)]) {
      const { n } = await run(new MemoryScheduleStore(text));
      expect(await n.pendingIds()).toEqual(text === JSON.stringify(good) ? [1] : []);
    }
  });
});

describe('browserPresenter', () => {
  const request: LocalNotificationRequest = {
    id: 7000,
    title: 'Measure Blood Pressure',
    body: '',
    channel,
    schedule: { kind: 'weekly', weekday: 3, hour: 8, minute: 0 },
  };

  function browser(permission: NotificationPermission, throws = false) {
    const made: { title: string; options?: NotificationOptions; onclick?: () => void; close(): void }[] = [];
    class FakeNotification {
      static permission = permission;
      onclick: (() => void) | undefined;
      constructor(
        readonly title: string,
        readonly options?: NotificationOptions,
      ) {
        if (throws) throw new TypeError('Illegal constructor');
        made.push(this as never);
      }
      close(): void {}
    }
    return { made, api: () => FakeNotification as never };
  }

  it.each<[NotificationPermission, boolean, string]>([
    ['granted', false, 'notification'],
    ['default', false, 'banner'],
    ['denied', false, 'banner'],
    ['granted', true, 'banner'],
  ])('permission %p (constructor throws: %p) shows a %s', (permission, throws, shownAs) => {
    const { made, api } = browser(permission, throws);
    const banners = new InAppBanners();
    const taps: string[] = [];
    browserPresenter(banners, api)(request, () => taps.push('tap'));
    if (shownAs === 'notification') {
      expect(made.map((m) => [m.title, m.options?.tag])).toEqual([['Measure Blood Pressure', '7000']]);
      made[0].onclick?.();
    } else {
      expect(made).toEqual([]);
      expect(banners.current().map((b) => b.title)).toEqual(['Measure Blood Pressure']);
      banners.current()[0].onTap();
    }
    expect(taps).toEqual(['tap']);
  });

  it('keeps the newest banners only', () => {
    const banners = new InAppBanners(2);
    for (const title of ['a', 'b', 'c']) banners.show({ title, body: '', onTap: () => {} });
    expect(banners.current().map((b) => b.title)).toEqual(['b', 'c']);
    banners.dismiss(banners.current()[0].key);
    expect(banners.current().map((b) => b.title)).toEqual(['c']);
  });
});
