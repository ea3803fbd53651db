import { fireEvent, screen } from '@testing-library/react-native';
import { renderTestApp, waitUntil, step } from '@/app_initializers/testing/test_app';
import { FakeBiometricService } from '@/data/testing/account_fakes';
import { FakeUserProfileRepository } from '@/data/testing/fake_user_profile_repository';
import { InternalSettings } from '@/domain/internal_settings/internal_settings';
import { UserProfile } from '@/domain/user_profile/user_profile';
import { Tokens } from '@/injections/tokens';
import { DashboardRoute, UserAppSettingsRoute } from '@/routing/routes';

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

  test('switching "Metric cm/kg" off shows the Profile tab in inches and pounds at once, and back', async () => {
    const app = await renderTestApp();
    const ann = new UserProfile({ displayName: 'Ann', email: 'ann@vexa.test', bodyHeight: 180, bodyWeight: 80 });
    app.container.overrides.set(Tokens.UserProfileRepository, () => new FakeUserProfileRepository(ann));
    await app.container.get(Tokens.InternalSettingsStorage).saveSettings(new InternalSettings({ userEmail: 'a@v.t' }));
    await step(() => app.router.root.replaceAll([new DashboardRoute({ initialIndex: 3 })]));
    await waitUntil(() => screen.queryByText('180.0 cm') !== null, 'the Profile tab in centimetres');
    for (const [shown, height, weight] of [
      ['imperial', '70.9 in', '176.37 lb'],
      ['metric', '180.0 cm', '80.0 kg'],
    ]) {
      await fireEvent.press(screen.getByTestId('arrow-card-Settings'));
      await waitUntil(() => screen.queryByTestId('user-app-settings-content') !== null, 'the settings page');
      await fireEvent.press(screen.getByTestId('switch-card-Metric cm/kg'));
      await fireEvent.press(screen.getAllByTestId('app-bar-back').at(-1)!);
      await waitUntil(() => screen.queryByTestId('user-app-settings-page') === null, 'back on the Profile tab');
      await waitUntil(() => screen.queryByText(height) !== null, `the Profile tab, ${shown}`);
      expect(screen.getByText(weight)).toBeTruthy();
    }
  });
});
