import type { FirebaseAuthException } from '@/domain/errors';
import type { UserProfile } from '@/domain/user_profile/user_profile';

/** The form's checks and boxes; the typed address and password are the holder's (`CreateAccountCubit`). */
export interface CreateAccountForm {
  readonly passwordValid: boolean;
  readonly emailValid: boolean;
  readonly termsAccepted: boolean;
  readonly pushNotificationsAccepted: boolean;
  readonly policyPrivacyAccepted: boolean;
}

export class CreateAccountLoading {
  readonly kind = 'loading' as const;
}

export class CreateAccountLoaded {
  readonly kind = 'loaded' as const;
  constructor(readonly form: CreateAccountForm) {}
}

/** The form as it was, with the identity platform's refusal. */
export class CreateAccountFirebaseError {
  readonly kind = 'firebaseError' as const;
  constructor(
    readonly form: CreateAccountForm,
    readonly exception: FirebaseAuthException,
  ) {}
}

export class CreateAccountSuccess {
  readonly kind = 'success' as const;
  constructor(readonly profile: UserProfile) {}
}

export class CreateAccountError {
  readonly kind = 'error' as const;
  /** Absent when the Google account chooser was dismissed. */
  constructor(readonly error?: unknown) {}
}

/** The states that show the form. */
export type CreateAccountFormState = CreateAccountLoaded | CreateAccountFirebaseError;

/** The states the holder emits, told apart by `kind`; immutable values compared with `valueEquals`. */
export type CreateAccountState =
  CreateAccountLoading | CreateAccountLoaded | CreateAccountFirebaseError | CreateAccountSuccess | CreateAccountError;
