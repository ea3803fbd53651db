import type { AnalyticsService } from '@/domain/analytics/analytics_service';
import type { EmotionTrackerRepository } from '@/domain/emotion_tracker/emotion_tracker_repository';
import { EmotionTrackerType, getScaleLabel } from '@/domain/emotion_tracker/emotion_tracker_type';
import type { MoodType } from '@/domain/emotion_tracker/mood_type';
import { UserEmotionItem } from '@/domain/emotion_tracker/user_emotion_item';
import type { InternalSettingsStorage } from '@/domain/internal_settings/internal_settings_storage';
import type { S } from '@/i18n/l10n';
import { stackOf, type CrashReporter } from '@/platform/crash_reporter/crash_reporter';
import type { OnboardingItem } from '@/presentation/app_onboarding/onboarding_item';
import { isLastPageOf, OnboardingPageController } from '@/presentation/measure_onboarding/onboarding_page_controller';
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
  private pageController = new OnboardingPageController();
  private stopPager: () => void = () => {};
  private isLastOnboardingPage = false;
  private onboardingItems: readonly OnboardingItem[] = [];
  private onboardingCompleted = false;
  private answered = false;
  private mood: MoodType | undefined;
  private valenceValue = SCALE_MIDDLE;
  private arousalValue = SCALE_MIDDLE;

  constructor(
    private readonly emotionRepository: EmotionTrackerRepository,
    private readonly settingsStorage: InternalSettingsStorage,
    private readonly analytics: AnalyticsService,
    private readonly crashReporter: CrashReporter,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(new EmotionTrackerInitial());
  }

  /** The onboarding until it has been completed once on this phone, the mood view after. */
  init(s: S): void {
    try {
      const settings = this.settingsStorage.loadSettings();
      if (!settings?.isEmotionOnboardingCompleted) {
        this.loadOnboardingItems(s);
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
    const settings = this.settingsStorage.loadSettings();
    if (settings) {
      this.settingsStorage
        .saveSettings(settings.copyWith({ isEmotionOnboardingCompleted: true }))
        .catch((e) => this.report(e));
    }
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
    this.stopPager();
    this.pageController.dispose();
    await super.close();
  }

  private loadOnboardingItems(s: S): void {
    this.onboardingItems = [
      { imagePath: 'assets/images/common/emotion_tracker.png', title: s.emotion_welcome, description: s.e_txt1 },
      {
        imagePath: 'assets/images/common/prepare_to_measurement.png',
        title: s.emotion_mark,
        description: s.e_txt2,
      },
    ];
    this.stopPager();
    this.pageController.dispose();
    const controller = new OnboardingPageController();
    this.pageController = controller;
    this.isLastOnboardingPage = isLastPageOf(controller, this.onboardingItems.length);
    this.stopPager = controller.addListener(() => {
      const last = isLastPageOf(controller, this.onboardingItems.length);
      if (last === this.isLastOnboardingPage) return;
      this.isLastOnboardingPage = last;
      this.emit(this.buildStateLoaded());
    });
  }

  private buildStateLoaded(): EmotionTrackerLoaded {
    return new EmotionTrackerLoaded({
      onboardingItems: this.onboardingItems,
      pageController: this.pageController,
      isLastOnboardingPage: this.isLastOnboardingPage,
      onboardingCompleted: this.onboardingCompleted,
      answered: this.answered,
      mood: this.mood,
      valenceValue: this.valenceValue,
      arousalValue: this.arousalValue,
    });
  }

  private report(error: unknown): void {
    this.crashReporter.captureException(error, stackOf(error));
  }

  private fail(error: unknown): void {
    this.report(error);
    this.emit(new EmotionTrackerError(error));
  }
}

/** The scale point under a slider position from -1 to 1: nine positions, halves rounded up. */
export function sliderPoint(value: number): number {
  return Math.min(8, Math.max(0, Math.floor(((value + 1) / 2) * 8 + 0.5)));
}

/** The slider position of a scale point 0..8. */
export function sliderPosition(point: number): number {
  return (2 * point) / 8 - 1;
}
