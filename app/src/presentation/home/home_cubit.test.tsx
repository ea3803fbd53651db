/*
 * Tests the home page on two levels. The first group builds HomeCubit on fakes and checks its
 * reads, events and states, along with the pure drag rule of tabForDrag. The second starts the
 * test app, replaces the root stack with the dashboard and works the tiles, the guest dialog and
 * the latest-reading card. Where a test needs its own measurement repository, it is put into the
 * container before the dashboard opens, because the page starts its loads when it mounts.
 */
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
    // A null profile is an answer, not a failure: init asks once more and then accepts it, so the
    // count is 2 and the state is still loaded.
    expect(profiles.reads).toBe(2);
    // The event is logged once per init, before the reads, so the second read must not add
    // another.
    expect(analytics.events.map((e) => e.name)).toEqual(['newsfeed']);
    expect(cubit.state).toEqual(new HomeLoaded(null, HomeTab.askVexa));
  });

  test('a profile found at once is read once', async () => {
    const profile = new UserProfile({});
    const profiles = new FakeUserProfileRepository(profile);
    const cubit = new HomeCubit(profiles, new RecordingAnalyticsService(), new RecordingCrashReporter());
    await cubit.init();
    expect(profiles.reads).toBe(1);
    // Compared by identity: the state carries the very object the repository returned.
    expect((cubit.state as HomeLoaded).userProfile).toBe(profile);
  });

  test('the page never waits for analytics: an event that fails or never answers still shows the content', async () => {
    // One client rejects and the other gives a promise that never settles. The second is the
    // harder case, as awaiting it anywhere in init would hang the test until its timeout.
    const backEnds = [() => Promise.reject(new Error('analytics down')), () => new Promise<never>(() => {})];
    for (const productClient of backEnds) {
      const reporter = new RecordingCrashReporter();
      // The real service is used, so its own handling of a failing client is part of what is
      // tested.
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
    // The failed init reports the error and returns before it emits, so the first state is still
    // in place.
    expect(cubit.state).toBeInstanceOf(HomeLoading);
    // changeTab emits a loaded state even though no profile has arrived, with the profile null.
    // The tab is kept in a field that init does not reset, which is why the next init still shows
    // the measurement tile.
    cubit.changeTab(HomeTab.measurement);
    await cubit.init();
    expect(cubit.state).toEqual(new HomeLoaded(null, HomeTab.measurement));
  });

  // The limit is strict: 8 px either way selects nothing and 9 does. Right to left the sign is
  // turned first, so -9 becomes 9 towards the chat and selects askVexa.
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
    // Must come before the navigation below: the measurements load starts as the page mounts, and
    // a later override would miss it.
    if (measurements) app.container.overrides.set(Tokens.MeasurementRepository, () => measurements);
    await step(() => app.router.root.replaceAll([new DashboardRoute()]));
    // The content exists in the loaded state alone, so this waits for the profile but not for the
    // measurement list.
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
    // Index 0 is the dashboard, so index 1 is the screen just pushed over it.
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
    // Cancel must leave the stack as it was. The dialog is then opened afresh, which also shows
    // that cancelling does not block a second try.
    expect(app.rootNames()).toEqual(['DashboardRoute']);
    await fireEvent.press(screen.getByTestId('home-guest-button'));
    await waitUntil(() => !!screen.queryByText('Guest mode'), 'the guest dialog');
    await fireEvent.press(screen.getByTestId('info-dialog-confirm'));
    await settle();
    const top = app.rootState().routes[1];
    expect(String(routeInfoOf(top).args)).toContain('isGuestMode: true');
  });

  /** A store whose list arrives only when the test lets it (as a year of readings on a slow network). */
  class SlowMeasurementRepository extends MemoryMeasurementRepository {
    /**
     * The order of these two fields matters. The Promise executor runs at once and replaces this
     * no-op with resolve; declared the other way round, the no-op would overwrite resolve and the
     * gate could never open.
     */
    private release: () => void = () => undefined;
    private gate = new Promise<void>((resolve) => (this.release = resolve));
    /**
     * Opening the gate is final: a resolved promise stays resolved, so later reads pass without
     * waiting.
     */
    arrive(): void {
      this.release();
    }
    override async getMeasurements() {
      await this.gate;
      return super.getMeasurements();
    }
  }

  // Months count from 0 in Date, so 2 is March. This reading is two days older than the next one
  // yet stands first in the lists, so a card that took the first item would show 150/95.
  const older = measurement({
    id: 1,
    takenAt: new Date(2026, 2, 1, 9, 0),
    bpSystolic: 150,
    bpDiastolic: 95,
    heartRate: 88,
  });
  const newest = measurement({
    id: 2,
    takenAt: new Date(2026, 2, 3, 8, 30),
    bpSystolic: 121,
    bpDiastolic: 79,
    heartRate: 64,
  });

  test('the home is usable while the list is on its way: the card says so, never "no measurements", and a scan starts', async () => {
    // This test never calls arrive, so the list stays pending from start to end, including the
    // trip to the measuring screen and back.
    const repository = new SlowMeasurementRepository([older, newest]);
    const app = await openHome(repository);
    expect(screen.getByTestId('home-latest-reading-pending')).toBeOnTheScreen();
    expect(screen.getByText('Loading your latest reading…')).toBeOnTheScreen();
    // No answer yet and an empty answer are different states of the card; mixing them up would
    // tell a user with readings that there are none.
    expect(screen.queryByTestId('home-latest-reading-none')).toBeNull();
    expect(screen.queryByTestId('info-dialog')).toBeNull();
    await fireEvent.press(screen.getByText('Measurement'));
    await settle();
    await fireEvent.press(screen.getByTestId('home-start-button'));
    await settle();
    expect(app.rootNames()).toEqual(['DashboardRoute', 'VexaMeasureRoute']);
    // Still on its way: nothing on the home said the user has no readings meanwhile.
    await step(() => app.router.root.pop());
    expect(screen.getByTestId('home-latest-reading-pending')).toBeOnTheScreen();
    expect(screen.queryByTestId('home-latest-reading-none')).toBeNull();
  });

  test.each([
    ['readings', [older, newest], '121/79 mmHg', 'Pulse 64 bpm'],
    ['none', [], undefined, undefined],
  ] as const)('the card fills in when the list arrives (%s)', async (_name, items, pressure, pulse) => {
    // The table is declared as const, so its arrays are readonly; the spread makes a mutable copy
    // for the repository.
    const repository = new SlowMeasurementRepository([...items]);
    await openHome(repository);
    expect(screen.getByTestId('home-latest-reading-pending')).toBeOnTheScreen();
    await step(() => repository.arrive());
    await waitUntil(() => !screen.queryByTestId('home-latest-reading-pending'), 'the list');
    // An undefined pressure marks the row with the empty list, the one case where the card may say
    // there are no measurements.
    if (pressure === undefined) {
      expect(screen.getByText('No measurements yet. Start your first scan below.')).toBeOnTheScreen();
      expect(screen.queryByTestId('home-latest-reading-values')).toBeNull();
    } else {
      // The newest reading, not the first of the list.
      expect(screen.getByTestId('home-latest-reading-pressure')).toHaveTextContent(pressure);
      // Pulse is set in each row that has a pressure; the fallback is there for the type, which
      // allows undefined.
      expect(screen.getByTestId('home-latest-reading-pulse')).toHaveTextContent(pulse ?? '');
      expect(screen.queryByText('150/95 mmHg')).toBeNull();
      expect(screen.queryByTestId('home-latest-reading-none')).toBeNull();
    }
  });

  test('a failed list offers to load it again on the card, without a dialog over the page; the retry shows the reading', async () => {
    const repository = new MemoryMeasurementRepository([older, newest]);
    // Set before the page opens, so the very first load fails. The home content still appears, as
    // it depends on the profile alone.
    repository.failWith = new Error('offline');
    const app = await openHome(repository);
    await waitUntil(() => !!screen.queryByTestId('home-latest-reading-failed'), 'the failure on the card');
    expect(screen.getByText('Your readings could not be loaded.')).toBeOnTheScreen();
    expect(screen.queryByTestId('info-dialog')).toBeNull();
    expect(screen.queryByTestId('home-latest-reading-none')).toBeNull();
    // The rest of the page still answers.
    await fireEvent.press(screen.getByText('Measurement'));
    await settle();
    expect(screen.getByTestId('home-start-button')).toBeOnTheScreen();
    // Cleared before the press, since the retry reads the list again and would otherwise meet the
    // same error.
    repository.failWith = null;
    await fireEvent.press(screen.getByTestId('home-latest-reading-retry'));
    await waitUntil(() => !!screen.queryByTestId('home-latest-reading-values'), 'the reading');
    expect(screen.getByTestId('home-latest-reading-pressure')).toHaveTextContent('121/79 mmHg');
    // The retry happens in place: no route was pushed or replaced on the way.
    expect(app.rootNames()).toEqual(['DashboardRoute']);
  });
});
