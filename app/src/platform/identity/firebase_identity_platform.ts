import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  deleteUser,
  EmailAuthProvider,
  getAdditionalUserInfo,
  getAuth,
  GoogleAuthProvider,
  onIdTokenChanged,
  reauthenticateWithCredential,
  reauthenticateWithPopup,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  signInWithPopup,
  signOut,
  type Auth,
  type AuthCredential,
  type User,
  type UserCredential,
} from 'firebase/auth';
import { FirebaseAuthException } from '@/domain/errors';
import {
  asFirebaseAuthException,
  type GoogleAccountPicker,
  type GoogleSignInResult,
  type IdentityPlatform,
  type IdentityUser,
  type IdTokenResult,
} from './identity_platform';
import type { IdentitySettings } from './identity_settings';

const toUser = (u: User | null): IdentityUser | undefined =>
  u ? { uid: u.uid, email: u.email, displayName: u.displayName } : undefined;

/** The identity platform over the Firebase JS SDK, with the fixed tenant set before every use. */
export class FirebaseIdentityPlatform implements IdentityPlatform {
  private readonly firebaseAuth: Auth;

  constructor(
    private readonly settings: IdentitySettings,
    appName = '[DEFAULT]',
    /** Where given (a phone's account picker, a test's emulator account), Google sign-in uses its tokens. */
    private readonly googlePicker?: GoogleAccountPicker,
  ) {
    const app: FirebaseApp = getApps().some((a) => a.name === appName)
      ? getApp(appName)
      : initializeApp(
          {
            apiKey: settings.apiKey,
            projectId: settings.projectId,
            authDomain: `${settings.projectId}.firebaseapp.com`,
          },
          appName,
        );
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
    return {
      token: r.token,
      expirationTime: Number.isNaN(expiry.getTime()) ? undefined : expiry,
      claims: r.claims,
      signInProvider: r.signInProvider,
    };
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

  setLanguageCode(code: string | null): void {
    this.auth.languageCode = code;
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    return refusals(() => sendPasswordResetEmail(this.auth, email));
  }

  async signInWithGoogle(): Promise<GoogleSignInResult | undefined> {
    return refusals(async () => {
      let result: UserCredential;
      if (this.googlePicker) {
        const credential = await this.googleCredential();
        if (!credential) return undefined;
        result = await signInWithCredential(this.auth, credential);
      } else {
        const popup = await dismissible(() => signInWithPopup(this.auth, new GoogleAuthProvider()));
        if (!popup) return undefined;
        result = popup;
      }
      return { user: toUser(result.user)!, isNewUser: getAdditionalUserInfo(result)?.isNewUser ?? false };
    });
  }

  async reauthenticateWithPassword(email: string, password: string): Promise<void> {
    await this.reauthenticate(async (user) => {
      await reauthenticateWithCredential(user, EmailAuthProvider.credential(email, password));
      return true;
    });
  }

  reauthenticateWithGoogle(): Promise<boolean> {
    return this.reauthenticate(async (user) => {
      if (this.googlePicker) {
        const credential = await this.googleCredential();
        if (!credential) return false;
        await reauthenticateWithCredential(user, credential);
        return true;
      }
      return (await dismissible(() => reauthenticateWithPopup(user, new GoogleAuthProvider()))) !== undefined;
    });
  }

  whenReady(): Promise<void> {
    return this.auth.authStateReady();
  }

  deleteCurrentUser(): Promise<void> {
    return refusals(async () => {
      const user = this.auth.currentUser;
      if (user) await deleteUser(user);
    });
  }

  /** Re-authenticates the signed-in user and checks that the signed-in user is still the same one. */
  private reauthenticate(run: (user: User) => Promise<boolean>): Promise<boolean> {
    return refusals(async () => {
      const user = this.auth.currentUser;
      if (!user) throw new FirebaseAuthException('no-current-user');
      const done = await run(user);
      if (this.auth.currentUser?.uid !== user.uid) throw new FirebaseAuthException('user-mismatch');
      return done;
    });
  }

  private async googleCredential(): Promise<AuthCredential | undefined> {
    const tokens = await this.googlePicker!.pick();
    if (!tokens) return undefined;
    return GoogleAuthProvider.credential(tokens.idToken ?? null, tokens.accessToken ?? null);
  }
}

/** Runs an SDK call; its refusals come out as `FirebaseAuthException`. */
async function refusals<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw asFirebaseAuthException(error) ?? error;
  }
}

/** A popup flow; undefined when the user closed it. */
async function dismissible<T>(run: () => Promise<T>): Promise<T | undefined> {
  try {
    return await run();
  } catch (error) {
    const code = asFirebaseAuthException(error)?.code;
    if (code === 'popup-closed-by-user' || code === 'cancelled-popup-request' || code === 'user-cancelled')
      return undefined;
    throw error;
  }
}
