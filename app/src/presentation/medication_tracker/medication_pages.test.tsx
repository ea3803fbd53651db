/*
 * Drives the medication pages end to end through the real routes and holders: each test fills the
 * fake GraphQL answers, opens a stack of routes, acts on it by test ID, then checks the screen,
 * the route stack, the mutations sent and the analytics events. The answers object is shared
 * mutable state between a test and the page it opened, so a test replaces GetMedications before
 * the action that makes the page load again. The groups cover the list, the form, where a save
 * lands, and the removal from a medication's own page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { medicationsQueries } from '@/data/graphql/operations';
import { S } from '@/i18n/l10n';
import { expectInlineRetry } from '@/presentation/testing/load_failure';
import { openPage } from '@/presentation/testing/open_page';
import { reminderScreens, reminderScreensContainer, reminderStores } from '@/presentation/testing/reminder_screens';
import {
  DashboardRoute,
  MedicationFormRoute,
  MedicationRemindersRoute,
  MedicationTrackerRoute,
  RemindersRoute,
  type MedicationFormRouteArgs,
  type MedicationRemindersRouteArgs,
} from '@/routing/routes';

// Jest hoists this call above the imports, so the pages get the replaced module when they load.
// While a page is in its loading state, the tile renders nothing in these tests.
jest.mock('@/presentation/widgets/vexa_loading', () => ({ VexaLoadingTile: () => null }));

/**
 * The two rows differ in what a card has to cope with: an empty description here, a filled one in
 * the next row. A null reminders_id stands for a medication without reminders.
 */
const aspirin = { id: 5, name: 'Aspirin', description: '', reminders_id: null };
const vitamin = { id: 6, name: 'Vitamin D', description: 'with breakfast', reminders_id: null };

/**
 * Opens the list as the only route and returns once its first load has ended. The pattern accepts
 * the filled list as well as the empty view's add button, so the same helper serves
 * `openList([])`. The stores are returned too, so that a test can change the answers afterwards.
 */
async function openList(rows = [aspirin, vitamin]) {
  const stores = reminderStores();
  stores.gql.answers.GetMedications = { vexa_health_user_medications: rows };
  const app = await openPage(reminderScreensContainer(stores), reminderScreens, [new MedicationTrackerRoute()]);
  await screen.findByTestId(/^medication-tracker-(list|empty-add)$/);
  return { ...app, stores };
}

describe('the medication list', () => {
  it('shows each medication with its description when it has one; a tap opens its reminders', async () => {
    const t = await openList();
    expect(screen.getByText('Your medications')).toBeTruthy();
    expect(screen.getByTestId('medication-card-5')).toHaveTextContent('Aspirin');
    // The name and the description are separate text elements, and their contents are joined
    // without a space, hence "Vitamin Dwith".
    expect(screen.getByTestId('medication-card-6')).toHaveTextContent('Vitamin Dwith breakfast');
    await fireEvent.press(screen.getByTestId('medication-card-6'));
    const top = t.stack().at(-1)!;
    // The card passes on the id of its own medication, so a tap on the second card must give 6,
    // not 5.
    expect([top.name, (top.args as MedicationRemindersRouteArgs).medicationId]).toEqual([
      'MedicationRemindersRoute',
      6,
    ]);
  });

  it('a failed load shows the error dialog over an inline retry; "Repeat" loads the list', async () => {
    const stores = reminderStores();
    stores.gql.answers.GetMedications = { vexa_health_user_medications: [aspirin] };
    // Set before the page opens, because the holder starts its first load together with the page.
    stores.gql.failWith = new Error('offline');
    await openPage(reminderScreensContainer(stores), reminderScreens, [new MedicationTrackerRoute()]);
    await expectInlineRetry({
      // Lets the helper make a further load fail as well, so that a repeated failure is covered
      // before the one that succeeds.
      failAgain: () => (stores.gql.failWith = new Error('offline')),
      loadedTestId: 'medication-tracker-list',
    });
    expect(screen.getByTestId('medication-card-5')).toHaveTextContent('Aspirin');
  });

  it('a long press asks before removing; cancel changes nothing', async () => {
    const t = await openList();
    await fireEvent(screen.getByTestId('medication-card-5'), 'longPress');
    expect(screen.getByText('Remove the medication?')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('info-dialog-cancel'));
    // Neither the request nor the delete event may happen on cancel; the single event is the one
    // the holder logs when it starts.
    expect(t.stores.gql.callsOf('DeleteMutation')).toEqual([]);
    expect(t.stores.analytics.events.map((e) => e.name)).toEqual(['newsfeed_Drug_Management']);

    await fireEvent(screen.getByTestId('medication-card-5'), 'longPress');
    expect(screen.getByTestId('info-dialog-confirm')).toHaveTextContent('Delete');
    // Replaced before the confirmation, because the holder fetches the list again right after the
    // removal. With the old answer, Aspirin would still be there.
    t.stores.gql.answers.GetMedications = { vexa_health_user_medications: [vitamin] };
    // The removal and the fetch after it run in promises behind the press, so the press is wrapped
    // in an async act that lets their state updates be applied.
    await act(async () => {
      await fireEvent.press(screen.getByTestId('info-dialog-confirm'));
    });
    await screen.findByTestId('medication-tracker-list');
    expect(screen.queryByTestId('medication-card-5')).toBeNull();
    // The opening event appears once only: the fetch after a removal does not go through the
    // holder's `init`, which logs it.
    expect(t.stores.analytics.events.map((e) => e.name)).toEqual(['newsfeed_Drug_Management', 'medication_delete']);
  });

  it('without medications offers to add one, as a new medication', async () => {
    const t = await openList([]);
    expect(screen.getByText('You haven’t added any medications yet')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('medication-tracker-empty-add'));
    const top = t.stack().at(-1)!;
    // The add button gives no id, and the route then carries null, which means a new medication.
    expect([top.name, (top.args as MedicationFormRouteArgs).medicationId]).toEqual(['MedicationFormRoute', null]);
  });
});

