/*
 * Tests the Profile tab at three levels: the pure text functions, the page rendered around a real
 * cubit with fake data, and sign-out in the whole test app. `renderPage` supplies just the holders
 * and services the page asks for, whereas the sign-out test swaps only the profile repository and
 * leaves the rest of the test app's wiring in place.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';
import { renderTestApp, settle, step, waitUntil } from '@/app_initializers/testing/test_app';
import { FakeUserProfileRepository } from '@/data/testing/fake_user_profile_repository';
import { MemorySettingsStorage } from '@/data/testing/memory_settings_storage';
import { RecordingAnalyticsService } from '@/data/testing/recording_analytics_service';
import { InternalSettings } from '@/domain/internal_settings/internal_settings';
import { UserProfile } from '@/domain/user_profile/user_profile';
import { S } from '@/i18n/l10n';
import { BlocFactory, BlocFactoryProvider } from '@/injections/bloc_factory';
import { Container } from '@/injections/container';
import { provideValue, CubitScope } from '@/injections/cubit_scope';
import { Tokens } from '@/injections/tokens';
import { RecordingCrashReporter } from '@/platform/testing/recording_crash_reporter';
import { FakeGlobalAuthorizationCubit } from '@/presentation/testing/fake_global_authorization_cubit';
import { AppRouter } from '@/routing/app_router';
import { DashboardRoute } from '@/routing/routes';
import { AppRouterContext } from '@/routing/use_router';
import { UserProfileCubit } from './user_profile_cubit';
import { feedbackMailto, profileFigures } from './user_profile_figures';
import { UserProfilePage } from './user_profile_page';

/**
 * The real text catalog, used both for the unit names in the figures and for the expected support
 * e-mail, so the expectations follow its wording.
 */
const s = new S();

describe('the Profile tab figures', () => {
  // Worked values: 180 cm / 2.54 is 70.87, shown as 70.9 in, and 80 kg × 2.2046 is 176.37 lb. The
  // conversion functions must do that rounding, because the text function only adds ".0" to whole
  // numbers, as in 175 to "175.0".
  test.each([
    [
      'metric',
      new UserProfile({ age: 41, bodyHeight: 175, bodyWeight: 70.5 }),
      false,
      ['41 yrs', '175.0 cm', '70.5 kg'],
    ],
    ['no age, height or weight', new UserProfile({}), false, ['\u2013', '\u2013', '\u2013']],
    ['imperial, nothing entered', new UserProfile({}), true, ['\u2013', '\u2013', '\u2013']],
    [
      'imperial',
      new UserProfile({ age: 30, bodyHeight: 180, bodyWeight: 80 }),
      true,
      ['30 yrs', '70.9 in', '176.37 lb'],
    ],
  ])('%s', (_name, profile, imperial, [age, height, weight]) => {
    expect(profileFigures(profile, imperial, s)).toEqual({ age, height, weight });
  });

  // Inside the texts "&" becomes %26, "=" becomes %3D and a line break %0A, so a mail program
  // cannot mistake them for field separators. The "@" of the address is put back after encoding.
  test('the support e-mail keeps "=" and "&" as separators and encodes the texts', () => {
    const uri = feedbackMailto({
      feedbackEmailAddress: 'help@vexa.test',
      contactFromVexaHealth: 'Hi & bye',
      feedbackEmailBody: 'a=b\n\n',
    });
    expect(uri).toBe('mailto:help@vexa.test?subject=Hi%20%26%20bye&body=a%3Db%0A%0A');
  });
});

