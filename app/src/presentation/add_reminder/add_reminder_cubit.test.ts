/*
 * Runs the add-reminder cubit against test stores and checks what a save leaves behind: insert
 * variables, analytics events, scheduled notifications, prompts and the final state. Each test
 * gets its own cubit from `setup`, already past `init`, then picks times and weekdays and calls
 * `addReminder`. The stores are shared with the cubit, so a test can change the permission or
 * replace a store method midway and see the next call react.
 */
import { ReminderItemType, timeOfDay } from '@/domain/reminders/reminder_item';
import type { NotificationPermissionStatus } from '@/platform/notification_permission/notification_permission';
import { RecordingPrompts, reminderStores, statesOf } from '@/presentation/testing/reminder_screens';
import { AddReminderCubit } from './add_reminder_cubit';
import { ReminderFormError, ReminderFormSaved, type ReminderFormLoaded } from './reminder_form_state';

async function setup(status: NotificationPermissionStatus = 'granted') {
  const stores = reminderStores();
  // Set before `init`, which reads the permission and keeps the answer; assigning `current` later
  // does not reach the cubit by itself.
  stores.permission.current = status;
  const cubit = new AddReminderCubit(stores.reminders, stores.analytics, stores.permission, stores.reporter);
  await cubit.init();
  const prompts = new RecordingPrompts();
  // A function, so the recorded calls are read when the assertion runs, after the save.
  const inserts = () =>
    stores.gql.callsOf('InsertMutation').map((c) => {
      const v = c.variables as Record<string, unknown>;
      return [v.type, v.time, v.repeated_weekdays, v.title, v.description];
    });
  return { ...stores, cubit, prompts, inserts };
}

/**
 * A cast without a runtime check: use it only while the form is showing, since the saved, loading
 * and error states have no times or weekdays.
 */
const loaded = (cubit: AddReminderCubit) => cubit.state as ReminderFormLoaded;

