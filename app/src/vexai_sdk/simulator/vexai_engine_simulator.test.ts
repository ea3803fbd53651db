/*
 * Runs the simulated engine end to end and checks it by time, scenario and figures. Scan tests go
 * through a real client and an in-memory messenger, so calls and error replies are encoded and
 * decoded as in the app, while a hand-moved clock decides how far the scan has come. Other tests
 * call the option parser, the risk model and the recording generator directly. The last group
 * checks which engine a build ends up with. Installing a simulator changes module-wide state, so
 * it is removed after each test.
 */
import { LocalBinaryMessenger } from '@/vexai_sdk/binary_messenger';
import { hasNativeVexaiEngine, VEXAI_NATIVE_MODULE } from '@/vexai_sdk/native_engine';
import { sessionSettings } from '@/vexai_sdk/testing/vexai_record_fixtures';
import { Gender, InitializationResult, MeasurementState as S } from '@/vexai_sdk/vexai_enums';
import { Heartbeat, RisksFactors } from '@/vexai_sdk/vexai_records';
import { vexaiChannelName, VexaiSdkNativeApi } from '@/vexai_sdk/vexai_sdk_native_api';
import { computeHealthRisks, maximalHealthRisks } from './cardiovascular_risk_model';
import { installMeasurementEngineOnFirstUse } from './measurement_engine';
import { parseScanOptions } from './parse_scan_options';
import { scanFromAddressAllowed, scanOptionsFromEnvironment as webScanOptions } from './scan_options.web';
import { Interval, ScanScenario } from './scan_scenario';
import { simulateRecording, stressScore } from './simulated_recording';
import {
  installMeasurementEngine,
  installVexaiEngineSimulator,
  isVexaiEngineSimulated,
  uninstallVexaiEngineSimulator,
} from './vexai_engine_host';

/** A simulator behind a real channel, on a clock the test moves by hand (engine seconds). */
async function engine(scenario: ScanScenario, timeScale = 1, seed = 7) {
  // The simulator reads time only through `now`, so assigning `ms` moves a scan forward without
  // waiting or fake timers.
  const clock = { ms: 0, now: () => clock.ms };
  const messenger = new LocalBinaryMessenger();
  const simulator = installVexaiEngineSimulator({ scenario, timeScale, seed, clock }, messenger);
  const api = new VexaiSdkNativeApi(messenger);
  const init = await api.initialize('key', '', sessionSettings);
  const at = async (engineSec: number) => {
    // The position is absolute on the test clock, which stood at 0 when `initialize` ran. At scale
    // 10, engine second 47 is clock time 4700 ms. Any order of times works, because the state is
    // computed from the clock at each query.
    clock.ms = (engineSec * 1000) / timeScale;
    return (await api.getMeasurementState()).value;
  };
  return { api, simulator, init, at, clock };
}

// The host keeps the installed simulator in a module variable; without this, one test's simulator
// would still count as installed in the next. It does nothing when none is installed.
afterEach(() => uninstallVexaiEngineSimulator());

/**
 * Not defined for an empty list: `reduce` gives 0 and the division gives NaN, which fails the
 * comparisons that use it.
 */
const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;
/**
 * Sample standard deviation, dividing by n - 1. The HRV checks compare against it to six decimals,
 * so dividing by n would break them.
 */
const sd = (xs: number[]) => Math.sqrt(xs.reduce((a, b) => a + (b - mean(xs)) ** 2, 0) / (xs.length - 1));

