/*
 * Drives the settings page inside the whole test app, from presses on its cards to the stored
 * record and the pages opened from it. Fakes and the initial record are put in place before the
 * route is pushed, because the page reads them as it loads. Navigation and loading take several
 * turns, so the tests wait for a visible sign before they go on.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { renderTestApp, waitUntil, step } from '@/app_initializers/testing/test_app';
import { FakeBiometricService } from '@/data/testing/account_fakes';
import { FakeUserProfileRepository } from '@/data/testing/fake_user_profile_repository';
import { InternalSettings } from '@/domain/internal_settings/internal_settings';
import { createPinVerifierSync } from '@/domain/internal_settings/pin_verifier';
import { UserProfile } from '@/domain/user_profile/user_profile';
import { S } from '@/i18n/l10n';
import { Tokens } from '@/injections/tokens';
import { expectInlineRetry } from '@/presentation/testing/load_failure';
import { DashboardRoute, UserAppSettingsRoute } from '@/routing/routes';

async function openSettings(o: { biometrics: boolean; settings?: InternalSettings }) {
  const app = await renderTestApp();
  // Set before the push below, so that the page's cubit is built with this fake.
  app.container.overrides.set(Tokens.BiometricService, () => new FakeBiometricService(o.biometrics));
  const storage = app.container.get(Tokens.InternalSettingsStorage);
  if (o.settings) await storage.saveSettings(o.settings);
  await step(() => app.router.root.push(new UserAppSettingsRoute()));
  await waitUntil(() => screen.queryByTestId('user-app-settings-content') !== null, 'the settings page');
  // Each card's title, in order (its test id does not depend on the language).
  const cards = () => screen.getAllByTestId(/^switch-card-/).map((c) => within(c).getAllByText(/./)[0].props.children);
  // Evaluated on each call. The title is the first text inside a card, so a card's other texts do
  // not matter.
  return { app, storage, cards };
}

describe('the app settings page', () => {
  test.each([
    [
      false,
      [
        'Login by PIN',
        'Metric cm/kg',
        'Displaying notifications',
        'Measurement Reminder',
        'Hydration reminder',
        'Medication Reminder',
      ],
    ],
    [
      true,
      [
        'Login via biometrics',
        'Login by PIN',
        'Metric cm/kg',
        'Displaying notifications',
        'Measurement Reminder',
        'Hydration reminder',
        'Medication Reminder',
      ],
    ],
  ])(
    'device with biometrics %s: the cards in order, "Metric" on without a stored value',
    async (biometrics, expected) => {
      const t = await openSettings({ biometrics, settings: new InternalSettings() });
      expect(t.cards()).toEqual(expected);
      const values = screen.getAllByTestId('small-card-switch').map((sw) => sw.props.on);
      // Only the metric switch is on for an empty record: an unset imperial flag counts as metric,
      // while the other switches are off when unset. Without biometrics this gives false, true and
      // then four times false.
      expect(values).toEqual(expected.map((title) => title === 'Metric cm/kg'));
    },
  );

  test('a failed read of the settings shows the error dialog over an inline retry; "Repeat" reads them again', async () => {
    const app = await renderTestApp();
    app.container.overrides.set(Tokens.BiometricService, () => new FakeBiometricService(false));
    const storage = app.container.get(Tokens.InternalSettingsStorage);
    await storage.saveSettings(new InternalSettings());
    const unreadable = () => {
      throw new Error('damaged record');
    };
    // Fails one read only; afterwards the spy calls the real method, which finds the record saved
    // above. `failAgain` queues one more failure for the helper to use when it retries.
    const read = jest.spyOn(storage, 'loadSettings').mockImplementationOnce(unreadable);
    await step(() => app.router.root.push(new UserAppSettingsRoute()));
    await expectInlineRetry({
      failAgain: () => void read.mockImplementationOnce(unreadable),
      loadedTestId: 'user-app-settings-content',
    });
  });

  test('the PIN switch stores the lock first, then opens the secure-login page', async () => {
    const t = await openSettings({ biometrics: false, settings: new InternalSettings({ userEmail: 'a@vexa.test' }) });
    await fireEvent.press(screen.getByTestId('switch-card-pin-lock'));
    await waitUntil(() => t.app.rootNames().at(-1) === 'SecureLoginRoute', 'the secure-login page');
    // The lock is already stored while the secure-login page is still open and no PIN has been
    // entered. The email shows that the rest of the record survived the change.
    expect(t.storage.loadSettings()).toMatchObject({ userEmail: 'a@vexa.test', isPinCodeEnabled: true });
  });

  test('switching the PIN lock off asks for the PIN: cancel or a wrong PIN keeps it on, the right PIN turns it off', async () => {
    const t = await openSettings({
      biometrics: false,
      settings: new InternalSettings({ isPinCodeEnabled: true, userPin: createPinVerifierSync('2468', 1000) }),
    });
    // The PIN card comes first only because this device has no biometrics; with them the
    // biometrics card would take index 0.
    const pinSwitchOn = () => screen.getAllByTestId('small-card-switch')[0].props.on;
    await fireEvent.press(screen.getByTestId('switch-card-pin-lock'));
    await waitUntil(() => screen.queryByTestId('confirm-pin-dialog') !== null, 'the PIN prompt');
    expect(screen.getByText(new S().pinTurnOffPrompt)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('confirm-pin-cancel'));
    await waitUntil(() => screen.queryByTestId('confirm-pin-dialog') === null, 'the prompt closed');
    expect(t.storage.loadSettings()?.isPinCodeEnabled).toBe(true);
    expect(pinSwitchOn()).toBe(true);

    await fireEvent.press(screen.getByTestId('switch-card-pin-lock'));
    await waitUntil(() => screen.queryByTestId('confirm-pin-dialog') !== null, 'the PIN prompt');
    // Typing is enough to have the PIN checked, with no button to press. A wrong PIN leaves the
    // prompt open, so the right one is typed into the same input below without pressing the card
    // again.
    await step(() => fireEvent.changeText(screen.getByTestId('pin-input'), '1111'));
    await waitUntil(() => screen.queryByTestId('confirm-pin-message') !== null, 'the wrong PIN said');
    expect(screen.getByTestId('confirm-pin-message').props.children).toBe(new S().pinWrong);
    expect(t.storage.loadSettings()?.isPinCodeEnabled).toBe(true);
    await step(() => fireEvent.changeText(screen.getByTestId('pin-input'), '2468'));
    await waitUntil(() => t.storage.loadSettings()?.isPinCodeEnabled === false, 'the lock off');
    // The right PIN closes the prompt and leaves the user on the settings page.
    expect(screen.queryByTestId('confirm-pin-dialog')).toBeNull();
    expect(screen.getByTestId('user-app-settings-content')).toBeTruthy();
  });

  test('switching "Metric cm/kg" off shows the Profile tab in inches and pounds at once, and back', async () => {
    const app = await renderTestApp();
    const ann = new UserProfile({ displayName: 'Ann', email: 'ann@vexa.test', bodyHeight: 180, bodyWeight: 80 });
    // Replaced before the dashboard opens, so that the Profile tab loads this height and weight.
    app.container.overrides.set(Tokens.UserProfileRepository, () => new FakeUserProfileRepository(ann));
    await app.container.get(Tokens.InternalSettingsStorage).saveSettings(new InternalSettings({ userEmail: 'a@v.t' }));
    await step(() => app.router.root.replaceAll([new DashboardRoute({ initialIndex: 3 })]));
    await waitUntil(() => screen.queryByText('180.0 cm') !== null, 'the Profile tab in centimetres');
    // One press of the same switch per pass: the first turns metric off, the second turns it on
    // again. 180 cm / 2.54 is 70.87, shown as 70.9 in, and 80 kg * 2.20462 is 176.37 lb.
    for (const [shown, height, weight] of [
      ['imperial', '70.9 in', '176.37 lb'],
      ['metric', '180.0 cm', '80.0 kg'],
    ]) {
      await fireEvent.press(screen.getByTestId('arrow-card-settings'));
      await waitUntil(() => screen.queryByTestId('user-app-settings-content') !== null, 'the settings page');
      await fireEvent.press(screen.getByTestId('switch-card-metric-units'));
      // More than one back button may be found while pages are stacked; the last one belongs to
      // the page on top.
      await fireEvent.press(screen.getAllByTestId('app-bar-back').at(-1)!);
      await waitUntil(() => screen.queryByTestId('user-app-settings-page') === null, 'back on the Profile tab');
      // Nothing reloads the profile in between, so the tab has to follow the changed settings
      // record by itself.
      await waitUntil(() => screen.queryByText(height) !== null, `the Profile tab, ${shown}`);
      expect(screen.getByText(weight)).toBeTruthy();
    }
  });
});
