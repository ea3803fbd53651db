import type { MoodType } from '@/domain/emotion_tracker/mood_type';
import type { OnboardingItem } from '@/presentation/app_onboarding/onboarding_item';

export class EmotionTrackerInitial {
  readonly kind = 'initial' as const;
}

/** An answer is being saved. */
export class EmotionTrackerLoading {
  readonly kind = 'loading' as const;
}

export interface EmotionTrackerLoadedFields {
  readonly onboardingItems: readonly OnboardingItem[];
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

export class EmotionTrackerLoaded implements EmotionTrackerLoadedFields {
  readonly kind = 'loaded' as const;
  readonly onboardingItems: readonly OnboardingItem[];
  readonly isLastOnboardingPage: boolean;
  readonly onboardingCompleted: boolean;
  readonly answered: boolean;
  readonly mood: MoodType | undefined;
  readonly valenceValue: number;
  readonly arousalValue: number;

  constructor(f: EmotionTrackerLoadedFields) {
    this.onboardingItems = f.onboardingItems;
    this.isLastOnboardingPage = f.isLastOnboardingPage;
    this.onboardingCompleted = f.onboardingCompleted;
    this.answered = f.answered;
    this.mood = f.mood;
    this.valenceValue = f.valenceValue;
    this.arousalValue = f.arousalValue;
  }
}

export class EmotionTrackerError {
  readonly kind = 'error' as const;
  constructor(readonly error: unknown) {}
}

/** The states the holder emits, told apart by `kind`; immutable values compared with `valueEquals`. */
export type EmotionTrackerState =
  EmotionTrackerInitial | EmotionTrackerLoading | EmotionTrackerLoaded | EmotionTrackerError;
