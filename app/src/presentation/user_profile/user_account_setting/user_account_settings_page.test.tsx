/*
 * Checks the consent and deletion behaviour at three depths. The first group drives the cubit
 * alone over fakes and reads the states it emitted; the second renders the page around the same
 * kind of cubit with a fake account holder; the last walks through the whole test app, from a
 * refused scan to the account page and back to a scan. The first two share `setUp`, which returns
 * the cubit together with what its collaborators recorded. The fakes answer without a network, and
 * tests that need a slow or failing save replace `saveUserProfile` on their own instance.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import React from 'react';
import { renderTestApp, settle, step, waitUntil } from '@/app_initializers/testing/test_app';
import { FakeUserProfileRepository } from '@/data/testing/fake_user_profile_repository';
import { RecordingAnalyticsService } from '@/data/testing/recording_analytics_service';
import { FirebaseAuthException } from '@/domain/errors';
import { UserProfile } from '@/domain/user_profile/user_profile';
import { BlocFactory, BlocFactoryProvider } from '@/injections/bloc_factory';
import { Container } from '@/injections/container';
import { CubitScope, provideValue } from '@/injections/cubit_scope';
import { Tokens } from '@/injections/tokens';
import { RecordingCrashReporter } from '@/platform/testing/recording_crash_reporter';
import {
  GlobalAuthorizationHolder,
  GlobalAuthorizationInitial,
  GlobalAuthorizationUserError,
} from '@/presentation/app_session/global_authorization_contract';
import { GoogleSignInCancelled, type PasswordPrompt } from '@/presentation/authorization/global_authorization_cubit';
import { SafeCubit } from '@/presentation/state/safe_cubit';
import type { AddMeasurementCubit } from '@/presentation/vexa_measure/add_measurement_cubit';
import {
  AddMeasurementLoading,
  AddMeasurementRecordingPermissionDenied,
  type AddMeasurementState,
} from '@/presentation/vexa_measure/add_measurement_state';
import { ModalHost } from '@/presentation/widgets/modal_host';
import { AppRouter, routeInfoOf } from '@/routing/app_router';
import type { PendingScan } from '@/routing/route_argument_types';
import { DashboardRoute, VexaMeasureRoute } from '@/routing/routes';
import { AppRouterContext } from '@/routing/use_router';
import { UserAccountSettingsCubit } from './user_account_settings_cubit';
import { UserAccountSettingsPage } from './user_account_settings_page';
import {
  UserAccountSettingsError,
  UserAccountSettingsLoaded,
  UserAccountSettingsLoading,
  type UserAccountSettingsState,
} from './user_account_settings_state';

// Records the addresses instead of leaving the app. It has to return a promise, because the page
// hands the result of `openURL` on as one.
jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));

/**
 * The consent starts off, so switching it on is a real change. Tests that need it on take a copy
 * with `copyWith` and leave this shared profile as it is.
 */
const ann = new UserProfile({ displayName: 'Ann', email: 'ann@vexa.test', videoRecordingConsent: false });

/**
 * The default applies to a left-out argument, not to null: `setUp()` has Ann's profile, while
 * `setUp(null)` stands for a user without one.
 */
function setUp(profile: UserProfile | null = ann) {
  const profiles = new FakeUserProfileRepository();
  profiles.profile = profile;
  const analytics = new RecordingAnalyticsService();
  const reporter = new RecordingCrashReporter();
  const reports = reporter.errors;
  const cubit = new UserAccountSettingsCubit(profiles, analytics, reporter);
  const states: UserAccountSettingsState[] = [];
  // Subscribed before `init` runs, so the loading state is recorded too. The state the cubit was
  // built with is not in the list, which is why the expected lists begin with loading.
  cubit.subscribe((s) => states.push(s));
  return { cubit, profiles, analytics, reports, states };
}

