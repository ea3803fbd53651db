import type { UserProfile } from '@/domain/user_profile/user_profile';

export abstract class UserProfileState {}

export class UserProfileLoading extends UserProfileState {}

/** The profile with what the page shows beside it; its two kinds mark a photo change under way and ended. */
export class UserProfileLoaded extends UserProfileState {
  constructor(
    readonly profile: UserProfile,
    readonly versionName: string,
    readonly isImperialUnits: boolean,
  ) {
    super();
  }
}

export class UserProfilePhotoLoading extends UserProfileLoaded {}

export class UserProfilePhotoChanged extends UserProfileLoaded {}

/** The chosen file was not a picture: nothing was stored, the profile is as it was. */
export class UserProfilePhotoRefused extends UserProfileLoaded {}

/** `errorCaught` false: the server holds no profile for the user (no error object then). */
export class UserProfileError extends UserProfileState {
  constructor(
    readonly errorCaught: boolean,
    readonly error?: unknown,
  ) {
    super();
  }
}
