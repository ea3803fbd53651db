/*
 * Drives the hydration page through the rendered test app, finding its parts by test id and acting
 * on them as a user would. Most tests start from one opening helper, which puts fake profile and
 * reminder stores into the container, sets the GraphQL answer for the history and then navigates
 * to the page. A test changes the fakes between steps to decide what the next load finds, and
 * reads the recorded saves, calls and mutations to check what was stored.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { renderTestApp, step, waitUntil } from '@/app_initializers/testing/test_app';
import { FakeUserProfileRepository } from '@/data/testing/fake_user_profile_repository';
import { MemoryRemindersRepository } from '@/data/testing/memory_tracker_repositories';
import { ReminderItem, ReminderItemType, timeOfDay } from '@/domain/reminders/reminder_item';
import { UserProfile } from '@/domain/user_profile/user_profile';
import { Tokens } from '@/injections/tokens';
import { BodyHydrationRoute } from '@/routing/routes';

/**
 * Works in local time, as the cubit's same-day check does, so the row counts as today's entry
 * whatever the hour.
 */
const todayAt = (h: number) => {
  const d = new Date();
  d.setHours(h, 0, 0, 0);
  return d;
};
/**
 * Writes the local date and hour without a zone; minutes and seconds are fixed zeros. `getMonth`
 * counts from 0, hence the `+ 1`: 5 March at 9 o'clock ends in "-03-05T09:00:00.000".
 * `toISOString` would convert to UTC, which can land on the neighbouring day and hide the row from
 * today's entry.
 */
