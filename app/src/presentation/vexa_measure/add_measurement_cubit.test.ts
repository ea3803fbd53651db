/*
 * Drives the real `AddMeasurementCubit` through whole scans against in-memory repositories and a
 * scripted engine, and checks the states it passes through, what gets stored, which events are
 * logged, and that brightness and keep-awake are given back. Each test builds its own rig with
 * `setUp`, adjusts the fakes before `initMeasurement`, since the cubit reads them from there on,
 * and then moves the fake clock with `scan`. The SDK's api is shared between tests, so it is
 * cleared after each one.
 */
import { FakeUserProfileRepository } from '@/data/testing/fake_user_profile_repository';
import { MemoryMeasurementRepository } from '@/data/testing/memory_measurement_repository';
import { InternalSettings } from '@/domain/internal_settings/internal_settings';
import { MeasurementItem } from '@/domain/measurement/measurement_item';
import { UserProfile } from '@/domain/user_profile/user_profile';
import { measureRig } from '@/presentation/testing/measure_rig';
import { scriptableSimulator } from '@/vexai_sdk/testing/scriptable_simulator';
import { VexaiSdk } from '@/vexai_sdk/vexai_sdk';
import { AddMeasurementError, AddMeasurementSaved } from './add_measurement_state';

const consenting = new UserProfile({ displayName: 'Ada', videoRecordingConsent: true });

/**
 * Leaving out `profile` gives the consenting user, while an explicit `null` is kept and means that
 * there is no profile row. That is why the check is against `undefined`: with `??` the `null` case
 * would silently become the consenting user.
 */
function setUp(
  options: { scenario?: Parameters<typeof scriptableSimulator>[0]['scenario']; profile?: UserProfile | null } = {},
) {
  const repository = new MemoryMeasurementRepository();
  const profiles = new FakeUserProfileRepository(options.profile === undefined ? consenting : options.profile);
  const engine = scriptableSimulator({ scenario: options.scenario ?? 'good', seed: 3 });
  return { repository, profiles, engine, ...measureRig({ repository, profiles, engine }) };
}

/** Runs the scan far enough for a 45 s recording to finish and be stored. */
const scan = () => jest.advanceTimersByTimeAsync(80_000);

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  VexaiSdk.installApi(null);
});

