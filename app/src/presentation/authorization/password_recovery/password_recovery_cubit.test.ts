/*
 * Checks how the password-recovery holder sends the reset e-mail and which state it ends in, using
 * a fake identity platform and recorders for analytics and crash reports. Besides the final state,
 * the tests look at calls, events and intermediate states, because several rules concern what must
 * not be sent, shown or reported.
 */
import { RecordingAnalyticsService } from '@/data/testing/recording_analytics_service';
import { FirebaseAuthException } from '@/domain/errors';
import { FakeIdentityPlatform } from '@/platform/testing/fake_identity_platform';
import { RecordingCrashReporter } from '@/platform/testing/recording_crash_reporter';
import { PasswordRecoveryCubit } from './password_recovery_cubit';
import {
  PasswordRecoveryError,
  PasswordRecoveryFirebaseError,
  PasswordRecoveryLoaded,
  type PasswordRecoveryState,
} from './password_recovery_state';

/**
 * Calls `init` so each test starts from the loaded form. `reports` is the reporter's own array, so
 * errors captured later in a test appear in it.
 */
function setUp() {
  const identity = new FakeIdentityPlatform();
  const analytics = new RecordingAnalyticsService();
  const reporter = new RecordingCrashReporter();
  const reports = reporter.errors;
  const cubit = new PasswordRecoveryCubit(analytics, identity, reporter);
  cubit.init();
  return { cubit, identity, analytics, reports };
}

describe('PasswordRecoveryCubit', () => {
  test('sends in the interface language, then a resend sends again and keeps the confirmation', async () => {
    const t = setUp();
    t.cubit.emailController.text = 'ola@vexa.test';
    await t.cubit.sendEmail('pl');
    await t.cubit.sendEmail('pl');
    // The order matters: the language has to be set before the e-mail it applies to. The code is
    // passed as `pl` and must arrive in upper case.
    expect(t.identity.calls).toEqual([
      'setLanguageCode PL',
      'sendPasswordResetEmail ola@vexa.test',
      'setLanguageCode PL',
      'sendPasswordResetEmail ola@vexa.test',
    ]);
    expect(t.analytics.events.map((e) => e.name)).toEqual([
      'password_recovery_email_sent',
      'password_recovery_email_sent',
    ]);
    expect(t.cubit.state).toEqual(new PasswordRecoveryLoaded(true, false));
  });

  test('an empty address only resets the validity', async () => {
    const t = setUp();
    // Makes the validity true first, so the false expected below can only come from `sendEmail`.
    t.cubit.emailChanged(true);
    await t.cubit.sendEmail('en');
    expect(t.identity.calls).toEqual([]);
    expect(t.cubit.state).toEqual(new PasswordRecoveryLoaded(false, false));
  });

  test('a refusal keeps the view and is not reported; another failure is', async () => {
    const t = setUp();
    t.cubit.emailController.text = 'x@vexa.test';
    await t.cubit.sendEmail('en');
    const refusal = new FirebaseAuthException('too-many-requests');
    t.identity.failures.set('sendPasswordResetEmail', refusal);
    await t.cubit.sendEmail('en');
    // The first send succeeded, so `emailSent` is true and has to stay true through the refusal;
    // the user keeps the confirmation view.
    expect(t.cubit.state).toEqual(new PasswordRecoveryFirebaseError(true, false, refusal));
    const shown: unknown[] = [];
    const stop = t.cubit.subscribe((s) => s.kind === 'firebaseError' && shown.push(s));
    t.identity.failures.set('sendPasswordResetEmail', new FirebaseAuthException('too-many-requests'));
    await t.cubit.sendEmail('en');
    // The second refusal equals the first by value. It is seen only because the holder emits the
    // plain loaded state in between; without that step the count would be 0.
    expect(shown).toHaveLength(1);
    stop();
    const failure = new Error('boom');
    t.identity.failures.set('sendPasswordResetEmail', failure);
    await t.cubit.sendEmail('en');
    expect(t.cubit.state).toEqual(new PasswordRecoveryError(failure));
    // Two refusals came before this failure, and neither may be among the reports.
    expect(t.reports).toEqual([failure]);
  });

  test('an address without an account gets the same confirmation as one with an account', async () => {
    const t = setUp();
    t.cubit.emailController.text = 'nobody@vexa.test';
    t.identity.failures.set('sendPasswordResetEmail', new FirebaseAuthException('user-not-found'));
    const shown: PasswordRecoveryState[] = [];
    t.cubit.subscribe((s) => shown.push(s));
    await t.cubit.sendEmail('en');
    expect(t.cubit.state).toEqual(new PasswordRecoveryLoaded(true, false));
    // The final state would not reveal a refusal that was emitted and then replaced, so every
    // emitted state is collected and searched.
    expect(shown.some((s) => s.kind === 'firebaseError')).toBe(false);
    expect(t.reports).toEqual([]);
  });
});
