/*
 * Checks the account holder against fakes: what it decides at a start, and what it removes at
 * sign-out and at account deletion. `setUp` builds one cubit per scenario and passes one shared
 * `log` to the caches, the reminders, the profile, the biometric and the deletion fakes, so that a
 * single list shows the order of calls across services. Emitted states are gathered in `states`,
 * and errors sent to the crash reporter in `reports`. Tests steer a scenario by changing the
 * returned fakes before they call the cubit.
 */
import {
  FakeAccountDeletionService,
  FakeBiometricService,
  FakeRemindersRepository,
  RecordingCache,
  type CallLog,
} from '@/data/testing/account_fakes';
import { FakeUserProfileRepository } from '@/data/testing/fake_user_profile_repository';
import { MemorySettingsStorage } from '@/data/testing/memory_settings_storage';
import { RecordingAnalyticsService } from '@/data/testing/recording_analytics_service';
import { FirebaseAuthException } from '@/domain/errors';
import type { GraphQLService } from '@/domain/graphql/graphql_service';
import { InternalSettings } from '@/domain/internal_settings/internal_settings';
import { StandInAppUpdateService, type AppUpdateInfo } from '@/platform/app_update/app_update_service';
import { FakeIdentityPlatform } from '@/platform/testing/fake_identity_platform';
import { RecordingCrashReporter } from '@/platform/testing/recording_crash_reporter';
import { GlobalAuthorizationCubit, GoogleSignInCancelled } from './global_authorization_cubit';
import {
  GlobalAuthorizationPinNeeded,
  GlobalAuthorizationUserError,
  GlobalAuthorizationUserFirebaseError,
  GlobalAuthorizationUserLogged,
  GlobalAuthorizationUserLogout,
  GlobalAuthorizationUserNotLogged,
  type GlobalAuthorizationState,
} from './global_authorization_state';

const alice = { uid: 'alice', email: 'alice@vexa.test', displayName: null };

/**
 * Without options a user is signed in, biometrics pass and the device has no settings record. Only
 * `user: false` starts signed out, so an omitted `user` means alice.
 */
function setUp(
  o: { user?: boolean; settings?: InternalSettings; biometricPasses?: boolean; update?: [string, AppUpdateInfo] } = {},
) {
  const log: CallLog = [];
  const identity = new FakeIdentityPlatform(o.user === false ? undefined : alice);
  const storage = new MemorySettingsStorage(o.settings);
  const analytics = new RecordingAnalyticsService();
  const profiles = new FakeUserProfileRepository(null, { log });
  const reminders = new FakeRemindersRepository(log);
  const update = o.update ? new StandInAppUpdateService(o.update[0], o.update[1]) : new StandInAppUpdateService();
  // The callback reads `identity.user` when it runs, so the entry names whoever is signed in at
  // the moment of deletion. Signing out before the server call would change the entry.
  const deletion = new FakeAccountDeletionService(log, () => log.push(`server deleted ${identity.user?.uid}`));
  // The cast holds because the cubit calls nothing but `clearCache` on this service. Another call
  // added there needs a fuller fake.
  const graphql = new RecordingCache('graphql', log) as unknown as GraphQLService;
  const reporter = new RecordingCrashReporter();
  const reports = reporter.errors;
  const cache = (name: string) => new RecordingCache(name, log);
  const cubit = new GlobalAuthorizationCubit(
    analytics,
    storage,
    new FakeBiometricService(true, o.biometricPasses ?? true, log),
    profiles,
    reminders,
    graphql,
    cache('medications'),
    cache('measurements'),
    cache('emotions'),
    cache('bmi'),
    cache('hydration'),
    cache('health cards'),
    cache('chat'),
    identity,
    update,
    deletion,
    reporter,
  );
  const states: GlobalAuthorizationState[] = [];
  // Subscribed after construction, so the initial state is not in the list and tests can compare
  // it whole.
  cubit.subscribe((s) => states.push(s));
  return { cubit, identity, storage, analytics, profiles, update, deletion, log, states, reports };
}

