import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import React from 'react';
import { settle } from '@/app_initializers/testing/test_app';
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
import { ModalHost } from '@/presentation/widgets/modal_host';
import { AppRouter } from '@/routing/app_router';
import { AppRouterContext } from '@/routing/use_router';
import { UserAccountSettingsCubit } from './user_account_settings_cubit';
import { UserAccountSettingsPage } from './user_account_settings_page';
import {
  UserAccountSettingsError,
  UserAccountSettingsLoaded,
  UserAccountSettingsLoading,
  type UserAccountSettingsState,
} from './user_account_settings_state';

jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));

const ann = new UserProfile({ displayName: 'Ann', email: 'ann@vexa.test', videoRecordingConsent: false });

function setUp(profile: UserProfile | null = ann) {
  const profiles = new FakeUserProfileRepository();
  profiles.profile = profile;
  const analytics = new RecordingAnalyticsService();
  const reporter = new RecordingCrashReporter();
  const reports = reporter.errors;
  const cubit = new UserAccountSettingsCubit(profiles, analytics, reporter);
  const states: UserAccountSettingsState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { cubit, profiles, analytics, reports, states };
}

describe('UserAccountSettingsCubit', () => {
  test('shows the stored consent; without a profile, the switch off and the error without an object', async () => {
    const t = setUp(ann.copyWith({ videoRecordingConsent: true }));
    await t.cubit.init();
    expect(t.states).toEqual([new UserAccountSettingsLoading(), new UserAccountSettingsLoaded(true)]);

    const none = setUp(null);
    await none.cubit.init();
    expect(none.cubit.state).toEqual(new UserAccountSettingsError());
    expect((none.cubit.state as UserAccountSettingsError).videoRecordingConsent).toBe(false);
  });

  test('a consent change moves the switch first, logs it and stores a copy of the loaded profile each time', async () => {
    const t = setUp();
    await t.cubit.init();
    const change = t.cubit.changeConsent(true);
    expect(t.cubit.state).toEqual(new UserAccountSettingsLoaded(true));
    await change;
    await t.cubit.changeConsent(false);
    expect(t.profiles.saved.map((p) => [p.displayName, p.videoRecordingConsent])).toEqual([
      ['Ann', true],
      ['Ann', false],
    ]);
    expect(t.analytics.events).toEqual([
      { name: 'video_recording_consent_changed', parameters: { consent: true } },
      { name: 'video_recording_consent_changed', parameters: { consent: false } },
    ]);
  });

  test('a failed save is reported and ends in the error with the switch off', async () => {
    const t = setUp();
    await t.cubit.init();
    const failure = new Error('offline');
    t.profiles.saveUserProfile = () => Promise.reject(failure);
    await t.cubit.changeConsent(true);
    expect(t.cubit.state).toEqual(new UserAccountSettingsError(failure));
    expect(t.reports).toEqual([failure]);
  });
});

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
  async function renderPage() {
    const t = setUp();
    const authorization = new FakeAuthorization();
    const container = new Container();
    container.registerLazySingleton(Tokens.CrashReporter, () => new RecordingCrashReporter());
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
              <UserAccountSettingsPage />
            </CubitScope>
          </ModalHost>
        </AppRouterContext.Provider>
      </BlocFactoryProvider>,
    );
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
    await fireEvent(screen.getByTestId('video-consent-switch'), 'valueChange', true);
    await settle();
    expect(t.profiles.saved.map((p) => p.videoRecordingConsent)).toEqual([true]);
  });

  test('deletion asks first: cancelling changes nothing, confirming deletes through the app-wide holder', async () => {
    const t = await renderPage();
    await fireEvent.press(screen.getByTestId('arrow-card-Delete my account'));
    expect(screen.getByText('Delete account?')).toBeTruthy();
    expect(screen.getByText('All user data will be erased and cannot be recovered.')).toBeTruthy();
    await fireEvent.press(screen.getByText('Cancel'));
    expect(t.authorization.deletions).toEqual([]);
    await fireEvent.press(screen.getByTestId('arrow-card-Delete my account'));
    await fireEvent.press(screen.getByText('Delete'));
    await settle();
    expect(t.authorization.deletions).toHaveLength(1);
    expect(screen.queryByText('Delete account?')).toBeNull();
  });

  test.each([
    [
      'a wrong password',
      new FirebaseAuthException('wrong-password'),
      'The email or password entered is invalid. Please try again.',
    ],
    ['a dismissed Google picker', new GoogleSignInCancelled(), 'Unknown error occurred, try again later'],
  ])('a deletion refused for %s shows its message over the page', async (_what, error, text) => {
    const t = await renderPage();
    await act(async () => t.authorization.emit(new GlobalAuthorizationUserError(error)));
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('user-account-settings-content')).toBeTruthy();
  });
});
