import type { AnalyticsService } from '@/domain/analytics/analytics_service';
import { stackOf, type CrashReporter } from '@/platform/crash_reporter/crash_reporter';
import { SafeCubit } from '@/presentation/state/safe_cubit';

export class AppOnboardingLoading {
  readonly kind = 'loading' as const;
}
export class AppOnboardingLoaded {
  readonly kind = 'loaded' as const;
}

/** The states the holder emits, told apart by `kind`; immutable values compared with `valueEquals`. */
export type AppOnboardingState = AppOnboardingLoading | AppOnboardingLoaded;

/** What the start screen needs of the over-the-air texts: one update for the app's version. */
export interface OverTheAirTexts {
  update(): Promise<void>;
}

/** The start screen's holder: the over-the-air text update and the introduction page. */
export class AppOnboardingCubit extends SafeCubit<AppOnboardingState> {
  constructor(
    private readonly analyticsService: AnalyticsService,
    private readonly texts: OverTheAirTexts,
    private readonly crashReporter: CrashReporter,
  ) {
    super(new AppOnboardingLoading());
  }

  /** Brings the downloaded texts up to date; a failure is reported and changes nothing. */
  async updateLocalizely(): Promise<void> {
    try {
      await this.texts.update();
    } catch (error) {
      this.crashReporter.captureException(error, stackOf(error));
    }
  }

  /** Shows the introduction page and logs "onboarding_start" (not waited for). */
  loadOnboarding(): void {
    this.analyticsService.logEvent('onboarding_start');
    this.emit(new AppOnboardingLoaded());
  }
}
