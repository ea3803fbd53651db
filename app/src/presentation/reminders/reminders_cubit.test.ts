/*
 * Tests the reminders cubit against the stores from the testing helpers, from the loaded list
 * through tabs, switching, deleting and failures. A change shows in the state at once, while its
 * server write and notification work run in the background. The tests therefore check the state
 * directly after a call, and wait for `writes.idle()` before they look at requests, events or
 * notifications.
 */
import { ReminderItemType, RemindersTabType, timeOfDay } from '@/domain/reminders/reminder_item';
import { reminder, reminderRow, reminderStores } from '@/presentation/testing/reminder_screens';
import { RemindersCubit } from './reminders_cubit';
import { RemindersError, RemindersLoaded } from './reminders_state';

/**
 * Deliberately not in time order: 21:00, 7:30, 12:00, 12:00 must come out as Water, Pill, Water 2,
 * Evening. The two at 12:00 also fix the order of a tie, with Pill staying before Water 2. Evening
 * names no type and gets the helper's default, which the tests find under the measurement tab.
 */
const stored = [
  reminder({ id: 1, reminderTime: timeOfDay(21, 0), title: 'Evening' }),
  reminder({ id: 2, type: ReminderItemType.bodyHydration, reminderTime: timeOfDay(7, 30), title: 'Water' }),
  reminder({ id: 3, type: ReminderItemType.medicine, reminderTime: timeOfDay(12, 0), title: 'Pill' }),
  reminder({ id: 4, type: ReminderItemType.bodyHydration, reminderTime: timeOfDay(12, 0), title: 'Water 2' }),
];

function setup() {
  const stores = reminderStores();
  stores.gql.answers.GetReminders = { vexa_health_reminder: stored.map(reminderRow) };
  const cubit = new RemindersCubit(stores.reminders, stores.analytics, stores.reporter);
  // Reads the state on each call, so it can be used again after every change. The cast checks
  // nothing: it is meant for a cubit that has loaded.
  const shown = () => {
    const state = cubit.state as RemindersLoaded;
    return [state.tab, state.reminders.map((r) => r.title)];
  };
  return { ...stores, cubit, shown };
}

