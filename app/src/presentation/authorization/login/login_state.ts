import type { FirebaseAuthException } from '@/domain/errors';
import type { TextEditingController } from '@/presentation/widgets/text_editing_controller';

export abstract class LoginState {}

export class LoginLoading extends LoginState {}

export class LoginLoaded extends LoginState {
  constructor(
    readonly emailController: TextEditingController,
    readonly passwordController: TextEditingController,
  ) {
    super();
  }
}

/** The Google account picker was dismissed. */
export class LoginFailed extends LoginLoaded {}

/** A Google sign-in whose account has no profile on the server. */
export class LoginUserNotExists extends LoginLoaded {}

export class LoginError extends LoginLoaded {
  constructor(
    emailController: TextEditingController,
    passwordController: TextEditingController,
    readonly error?: unknown,
  ) {
    super(emailController, passwordController);
  }
}

export class LoginFirebaseError extends LoginLoaded {
  constructor(
    emailController: TextEditingController,
    passwordController: TextEditingController,
    readonly exception: FirebaseAuthException,
  ) {
    super(emailController, passwordController);
  }
}

export class LoginUserLogged extends LoginState {
  private constructor(readonly hasProfileData: boolean) {
    super();
  }
  static readonly withProfileData = new LoginUserLogged(true);
  static readonly withoutProfileData = new LoginUserLogged(false);
}
