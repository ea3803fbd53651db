/*
 * Opens the add-reminder page through the router with test stores and drives it by presses, from
 * the time picker to the save button. The tests check which page is on the stack, which dialog
 * shows, and what reached the stores. `open` returns once the form is visible, and `pickTime` adds
 * one time through the picker.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { S } from '@/i18n/l10n';
import { openPage } from '@/presentation/testing/open_page';
import { reminderScreens, reminderScreensContainer, reminderStores } from '@/presentation/testing/reminder_screens';
import { AddReminderRoute, type RemindersRouteArgs } from '@/routing/routes';

// The form body shows this tile in every state but the loaded one; here it renders nothing.
jest.mock('@/presentation/widgets/vexa_loading', () => ({ VexaLoadingTile: () => null }));

async function open(status: 'granted' | 'denied' = 'granted') {
  const stores = reminderStores();
  stores.permission.current = status;
  const app = await openPage(reminderScreensContainer(stores), reminderScreens, [
    new AddReminderRoute({ type: 'bodyHydration' }),
  ]);
  // This element exists only in the loaded state, so finding it means the cubit has finished
  // reading the permission.
  await screen.findByTestId('add-reminder-content');
  return { ...app, stores };
}

/** Picks a time in the picker, which opens at the current time: `up` steps of the hour. */
async function pickTime(hourSteps: number) {
  await fireEvent.press(screen.getByTestId('select-time'));
  // With zero steps the current time is saved as it stands. The result depends on the clock, so
  // the tests count the chosen times by id prefix instead of naming one.
  for (let i = 0; i < hourSteps; i++) await fireEvent.press(screen.getByTestId('hour-up'));
  await fireEvent.press(screen.getByTestId('time-picker-save'));
}

describe('the add-reminder page', () => {
  it('shows the kind in its title; a time and a day save and open the list on that kind', async () => {
    const t = await open();
    expect(screen.getByText('Add a reminder to hydrate')).toBeTruthy();
    t.stores.gql.nextIds = [31];
    await pickTime(1);
    expect(screen.getAllByTestId(/^reminder-time-/)).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('weekday-chip-2'));
    await fireEvent.press(screen.getByTestId('add-reminder-save'));
    await screen.findByTestId('reminders-page');
    // A single entry: the list took the form's place, so going back does not return to a saved
    // form.
    expect(t.stack().map((r) => [r.name, (r.args as RemindersRouteArgs).type])).toEqual([
      ['RemindersRoute', 'bodyHydration'],
    ]);
    expect(t.stores.scheduled()).toHaveLength(1);
  });

  it('without a weekday says so and stays', async () => {
    const t = await open();
    await pickTime(0);
    await fireEvent.press(screen.getByTestId('add-reminder-save'));
    expect(screen.getByText('Choose at least one day of the week for the reminder.')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('info-dialog-confirm'));
    // Closing the dialog leaves the form on the stack, with the chosen time still in it.
    expect(t.names()).toEqual(['AddReminderRoute']);
    expect(screen.getAllByTestId(/^reminder-time-/)).toHaveLength(1);
    expect(t.stores.gql.calls).toEqual([]);
  });

  it('without the notification permission offers the settings and keeps the choices', async () => {
    const t = await open('denied');
    await pickTime(0);
    await fireEvent.press(screen.getByTestId('weekday-chip-1'));
    await fireEvent.press(screen.getByTestId('add-reminder-save'));
    expect(screen.getByText('No notification permissions')).toBeTruthy();
    expect(screen.getByText('To set a reminder, it is necessary to grant permissions')).toBeTruthy();
    // Confirming starts a promise chain that the button does not wait for; the async `act` lets it
    // settle before the assertions.
    await act(async () => {
      await fireEvent.press(screen.getByTestId('info-dialog-confirm'));
    });
    expect(t.stores.permission.settingsOpened).toBe(1);
    // The settings did open, so no second dialog with browser steps follows.
    expect(screen.queryByTestId('info-dialog')).toBeNull();
    expect(screen.getByTestId('weekday-chip-1').props.accessibilityState.checked).toBe(true);
    expect(t.stores.gql.calls).toEqual([]);
  });

  it('where no page can open the settings (a browser after a refusal), "Settings" explains the steps', async () => {
    const t = await open('denied');
    // Makes opening the settings report failure, which leads to the dialog with the steps.
    t.stores.permission.settingsReachable = false;
    await pickTime(0);
    await fireEvent.press(screen.getByTestId('weekday-chip-1'));
    await fireEvent.press(screen.getByTestId('add-reminder-save'));
    await act(async () => {
      await fireEvent.press(screen.getByTestId('info-dialog-confirm'));
    });
    // Awaited, because this second dialog appears only after the attempt to open the settings has
    // resolved.
    expect(await screen.findByText(new S().notificationsBrowserStepsTitle)).toBeOnTheScreen();
    expect(screen.getByText(new S().notificationsBrowserSteps)).toBeOnTheScreen();
    // Allowed in the browser and back on the page: the save goes through without asking again.
    await fireEvent.press(screen.getByTestId('info-dialog-confirm'));
    // The change triggers a reread of the permission, which has to finish before the save is
    // pressed.
    await act(async () => t.stores.permission.change('granted'));
    t.stores.gql.nextIds = [31];
    await act(async () => {
      await fireEvent.press(screen.getByTestId('add-reminder-save'));
    });
    expect(screen.queryByText('No notification permissions')).toBeNull();
    expect(t.stores.gql.calls.length).toBeGreaterThan(0);
  });
});
