/*
 * Renders the measuring page on a real router stack and checks what it shows for each state, which
 * dialogs it opens and where each way out leads. Most tests replace the cubit with `FakeHolder`,
 * push states into it through `emit` and then read the screen and the route names; the last one
 * runs the real cubit on a test rig. `openMeasuring` takes the routes lying below the page,
 * because leaving returns to them, or to the dashboard when there are none. Time is faked, so
 * navigation delays are stepped through with `wait`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { FakeUserProfileRepository } from '@/data/testing/fake_user_profile_repository';
import { MemoryMeasurementRepository } from '@/data/testing/memory_measurement_repository';
import { MeasurementItem } from '@/domain/measurement/measurement_item';
import { UserProfile } from '@/domain/user_profile/user_profile';
import { S } from '@/i18n/l10n';
import { Container } from '@/injections/container';
import { Tokens } from '@/injections/tokens';
import { openCameraSettings } from '@/platform/camera_permission/open_camera_settings';
import { SafeCubit } from '@/presentation/state/safe_cubit';
import { measureRig } from '@/presentation/testing/measure_rig';
import { openPage } from '@/presentation/testing/open_page';
import type { PageRouteInfo } from '@/routing/page_route_info';
import { routePage } from '@/routing/route_page';
import {
  DashboardRoute,
  OziraChallengeRoute,
  VexaMeasureRoute,
  VexaMeasurementInfoRoute,
  type VexaMeasureRouteArgsParams,
} from '@/routing/routes';
import { installMeasurementEngine, uninstallVexaiEngineSimulator } from '@/vexai_sdk/simulator/vexai_engine_host';
import { scriptableSimulator } from '@/vexai_sdk/testing/scriptable_simulator';
import { VexaiSdk } from '@/vexai_sdk/vexai_sdk';
import { type AddMeasurementCubit } from './add_measurement_cubit';
import {
  AddMeasurementCameraPermissionDenied,
  AddMeasurementEnded,
  AddMeasurementRecordingPermissionDenied,
  AddMeasurementError,
  AddMeasurementLoaded,
  AddMeasurementLoading,
  AddMeasurementSaved,
  type AddMeasurementState,
} from './add_measurement_state';
import { AUTO_NAVIGATION_DELAY_MS, VexaMeasurePage, vexaMeasurePageHolders } from './vexa_measure_page';

// `jest.mock` calls are hoisted above the imports by Jest's Babel transform, so the page already
// gets these replacements when it is loaded.
jest.mock('@/presentation/widgets/vexa_loading', () => ({ VexaLoadingTile: () => null }));
jest.mock('@/platform/camera_permission/open_camera_settings', () => ({ openCameraSettings: jest.fn(async () => {}) }));

/** The screen's holder as the page sees it: states the test emits, calls it records. */
class FakeHolder extends SafeCubit<AddMeasurementState> {
  /**
   * Does nothing but record its calls: no state follows from it, so what the page shows afterwards
   * comes from the test's `emit` or from the page itself.
   */
  initMeasurement = jest.fn(async (_isGuestMode: boolean) => {});
  retry = jest.fn(async () => {});
  closed = 0;
  constructor() {
    super(new AddMeasurementLoading());
  }
  override async close(): Promise<void> {
    // Counted rather than flagged, so that a test can tell one close from two.
    this.closed++;
    await super.close();
  }
}

const item = new MeasurementItem({ takenAt: new Date(2025, 0, 2, 9, 0), heartRate: 70, bpDiastolic: 78 });

/**
 * Opens the page on top of `below`, with a container that knows only the holder. The returned
 * `holder` is typed as `FakeHolder` even when a real cubit is passed in; in that case its mock
 * functions and `closed` counter do not exist.
 */
