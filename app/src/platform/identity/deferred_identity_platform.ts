import { loadOnce } from '@/platform/load_once/load_once';
import type { IdentityPlatform, IdentityUser } from './identity_platform';

type Listener = (user: IdentityUser | undefined) => void;

/** A token listener added before the implementation had loaded. */
interface WaitingListener {
  readonly listener: Listener;
  unsubscribe?: () => void;
}

/**
 * An identity platform whose implementation is loaded with `import()`: on the web the identity
 * SDK is a download of its own, fetched beside the main bundle instead of inside it. Every call is
 * passed on once it has loaded. Until then nobody is signed in (`currentUser` answers undefined),
 * which the contract allows until `whenReady` has resolved. A failed load fails the call that
 * waited for it, and the next call loads again.
 */
export class DeferredIdentityPlatform implements IdentityPlatform {
  private platform: IdentityPlatform | undefined;
  private readonly load: () => Promise<IdentityPlatform>;
  /** The language asked for before the load; undefined when none was. */
  private languageCode: { readonly code: string | null } | undefined;
  private readonly waiting = new Set<WaitingListener>();

  constructor(load: () => Promise<IdentityPlatform>) {
    this.load = loadOnce(async () => {
      const platform = await load();
      this.adopt(platform);
      return platform;
    });
  }

  /** Resolves once the implementation is loaded and in use (loading it when it is not). */
  loaded(): Promise<IdentityPlatform> {
    return this.platform ? Promise.resolve(this.platform) : this.load();
  }

  /**
   * Starts the load without waiting for it. A failure is not lost: the next call loads again and
   * fails to its caller (start-up's decision, which reports it), so it is left to that call here.
   */
  preload(): void {
    this.loaded().catch(() => undefined);
  }

  currentUser(): IdentityUser | undefined {
    return this.platform?.currentUser();
  }

  async getIdTokenResult(forceRefresh: boolean) {
    return (await this.loaded()).getIdTokenResult(forceRefresh);
  }

  onIdTokenChanged(listener: Listener): () => void {
    if (this.platform) return this.platform.onIdTokenChanged(listener);
    // Subscribed by whichever load succeeds, this one or a later call's.
    const entry: WaitingListener = { listener };
    this.waiting.add(entry);
    this.preload();
    return () => {
      this.waiting.delete(entry);
      entry.unsubscribe?.();
    };
  }

  async signUpWithEmail(email: string, password: string) {
    return (await this.loaded()).signUpWithEmail(email, password);
  }

  async signInWithEmail(email: string, password: string) {
    return (await this.loaded()).signInWithEmail(email, password);
  }

  async signOut() {
    return (await this.loaded()).signOut();
  }

  setLanguageCode(code: string | null): void {
    if (this.platform) this.platform.setLanguageCode(code);
    else this.languageCode = { code };
  }

  async sendPasswordResetEmail(email: string) {
    return (await this.loaded()).sendPasswordResetEmail(email);
  }

  async signInWithGoogle() {
    return (await this.loaded()).signInWithGoogle();
  }

  async reauthenticateWithPassword(email: string, password: string) {
    return (await this.loaded()).reauthenticateWithPassword(email, password);
  }

  async reauthenticateWithGoogle() {
    return (await this.loaded()).reauthenticateWithGoogle();
  }

  async deleteCurrentUser() {
    return (await this.loaded()).deleteCurrentUser();
  }

  async whenReady(): Promise<void> {
    return (await this.loaded()).whenReady();
  }

  /** Puts the loaded implementation in use with what was asked of it meanwhile. */
  private adopt(platform: IdentityPlatform): void {
    if (this.languageCode) platform.setLanguageCode(this.languageCode.code);
    this.languageCode = undefined;
    this.platform = platform;
    for (const entry of this.waiting) {
      this.waiting.delete(entry);
      entry.unsubscribe = platform.onIdTokenChanged(entry.listener);
    }
  }
}
