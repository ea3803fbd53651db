import { screen } from '@testing-library/react-native';
import { renderTestApp, step, waitUntil } from './app_initializers/testing/test_app';
import { MeasurementItem } from './domain/measurement/measurement_item';
import { Tokens } from './injections/tokens';
import {
  GlobalAuthorizationHolder,
  GlobalAuthorizationInitial,
  GlobalAuthorizationUserLogout,
  GlobalAuthorizationUserNotLogged,
} from './presentation/app_session/global_authorization_contract';
import { DashboardRoute, EnterPinRoute, MeasurementResultRoute, NotificationsRoute } from './routing/routes';

class ScriptedAuthorization extends GlobalAuthorizationHolder {
  constructor() {
    super(new GlobalAuthorizationInitial());
  }
  async checkUserLogged(): Promise<void> {
    this.emit(new GlobalAuthorizationUserNotLogged());
  }
  signOut(): void {
    this.emit(new GlobalAuthorizationUserLogout());
  }
}

describe('the application root', () => {
  test('sign-out leaves the welcome screen alone on the stack, whatever was open', async () => {
    const auth = new ScriptedAuthorization();
    const app = await renderTestApp({ globalAuthorization: () => auth });
    await step(() => app.router.root.replaceAll([new DashboardRoute()]));
    await step(() => app.router.root.push(new NotificationsRoute()));
    await step(() => auth.signOut());
    expect(app.rootNames()).toEqual(['WelcomeRoute']);
    expect(await screen.findByText('Welcome in')).toBeOnTheScreen();
  });

  test('a tapped hydration notification waits for the signed-in, unlocked app, then opens the hydration screen', async () => {
    const app = await renderTestApp();
    const service = app.container.get(Tokens.NotificationsService);
    await step(() => app.router.root.replace(new EnterPinRoute()));
    // The tap is handled at once: on the PIN lock it is only kept.
    await step(() => service.notifyNotification('bodyHydration'));
    expect(app.rootNames()).toEqual(['EnterPinRoute']);
    await step(() => app.router.root.replace(new DashboardRoute()));
    await waitUntil(() => app.rootNames().includes('BodyHydrationRoute'), 'the hydration screen');
    expect(app.rootNames()).toEqual(['DashboardRoute', 'BodyHydrationRoute']);
  });

  test('a click of another type opens nothing', async () => {
    const app = await renderTestApp();
    await step(() => app.router.root.replaceAll([new DashboardRoute()]));
    await step(() => app.container.get(Tokens.NotificationsService).notifyNotification('measurement'));
    expect(app.rootNames()).toEqual(['DashboardRoute']);
  });

  test('the crash reporter sees page changes by route name only, never argument values', async () => {
    const app = await renderTestApp();
    await step(() =>
      app.router.root.push(
        new MeasurementResultRoute({
          scan: new MeasurementItem({ takenAt: new Date(0), heartRate: 71, bpSystolic: 128 }).toRecord(),
        }),
      ),
    );
    const seen = app.reporter.navigations;
    expect(seen).toContainEqual(['AppOnboardingRoute', 'MeasurementResultRoute']);
    expect(JSON.stringify(seen)).not.toMatch(/71|128|Args/);
  });
});