describe('simulated engine: a good scan', () => {
  it('moves through the states over the 45 s preset', async () => {
    const { at } = await engine('good');
    // The expected times fit a face found 2 s after `initialize` and a 45 s recording: 2 + 45 =
    // 47, so 46.9 still runs and 47 is already finished. The entry at 500 checks that a finished
    // scan stays finished.
    const timeline: [number, S][] = [
      [0.5, S.notStarted],
      [1.5, S.waitingForFace],
      [4, S.runningSignalShort],
      [10, S.runningSignalGood],
      [40, S.runningSignalGood],
      [46.9, S.runningSignalGood],
      [47, S.finished],
      [500, S.finished],
    ];
    // The time is compared along with the state so that a failure message tells which entry went
    // wrong.
    for (const [t, state] of timeline) expect([t, await at(t)]).toEqual([t, state]);
  });

  it('gives results only when finished, consistent with its beats and signal', async () => {
    const { api, at } = await engine('good');
    await at(30);
    // At 30 s the scan is still running, so the results must be absent rather than partial.
    expect(await api.getMeasurementResults()).toBeNull();
    await at(47);
    const r = (await api.getMeasurementResults())!;
    const beats = r.heartbeats as Heartbeat[];
    expect(beats.every((b) => b !== null)).toBe(true);
    const durations = beats.map((b) => b.durationMs);

    // Beat durations are in milliseconds, so 60000 divided by their mean gives beats per minute: a
    // mean of 800 ms is 75.
    expect(r.heartRate).toBeCloseTo(60000 / mean(durations), 6);
    expect(r.hrv).toBeCloseTo(sd(durations), 6);
    expect(r.heartRate).toBeGreaterThanOrEqual(50);
    expect(r.heartRate).toBeLessThanOrEqual(95);
    expect(r.hrv).toBeGreaterThan(10);
    expect(r.hrv).toBeLessThan(100);
    expect(r.breathingRate).toBeGreaterThanOrEqual(12);
    expect(r.breathingRate).toBeLessThanOrEqual(18);
    expect(r.diastolicPressure!).toBeGreaterThanOrEqual(55);
    expect(r.systolicPressure! - r.diastolicPressure!).toBeGreaterThanOrEqual(30);
    expect(r.systolicPressure!).toBeLessThanOrEqual(150);
    expect(r.stressIndex).toBeGreaterThan(0);
    // Exact equality is intended: each beat must start at the very number where the one before it
    // ends, leaving no gap or overlap.
    for (let i = 1; i < beats.length; i++) expect(beats[i].startLocationSec).toBe(beats[i - 1].endLocationSec);
    for (const b of beats) expect(b.durationMs).toBeCloseTo((b.endLocationSec - b.startLocationSec) * 1000, 6);
    expect(beats[beats.length - 1].endLocationSec).toBeLessThanOrEqual(45);

    // One systolic peak per beat in the PPG (30 frames per second for 45 s).
    const ppg = Array.from(await api.getFullPpgSignal());
    expect(ppg).toHaveLength(45 * 30);
    // A sample counts as a peak when it is the highest within 8 frames on either side (about 0.27
    // s at 30 frames per second) and stands more than 0.3 above the mean of that window, which
    // keeps small ripples out. The window is shorter at both ends of the signal.
    const peaks = ppg.filter((v, i) => {
      const window = ppg.slice(Math.max(0, i - 8), i + 9);
      return v === Math.max(...window) && v > mean(window) + 0.3;
    }).length;
    // The count may be off by two, since beats cut by the edges of the recording can gain or lose
    // a peak.
    expect(Math.abs(peaks - (beats.length + 1))).toBeLessThanOrEqual(2);
    expect(await api.getTotalBadSignalSeconds()).toBe(0);
  });

  it('is deterministic for a seed and differs between seeds and sessions', async () => {
    const resultsOf = async (seed: number) => {
      const { api, at } = await engine('good', 1, seed);
      await at(50);
      return api.getMeasurementResults();
    };
    // Each call installs a new simulator, so equal results come from the seed and not from a kept
    // recording.
    const a = await resultsOf(3);
    expect(a!.equals(await resultsOf(3))).toBe(true);
    expect(a!.equals(await resultsOf(4))).toBe(false);

    // The second session of one simulator uses the next seed, here 4 after 3. It starts with the
    // clock at 50 s, so `at(100)` lies 50 s into it, past the 47 s it needs to finish.
    const { api, at } = await engine('good', 1, 3);
    await at(50);
    const first = await api.getMeasurementResults();
    await api.deinitialize();
    await api.initialize('key', '', sessionSettings);
    await at(100);
    expect((await api.getMeasurementResults())!.equals(first)).toBe(false);
  });

  it('runs faster on a scaled clock', async () => {
    const { clock, api } = await engine('good', 10);
    // The clock is set in real milliseconds here: 4600 ms at scale 10 is engine second 46, still
    // recording, and 4700 ms is second 47.
    clock.ms = 4600;
    expect((await api.getMeasurementState()).value).toBe(S.runningSignalGood);
    clock.ms = 4700;
    expect((await api.getMeasurementState()).value).toBe(S.finished);
  });
});