describe('the medication form', () => {
  // Opens the form for a new medication as the only route and waits for its name field. `save` is
  // a function, so each call looks up the button as it is now, with its current disabled state.
  async function openForm() {
    const stores = reminderStores();
    const app = await openPage(reminderScreensContainer(stores), reminderScreens, [new MedicationFormRoute()]);
    await screen.findByTestId('medication-form-name-input');
    const save = () => screen.getByTestId('medication-form-save');
    return { ...app, stores, save };
  }

  it('enables "Add a medication" with a name, and disables it again without one', async () => {
    const t = await openForm();
    expect(t.save().props.accessibilityState.disabled).toBe(true);
    await fireEvent.changeText(screen.getByTestId('medication-form-name-input'), 'Aspirin');
    expect(t.save().props.accessibilityState.disabled).toBe(false);
    // Clearing the field again shows that validity follows the current text and is not kept once
    // reached.
    await fireEvent.changeText(screen.getByTestId('medication-form-name-input'), '');
    expect(t.save().props.accessibilityState.disabled).toBe(true);
  });

  it('a failed save shows the error and keeps what was typed', async () => {
    const t = await openForm();
    await fireEvent.changeText(screen.getByTestId('medication-form-name-input'), 'Aspirin');
    await fireEvent.changeText(screen.getByTestId('medication-form-description-input'), 'after lunch');
    // Bound to the store, since the method is called on its own below and would otherwise lose
    // `this`.
    const update = t.stores.gql.updateData.bind(t.stores.gql);
    // Only the insert of the medication fails; other updates still go to the original method, so
    // the failure comes from the save itself.
    t.stores.gql.updateData = async (text, variables) => {
      if (text === medicationsQueries.insert) throw new Error('offline');
      return update(text, variables);
    };
    await act(async () => {
      await fireEvent.press(t.save());
    });
    expect(await screen.findByText('Unknown error occurred, try again later')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('info-dialog-confirm'));
    // Confirming the error must leave the user on the form, with both fields as typed, so that the
    // save can be tried again.
    expect(t.names()).toEqual(['MedicationFormRoute']);
    expect(screen.getByTestId('medication-form-name-input').props.value).toBe('Aspirin');
    expect(screen.getByTestId('medication-form-description-input').props.value).toBe('after lunch');
  });
});