describe('AddMeasurementCubit', () => {
  it('a simulated good scan stores exactly one measurement with its PPG signal', async () => {
    const rig = setUp();
    await rig.cubit.initMeasurement(false);
    // `initMeasurement` returns once the camera permission has been asked for; the session starts
    // only after the answer. Without this wait the cubit could still be in 'loading'.
    await rig.cubit.whenStarted;
    expect(rig.states).toEqual(['loading', 'loaded']);
    expect(rig.brightness.level).toBe(1);
    expect(rig.keepAwake.held).toBe(true);

    await scan();
    expect(rig.states).toEqual(['loading', 'loaded', 'ended', 'saved']);
    expect(rig.repository.items).toHaveLength(1);
    const [item] = rig.repository.items;
    expect(item.heartRate).toBeGreaterThan(40);
    expect(item.fullPpgSignal).toHaveLength(45 * 30);
    expect(item.relaxedMode).toBe(false);
    // The stored row is the scan the page goes on with, with the id the store gave it.
    expect(item).toEqual(new MeasurementItem({ ...(rig.cubit.state as AddMeasurementSaved).measurementItem, id: 1 }));
    // The logged flag is the inverse of `showFullOnboarding`: with the onboarding not yet shown,
    // `showFullOnboarding` is true and the event carries false.
    expect(rig.events()).toEqual([
      ['measurement_video_start', { guestMode: false }],
      'measurement_video_add',
      ['onboarding_after_bad_signal', { badSignalOnboardingShown: false }],
    ]);
    // 0.4 is the level the cubit read before raising it to 1, so this shows a restore and not just
    // a dimmer screen.
    expect(rig.brightness.level).toBe(0.4);
    expect(rig.keepAwake.held).toBe(false);
    expect(rig.reporter.errors).toEqual([]);
  });

  it('a guest scan runs the whole flow and stores nothing', async () => {
    const rig = setUp();
    // Must be set before `initMeasurement`, which loads the settings once. The value true turns
    // `showFullOnboarding` to false, hence the last `false` in the saved state below.
    rig.settings.settings = new InternalSettings({ badSignalOnboardingShown: true });
    await rig.cubit.initMeasurement(true);
    await scan();
    // The expected item is taken from the state itself, so this comparison is about the kind and
    // the two flags, not about the readings.
    expect(rig.cubit.state).toEqual(
      new AddMeasurementSaved((rig.cubit.state as AddMeasurementSaved).measurementItem, false, false),
    );
    expect(rig.repository.items).toEqual([]);
    expect(rig.events()).toEqual([
      ['measurement_video_start', { guestMode: true }],
      'measurement_video_add',
      ['onboarding_after_bad_signal', { badSignalOnboardingShown: true }],
    ]);
  });

  // The two rows pin the limit as exclusive: exactly 10.0 bad seconds keeps normal precision, 10.1
  // switches to relaxed.
  it.each<[number, boolean]>([
    [10.0, false],
    [10.1, true],
  ])('%d bad-signal seconds at the 10 s check: relaxed %s', async (seconds, relaxed) => {
    const rig = setUp();
    // Overrides only the bad-signal count; the scenario stays 'good', so the scan still ends in a
    // saved state in both rows.
    rig.engine.getTotalBadSignalSeconds = async () => seconds;
    await rig.cubit.initMeasurement(false);
    await scan();
    const saved = rig.cubit.state as AddMeasurementSaved;
    expect(saved.isRelaxedMode).toBe(relaxed);
    expect(saved.measurementItem.relaxedMode).toBe(relaxed);
    expect(rig.engine.calls.includes('setPrecisionMode 1')).toBe(relaxed);
    const names = rig.analytics.events.map((e) => e.name);
    expect(names.includes('measurement_signal_problem') && names.includes('measurement_set_relaxed_mode')).toBe(
      relaxed,
    );
  });

  // A refused consent returns before the camera is asked, hence 0 requests. A missing profile is
  // not a refusal: only `videoRecordingConsent === false` stops the start, and
  // `null?.videoRecordingConsent` is undefined. Limited camera access counts as granted.
  it.each`
    case                                | profile                                              | camera       | state                          | requests
    ${'consent refused'}                | ${new UserProfile({ videoRecordingConsent: false })} | ${'granted'} | ${'recordingPermissionDenied'} | ${0}
    ${'camera denied'}                  | ${consenting}                                        | ${'denied'}  | ${'cameraPermissionDenied'}    | ${1}
    ${'limited camera, no profile row'} | ${null}                                              | ${'limited'} | ${'loaded'}                    | ${1}
  `('$case: $state', async ({ profile, camera, state, requests }) => {
    const rig = setUp({ profile });
    rig.camera.answer = camera;
    await rig.cubit.initMeasurement(false);
    await rig.cubit.whenStarted;
    expect(rig.cubit.state.kind).toBe(state);
    expect(rig.camera.requests).toBe(requests);
    expect(rig.engine.calls.includes('initialize')).toBe(state === 'loaded');
  });

  // The failures hit different stages: the profile read fails before the camera is asked, the
  // others at the engine start, during the scan or at its end. All must land in the same error
  // state with nothing stored.
  it.each`
    case                          | scenario          | breakIt
    ${'a failed engine start'}    | ${'init-fail'}    | ${null}
    ${'an engine error mid-scan'} | ${'engine-error'} | ${null}
    ${'a scan without results'}   | ${'no-results'}   | ${null}
    ${'a failed signal fetch'}    | ${'good'}         | ${'signal'}
    ${'a failed profile read'}    | ${'good'}         | ${'profile'}
  `('$case ends in an error the user sees, and the retry scans again', async ({ scenario, breakIt }) => {
    const rig = setUp({ scenario });
    if (breakIt === 'signal') rig.engine.getFullPpgSignal = async () => Promise.reject(new Error('signal lost'));
    if (breakIt === 'profile') rig.profiles.failure = new Error('offline');
    await rig.cubit.initMeasurement(false);
    await scan();
    expect(rig.cubit.state).toBeInstanceOf(AddMeasurementError);
    expect(rig.repository.items).toEqual([]);
    expect(rig.reporter.errors.length).toBeGreaterThan(0);
    expect(rig.brightness.level).toBe(0.4);
    expect(rig.keepAwake.held).toBe(false);

    // The retry goes through `initMeasurement` and reads the profile again, so the failure has to
    // be lifted first. In the other rows this changes nothing.
    rig.profiles.failure = undefined;
    const good = scriptableSimulator({ scenario: 'good', seed: 4 });
    // A new engine object also drops the `getFullPpgSignal` override, which sits on the old one.
    rig.useEngine(good);
    await rig.cubit.retry();
    await scan();
    expect(rig.cubit.state.kind).toBe('saved');
    expect(rig.repository.items).toHaveLength(1);
  });

  it('a failed store shows the error, not a saved state, and the retry stores the same measurement', async () => {
    const rig = setUp();
    rig.repository.failWith = new Error('server down');
    await rig.cubit.initMeasurement(false);
    await scan();
    expect(rig.states).toEqual(['loading', 'loaded', 'ended', 'error']);
    expect(rig.keepAwake.held).toBe(false);

    rig.repository.failWith = null;
    // No `scan()` follows: the finished item was kept in `unsavedItem`, so `retry` only repeats
    // the store and goes straight from 'ended' to 'saved'.
    await rig.cubit.retry();
    expect(rig.states.slice(-2)).toEqual(['ended', 'saved']);
    expect(rig.repository.items).toHaveLength(1);
    const { measurementItem } = rig.cubit.state as AddMeasurementSaved;
    expect(rig.repository.items[0]).toEqual(new MeasurementItem({ ...measurementItem, id: 1 }));
    // A single 'initialize' over both attempts proves that the retry did not measure again.
    expect(rig.engine.calls.filter((c) => c === 'initialize')).toHaveLength(1);
  });

  it('a failed measurement is reported to analytics and shown as a failure', async () => {
    const rig = setUp({ scenario: 'failure' });
    await rig.cubit.initMeasurement(false);
    await scan();
    expect(rig.cubit.state.kind).toBe('failure');
    expect(rig.analytics.events.map((e) => e.name)).toContain('measurement_fail');
    expect(rig.repository.items).toEqual([]);
  });

  it('leaving during the scan releases the engine, the screen and the session', async () => {
    const rig = setUp();
    await rig.cubit.initMeasurement(false);
    // 12 s is well inside the 45 s recording, so the engine is still running when the screen
    // closes.
    await jest.advanceTimersByTimeAsync(12_000);
    await rig.cubit.close();
    expect(rig.engine.calls).toContain('deinitialize');
    expect(rig.service.isMeasuring).toBe(false);
    expect(rig.brightness.level).toBe(0.4);
    expect(rig.keepAwake.held).toBe(false);
    // Runs the clock past the point where the recording would have finished, to show that no late
    // result is stored or shown after `close`.
    await scan();
    expect(rig.repository.items).toEqual([]);
    expect(rig.states[rig.states.length - 1]).toBe('loading');
  });

  it('leaving while the engine starts gives the engine back once it has started', async () => {
    const rig = setUp();
    let started!: () => void;
    const initialize = rig.engine.initialize.bind(rig.engine);
    // Holds the engine start open: the real `initialize` runs only when the test calls
    // `started()`. The original is bound beforehand because the property is replaced here.
    rig.engine.initialize = (...args) => new Promise((r) => (started = () => r(initialize(...args))));
    await rig.cubit.initMeasurement(false);
    // Advancing by 0 ms lets the pending promises run until the cubit has called `initialize`;
    // before that, `started` is not assigned.
    await jest.advanceTimersByTimeAsync(0);
    await rig.cubit.close();
    started();
    await rig.cubit.whenStarted;
    // One call comes from `close`, the other from `startSession`, which finds the cubit closed
    // once the late start completes and gives the engine back.
    expect(rig.engine.calls.filter((c) => c === 'deinitialize')).toHaveLength(2);
    expect(rig.service.isMeasuring).toBe(false);
    // The start stops before brightness is raised, and the restore is skipped when nothing was
    // raised, so the screen is never touched.
    expect(rig.brightness.sets).toEqual([]);
  });
});
