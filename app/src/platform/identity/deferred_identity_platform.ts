import { loadOnce } from '@/platform/load_once/load_once';
import type { IdentityPlatform, IdentityUser } from './identity_platform';

type Listener = (user: IdentityUser | undefined) => void;

/** A token listener added before the implementation had loaded. */
interface WaitingListener {
  readonly listener: Listener;
  unsubscribe?: () => void;
}

export interface DeferredIdentityOptions {
  /**
   * False when the device certainly holds no user of an earlier run (asked once); true, or no
   * check, when it may. Without a stored user nobody can be signed in before the implementation
   * has loaded, so start-up's decision need not wait for it.
   */
  readonly storedSessionMayExist?: () => Promise<boolean>;
  /**
   * Runs the preload when nothing was stored, once `whenReady` has answered (start-up's decision
   * is then being shown); at once by default.
   */
  readonly later?: (work: () => void) => void;
}

/**
 * An identity platform whose implementation is loaded with `import()`: on the web the identity
 * SDK is a download of its own, fetched beside the main bundle instead of inside it. Every call is
 * passed on once it has loaded. Until then nobody is signed in (`currentUser` answers undefined),
 * which the contract allows until `whenReady` has resolved. A failed load fails the call that
 * waited for it, and the next call loads again.
 *
 * When the device holds no stored user, `whenReady` resolves without the load (there is no one to
 * restore), a token is asked of nobody, and the preload waits until that answer is on screen.
 */
export class DeferredIdentityPlatform implements IdentityPlatform {
  private platform: IdentityPlatform | undefined;
  private readonly load: () => Promise<IdentityPlatform>;
  /** The language asked for before the load; undefined when none was. */
  private languageCode: { readonly code: string | null } | undefined;
  private readonly waiting = new Set<WaitingListener>();
  /** Undefined without a check of the stored user. */
  private readonly nothingStored: (() => Promise<boolean>) | undefined;
  private readonly later: (work: () => void) => void;
  /** Resolves when `whenReady` has answered without the load. */
  private readonly answeredWithoutLoad: Promise<void>;
  private answerWithoutLoad: () => void = () => undefined;

  constructor(load: () => Promise<IdentityPlatform>, options: DeferredIdentityOptions = {}) {
    this.load = loadOnce(async () => {
      const platform = await load();
      this.adopt(platform);
      return platform;
    });
    const mayExist = options.storedSessionMayExist;
    this.nothingStored = mayExist && loadOnce(async () => !(await mayExist().catch(() => true)));
    this.later = options.later ?? ((work) => work());
    this.answeredWithoutLoad = new Promise((resolve) => (this.answerWithoutLoad = resolve));
  }

  /** Whether nobody can be signed in yet: nothing was stored and the implementation is not in use. */
  private async nobodyYet(): Promise<boolean> {
    if (this.platform || !this.nothingStored) return false;
    return (await this.nothingStored()) && !this.platform;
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
    const start = (): void => void this.loaded().catch(() => undefined);
    if (this.platform || !this.nothingStored) start();
    else
      void this.nothingStored().then((nothing) => {
        if (!nothing) start();
        else void this.answeredWithoutLoad.then(() => this.later(start));
      });
  }

  currentUser(): IdentityUser | undefined {
    return this.platform?.currentUser();
  }

  async getIdTokenResult(forceRefresh: boolean) {
    if (this.nothingStored && (await this.nobodyYet())) return undefined;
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
    if (this.nothingStored && (await this.nobodyYet())) {
      this.answerWithoutLoad();
      return;
    }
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
