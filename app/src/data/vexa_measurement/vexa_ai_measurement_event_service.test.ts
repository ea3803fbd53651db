import type { MeasurementItemFields } from '@/domain/measurement/measurement_item';
import { MeasureState, MeasurementEnd, MeasurementError } from '@/domain/vexa_measurement/measure_state';
import { MeasurementStartError } from '@/domain/vexa_measurement/measurement_events_service';
import { RecordingCrashReporter } from '@/platform/testing/recording_crash_reporter';
import { LocalBinaryMessenger } from '@/vexai_sdk/binary_messenger';
import { PlatformException } from '@/vexai_sdk/platform_exception';
import { installVexaiEngineSimulator, uninstallVexaiEngineSimulator } from '@/vexai_sdk/simulator/vexai_engine_host';
import { sessionSettings } from '@/vexai_sdk/testing/vexai_record_fixtures';
import { InitializationResult, MeasurementState as S } from '@/vexai_sdk/vexai_enums';
import {
  Heartbeat,
  InitializationSettings,
  InitializeResponse,
  MeasurementResults,
  MeasurementStateResponse,
} from '@/vexai_sdk/vexai_records';
import { VexaiSdk } from '@/vexai_sdk/vexai_sdk';
import { VexaiSdkNativeApi } from '@/vexai_sdk/vexai_sdk_native_api';
import { setUpVexaiSdkNativeApiHost, VexaiSdkNativeApiHost } from '@/vexai_sdk/vexai_sdk_native_api_host';
import { VexaAiMeasurementEventService } from './vexa_ai_measurement_event_service';

const results = new MeasurementResults({
  heartRate: 71,
  hrv: 44,
  auxiliaryMetric: 40,
  stressIndex: 120,
  breathingRate: 14,
  systolicPressure: 118,
  diastolicPressure: 77,
  heartbeats: [new Heartbeat({ startLocationSec: 0.4, endLocationSec: 1.25, durationMs: 850 }), null],
  averageSignalQuality: 0.9,
});

/** An engine that answers from a script and records what it was asked. */
class ScriptedEngine implements VexaiSdkNativeApiHost {
  calls: string[] = [];
  states: S[] = [S.runningSignalGood];
  badSeconds = 0;
  initResult = InitializationResult.success;
  stateQuery: () => Promise<S> = async () => (this.states.length > 1 ? this.states.shift()! : this.states[0]);
  fetchResults: () => Promise<MeasurementResults | null> = async () => results;
  fetchSignal: () => Promise<Float64Array> = async () => Float64Array.from([0.1, 0.7, 0.2]);

  private log<T>(call: string, value: T): T {
    this.calls.push(call);
    return value;
  }
  initialize = async (_k: string, _u: string, s: InitializationSettings) =>
    this.log(`initialize ${JSON.stringify(s.encode())}`, new InitializeResponse(this.initResult));
  deinitialize = async () => this.log('deinitialize', undefined);
  setPrecisionMode = async (m: number) => this.log(`setPrecisionMode ${m}`, undefined);
  setOperatingMode = async (m: number) => this.log(`setOperatingMode ${m}`, undefined);
  setMeasurementPreset = async (p: number) => this.log(`setMeasurementPreset ${p}`, undefined);
  setShowVisualWarnings = async (b: boolean) => this.log(`setShowVisualWarnings ${b}`, undefined);
  setEnableStartAfterSuccess = async (b: boolean) => this.log(`setEnableStartAfterSuccess ${b}`, undefined);
  getMeasurementState = async () =>
    new MeasurementStateResponse(this.log('getMeasurementState', await this.stateQuery()));
  getMeasurementResults = () => this.fetchResults();
  getTotalBadSignalSeconds = async () => this.badSeconds;
  getFullPpgSignal = () => this.fetchSignal();
  computeHealthRisks = async (): Promise<never> => {
    throw new PlatformException('unused');
  };
  getMaximalHealthRisks = this.computeHealthRisks;
}

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let messenger: LocalBinaryMessenger;
let reporter: RecordingCrashReporter;
/** What was reported, by message. */
const reported = () => reporter.errors.map((e) => (e as Error).message);

