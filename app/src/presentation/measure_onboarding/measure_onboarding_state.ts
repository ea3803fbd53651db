import type { OnboardingItem } from '@/presentation/app_onboarding/onboarding_item';

export class MeasureOnboardingLoading {
  readonly kind = 'loading' as const;
}

export class MeasureOnboardingLoaded {
  readonly kind = 'loaded' as const;
  constructor(
    readonly pages: readonly OnboardingItem[],
    readonly isLastPage: boolean,
    readonly isConsentGiven: boolean,
  ) {}
}

export class MeasureOnboardingNotConsent {
  readonly kind = 'notConsent' as const;
}

export class MeasureOnboardingError {
  readonly kind = 'error' as const;
  constructor(readonly error?: unknown) {}
}

/** The states the holder emits, told apart by `kind`; immutable values compared with `valueEquals`. */
export type MeasureOnboardingState =
  MeasureOnboardingLoading | MeasureOnboardingLoaded | MeasureOnboardingNotConsent | MeasureOnboardingError;
