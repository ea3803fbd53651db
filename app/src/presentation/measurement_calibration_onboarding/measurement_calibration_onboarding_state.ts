import type { OnboardingItem } from '@/presentation/app_onboarding/onboarding_item';
import type { OnboardingPageController } from '@/presentation/measure_onboarding/onboarding_page_controller';

export abstract class MeasurementCalibrationOnboardingState {}

export class MeasurementCalibrationOnboardingLoading extends MeasurementCalibrationOnboardingState {}

export class MeasurementCalibrationOnboardingLoaded extends MeasurementCalibrationOnboardingState {
  constructor(
    readonly pages: readonly OnboardingItem[],
    readonly controller: OnboardingPageController,
    readonly isLastPage: boolean,
  ) {
    super();
  }
}

export class MeasurementCalibrationOnboardingError extends MeasurementCalibrationOnboardingState {
  constructor(readonly error?: unknown) {
    super();
  }
}
