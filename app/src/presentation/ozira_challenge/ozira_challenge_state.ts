import type { OnboardingItem } from '@/presentation/app_onboarding/onboarding_item';

export class OziraChallengeInitial {
  readonly kind = 'initial' as const;
}

/** The onboarding (until it is completed) or, once it is, the day list. */
export class OziraChallengeLoaded {
  readonly kind = 'loaded' as const;
  constructor(
    readonly onboardingItems: readonly OnboardingItem[],
    readonly isLastOnboardingPage: boolean,
    readonly onboardingCompleted: boolean,
  ) {}
}

export class OziraChallengeError {
  readonly kind = 'error' as const;
  constructor(readonly error: unknown) {}
}

/** The states the holder emits, told apart by `kind`; immutable values compared with `valueEquals`. */
export type OziraChallengeState = OziraChallengeInitial | OziraChallengeLoaded | OziraChallengeError;