describe('RemindersCubit', () => {
  it.each([
    [null, RemindersTabType.all, ['Water', 'Pill', 'Water 2', 'Evening']],
    [ReminderItemType.bodyHydration, RemindersTabType.bodyHydration, ['Water', 'Water 2']],
    [ReminderItemType.medicine, RemindersTabType.medicine, ['Pill']],
    // The sign-up messages have no tab of their own: "All" shows only them.
    [ReminderItemType.userOnboarding, RemindersTabType.all, []],
  ])('opened for %p shows tab %p sorted by time of day', async (type, tab, titles) => {
    const t = setup();
    await t.cubit.init(type);
    expect(t.shown()).toEqual([tab, titles]);
  });

  it('changes tabs over the sorted list', async () => {
    const t = setup();
    await t.cubit.init(null);
    t.cubit.changeTab(RemindersTabType.bodyHydration);
    expect(t.shown()).toEqual([RemindersTabType.bodyHydration, ['Water', 'Water 2']]);
    t.cubit.changeTab(RemindersTabType.measurement);
    expect(t.shown()).toEqual([RemindersTabType.measurement, ['Evening']]);
    t.cubit.changeTab(RemindersTabType.all);
    expect(t.shown()).toEqual([RemindersTabType.all, ['Water', 'Pill', 'Water 2', 'Evening']]);
  });

  it('switching off keeps the card in its place, logs "reminder_added" and cancels its notifications', async () => {
    const t = setup();
    await t.cubit.init(null);
    // Index 1 of the sorted list is Pill, the reminder with id 3, which the request and the
    // notification ids below refer to.
    const pill = (t.cubit.state as RemindersLoaded).reminders[1];
    t.cubit.updateReminder(pill.copyWith({ isEnabled: false }));
    const state = t.cubit.state as RemindersLoaded;
    expect(state.reminders.map((r) => [r.title, r.isEnabled])).toEqual([
      ['Water', true],
      ['Pill', false],
      ['Water 2', true],
      ['Evening', true],
    ]);
    await t.cubit.writes.idle();
    expect(t.analytics.events).toEqual([{ name: 'reminder_added', parameters: undefined }]);
    expect(t.gql.callsOf('UpdateReminder')[0].variables).toMatchObject({ id: 3, is_enabled: false });
    // Its own ids and those a former version gave it; other reminders whose former ids these were
    // are scheduled again under their own.
    const own = [25, 26, 27, 28, 29, 30, 31];
    // `arrayContaining` lets further ids be cancelled as well. The next check looks at the end
    // result instead: none of the seven own ids may still be scheduled.
    expect(t.local.cancelled).toEqual(expect.arrayContaining([...own, 3000, 6000, 9000, 12000, 15000, 18000, 21000]));
    expect(own.filter((id) => t.local.scheduled.has(id))).toEqual([]);
  });

  it('deleting removes the card from every tab and logs "reminder_deleted"', async () => {
    const t = setup();
    await t.cubit.init(ReminderItemType.bodyHydration);
    t.cubit.deleteReminder(stored[1]);
    // Checked before the writes are awaited: the card must go without waiting for the server.
    // Changing to "All" then shows that it left the full list and not just the filtered one.
    expect(t.shown()).toEqual([RemindersTabType.bodyHydration, ['Water 2']]);
    t.cubit.changeTab(RemindersTabType.all);
    expect(t.shown()).toEqual([RemindersTabType.all, ['Pill', 'Water 2', 'Evening']]);
    await t.cubit.writes.idle();
    expect(t.analytics.events.map((e) => e.name)).toEqual(['reminder_deleted']);
    expect(t.gql.callsOf('DeleteMutation').map((c) => c.variables)).toEqual([{ id: 2 }]);
  });

  it('a reminder switched on and deleted at once ends with nothing scheduled', async () => {
    const t = setup();
    await t.cubit.init(null);
    const evening = stored[0].copyWith({ isEnabled: false });
    t.cubit.updateReminder(evening.copyWith({ isEnabled: true }));
    // Called with no await after the update, so both writes are started before either has ended.
    // If they ran out of order, the update could schedule Evening again after the delete had
    // cancelled it.
    t.cubit.deleteReminder(evening.copyWith({ isEnabled: true }));
    await t.cubit.writes.idle();
    expect(t.gql.names().slice(-2)).toEqual(['UpdateReminder', 'DeleteMutation']);
    // The other reminders that share its notification ids keep theirs.
    expect(t.scheduled().filter((line) => line.startsWith('Evening'))).toEqual([]);
  });

  it('taking away the only weekday keeps the reminder listed, with no chip and nothing scheduled', async () => {
    const t = setup();
    await t.cubit.init(ReminderItemType.measurement);
    // An empty set of weekdays is a valid value, not a deletion: the measurement tab still lists
    // its one reminder, now with size 0.
    t.cubit.updateReminder(stored[0].copyWith({ repeatedWeekdays: new Set() }));
    await t.cubit.writes.idle();
    expect((t.cubit.state as RemindersLoaded).reminders.map((r) => r.repeatedWeekdays.size)).toEqual([0]);
    expect(t.scheduled().filter((line) => line.startsWith('Evening'))).toEqual([]);
  });

  it('a failed write is reported, not shown; a failed load ends in the error state', async () => {
    const t = setup();
    await t.cubit.init(null);
    // Set only after `init`, so the load succeeds and just the delete fails.
    t.gql.failWith = new Error('offline');
    t.cubit.deleteReminder(stored[0]);
    await t.cubit.writes.idle();
    expect(t.cubit.state).toBeInstanceOf(RemindersLoaded);
    expect(t.reporter.errors).toHaveLength(1);

    // A second setup brings its own reporter, so the count of one error below belongs to the
    // failed load alone.
    const fresh = setup();
    fresh.gql.failWith = new Error('offline');
    await fresh.cubit.init(null);
    expect(fresh.cubit.state).toBeInstanceOf(RemindersError);
    expect(fresh.reporter.errors).toHaveLength(1);
  });
});