describe('saving the medication form', () => {
  // The add icon of the list, the add icon of a medication's own page (modifying it), and a new
  // medication from the reminder list's Medications tab, where no medication list lies below.
  it.each([
    ['a new one from the list', [new MedicationTrackerRoute(), new MedicationFormRoute()], ['MedicationTrackerRoute']],
    [
      'one modified from its own page',
      [
        new MedicationTrackerRoute(),
        new MedicationRemindersRoute({ medicationId: 5 }),
        new MedicationFormRoute({ medicationId: 5 }),
      ],
      ['MedicationTrackerRoute'],
    ],
    [
      'a new one from the reminder list',
      [new RemindersRoute(), new MedicationFormRoute()],
      ['RemindersRoute', 'MedicationTrackerRoute'],
    ],
  ])('%s lands on one medication list that shows it', async (_case, routes, after) => {
    const stores = reminderStores();
    // The list starts empty, so the name found at the end can only come from a load made after the
    // save.
    stores.gql.answers.GetMedications = { vexa_health_user_medications: [] };
    stores.gql.answers.GetReminders = { vexa_health_reminder: [] };
    stores.gql.answers.GetRemindersByIds = { vexa_health_reminder: [] };
    // Only the case with three routes modifies a medication. Medication 5 has to exist there, or
    // the reminders page below the form would end in its not-found error.
    if (routes.length === 3) stores.gql.answers.GetMedications = { vexa_health_user_medications: [aspirin] };
    const t = await openPage(reminderScreensContainer(stores), reminderScreens, [new DashboardRoute(), ...routes]);
    // React Navigation gives each route on the stack its own key, so comparing keys tells a list
    // that was returned to from a new one of the same name.
    const keyOf = (name: string) => t.router.navigationRef.getRootState()!.routes.find((r) => r.name === name)?.key;
    // Read before the save. It is undefined in the reminder list case, where no medication list is
    // on the stack yet, and the key check at the end is skipped.
    const listBelow = keyOf('MedicationTrackerRoute');
    await screen.findByTestId('medication-form-name-input');
    await fireEvent.changeText(screen.getByTestId('medication-form-name-input'), 'Aspirin 500');
    // Set before the save is pressed, because the list loads as soon as it is shown after it.
    stores.gql.answers.GetMedications = { vexa_health_user_medications: [{ ...aspirin, name: 'Aspirin 500' }] };
    await act(async () => {
      await fireEvent.press(screen.getByTestId('medication-form-save'));
    });
    await screen.findByText('Aspirin 500');
    // The dashboard at the bottom must survive both ways back: popping to an existing list and
    // pushing a list in place of the form.
    expect(t.names()).toEqual(['DashboardRoute', ...after]);
    // The list the form was opened over is the one shown again, not a second one.
    if (listBelow !== undefined) expect(keyOf('MedicationTrackerRoute')).toBe(listBelow);
  });
});

describe("a medication's own page", () => {
  it('deletes the medication from a visible button after a question, and shows the list without it', async () => {
    const stores = reminderStores();
    stores.gql.answers.GetMedications = { vexa_health_user_medications: [aspirin, vitamin] };
    // The list lies below the page, so leaving after the removal pops to it instead of pushing
    // another one.
    const t = await openPage(reminderScreensContainer(stores), reminderScreens, [
      new DashboardRoute(),
      new MedicationTrackerRoute(),
      new MedicationRemindersRoute({ medicationId: 5 }),
    ]);
    const remove = await screen.findByTestId('medication-reminders-delete-medication');
    expect(remove.props.accessibilityLabel).toBe(new S().deleteMedication);
    await fireEvent.press(remove);
    expect(screen.getByText(new S().deleteMedicationQuestion)).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('info-dialog-cancel'));
    expect(stores.gql.callsOf('DeleteMutation')).toEqual([]);

    await fireEvent.press(screen.getByTestId('medication-reminders-delete-medication'));
    // The list below fetches again when it gets the focus back, so its next answer has to lack
    // medication 5 already.
    stores.gql.answers.GetMedications = { vexa_health_user_medications: [vitamin] };
    await act(async () => {
      await fireEvent.press(screen.getByTestId('info-dialog-confirm'));
    });
    await screen.findByTestId('medication-tracker-list');
    expect(stores.gql.callsOf('DeleteMutation')).not.toEqual([]);
    expect(screen.queryByTestId('medication-card-5')).toBeNull();
    // Three routes were opened and two remain: the page of the removed medication is gone from the
    // stack.
    expect(t.names()).toEqual(['DashboardRoute', 'MedicationTrackerRoute']);
    // Checked with `toContain`, since the list on the same stack has an opening event of its own.
    expect(stores.analytics.events.map((e) => e.name)).toContain('medication_delete');
  });
});