async function openMeasuring(
  args: VexaMeasureRouteArgsParams = {},
  below: PageRouteInfo[] = [],
  holder: FakeHolder | AddMeasurementCubit = new FakeHolder(),
) {
  const container = new Container();
  container.registerFactory(Tokens.AddMeasurementCubit, () => holder as unknown as AddMeasurementCubit);
  const page = await openPage(container, { VexaMeasureRoute: routePage(VexaMeasurePage, vexaMeasurePageHolders) }, [
    ...below,
    new VexaMeasureRoute(args),
  ]);
  // Wrapped in `act` so that the re-render caused by the state is finished before the next
  // expectation.
  const emit = (state: AddMeasurementState) => act(async () => holder.emit(state));
  return { ...page, holder: holder as FakeHolder, emit };
}

/** The ways to close a dialog without its buttons: its cross, and the system back (a phone's button, a browser's). */
const dismissals = {
  cross: () => fireEvent.press(screen.getByTestId('info-dialog-close')),
  // Sends the event that React Native's Android `BackHandler` listens for, so the dialog gets a
  // system back without a real button.
  back: () => act(async () => void DeviceEventEmitter.emit('hardwareBackPress')),
};

/**
 * The async `act` also flushes promises and renders set off by the timers, which advancing the
 * clock alone would leave pending.
 */
