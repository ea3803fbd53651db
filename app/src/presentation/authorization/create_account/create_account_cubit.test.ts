/*
 * Drives `CreateAccountCubit` against in-memory fakes and Jest's fake clock, so waits of up to two
 * minutes run instantly. `setUp` wires a cubit with a filled-in form, and its callback decides
 * what each token read answers; a test then starts a sign-up, moves the clock and checks the
 * state, the saved records and the number of reads. `createAccountWithEmail` resolves once the
 * claims wait has been started, not when the account exists, so the clock has to be advanced
 * before success or timeout can be checked.
 */
import { FakePushService, FakeRemindersRepository } from '@/data/testing/account_fakes';
import { FakeUserProfileRepository } from '@/data/testing/fake_user_profile_repository';
import { MemorySettingsStorage } from '@/data/testing/memory_settings_storage';
import { RecordingAnalyticsService } from '@/data/testing/recording_analytics_service';
import { FirebaseAuthException } from '@/domain/errors';
import { HomeModuleType } from '@/domain/internal_settings/home_module_type';
import { InternalSettings } from '@/domain/internal_settings/internal_settings';
import { UserProfile } from '@/domain/user_profile/user_profile';
import { S } from '@/i18n/l10n';
import { ClaimsTimeoutError } from '@/platform/identity/claims_wait';
import { type IdTokenResult } from '@/platform/identity/identity_platform';
import { FakeIdentityPlatform } from '@/platform/testing/fake_identity_platform';
import { RecordingCrashReporter } from '@/platform/testing/recording_crash_reporter';
import { CreateAccountCubit } from './create_account_cubit';
import { CreateAccountError, CreateAccountSuccess } from './create_account_state';

/**
 * The same key goes to the cubit and into `withClaims`. An empty object under it is enough for the
 * tests to expect success, so the presence of the claim counts, not its content.
 */
const KEY = 'https://claims.test';
const withClaims: IdTokenResult = { token: 'c', expirationTime: undefined, claims: { [KEY]: {} } };
const without: IdTokenResult = { token: 'n', expirationTime: undefined, claims: {} };

/**
 * `tokens` receives the index of the read, starting at 0, and runs anew on each read. A test can
 * therefore answer by position, by the clock, or by a flag it flips halfway.
 */
function setUp(tokens: (read: number) => IdTokenResult | Promise<IdTokenResult>) {
  const identity = new FakeIdentityPlatform();
  identity.nextToken = (read) => tokens(read);
  const storage = new MemorySettingsStorage();
  const analytics = new RecordingAnalyticsService();
  const profiles = new FakeUserProfileRepository();
  const push = new FakePushService();
  const reminders = new FakeRemindersRepository();
  const reporter = new RecordingCrashReporter();
  const reports = reporter.errors;
  const cubit = new CreateAccountCubit(analytics, storage, profiles, push, reminders, identity, KEY, reporter);
  cubit.init();
  cubit.emailController.text = 'new@vexa.test';
  cubit.passwordController.text = 'Secret123';
  return { cubit, identity, storage, analytics, profiles, push, reminders, reports };
}

beforeEach(() => {
  // Fake timers must be on before the system time can be set. Month 11 is December, so each test
  // starts one minute before midnight on 28 December, local time, close to a day, month and year
  // change.
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2026, 11, 28, 23, 59, 0));
});
afterEach(() => jest.useRealTimers());

