/*
 * Drives the entry page through its route: types into the three fields, presses the button or
 * Enter, then checks the messages shown, the route stack and the writes that reached the in-memory
 * repository. Each test calls `open`, which builds a new container and cubit, so nothing typed or
 * stored carries over to the next one. Refusals are checked from two sides: the message appears,
 * and either the writes stay empty or the typed text is still in its field.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { MemoryMeasurementRepository } from '@/data/testing/memory_measurement_repository';
import { RecordingAnalyticsService } from '@/data/testing/recording_analytics_service';
import { S } from '@/i18n/l10n';
import { Container } from '@/injections/container';
import { Tokens } from '@/injections/tokens';
import { RecordingCrashReporter } from '@/platform/testing/recording_crash_reporter';
import { openPage } from '@/presentation/testing/open_page';
import type { PageRouteInfo } from '@/routing/page_route_info';
import { routePage } from '@/routing/route_page';
import { AddManualMeasurementRoute, type DashboardRouteArgs, SupportingToolsSettingsRoute } from '@/routing/routes';
import { AddManualMeasurementCubit } from './add_manual_measurement_cubit';
import { AddManualMeasurementPage, addManualMeasurementPageHolders } from './add_manual_measurement_page';

// The page shows this tile in each state other than `loaded`, so rendering null keeps its content
// out of these tests.
jest.mock('@/presentation/widgets/vexa_loading', () => ({ VexaLoadingTile: () => null }));

/**
 * `below` is the stack under the page. The default leaves one route to pop back to, while an empty
 * array makes the page take its `replaceAll` branch after a save.
 */
async function open(
  repository = new MemoryMeasurementRepository(),
  below: PageRouteInfo[] = [new SupportingToolsSettingsRoute()],
) {
  const container = new Container();
  // Built around the `repository` argument, so `failWith` and `writes` on the test's object act on
  // the one the cubit stores into.
  container.registerFactory(
    Tokens.AddManualMeasurementCubit,
    () => new AddManualMeasurementCubit(repository, new RecordingAnalyticsService(), new RecordingCrashReporter()),
  );
  const page = await openPage(
    container,
    { AddManualMeasurementRoute: routePage(AddManualMeasurementPage, addManualMeasurementPageHolders) },
    [...below, new AddManualMeasurementRoute()],
  );
  // Each field gets its own `act`, so the cubit's new state is rendered before the next field is
  // typed in.
  const type = async (sys: string, dia: string, pulse: string) => {
    await act(async () => void fireEvent.changeText(screen.getByTestId('manual-systolic-input'), sys));
    await act(async () => void fireEvent.changeText(screen.getByTestId('manual-diastolic-input'), dia));
    await act(async () => void fireEvent.changeText(screen.getByTestId('manual-pulse-input'), pulse));
  };
  return { ...page, type, repository };
}

