import type { OnboardingItem } from '@/presentation/app_onboarding/onboarding_item';
import type { OnboardingPageController } from './onboarding_page_controller';

export abstract class MeasureOnboardingState {}

export class MeasureOnboardingLoading extends MeasureOnboardingState {}

export class MeasureOnboardingLoaded extends MeasureOnboardingState {
  constructor(
    readonly pages: readonly OnboardingItem[],
    readonly controller: OnboardingPageController,
    readonly isLastPage: boolean,
    readonly isConsentGiven: boolean,
  ) {
    super();
  }
}

export class MeasureOnboardingNotConsent extends MeasureOnboardingState {}

export class MeasureOnboardingError extends MeasureOnboardingState {
  constructor(readonly error?: unknown) {
    super();
  }
}
