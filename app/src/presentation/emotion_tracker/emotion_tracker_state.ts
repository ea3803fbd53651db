import type { MoodType } from '@/domain/emotion_tracker/mood_type';
import type { OnboardingItem } from '@/presentation/app_onboarding/onboarding_item';
import type { OnboardingPageController } from '@/presentation/measure_onboarding/onboarding_page_controller';

export abstract class EmotionTrackerState {}

export class EmotionTrackerInitial extends EmotionTrackerState {}

/** An answer is being saved. */
export class EmotionTrackerLoading extends EmotionTrackerState {}

export interface EmotionTrackerLoadedFields {
  readonly onboardingItems: readonly OnboardingItem[];
  readonly pageController: OnboardingPageController;
  readonly isLastOnboardingPage: boolean;
  /** The mood view is shown instead of the onboarding. */
  readonly onboardingCompleted: boolean;
  /** The answer is stored: the end view is shown. */
  readonly answered: boolean;
  readonly mood: MoodType | undefined;
  /** The chosen points of the two scales, 0..8. */
  readonly valenceValue: number;
  readonly arousalValue: number;
}

export class EmotionTrackerLoaded extends EmotionTrackerState implements EmotionTrackerLoadedFields {
  readonly onboardingItems: readonly OnboardingItem[];
  readonly pageController: OnboardingPageController;
  readonly isLastOnboardingPage: boolean;
  readonly onboardingCompleted: boolean;
  readonly answered: boolean;
  readonly mood: MoodType | undefined;
  readonly valenceValue: number;
  readonly arousalValue: number;

  constructor(f: EmotionTrackerLoadedFields) {
    super();
    this.onboardingItems = f.onboardingItems;
    this.pageController = f.pageController;
    this.isLastOnboardingPage = f.isLastOnboardingPage;
    this.onboardingCompleted = f.onboardingCompleted;
    this.answered = f.answered;
    this.mood = f.mood;
    this.valenceValue = f.valenceValue;
    this.arousalValue = f.arousalValue;
  }
}

export class EmotionTrackerError extends EmotionTrackerState {
  constructor(readonly error: unknown) {
    super();
  }
}