describe('the Profile tab page', () => {
  // Renders the page with no measurement list provided, which the page treats as ready, so only
  // the profile decides whether the content shows.
  async function renderPage(profile: UserProfile) {
    const profiles = new FakeUserProfileRepository();
    profiles.profile = profile;
    const analytics = new RecordingAnalyticsService();
    // Each cubit made here shares the one repository and the one analytics recorder.
    const make = () =>
      new UserProfileCubit(
        profiles,
        analytics,
        new MemorySettingsStorage(new InternalSettings()),
        async () => '3.1.0',
        new RecordingCrashReporter(),
      );
    const container = new Container();
    container.registerFactory(Tokens.UserProfileCubit, make);
    // The page logs through the container and the cubit through its constructor; giving both the
    // same recorder puts their events in one list.
    container.registerLazySingleton(Tokens.AnalyticsService, () => analytics);
    container.registerLazySingleton(Tokens.CrashReporter, () => new RecordingCrashReporter());
    const cubit = make();
    // Loading is finished before the first render, so the page starts with its content and not
    // with the loading tile.
    await cubit.init();
    await render(
      <BlocFactoryProvider factory={new BlocFactory(container)}>
        <AppRouterContext.Provider value={new AppRouter()}>
          <CubitScope
            provide={[
              provideValue(Tokens.UserProfileCubit, cubit),
              provideValue(Tokens.GlobalAuthorizationCubit, new FakeGlobalAuthorizationCubit(() => '')),
            ]}
          >
            <UserProfilePage />
          </CubitScope>
        </AppRouterContext.Provider>
      </BlocFactoryProvider>,
    );
    await settle();
    return { cubit, analytics };
  }

  test('shows the name, e-mail, figures, the cards in order and the version', async () => {
    await renderPage(
      new UserProfile({ displayName: 'Ann', email: 'ann@vexa.test', age: 41, bodyHeight: 170, bodyWeight: 65 }),
    );
    for (const text of ['Ann', 'ann@vexa.test', '41 yrs', '170.0 cm', '65.0 kg', 'v.3.1.0'])
      expect(screen.getByText(text)).toBeOnTheScreen();
    // No photo: the placeholder and no delete icon.
    expect(screen.getByTestId('user-photo-empty')).toBeOnTheScreen();
    expect(screen.queryByTestId('user-photo-remove')).not.toBeOnTheScreen();
    // Matches are returned in tree order, so comparing the whole list checks the order of the
    // cards and also fails when one is added or dropped.
    const cards = screen.getAllByTestId(/^arrow-card-/).map((c) => c.props.testID);
    expect(cards).toEqual(
      ['user-data', 'notifications', 'settings', 'account', 'contact-us', 'supporting-tools', 'sign-out'].map(
        (t) => `arrow-card-${t}`,
      ),
    );
  });

  test('the contact card opens the mail composer with the support e-mail', async () => {
    // Replaced so that no mail program is opened; it resolves because the page hands the returned
    // promise on for error reporting.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { analytics } = await renderPage(new UserProfile({ displayName: 'Ann' }));
    await fireEvent.press(screen.getByTestId('arrow-card-contact-us'));
    expect(open).toHaveBeenCalledWith(feedbackMailto(s));
    expect(analytics.events.map((e) => e.name)).toEqual(['support_page_send_email']);
    // The spy sits on a shared module object and would otherwise stay in place for the tests that
    // follow.
    open.mockRestore();
  });
});

describe('sign-out from the Profile tab', () => {
  // The second round starts from whatever the first sign-out left behind, so a listener or holder
  // that works only once would make a wait time out.
  test('works twice in one run: each time the whole stack becomes the welcome screen', async () => {
    const app = await renderTestApp();
    const ann = new UserProfile({ displayName: 'Ann', email: 'ann@vexa.test' });
    // Set before the dashboard is opened, so that the profile holder created for the tab already
    // reads this profile.
    app.container.overrides.set(Tokens.UserProfileRepository, () => new FakeUserProfileRepository(ann));
    for (const round of [1, 2]) {
      await step(() => app.router.root.replaceAll([new DashboardRoute({ initialIndex: 3 })]));
      // The card exists only once the profile is loaded and the measurement list is no longer
      // loading, so it cannot be pressed straight after the navigation.
      await waitUntil(() => screen.queryByTestId('arrow-card-sign-out') !== null, `the Profile tab, round ${round}`);
      await fireEvent.press(screen.getByTestId('arrow-card-sign-out'));
      // The joined names equal this single name only when no other route is left in the root
      // stack.
      await waitUntil(() => app.rootNames().join() === 'WelcomeRoute', `the welcome screen, round ${round}`);
    }
    expect(await screen.findByText('Welcome in')).toBeOnTheScreen();
  });
});
