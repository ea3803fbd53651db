import { FirebaseAuthException } from '@/domain/errors';
import {
  type GoogleSignInResult,
  type IdentityPlatform,
  type IdentityUser,
  type IdTokenResult,
} from '@/platform/identity/identity_platform';

/** The calls a test can make fail. */
export type FakeIdentityCall =
  | 'signUpWithEmail'
  | 'signInWithEmail'
  | 'sendPasswordResetEmail'
  | 'signInWithGoogle'
  | 'reauthenticateWithPassword'
  | 'reauthenticateWithGoogle'
  | 'deleteCurrentUser'
  | 'signOut';

/**
 * A recording identity platform for tests: set `user`, and either `tokens` (handed out in order,
 * the last one repeated) or `nextToken` to decide what each token read returns.
 */
export class FakeIdentityPlatform implements IdentityPlatform {
  user: IdentityUser | undefined;
  tokens: IdTokenResult[] = [];
  nextToken?: (read: number, forceRefresh: boolean) => IdTokenResult | Promise<IdTokenResult>;
  /** The `forceRefresh` flag of every token read, in order. */
  readonly tokenReads: boolean[] = [];
  private readonly listeners = new Set<(user: IdentityUser | undefined) => void>();
  /** Every call of the account operations, in order, with its arguments (passwords left out). */
  readonly calls: string[] = [];
  /** Errors to throw, per call, once each (the entry is removed when thrown). */
  readonly failures = new Map<FakeIdentityCall, unknown>();
  languageCode: string | null = null;
  /** What the Google picker yields: an account, or undefined for a dismissed picker. */
  googleAccount: { user: IdentityUser; isNewUser: boolean } | undefined;
  /** The users that `deleteCurrentUser` removed. */
  readonly deletedUids: string[] = [];

  constructor(user?: IdentityUser) {
    this.user = user;
  }

  currentUser(): IdentityUser | undefined {
    return this.user;
  }

  async getIdTokenResult(forceRefresh: boolean): Promise<IdTokenResult | undefined> {
    const read = this.tokenReads.push(forceRefresh) - 1;
    if (!this.user) return undefined;
    if (this.nextToken) return this.nextToken(read, forceRefresh);
    const token = this.tokens[Math.min(read, this.tokens.length - 1)];
    if (!token) throw new Error('FakeIdentityPlatform: no token configured');
    return token;
  }

  onIdTokenChanged(listener: (user: IdentityUser | undefined) => void): () => void {
    this.listeners.add(listener);
    listener(this.user);
    return () => this.listeners.delete(listener);
  }

  /** Tells the listeners that the token changed (a refresh, sign-in or sign-out). */
  emitTokenChange(): void {
    for (const l of this.listeners) l(this.user);
  }

  async signUpWithEmail(email: string): Promise<IdentityUser> {
    this.record('signUpWithEmail', email);
    this.user = { uid: `uid-${email}`, email, displayName: null };
    this.emitTokenChange();
    return this.user;
  }

  async signInWithEmail(email: string): Promise<IdentityUser> {
    this.record('signInWithEmail', email);
    this.user = { uid: `uid-${email}`, email, displayName: null };
    this.emitTokenChange();
    return this.user;
  }

  async signOut(): Promise<void> {
    this.record('signOut');
    this.user = undefined;
    this.emitTokenChange();
  }

  setLanguageCode(code: string | null): void {
    this.calls.push(`setLanguageCode ${code}`);
    this.languageCode = code;
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    this.record('sendPasswordResetEmail', email);
  }

  async signInWithGoogle(): Promise<GoogleSignInResult | undefined> {
    this.record('signInWithGoogle');
    if (!this.googleAccount) return undefined;
    this.user = this.googleAccount.user;
    this.emitTokenChange();
    return { ...this.googleAccount };
  }

  async reauthenticateWithPassword(email: string): Promise<void> {
    this.record('reauthenticateWithPassword', email);
    if (!this.user) throw new FirebaseAuthException('no-current-user');
    if (this.user.email !== email) throw new FirebaseAuthException('user-mismatch');
  }

  async reauthenticateWithGoogle(): Promise<boolean> {
    this.record('reauthenticateWithGoogle');
    if (!this.googleAccount) return false;
    if (this.googleAccount.user.uid !== this.user?.uid) throw new FirebaseAuthException('user-mismatch');
    return true;
  }

  async whenReady(): Promise<void> {}

  async deleteCurrentUser(): Promise<void> {
    this.record('deleteCurrentUser');
    if (!this.user) return;
    this.deletedUids.push(this.user.uid);
    this.user = undefined;
    this.emitTokenChange();
  }

  /** Logs the call and throws the failure set for it, if any. */
  private record(call: FakeIdentityCall, argument?: string): void {
    this.calls.push(argument === undefined ? call : `${call} ${argument}`);
    if (this.failures.has(call)) {
      const failure = this.failures.get(call);
      this.failures.delete(call);
      throw failure;
    }
  }
}
