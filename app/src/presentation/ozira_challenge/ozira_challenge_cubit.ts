import type { AnalyticsService } from '@/domain/analytics/analytics_service';
import type { InternalSettingsStorage } from '@/domain/internal_settings/internal_settings_storage';
import { stackOf, type CrashReporter } from '@/platform/crash_reporter/crash_reporter';
import type { OnboardingItem } from '@/presentation/app_onboarding/onboarding_item';
import { isLastPageOf, OnboardingPageController } from '@/presentation/measure_onboarding/onboarding_page_controller';
import { SafeCubit } from '@/presentation/state/safe_cubit';
import {
  OziraChallengeError,
  OziraChallengeInitial,
  OziraChallengeLoaded,
  type OziraChallengeState,
} from './ozira_challenge_state';

/** The texts of the two onboarding pages. */
export interface OziraChallengeOnboardingTexts {
  readonly MyMentalHealthWelcome: string;
  readonly MyMentalHealthDescription: string;
  readonly challengeHeading: string;
  readonly challengeIntroduction: string;
}

export const CHALLENGE_ONBOARDING_PICTURE = 'assets/images/challenges/happy_me_with_mentaro.png';

/** The programme page: a two-page onboarding until it has been finished once, then the day list. */
export class OziraChallengeCubit extends SafeCubit<OziraChallengeState> {
  private pageController = new OnboardingPageController();
  private stopPager: () => void = () => {};
  private isLastOnboardingPage = false;
  private onboardingCompleted = false;
  private onboardingItems: readonly OnboardingItem[] = [];

  constructor(
    private readonly settingsStorage: InternalSettingsStorage,
    private readonly analytics: AnalyticsService,
    private readonly crashReporter: CrashReporter,
  ) {
    super(new OziraChallengeInitial());
  }

  init(s: OziraChallengeOnboardingTexts): void {
    try {
      const settings = this.settingsStorage.loadSettings();
      if (!settings?.isChallengeOnboardingCompleted) {
        this.loadOnboardingItems(s);
        this.emit(this.buildStateLoaded());
      } else {
        this.endOnboarding();
      }
    } catch (error) {
      this.report(error);
      this.emit(new OziraChallengeError(error));
    }
  }

  /** Shows the day list; with a stored record, logs the event and stores the flag (not awaited). */
  endOnboarding(): void {
    this.onboardingCompleted = true;
    const settings = this.settingsStorage.loadSettings();
    if (settings) {
      this.analytics.logEvent('ozira_challenge_onboarding_completed');
      this.settingsStorage
        .saveSettings(settings.copyWith({ isChallengeOnboardingCompleted: true }))
        .catch((e) => this.report(e));
    }
    this.emit(this.buildStateLoaded());
  }

  override async close(): Promise<void> {
    this.stopPager();
    this.pageController.dispose();
    await super.close();
  }

  private loadOnboardingItems(s: OziraChallengeOnboardingTexts): void {
    this.onboardingItems = [
      {
        imagePath: CHALLENGE_ONBOARDING_PICTURE,
        title: s.MyMentalHealthWelcome,
        description: s.MyMentalHealthDescription,
      },
      { imagePath: CHALLENGE_ONBOARDING_PICTURE, title: s.challengeHeading, description: s.challengeIntroduction },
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

  private buildStateLoaded(): OziraChallengeLoaded {
    return new OziraChallengeLoaded(
      this.onboardingItems,
      this.pageController,
      this.isLastOnboardingPage,
      this.onboardingCompleted,
    );
  }

  private report(error: unknown): void {
    this.crashReporter.captureException(error, stackOf(error));
  }
}