describe('UserAccountSettingsCubit', () => {
  test('shows the stored consent; without a profile, the switch off and the error without an object', async () => {
    const t = setUp(ann.copyWith({ videoRecordingConsent: true }));
    await t.cubit.init();
    expect(t.states).toEqual([new UserAccountSettingsLoading(), new UserAccountSettingsLoaded(true)]);

    // A missing profile is no exception: `init` emits the error itself, without an error object
    // and without going through the crash reporter.
    const none = setUp(null);
    await none.cubit.init();
    expect(none.cubit.state).toEqual(new UserAccountSettingsError());
    // The page draws its switch from the error state as well, so that state must carry a consent
    // value.
    expect(none.cubit.state).toMatchObject({ videoRecordingConsent: false });
  });

  test('a consent change moves the switch first, logs it and stores a copy of the loaded profile each time', async () => {
    const t = setUp();
    await t.cubit.init();
    // Left unawaited on purpose of the next check: `changeConsent` emits before its first await,
    // so the new switch position can be read while the save is still under way.
    const change = t.cubit.changeConsent(true);
    expect(t.cubit.state).toEqual(new UserAccountSettingsLoaded(true));
    await change;
    await t.cubit.changeConsent(false);
    // Both saves are copies of the profile that `init` loaded, so the name survives and just the
    // consent differs. A save built from the consent alone would lose the other fields.
    expect(t.profiles.saved.map((p) => [p.displayName, p.videoRecordingConsent])).toEqual([
      ['Ann', true],
      ['Ann', false],
    ]);
    expect(t.analytics.events).toEqual([
      { name: 'video_recording_consent_changed', parameters: { consent: true } },
      { name: 'video_recording_consent_changed', parameters: { consent: false } },
    ]);
  });

  const scan: PendingScan = { isFromOnboarding: false, isFromOziraChallenge: true, isGuestMode: false };

  test('opened for a waiting scan, it offers the scan once the given consent is stored, and not after it is taken back', async () => {
    const t = setUp();
    await t.cubit.init(scan);
    // The scan is already held by the cubit, but a stored refusal keeps it out of the state.
    expect(t.cubit.state).toEqual(new UserAccountSettingsLoaded(false));
    const change = t.cubit.changeConsent(true);
    // The switch moves at once; the scan waits for the save (a scan started now would read the refusal).
    expect(t.cubit.state).toEqual(new UserAccountSettingsLoaded(true));
    await change;
    expect(t.cubit.state).toEqual(new UserAccountSettingsLoaded(true, scan));
    // Taking the consent back removes the scan from the state, not from the cubit, so giving the
    // consent once more would offer it again.
    await t.cubit.changeConsent(false);
    expect(t.cubit.state).toEqual(new UserAccountSettingsLoaded(false));
  });

  // `init` applies the same rule as a finished save: a consent found in the profile counts as
  // given, so a waiting scan is offered at once, without any switch being moved.
  test.each`
    case                                        | pending | stored
    ${'a consent already stored, with a scan'}  | ${scan} | ${new UserAccountSettingsLoaded(true, scan)}
    ${'a consent already stored, without scan'} | ${null} | ${new UserAccountSettingsLoaded(true)}
  `('$case: shown as loaded', async ({ pending, stored }) => {
    const t = setUp(ann.copyWith({ videoRecordingConsent: true }));
    await t.cubit.init(pending);
    expect(t.cubit.state).toEqual(stored);
  });

  test('opened from the profile page (no waiting scan), giving the consent offers nothing', async () => {
    const t = setUp();
    await t.cubit.init();
    await t.cubit.changeConsent(true);
    // The change emits a loaded state twice, before and after the save. With no scan to add, the
    // second equals the first, and the list holds it once: subscribers are not told of an equal
    // state.
    expect(t.states).toEqual([
      new UserAccountSettingsLoading(),
      new UserAccountSettingsLoaded(false),
      new UserAccountSettingsLoaded(true),
    ]);
  });

  // The first call gets change number 1 and the second number 2. When the first save ends, 1 no
  // longer matches the counter at 2, so it emits nothing; the second matches and emits the
  // refusal.
  test('only the newest change decides: consent taken back before its save is stored offers nothing', async () => {
    const t = setUp();
    await t.cubit.init(scan);
    const saves: (() => void)[] = [];
    // Each save stays pending until its collected `resolve` is called, which lets both changes be
    // under way together.
    t.profiles.saveUserProfile = () => new Promise<void>((resolve) => saves.push(resolve));
    const on = t.cubit.changeConsent(true);
    const off = t.cubit.changeConsent(false);
    await settle(0);
    // Resolved in call order, so the older save, the one that gave the consent, ends first.
    // Without the counter it would offer the scan at this point.
    saves.forEach((resolve) => resolve());
    await Promise.all([on, off]);
    expect(t.cubit.state).toEqual(new UserAccountSettingsLoaded(false));
    // Looks through the whole history, because an offer shown for a moment and then withdrawn
    // would not appear in the final state.
    expect(t.states.some((state) => state.kind === 'loaded' && state.scanToStart)).toBe(false);
  });

  test('a failed save is reported and ends in the error with the switch off', async () => {
    const t = setUp();
    await t.cubit.init();
    const failure = new Error('offline');
    t.profiles.saveUserProfile = () => Promise.reject(failure);
    // The promise resolves although the save rejects: the cubit catches the failure, reports it
    // and turns it into a state. Callers that drop the promise, as the page does, rely on this.
    await t.cubit.changeConsent(true);
    expect(t.cubit.state).toEqual(new UserAccountSettingsError(failure));
    expect(t.reports).toEqual([failure]);
  });
});

