import { fireEvent, screen } from '@testing-library/react-native';
import { renderTestApp, waitUntil, step } from '@/app_initializers/testing/test_app';
import { FakeBiometricService } from '@/data/testing/account_fakes';
import { InternalSettings } from '@/domain/internal_settings/internal_settings';
import { Tokens } from '@/injections/tokens';
import { UserAppSettingsRoute } from '@/routing/routes';

async function openSettings(o: { biometrics: boolean; settings?: InternalSettings }) {
  const app = await renderTestApp();
  app.container.overrides.set(Tokens.BiometricService, () => new FakeBiometricService(o.biometrics));
  const storage = app.container.get(Tokens.InternalSettingsStorage);
  if (o.settings) await storage.saveSettings(o.settings);
  await step(() => app.router.root.push(new UserAppSettingsRoute()));
  await waitUntil(() => screen.queryByTestId('user-app-settings-content') !== null, 'the settings page');
  const cards = () =>
    screen.getAllByTestId(/^switch-card-/).map((c) => String(c.props.testID).replace('switch-card-', ''));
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
      expect(values).toEqual(expected.map((title) => title === 'Metric cm/kg'));
    },
  );

  test('the PIN switch stores the lock first, then opens the secure-login page', async () => {
    const t = await openSettings({ biometrics: false, settings: new InternalSettings({ userEmail: 'a@vexa.test' }) });
    await fireEvent.press(screen.getByTestId('switch-card-Login by PIN'));
    await waitUntil(() => t.app.rootNames().at(-1) === 'SecureLoginRoute', 'the secure-login page');
    expect(t.storage.loadSettings()).toMatchObject({ userEmail: 'a@vexa.test', isPinCodeEnabled: true });
  });
});