/**
 * `checkUserLogged` tests `userPin` only for being defined, so the text used here does not matter.
 * An omitted flag stays undefined, which the cubit treats as off because it compares with `true`.
 */
const record = (f: { bio?: boolean; pin?: boolean; stored?: boolean }) =>
  new InternalSettings({
    isBiometricsEnabled: f.bio,
    isPinCodeEnabled: f.pin,
    userPin: f.stored ? '$vxpin1$x' : undefined,
  });

describe('GlobalAuthorizationCubit.checkUserLogged', () => {
  // The rows follow the order of the branches. Biometrics come first, and a failed check ends in
  // not logged even though a PIN is stored (row 2). The PIN page needs both the flag and a stored
  // PIN; with one of them missing the user is let in (rows 4 and 5). A signed-in user without a
  // settings record counts as not logged (row 6).
  test.each([
    // user, settings (bio, pin, stored), biometric result → state
    [true, { bio: true, pin: true, stored: true }, true, GlobalAuthorizationUserLogged],
    [true, { bio: true, pin: true, stored: true }, false, GlobalAuthorizationUserNotLogged],
    [true, { bio: false, pin: true, stored: true }, true, GlobalAuthorizationPinNeeded],
    [true, { pin: true, stored: false }, true, GlobalAuthorizationUserLogged],
    [true, { pin: false, stored: true }, true, GlobalAuthorizationUserLogged],
    [true, undefined, true, GlobalAuthorizationUserNotLogged],
    [false, { bio: true, pin: true, stored: true }, true, GlobalAuthorizationUserNotLogged],
    [false, undefined, true, GlobalAuthorizationUserNotLogged],
  ])('user %s, record %j, biometric check %s → %p', async (user, flags, passes, expected) => {
    // Undefined flags stay undefined and mean no record at all, which differs from a record with
    // its flags unset.
    const t = setUp({ user, settings: flags && record(flags), biometricPasses: passes });
    await t.cubit.checkUserLogged();
    expect(t.states).toEqual([new expected()]);
    // The prompt may appear only for a signed-in user with biometrics on; the profile is loaded
    // for a signed-in user whatever the settings are.
    expect(t.log.includes('biometric prompt')).toBe(user && !!(flags as { bio?: boolean } | undefined)?.bio);
    expect(t.log.includes('load profile')).toBe(user);
  });

  test('the profile load writes the record of a device without one, and the decision follows it', async () => {
    const t = setUp();
    // The settings must be read after the profile load. Read earlier, they would still be
    // undefined here and the result would be not logged instead of the PIN page.
    t.profiles.onLoad = () => void t.storage.saveSettings(record({ pin: true, stored: true }));
    await t.cubit.checkUserLogged();
    expect(t.states).toEqual([new GlobalAuthorizationPinNeeded()]);
  });

  // `checkUserLogged` returns right after emitting the identity refusal, before it reaches the
  // crash reporter. The second half takes the other path, where the same error object is both
  // reported and carried in the state.
  test('an identity refusal is not reported; any other failure is, and carries the error', async () => {
    const refused = setUp({ settings: record({}) });
    refused.profiles.failure = new FirebaseAuthException('network-request-failed');
    await refused.cubit.checkUserLogged();
    expect(refused.states).toEqual([
      new GlobalAuthorizationUserFirebaseError(refused.profiles.failure as FirebaseAuthException),
    ]);
    expect(refused.reports).toEqual([]);

    const failed = setUp({ settings: record({}) });
    failed.profiles.failure = new Error('offline');
    await failed.cubit.checkUserLogged();
    expect(failed.states).toEqual([new GlobalAuthorizationUserError(failed.profiles.failure)]);
    expect(failed.reports).toEqual([failed.profiles.failure]);
  });

  // Each row gives the installed build, the store's answer and the updates started. From 41, build
  // 42 (one ahead) starts a flexible update and 51 (ten ahead) an immediate one. An older
  // available build, 50 against 60, still starts a flexible one, while `updateAvailable: false`
  // starts none even for 90. An installed build of `1.2` starts none either.
  test.each([
    ['41', { updateAvailable: true, availableVersionCode: 42 }, ['flexible']],
    ['41', { updateAvailable: true, availableVersionCode: 51 }, ['immediate']],
    ['60', { updateAvailable: true, availableVersionCode: 50 }, ['flexible']],
    ['60', { updateAvailable: false, availableVersionCode: 90 }, []],
    ['1.2', { updateAvailable: true, availableVersionCode: 90 }, []],
  ] as const)('installed %s with %j starts %j, and the start goes on', async (installed, info, started) => {
    const t = setUp({ update: [installed, info] });
    await t.cubit.checkUserLogged();
    expect(t.update.started).toEqual(started);
    // One state shows that the start reached its decision whatever the update step did.
    expect(t.states).toHaveLength(1);
  });
});

