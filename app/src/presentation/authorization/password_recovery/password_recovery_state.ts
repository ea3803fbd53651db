import type { FirebaseAuthException } from '@/domain/errors';

export class PasswordRecoveryInitial {
  readonly kind = 'initial' as const;
}

/** What the form shows; the typed address is the holder's (`PasswordRecoveryCubit.emailController`). */
abstract class PasswordRecoveryForm {
  constructor(
    readonly emailSent: boolean,
    readonly emailValid: boolean,
  ) {}
}

export class PasswordRecoveryLoaded extends PasswordRecoveryForm {
  readonly kind = 'loaded' as const;
}

/** The form as it was, with the identity platform's refusal. */
export class PasswordRecoveryFirebaseError extends PasswordRecoveryForm {
  readonly kind = 'firebaseError' as const;
  constructor(
    emailSent: boolean,
    emailValid: boolean,
    readonly exception: FirebaseAuthException,
  ) {
    super(emailSent, emailValid);
  }
}

export class PasswordRecoveryError {
  readonly kind = 'error' as const;
  constructor(readonly error: unknown) {}
}

/** The states that show the form. */
export type PasswordRecoveryFormState = PasswordRecoveryLoaded | PasswordRecoveryFirebaseError;

/** The states the holder emits, told apart by `kind`; immutable values compared with `valueEquals`. */
export type PasswordRecoveryState =
  PasswordRecoveryInitial | PasswordRecoveryLoaded | PasswordRecoveryFirebaseError | PasswordRecoveryError;
