/*
 * Drives the reminders page through real routes with prepared server answers and checks what is on
 * screen. `open` fills the answer to `GetReminders`, opens the route and waits for the first load
 * to end, so that a test can press at once. Tests that need a failing load or another page below
 * set the page up themselves. Cards are told apart by test ids built from reminder ids, and
 * navigation is checked by reading the route stack.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ReminderItemType, timeOfDay } from '@/domain/reminders/reminder_item';
import { S } from '@/i18n/l10n';
import { expectInlineRetry } from '@/presentation/testing/load_failure';
import { openPage } from '@/presentation/testing/open_page';
import {
  reminder,
  reminderRow,
  reminderScreens,
  reminderScreensContainer,
  reminderStores,
} from '@/presentation/testing/reminder_screens';
import {
  AddReminderRoute,
  RemindersRoute,
  type AddReminderRouteArgs,
  type MedicationFormRouteArgs,
} from '@/routing/routes';

// The loading state draws nothing here, so these tests do not depend on the tile's content.
jest.mock('@/presentation/widgets/vexa_loading', () => ({ VexaLoadingTile: () => null }));

/**
 * Ids run against times: id 2 at 7:30 comes before id 1 at 21:00, so an order by id would fail the
 * "All" expectation.
 */
const water = reminder({ id: 2, type: ReminderItemType.bodyHydration, reminderTime: timeOfDay(7, 30), title: 'Water' });
const measure = reminder({ id: 1, reminderTime: timeOfDay(21, 0), title: 'Measure Blood Pressure' });

async function open(route: RemindersRoute, stored = [water, measure]) {
  const stores = reminderStores();
  stores.gql.answers.GetReminders = { vexa_health_reminder: stored.map(reminderRow) };
  const app = await openPage(reminderScreensContainer(stores), { RemindersRoute: reminderScreens.RemindersRoute }, [
    route,
  ]);
  // Either id means the load has ended: cards give `reminders-list`, an empty answer gives
  // `reminders-empty-add`.
  await screen.findByTestId(/^reminders-(list|empty-add)$/);
  return { ...app, stores };
}

/**
 * Gives test ids, not titles; the digits in the pattern leave out `reminder-card-delete` and
 * `reminder-card-switch`.
 */
const cardTitles = () => screen.queryAllByTestId(/^reminder-card-\d+$/).map((c) => c.props.testID);

describe('the reminders page', () => {
  it('opens on the kind it was given, and on "All" without one', async () => {
    await open(new RemindersRoute({ type: 'bodyHydration' }));
    expect(cardTitles()).toEqual(['reminder-card-2']);
    await fireEvent.press(screen.getByTestId('tab-All'));
    expect(cardTitles()).toEqual(['reminder-card-2', 'reminder-card-1']);
  });

  it('the cross asks first: cancelled, the card stays; confirmed, it goes', async () => {
    await open(new RemindersRoute());
    // Index 1 is the 21:00 card, since the list is sorted by time; deleting it leaves
    // `reminder-card-2`.
    await fireEvent.press(screen.getAllByTestId('reminder-card-delete')[1]);
    expect(await screen.findByText(new S().deleteReminderQuestion)).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('info-dialog-cancel'));
    expect(cardTitles()).toHaveLength(2);
    await fireEvent.press(screen.getAllByTestId('reminder-card-delete')[1]);
    await fireEvent.press(await screen.findByTestId('info-dialog-confirm'));
    expect(cardTitles()).toEqual(['reminder-card-2']);
  });

  // The medication form carries no kind, so its row holds null and the test looks at
  // `medicationId` instead.
  it.each([
    ['Medications', 'MedicationFormRoute', null],
    ['Measurements', 'AddReminderRoute', 'measurement'],
  ])('an empty %s tab adds through %s', async (tab, route, type) => {
    const t = await open(new RemindersRoute(), []);
    await fireEvent.press(screen.getByTestId(`tab-${tab}`));
    await fireEvent.press(screen.getByTestId('reminders-empty-add'));
    const top = t.stack().at(-1)!;
    expect(top.name).toBe(route);
    if (route === 'AddReminderRoute') expect((top.args as AddReminderRouteArgs).type).toBe(type);
    else expect((top.args as MedicationFormRouteArgs).medicationId).toBeNull();
  });

  it('the add icon asks for the kind; hydration opens the add-reminder page of it', async () => {
    const t = await open(new RemindersRoute());
    await fireEvent.press(screen.getByTestId('reminders-add'));
    expect(screen.getByText('Select reminder type')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('select-reminder-type-hydration'));
    // Lets the dialog's choice reach the router before the stack is read.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(t.stack().map((r) => [r.name, (r.args as AddReminderRouteArgs | undefined)?.type])).toEqual([
      ['RemindersRoute', null],
      ['AddReminderRoute', 'bodyHydration'],
    ]);
  });

  it('a failed load shows the error dialog over an inline retry; "Repeat" loads the list', async () => {
    const stores = reminderStores();
    stores.gql.answers.GetReminders = { vexa_health_reminder: [water].map(reminderRow) };
    // The answer above stays in place under the failure, so a repeated load that gets through
    // finds the water reminder.
    stores.gql.failWith = new Error('offline');
    await openPage(reminderScreensContainer(stores), { RemindersRoute: reminderScreens.RemindersRoute }, [
      new RemindersRoute({ type: 'bodyHydration' }),
    ]);
    await expectInlineRetry({
      failAgain: () => (stores.gql.failWith = new Error('offline')),
      loadedTestId: 'reminders-list',
    });
    // Loaded again on the kind the page was opened on.
    expect(cardTitles()).toEqual(['reminder-card-2']);
  });

  it('the back arrow leads to the dashboard, whatever lies below', async () => {
    const stores = reminderStores();
    stores.gql.answers.GetReminders = { vexa_health_reminder: [] };
    const t = await openPage(reminderScreensContainer(stores), { RemindersRoute: reminderScreens.RemindersRoute }, [
      new AddReminderRoute({ type: 'measurement' }),
      new RemindersRoute({ type: 'measurement' }),
    ]);
    await screen.findByTestId('reminders-empty-add');
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    // A single name proves that the add-reminder page below was removed too, not just the list
    // popped.
    expect(t.names()).toEqual(['DashboardRoute']);
  });
});
