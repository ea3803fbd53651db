/*
 * Checks the e-mail and Google logins of `LoginCubit` against fakes. A login passes through the
 * identity platform, the profile load and the settings record, whose `hasProfileData` decides
 * between the two logged-in states. The reminders and the profile share one `log`, so the order of
 * their calls can be compared as a list. Each test sets the fakes first, then calls the cubit and
 * reads its state, events and reports.
 */
import { FakeRemindersRepository, type CallLog } from '@/data/testing/account_fakes';
import { FakeUserProfileRepository } from '@/data/testing/fake_user_profile_repository';
import { MemorySettingsStorage } from '@/data/testing/memory_settings_storage';
import { RecordingAnalyticsService } from '@/data/testing/recording_analytics_service';
import { FirebaseAuthException } from '@/domain/errors';
import { InternalSettings } from '@/domain/internal_settings/internal_settings';
import { FakeIdentityPlatform } from '@/platform/testing/fake_identity_platform';
import { RecordingCrashReporter } from '@/platform/testing/recording_crash_reporter';
import { LoginCubit } from './login_cubit';
import {
  LoginError,
  LoginFailed,
  LoginFirebaseError,
  LoginLoading,
  LoginUserLogged,
  LoginUserNotExists,
  type LoginState,
} from './login_state';

async function setUp(settings?: InternalSettings) {
  const log: CallLog = [];
  const identity = new FakeIdentityPlatform();
  const storage = new MemorySettingsStorage(settings);
  const analytics = new RecordingAnalyticsService();
  const profiles = new FakeUserProfileRepository(null, { log });
  const reminders = new FakeRemindersRepository(log);
  const reporter = new RecordingCrashReporter();
  const reports = reporter.errors;
  const cubit = new LoginCubit(analytics, storage, profiles, reminders, identity, reporter);
  // Awaited before the subscription and before the fields are filled, so states emitted by the
  // initialisation stay out of `states`, and the typed text is set last.
  await cubit.initLogin();
  const states: LoginState[] = [];
  cubit.subscribe((s) => states.push(s));
  cubit.emailController.text = 'ann@vexa.test';
  cubit.passwordController.text = 'Secret123';
  return { cubit, identity, analytics, profiles, reminders, log, states, reports };
}

describe('LoginCubit', () => {
  test('a user with profile data re-saves the login and each reminder in order, then opens the dashboard', async () => {
    const t = await setUp(new InternalSettings({ hasProfileData: true }));
    t.reminders.reminders = ['a', 'b', 'c'];
    await t.cubit.loginEmail();
    expect(t.log).toEqual([
      'load profile',
      'save logged user',
      'update reminder a',
      'update reminder b',
      'update reminder c',
    ]);
    expect(t.states).toEqual([new LoginLoading(), LoginUserLogged.withProfileData]);
    expect(t.analytics.events.map((e) => e.name)).toEqual(['onboarding_login', 'account_logged_in_by_email']);
  });

  // Both rows stop after the profile load: the log shows neither a saved user nor an updated
  // reminder.
  test.each([
    ['profile data missing', new InternalSettings({ hasProfileData: false }), LoginUserLogged.withoutProfileData],
    ['no record after the profile load', undefined, 'error'],
  ])('%s', async (_, settings, expected) => {
    const t = await setUp(settings);
    await t.cubit.loginEmail();
    // `toBe` fits the logged-in states, which are shared static instances; `LoginError` is built
    // anew and needs `toEqual`.
    if (expected === 'error') expect(t.cubit.state).toEqual(new LoginError());
    else expect(t.cubit.state).toBe(expected);
    expect(t.log).toEqual(['load profile']);
  });

  test('a refusal keeps the form and is not reported; a failed reminder save is', async () => {
    const t = await setUp(new InternalSettings({ hasProfileData: true }));
    const refusal = new FirebaseAuthException('invalid-credential');
    // The refusal applies to one call: the second `loginEmail` gets past the sign-in without the
    // entry being removed.
    t.identity.failures.set('signInWithEmail', refusal);
    await t.cubit.loginEmail();
    expect(t.cubit.state).toEqual(new LoginFirebaseError(refusal));
    expect(t.reports).toEqual([]);
    t.reminders.reminders = ['a', 'b'];
    // With `b` failing the login ends in an error and adds the single report, while the typed
    // password stays in the field.
    t.reminders.failUpdateAt = 'b';
    await t.cubit.loginEmail();
    expect(t.cubit.state).toEqual(new LoginError(expect.any(Error)));
    expect(t.reports).toHaveLength(1);
    expect(t.cubit.passwordController.text).toBe('Secret123');
  });

  test('Google: a dismissed picker, an account without a profile, an account with one', async () => {
    const t = await setUp(new InternalSettings({ hasProfileData: true }));
    await t.cubit.signInWithGoogle();
    expect(t.cubit.state).toEqual(new LoginFailed());
    t.identity.googleAccount = { user: { uid: 'g1', email: 'g@vexa.test', displayName: 'G' }, isNewUser: true };
    await t.cubit.signInWithGoogle();
    expect(t.cubit.state).toEqual(new LoginUserNotExists());
    // The account still has `isNewUser: true`, yet it now logs in, so the existence of a profile
    // decides and not that flag.
    t.profiles.existing.add('g1');
    await t.cubit.signInWithGoogle();
    expect(t.cubit.state).toBe(LoginUserLogged.withProfileData);
    // Three calls, one of which ends logged in, leave two events.
    expect(t.analytics.events.filter((e) => e.name === 'account_logged_in_by_google')).toHaveLength(2);
  });
});
