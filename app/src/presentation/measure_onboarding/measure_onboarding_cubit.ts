import type { AnalyticsService } from '@/domain/analytics/analytics_service';
import type { UserProfileRepository } from '@/domain/user_profile/user_profile_repository';
import type { S } from '@/i18n/l10n';
import { stackOf, type CrashReporter } from '@/platform/crash_reporter/crash_reporter';
import { PagedOnboarding } from '@/presentation/app_onboarding/paged_onboarding';
import { SafeCubit } from '@/presentation/state/safe_cubit';
import { PAGE_ANIMATION_MS } from '@/presentation/widgets/vexa_onboarding_bottom_tile';
import {
  MeasureOnboardingError,
  MeasureOnboardingLoaded,
  MeasureOnboardingLoading,
  MeasureOnboardingNotConsent,
  type MeasureOnboardingState,
} from './measure_onboarding_state';

/** How long the consent page stays after the consent is stored. */
export const CONSENT_PAUSE_MS = 500;

/** The consent onboarding before a first scan: consent to the camera, then how to prepare. */
export class MeasureOnboardingCubit extends SafeCubit<MeasureOnboardingState> {
  /** The carousel; the page reads its controller as `cubit.onboarding.controller`. */
  readonly onboarding = new PagedOnboarding(() => {
    if (this.onboarding.isLastPage) this.log('onboarding_first_measurement');
    this.emit(this.buildStateLoaded());
  });
  private isConsentGiven = false;

  constructor(
    private readonly analyticsService: AnalyticsService,
    private readonly userProfileRepository: UserProfileRepository,
    private readonly crashReporter: CrashReporter,
  ) {
    super(new MeasureOnboardingLoading());
  }

  init(s: S): void {
    try {
      this.loadOnboardingItems(s);
      this.emit(this.buildStateLoaded());
    } catch (error) {
      this.crashReporter.captureException(error, stackOf(error));
      this.emit(new MeasureOnboardingError(error));
    }
  }

  /** Refused: the profile form follows. Agreed: stored in the profile, then the second page. */
  async saveConsent(consent: boolean): Promise<void> {
    try {
      if (!consent) {
        this.log('measurement_video_permission_not_granted');
        this.emit(new MeasureOnboardingNotConsent());
        // The profile form follows, where the user gives the data of the health risks instead.
        this.log('onboarding_data_on_health_risks');
        return;
      }
      this.emit(new MeasureOnboardingLoading());
      const profile = await this.userProfileRepository.getUserProfile();
      if (!profile) {
        this.crashReporter.captureException(new Error('User profile is null'));
        this.emit(new MeasureOnboardingError());
        return;
      }
      await this.userProfileRepository.saveUserProfile(profile.copyWith({ videoRecordingConsent: true }));
      this.isConsentGiven = true;
      this.emit(this.buildStateLoaded());
      await new Promise((resolve) => setTimeout(resolve, CONSENT_PAUSE_MS));
      this.onboarding.controller.nextPage(PAGE_ANIMATION_MS);
    } catch (error) {
      this.crashReporter.captureException(error, stackOf(error));
      this.emit(new MeasureOnboardingError(error));
    }
  }

  override async close(): Promise<void> {
    this.onboarding.dispose();
    await super.close();
  }

  private loadOnboardingItems(s: S): void {
    this.onboarding.show([
      {
        title: s.cameraConsent,
        description: s.cameratext,
        imagePath: 'assets/images/common/video_recording_consent.png',
      },
      {
        title: s.measurementPreparation,
        description: [s.sitComfortably, s.phone_setting, s.stationaryBackground].join('\n \n'),
        imagePath: 'assets/images/common/prepare_to_measurement.png',
      },
    ]);
  }

  private log(name: string): void {
    this.analyticsService.logEvent(name);
  }

  private buildStateLoaded(): MeasureOnboardingLoaded {
    return new MeasureOnboardingLoaded(this.onboarding.pages, this.onboarding.isLastPage, this.isConsentGiven);
  }
}
