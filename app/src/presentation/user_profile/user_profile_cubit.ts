import Constants from 'expo-constants';
import type { AnalyticsService } from '@/domain/analytics/analytics_service';
import type { InternalSettingsStorage } from '@/domain/internal_settings/internal_settings_storage';
import type { UserProfile } from '@/domain/user_profile/user_profile';
import type { UserProfileRepository } from '@/domain/user_profile/user_profile_repository';
import { stackOf, type CrashReporter } from '@/platform/crash_reporter/crash_reporter';
import { SafeCubit } from '@/presentation/state/safe_cubit';
import {
  UserProfileError,
  UserProfileLoading,
  UserProfilePhotoChanged,
  UserProfilePhotoLoading,
  UserProfileLoaded,
  type UserProfileState,
} from './user_profile_state';

/** The application's version name as the build gives it. */
export const buildVersionName = async (): Promise<string> => Constants.expoConfig?.version ?? '';

/** The signed-in user's profile for the Profile tab and every round user photo. */
export class UserProfileCubit extends SafeCubit<UserProfileState> {
  private profile: UserProfile | null = null;
  private versionName = '';
  private isImperialUnits = false;

  constructor(
    private readonly userProfileRepository: UserProfileRepository,
    private readonly analyticsService: AnalyticsService,
    private readonly internalSettingsStorage: InternalSettingsStorage,
    private readonly readVersionName: () => Promise<string> = buildVersionName,
    private readonly crashReporter: CrashReporter,
  ) {
    super(new UserProfileLoading());
  }

  async init(): Promise<void> {
    try {
      this.isImperialUnits = this.internalSettingsStorage.loadSettings()?.isImperialUnits === true;
      this.profile = await this.userProfileRepository.getUserProfile();
      if (!this.profile) {
        this.emit(new UserProfileError(false));
        return;
      }
      this.versionName = await this.readVersionName();
      this.emit(new UserProfileLoaded(this.profile, this.versionName, this.isImperialUnits));
    } catch (error) {
      this.failed(error);
    }
  }

  /** Clears the photo address of the profile; the stored picture stays, a later upload replaces it. */
  async removeProfilePhoto(): Promise<void> {
    try {
      const held = this.heldProfile();
      this.emit(new UserProfilePhotoLoading(held, this.versionName, this.isImperialUnits));
      const cleared = held.copyWith({ photoUrl: '' });
      await this.userProfileRepository.saveUserProfile(cleared);
      await this.analyticsService.logEvent('profile_photo_updated');
      this.emit(new UserProfilePhotoChanged(cleared, this.versionName, this.isImperialUnits));
    } catch (error) {
      this.failed(error);
    }
  }

  private heldProfile(): UserProfile {
    if (!this.profile) throw new Error('no profile is loaded');
    return this.profile;
  }

  private failed(error: unknown): void {
    this.crashReporter.captureException(error, stackOf(error));
    this.emit(new UserProfileError(true, error));
  }
}