describe('CreateAccountCubit waiting for the claims', () => {
  test('claims in the first token: the account is set up at once and nothing fires later', async () => {
    const t = setUp(() => withClaims);
    await t.cubit.createAccountWithEmail('en');
    // Creation hangs on the wait's promise and is not awaited by the sign-up call. Advancing by 0
    // ms lets those promise steps finish without reaching the first 1 s poll.
    await jest.advanceTimersByTimeAsync(0);
    expect(t.cubit.state.kind).toBe('success');
    // The cubit also passes zeros and false flags that are left out here, so the match relies on
    // `UserProfile` filling omitted fields with the same values.
    expect(t.profiles.saved).toEqual([
      new UserProfile({ email: 'new@vexa.test', notificationConsent: false, hydrationGoal: 2400 }),
    ]);
    expect(t.storage.settings).toEqual(
      new InternalSettings({
        userEmail: 'new@vexa.test',
        isUserOnboarded: true,
        isUserVerified: true,
        notificationConsent: false,
        activeHomeModules: HomeModuleType.values,
      }),
    );
    // The language is set before and again after the sign-up call, and "en" arrives in upper case.
    // Only the first three calls are compared, so later ones may change freely.
    expect(t.identity.calls.slice(0, 3)).toEqual([
      'setLanguageCode EN',
      'signUpWithEmail new@vexa.test',
      'setLanguageCode EN',
    ]);
    const reads = t.identity.tokenReads.length;
    // Two minutes is well past the 1 s poll, the 10 s resubscription and the 60 s limit, so any
    // timer left running would show up as an extra read.
    await jest.advanceTimersByTimeAsync(120_000);
    expect(t.identity.tokenReads.length).toBe(reads);
    expect(t.profiles.saved).toHaveLength(1);
  });

  test('the welcome messages fall on the next seven mornings at 08:30, across the year end', async () => {
    const t = setUp(() => withClaims);
    await t.cubit.createAccountWithEmail('en');
    await jest.advanceTimersByTimeAsync(0);
    // Local getters match the local dates the cubit builds, so the result does not depend on the
    // machine's time zone. With k = 4 the day is 28 + 4 = 32 December, which `Date` rolls over to
    // 1 January 2027.
    expect(
      t.reminders.added.map((r) => [
        r.date.getFullYear(),
        r.date.getMonth() + 1,
        r.date.getDate(),
        r.date.getHours(),
        r.date.getMinutes(),
      ]),
    ).toEqual([
      [2026, 12, 29, 8, 30],
      [2026, 12, 30, 8, 30],
      [2026, 12, 31, 8, 30],
      [2027, 1, 1, 8, 30],
      [2027, 1, 2, 8, 30],
      [2027, 1, 3, 8, 30],
      [2027, 1, 4, 8, 30],
    ]);
    expect(t.reminders.added[0].body).toBe(new S().pushWelcome);
    expect(t.reminders.added[6].body).toBe(new S().pushHydration);
  });

  test('claims added by a token refresh within 10 s: set up on that change, no second subscription', async () => {
    let granted = false;
    const t = setUp(() => (granted ? withClaims : without));
    await t.cubit.createAccountWithEmail('en');
    await jest.advanceTimersByTimeAsync(4_000);
    // The flag is flipped before the change is emitted, so the read it causes sees the claims. The
    // clock then moves by 0 ms, which keeps the next poll from being what finds them.
    granted = true;
    t.identity.emitTokenChange();
    await jest.advanceTimersByTimeAsync(0);
    expect(t.cubit.state.kind).toBe('success');
    const reads = t.identity.tokenReads.length;
    await jest.advanceTimersByTimeAsync(20_000);
    expect(t.identity.tokenReads.length).toBe(reads);
  });

  test('claims the server adds after 12 s, with no token change: found by the next read, created once', async () => {
    let releaseFirst!: (r: IdTokenResult) => void;
    const t = setUp((read) => {
      // read 0: the subscription's first token, answered only at the very end
      if (read === 0) return new Promise<IdTokenResult>((resolve) => (releaseFirst = resolve));
      return Date.now() >= new Date(2026, 11, 28, 23, 59, 12).getTime() ? withClaims : without;
    });
    await t.cubit.createAccountWithEmail('en');
    // Stops 1 ms before the claims appear. The next 1,001 ms cover a whole poll interval, so a
    // read must fall after the 12 s mark.
    await jest.advanceTimersByTimeAsync(11_999);
    expect(t.cubit.state.kind).not.toBe('success');
    await jest.advanceTimersByTimeAsync(1_001);
    expect(t.cubit.state.kind).toBe('success');
    const reads = t.identity.tokenReads.length;
    // The first read now answers with claims long after success. A second creation would show as
    // two saved profiles and fourteen reminders.
    releaseFirst(withClaims);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(t.identity.tokenReads.length).toBe(reads);
    expect(t.profiles.saved).toHaveLength(1);
    expect(t.reminders.added).toHaveLength(7);
  });

  test('failed and slow token reads: each is tried again, one at a time, until the claims come', async () => {
    const started = Date.now();
    const at = (ms: number) => Date.now() - started >= ms;
    const t = setUp((read) => {
      if (read === 0) return without;
      // the second read hangs on a slow connection for 5 s, then two fail outright
      if (read === 1) return new Promise<IdTokenResult>((resolve) => setTimeout(() => resolve(without), 5_000));
      if (read <= 3) return Promise.reject(new Error('auth/network-request-failed'));
      return at(8_000) ? withClaims : without;
    });
    await t.cubit.createAccountWithEmail('en');
    // Polling counts from the end of the last read: read 1 starts at 1 s and ends at 6 s, reads 2
    // and 3 fail at 7 s and 8 s, and read 4 finds the claims at 9 s, which is 5,500 + 3,500 ms.
    await jest.advanceTimersByTimeAsync(5_500);
    expect(t.identity.tokenReads).toHaveLength(2); // nothing piles up behind the slow read
    await jest.advanceTimersByTimeAsync(3_500);
    expect(t.cubit.state.kind).toBe('success');
    expect(t.profiles.saved).toHaveLength(1);
  });

  test('no claims within the time limit: an error, the new identity is removed, nothing is written', async () => {
    const t = setUp(() => without);
    await t.cubit.createAccountWithEmail('en');
    await jest.advanceTimersByTimeAsync(60_000);
    expect(t.cubit.state).toEqual(new CreateAccountError(new ClaimsTimeoutError()));
    // Removal happens only because the e-mail sign-up made this identity and it is still the
    // current user.
    expect(t.identity.deletedUids).toEqual(['uid-new@vexa.test']);
    expect(t.profiles.saved).toEqual([]);
    expect(t.storage.settings).toBeUndefined();
  });

  test('closing the page while waiting cancels everything: nothing is created later', async () => {
    let granted = false;
    const t = setUp(() => (granted ? withClaims : without));
    await t.cubit.createAccountWithEmail('en');
    await t.cubit.close();
    granted = true;
    t.identity.emitTokenChange();
    await jest.advanceTimersByTimeAsync(120_000);
    expect(t.profiles.saved).toEqual([]);
    // Cancelling is not treated as a failure, so the identity just created stays.
    expect(t.identity.deletedUids).toEqual([]);
  });

  test('closing the page before the wait has begun starts none: no timer, no token read, nothing created', async () => {
    let release = (): void => undefined;
    let granted = false;
    const t = setUp(() => (granted ? withClaims : without));
    // The original method is bound before it is replaced; looked up later, the stub would call
    // itself.
    const updateUserId = t.push.updateUserId.bind(t.push);
    // The sign-up is still handing the user to the notifications when the page goes.
    t.push.updateUserId = (uid) => new Promise<void>((resolve) => (release = resolve)).then(() => updateUserId(uid));
    const creating = t.cubit.createAccountWithEmail('en');
    // Lets the sign-up run until it blocks in `updateUserId`. Awaiting `creating` before
    // `release()` would never end.
    await jest.advanceTimersByTimeAsync(0);
    await t.cubit.close();
    release();
    await creating;
    expect(jest.getTimerCount()).toBe(0);
    const reads = t.identity.tokenReads.length;
    granted = true;
    t.identity.emitTokenChange();
    await jest.advanceTimersByTimeAsync(120_000);
    expect(t.identity.tokenReads.length).toBe(reads);
    expect(t.profiles.saved).toEqual([]);
  });
});