const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('VexaMeasurePage', () => {
  it('starts the scan with its guest flag and closes the holder with the route', async () => {
    const page = await openMeasuring({ isGuestMode: true });
    expect(page.holder.initMeasurement).toHaveBeenCalledWith(true);
    await act(async () => {
      await page.router.root.replaceAll([new DashboardRoute()]);
    });
    // The holder is closed when its route goes away, which may take a few timer steps after the
    // navigation itself.
    await wait(10);
    expect(page.holder.closed).toBe(1);
  });

  it('says over the camera that the readings are simulated while the simulator answers', async () => {
    installMeasurementEngine(false);
    try {
      const page = await openMeasuring();
      await page.emit(new AddMeasurementLoaded());
      expect(screen.getByText(new S().simulatedReadingsNotice)).toBeOnTheScreen();
    } finally {
      // The simulator is installed outside the page and would outlive it, so it is removed even
      // when an expectation throws; otherwise the notice could appear in later tests.
      uninstallVexaiEngineSimulator();
    }
  });

  it('shows the saving button while storing, then the finish button', async () => {
    const page = await openMeasuring();
    await page.emit(new AddMeasurementLoaded());
    expect(screen.getByTestId('vexai-view-placeholder')).toBeOnTheScreen();
    await page.emit(new AddMeasurementEnded());
    expect(screen.getByText('SAVING...')).toBeOnTheScreen();
    // While the store is running the button is there but disabled, so the user cannot move on
    // before the saved state arrives.
    expect(screen.getByTestId('vexa-measure-saving').props.accessibilityState).toEqual({ disabled: true });
    await page.emit(new AddMeasurementSaved(item, false, true));
    expect(screen.getByText('FINISH')).toBeOnTheScreen();
  });

  // A plain scan waits for the user: after 6 s it is still on the measuring page, and only the
  // finish button leads on. Relaxed precision moves on by itself to the bad-signal onboarding. A
  // scan from the onboarding goes to the profile data even with relaxed precision, so that origin
  // takes precedence.
  it.each`
    case                    | args                              | relaxed  | after6s                       | finish
    ${'a plain scan'}       | ${{}}                             | ${false} | ${'VexaMeasureRoute'}         | ${'VexaMeasureFeelingsRoute'}
    ${'relaxed precision'}  | ${{ isFromOziraChallenge: true }} | ${true}  | ${'BadSignalOnboardingRoute'} | ${'BadSignalOnboardingRoute'}
    ${'an onboarding scan'} | ${{ isFromOnboarding: true }}     | ${true}  | ${'UserProfileDataRoute'}     | ${'UserProfileDataRoute'}
  `(
    '$case: 6 s after the save the stack is $after6s; finish leads to $finish',
    async ({ args, relaxed, after6s, finish }) => {
      const page = await openMeasuring(args);
      await page.emit(new AddMeasurementSaved(item, relaxed, true));
      // Stops one millisecond short of the delay, so that the last `wait(1)` proves the exact
      // moment of the navigation.
      await wait(AUTO_NAVIGATION_DELAY_MS - 1);
      expect(page.names()).toEqual(['VexaMeasureRoute']);
      await wait(1);
      expect(page.names()).toEqual([after6s]);

      // Opens the page a second time, because the first may already have navigated away, and
      // presses finish without letting the delay pass.
      const again = await openMeasuring(args);
      await again.emit(new AddMeasurementSaved(item, relaxed, true));
      await fireEvent.press(screen.getByTestId('vexa-measure-finish'));
      // The stack holds the next page alone: the measuring route is replaced, so going back cannot
      // return to a finished scan.
      expect(again.names()).toEqual([finish]);
      const args0 = again.stack()[0].args as unknown as Record<string, unknown>;
      if (finish !== 'UserProfileDataRoute') {
        // The scan travels as a plain record, not as a `MeasurementItem`. `!!` turns the flag
        // missing from the plain row's args into the `false` the route is expected to carry.
        expect(args0).toMatchObject({
          scan: item.toRecord(),
          isFromOziraChallenge: !!args.isFromOziraChallenge,
          isGuestMode: false,
        });
      } else {
        expect(args0).toMatchObject({ isFromOnboarding: true });
      }
    },
  );

  // Cancel leaves the screen for all three dialogs, the error included; closing the error dialog
  // by its cross behaves differently, as a later test shows.
  it.each`
    state                                            | text
    ${new AddMeasurementCameraPermissionDenied()}    | ${'No camera permissions'}
    ${new AddMeasurementRecordingPermissionDenied()} | ${'No agreement on measurement'}
    ${new AddMeasurementError(new Error('x'))}       | ${'Unknown error occurred, try again later'}
  `('"$text": cancel closes the measuring screen', async ({ state, text }) => {
    const page = await openMeasuring({}, [new DashboardRoute()]);
    await page.emit(state);
    expect(screen.getByText(text)).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Cancel'));
    await wait(10);
    expect(page.names()).toEqual(['DashboardRoute']);
  });

  it('shows an error with a retry', async () => {
    const page = await openMeasuring();
    await page.emit(new AddMeasurementError(new Error('engine-error')));
    expect(screen.getByText('Unknown error occurred, try again later')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Repeat'));
    expect(page.holder.retry).toHaveBeenCalledTimes(1);
    // The fake `retry` emits nothing, so the dialog must have been closed by the button press and
    // not by a new state.
    expect(screen.queryByTestId('info-dialog')).not.toBeOnTheScreen();
  });

  it('asks before leaving a running scan; No keeps it, Yes leaves', async () => {
    const page = await openMeasuring();
    await page.emit(new AddMeasurementLoaded());
    await fireEvent.press(screen.getByTestId('vexa-measure-back'));
    expect(screen.getByText('Are you sure you want to exit?')).toBeTruthy();
    expect(screen.getByText('The measurement is not finished and will not be saved.')).toBeTruthy();
    await fireEvent.press(screen.getByText('No'));
    await wait(10);
    expect(page.names()).toEqual(['VexaMeasureRoute']);
    // Neither asking nor answering No may close the holder, as that would end the running scan
    // behind the dialog.
    expect(page.holder.closed).toBe(0);

    await fireEvent.press(screen.getByTestId('vexa-measure-back'));
    await fireEvent.press(screen.getByText('Yes'));
    await wait(10);
    // Nothing was below the measuring page here, so leaving falls back to the dashboard.
    expect(page.names()).toEqual(['DashboardRoute']);
  });

  // The question is about losing a running scan. Before the start there is nothing to lose, and
  // once saved the measurement is kept, so both leave without a dialog.
  it.each`
    case                  | state
    ${'before the start'} | ${new AddMeasurementLoading()}
    ${'once saved'}       | ${new AddMeasurementSaved(item, false, true)}
  `('leaves at once $case', async ({ state }) => {
    const page = await openMeasuring();
    await page.emit(state);
    await fireEvent.press(screen.getByTestId('vexa-measure-back'));
    await wait(10);
    expect(screen.queryByTestId('info-dialog')).toBeNull();
    expect(page.names()).toEqual(['DashboardRoute']);
  });

  it('"Settings" of the camera dialog opens the camera settings and closes the screen, to start again once allowed', async () => {
    const page = await openMeasuring({}, [new DashboardRoute()]);
    await page.emit(new AddMeasurementCameraPermissionDenied());
    await fireEvent.press(screen.getByText('Settings'));
    await wait(10);
    // The mock is created once for the module, so its count can carry over between tests. This is
    // the one test that presses "Settings"; a second one would need the mock cleared.
    expect(openCameraSettings).toHaveBeenCalledTimes(1);
    expect(page.names()).toEqual(['DashboardRoute']);
  });

  // Each dialog is closed both ways over different stacks. With the dashboard and the info page
  // below, for example, both must remain and only the measuring route goes: the user is not sent
  // all the way home.
  it.each`
    dialog                           | state                                            | dismissal  | below
    ${'No agreement on measurement'} | ${new AddMeasurementRecordingPermissionDenied()} | ${'cross'} | ${[new DashboardRoute()]}
    ${'No agreement on measurement'} | ${new AddMeasurementRecordingPermissionDenied()} | ${'back'}  | ${[new DashboardRoute(), new VexaMeasurementInfoRoute({ isFromOziraChallenge: true })]}
    ${'No camera permissions'}       | ${new AddMeasurementCameraPermissionDenied()}    | ${'cross'} | ${[new OziraChallengeRoute(), new VexaMeasurementInfoRoute({ isFromOziraChallenge: true })]}
    ${'No camera permissions'}       | ${new AddMeasurementCameraPermissionDenied()}    | ${'back'}  | ${[new DashboardRoute()]}
  `(
    '"$dialog" closed by its $dismissal leads back to the page the scan was started from',
    async ({ state, dialog, dismissal, below }) => {
      const page = await openMeasuring({}, below);
      await page.emit(state);
      expect(screen.getByText(dialog)).toBeOnTheScreen();
      await dismissals[dismissal as keyof typeof dismissals]();
      await wait(10);
      expect(screen.queryByTestId('info-dialog')).not.toBeOnTheScreen();
      expect(page.names()).toEqual(below.map((r: PageRouteInfo) => r.name));
      // Dismissing the dialog and removing the route must together close the holder exactly once.
      expect(page.holder.closed).toBe(1);
    },
  );

  // Unlike the permission dialogs, this one must not take the screen with it: the holder keeps an
  // unsaved measurement in memory, and closing the route would lose it before a retry could store
  // it.
  it('the error dialog closed by its cross keeps the screen (a failed save waits there for "Repeat")', async () => {
    const page = await openMeasuring({}, [new DashboardRoute()]);
    await page.emit(new AddMeasurementError(new Error('x')));
    await dismissals.cross();
    await wait(10);
    expect(page.names()).toEqual(['DashboardRoute', 'VexaMeasureRoute']);
  });

  it('a camera the system refuses: the dialog says so, and its cross leads back to the home page', async () => {
    const profiles = new FakeUserProfileRepository(new UserProfile({ videoRecordingConsent: true }));
    const engine = scriptableSimulator({ scenario: 'good', seed: 3 });
    const rig = measureRig({ repository: new MemoryMeasurementRepository(), profiles, engine });
    rig.camera.answer = 'denied';
    try {
      // Passing the real cubit checks the whole path: the page starts it, the refused camera
      // answer becomes a state, and that state opens the dialog.
      const page = await openMeasuring({}, [new DashboardRoute()], rig.cubit);
      await wait(10);
      expect(rig.camera.requests).toBe(1);
      expect(screen.getByText('No camera permissions')).toBeOnTheScreen();
      await dismissals.cross();
      await wait(10);
      expect(page.names()).toEqual(['DashboardRoute']);
      // The cubit stops on a refused camera before it asks for a session, so the engine is never
      // started.
      expect(engine.calls.includes('initialize')).toBe(false);
    } finally {
      // The `afterEach` above restores only the timers, so the SDK's api is cleared here, also
      // when the test fails.
      VexaiSdk.installApi(null);
    }
  });
});