describe('simulated engine: other scenarios', () => {
  it('bad light accumulates bad-signal seconds, hides beats and still finishes', async () => {
    const { api, at } = await engine('bad-light');
    const seconds: [number, number][] = [];
    for (const t of [2, 12, 18, 26, 40, 60]) {
      await at(t);
      seconds.push([t, await api.getTotalBadSignalSeconds()]);
    }
    // The totals fit bad stretches at 8-14 s and 20-32 s of the recording, with the face found at
    // 2 s. At 26 s, 24 s are recorded: 6 from the first stretch plus 4 of the second make 10. From
    // 34 s on the total stays at 6 + 12 = 18.
    expect(seconds).toEqual([
      [2, 0],
      [12, 2],
      [18, 6],
      [26, 10],
      [40, 18],
      [60, 18],
    ]);
    // Going back in time is allowed: second 24.5 is 22.5 s into the recording, inside the second
    // bad stretch.
    expect(await at(24.5)).toBe(S.runningSignalBad);
    await at(47);
    const r = (await api.getMeasurementResults())!;
    expect(r.heartbeats.some((b) => b === null)).toBe(true);
    // Undetected beats are null entries in the list. The heart rate must be the mean over the
    // detected ones alone, without counting the gaps as beats.
    const detected = r.heartbeats.filter((b): b is Heartbeat => b !== null).map((b) => b.durationMs);
    expect(r.heartRate).toBeCloseTo(60000 / mean(detected), 6);
    expect(r.averageSignalQuality).toBeLessThan(0.8);
  });

  it('no face never finishes and has nothing to report', async () => {
    const { api, at } = await engine('no-face');
    // Even after an hour the engine still waits, and the queries below answer with null, zero and
    // an empty signal instead of an error.
    expect(await at(3600)).toBe(S.waitingForFace);
    expect(await api.getMeasurementResults()).toBeNull();
    expect(await api.getTotalBadSignalSeconds()).toBe(0);
    expect(await api.getFullPpgSignal()).toHaveLength(0);
  });

  it('failure fails the measurement and keeps failing', async () => {
    const { api, at } = await engine('failure');
    expect(await at(20)).toBe(S.runningSignalBad);
    expect(await at(27)).toBe(S.failed);
    // The failed state is final: time going on does not turn it into a finished scan with results.
    expect(await at(90)).toBe(S.failed);
    expect(await api.getMeasurementResults()).toBeNull();
  });

  it('an engine error answers state queries with an error reply', async () => {
    const { at } = await engine('engine-error');
    expect(await at(10)).toBe(S.runningSignalGood);
    // The exception thrown in the simulator has to cross the channel as an error reply and reach
    // the caller with its code intact.
    await expect(at(18)).rejects.toMatchObject({ code: 'engine-error' });
  });

  it('init-fail does not start, and an uninitialized engine rejects setters', async () => {
    const { api, init } = await engine('init-fail');
    // A failed start is a normal reply with a result code, not a rejection. It leaves no session,
    // so a state query reads as not started while setters are refused.
    expect(init.value).toBe(InitializationResult.failInternalError);
    expect((await api.getMeasurementState()).value).toBe(S.notStarted);
    await expect(api.setPrecisionMode(1)).rejects.toMatchObject({ code: 'not-initialized' });
  });

  it('no-results finishes without results', async () => {
    const { api, at } = await engine('no-results');
    // The scan ends as finished, not failed, so callers must be ready for a finished state with
    // null results.
    expect(await at(50)).toBe(S.finished);
    expect(await api.getMeasurementResults()).toBeNull();
  });

  it('deinitialize releases the session', async () => {
    const { api, at, simulator } = await engine('good');
    await at(20);
    await api.deinitialize();
    expect(simulator.isInitialized).toBe(false);
    // Second 20 was a running scan before; without a session the same clock time reads as not
    // started.
    expect(await at(20)).toBe(S.notStarted);
  });

  it.each<[string, object]>([
    ['?scan=bad-light&speed=10', { scenario: 'bad-light', timeScale: 10 }],
    ['scan=no-face&seed=42', { scenario: 'no-face', seed: 42 }],
    ['?scan=unknown&speed=-3&seed=x', {}],
    ['?speed=1e9&scan=%E0%A4%A', {}],
    ['', {}],
  ])('reads the scan options %j', (query, expected) => {
    // Unusable values are dropped one by one instead of raising an error: an unknown scenario, a
    // negative or huge speed, a seed that is no number, a broken percent escape. The simulator's
    // defaults then apply.
    expect(parseScanOptions(query)).toEqual(expected);
  });
});

