import type { OnboardingItem } from '@/presentation/app_onboarding/onboarding_item';
import type { OnboardingPageController } from '@/presentation/measure_onboarding/onboarding_page_controller';

export abstract class BadSignalOnboardingState {}

export class BadSignalOnboardingLoading extends BadSignalOnboardingState {}

export class BadSignalOnboardingLoaded extends BadSignalOnboardingState {
  constructor(
    readonly pages: readonly OnboardingItem[],
    readonly controller: OnboardingPageController,
    readonly isLastPage: boolean,
  ) {
    super();
  }
}

export class BadSignalOnboardingError extends BadSignalOnboardingState {}
