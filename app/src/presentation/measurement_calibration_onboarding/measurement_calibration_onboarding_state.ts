import type { OnboardingItem } from '@/presentation/app_onboarding/onboarding_item';

export class MeasurementCalibrationOnboardingLoading {
  readonly kind = 'loading' as const;
}

export class MeasurementCalibrationOnboardingLoaded {
  readonly kind = 'loaded' as const;
  constructor(
    readonly pages: readonly OnboardingItem[],
    readonly isLastPage: boolean,
  ) {}
}

export class MeasurementCalibrationOnboardingError {
  readonly kind = 'error' as const;
  constructor(readonly error?: unknown) {}
}

/** The states the holder emits, told apart by `kind`; immutable values compared with `valueEquals`. */
export type MeasurementCalibrationOnboardingState =
  | MeasurementCalibrationOnboardingLoading
  | MeasurementCalibrationOnboardingLoaded
  | MeasurementCalibrationOnboardingError;