describe('AddReminderCubit', () => {
  it('8:00 and 20:00 on Monday and Thursday store two hydration reminders on {1, 4}', async () => {
    const t = await setup();
    t.gql.nextIds = [11, 12];
    t.cubit.addReminderTime(timeOfDay(8, 0));
    t.cubit.addReminderTime(timeOfDay(20, 0));
    t.cubit.changeReminderWeekday(1);
    t.cubit.changeReminderWeekday(4);
    await t.cubit.addReminder(ReminderItemType.bodyHydration, t.prompts);
    expect(t.inserts()).toEqual([
      ['body_hydration', timeOfDay(8, 0), '{1, 4}', 'Hydration reminder', ''],
      ['body_hydration', timeOfDay(20, 0), '{1, 4}', 'Hydration reminder', ''],
    ]);
    // One event per stored reminder, logged after its insert. The event carries the member name
    // `bodyHydration`, while the insert sends `body_hydration`.
    expect(t.analytics.events).toEqual([
      { name: 'reminder_added', parameters: { type: 'ReminderItemType.bodyHydration' } },
      { name: 'reminder_added', parameters: { type: 'ReminderItemType.bodyHydration' } },
    ]);
    // Two times on two weekdays make four notifications. They are expected in text order, so 20:00
    // comes before 8:00 although 8:00 was stored first.
    expect(t.scheduled()).toEqual([
      'Hydration reminder 20:00 1',
      'Hydration reminder 20:00 4',
      'Hydration reminder 8:00 1',
      'Hydration reminder 8:00 4',
    ]);
    expect(t.cubit.state).toBeInstanceOf(ReminderFormSaved);
    expect(t.prompts.asked).toEqual([]);
  });

  it('titles a measurement reminder "Measure Blood Pressure"', async () => {
    const t = await setup();
    t.cubit.addReminderTime(timeOfDay(9, 15));
    t.cubit.changeReminderWeekday(7);
    await t.cubit.addReminder(ReminderItemType.measurement, t.prompts);
    expect(t.inserts()).toEqual([['measurement', timeOfDay(9, 15), '{7}', 'Measure Blood Pressure', '']]);
  });

  it('keeps a time picked twice twice, removes one at a time, and toggles a weekday off again', async () => {
    const t = await setup();
    // Recording starts after `init`, so the five states counted below are two additions, one
    // removal and two weekday toggles.
    const states = statesOf(t.cubit);
    t.cubit.addReminderTime(timeOfDay(9, 15));
    t.cubit.addReminderTime(timeOfDay(9, 15));
    expect(loaded(t.cubit).reminderTimes).toEqual([timeOfDay(9, 15), timeOfDay(9, 15)]);
    t.cubit.removeReminderTime(timeOfDay(9, 15));
    expect(loaded(t.cubit).reminderTimes).toEqual([timeOfDay(9, 15)]);
    t.cubit.changeReminderWeekday(1);
    t.cubit.changeReminderWeekday(1);
    // Toggling the last day off leaves an empty set, not the null held before the first choice.
    expect([...loaded(t.cubit).repeatedWeekdays!]).toEqual([]);
    // Every change is delivered, sets and lists compared by their members.
    expect(states).toHaveLength(5);
  });

  it('refuses times without a weekday with its message, storing nothing', async () => {
    const t = await setup();
    t.cubit.addReminderTime(timeOfDay(8, 0));
    const before = t.cubit.state;
    await t.cubit.addReminder(ReminderItemType.measurement, t.prompts);
    expect(t.prompts.asked).toEqual(['weekday']);
    expect(t.gql.calls).toEqual([]);
    expect(t.analytics.events).toEqual([]);
    // The same object, not just an equal one: the weekday check returns before the loading state
    // is emitted.
    expect(t.cubit.state).toBe(before);
  });

  // Only a granted status lets a save through; these three all end in the permission prompt, which
  // comes before the weekday check.
  it.each<NotificationPermissionStatus>(['denied', 'undetermined', 'unavailable'])(
    'with the permission %p asks for it on every press and stores nothing',
    async (status) => {
      const t = await setup(status);
      t.cubit.addReminderTime(timeOfDay(8, 0));
      t.cubit.changeReminderWeekday(1);
      await t.cubit.addReminder(ReminderItemType.measurement, t.prompts);
      t.permission.current = 'granted'; // granted unseen (the app never came back to the front): still asked
      await t.cubit.addReminder(ReminderItemType.measurement, t.prompts);
      expect(t.prompts.asked).toEqual(['permission', 'permission']);
      expect(t.gql.calls).toEqual([]);
      expect(loaded(t.cubit).reminderTimes).toEqual([timeOfDay(8, 0)]);
      // Kept last because opening the settings also reads the status again, which would make the
      // cubit see the grant.
      await t.cubit.openNotificationSettings();
      expect(t.permission.settingsOpened).toBe(1);
    },
  );

  it('a permission granted while the form is open counts at once, when the app comes back to the front', async () => {
    const t = await setup('denied');
    t.cubit.addReminderTime(timeOfDay(8, 0));
    t.cubit.changeReminderWeekday(1);
    await t.cubit.addReminder(ReminderItemType.measurement, t.prompts);
    expect(t.prompts.asked).toEqual(['permission']);
    t.permission.change('granted');
    // The change starts a reread that nobody can await; a zero timeout lets its pending promises
    // settle before the next save checks the result.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await t.cubit.addReminder(ReminderItemType.measurement, t.prompts);
    expect(t.prompts.asked).toEqual(['permission']);
    expect(t.cubit.state).toBeInstanceOf(ReminderFormSaved);
    // Saving does not end the watch, and the reread did not add a second one; only `close`
    // releases it.
    expect(t.permission.watching).toBe(1);
    await t.cubit.close();
    expect(t.permission.watching).toBe(0);
  });

  it('a permission that cannot be read again is reported, and the one read last still counts', async () => {
    const t = await setup('granted');
    // Replaced after `setup`, so the first read has already succeeded and only the reread fails.
    t.permission.status = () => Promise.reject(new Error('no answer'));
    t.permission.change('denied');
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The failed reread is caught and reported before the stored answer is assigned, so the
    // earlier grant stays in force.
    expect(t.reporter.errors).toHaveLength(1);
    t.cubit.addReminderTime(timeOfDay(8, 0));
    t.cubit.changeReminderWeekday(1);
    await t.cubit.addReminder(ReminderItemType.measurement, t.prompts);
    expect(t.prompts.asked).toEqual([]);
    expect(t.cubit.state).toBeInstanceOf(ReminderFormSaved);
  });

  it('with a weekday and no time saves at once without storing anything', async () => {
    const t = await setup();
    // The weekday is needed to get past the prompt. The times are still null, which the save
    // treats as an empty list, so its loop makes no insert.
    t.cubit.changeReminderWeekday(3);
    await t.cubit.addReminder(ReminderItemType.measurement, t.prompts);
    expect(t.cubit.state).toBeInstanceOf(ReminderFormSaved);
    expect(t.gql.calls).toEqual([]);
  });

  it('a failed insert keeps the times not stored yet on the form', async () => {
    const t = await setup();
    t.gql.nextIds = [11];
    t.cubit.addReminderTime(timeOfDay(8, 0));
    t.cubit.addReminderTime(timeOfDay(20, 0));
    t.cubit.changeReminderWeekday(1);
    // Bound to the store, because the method is called on its own once the property below has been
    // replaced.
    const insert = t.gql.updateAndFetchData.bind(t.gql);
    let count = 0;
    t.gql.updateAndFetchData = async (...args) => {
      // The first insert goes through; the second fails before it reaches the store.
      if (++count === 2) throw new Error('offline');
      return insert(...args);
    };
    await t.cubit.addReminder(ReminderItemType.measurement, t.prompts);
    expect(t.cubit.state).toBeInstanceOf(ReminderFormError);
    expect(t.reporter.errors).toHaveLength(1);
    // The error state carries no choices, so the form has to be shown again before they can be
    // read.
    t.cubit.showForm();
    // One reminder was stored before the failure, so `slice(1)` of 8:00 and 20:00 leaves 20:00.
    // Trying again therefore does not store 8:00 twice.
    expect(loaded(t.cubit).reminderTimes).toEqual([timeOfDay(20, 0)]);
    expect([...loaded(t.cubit).repeatedWeekdays!]).toEqual([1]);
    expect(t.scheduled()).toEqual(['Measure Blood Pressure 8:00 1']);
  });
});
