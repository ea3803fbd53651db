import type { AnalyticsService } from '@/domain/analytics/analytics_service';
import type { EmotionTrackerRepository } from '@/domain/emotion_tracker/emotion_tracker_repository';
import { EmotionTrackerType, getScaleLabel } from '@/domain/emotion_tracker/emotion_tracker_type';
import type { MoodType } from '@/domain/emotion_tracker/mood_type';
import { UserEmotionItem } from '@/domain/emotion_tracker/user_emotion_item';
import type { InternalSettingsStorage } from '@/domain/internal_settings/internal_settings_storage';
import type { S } from '@/i18n/l10n';
import { stackOf, type CrashReporter } from '@/platform/crash_reporter/crash_reporter';
import { OnboardingGate } from '@/presentation/app_onboarding/onboarding_gate';
import type { OnboardingItem } from '@/presentation/app_onboarding/onboarding_item';
import { SafeCubit } from '@/presentation/state/safe_cubit';
import {
  EmotionTrackerError,
  EmotionTrackerInitial,
  EmotionTrackerLoaded,
  EmotionTrackerLoading,
  type EmotionTrackerState,
} from './emotion_tracker_state';

/** The middle of the nine-point scales, where both sliders start. */
export const SCALE_MIDDLE = 4;

/**
 * The emotion tracker: a two-page onboarding the first time, then one of five moods and two
 * nine-point ratings, saved as one entry with the labels of the chosen points.
 */
export class EmotionTrackerCubit extends SafeCubit<EmotionTrackerState> {
  readonly onboarding: OnboardingGate;
  private onboardingCompleted = false;
  private answered = false;
  private mood: MoodType | undefined;
  private valenceValue = SCALE_MIDDLE;
  private arousalValue = SCALE_MIDDLE;

  constructor(
    private readonly emotionRepository: EmotionTrackerRepository,
    settingsStorage: InternalSettingsStorage,
    private readonly analytics: AnalyticsService,
    private readonly crashReporter: CrashReporter,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(new EmotionTrackerInitial());
    this.onboarding = new OnboardingGate({
      storage: settingsStorage,
      flag: 'isEmotionOnboardingCompleted',
      crashReporter,
      onChange: () => this.emit(this.buildStateLoaded()),
    });
  }

  /** The onboarding until it has been completed once on this phone, the mood view after. */
  init(s: S): void {
    try {
      if (!this.onboarding.isDone()) {
        this.onboarding.show(emotionOnboardingPages(s));
        this.emit(this.buildStateLoaded());
      } else {
        this.endOnboarding();
      }
    } catch (error) {
      this.fail(error);
    }
  }

  /** Shows the mood view and remembers, without waiting for the write, that the onboarding is done. */
  endOnboarding(): void {
    this.onboardingCompleted = true;
    this.onboarding.complete();
    this.emit(this.buildStateLoaded());
  }

  selectMood(mood: MoodType): void {
    this.mood = mood;
    this.emit(this.buildStateLoaded());
  }

  saveSliderValue(type: EmotionTrackerType, value: number): void {
    if (type === EmotionTrackerType.valence) this.valenceValue = value;
    else this.arousalValue = value;
    this.emit(this.buildStateLoaded());
  }

  /** Stores the answer (nothing without a mood); a failure keeps it for another try. */
  async saveAnswered(): Promise<void> {
    const mood = this.mood;
    if (mood === undefined) return;
    this.emit(new EmotionTrackerLoading());
    try {
      const item = new UserEmotionItem(
        mood,
        this.now(),
        getScaleLabel(EmotionTrackerType.valence, this.valenceValue),
        getScaleLabel(EmotionTrackerType.arousal, this.arousalValue),
      );
      await this.emotionRepository.addEmotion(item);
      this.analytics.logEvent('emotion_added', { parameters: { mood } });
      this.answered = true;
      this.emit(this.buildStateLoaded());
    } catch (error) {
      this.fail(error);
    }
  }

  /** After an error: saves the answer again when there is one, else starts again. */
  retry(s: S): void {
    if (this.onboardingCompleted && this.mood !== undefined && !this.answered) void this.saveAnswered();
    else this.init(s);
  }

  override async close(): Promise<void> {
    this.onboarding.dispose();
    await super.close();
  }

  private buildStateLoaded(): EmotionTrackerLoaded {
    return new EmotionTrackerLoaded({
      onboardingItems: this.onboarding.pages,
      isLastOnboardingPage: this.onboarding.isLastPage,
      onboardingCompleted: this.onboardingCompleted,
      answered: this.answered,
      mood: this.mood,
      valenceValue: this.valenceValue,
      arousalValue: this.arousalValue,
    });
  }

  private fail(error: unknown): void {
    this.crashReporter.captureException(error, stackOf(error));
    this.emit(new EmotionTrackerError(error));
  }
}

/** The two onboarding pages. */
function emotionOnboardingPages(s: S): readonly OnboardingItem[] {
  return [
    { imagePath: 'assets/images/common/emotion_tracker.png', title: s.emotion_welcome, description: s.e_txt1 },
    { imagePath: 'assets/images/common/prepare_to_measurement.png', title: s.emotion_mark, description: s.e_txt2 },
  ];
}

/** The scale point under a slider position from -1 to 1: nine positions, halves rounded up. */
export function sliderPoint(value: number): number {
  return Math.min(8, Math.max(0, Math.floor(((value + 1) / 2) * 8 + 0.5)));
}

/** The slider position of a scale point 0..8. */
export function sliderPosition(point: number): number {
  return (2 * point) / 8 - 1;
}
