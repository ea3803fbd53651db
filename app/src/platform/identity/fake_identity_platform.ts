import type { IdentityPlatform, IdentityUser, IdTokenResult } from './identity_platform';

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
    this.user = { uid: `uid-${email}`, email, displayName: null };
    this.emitTokenChange();
    return this.user;
  }

  async signInWithEmail(email: string): Promise<IdentityUser> {
    return this.signUpWithEmail(email);
  }

  async signOut(): Promise<void> {
    this.user = undefined;
    this.emitTokenChange();
  }
}
