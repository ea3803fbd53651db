import type { FirebaseAuthException } from '@/domain/errors';
import type { TextEditingController } from '@/presentation/widgets/text_editing_controller';

export class LoginLoading {
  readonly kind = 'loading' as const;
}

/** The form's two fields, which every state that shows the form carries. */
abstract class LoginForm {
  constructor(
    readonly emailController: TextEditingController,
    readonly passwordController: TextEditingController,
  ) {}
}

export class LoginLoaded extends LoginForm {
  readonly kind = 'loaded' as const;
}

/** The Google account picker was dismissed. */
export class LoginFailed extends LoginForm {
  readonly kind = 'failed' as const;
}

/** A Google sign-in whose account has no profile on the server. */
export class LoginUserNotExists extends LoginForm {
  readonly kind = 'userNotExists' as const;
}

export class LoginError extends LoginForm {
  readonly kind = 'error' as const;
  constructor(
    emailController: TextEditingController,
    passwordController: TextEditingController,
    readonly error?: unknown,
  ) {
    super(emailController, passwordController);
  }
}

export class LoginFirebaseError extends LoginForm {
  readonly kind = 'firebaseError' as const;
  constructor(
    emailController: TextEditingController,
    passwordController: TextEditingController,
    readonly exception: FirebaseAuthException,
  ) {
    super(emailController, passwordController);
  }
}

export class LoginUserLogged {
  readonly kind = 'userLogged' as const;
  private constructor(readonly hasProfileData: boolean) {}
  static readonly withProfileData = new LoginUserLogged(true);
  static readonly withoutProfileData = new LoginUserLogged(false);
}

/** The states the holder emits, told apart by `kind`; immutable values compared with `valueEquals`. */
export type LoginState =
  LoginLoading | LoginLoaded | LoginFailed | LoginUserNotExists | LoginError | LoginFirebaseError | LoginUserLogged;
