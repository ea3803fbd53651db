import { act, fireEvent, screen } from '@testing-library/react-native';
import { MemoryMeasurementRepository } from '@/data/testing/memory_measurement_repository';
import { RecordingAnalyticsService } from '@/data/testing/recording_analytics_service';
import { Container } from '@/injections/container';
import { Tokens } from '@/injections/tokens';
import { RecordingCrashReporter } from '@/platform/testing/recording_crash_reporter';
import { openPage } from '@/presentation/testing/open_page';
import { routePage } from '@/routing/route_page';
import { AddManualMeasurementRoute, DashboardRouteArgs, SupportingToolsSettingsRoute } from '@/routing/routes';
import { AddManualMeasurementCubit } from './add_manual_measurement_cubit';
import { AddManualMeasurementPage, addManualMeasurementPageHolders } from './add_manual_measurement_page';

jest.mock('@/presentation/widgets/vexa_loading', () => ({ VexaLoadingTile: () => null }));

async function open(repository = new MemoryMeasurementRepository()) {
  const container = new Container();
  container.registerFactory(
    Tokens.AddManualMeasurementCubit,
    () => new AddManualMeasurementCubit(repository, new RecordingAnalyticsService(), new RecordingCrashReporter()),
  );
  const page = await openPage(
    container,
    { AddManualMeasurementRoute: routePage(AddManualMeasurementPage, addManualMeasurementPageHolders) },
    [new SupportingToolsSettingsRoute(), new AddManualMeasurementRoute()],
  );
  const type = async (sys: string, dia: string, pulse: string) => {
    await act(async () => void fireEvent.changeText(screen.getByTestId('manual-systolic-input'), sys));
    await act(async () => void fireEvent.changeText(screen.getByTestId('manual-diastolic-input'), dia));
    await act(async () => void fireEvent.changeText(screen.getByTestId('manual-pulse-input'), pulse));
  };
  return { ...page, type, repository };
}

describe('AddManualMeasurementPage', () => {
  test('out-of-range values are refused with the ranges and the form stays', async () => {
    const page = await open();
    await page.type('400', '80', '64');
    await act(async () => void fireEvent.press(screen.getByTestId('manual-save')));
    expect(await screen.findByText(/systolic pressure 50–300 mmHg/)).toBeOnTheScreen();
    expect(screen.getByTestId('manual-systolic-input').props.value).toBe('400');
    expect(page.repository.writes).toEqual([]);
  });

  test('a stored reading leads to the Tools tab in place of this page', async () => {
    const page = await open();
    await page.type('120', '80', '64');
    await act(async () => void fireEvent.press(screen.getByTestId('manual-save')));
    await act(async () => {});
    expect(page.names()).toEqual(['SupportingToolsSettingsRoute', 'DashboardRoute']);
    expect((page.stack()[1].args as DashboardRouteArgs).initialIndex).toBe(2);
  });

  test('a failed store shows the error over the form, which keeps what was typed', async () => {
    const repository = new MemoryMeasurementRepository();
    repository.failWith = new Error('offline');
    const page = await open(repository);
    await page.type('120', '80', '64');
    await act(async () => void fireEvent.press(screen.getByTestId('manual-save')));
    expect(await screen.findByText('Unknown error occurred, try again later')).toBeOnTheScreen();
    expect(screen.getByTestId('manual-pulse-input').props.value).toBe('64');
    expect(page.names()).toEqual(['SupportingToolsSettingsRoute', 'AddManualMeasurementRoute']);
  });
});
