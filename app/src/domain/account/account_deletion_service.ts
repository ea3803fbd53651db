/**
 * Removes the signed-in user's account on the server: every row of the user, the stored files
 * and the identity. Fails with the identity platform's "requires-recent-login" refusal when the
 * user's last sign-in is too old; the caller re-authenticates and asks again.
 */
export interface AccountDeletionService {
  deleteAccount(): Promise<void>;
}
