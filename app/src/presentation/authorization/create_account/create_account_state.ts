import type { FirebaseAuthException } from '@/domain/errors';
import type { UserProfile } from '@/domain/user_profile/user_profile';
import type { TextEditingController } from '@/presentation/widgets/text_editing_controller';

/** The form's controllers and flags, built anew for every emitted state. */
export class CreateAccountStateItem {
  constructor(
    readonly emailController: TextEditingController,
    readonly passwordController: TextEditingController,
    readonly passwordValid: boolean,
    readonly emailValid: boolean,
    readonly termsAccepted: boolean,
    readonly pushNotificationsAccepted: boolean,
    readonly policyPrivacyAccepted: boolean,
  ) {}
}

export class CreateAccountLoading {
  readonly kind = 'loading' as const;
}

export class CreateAccountLoaded {
  readonly kind = 'loaded' as const;
  constructor(readonly item: CreateAccountStateItem) {}
}

/** The form as it was, with the identity platform's refusal. */
export class CreateAccountFirebaseError {
  readonly kind = 'firebaseError' as const;
  constructor(
    readonly item: CreateAccountStateItem,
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
