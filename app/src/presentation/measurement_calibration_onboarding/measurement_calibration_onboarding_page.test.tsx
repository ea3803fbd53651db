import { act, fireEvent, screen } from '@testing-library/react-native';
import { Container } from '@/injections/container';
import { Tokens } from '@/injections/tokens';
import { RecordingCrashReporter } from '@/platform/testing/recording_crash_reporter';
import { openPage } from '@/presentation/testing/open_page';
import { routePage } from '@/routing/route_page';
import { DashboardRouteArgs, MeasurementCalibrationOnboardingRoute } from '@/routing/routes';
import { MeasurementCalibrationOnboardingCubit } from './measurement_calibration_onboarding_cubit';
import {
  MeasurementCalibrationOnboardingPage,
  measurementCalibrationOnboardingPageHolders,
} from './measurement_calibration_onboarding_page';

jest.mock('@/presentation/widgets/vexa_loading', () => ({ VexaLoadingTile: () => null }));

describe('MeasurementCalibrationOnboardingPage', () => {
  test('an empty carousel whose "Skip" leads to the diary tab in calibration mode', async () => {
    const container = new Container();
    container.registerFactory(
      Tokens.MeasurementCalibrationOnboardingCubit,
      () => new MeasurementCalibrationOnboardingCubit(new RecordingCrashReporter()),
    );
    const page = await openPage(
      container,
      {
        MeasurementCalibrationOnboardingRoute: routePage(
          MeasurementCalibrationOnboardingPage,
          measurementCalibrationOnboardingPageHolders,
        ),
      },
      [new MeasurementCalibrationOnboardingRoute()],
    );
    expect(screen.queryByTestId('page-dot-0')).not.toBeOnTheScreen();
    await act(async () => void fireEvent.press(screen.getByTestId('onboarding-next')));
    expect(page.names()).toEqual(['MeasurementCalibrationOnboardingRoute']);
    await act(async () => void fireEvent.press(screen.getByTestId('calibration-skip')));
    const a = page.stack().at(-1)!.args as DashboardRouteArgs;
    expect([page.names().at(-1), a.initialIndex, a.isMeasurementCalibration]).toEqual(['DashboardRoute', 1, true]);
  });
});
