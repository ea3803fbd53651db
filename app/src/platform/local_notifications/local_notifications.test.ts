import * as Notifications from 'expo-notifications';
import { ExpoLocalNotifications } from './expo_local_notifications';
import { InAppLocalNotifications } from './in_app_local_notifications';
import { isoWeekday, nextFireDate, triggerWeekday, type LocalNotificationRequest } from './local_notifications';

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