/**
 * Has a `deleteAccount` method because the page looks for one at run time and does nothing on
 * confirmation without it. The password prompt is stored but not called, so no sign-in dialog
 * opens and the holder's state changes just when a test emits one.
 */
class FakeAuthorization extends GlobalAuthorizationHolder {
  readonly deletions: PasswordPrompt[] = [];
  constructor() {
    super(new GlobalAuthorizationInitial());
  }
  async checkUserLogged(): Promise<void> {}
  async deleteAccount(askPassword: PasswordPrompt): Promise<void> {
    this.deletions.push(askPassword);
  }
}

describe('UserAccountSettingsPage', () => {
  // Renders the page with ready-made holders instead of the page's own registrations, so nothing
  // starts the cubit and `init` is called by hand afterwards.
  async function renderPage() {
    const t = setUp();
    const authorization = new FakeAuthorization();
    const container = new Container();
    // Serves the page's own use of a reporter. It is a different object from the one the cubit got
    // in `setUp`, so `reports` holds the cubit's failures alone.
    container.registerLazySingleton(Tokens.CrashReporter, () => new RecordingCrashReporter());
    // The modal host has to enclose the page, since the deletion dialog is shown through the
    // presenter the page takes from it.
    await render(
      <BlocFactoryProvider factory={new BlocFactory(container)}>
        <AppRouterContext.Provider value={new AppRouter()}>
          <ModalHost animated={false}>
            <CubitScope
              provide={[
                provideValue(Tokens.UserAccountSettingsCubit, t.cubit),
                provideValue(Tokens.GlobalAuthorizationCubit, authorization),
              ]}
            >
              <UserAccountSettingsPage pendingScan={null} />
            </CubitScope>
          </ModalHost>
        </AppRouterContext.Provider>
      </BlocFactoryProvider>,
    );
    // Loading the profile emits states that redraw the page, so it runs inside `act`. Until then
    // the page shows the loading tile and there are no cards to press.
    await act(() => t.cubit.init());
    await settle();
    return { ...t, authorization };
  }

  test('the legal cards open their addresses; the consent switch stores the consent', async () => {
    const t = await renderPage();
    await fireEvent.press(screen.getByTestId('arrow-card-Terms of Service'));
    await fireEvent.press(screen.getByTestId('arrow-card-Privacy Policy'));
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual([
      ['https://vexahealth.example/terms-of-service'],
      ['https://vexahealth.example/privacy-policy'],
    ]);
    // The switch reports its new value, which goes to the cubit unchanged; a press on the card
    // around it would send the opposite of the value shown.
    await fireEvent(screen.getByTestId('video-consent-switch'), 'valueChange', true);
    await settle();
    expect(t.profiles.saved.map((p) => p.videoRecordingConsent)).toEqual([true]);
    // Opened from the profile page: no scan waited for the consent, so none is offered.
    expect(screen.queryByTestId('consent-scan-prompt')).toBeNull();
  });

  test('deletion asks first: cancelling changes nothing, confirming deletes through the app-wide holder', async () => {
    const t = await renderPage();
    await fireEvent.press(screen.getByTestId('arrow-card-Delete my account'));
    expect(screen.getByText('Delete account?')).toBeTruthy();
    expect(screen.getByText('All user data will be erased and cannot be recovered.')).toBeTruthy();
    await fireEvent.press(screen.getByText('Cancel'));
    // Checked before the dialog is opened again, so a deletion started by the cancel button could
    // not be mistaken for the confirmed one.
    expect(t.authorization.deletions).toEqual([]);
    await fireEvent.press(screen.getByTestId('arrow-card-Delete my account'));
    await fireEvent.press(screen.getByText('Delete'));
    await settle();
    // The fake records a call and deletes nothing, so one entry means that the confirmation
    // reached the account holder exactly once.
    expect(t.authorization.deletions).toHaveLength(1);
    expect(screen.queryByText('Delete account?')).toBeNull();
  });

  // The two rows take the two branches of the page's listener: a Firebase exception gets the
  // message for its code, and any other error gets the general one.
  test.each([
    [
      'a wrong password',
      new FirebaseAuthException('wrong-password'),
      'The email or password entered is invalid. Please try again.',
    ],
    ['a dismissed Google picker', new GoogleSignInCancelled(), 'Unknown error occurred, try again later'],
  ])('a deletion refused for %s shows its message over the page', async (_what, error, text) => {
    const t = await renderPage();
    // The refusal comes from the account holder, not from the consent cubit, whose state stays
    // loaded. That is why the content is still there below the message.
    await act(async () => t.authorization.emit(new GlobalAuthorizationUserError(error)));
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('user-account-settings-content')).toBeTruthy();
  });
});