const local = (d: Date) => {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:00:00.000`;
};

/**
 * The overrides and the answer have to be in place before the route is opened, because opening it
 * starts the load that reads them. The profile's goal of 2400 ml is the base for the gauge heights
 * checked below. Without `rows` the history is empty, so the day starts at 0 ml with an entry that
 * has no id.
 */
async function openHydration(o: { rows?: { id: number; hydration_amount: number; date: string }[] } = {}) {
  const app = await renderTestApp();
  const profiles = new FakeUserProfileRepository(new UserProfile({ hydrationGoal: 2400 }));
  const reminders = new MemoryRemindersRepository();
  app.container.overrides.set(Tokens.UserProfileRepository, () => profiles);
  app.container.overrides.set(Tokens.RemindersRepository, () => reminders);
  app.graphQL.answers.GetBodyHydration = { vexa_health_user_body_hydration: o.rows ?? [] };
  await step(() => app.router.root.replaceAll([new BodyHydrationRoute()]));
  await waitUntil(() => screen.queryByTestId('hydration-today') !== null, 'the today tab');
  return { app, profiles, reminders };
}

/**
 * A function, so that each check looks the element up again and sees the latest render.
 */
const amountText = () => screen.getByTestId('hydration-amount');
/**
 * The style is an array in which a later entry wins, so the height is read from the last one.
 */
const heightOf = (id: string) => (screen.getByTestId(id).props.style as { height: number }[]).at(-1)!.height;

describe('the hydration page', () => {
  test('cups fill the gauge; the day is saved once and the page reloads with the stored row', async () => {
    const t = await openHydration();
    expect(amountText()).toHaveTextContent('0 ml');
    // 200 + 200 + 500 = 900 ml, added in memory only; no mutation is sent by a tap.
    for (const ml of [200, 200, 500]) await fireEvent.press(screen.getByTestId(`hydration-cup-${ml}`));
    expect(amountText()).toHaveTextContent('900 ml');
    // 900 of 2400 ml is a progress of 0.375, and 0.375 × 180 = 67.5.
    expect(heightOf('hydration-water')).toBeCloseTo(67.5);
    await fireEvent.press(screen.getByTestId(`hydration-cup-300`));
    // The fourth cup makes it 1200 of 2400 ml, half the goal, and 0.5 × 180 = 90.
    expect(heightOf('hydration-water')).toBe(90);
    expect(heightOf('hydration-cover')).toBe(92);
    expect(amountText().props.style).toEqual(expect.arrayContaining([{ color: '#FFFFFF' }]));

    // Set before the save, since saving loads the history again straight afterwards and takes the
    // row dated today as the new entry.
    t.app.graphQL.answers.GetBodyHydration = {
      vexa_health_user_body_hydration: [{ id: 4, hydration_amount: 1200, date: local(todayAt(9)) }],
    };
    await fireEvent.press(screen.getByTestId('hydration-save'));
    await waitUntil(() => screen.queryByTestId('hydration-today') !== null, 'the reloaded page');
    // Four taps give one insert with the total. It is an insert and not an update because the
    // entry had no id yet.
    expect(t.app.graphQL.callsOf('InsertMutation').map((c) => c.variables?.hydration_amount)).toEqual([1200]);
    expect(amountText()).toHaveTextContent('1200 ml');
  });

  test('a goal typed as "2,500" is stored as 2500; "2,5" is refused with a message', async () => {
    const t = await openHydration();
    await fireEvent.press(screen.getByTestId('hydration-goal-edit'));
    // The field's own outline shows the focus; the browser's ring would draw a second frame round it.
    const style = () =>
      [screen.getByTestId('hydration-goal-input').props.style]
        .flat(3)
        .reduce((a, s) => ({ ...a, ...s }), {} as Record<string, unknown>);
    expect(style()).toMatchObject({ outlineStyle: 'none', borderWidth: 1 });
    await fireEvent(screen.getByTestId('hydration-goal-input'), 'focus');
    expect(style()).toMatchObject({ borderColor: '#006FD6', borderWidth: 2 });
    // A comma is accepted only in front of a group of three digits, so "2,5" is neither a plain
    // nor a grouped number.
    await fireEvent.changeText(screen.getByTestId('hydration-goal-input'), '2,5');
    await fireEvent.press(screen.getByTestId('hydration-goal-save'));
    expect(screen.getByTestId('hydration-goal-invalid')).toHaveTextContent(/whole number/);
    // The refusal returns before the profile is saved. The field stays open, which lets the next
    // step type into it again.
    expect(t.profiles.saved).toEqual([]);
    // One separator and a full group of three: the comma is dropped and 2500 remains, within the
    // allowed maximum.
    await fireEvent.changeText(screen.getByTestId('hydration-goal-input'), '2,500');
    await fireEvent.press(screen.getByTestId('hydration-goal-save'));
    // The goal row comes back only after the save has gone through the loading state and ended the
    // editing.
    await waitUntil(() => screen.queryByTestId('hydration-goal') !== null, 'the goal row');
    expect(screen.getByTestId('hydration-goal')).toHaveTextContent('Goal: 2500');
    expect(t.profiles.saved.map((p) => p.hydrationGoal)).toEqual([2500]);
  });

  test('the reminders tab: the empty list with its button, then the hydration reminders', async () => {
    const t = await openHydration();
    await fireEvent.press(screen.getByTestId('tab-Reminders'));
    expect(screen.getByTestId('hydration-reminders-empty')).toHaveTextContent(
      "You haven't added reminders of this type yet",
    );
    // The same empty tile as the reminder and medication pages.
    expect(within(screen.getByTestId('hydration-reminders-empty')).getByTestId('reminder-empty-tile')).toBeTruthy();
    // On this tab the app bar shows the add button in place of the info button.
    expect(screen.queryByTestId('hydration-info')).not.toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('hydration-add-reminder'));
    await waitUntil(() => t.app.rootNames().at(-1) === 'AddReminderRoute', 'the add-reminder page');
    // The type travels with the route, so the add page is opened for a hydration reminder.
    expect(t.app.router.navigationRef.getCurrentRoute()?.params).toMatchObject({
      args: { type: ReminderItemType.bodyHydration },
    });

    const u = await openHydration();
    // Goes straight into the store after the page has loaded its list, so the open page does not
    // know of it.
    u.reminders.reminders.push(
      new ReminderItem({
        id: 9,
        type: ReminderItemType.bodyHydration,
        repeatedWeekdays: new Set([1, 7]),
        reminderTime: timeOfDay(8, 30),
        isEnabled: true,
        title: 'Drink water',
      }),
    );
    // Opening the route again runs a new load, which picks up the reminder pushed above.
    await step(() => u.app.router.root.replaceAll([new BodyHydrationRoute()]));
    await waitUntil(() => screen.queryByTestId('hydration-today') !== null, 'the page again');
    await fireEvent.press(screen.getByTestId('tab-Reminders'));
    const card = screen.getByTestId('reminder-card-9');
    expect(card).toHaveTextContent(/^Drink water8:30/);
    // The card's switch and cross change the stored reminder, as on the reminders page.
    await fireEvent(within(card).getByTestId('reminder-card-switch'), 'valueChange', false);
    // The cubit shows the change at once and does not wait for the write, so the store may be read
    // only after the call was recorded.
    await waitUntil(() => u.reminders.calls.includes('update 9'), 'the update');
    expect(u.reminders.reminders[0].isEnabled).toBe(false);
    // The card is looked up again because the switch has made the list render anew.
    await fireEvent.press(within(screen.getByTestId('reminder-card-9')).getByTestId('reminder-card-delete'));
    // The cross only opens a dialog; the reminder is deleted once that is confirmed.
    await fireEvent.press(await screen.findByTestId('info-dialog-confirm'));
    await waitUntil(() => u.reminders.calls.includes('delete 9'), 'the delete');
    // The cubit filters the reminder out of its own list without a reload. It was the only one, so
    // the empty tile returns.
    expect(screen.queryByTestId('reminder-card-9')).toBeNull();
    expect(screen.getByTestId('hydration-reminders-empty')).toBeTruthy();
  });

  test('the history tab charts the stored entries; without any it says so', async () => {
    await openHydration({ rows: [{ id: 1, hydration_amount: 1500, date: local(todayAt(8)) }] });
    await fireEvent.press(screen.getByTestId('tab-History'));
    expect(screen.getByTestId('vexa-column-chart')).toBeOnTheScreen();
    // Opened a second time with no rows, for the empty case.
    await openHydration();
    await fireEvent.press(screen.getByTestId('tab-History'));
    expect(screen.getByTestId('hydration-history-empty')).toHaveTextContent('No history');
  });

  test('a failed load shows the error dialog; Repeat loads again', async () => {
    const app = await renderTestApp();
    // A missing profile does not fail the load by itself: the goal falls back to 0. The error
    // dialog therefore has to come from the request error set below.
    app.container.overrides.set(Tokens.UserProfileRepository, () => new FakeUserProfileRepository(null));
    app.graphQL.answers.GetBodyHydration = { vexa_health_user_body_hydration: [] };
    // Never cleared by the test, which still expects the second load to succeed; it relies on the
    // error being used up by the first one.
    app.graphQL.failWith = new Error('server down');
    await step(() => app.router.root.replaceAll([new BodyHydrationRoute()]));
    await waitUntil(() => screen.queryByTestId('info-dialog') !== null, 'the error dialog');
    expect(screen.getByTestId('load-error-tile')).toBeOnTheScreen();
    // Confirming runs the failed load once more through the cubit's `retry`.
    await fireEvent.press(screen.getByTestId('info-dialog-confirm'));
    await waitUntil(() => screen.queryByTestId('hydration-today') !== null, 'the loaded page');
  });
});
