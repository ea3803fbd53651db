import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { MemorySettingsStorage } from '@/data/testing/memory_settings_storage';
import { RecordingAnalyticsService } from '@/data/testing/recording_analytics_service';
import { provideValue } from '@/injections/cubit_scope';
import { Tokens } from '@/injections/tokens';
import { FakeIdentityPlatform } from '@/platform/identity/fake_identity_platform';
import { FirebaseAuthException } from '@/platform/identity/identity_platform';
import { FakeRemindersRepository, FakeUserProfileRepository } from '@/presentation/authorization/testing/account_fakes';
import { renderAccountPage } from '@/presentation/authorization/testing/render_account_page';
import { LoginCubit } from './login_cubit';
import { LoginPage } from './login_page';

async function renderPage() {
  const identity = new FakeIdentityPlatform();
  const cubit = new LoginCubit(
    new RecordingAnalyticsService(),
    new MemorySettingsStorage(),
    new FakeUserProfileRepository(),
    new FakeRemindersRepository(),
    identity,
    () => {},
  );
  await cubit.initLogin();
  await renderAccountPage(provideValue(Tokens.LoginCubit, cubit), <LoginPage />);
  return { cubit, identity };
}

describe('the sign-in page', () => {
  test.each([
    ['', 'Secret123'],
    ['ann@vexa.test', ''],
  ])('e-mail %j and password %j: only the "provide both" dialog', async (email, password) => {
    const t = await renderPage();
    await fireEvent.changeText(screen.getByTestId('login-email-input'), email);
    await fireEvent.changeText(screen.getByTestId('login-password'), password);
    await fireEvent.press(screen.getByTestId('login-submit'));
    expect(await screen.findByText('Please provide email and password.')).toBeTruthy();
    expect(t.identity.calls).toEqual([]);
  });

  test('a refusal shows its mapped message and keeps the form filled', async () => {
    const t = await renderPage();
    t.identity.failures.set('signInWithEmail', new FirebaseAuthException('invalid-credential'));
    await fireEvent.changeText(screen.getByTestId('login-email-input'), 'ann@vexa.test');
    await fireEvent.changeText(screen.getByTestId('login-password'), 'Wrong-password1');
    await fireEvent.press(screen.getByTestId('login-submit'));
    expect(await screen.findByText('The email or password entered is invalid. Please try again.')).toBeTruthy();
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
      expect(screen.queryByText("User with this email doesn't exist.")).toBeNull();
    },
  );

  test.each(['login-email-input', 'login-password'])('Enter in %s signs in', async (field) => {
    const t = await renderPage();
    await fireEvent.changeText(screen.getByTestId('login-email-input'), 'ann@vexa.test');
    await fireEvent.changeText(screen.getByTestId('login-password'), 'Secret123');
    await fireEvent(screen.getByTestId(field), 'submitEditing');
    expect(t.identity.calls).toContain('signInWithEmail ann@vexa.test');
  });
});
