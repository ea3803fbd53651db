import { FirebaseAuthException } from '@/domain/errors';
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
  /** The provider the user signed in with ("password", "google.com"); absent when unknown. */
  readonly signInProvider?: string | null;
}

/** The tokens a Google account picker hands over for the chosen account. */
export interface GoogleAccountTokens {
  readonly idToken?: string | null;
  readonly accessToken?: string | null;
}

/**
 * The Google account picker: the chosen account's tokens, or undefined when the user dismissed it.
 * Where none is configured (the web), the identity platform shows its own Google sign-in page.
 */
export interface GoogleAccountPicker {
  pick(): Promise<GoogleAccountTokens | undefined>;
}

/** A Google sign-in: the user, and whether this very sign-in created the identity. */
export interface GoogleSignInResult {
  readonly user: IdentityUser;
  readonly isNewUser: boolean;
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

  /** Sets the language of the platform's e-mails ("PL"); null: the platform's default. */
  setLanguageCode(code: string | null): void;
  sendPasswordResetEmail(email: string): Promise<void>;
  /** Signs in with Google (creating the identity on first use); undefined when the picker was dismissed. */
  signInWithGoogle(): Promise<GoogleSignInResult | undefined>;
  /**
   * Proves a recent sign-in of the signed-in user with its e-mail and password. Fails with
   * "user-mismatch" when they belong to another account; the signed-in user never changes.
   */
  reauthenticateWithPassword(email: string, password: string): Promise<void>;
  /** As `reauthenticateWithPassword` with a Google account; false when the picker was dismissed. */
  reauthenticateWithGoogle(): Promise<boolean>;
  /** Deletes the signed-in user's identity (nothing when nobody is signed in). */
  deleteCurrentUser(): Promise<void>;
  /** Resolves once the user of an earlier run has been restored (until then `currentUser` may be none). */
  whenReady(): Promise<void>;
}

/** The error as an identity-platform refusal when it is one (the SDK's "auth/..." codes included). */
export function asFirebaseAuthException(error: unknown): FirebaseAuthException | undefined {
  if (error instanceof FirebaseAuthException) return error;
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  if (typeof code !== 'string' || !code.startsWith('auth/')) return undefined;
  const wrapped = new FirebaseAuthException(code.slice('auth/'.length), (error as Error).message);
  if (error instanceof Error && error.stack) wrapped.stack = error.stack;
  return wrapped;
}
