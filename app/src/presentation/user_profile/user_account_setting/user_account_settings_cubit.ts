import type { AnalyticsService } from '@/domain/analytics/analytics_service';
import type { UserProfile } from '@/domain/user_profile/user_profile';
import type { UserProfileRepository } from '@/domain/user_profile/user_profile_repository';
import { stackOf, type CrashReporter } from '@/platform/crash_reporter/crash_reporter';
import { SafeCubit } from '@/presentation/state/safe_cubit';
import type { PendingScan } from '@/routing/route_argument_types';
import {
  UserAccountSettingsError,
  UserAccountSettingsInitial,
  UserAccountSettingsLoaded,
  UserAccountSettingsLoading,
  type UserAccountSettingsState,
} from './user_account_settings_state';

/**
 * The account page's consent to video measurements, a field of the server-side profile. Opened for
 * a scan that waited for the consent, it offers that scan once the consent is stored.
 */
export class UserAccountSettingsCubit extends SafeCubit<UserAccountSettingsState> {
  private profile: UserProfile | null = null;
  private pendingScan: PendingScan | null = null;
  /** Counts the consent changes, so that only the newest one's save decides what the page offers. */
  private changes = 0;

  constructor(
    private readonly userProfileRepository: UserProfileRepository,
    private readonly analyticsService: AnalyticsService,
    private readonly crashReporter: CrashReporter,
  ) {
    super(new UserAccountSettingsInitial());
  }

  async init(pendingScan: PendingScan | null = null): Promise<void> {
    this.pendingScan = pendingScan;
    this.emit(new UserAccountSettingsLoading());
    try {
      this.profile = await this.userProfileRepository.getUserProfile();
      if (!this.profile) this.emit(new UserAccountSettingsError());
      else this.emit(this.stored(this.profile.videoRecordingConsent));
    } catch (error) {
      this.failed(error);
    }
  }

  /** Moves the switch at once, then stores the consent in the profile. */
  async changeConsent(consent: boolean): Promise<void> {
    const change = ++this.changes;
    this.emit(new UserAccountSettingsLoaded(consent));
    try {
      this.analyticsService.logEvent('video_recording_consent_changed', { parameters: { consent } });
      if (!this.profile) throw new Error('no profile is loaded');
      await this.userProfileRepository.saveUserProfile(this.profile.copyWith({ videoRecordingConsent: consent }));
      // Offered only once stored: a scan started earlier would still read the refusal.
      if (change === this.changes) this.emit(this.stored(consent));
    } catch (error) {
      this.failed(error);
    }
  }

  /** The consent as stored, with the waiting scan when the consent is given. */
  private stored(consent: boolean): UserAccountSettingsLoaded {
    return new UserAccountSettingsLoaded(consent, consent ? this.pendingScan : null);
  }

  private failed(error: unknown): void {
    this.crashReporter.captureException(error, stackOf(error));
    this.emit(new UserAccountSettingsError(error));
  }
}