describe('CreateAccountCubit failures', () => {
  test('an address already in use: the mapped refusal, the form kept, nothing written or deleted', async () => {
    const t = setUp(() => withClaims);
    // The refusal is thrown before the cubit has recorded an attempt, which is what selects the
    // `firebaseError` state over the general error.
    t.identity.failures.set('signUpWithEmail', new FirebaseAuthException('email-already-in-use'));
    await t.cubit.createAccountWithEmail('en');
    expect(t.cubit.state).toMatchObject({ kind: 'firebaseError', exception: { code: 'email-already-in-use' } });
    expect(t.cubit.emailController.text).toBe('new@vexa.test');
    expect(t.identity.calls).not.toContain('deleteCurrentUser');
    expect(t.profiles.saved).toEqual([]);
  });

  test.each([
    ['an identity this sign-up created is removed', true, ['g1']],
    ['an identity that existed before is kept', false, []],
  ])('a failed Google sign-up: %s', async (_, isNewUser, deleted) => {
    const t = setUp(() => withClaims);
    t.identity.googleAccount = { user: { uid: 'g1', email: 'g@vexa.test', displayName: 'Gee' }, isNewUser };
    // The failure strikes when the user id is handed over, after the Google sign-in has succeeded,
    // so `isNewUser` alone decides whether the identity is deleted.
    t.push.failure = new Error('push down');
    await t.cubit.createAccountWithGoogle();
    expect(t.cubit.state).toEqual(new CreateAccountError(t.push.failure));
    expect(t.identity.deletedUids).toEqual(deleted);
  });

  test('a dismissed Google chooser ends in an error without an error object', async () => {
    const t = setUp(() => withClaims);
    await t.cubit.createAccountWithGoogle();
    expect(t.cubit.state).toEqual(new CreateAccountError());
  });

  test('a Google account that already has a profile is not overwritten', async () => {
    const t = setUp(() => withClaims);
    t.identity.googleAccount = { user: { uid: 'g1', email: 'g@vexa.test', displayName: 'Gee' }, isNewUser: false };
    // Both entries are needed: `existing` makes the server check succeed, and `profile` is what is
    // read back; without it the sign-up would end in `NewProfileMissingError`.
    t.profiles.existing.add('g1');
    t.profiles.profile = new UserProfile({ displayName: 'Gee', age: 50 });
    await t.cubit.createAccountWithGoogle();
    expect(t.cubit.state).toEqual(new CreateAccountSuccess(t.profiles.profile));
    expect(t.profiles.saved).toEqual([]);
  });

  test('the push box ends ticked only when the permission is given', async () => {
    const t = setUp(() => withClaims);
    t.push.allows = false;
    // The box is ticked but the permission is refused, so the flag falls back to false before
    // sign-up. The analytics event and the saved settings both take their value from that flag.
    await t.cubit.pushNotificationsAccepted(true);
    await t.cubit.createAccountWithEmail('en');
    await jest.advanceTimersByTimeAsync(0);
    expect(t.analytics.events.find((e) => e.name === 'notification_permission_start_app')?.parameters).toEqual({
      accepted: false,
    });
    expect(t.storage.settings?.notificationConsent).toBe(false);
  });
});
