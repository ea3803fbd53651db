import type { OnboardingItem } from '@/presentation/app_onboarding/onboarding_item';

export class BadSignalOnboardingLoading {
  readonly kind = 'loading' as const;
}

export class BadSignalOnboardingLoaded {
  readonly kind = 'loaded' as const;
  constructor(
    readonly pages: readonly OnboardingItem[],
    readonly isLastPage: boolean,
  ) {}
}

export class BadSignalOnboardingError {
  readonly kind = 'error' as const;
}

/** The states the holder emits, told apart by `kind`; immutable values compared with `valueEquals`. */
export type BadSignalOnboardingState =
  BadSignalOnboardingLoading | BadSignalOnboardingLoaded | BadSignalOnboardingError;
