import type { UserProfile } from '@/domain/user_profile/user_profile';
import { unhandledKind } from '@/presentation/state/unhandled_kind';

export class UserProfileLoading {
  readonly kind = 'loading' as const;
}

/** The profile with what the page shows beside it. */
abstract class UserProfileShown {
  constructor(
    readonly profile: UserProfile,
    readonly versionName: string,
    readonly isImperialUnits: boolean,
  ) {}
}

export class UserProfileLoaded extends UserProfileShown {
  readonly kind = 'loaded' as const;
}

/** A photo change is under way. */
export class UserProfilePhotoLoading extends UserProfileShown {
  readonly kind = 'photoLoading' as const;
}

/** A photo change has ended. */
export class UserProfilePhotoChanged extends UserProfileShown {
  readonly kind = 'photoChanged' as const;
}

/** The chosen file was not a picture: nothing was stored, the profile is as it was. */
export class UserProfilePhotoRefused extends UserProfileShown {
  readonly kind = 'photoRefused' as const;
}

/** `errorCaught` false: the server holds no profile for the user (no error object then). */
export class UserProfileError {
  readonly kind = 'error' as const;
  constructor(
    readonly errorCaught: boolean,
    readonly error?: unknown,
  ) {}
}

/** The states the holder emits, told apart by `kind`; immutable values compared with `valueEquals`. */
export type UserProfileState =
  | UserProfileLoading
  | UserProfileLoaded
  | UserProfilePhotoLoading
  | UserProfilePhotoChanged
  | UserProfilePhotoRefused
  | UserProfileError;

/** The states that show a profile: loaded, with a photo change under way, ended or refused. */
export type UserProfileShowingState =
  UserProfileLoaded | UserProfilePhotoLoading | UserProfilePhotoChanged | UserProfilePhotoRefused;

/** The state when it shows a profile, else none. */
export function shownProfileState(state: UserProfileState): UserProfileShowingState | undefined {
  switch (state.kind) {
    case 'loaded':
    case 'photoLoading':
    case 'photoChanged':
    case 'photoRefused':
      return state;
    case 'loading':
    case 'error':
      return undefined;
    default:
      return unhandledKind(state);
  }
}
