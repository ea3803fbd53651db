import { fireEvent, screen } from '@testing-library/react-native';
import { renderTestApp, settle, step, waitUntil } from '@/app_initializers/testing/test_app';
import { AnalyticsServiceImpl } from '@/data/analytics/analytics_service_impl';
import { FakeUserProfileRepository } from '@/data/testing/fake_user_profile_repository';
import { measurement, MemoryMeasurementRepository } from '@/data/testing/memory_measurement_repository';
import { RecordingAnalyticsService } from '@/data/testing/recording_analytics_service';
import { UserProfile } from '@/domain/user_profile/user_profile';
import { Tokens } from '@/injections/tokens';
import { RecordingCrashReporter } from '@/platform/testing/recording_crash_reporter';
import { routeInfoOf } from '@/routing/app_router';
import { DashboardRoute } from '@/routing/routes';
import { HomeCubit, HomeLoaded, HomeLoading, HomeTab } from './home_cubit';
import { tabForDrag } from './home_page';

describe('HomeCubit', () => {
  test('a user without a profile row: two reads, one "newsfeed", the content without a profile on the chat tile', async () => {
    const profiles = new FakeUserProfileRepository(null, { answers: [null] });
    const analytics = new RecordingAnalyticsService();
    const cubit = new HomeCubit(profiles, analytics, new RecordingCrashReporter());
    await cubit.init();
    expect(profiles.reads).toBe(2);
    expect(analytics.events.map((e) => e.name)).toEqual(['newsfeed']);
    expect(cubit.state).toEqual(new HomeLoaded(null, HomeTab.askVexa));
  });

  test('a profile found at once is read once', async () => {
    const profile = new UserProfile({});
    const profiles = new FakeUserProfileRepository(profile);
    const cubit = new HomeCubit(profiles, new RecordingAnalyticsService(), new RecordingCrashReporter());
    await cubit.init();
    expect(profiles.reads).toBe(1);
    expect((cubit.state as HomeLoaded).userProfile).toBe(profile);
  });

  test('the page never waits for analytics: an event that fails or never answers still shows the content', async () => {
    const backEnds = [() => Promise.reject(new Error('analytics down')), () => new Promise<never>(() => {})];
    for (const productClient of backEnds) {
      const reporter = new RecordingCrashReporter();
      const analytics = new AnalyticsServiceImpl(
        productClient,
        { logEvent: () => {} },
        { currentUser: () => undefined },
        reporter,
      );
      const cubit = new HomeCubit(new FakeUserProfileRepository(), analytics, reporter);
      await cubit.init();
      expect(cubit.state).toBeInstanceOf(HomeLoaded);
    }
  });

  test('a failed read leaves the loading state; a later init shows the content and keeps the chosen tab', async () => {
    const profiles = new FakeUserProfileRepository(null, { answers: [new Error('offline')] });
    const cubit = new HomeCubit(profiles, new RecordingAnalyticsService(), new RecordingCrashReporter());
    await cubit.init();
    expect(cubit.state).toBeInstanceOf(HomeLoading);
    cubit.changeTab(HomeTab.measurement);
    await cubit.init();
    expect(cubit.state).toEqual(new HomeLoaded(null, HomeTab.measurement));
  });

  test.each([
    [9, 'ltr', HomeTab.askVexa],
    [8, 'ltr', undefined],
    [-8, 'ltr', undefined],
    [-9, 'ltr', HomeTab.measurement],
    // Right to left the chat's button is at the right: a drag to the left selects it.
    [-9, 'rtl', HomeTab.askVexa],
    [-8, 'rtl', undefined],
    [9, 'rtl', HomeTab.measurement],
  ] as const)('a drag update of %d px (%s) selects %s', (dx, direction, tab) =>
    expect(tabForDrag(dx, direction)).toBe(tab),
  );
});

describe('the home page', () => {
  async function openHome(measurements?: MemoryMeasurementRepository) {
    const app = await renderTestApp();
    if (measurements) app.container.overrides.set(Tokens.MeasurementRepository, () => measurements);
    await step(() => app.router.root.replaceAll([new DashboardRoute()]));
    await waitUntil(() => !!screen.queryByTestId('home-page-content'), 'the home content');
    return app;
  }

  test('the chat tile opens the chat; Start opens the measuring screen in normal mode', async () => {
    const app = await openHome();
    expect(screen.getByText('Vexa Chat')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('home-chat-message-box'));
    await settle();
    expect(app.rootNames()).toEqual(['DashboardRoute', 'VexaChatConversationRoute']);
    await step(() => app.router.root.pop());
    await fireEvent.press(screen.getByText('Measurement'));
    await settle();
    expect(screen.getByText('Vexa Health will work well if:')).toBeOnTheScreen();
    expect(screen.getByText('You make a measurement on the direct sun.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('home-start-button'));
    await settle();
    const top = app.rootState().routes[1];
    expect(top.name).toBe('VexaMeasureRoute');
    expect(String(routeInfoOf(top).args)).toContain('isGuestMode: false');
  });

  test('Guest then Next opens the measuring screen in guest mode; Guest then Cancel opens nothing', async () => {
    const app = await openHome();
    await fireEvent.press(screen.getByText('Measurement'));
    await settle();
    await fireEvent.press(screen.getByTestId('home-guest-button'));
    await waitUntil(() => !!screen.queryByText('Guest mode'), 'the guest dialog');
    await fireEvent.press(screen.getByText('Cancel'));
    await settle();
    expect(app.rootNames()).toEqual(['DashboardRoute']);
    await fireEvent.press(screen.getByTestId('home-guest-button'));
    await waitUntil(() => !!screen.queryByText('Guest mode'), 'the guest dialog');
    await fireEvent.press(screen.getByTestId('info-dialog-confirm'));
    await settle();
    const top = app.rootState().routes[1];
    expect(String(routeInfoOf(top).args)).toContain('isGuestMode: true');
  });

  test('loads the measurement list; a failed load shows the error dialog, whose button loads it again', async () => {
    const repository = new MemoryMeasurementRepository([measurement({ id: 1, heartRate: 70 })]);
    repository.failWith = new Error('offline');
    const calls = jest.spyOn(repository, 'getMeasurements');
    await openHome(repository);
    await waitUntil(() => !!screen.queryByTestId('info-dialog'), 'the error dialog');
    expect(screen.getByText('Unknown error occurred, try again later')).toBeTruthy();
    const before = calls.mock.calls.length;
    repository.failWith = null;
    await fireEvent.press(screen.getByTestId('info-dialog-confirm'));
    await settle();
    expect(calls.mock.calls.length).toBeGreaterThan(before);
    expect(screen.queryByTestId('info-dialog')).toBeNull();
  });
});