describe('simulated engine: cardiovascular risks', () => {
  // A man of 55 with known lipids, no smoking, treatment or diabetes. The overrides are spread
  // last, so an explicit null such as `age: null` removes a value instead of keeping the default.
  const person = (f: Partial<ConstructorParameters<typeof RisksFactors>[0]>) =>
    new RisksFactors({
      age: 55,
      cholesterolTotal: 213,
      cholesterolHDL: 50,
      systolicPressure: 120,
      currentSmoker: false,
      hypertensionTreatment: false,
      diabetes: false,
      bodyHeight: 180,
      bodyWeight: 80,
      gender: Gender.male,
      countryCode: 'PL',
      race: null,
      ...f,
    });

  it.each<[string, Partial<ConstructorParameters<typeof RisksFactors>[0]>, number]>([
    ['man 55, lipids, untreated 120', {}, 10.23],
    [
      'woman 61, smoker, treated 124',
      {
        gender: Gender.female,
        age: 61,
        cholesterolTotal: 180,
        cholesterolHDL: 47,
        systolicPressure: 124,
        hypertensionTreatment: true,
        currentSmoker: true,
      },
      13.81,
    ],
  ])('10-year general CVD risk: %s', (_n, f, expected) => {
    // Risks are percentages, compared to two decimals: 10.23 means 10.23 %.
    expect(computeHealthRisks(person(f)).cvDiseases.overallRisk).toBeCloseTo(expected, 2);
  });

  it('a person with normal risk factors has a vascular age equal to the age', () => {
    for (const gender of [Gender.male, Gender.female]) {
      // The second variant drops the lipids so that the body-size model is used; 100 cm and 22.5
      // kg give a BMI of exactly 22.5.
      for (const model of [{}, { cholesterolTotal: null, cholesterolHDL: null, bodyHeight: 100, bodyWeight: 22.5 }]) {
        const r = computeHealthRisks(
          person({ gender, age: 48, systolicPressure: 125, cholesterolTotal: 180, cholesterolHDL: 45, ...model }),
        );
        expect(r.vascularAge).toBe(48);
      }
    }
  });

  it('scores follow the published score sheet for single factors', () => {
    const base = computeHealthRisks(
      person({ age: 32, systolicPressure: 125, cholesterolTotal: 170, cholesterolHDL: 47 }),
    ).scores;
    // These values make a zero baseline, so points found after changing one factor belong to that
    // factor.
    expect(base.totalScore).toBe(0);
    expect(
      computeHealthRisks(
        person({
          age: 32,
          systolicPressure: 125,
          cholesterolTotal: 170,
          cholesterolHDL: 47,
          currentSmoker: true,
          diabetes: true,
        }),
      ).scores,
    ).toMatchObject({ smokingScore: 4, diabetesScore: 3 });
    // Points differ by sex: smoking and diabetes give a man 4 and 3, a woman 3 and 4.
    expect(
      computeHealthRisks(person({ gender: Gender.female, currentSmoker: true, diabetes: true })).scores,
    ).toMatchObject({ smokingScore: 3, diabetesScore: 4 });
    expect(computeHealthRisks(person({ age: 72 })).scores.ageScore).toBe(14);
  });

  it('uses body size without lipids, and reports missing inputs as NaN risks and absent scores', () => {
    // Total cholesterol is null and HDL is zero here, which must count as having no lipids.
    const bmi = computeHealthRisks(person({ cholesterolTotal: null, cholesterolHDL: 0 }));
    expect(bmi.scores.cholesterolScore).toBeNull();
    expect(bmi.scores.bmiScore).toEqual(expect.any(Number));
    const missing = computeHealthRisks(person({ age: null }));
    expect(missing.cvDiseases.overallRisk).toBeNaN();
    expect(missing.vascularAge).toBeNull();
    expect(missing.scores.totalScore).toBeNull();
  });

  it('maximal risks bound the person’s own, whatever the sex', () => {
    for (const gender of [Gender.male, Gender.female, Gender.other, null]) {
      const own = computeHealthRisks(person({ gender }));
      const max = maximalHealthRisks(person({ gender }));
      expect(max.cvDiseases.overallRisk!).toBeGreaterThan(own.cvDiseases.overallRisk!);
      expect(max.scores.totalScore!).toBeGreaterThan(own.scores.totalScore!);
      expect(max.vascularAge!).toBeGreaterThanOrEqual(own.vascularAge!);
      // Age is not something a worst case may change, so its points must match the person's own
      // while the total rises.
      expect(max.scores.ageScore).toBe(own.scores.ageScore);
    }
  });
});

