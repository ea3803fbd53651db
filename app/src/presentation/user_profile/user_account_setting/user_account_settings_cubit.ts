import type { AnalyticsService } from '@/domain/analytics/analytics_service';
import type { UserProfile } from '@/domain/user_profile/user_profile';
import type { UserProfileRepository } from '@/domain/user_profile/user_profile_repository';
import { stackOf, type CrashReporter } from '@/platform/crash_reporter/crash_reporter';
import { SafeCubit } from '@/presentation/state/safe_cubit';
import {
  UserAccountSettingsError,
  UserAccountSettingsInitial,
  UserAccountSettingsLoaded,
  UserAccountSettingsLoading,
  type UserAccountSettingsState,
} from './user_account_settings_state';

/** The account page's consent to video measurements, a field of the server-side profile. */
export class UserAccountSettingsCubit extends SafeCubit<UserAccountSettingsState> {
  private profile: UserProfile | null = null;

  constructor(
    private readonly userProfileRepository: UserProfileRepository,
    private readonly analyticsService: AnalyticsService,
    private readonly crashReporter: CrashReporter,
  ) {
    super(new UserAccountSettingsInitial());
  }

  async init(): Promise<void> {
    this.emit(new UserAccountSettingsLoading());
    try {
      this.profile = await this.userProfileRepository.getUserProfile();
      if (!this.profile) this.emit(new UserAccountSettingsError());
      else this.emit(new UserAccountSettingsLoaded(this.profile.videoRecordingConsent));
    } catch (error) {
      this.failed(error);
    }
  }

  /** Moves the switch at once, then stores the consent in the profile. */
  async changeConsent(consent: boolean): Promise<void> {
    this.emit(new UserAccountSettingsLoaded(consent));
    try {
      await this.analyticsService.logEvent('video_recording_consent_changed', { parameters: { consent } });
      if (!this.profile) throw new Error('no profile is loaded');
      await this.userProfileRepository.saveUserProfile(this.profile.copyWith({ videoRecordingConsent: consent }));
    } catch (error) {
      this.failed(error);
    }
  }

  private failed(error: unknown): void {
    this.crashReporter.captureException(error, stackOf(error));
    this.emit(new UserAccountSettingsError(error));
  }
}
