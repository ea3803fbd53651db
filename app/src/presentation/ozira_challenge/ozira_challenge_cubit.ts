/*
 * Holds the state of the programme page and decides between its onboarding and its day list. The
 * pages and the position in them live in an `OnboardingGate`; when the gate reports a change, a
 * new loaded state is built from it and emitted. `init` has to run first, since the initial state
 * carries no pages. A failure there becomes the error state, from which `retry` starts over.
 */
import type { AnalyticsService } from '@/domain/analytics/analytics_service';
import type { InternalSettingsStorage } from '@/domain/internal_settings/internal_settings_storage';
import { stackOf, type CrashReporter } from '@/platform/crash_reporter/crash_reporter';
import { OnboardingGate } from '@/presentation/app_onboarding/onboarding_gate';
import type { OnboardingItem } from '@/presentation/app_onboarding/onboarding_item';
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
  readonly onboarding: OnboardingGate;
  /**
   * Kept apart from the stored flag, so the day list appears even when there is no record to store
   * it in. Once true, it stays true for this holder's lifetime.
   */
  private onboardingCompleted = false;

  constructor(
    settingsStorage: InternalSettingsStorage,
    private readonly analytics: AnalyticsService,
    private readonly crashReporter: CrashReporter,
  ) {
    super(new OziraChallengeInitial());
    this.onboarding = new OnboardingGate({
      storage: settingsStorage,
      flag: 'isChallengeOnboardingCompleted',
      crashReporter,
      // Must not run while the gate is being constructed: `buildStateLoaded` reads
      // `this.onboarding`, which is assigned only when that constructor returns.
      onChange: () => this.emit(this.buildStateLoaded()),
    });
  }

  init(s: OziraChallengeOnboardingTexts): void {
    try {
      if (!this.onboarding.isDone()) {
        // The gate needs the pages before the state is built, because `buildStateLoaded` takes
        // them from there.
        this.onboarding.show(challengeOnboardingPages(s));
        this.emit(this.buildStateLoaded());
      } else {
        this.endOnboarding();
      }
    } catch (error) {
      this.crashReporter.captureException(error, stackOf(error));
      this.emit(new OziraChallengeError(error));
    }
  }

  /** Reads the stored progress again after a failure. */
  retry(s: OziraChallengeOnboardingTexts): void {
    // Passing through the initial state makes a repeated failure a fresh change from initial to
    // error, not one error after another.
    this.emit(new OziraChallengeInitial());
    this.init(s);
  }

  /** Shows the day list; with a stored record, logs the event and stores the flag (not awaited). */
  endOnboarding(): void {
    this.onboardingCompleted = true;
    if (this.onboarding.complete()) this.analytics.logEvent('ozira_challenge_onboarding_completed');
    this.emit(this.buildStateLoaded());
  }

  override async close(): Promise<void> {
    // The gate was created by this holder, so it is disposed here, before the holder itself
    // closes.
    this.onboarding.dispose();
    await super.close();
  }

  /**
   * Reads the values as they are now, so call it after the change it should show; `endOnboarding`
   * sets its flag first for that reason.
   */
  private buildStateLoaded(): OziraChallengeLoaded {
    return new OziraChallengeLoaded(this.onboarding.pages, this.onboarding.isLastPage, this.onboardingCompleted);
  }
}

/** The two onboarding pages. */
function challengeOnboardingPages(s: OziraChallengeOnboardingTexts): readonly OnboardingItem[] {
  return [
    {
      imagePath: CHALLENGE_ONBOARDING_PICTURE,
      title: s.MyMentalHealthWelcome,
      description: s.MyMentalHealthDescription,
    },
    { imagePath: CHALLENGE_ONBOARDING_PICTURE, title: s.challengeHeading, description: s.challengeIntroduction },
  ];
}
