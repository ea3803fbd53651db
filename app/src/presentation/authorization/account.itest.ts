import { ServerAccountDeletionService } from '@/data/account/server_account_deletion_service';
import { GraphQLServiceImpl } from '@/data/graphql/graphql_service_impl';
import { defaultClaimsKey } from '@/data/graphql/graphql_settings';
import {
  FakeBiometricService,
  FakePushService,
  FakeRemindersRepository,
  RecordingCache,
} from '@/data/testing/account_fakes';
import { MemorySettingsStorage } from '@/data/testing/memory_settings_storage';
import { RecordingAnalyticsService } from '@/data/testing/recording_analytics_service';
import { UserProfileRepositoryImpl } from '@/data/user_profile/user_profile_repository_impl';
import type { AccountDeletionService } from '@/domain/account/account_deletion_service';
import { FirebaseAuthException } from '@/domain/errors';
import type { GraphQLService } from '@/domain/graphql/graphql_service';
import { S } from '@/i18n/l10n';
import { StandInAppUpdateService } from '@/platform/app_update/app_update_service';
import { AppRepositoryValues } from '@/platform/identity/app_repository_values';
import { FirebaseIdentityPlatform } from '@/platform/identity/firebase_identity_platform';
import { type GoogleAccountPicker } from '@/platform/identity/identity_platform';
import { RecordingCrashReporter } from '@/platform/testing/recording_crash_reporter';
import { mapFirebaseErrorCodeToErrorMessage } from '@/presentation/widgets/map_firebase_error_code_to_error_message';
import { CreateAccountCubit } from './create_account/create_account_cubit';
import { GlobalAuthorizationCubit } from './global_authorization_cubit';
import { GlobalAuthorizationUserLogout } from './global_authorization_state';
import { LoginCubit } from './login/login_cubit';
import { LoginFirebaseError } from './login/login_state';

// Against the backend on PGlite and the Auth emulator that the integration setup started.
const apiOrigin = process.env.VEXA_IT_API_ORIGIN!;
const emulatorUrl = process.env.VEXA_IT_AUTH_EMULATOR_URL!;
let apps = 0;
jest.setTimeout(90_000);

/** The emulator's Google provider takes an unsigned ID token: the account's claims as JSON. */
const googleAccount = (sub: string): GoogleAccountPicker => ({
  pick: async () => ({
    idToken: JSON.stringify({ sub, email: `${sub}@gmail.test`, email_verified: true, name: 'Gee Test' }),
  }),
});

/** The app of one phone; `server` is the backend it talks to (the shared one unless given). */
function device(google?: GoogleAccountPicker, server = { apiOrigin, tenantId: 'vexa-health-tenant' }) {
  const identity = new FirebaseIdentityPlatform(
    { apiKey: 'demo-api-key', projectId: 'demo-vexa-health', tenantId: server.tenantId, emulatorUrl },
    `account-it-${++apps}`,
    google,
  );
  const reporter = new RecordingCrashReporter();
  const reports = reporter.errors;
  const graphql = new GraphQLServiceImpl(
    identity,
    { apiOrigin: server.apiOrigin, claimsKey: defaultClaimsKey },
    reporter,
  );
  const storage = new MemorySettingsStorage();
  const analytics = new RecordingAnalyticsService();
  const bmi = { getBmiHistory: async () => [], addBmi: async () => {}, clearCache: () => {} };
  const profiles = new UserProfileRepositoryImpl(
    graphql,
    storage,
    analytics,
    bmi,
    new AppRepositoryValues(identity),
    reporter,
  );
  const reminders = new FakeRemindersRepository();
  return { identity, graphql, storage, analytics, profiles, reminders, reports, reporter, apiOrigin: server.apiOrigin };
}

async function until<T>(read: () => T | undefined, ms = 40_000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const value = read();
    if (value !== undefined) return value;
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 100));
  }
}

function globalCubit(
  d: ReturnType<typeof device>,
  deletion: AccountDeletionService = new ServerAccountDeletionService(d.identity, d.apiOrigin),
) {
  const log: string[] = [];
  const c = (n: string) => new RecordingCache(n, log);
  return new GlobalAuthorizationCubit(
    d.analytics,
    d.storage,
    new FakeBiometricService(false),
    d.profiles,
    d.reminders,
    d.graphql as GraphQLService,
    c('m'),
    c('me'),
    c('e'),
    c('b'),
    c('h'),
    c('hc'),
    c('ch'),
    d.identity,
    new StandInAppUpdateService(),
    deletion,
    d.reporter,
  );
}

/** The sign-up holder of a device, on its identity or one standing in front of it. */
function createAccountCubit(d: ReturnType<typeof device>, identity = d.identity): CreateAccountCubit {
  const push = new FakePushService();
  return new CreateAccountCubit(
    d.analytics,
    d.storage,
    d.profiles,
    push,
    d.reminders,
    identity,
    defaultClaimsKey,
    d.reporter,
  );
}

/** The state a sign-up ends in, success or error. */
const signUpEnd = (cubit: CreateAccountCubit) =>
  until(() => (cubit.state.kind === 'success' || cubit.state.kind === 'error' ? cubit.state : undefined));