describe('simulated engine: every figure in the range the screens use', () => {
  const scenarios: [string, Interval[]][] = [
    ['clean', []],
    [
      'bad light',
      [
        { start: 8, end: 14 },
        { start: 20, end: 32 },
      ],
    ],
  ];
  it.each(scenarios)('over 1000 seeds, %s', (_name, bad) => {
    for (let seed = 1; seed <= 1000; seed++) {
      // Multiplying by 7919 spreads the seeds apart, so the runs do not use neighbouring numbers.
      const r = simulateRecording(seed * 7919, 45, bad).results;
      const v = {
        seed,
        heartRate: r.heartRate >= 50 && r.heartRate <= 100,
        hrv: r.hrv >= 5 && r.hrv <= 150,
        stress: r.stressIndex >= 0 && r.stressIndex <= 10,
        breathing: r.breathingRate! >= 12 && r.breathingRate! <= 18,
        systolic: r.systolicPressure! >= 90 && r.systolicPressure! <= 160,
        diastolic: r.diastolicPressure! >= 55 && r.diastolicPressure! < r.systolicPressure!,
        quality: r.averageSignalQuality > 0 && r.averageSignalQuality <= 1,
      };
      // The seed is part of the compared object so that a failing run can be repeated, and the
      // diff shows which figure left its range.
      expect(v).toEqual({
        seed,
        heartRate: true,
        hrv: true,
        stress: true,
        breathing: true,
        systolic: true,
        diastolic: true,
        quality: true,
      });
    }
  });

  it('puts Baevsky indices on the 0-10 stress scale', () => {
    // The expected scores match sqrt(index / 10) capped at 10: 640 gives sqrt(64) = 8, and 5000
    // stays at 10. Zero, negative and NaN indices give 0.
    expect([0, -3, NaN, 10, 100, 640, 1000, 5000].map((si) => Number(stressScore(si).toFixed(2)))).toEqual([
      0, 0, 0, 1, 3.16, 8, 10, 10,
    ]);
  });
});

describe('the engine of a build', () => {
  it('is the simulator only where no native engine is present', () => {
    expect(installMeasurementEngine(true)).toBe(false);
    expect(isVexaiEngineSimulated()).toBe(false);
    expect(installMeasurementEngine(false)).toBe(true);
    expect(isVexaiEngineSimulated()).toBe(true);
    // Choosing the native engine has to remove a simulator installed earlier, not just skip
    // installing one.
    expect(installMeasurementEngine(true)).toBe(false);
    expect(isVexaiEngineSimulated()).toBe(false);
  });

  it('without a native engine, is the simulator from the start and installed with the first message', async () => {
    const messenger = new LocalBinaryMessenger();
    // The scan is chosen when the app starts, not when the simulator arrives.
    expect(installMeasurementEngineOnFirstUse(false, messenger, 'scan=init-fail')).toBe(true);
    // No message has been sent yet, but the app must already be able to tell that its figures will
    // be simulated.
    expect(isVexaiEngineSimulated()).toBe(true);
    const api = new VexaiSdkNativeApi(messenger);
    // This first call brings the simulator in and is answered by it; the failure result proves
    // that the `init-fail` query given at start was used.
    expect((await api.initialize('key', '', sessionSettings)).value).toBe(InitializationResult.failInternalError);
    expect((await api.getMeasurementState()).value).toBe(S.notStarted);
    expect(isVexaiEngineSimulated()).toBe(true);
  });

  it('with a native engine, leaves the channels to it', async () => {
    const messenger = new LocalBinaryMessenger();
    expect(installMeasurementEngineOnFirstUse(true, messenger)).toBe(false);
    expect(isVexaiEngineSimulated()).toBe(false);
    // With nobody listening on the channel, a message resolves to null, which shows that no
    // simulator handler was registered.
    await expect(messenger.send(vexaiChannelName('initialize'), null)).resolves.toBeNull();
  });

  it('finds the native engine by its module', () => {
    expect(hasNativeVexaiEngine({})).toBe(false);
    expect(hasNativeVexaiEngine({ [VEXAI_NATIVE_MODULE]: {} })).toBe(true);
  });

  it('lets the page address choose the scan only in development and test builds', () => {
    const location = window.location;
    // Defined as configurable so that the `finally` block can put the real location back, even
    // after a failed expectation.
    Object.defineProperty(window, 'location', { value: { search: '?scan=bad-light&speed=10' }, configurable: true });
    try {
      expect(scanFromAddressAllowed({ dev: false })).toBe(false);
      expect(scanFromAddressAllowed({ dev: false, testBuild: '1' })).toBe(true);
      expect(scanFromAddressAllowed({ dev: true })).toBe(true);
      // The address still carries `?scan=` here; when it is not allowed, it must have no effect at
      // all.
      expect(webScanOptions(false)).toEqual({});
      expect(webScanOptions(true)).toEqual({ scenario: 'bad-light', timeScale: 10 });
    } finally {
      Object.defineProperty(window, 'location', { value: location, configurable: true });
    }
  });
});