/** A measuring screen's holder whose scan is refused for want of the consent. */
class RefusedScanHolder extends SafeCubit<AddMeasurementState> {
  constructor() {
    super(new AddMeasurementLoading());
  }
  /**
   * Refuses whatever the guest flag says, so each row of the table reaches the missing-consent
   * dialog.
   */
  async initMeasurement(_isGuestMode: boolean): Promise<void> {
    this.emit(new AddMeasurementRecordingPermissionDenied());
  }
  async retry(): Promise<void> {}
}

// Each row names just the flags that differ from false. They must survive the whole way: measuring
// route, dialog, account page, pending scan, and the new measuring route.
describe('from the missing-consent dialog to the scan again', () => {
  test.each`
    case                              | args
    ${'from the home tile'}           | ${{}}
    ${'a guest scan'}                 | ${{ isGuestMode: true }}
    ${'a programme task'}             | ${{ isFromOziraChallenge: true }}
    ${'after the consent onboarding'} | ${{ isFromOnboarding: true }}
  `(
    '$case: "Settings" opens the account page; once the consent is stored, it starts the same scan',
    async ({ args }) => {
      const app = await renderTestApp();
      const profiles = new FakeUserProfileRepository(ann);
      // Set before the navigation that opens the screens using them. The repository override
      // returns the same fake for each lookup, so its `saved` list can be read below; the other
      // override builds a new holder whenever it is called.
      app.container.overrides.set(Tokens.UserProfileRepository, () => profiles);
      app.container.overrides.set(
        Tokens.AddMeasurementCubit,
        () => new RefusedScanHolder() as unknown as AddMeasurementCubit,
      );
      await step(() => app.router.root.replaceAll([new DashboardRoute(), new VexaMeasureRoute(args)]));
      await waitUntil(() => screen.queryByText('No agreement on measurement') !== null, 'the refusal');
      await fireEvent.press(screen.getByText('Settings'));
      await waitUntil(() => screen.queryByTestId('video-consent-switch') !== null, 'the account page');
      // The stack is replaced: the profile page with the account page above it, inside the Profile tab.
      expect(app.rootNames()).toEqual(['DashboardRoute']);
      expect(app.chainNames()[2]).toEqual(['UserProfileRoute', 'UserAccountSettingsRoute']);
      // The scan has arrived with the route, but the stored consent is still off, so there is no
      // offer yet.
      expect(screen.queryByTestId('consent-scan-prompt')).toBeNull();

      await fireEvent(screen.getByTestId('video-consent-switch'), 'valueChange', true);
      await waitUntil(() => screen.queryByTestId('consent-scan-prompt') !== null, 'the offer to start the scan');
      expect(profiles.saved.map((p) => p.videoRecordingConsent)).toEqual([true]);
      expect(screen.getByText('Thank you for your consent. You can now take your measurement.')).toBeOnTheScreen();
      await fireEvent.press(screen.getByTestId('consent-scan-start'));
      // The scan is pushed above the dashboard, so the root stack grows from one route to two and
      // the new one is at index 1.
      await waitUntil(() => app.rootNames().length === 2, 'the measuring screen');
      const top = routeInfoOf(app.rootState().routes[1]);
      expect(top.name).toBe('VexaMeasureRoute');
      // The row's flags are spread last and win over the defaults: the guest row expects
      // `isGuestMode` true and the other two false. The check stops at the route, because the
      // override would refuse this scan as well.
      expect(top.args).toMatchObject({
        isFromOnboarding: false,
        isFromOziraChallenge: false,
        isGuestMode: false,
        ...args,
      });
    },
  );
});