describe('AddManualMeasurementPage', () => {
  // 400 is a number, so the button is enabled; the save refuses it because it exceeds the systolic
  // maximum of 300.
  test('out-of-range values are refused with the ranges and the form stays', async () => {
    const page = await open();
    await page.type('400', '80', '64');
    await act(async () => void fireEvent.press(screen.getByTestId('manual-save')));
    expect(await screen.findByText(/systolic pressure 50–300 mmHg/)).toBeOnTheScreen();
    expect(screen.getByTestId('manual-systolic-input').props.value).toBe('400');
    expect(page.repository.writes).toEqual([]);
  });

  test('a stored reading returns to where the entry was opened and confirms it', async () => {
    const page = await open();
    await page.type('120', '80', '64');
    await act(async () => void fireEvent.press(screen.getByTestId('manual-save')));
    // Lets the pending promises of the save run on: the store, the `saved` state and the
    // navigation that follows it.
    await act(async () => {});
    expect(page.names()).toEqual(['SupportingToolsSettingsRoute']);
    expect(await screen.findByText(new S().manualMeasurementSaved)).toBeTruthy();
    expect(page.repository.writes).toHaveLength(1);
  });

  test('opened with nothing beneath, a stored reading leads to the Tools tab', async () => {
    const page = await open(new MemoryMeasurementRepository(), []);
    await page.type('120', '80', '64');
    await act(async () => void fireEvent.press(screen.getByTestId('manual-save')));
    await act(async () => {});
    expect(page.names()).toEqual(['DashboardRoute']);
    expect((page.stack()[0].args as DashboardRouteArgs).initialIndex).toBe(2);
    expect(await screen.findByText(new S().manualMeasurementSaved)).toBeOnTheScreen();
  });

  // These texts fail the number pattern, so the gate stays shut before any range is looked at.
  // Typing 120, 80 and 64 afterwards shows that it opens again.
  test.each([
    ['letters', ['12a', '80', '64']],
    ['a letter alone', ['120', 'e', '64']],
    ['an empty field', ['120', '', '64']],
  ])('%s never enable "Add measurement"', async (_name, [sys, dia, pulse]) => {
    const page = await open();
    await page.type(sys, dia, pulse);
    expect(screen.getByTestId('manual-save').props.accessibilityState).toEqual({ disabled: true });
    await page.type('120', '80', '64');
    expect(screen.getByTestId('manual-save').props.accessibilityState).toEqual({ disabled: false });
  });

  // Both pairs lie inside the ranges (systolic 50 to 300, diastolic 30 to 200), so they get past
  // parsing and reach the comparison. The 90/90 case pins that equal pressures are refused too.
  test.each([
    ['80/120', '80', '120'],
    ['equal pressures', '90', '90'],
  ])('a diastolic pressure not below the systolic one (%s) is refused with a message', async (_n, sys, dia) => {
    const page = await open();
    await page.type(sys, dia, '64');
    await act(async () => void fireEvent.press(screen.getByTestId('manual-save')));
    expect(await screen.findByText(new S().manualBpDiastolicNotBelowSystolic)).toBeTruthy();
    expect(page.repository.writes).toEqual([]);
    expect(screen.getByTestId('manual-diastolic-input').props.value).toBe(dia);
  });

  test('a disabled "Add measurement" says why: a hint under it, the field in error marked with its message', async () => {
    const page = await open();
    expect(screen.getByTestId('manual-save-hint')).toHaveTextContent(new S().manualBpFillAllFields);
    // An empty field stays unmarked until it has been typed in, so only the general hint shows at
    // first.
    expect(screen.queryByTestId('manual-systolic-message')).toBeNull();
    await page.type('12a', '80', '64');
    expect(screen.getByTestId('manual-systolic-message')).toHaveTextContent(new S().manualBpValueNotANumber);
    // Clearing the field gives "Required" instead of nothing, because typing "12a" has already
    // marked it as touched.
    await act(async () => void fireEvent.changeText(screen.getByTestId('manual-systolic-input'), ''));
    expect(screen.getByTestId('manual-systolic-message')).toHaveTextContent('Required');
    expect(screen.getByTestId('manual-save').props.accessibilityState).toEqual({ disabled: true });
    await act(async () => void fireEvent.changeText(screen.getByTestId('manual-systolic-input'), '120'));
    expect(screen.queryByTestId('manual-systolic-message')).toBeNull();
    // Diastolic and pulse still hold 80 and 64, so correcting the one field is enough to remove
    // the hint.
    expect(screen.queryByTestId('manual-save-hint')).toBeNull();
  });

  test('Enter adds the reading as the button does; with a field empty it marks that field instead', async () => {
    const page = await open();
    await act(async () => void fireEvent.changeText(screen.getByTestId('manual-systolic-input'), '120'));
    // Pulse was never typed in; it is marked because Enter counts all three fields as touched
    // before validating.
    await act(async () => void fireEvent(screen.getByTestId('manual-systolic-input'), 'submitEditing'));
    expect(screen.getByTestId('manual-pulse-message')).toHaveTextContent('Required');
    expect(page.repository.writes).toEqual([]);
    await page.type('120', '80', '64');
    await act(async () => void fireEvent(screen.getByTestId('manual-pulse-input'), 'submitEditing'));
    await act(async () => {});
    expect(page.repository.writes).toHaveLength(1);
    expect(await screen.findByText(new S().manualMeasurementSaved)).toBeOnTheScreen();
  });

  test('an out-of-range value is marked on its field with its range', async () => {
    await open().then((page) => page.type('400', '80', '64'));
    await act(async () => void fireEvent.press(screen.getByTestId('manual-save')));
    // The range message outlasts the form's return after the refusal, since that validation names
    // no field and so clears no refusal.
    expect(screen.getByTestId('manual-systolic-message')).toHaveTextContent('Enter a value from 50 to 300 mmHg.');
  });

  test('a failed store shows the error over the form, which keeps what was typed', async () => {
    const repository = new MemoryMeasurementRepository();
    // Makes the store fail; the user sees the general error text, not "offline".
    repository.failWith = new Error('offline');
    const page = await open(repository);
    await page.type('120', '80', '64');
    await act(async () => void fireEvent.press(screen.getByTestId('manual-save')));
    expect(await screen.findByText('Unknown error occurred, try again later')).toBeOnTheScreen();
    expect(screen.getByTestId('manual-pulse-input').props.value).toBe('64');
    // The page is still on top of the stack: only the `saved` state navigates.
    expect(page.names()).toEqual(['SupportingToolsSettingsRoute', 'AddManualMeasurementRoute']);
  });
});
