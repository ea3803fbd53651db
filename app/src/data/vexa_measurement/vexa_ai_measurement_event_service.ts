import { BroadcastStream, EventStream } from '@/domain/vexa_measurement/broadcast_stream';
import {
  isTerminalMeasureState,
  MeasureState,
  MeasurementEnd,
  MeasurementError,
  MeasurementErrorReason,
  MeasurementFail,
  MeasurementInProgress,
  MeasurementSignalProblem,
  MeasurementSummaryData,
  NotMeasurement,
} from '@/domain/vexa_measurement/measure_state';
import {
  MeasurementEventsService,
  MeasurementSession,
  MeasurementStartError,
} from '@/domain/vexa_measurement/measurement_events_service';
import { stackOf, type CrashReporter } from '@/platform/crash_reporter/crash_reporter';
import {
  CameraMode,
  InitializationResult,
  MeasurementPreset,
  MeasurementState,
  OperatingMode,
  PrecisionMode,
} from '@/vexai_sdk/vexai_enums';
import { InitializationSettings, MeasurementResults } from '@/vexai_sdk/vexai_records';
import { VexaiSdk } from '@/vexai_sdk/vexai_sdk';

export const STATE_POLL_INTERVAL_MS = 5000;
export const BAD_SIGNAL_CHECK_INTERVAL_MS = 10000;
/** More bad-signal seconds than this switch the session to relaxed precision. */
export const BAD_SIGNAL_LIMIT_SEC = 10.0;

/**
 * A failure of a session that no caller sees, as reported: what went wrong in the session's words,
 * with the engine's error (if any) as its cause.
 */
export class MeasurementSessionReport extends Error {
  constructor(message: string, cause: unknown) {
    super(message, { cause });
    this.name = 'MeasurementSessionReport';
  }
}

export interface VexaAiMeasurementEventServiceOptions {
  /** The engine's API key, a setting supplied with the build. */
  readonly apiKey: string;
  /** Where the failures that no caller sees go. */
  readonly crashReporter: CrashReporter;
  readonly now?: () => Date;
  /**
   * Engine seconds per wall-clock second: 1 for a phone's engine; a simulated engine may run
   * faster (a test run's). The state polls and the bad-signal checks keep pace with it, so they
   * happen at the same engine times at any speed.
   */
  readonly engineSpeed?: number;
  /**
   * Whether the engine that answers makes its figures up, asked when a scan ends. Without it every
   * scan counts as simulated: no figure is marked measured unless a native engine is known to run.
   */
  readonly isEngineSimulated?: () => boolean;
}

/** The settings every session starts with. */
export const MEASUREMENT_INITIALIZATION_SETTINGS = new InitializationSettings({
  precisionMode: PrecisionMode.strict,
  operatingMode: OperatingMode.measure,
  measurementPreset: MeasurementPreset.fourtyFiveSecondsUnvalidated,
  cameraMode: CameraMode.facingUser,
  switches: [null, null, null, null, null, null, false],
});

export function summaryFromResults(results: MeasurementResults | null): MeasurementSummaryData {
  if (!results) return new MeasurementSummaryData();
  const beats = results.heartbeats;
  return new MeasurementSummaryData({
    heartRate: results.heartRate,
    hrv: results.hrv,
    respiratoryRate: results.breathingRate,
    heartbeatStartLocationSec: beats.map((b) => b?.startLocationSec ?? null),
    heartbeatEndLocationSec: beats.map((b) => b?.endLocationSec ?? null),
    heartbeatDurationMs: beats.map((b) => b?.durationMs ?? null),
    bpSystolic: results.systolicPressure,
    bpDiastolic: results.diastolicPressure,
    stressIndex: results.stressIndex,
    averageSignalQuality: results.averageSignalQuality,
  });
}

class Session implements MeasurementSession {
  active = true;
  relaxedMode = false;
  pollTimer: ReturnType<typeof setTimeout> | null = null;
  badSignalTimer: ReturnType<typeof setInterval> | null = null;

  constructor(
    readonly id: number,
    readonly states: EventStream<MeasureState>,
  ) {}

  get isActive(): boolean {
    return this.active;
  }

  stop(): void {
    this.active = false;
    if (this.pollTimer !== null) clearTimeout(this.pollTimer);
    if (this.badSignalTimer !== null) clearInterval(this.badSignalTimer);
    this.pollTimer = null;
    this.badSignalTimer = null;
  }
}

/**
 * Runs one camera measurement at a time on the engine: starts and configures it, polls its state
 * every 5 s and turns it into session events, checks the bad-signal time every 10 s (switching to
 * relaxed precision past 10 s), reads the results and the full signal at the end, and releases the
 * engine on close. Each session's events carry its id and stop for good when it ends, so nothing
 * of an earlier session can reach a later one.
 */
export class VexaAiMeasurementEventService implements MeasurementEventsService {
  private readonly stream: BroadcastStream<MeasureState>;
  private readonly now: () => Date;
  private readonly isEngineSimulated: () => boolean;
  private session: Session | null = null;
  private sessionCount = 0;
  private measuring = false;

  constructor(private readonly options: VexaAiMeasurementEventServiceOptions) {
    this.now = options.now ?? (() => new Date());
    this.isEngineSimulated = options.isEngineSimulated ?? (() => true);
    this.stream = new BroadcastStream<MeasureState>(options.crashReporter);
  }

  get stateStream(): EventStream<MeasureState> {
    return this.stream;
  }

