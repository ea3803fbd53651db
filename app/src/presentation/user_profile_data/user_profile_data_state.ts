import type { UserProfile } from '@/domain/user_profile/user_profile';
import type { FieldProblems } from './profile_data_fields';

/** Loading or saving. */
export class UserProfileDataLoading {
  readonly kind = 'loading' as const;
}

export interface UserProfileDataLoadedFields {
  /** The edited profile: every choice, and the typed values once they are saved. */
  readonly profile: UserProfile;
  /** Every required value is given: the save button is enabled. */
  readonly fieldsValid: boolean;
  readonly isImperialUnits: boolean;
  /** Why a typed value was refused by the last save; empty until a save is refused. */
  readonly fieldProblems: FieldProblems;
}

/** The form; the texts as typed are in the holder's controllers (`nameController`, ...). */
export class UserProfileDataLoaded implements UserProfileDataLoadedFields {
  readonly kind = 'loaded' as const;
  readonly profile: UserProfile;
  readonly fieldsValid: boolean;
  readonly isImperialUnits: boolean;
  readonly fieldProblems: FieldProblems;

  constructor(f: UserProfileDataLoadedFields) {
    this.profile = f.profile;
    this.fieldsValid = f.fieldsValid;
    this.isImperialUnits = f.isImperialUnits;
    this.fieldProblems = f.fieldProblems;
  }
}

/** The profile is stored; the page leaves the form. */
export class UserProfileDataSaved {
  readonly kind = 'saved' as const;
}

/**
 * A load or a save failed. After a failed save the form stays as it was typed (`form`), so the
 * user can try again; a failed load has no form.
 */
export class UserProfileDataError {
  readonly kind = 'error' as const;
  constructor(
    readonly error: unknown,
    readonly form?: UserProfileDataLoaded,
  ) {}
}

/** The states the holder emits, told apart by `kind`; immutable values compared with `valueEquals`. */
export type UserProfileDataState =
  UserProfileDataLoading | UserProfileDataLoaded | UserProfileDataSaved | UserProfileDataError;
