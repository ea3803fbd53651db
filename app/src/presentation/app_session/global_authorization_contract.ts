import { SafeCubit } from '@/presentation/state/safe_cubit';

// The start-up decision, sign-out and account deletion as the shell uses them. The account feature
// provides the holder; its states are these classes.

export abstract class GlobalAuthorizationState {}
export class GlobalAuthorizationInitial extends GlobalAuthorizationState {}
export class GlobalAuthorizationLoading extends GlobalAuthorizationState {}
export class GlobalAuthorizationUserLogged extends GlobalAuthorizationState {}
export class GlobalAuthorizationPinNeeded extends GlobalAuthorizationState {}
export class GlobalAuthorizationUserNotLogged extends GlobalAuthorizationState {}
export class GlobalAuthorizationUserLogout extends GlobalAuthorizationState {}
export class GlobalAuthorizationUserError extends GlobalAuthorizationState {
  constructor(readonly error: unknown) {
    super();
  }
}
export class GlobalAuthorizationUserFirebaseError extends GlobalAuthorizationState {
  constructor(readonly exception: { readonly code: string }) {
    super();
  }
}

/** The holder of the start-up decision. */
export abstract class GlobalAuthorizationHolder extends SafeCubit<GlobalAuthorizationState> {
  abstract checkUserLogged(): Promise<void>;
}

/**
 * Decides from the identity platform alone until the account feature's holder takes over: no
 * signed-in user → not logged in (onboarding, then welcome); a signed-in user → logged in.
 */
export class StandInGlobalAuthorizationCubit extends GlobalAuthorizationHolder {
  constructor(private readonly currentUserId: () => string) {
    super(new GlobalAuthorizationInitial());
  }

  async checkUserLogged(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 1));
    try {
      this.emit(this.currentUserId() ? new GlobalAuthorizationUserLogged() : new GlobalAuthorizationUserNotLogged());
    } catch (error) {
      this.emit(new GlobalAuthorizationUserError(error));
    }
  }
}
