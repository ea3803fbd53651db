/** The signed-in user as the identity platform describes it. */
export interface IdentityUser {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
}

/** An ID token with what the app reads of it. */
export interface IdTokenResult {
  readonly token: string;
  /** When the token stops being valid; absent when the platform gave none. */
  readonly expirationTime: Date | undefined;
  readonly claims: Readonly<Record<string, unknown>>;
}

/**
 * The identity platform under the app's fixed tenant: every call works on the tenant's
 * authentication instance. Implemented over the Firebase JS SDK; tests use the fake.
 */
export interface IdentityPlatform {
  /** The signed-in user, or undefined when nobody is signed in. */
  currentUser(): IdentityUser | undefined;
  /** The signed-in user's ID token (a forced refresh asks the platform for a new one); undefined when signed out. */
  getIdTokenResult(forceRefresh: boolean): Promise<IdTokenResult | undefined>;
  /** Calls `listener` with the current user at once, then on every sign-in, sign-out and token refresh. */
  onIdTokenChanged(listener: (user: IdentityUser | undefined) => void): () => void;
  signUpWithEmail(email: string, password: string): Promise<IdentityUser>;
  signInWithEmail(email: string, password: string): Promise<IdentityUser>;
  signOut(): Promise<void>;
}
