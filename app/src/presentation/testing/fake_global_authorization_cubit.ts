import {
  GlobalAuthorizationHolder,
  GlobalAuthorizationInitial,
  GlobalAuthorizationUserError,
  GlobalAuthorizationUserLogged,
  GlobalAuthorizationUserNotLogged,
} from '@/presentation/app_session/global_authorization_contract';

/**
 * An app-wide authorization holder that decides from a user id alone: none → not logged in, one →
 * logged in.
 */
export class FakeGlobalAuthorizationCubit extends GlobalAuthorizationHolder {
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