describe('GlobalAuthorizationCubit sign-out and deletion', () => {
  // The first entry comes from the separate cancelling step, the rest from `_removeUserData` in
  // its call order. The settings and the analytics event do not write to this log, so they are
  // checked on their own.
  const cleanUp = [
    'cancel reminder notifications',
    'clear graphql',
    'clear medications',
    'clear measurements',
    'clear reminders',
    'clear emotions',
    'clear bmi',
    'clear hydration',
    'clear health cards',
    'clear chat',
    'clear profile',
  ];

  // When the state is already logged out, `signOut` emits not logged in between. The first call
  // thus gives one state and the second two; without the extra one, an equal state would not count
  // as a change.
  test('sign-out cleans up in order, and a second sign-out in one run is still a change', async () => {
    const t = setUp({ settings: record({ pin: true, stored: true }) });
    await t.cubit.signOut();
    expect(t.log).toEqual(cleanUp);
    expect(t.storage.settings).toBeUndefined();
    expect(t.analytics.events.map((e) => e.name)).toEqual(['account_logged_out']);
    expect(t.identity.user).toBeUndefined();
    t.identity.user = alice;
    await t.cubit.signOut();
    expect(t.states).toEqual([
      new GlobalAuthorizationUserLogout(),
      new GlobalAuthorizationUserNotLogged(),
      new GlobalAuthorizationUserLogout(),
    ]);
  });

  test('deletion removes the account on the server, then the device data', async () => {
    const t = setUp({ settings: record({}) });
    await t.cubit.deleteAccount(async () => {
      // A dialog opened by mistake would not reject `deleteAccount`: the cubit catches this error
      // and emits it, so the check of the last state would fail.
      throw new Error('no dialog without a refusal');
    });
    // Cancelling has to precede the server call, as the reminders must still be readable. It is
    // therefore listed first and cut from `cleanUp` with `slice(1)`.
    expect(t.log).toEqual([
      'cancel reminder notifications',
      'delete on server',
      'server deleted alice',
      ...cleanUp.slice(1),
    ]);
    expect(t.states.at(-1)).toEqual(new GlobalAuthorizationUserLogout());
    expect(t.storage.settings).toBeUndefined();
  });

  const recentLogin = new FirebaseAuthException('requires-recent-login');

  test.each([
    ['the same account', 'alice@vexa.test', true],
    ['another account', 'bob@vexa.test', false],
  ])('a too-old password sign-in asks for the password; %s', async (_, email, deleted) => {
    const t = setUp({ settings: record({}) });
    t.identity.tokens = [{ token: 't', expirationTime: undefined, claims: {}, signInProvider: 'password' }];
    // The fake uses up one failure per deletion: the first attempt is refused, and the one after
    // the new sign-in gets through.
    t.deletion.failures = [recentLogin];
    let dialogs = 0;
    await t.cubit.deleteAccount(async (confirm) => {
      dialogs += 1;
      // `confirm` catches its own failures and emits them, so awaiting it does not throw into the
      // dialog, even for bob.
      await confirm(email, 'secret');
    });
    expect(dialogs).toBe(1);
    // Filtered because the log also holds the steps that ran before the refusal, such as
    // cancelling the notifications.
    expect(t.log.filter((l) => l.startsWith('server deleted'))).toEqual(deleted ? ['server deleted alice'] : []);
    if (deleted) {
      expect(t.states.at(-1)).toEqual(new GlobalAuthorizationUserLogout());
    } else {
      expect(t.states.at(-1)).toEqual(new GlobalAuthorizationUserError(new FirebaseAuthException('user-mismatch')));
      expect(t.identity.user).toEqual(alice);
      expect(t.storage.settings).toBeDefined();
    }
  });

  // The dialog stays open across three tries. Each `confirm` emits loading first, which separates
  // the two equal `user-mismatch` errors; without that the second would not be shown and the count
  // would be 1.
  test('every wrong try in the password dialog is shown, the last one deletes the account', async () => {
    const t = setUp({ settings: record({}) });
    t.identity.tokens = [{ token: 't', expirationTime: undefined, claims: {}, signInProvider: 'password' }];
    t.deletion.failures = [recentLogin];
    await t.cubit.deleteAccount(async (confirm) => {
      await confirm('bob@vexa.test', 'x');
      await confirm('bob@vexa.test', 'x');
      await confirm('alice@vexa.test', 'secret');
    });
    const shown = t.states.filter((s) => s.kind === 'userError');
    expect(shown).toHaveLength(2);
    expect(t.states.at(-1)).toEqual(new GlobalAuthorizationUserLogout());
  });

  test('a too-old Google sign-in opens the picker; dismissing it keeps the account', async () => {
    const t = setUp({ settings: record({}) });
    t.identity.tokens = [{ token: 't', expirationTime: undefined, claims: {}, signInProvider: 'google.com' }];
    t.deletion.failures = [recentLogin];
    await t.cubit.deleteAccount(async () => {
      throw new Error('no password dialog for Google');
    });
    // No `googleAccount` is set yet, so the re-authentication yields nothing and the cubit throws
    // before a second deletion attempt.
    expect(t.states.at(-1)).toEqual(new GlobalAuthorizationUserError(new GoogleSignInCancelled()));
    expect(t.log.filter((l) => l.startsWith('server deleted'))).toEqual([]);

    t.identity.googleAccount = { user: alice, isNewUser: false };
    // Filled again because the first run consumed its entry; this run must also start with a
    // refusal to reach the picker.
    t.deletion.failures = [recentLogin];
    await t.cubit.deleteAccount(async () => {
      throw new Error('no password dialog for Google');
    });
    expect(t.log.filter((l) => l.startsWith('server deleted'))).toEqual(['server deleted alice']);
    expect(t.states.at(-1)).toEqual(new GlobalAuthorizationUserLogout());
  });

  // A code other than `requires-recent-login` goes straight to `_deletionFailed`. Unlike at the
  // start, an identity refusal is reported here and comes as `GlobalAuthorizationUserError`. The
  // settings survive because the device data is removed only after the server call succeeds.
  test('another refusal of the server is reported and shown; nothing is removed', async () => {
    const t = setUp({ settings: record({}) });
    const refusal = new FirebaseAuthException('user-disabled');
    t.deletion.failures = [refusal];
    await t.cubit.deleteAccount(async () => {
      throw new Error('no dialog');
    });
    expect(t.states.at(-1)).toEqual(new GlobalAuthorizationUserError(refusal));
    expect(t.reports).toEqual([refusal]);
    expect(t.storage.settings).toBeDefined();
  });
});
