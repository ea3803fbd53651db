import type { FirebaseAuthException } from '@/domain/errors';
import type { TextEditingController } from '@/presentation/widgets/text_editing_controller';

export class PasswordRecoveryInitial {
  readonly kind = 'initial' as const;
}

export class PasswordRecoveryLoaded {
  readonly kind = 'loaded' as const;
  constructor(
    readonly emailController: TextEditingController,
    readonly emailSent: boolean,
    readonly emailValid: boolean,
  ) {}
}

/** The form as it was, with the identity platform's refusal. */
export class PasswordRecoveryFirebaseError {
  readonly kind = 'firebaseError' as const;
  constructor(
    readonly emailController: TextEditingController,
    readonly emailSent: boolean,
    readonly emailValid: boolean,
    readonly exception: FirebaseAuthException,
  ) {}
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
