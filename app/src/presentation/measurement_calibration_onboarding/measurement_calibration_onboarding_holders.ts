import type { DependencyPlatform } from '@/injections/configure_dependencies';
import type { Container } from '@/injections/container';
import { Tokens } from '@/injections/tokens';
import { MeasurementCalibrationOnboardingCubit } from './measurement_calibration_onboarding_cubit';

/** The registrations of the holders this view provides (`MeasurementCalibrationOnboardingCubit`). */
export function registerMeasurementCalibrationOnboardingHolders(c: Container, platform: DependencyPlatform): void {
  c.registerFactory(
    Tokens.MeasurementCalibrationOnboardingCubit,
    () => new MeasurementCalibrationOnboardingCubit(platform.reporter),
  );
}
