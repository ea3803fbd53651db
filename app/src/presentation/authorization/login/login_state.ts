import type { FirebaseAuthException } from '@/domain/errors';

// The form's fields live in the holder (`LoginCubit.emailController`, `passwordController`); a
// state tells only what the page shows over them.

export class LoginLoading {
  readonly kind = 'loading' as const;
}

export class LoginLoaded {
  readonly kind = 'loaded' as const;
}

/** The Google account picker was dismissed. */
export class LoginFailed {
  readonly kind = 'failed' as const;
}

/** A Google sign-in whose account has no profile on the server. */
export class LoginUserNotExists {
  readonly kind = 'userNotExists' as const;
}

export class LoginError {
  readonly kind = 'error' as const;
  constructor(readonly error?: unknown) {}
}

export class LoginFirebaseError {
  readonly kind = 'firebaseError' as const;
  constructor(readonly exception: FirebaseAuthException) {}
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
