import type { IdentityPlatform } from './identity_platform';

/** The key of every server row: the signed-in user's id under the app's tenant. */
export class AppRepositoryValues {
  constructor(private readonly identity: IdentityPlatform) {}

  /** The signed-in user's id, or "" when nobody is signed in. Never fails. */
  getUserId(): string {
    return this.identity.currentUser()?.uid ?? '';
  }
}
