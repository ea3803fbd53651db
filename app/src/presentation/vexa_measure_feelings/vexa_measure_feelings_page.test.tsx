/*
 * Drives the feelings page through its route with an in-memory repository and checks where the
 * user ends up after saving, failing, repeating and skipping. The tests open the page through
 * `open`, which registers a real cubit around the given repository, so a failure set on that
 * repository surfaces as the page's error dialog. Outcomes are read from the route names on the
 * stack and, where a save goes through, from the repository's list of writes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { measurement, MemoryMeasurementRepository } from '@/data/testing/memory_measurement_repository';
import { Container } from '@/injections/container';
import { Tokens } from '@/injections/tokens';
import { RecordingCrashReporter } from '@/platform/testing/recording_crash_reporter';
import { openPage } from '@/presentation/testing/open_page';
import { routePage } from '@/routing/route_page';
import { MeasurementResultRouteArgs, VexaMeasureFeelingsRoute } from '@/routing/routes';
import { VexaMeasureFeelingsCubit } from './vexa_measure_feelings_cubit';
import { VexaMeasureFeelingsPage, vexaMeasureFeelingsPageHolders } from './vexa_measure_feelings_page';

jest.mock('@/presentation/widgets/vexa_loading', () => ({ VexaLoadingTile: () => null }));

const scan = measurement({ heartRate: 70, hrv: 40 });

async function open(repository: MemoryMeasurementRepository) {
  const container = new Container();
  container.registerFactory(
    Tokens.VexaMeasureFeelingsCubit,
    () => new VexaMeasureFeelingsCubit(repository, new RecordingCrashReporter()),
  );
  return openPage(
    container,
    { VexaMeasureFeelingsRoute: routePage(VexaMeasureFeelingsPage, vexaMeasureFeelingsPageHolders) },
    [new VexaMeasureFeelingsRoute({ scan: scan.toRecord(), isFromOziraChallenge: true })],
  );
}

describe('VexaMeasureFeelingsPage', () => {
  test('a saved rating replaces the stack with the results of the same measurement', async () => {
    const repository = new MemoryMeasurementRepository([measurement({ id: 1, heartRate: 70 })]);
    const page = await open(repository);
    // The first `act` covers the press; the empty one lets promises still pending settle before
    // the stack is read.
    await act(async () => void fireEvent.press(screen.getByTestId('feelings-save')));
    await act(async () => {});
    const [results] = page.stack();
    expect(page.names()).toEqual(['MeasurementResultRoute']);
    const args = results.args as MeasurementResultRouteArgs;
    // `isGuestMode` was not given when the route was opened and arrives here as false.
    expect([args.scan, args.isFromOziraChallenge, args.isGuestMode, args.isFromLastMeasurement]).toEqual([
      scan.toRecord(),
      true,
      false,
      false,
    ]);
    expect(repository.writes).toEqual(['update']);
  });

  test('a failed save says so; "Repeat" tries again and "Skip" goes on to the results', async () => {
    const repository = new MemoryMeasurementRepository([measurement({ id: 1, heartRate: 70 })]);
    repository.failWith = new Error('offline');
    const page = await open(repository);
    await act(async () => void fireEvent.press(screen.getByTestId('feelings-save')));
    expect(await screen.findByText('Unknown error occurred, try again later')).toBeOnTheScreen();
    // An error alone does not navigate: the form stays the only route while the dialog asks.
    expect(page.names()).toEqual(['VexaMeasureFeelingsRoute']);

    // From here on writes succeed. The list then holds a single 'update', so the failed attempt
    // left no entry in it.
    repository.failWith = null;
    await act(async () => void fireEvent.press(screen.getByText('Repeat')));
    await act(async () => {});
    expect(repository.writes).toEqual(['update']);
    expect(page.names()).toEqual(['MeasurementResultRoute']);
  });

  test('"Skip" after a failure reaches the results without the ratings', async () => {
    // Nothing is stored and the failure is never lifted, so the results are reached without any
    // successful save.
    const repository = new MemoryMeasurementRepository([]);
    repository.failWith = new Error('offline');
    const page = await open(repository);
    await act(async () => void fireEvent.press(screen.getByTestId('feelings-save')));
    await act(async () => void fireEvent.press(screen.getByText('Skip')));
    await act(async () => {});
    expect(page.names()).toEqual(['MeasurementResultRoute']);
  });
});
