import { SafeCubit } from '@/presentation/state/safe_cubit';

// The start-up decision, sign-out and account deletion as the shell uses them. The account feature
// provides the holder; its states are these classes.

export class GlobalAuthorizationInitial {
  readonly kind = 'initial' as const;
}
export class GlobalAuthorizationLoading {
  readonly kind = 'loading' as const;
}
export class GlobalAuthorizationUserLogged {
  readonly kind = 'userLogged' as const;
}
export class GlobalAuthorizationPinNeeded {
  readonly kind = 'pinNeeded' as const;
}
export class GlobalAuthorizationUserNotLogged {
  readonly kind = 'userNotLogged' as const;
}
export class GlobalAuthorizationUserLogout {
  readonly kind = 'userLogout' as const;
}
export class GlobalAuthorizationUserError {
  readonly kind = 'userError' as const;
  constructor(readonly error: unknown) {}
}
export class GlobalAuthorizationUserFirebaseError {
  readonly kind = 'userFirebaseError' as const;
  constructor(readonly exception: { readonly code: string }) {}
}

/** The holder of the start-up decision. */
export abstract class GlobalAuthorizationHolder extends SafeCubit<GlobalAuthorizationState> {
  abstract checkUserLogged(): Promise<void>;
}

/** The states the holder emits, told apart by `kind`; immutable values compared with `valueEquals`. */
export type GlobalAuthorizationState =
  | GlobalAuthorizationInitial
  | GlobalAuthorizationLoading
  | GlobalAuthorizationUserLogged
  | GlobalAuthorizationPinNeeded
  | GlobalAuthorizationUserNotLogged
  | GlobalAuthorizationUserLogout
  | GlobalAuthorizationUserError
  | GlobalAuthorizationUserFirebaseError;
