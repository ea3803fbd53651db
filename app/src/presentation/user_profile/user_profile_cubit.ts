import Constants from 'expo-constants';
import type { AnalyticsService } from '@/domain/analytics/analytics_service';
import type { InternalSettingsStorage } from '@/domain/internal_settings/internal_settings_storage';
import type { ProfilePhotoStorage } from '@/domain/user_profile/profile_photo_storage';
import type { UserProfile } from '@/domain/user_profile/user_profile';
import type { UserProfileRepository } from '@/domain/user_profile/user_profile_repository';
import { stackOf, type CrashReporter } from '@/platform/crash_reporter/crash_reporter';
import {
  NotAnImageError,
  type PhotoSource,
  type ProfilePhotoPicker,
} from '@/platform/photo_picker/profile_photo_picker';
import { SafeCubit } from '@/presentation/state/safe_cubit';
import { unhandledKind } from '@/presentation/state/unhandled_kind';
import {
  UserProfileError,
  UserProfileLoading,
  UserProfilePhotoChanged,
  UserProfilePhotoLoading,
  UserProfilePhotoRefused,
  UserProfileLoaded,
  shownProfileState,
  type UserProfileShowingState,
  type UserProfileState,
} from './user_profile_state';

/** The application's version name as the build gives it. */
export const buildVersionName = async (): Promise<string> => Constants.expoConfig?.version ?? '';

/** What changing the photo needs: the picker, the photo store and the signed-in user's id (empty when none). */
export interface ProfilePhotoServices {
  readonly picker: ProfilePhotoPicker;
  readonly storage: ProfilePhotoStorage;
  readonly currentUserId: () => string;
}

/** The signed-in user's profile for the Profile tab and every round user photo. */
export class UserProfileCubit extends SafeCubit<UserProfileState> {
  private profile: UserProfile | null = null;
  private versionName = '';
  private isImperialUnits = false;
  private stopWatchingSettings: (() => void) | null = null;

  constructor(
    private readonly userProfileRepository: UserProfileRepository,
    private readonly analyticsService: AnalyticsService,
    private readonly internalSettingsStorage: InternalSettingsStorage,
    private readonly readVersionName: () => Promise<string> = buildVersionName,
    private readonly crashReporter: CrashReporter,
    private readonly photos?: ProfilePhotoServices,
  ) {
    super(new UserProfileLoading());
  }

  async init(): Promise<void> {
    this.stopWatchingSettings ??= this.internalSettingsStorage.watchSettings((settings) =>
      this.unitsChanged(settings?.isImperialUnits === true),
    );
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

  /** Whether the photo can be changed here (a photo store is configured). */
  get canChangePhoto(): boolean {
    return this.photos !== undefined;
  }

  /**
   * Lets the user choose a picture and makes it the photo: re-encoded as a JPEG of at most 1024
   * px, stored at the user's photo path, its address saved in the profile. A file that is not a
   * picture is refused (nothing stored); a cancelled choice changes nothing.
   */
  async changeProfilePhoto(source: PhotoSource): Promise<void> {
    if (!this.photos) return;
    try {
      const held = this.heldProfile();
      let jpeg: Uint8Array | null;
      try {
        jpeg = await this.photos.picker.pick(source);
      } catch (error) {
        if (!(error instanceof NotAnImageError)) throw error;
        this.emit(new UserProfilePhotoRefused(held, this.versionName, this.isImperialUnits));
        return;
      }
      if (jpeg) {
        this.emit(new UserProfilePhotoLoading(held, this.versionName, this.isImperialUnits));
        const userId = this.photos.currentUserId();
        if (userId) {
          const url = await this.photos.storage.upload(userId, jpeg);
          await this.userProfileRepository.saveUserProfile(held.copyWith({ photoUrl: url }));
          this.analyticsService.logEvent('profile_photo_updated');
        }
      }
      await this.reloaded();
    } catch (error) {
      this.failed(error);
    }
  }

  /** Clears the photo address of the profile, then deletes the stored picture. */
  async removeProfilePhoto(): Promise<void> {
    try {
      const held = this.heldProfile();
      this.emit(new UserProfilePhotoLoading(held, this.versionName, this.isImperialUnits));
      const cleared = held.copyWith({ photoUrl: '' });
      await this.userProfileRepository.saveUserProfile(cleared);
      const userId = this.photos?.currentUserId();
      if (userId) await this.photos!.storage.remove(userId);
      this.analyticsService.logEvent('profile_photo_updated');
      this.profile = cleared;
      this.emit(new UserProfilePhotoChanged(cleared, this.versionName, this.isImperialUnits));
    } catch (error) {
      this.failed(error);
    }
  }

  private async reloaded(): Promise<void> {
    const profile = await this.userProfileRepository.getUserProfile();
    if (!profile) throw new Error('the profile is gone');
    this.profile = profile;
    this.emit(new UserProfilePhotoChanged(profile, this.versionName, this.isImperialUnits));
  }

  /** A change of the unit setting shows the figures in the new units at once, whatever the page shows. */
  private unitsChanged(imperial: boolean): void {
    if (imperial === this.isImperialUnits) return;
    this.isImperialUnits = imperial;
    const shown = shownProfileState(this.state);
    if (shown) this.emit(inUnits(shown, imperial));
  }

  override async close(): Promise<void> {
    this.stopWatchingSettings?.();
    this.stopWatchingSettings = null;
    await super.close();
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

/**
 * A shown state in other units: a photo change under way or ended stays what it is; a refused file
 * was said once, so the profile is shown again as loaded.
 */
function inUnits(state: UserProfileShowingState, imperial: boolean): UserProfileShowingState {
  switch (state.kind) {
    case 'loaded':
    case 'photoRefused':
      return new UserProfileLoaded(state.profile, state.versionName, imperial);
    case 'photoLoading':
      return new UserProfilePhotoLoading(state.profile, state.versionName, imperial);
    case 'photoChanged':
      return new UserProfilePhotoChanged(state.profile, state.versionName, imperial);
    default:
      return unhandledKind(state);
  }
}
