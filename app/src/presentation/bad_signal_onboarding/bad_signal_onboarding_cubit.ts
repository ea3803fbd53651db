import type { AnalyticsService } from '@/domain/analytics/analytics_service';
import type { InternalSettingsStorage } from '@/domain/internal_settings/internal_settings_storage';
import type { S } from '@/i18n/l10n';
import { stackOf, type CrashReporter } from '@/platform/crash_reporter/crash_reporter';
import type { OnboardingItem } from '@/presentation/app_onboarding/onboarding_item';
import { PagedOnboarding } from '@/presentation/app_onboarding/paged_onboarding';
import { SafeCubit } from '@/presentation/state/safe_cubit';
import {
  BadSignalOnboardingError,
  BadSignalOnboardingLoaded,
  BadSignalOnboardingLoading,
  type BadSignalOnboardingState,
} from './bad_signal_onboarding_state';

/**
 * The advice after a scan that needed relaxed precision: the lighting problem and, the first
 * time, six lighting tips. Showing the long version is remembered in the settings record.
 */
export class BadSignalOnboardingCubit extends SafeCubit<BadSignalOnboardingState> {
  /** The carousel; the page reads its controller as `cubit.onboarding.controller`. */
  readonly onboarding = new PagedOnboarding(() => {
    if (this.onboarding.isLastPage) this.analyticsService.logEvent('finish_bad_signal_onboarding');
    this.emit(this.buildStateLoaded());
  });

  constructor(
    private readonly internalSettingsStorage: InternalSettingsStorage,
    private readonly analyticsService: AnalyticsService,
    private readonly crashReporter: CrashReporter,
  ) {
    super(new BadSignalOnboardingLoading());
  }

  async init(s: S, showFullOnboarding: boolean): Promise<void> {
    try {
      this.loadOnboardingItems(s, showFullOnboarding);
      if (showFullOnboarding) {
        const settings = this.internalSettingsStorage.loadSettings();
        if (settings)
          await this.internalSettingsStorage.saveSettings(settings.copyWith({ badSignalOnboardingShown: true }));
      }
      this.emit(this.buildStateLoaded());
    } catch (error) {
      this.crashReporter.captureException(error, stackOf(error));
      this.emit(new BadSignalOnboardingError());
    }
  }

  override async close(): Promise<void> {
    this.onboarding.dispose();
    await super.close();
  }

  private loadOnboardingItems(s: S, showFullOnboarding: boolean): void {
    const worse = s.lightingInstructionHeading1;
    const better = s.lightingInstructionHeading2;
    const page = (imagePath: string, title: string, description: string): OnboardingItem => ({
      imagePath: `assets/images/common/${imagePath}`,
      title,
      description,
    });
    const pages = [page('big_bulb.png', s.lightingProblem, s.lightingProblemDescription)];
    if (showFullOnboarding) {
      pages.push(
        page('sunny_day.png', worse, s.lightingInstructionTxt1),
        page('sunny_day.png', worse, s.lightingInstructionTxt2),
        page('woman_window.png', worse, s.lightingInstructionTxt3),
        page('woman_moving.png', worse, s.lightingInstructionTxt4),
        page('multitasking.png', better, s.lightingInstructionTxt5),
        page('multitasking_with_light.png', better, s.lightingInstructionTxt6),
      );
    }
    this.onboarding.show(pages);
  }

  private buildStateLoaded(): BadSignalOnboardingLoaded {
    return new BadSignalOnboardingLoaded(this.onboarding.pages, this.onboarding.isLastPage);
  }
}