  get isMeasuring(): boolean {
    return this.measuring;
  }

  get currentSession(): MeasurementSession | null {
    return this.session?.active ? this.session : null;
  }

  async initMeasurement(): Promise<MeasurementSession> {
    this.session?.stop();
    const id = ++this.sessionCount;
    const session = new Session(
      id,
      this.stream.where((e) => e.sessionId === id),
    );
    this.session = session;
    this.measuring = true;

    try {
      const result = await VexaiSdk.initialize(this.options.apiKey, '', MEASUREMENT_INITIALIZATION_SETTINGS);
      if (result !== InitializationResult.success) {
        const error = new MeasurementStartError(result);
        this.options.crashReporter.captureException(error, stackOf(error));
        throw error;
      }
      await VexaiSdk.setMeasurementPreset(MeasurementPreset.fourtyFiveSecondsUnvalidated);
      await VexaiSdk.setOperatingMode(OperatingMode.measure);
      await VexaiSdk.setShowVisualWarnings(false);
      await VexaiSdk.setEnableStartAfterSuccess(false);
    } catch (e) {
      // A session that could not start sends nothing; the caller shows the error and releases the engine.
      session.stop();
      throw e;
    }

    if (session.active) {
      this.schedulePoll(session);
      session.badSignalTimer = setInterval(
        () => void this.checkBadSignal(session),
        this.wallMs(BAD_SIGNAL_CHECK_INTERVAL_MS),
      );
    }
    return session;
  }

  async setRelaxedMode(): Promise<void> {
    await VexaiSdk.setPrecisionMode(PrecisionMode.relaxed);
    await VexaiSdk.setShowVisualWarnings(true);
  }

  async getFullPpgSignal(): Promise<number[]> {
    return Array.from(await VexaiSdk.getFullPpgSignal());
  }

  async deinitializeEngine(): Promise<void> {
    this.session?.stop();
    this.measuring = false;
    await VexaiSdk.deinitialize();
  }

  /** The wall-clock time in which the engine passes `engineMs`. */
  private wallMs(engineMs: number): number {
    const speed = this.options.engineSpeed;
    return speed && speed > 0 ? engineMs / speed : engineMs;
  }

  /** Adds an event of `session` unless the session has ended; a terminal event ends it. */
  private emit(session: Session, event: MeasureState): void {
    if (!session.active) return;
    if (isTerminalMeasureState(event)) session.stop();
    this.stream.add(event);
  }

  private fail(session: Session, reason: MeasurementErrorReason, error: unknown = null): void {
    if (!session.active) return;
    this.report(`Measurement session ${session.id} ended: ${reason}`, error);
    this.emit(session, new MeasurementError(session.id, reason, error));
  }

  private schedulePoll(session: Session): void {
    session.pollTimer = setTimeout(() => void this.poll(session), this.wallMs(STATE_POLL_INTERVAL_MS));
  }

  private async poll(session: Session): Promise<void> {
    session.pollTimer = null;
    if (!session.active) return;
    let state: MeasurementState;
    try {
      state = await VexaiSdk.getMeasurementState();
    } catch (e) {
      this.fail(session, 'stateQueryFailed', e);
      return;
    }
    if (!session.active) return;
    switch (state) {
      case MeasurementState.notStarted:
      case MeasurementState.waitingForFace:
        this.emit(session, new NotMeasurement(session.id));
        break;
      case MeasurementState.runningSignalShort:
      case MeasurementState.runningSignalGood:
      case MeasurementState.runningSignalBad:
        this.emit(session, new MeasurementInProgress(session.id));
        break;
      case MeasurementState.finished:
        await this.finish(session);
        return;
      case MeasurementState.failed:
        this.emit(session, new MeasurementFail(session.id));
        return;
    }
    if (session.active) this.schedulePoll(session);
  }

  private async finish(session: Session): Promise<void> {
    // The poll is not rescheduled while the end is read: the session ends with this state.
    if (session.badSignalTimer !== null) clearInterval(session.badSignalTimer);
    session.badSignalTimer = null;
    let results: MeasurementResults | null;
    try {
      results = await VexaiSdk.getMeasurementResults();
    } catch (e) {
      this.fail(session, 'resultsFetchFailed', e);
      return;
    }
    const summary = summaryFromResults(results);
    if (!summary.isUsable) {
      this.fail(session, 'noResults');
      return;
    }
    let signal: number[];
    try {
      signal = await this.getFullPpgSignal();
    } catch (e) {
      this.fail(session, 'signalFetchFailed', e);
      return;
    }
    const origin = this.isEngineSimulated() ? 'simulated' : 'engine';
    this.emit(session, new MeasurementEnd(session.id, summary, signal, session.relaxedMode, this.now(), origin));
  }

  private async checkBadSignal(session: Session): Promise<void> {
    try {
      const seconds = await VexaiSdk.getTotalBadSignalSeconds();
      if (!session.active || !(seconds > BAD_SIGNAL_LIMIT_SEC)) return;
      session.relaxedMode = true;
      await this.setRelaxedMode();
      this.emit(session, new MeasurementSignalProblem(session.id, seconds));
    } catch (e) {
      // The next check asks again.
      this.report('Bad-signal check failed', e);
    }
  }

  private report(message: string, cause: unknown): void {
    const report = new MeasurementSessionReport(message, cause);
    this.options.crashReporter.captureException(report, stackOf(cause) ?? report.stack);
  }
}
