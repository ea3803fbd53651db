// The states of the account's holder are the ones the shell routes on.
export {
  GlobalAuthorizationInitial,
  GlobalAuthorizationLoading,
  GlobalAuthorizationPinNeeded,
  GlobalAuthorizationState,
  GlobalAuthorizationUserError,
  GlobalAuthorizationUserFirebaseError,
  GlobalAuthorizationUserLogged,
  GlobalAuthorizationUserLogout,
  GlobalAuthorizationUserNotLogged,
} from '@/presentation/app_session/global_authorization_contract';