function setUp(engine?: ScriptedEngine) {
  messenger = new LocalBinaryMessenger();
  if (engine) setUpVexaiSdkNativeApiHost(messenger, engine);
  VexaiSdk.installApi(new VexaiSdkNativeApi(messenger));
  reporter = new RecordingCrashReporter();
  const service = new VexaAiMeasurementEventService({ apiKey: 'key', crashReporter: reporter });
  const all: MeasureState[] = [];
  service.stateStream.listen((e) => all.push(e));
  return { service, all };
}

const kinds = (events: MeasureState[]) => events.map((e) => e.kind);

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  VexaiSdk.installApi(null);
  uninstallVexaiEngineSimulator();
});

describe('VexaAiMeasurementEventService', () => {
  it('starts the engine in strict measure mode with the 45 s preset, in order', async () => {
    const engine = new ScriptedEngine();
    const { service } = setUp(engine);
    await service.initMeasurement();
    expect(engine.calls).toEqual([
      `initialize ${JSON.stringify(sessionSettings.encode())}`,
      'setMeasurementPreset 3',
      'setOperatingMode 1',
      'setShowVisualWarnings false',
      'setEnableStartAfterSuccess false',
    ]);
    expect(service.isMeasuring).toBe(true);
  });

  it('runs a simulated good scan to one end with its results and full signal', async () => {
    installVexaiEngineSimulator({ scenario: 'good', seed: 5 }, (messenger = new LocalBinaryMessenger()));
    VexaiSdk.installApi(new VexaiSdkNativeApi(messenger));
    const service = new VexaAiMeasurementEventService({ apiKey: 'key', crashReporter: new RecordingCrashReporter() });
    const session = await service.initMeasurement();
    const mine: MeasureState[] = [];
    session.states.listen((e) => mine.push(e));

    await jest.advanceTimersByTimeAsync(120_000);
    expect(kinds(mine)).toEqual([...new Array(9).fill('inProgress'), 'end']);
    const end = mine[9] as MeasurementEnd;
    expect(end.sessionId).toBe(session.id);
    expect(end.summary.heartRate).toBeGreaterThan(50);
    expect(end.summary.heartbeatDurationMs!.length).toBeGreaterThan(40);
    expect(end.fullPpgSignal).toHaveLength(45 * 30);
    expect(end.relaxedMode).toBe(false);
    expect(end.origin).toBe('simulated');
    expect(session.isActive).toBe(false);
  });

  it.each([1, 10])(
    'a simulated scan in bad light at speed %d: the same polls and bad-signal checks in engine time, relaxed precision and its end',
    async (speed) => {
      installVexaiEngineSimulator(
        { scenario: 'bad-light', seed: 5, timeScale: speed },
        (messenger = new LocalBinaryMessenger()),
      );
      VexaiSdk.installApi(new VexaiSdkNativeApi(messenger));
      const service = new VexaAiMeasurementEventService({
        apiKey: 'key',
        engineSpeed: speed,
        crashReporter: new RecordingCrashReporter(),
      });
      const session = await service.initMeasurement();
      const mine: MeasureState[] = [];
      session.states.listen((e) => mine.push(e));

      await jest.advanceTimersByTimeAsync(120_000 / speed);
      expect(kinds(mine)).toContain('signalProblem');
      expect(kinds(mine).filter((k) => k === 'inProgress')).toHaveLength(9);
      expect(mine[mine.length - 1].kind).toBe('end');
      expect((mine[mine.length - 1] as MeasurementEnd).relaxedMode).toBe(true);
    },
  );

  it('maps the results into the fields of a new measurement, null beats kept in place', async () => {
    const engine = new ScriptedEngine();
    engine.states = [S.finished];
    const { service, all } = setUp(engine);
    await service.initMeasurement();
    await jest.advanceTimersByTimeAsync(5000);
    const end = all[0] as MeasurementEnd;
    const fields: MeasurementItemFields = end.toMeasurementFields();
    expect(fields).toEqual({
      takenAt: end.finishedAt,
      bpSystolic: 118,
      bpDiastolic: 77,
      heartRate: 71,
      hrv: 44,
      respiratoryRate: 14,
      heartbeatStartLocationSec: [0.4, null],
      heartbeatEndLocationSec: [1.25, null],
      heartbeatDurationMs: [850, null],
      stressIndex: 120,
      fullPpgSignal: [0.1, 0.7, 0.2],
      averageSignalQuality: 0.9,
      relaxedMode: false,
      origin: 'simulated',
    });
  });

  it.each<[string, string, (() => boolean) | undefined]>([
    ['the stand-in engine', 'simulated', () => true],
    ['a native engine', 'engine', () => false],
    // Nothing says the figures were measured.
    ['an engine nobody vouches for', 'simulated', undefined],
  ])('a scan of %s is marked %s', async (_engine, origin, isEngineSimulated) => {
    const engine = new ScriptedEngine();
    engine.states = [S.finished];
    setUp(engine);
    const service = new VexaAiMeasurementEventService({
      apiKey: 'key',
      isEngineSimulated,
      crashReporter: new RecordingCrashReporter(),
    });
    const events: MeasureState[] = [];
    (await service.initMeasurement()).states.listen((e) => events.push(e));
    await jest.advanceTimersByTimeAsync(5000);
    expect((events[0] as MeasurementEnd).toMeasurementFields().origin).toBe(origin);
  });

  it('polls every 5 s, 5 s after each answer, and maps the engine states', async () => {
    const engine = new ScriptedEngine();
    engine.states = [
      S.notStarted,
      S.waitingForFace,
      S.runningSignalShort,
      S.runningSignalGood,
      S.runningSignalBad,
      S.failed,
    ];
    const { service, all } = setUp(engine);
    await service.initMeasurement();
    await jest.advanceTimersByTimeAsync(4999);
    expect(all).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(kinds(all)).toEqual(['notMeasurement']);
    await jest.advanceTimersByTimeAsync(25_000);
    expect(kinds(all)).toEqual(['notMeasurement', 'notMeasurement', 'inProgress', 'inProgress', 'inProgress', 'fail']);
    expect(all.every((e) => e.sessionId === 1)).toBe(true);
    const queries = engine.calls.filter((c) => c === 'getMeasurementState').length;
    await jest.advanceTimersByTimeAsync(60_000);
    expect(engine.calls.filter((c) => c === 'getMeasurementState')).toHaveLength(queries);
  });

  it('an engine waiting for a face forever yields one not-measuring event per poll and never ends', async () => {
    installVexaiEngineSimulator({ scenario: 'no-face' }, (messenger = new LocalBinaryMessenger()));
    VexaiSdk.installApi(new VexaiSdkNativeApi(messenger));
    const service = new VexaAiMeasurementEventService({ apiKey: 'key', crashReporter: new RecordingCrashReporter() });
    const events: MeasureState[] = [];
    (await service.initMeasurement()).states.listen((e) => events.push(e));
    await jest.advanceTimersByTimeAsync(300_000);
    expect(new Set(kinds(events))).toEqual(new Set(['notMeasurement']));
    expect(events).toHaveLength(60);
  });

  it.each<[number, boolean]>([
    [10.0, false],
    [10.1, true],
  ])('bad signal of %d s at the 10 s check switches to relaxed: %s', async (seconds, switches) => {
    const engine = new ScriptedEngine();
    engine.badSeconds = seconds;
    const { service, all } = setUp(engine);
    await service.initMeasurement();
    engine.calls = [];
    await jest.advanceTimersByTimeAsync(20_000);
    const relaxedCalls = engine.calls.filter(
      (c) => c.startsWith('setPrecisionMode') || c.startsWith('setShowVisualWarnings'),
    );
    expect(relaxedCalls).toEqual(
      switches
        ? ['setPrecisionMode 1', 'setShowVisualWarnings true', 'setPrecisionMode 1', 'setShowVisualWarnings true']
        : [],
    );
    expect(kinds(all).filter((k) => k === 'signalProblem')).toHaveLength(switches ? 2 : 0);

    engine.states = [S.finished];
    await jest.advanceTimersByTimeAsync(5000);
    expect((all[all.length - 1] as MeasurementEnd).relaxedMode).toBe(switches);
  });

  it('never delivers a result of a previous session to a new one', async () => {
    const engine = new ScriptedEngine();
    const late = deferred<MeasurementResults | null>();
    engine.states = [S.finished];
    engine.fetchResults = () => late.promise;
    const { service, all } = setUp(engine);
    const first = await service.initMeasurement();
    await jest.advanceTimersByTimeAsync(5000); // session 1 is reading its results
    await service.deinitializeEngine();

    engine.states = [S.runningSignalGood];
    engine.fetchResults = async () => results;
    const second = await service.initMeasurement();
    const secondEvents: MeasureState[] = [];
    second.states.listen((e) => secondEvents.push(e));
    late.resolve(results); // the old fetch answers now
    await jest.advanceTimersByTimeAsync(5000);

    expect(first.id).not.toBe(second.id);
    expect(kinds(secondEvents)).toEqual(['inProgress']);
    expect(all.filter((e) => e.sessionId === first.id)).toEqual([]);
    expect(secondEvents.every((e) => e.sessionId === second.id)).toBe(true);
  });

  it('after release a state query already under way delivers nothing', async () => {
    const engine = new ScriptedEngine();
    const answer = deferred<S>();
    engine.stateQuery = () => answer.promise;
    const { service, all } = setUp(engine);
    await service.initMeasurement();
    await jest.advanceTimersByTimeAsync(5000);
    await service.deinitializeEngine();
    answer.resolve(S.finished);
    await jest.advanceTimersByTimeAsync(30_000);
    expect(all).toEqual([]);
    expect(service.isMeasuring).toBe(false);
    expect(engine.calls).toContain('deinitialize');
  });

  it.each<[string, (e: ScriptedEngine) => void, MeasurementError['reason']]>([
    [
      'a failed state query',
      (e) => (e.stateQuery = async () => Promise.reject(new PlatformException('engine-error'))),
      'stateQueryFailed',
    ],
    [
      'a failed results fetch',
      (e) => (e.fetchResults = async () => Promise.reject(new PlatformException('io'))),
      'resultsFetchFailed',
    ],
    ['no results', (e) => (e.fetchResults = async () => null), 'noResults'],
    [
      'results without heart rate or pressure',
      (e) =>
        (e.fetchResults = async () => new MeasurementResults({ ...results, heartRate: 0, diastolicPressure: null })),
      'noResults',
    ],
    [
      'a failed signal fetch',
      (e) => (e.fetchSignal = async () => Promise.reject(new PlatformException('io'))),
      'signalFetchFailed',
    ],
  ])('%s ends the session in an error event, once', async (_n, breakEngine, reason) => {
    const engine = new ScriptedEngine();
    engine.states = [S.finished];
    breakEngine(engine);
    const { service, all } = setUp(engine);
    await service.initMeasurement();
    await jest.advanceTimersByTimeAsync(30_000);
    expect(kinds(all)).toEqual(['error']);
    expect((all[0] as MeasurementError).reason).toBe(reason);
    expect(reported()).toEqual([expect.stringContaining(reason)]);
  });

  it('a new session after an error runs normally (the retry)', async () => {
    const engine = new ScriptedEngine();
    engine.states = [S.finished];
    engine.fetchResults = async () => null;
    const { service, all } = setUp(engine);
    await service.initMeasurement();
    await jest.advanceTimersByTimeAsync(5000);
    await service.deinitializeEngine();
    engine.fetchResults = async () => results;
    const retry = await service.initMeasurement();
    await jest.advanceTimersByTimeAsync(5000);
    expect(all.map((e) => [e.sessionId, e.kind])).toEqual([
      [1, 'error'],
      [retry.id, 'end'],
    ]);
  });

  it('an engine that will not start rejects the start, reports it and sends nothing', async () => {
    const engine = new ScriptedEngine();
    engine.initResult = InitializationResult.failInvalidApiKey;
    const { service, all } = setUp(engine);
    const error = await service.initMeasurement().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(MeasurementStartError);
    expect(reported()).toEqual(['VexaiSdk.initialize failed with result: InitializationResult.failInvalidApiKey']);
    await jest.advanceTimersByTimeAsync(30_000);
    expect(all).toEqual([]);
    expect(engine.calls.filter((c) => c.startsWith('set'))).toEqual([]);
  });

  it('without an engine host the start fails with the channel error', async () => {
    const { service } = setUp();
    await expect(service.initMeasurement()).rejects.toMatchObject({ code: 'channel-error' });
    expect(service.currentSession).toBeNull();
  });
});
