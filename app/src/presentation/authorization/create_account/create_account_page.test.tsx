/*
 * Renders the sign-up page around a real cubit whose collaborators are in-memory fakes, then
 * drives it through test ids as a user would. Keystrokes and presses travel from the page into the
 * cubit, and the results are read back from the screen, from the cubit's state or from the list of
 * calls the fake identity platform recorded. The password rules are also checked directly, without
 * rendering. Each render adds its cubit to a shared list, which is emptied and closed after every
 * test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { FakePushService, FakeRemindersRepository } from '@/data/testing/account_fakes';
import { FakeUserProfileRepository } from '@/data/testing/fake_user_profile_repository';
import { MemorySettingsStorage } from '@/data/testing/memory_settings_storage';
import { RecordingAnalyticsService } from '@/data/testing/recording_analytics_service';
import { provideValue } from '@/injections/cubit_scope';
import { Tokens } from '@/injections/tokens';
import { FakeIdentityPlatform } from '@/platform/testing/fake_identity_platform';
import { RecordingCrashReporter } from '@/platform/testing/recording_crash_reporter';
import { passwordRules } from '@/presentation/authorization/widgets/authorization_password_field';
import { renderWithHolder } from '@/presentation/testing/render_with_holder';
import { CreateAccountCubit } from './create_account_cubit';
import { CreateAccountPage } from './create_account_page';

// The test hands the page its holder, so the test closes it: a sign-up still waiting for its claims
// would otherwise keep its timers (10 s, 60 s) running past the test and hold the worker open.
const opened: CreateAccountCubit[] = [];
afterEach(async () => {
  // `splice(0)` hands over the cubits and empties the list in one step, so a later test never
  // closes one a second time.
  for (const cubit of opened.splice(0)) await cubit.close();
});

async function renderPage() {
  const identity = new FakeIdentityPlatform();
  const cubit = new CreateAccountCubit(
    new RecordingAnalyticsService(),
    new MemorySettingsStorage(),
    new FakeUserProfileRepository(),
    new FakePushService(),
    new FakeRemindersRepository(),
    identity,
    'claims',
    new RecordingCrashReporter(),
  );
  // In the app `createAccountPageHolders.start` makes this call. Here the cubit is provided ready
  // made, so the test has to start it before rendering.
  cubit.init();
  opened.push(cubit);
  await renderWithHolder(provideValue(Tokens.CreateAccountCubit, cubit), <CreateAccountPage />);
  return { cubit, identity };
}

/**
 * An accessibility state that is absent counts as enabled, because only a truthy `disabled` turns
 * the result false.
 */
const registerEnabled = () => !screen.getByTestId('create-account-register').props.accessibilityState?.disabled;

describe('the sign-up form', () => {
  // Each row but the first breaks one rule: 'Ab1' has three characters and so fails only on
  // length. The last row shows that an accented capital such as 'Á' does not count as upper case.
  test.each([
    ['Abcdefg1', { length: true, digit: true, upper: true }],
    ['abcdefg1', { length: true, digit: true, upper: false }],
    ['ABCDEFGH', { length: true, digit: false, upper: true }],
    ['Ab1', { length: false, digit: true, upper: true }],
    ['Ábcdefg1', { length: true, digit: true, upper: false }],
  ])('password %s meets %j', (text, rules) => {
    expect(passwordRules(text)).toEqual(rules);
  });

  test('the rules show after the first keystroke; register needs both fields valid and both legal consents', async () => {
    const t = await renderPage();
    expect(screen.queryByTestId('password-rules')).not.toBeOnTheScreen();
    await fireEvent.changeText(screen.getByTestId('create-account-email-input'), 'new@vexa.test');
    await fireEvent.changeText(screen.getByTestId('create-account-password'), 'Secret123');
    expect(screen.getByTestId('password-rules')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('consent-privacy-box'));
    expect(registerEnabled()).toBe(false);
    // This presses the words beside the box, not the box: the row's plain text toggles the same
    // consent.
    await fireEvent.press(screen.getByTestId('consent-terms-text'));
    expect(registerEnabled()).toBe(true);
    // The button was already enabled before this press, so the push consent is optional for
    // registering.
    await fireEvent.press(screen.getByTestId('consent-push-box'));
    expect(t.cubit.state).toMatchObject({
      form: { pushNotificationsAccepted: true, termsAccepted: true, policyPrivacyAccepted: true },
    });
  });

  test('the Google button does nothing until both legal consents are given', async () => {
    const t = await renderPage();
    await fireEvent.press(screen.getByTestId('google-button'));
    expect(t.identity.calls).toEqual([]);
    await fireEvent.press(screen.getByTestId('consent-privacy-box'));
    await fireEvent.press(screen.getByTestId('consent-terms-box'));
    await fireEvent.press(screen.getByTestId('google-button'));
    expect(t.identity.calls).toEqual(['signInWithGoogle']);
  });

  test('Enter registers once the form may be sent, and does nothing before', async () => {
    const t = await renderPage();
    await fireEvent.changeText(screen.getByTestId('create-account-email-input'), 'new@vexa.test');
    await fireEvent.changeText(screen.getByTestId('create-account-password'), 'Secret123');
    // Address and password are valid here but both consents are missing, so Enter must not reach
    // the identity platform.
    await fireEvent(screen.getByTestId('create-account-password'), 'submitEditing');
    expect(t.identity.calls).toEqual([]);
    await fireEvent.press(screen.getByTestId('consent-privacy-box'));
    await fireEvent.press(screen.getByTestId('consent-terms-box'));
    // Enter is sent from the address field this time, since both fields share one submit handler.
    await fireEvent(screen.getByTestId('create-account-email-input'), 'submitEditing');
    expect(t.identity.calls).toContain('signUpWithEmail new@vexa.test');
  });
});
