import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  getAuth,
  onIdTokenChanged,
  signInWithEmailAndPassword,
  signOut,
  type Auth,
  type User,
} from 'firebase/auth';
import type { IdentityPlatform, IdentityUser, IdTokenResult } from './identity_platform';
import type { IdentitySettings } from './identity_settings';

const toUser = (u: User | null): IdentityUser | undefined =>
  u ? { uid: u.uid, email: u.email, displayName: u.displayName } : undefined;

/** The identity platform over the Firebase JS SDK, with the fixed tenant set before every use. */
export class FirebaseIdentityPlatform implements IdentityPlatform {
  private readonly firebaseAuth: Auth;

  constructor(
    private readonly settings: IdentitySettings,
    appName = '[DEFAULT]',
  ) {
    const app: FirebaseApp = getApps().some((a) => a.name === appName)
      ? getApp(appName)
      : initializeApp({ apiKey: settings.apiKey, projectId: settings.projectId, authDomain: `${settings.projectId}.firebaseapp.com` }, appName);
    this.firebaseAuth = getAuth(app);
    if (settings.emulatorUrl && !this.firebaseAuth.emulatorConfig) {
      connectAuthEmulator(this.firebaseAuth, settings.emulatorUrl, { disableWarnings: true });
    }
  }

  private get auth(): Auth {
    this.firebaseAuth.tenantId = this.settings.tenantId || null;
    return this.firebaseAuth;
  }

  currentUser(): IdentityUser | undefined {
    return toUser(this.auth.currentUser);
  }

  async getIdTokenResult(forceRefresh: boolean): Promise<IdTokenResult | undefined> {
    const user = this.auth.currentUser;
    if (!user) return undefined;
    const r = await user.getIdTokenResult(forceRefresh);
    const expiry = new Date(r.expirationTime);
    return { token: r.token, expirationTime: Number.isNaN(expiry.getTime()) ? undefined : expiry, claims: r.claims };
  }

  onIdTokenChanged(listener: (user: IdentityUser | undefined) => void): () => void {
    return onIdTokenChanged(this.auth, (u) => listener(toUser(u)));
  }

  async signUpWithEmail(email: string, password: string): Promise<IdentityUser> {
    return toUser((await createUserWithEmailAndPassword(this.auth, email, password)).user)!;
  }

  async signInWithEmail(email: string, password: string): Promise<IdentityUser> {
    return toUser((await signInWithEmailAndPassword(this.auth, email, password)).user)!;
  }

  signOut(): Promise<void> {
    return signOut(this.auth);
  }
}
