/*
 * Drives the rendered sign-in form against a real holder with fake services behind it. The tests
 * type into the fields, submit, and then check both sides: the text the user sees and the calls
 * that reached the identity platform. They cover empty fields, refusals and submitting from the
 * keyboard.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { FakeRemindersRepository } from '@/data/testing/account_fakes';
import { FakeUserProfileRepository } from '@/data/testing/fake_user_profile_repository';
import { MemorySettingsStorage } from '@/data/testing/memory_settings_storage';
import { RecordingAnalyticsService } from '@/data/testing/recording_analytics_service';
import { FirebaseAuthException } from '@/domain/errors';
import { provideValue } from '@/injections/cubit_scope';
import { Tokens } from '@/injections/tokens';
import { FakeIdentityPlatform } from '@/platform/testing/fake_identity_platform';
import { RecordingCrashReporter } from '@/platform/testing/recording_crash_reporter';
import { renderWithHolder } from '@/presentation/testing/render_with_holder';
import { LoginCubit } from './login_cubit';
import { LoginPage } from './login_page';

/**
 * Starts the holder before rendering, because it begins in the loading state and the page shows
 * the form only after `initLogin` has emitted loaded. Returns the holder and the identity fake so
 * a test can plan failures and inspect calls.
 */
async function renderPage() {
  const identity = new FakeIdentityPlatform();
  const cubit = new LoginCubit(
    new RecordingAnalyticsService(),
    new MemorySettingsStorage(),
    new FakeUserProfileRepository(),
    new FakeRemindersRepository(),
    identity,
    new RecordingCrashReporter(),
  );
  await cubit.initLogin();
  await renderWithHolder(provideValue(Tokens.LoginCubit, cubit), <LoginPage />);
  return { cubit, identity };
}

describe('the sign-in page', () => {
  // Each row leaves one field empty, so both halves of the form's check are exercised separately.
  test.each([
    ['', 'Secret123'],
    ['ann@vexa.test', ''],
  ])('e-mail %j and password %j: only the "provide both" dialog', async (email, password) => {
    const t = await renderPage();
    await fireEvent.changeText(screen.getByTestId('login-email-input'), email);
    await fireEvent.changeText(screen.getByTestId('login-password'), password);
    await fireEvent.press(screen.getByTestId('login-submit'));
    expect(await screen.findByText('Please provide email and password.')).toBeOnTheScreen();
    // The dialog alone would not prove that sign-in was held back; the empty call list does.
    expect(t.identity.calls).toEqual([]);
  });

  test('a refusal shows its mapped message and keeps the form filled', async () => {
    const t = await renderPage();
    // The failure is planned under the method's name and must be in place before the button is
    // pressed.
    t.identity.failures.set('signInWithEmail', new FirebaseAuthException('invalid-credential'));
    await fireEvent.changeText(screen.getByTestId('login-email-input'), 'ann@vexa.test');
    await fireEvent.changeText(screen.getByTestId('login-password'), 'Wrong-password1');
    await fireEvent.press(screen.getByTestId('login-submit'));
    expect(await screen.findByText('The email or password entered is invalid. Please try again.')).toBeOnTheScreen();
    // The form is replaced by the loading tile during the attempt and mounted again after the
    // refusal. The password survives because its controller belongs to the holder, not to the
    // form.
    expect(t.cubit.passwordController.text).toBe('Wrong-password1');
  });

  test.each(['user-not-found', 'wrong-password', 'invalid-credential'])(
    'a refusal %s reads the same, so the page never tells whether the address has an account',
    async (code) => {
      const t = await renderPage();
      t.identity.failures.set('signInWithEmail', new FirebaseAuthException(code));
      await fireEvent.changeText(screen.getByTestId('login-email-input'), 'ann@vexa.test');
      await fireEvent.changeText(screen.getByTestId('login-password'), 'Secret123');
      await fireEvent.press(screen.getByTestId('login-submit'));
      expect(await screen.findByText('The email or password entered is invalid. Please try again.')).toBeTruthy();
      // Guards the mapping of `user-not-found` in particular: wording of its own would reveal
      // which addresses have accounts.
      expect(screen.queryByText("User with this email doesn't exist.")).toBeNull();
    },
  );

  // Both fields are filled in each run, since the shared submit handler refuses while either is
  // empty; only the field that sends the event differs.
  test.each(['login-email-input', 'login-password'])('Enter in %s signs in', async (field) => {
    const t = await renderPage();
    await fireEvent.changeText(screen.getByTestId('login-email-input'), 'ann@vexa.test');
    await fireEvent.changeText(screen.getByTestId('login-password'), 'Secret123');
    await fireEvent(screen.getByTestId(field), 'submitEditing');
    expect(t.identity.calls).toContain('signInWithEmail ann@vexa.test');
  });
});