/** Sign-up through the holder; answers its last state and how often it subscribed to the token changes. */
async function signUp(d: ReturnType<typeof device>, email: string) {
  let subscriptions = 0;
  const counted = Object.create(d.identity) as typeof d.identity;
  counted.onIdTokenChanged = (listener) => {
    subscriptions += 1;
    return d.identity.onIdTokenChanged(listener);
  };
  const cubit = createAccountCubit(d, counted);
  cubit.init();
  cubit.emailController.text = email;
  cubit.passwordController.text = 'Secret123';
  await cubit.createAccountWithEmail('en');
  const end = await signUpEnd(cubit);
  await cubit.close();
  return { end, subscriptions };
}

/**
 * A sign-up whose claims come only after the first token was read (2 s, as in production): the
 * server adding them changes no token on the device, so a later read finds them, long before
 * the resubscription after 10 s.
 */
async function signUpWaitingForClaims(d: ReturnType<typeof device>): Promise<void> {
  const email = `signup-${Date.now()}@vexa.test`;
  const { end, subscriptions } = await signUp(d, email);
  expect(end).toMatchObject({ kind: 'success', profile: { email } });
  expect(subscriptions).toBe(1);
  const uid = new AppRepositoryValues(d.identity).getUserId();
  expect(await d.profiles.checkUserExist(uid)).toBe(true);
  expect(d.storage.settings?.userEmail).toBe(email);
  expect(d.reminders.added).toHaveLength(7);

  const cubit = globalCubit(d);
  await cubit.deleteAccount(async () => {
    throw new Error('a fresh sign-in needs no dialog');
  });
  expect(cubit.state).toEqual(new GlobalAuthorizationUserLogout());
  expect(d.identity.currentUser()).toBeUndefined();
  expect(d.storage.settings).toBeUndefined();
  await expect(d.identity.signInWithEmail(email, 'Secret123')).rejects.toMatchObject({
    code: expect.stringMatching(/user-not-found|invalid-credential/),
  });
}

describe('account against the emulator and the API server', () => {
  test('sign-up waits for the claims and writes the profile row; deletion removes the account', async () => {
    // The backend with the claims delay of production, on a tenant of its own: the shared one
    // gives claims at once, so that the other sign-ups of the run need not wait.
    await signUpWaitingForClaims(
      device(undefined, {
        apiOrigin: process.env.VEXA_IT_CLAIMS_WAIT_API_ORIGIN!,
        tenantId: process.env.VEXA_IT_CLAIMS_WAIT_TENANT!,
      }),
    );
  });

  test("a wrong password shows the mapped message; another account's password never deletes anything", async () => {
    const first = device();
    const second = device();
    const [a, b] = [`a-${Date.now()}@vexa.test`, `b-${Date.now()}@vexa.test`];
    await first.identity.signUpWithEmail(a, 'Secret123');
    await second.identity.signUpWithEmail(b, 'Secret123');

    const login = new LoginCubit(
      first.analytics,
      first.storage,
      first.profiles,
      first.reminders,
      first.identity,
      first.reporter,
    );
    await login.initLogin();
    login.emailController.text = a;
    login.passwordController.text = 'Wrong-password1';
    await login.loginEmail();
    expect(login.state.kind).toBe('firebaseError');
    expect(mapFirebaseErrorCodeToErrorMessage((login.state as LoginFirebaseError).exception)).toBe(
      new S().firebaseErrorWrongCredentials,
    );

    const uidA = first.identity.currentUser()!.uid;
    await expect(first.identity.reauthenticateWithPassword(b, 'Secret123')).rejects.toMatchObject({
      code: expect.any(String),
    });
    expect(first.identity.currentUser()?.uid).toBe(uidA);

    // The deletion's password dialog with the other account's credentials: nothing is deleted.
    // The server asks for a recent sign-in once, as it does after an old one.
    const server = new ServerAccountDeletionService(first.identity, apiOrigin);
    let refused = false;
    const cubit = globalCubit(first, {
      deleteAccount: async () => {
        if (refused) return server.deleteAccount();
        refused = true;
        throw new FirebaseAuthException('requires-recent-login');
      },
    });
    await cubit.deleteAccount(async (confirm) => confirm(b, 'Secret123'));
    expect(cubit.state.kind).toBe('userError');
    expect(first.identity.currentUser()?.uid).toBe(uidA);
    await expect(second.identity.signInWithEmail(b, 'Secret123')).resolves.toMatchObject({ email: b });
  });

  test('Google: the first sign-in creates the identity and sign-up sets it up; a later sign-up keeps the profile', async () => {
    const sub = `g${Date.now()}`;
    const first = device(googleAccount(sub));
    const created = createAccountCubit(first);
    await created.createAccountWithGoogle();
    const end = await signUpEnd(created);
    expect(end).toMatchObject({ kind: 'success', profile: { displayName: 'Gee Test', email: `${sub}@gmail.test` } });
    await created.close();

    const again = device(googleAccount(sub));
    const second = createAccountCubit(again);
    await second.createAccountWithGoogle();
    expect(second.state.kind).toBe('success');
    expect(again.reminders.added).toEqual([]);
    await second.close();
  });
});
