import { fireEvent, screen } from '@testing-library/react-native';
import { renderTestApp, settle, waitUntil } from '@/app_initializers/testing/test_app';
import { RecordingAnalyticsService } from '@/data/testing/recording_analytics_service';
import { VexaNetworkException } from '@/domain/errors';
import { RecordingCrashReporter } from '@/platform/testing/recording_crash_reporter';
import {
  GlobalAuthorizationHolder,
  GlobalAuthorizationInitial,
  GlobalAuthorizationPinNeeded,
  GlobalAuthorizationUserError,
  GlobalAuthorizationUserFirebaseError,
  GlobalAuthorizationUserLogged,
  GlobalAuthorizationUserNotLogged,
  type GlobalAuthorizationState,
} from '@/presentation/app_session/global_authorization_contract';
import { AppOnboardingCubit, AppOnboardingLoaded } from './app_onboarding_cubit';

/** Renders the app whose start screen's decision answers `state`. */
function renderWithDecision(state: GlobalAuthorizationState) {
  class Decision extends GlobalAuthorizationHolder {
    constructor() {
      super(new GlobalAuthorizationInitial());
    }
    async checkUserLogged(): Promise<void> {
      await new Promise((r) => setTimeout(r, 1));
      this.emit(state);
    }
  }
  return renderTestApp({ decision: () => new Decision() });
}

describe('the start screen', () => {
  test('no signed-in user: the introduction; Next replaces the start screen by the welcome screen', async () => {
    const app = await renderWithDecision(new GlobalAuthorizationUserNotLogged());
    await waitUntil(() => !!screen.queryByText('Ask Vexa about...'), 'the introduction');
    expect(screen.getByText('Camera-based vital signs measurements')).toBeOnTheScreen();
    expect(screen.getByText('External real-world data on your activity')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('app-onboarding-next'));
    await settle();
    expect(app.rootNames()).toEqual(['WelcomeRoute']);
  });

  test('a slow decision: a blank page at first, the loading tile after a moment, then the introduction', async () => {
    let decide: () => void = () => undefined;
    class SlowDecision extends GlobalAuthorizationHolder {
      constructor() {
        super(new GlobalAuthorizationInitial());
      }
      async checkUserLogged(): Promise<void> {
        await new Promise<void>((r) => (decide = r));
        this.emit(new GlobalAuthorizationUserNotLogged());
      }
    }
    await renderTestApp({ decision: () => new SlowDecision() });
    await settle();
    expect(screen.queryByTestId('vexa-loading-tile')).toBeNull();
    await waitUntil(() => !!screen.queryByTestId('vexa-loading-tile'), 'the loading tile');
    decide();
    await waitUntil(() => !!screen.queryByText('Ask Vexa about...'), 'the introduction');
    expect(screen.queryByTestId('vexa-loading-tile')).toBeNull();
  });

  test.each([
    ['signed in: the dashboard replaces the start screen', new GlobalAuthorizationUserLogged(), ['DashboardRoute']],
    ['PIN needed: the PIN lock replaces it', new GlobalAuthorizationPinNeeded(), ['EnterPinRoute']],
  ])('%s', async (_name, state, stack) => {
    const app = await renderWithDecision(state);
    await waitUntil(() => app.rootNames()[0] !== 'AppOnboardingRoute', 'the decision');
    expect(app.rootNames()).toEqual(stack);
  });

  test.each([
    [
      'an error shows the unknown-error text',
      new GlobalAuthorizationUserError(new Error('boom')),
      'Unknown error occurred, try again later',
    ],
    [
      'an identity error shows its message',
      new GlobalAuthorizationUserFirebaseError({ code: 'user-disabled' }),
      'User with this email has been disabled.',
    ],
  ])('%s; confirming it or closing it by its cross leads to the welcome screen', async (_name, state, text) => {
    for (const exit of ['info-dialog-confirm', 'info-dialog-close']) {
      const app = await renderWithDecision(state);
      await waitUntil(() => !!screen.queryByTestId('info-dialog'), 'the dialog');
      expect(screen.getByText(text)).toBeOnTheScreen();
      await fireEvent.press(screen.getByTestId(exit));
      await settle();
      expect({ exit, stack: app.rootNames() }).toEqual({ exit, stack: ['WelcomeRoute'] });
      await app.view.unmount();
    }
  });

  test('an unreachable server shows the network text', async () => {
    await renderWithDecision(new GlobalAuthorizationUserError(new VexaNetworkException()));
    await waitUntil(() => !!screen.queryByTestId('info-dialog'), 'the dialog');
    expect(screen.getByText('Please check your internet connection and try again.')).toBeOnTheScreen();
  });
});

describe('AppOnboardingCubit', () => {
  test('loadOnboarding logs "onboarding_start" once and shows the introduction', () => {
    const analytics = new RecordingAnalyticsService();
    const cubit = new AppOnboardingCubit(analytics, { update: async () => {} }, new RecordingCrashReporter());
    cubit.loadOnboarding();
    expect(analytics.events.map((e) => e.name)).toEqual(['onboarding_start']);
    expect(cubit.state).toBeInstanceOf(AppOnboardingLoaded);
  });

  test('a failed text update is reported and changes nothing', async () => {
    const reporter = new RecordingCrashReporter();
    const reported = reporter.errors;
    const cubit = new AppOnboardingCubit(
      new RecordingAnalyticsService(),
      { update: () => Promise.reject(new Error('offline')) },
      reporter,
    );
    const before = cubit.state;
    await cubit.updateLocalizely();
    expect(reported).toEqual([new Error('offline')]);
    expect(cubit.state).toBe(before);
  });
});
