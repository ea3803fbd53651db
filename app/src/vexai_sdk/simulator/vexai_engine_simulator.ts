/*
 * Answers scan queries by computing them from a clock. A query turns clock time into engine
 * seconds, then into seconds recorded since the face was found, and from these into a state, a
 * signal length or a bad-signal total. The figures and the signal come from one recording,
 * generated when first needed and kept in the session. `initialize` creates that session and
 * `deinitialize` drops it; setters reject without one, while queries give an empty answer. Risk
 * calculations use no session.
 */
import { PlatformException } from '@/vexai_sdk/platform_exception';
import {
  CameraMode,
  InitializationResult,
  MeasurementPreset,
  MeasurementState,
  OperatingMode,
  PrecisionMode,
} from '@/vexai_sdk/vexai_enums';
import type { VexaiGuidance } from '@/vexai_sdk/vexai_guidance';
import {
  HealthRisks,
  InitializationSettings,
  InitializeResponse,
  MeasurementResults,
  MeasurementStateResponse,
  RisksFactors,
} from '@/vexai_sdk/vexai_records';
import { VexaiSdkNativeApiHost } from '@/vexai_sdk/vexai_sdk_native_api_host';
import { computeHealthRisks, maximalHealthRisks } from './cardiovascular_risk_model';
import { overlapSeconds, presetDurationSec, ScanScenario, SCENARIO_TIMELINES, ScenarioTimeline } from './scan_scenario';
import { PPG_SAMPLE_RATE_HZ, SimulatedRecording, simulateRecording } from './simulated_recording';

export interface SimulatorClock {
  /** Milliseconds, monotonic enough for a scan. */
  now(): number;
}

export interface VexaiEngineSimulatorOptions {
  readonly scenario?: ScanScenario;
  /** Engine seconds per real second: 10 runs a 45 s scan in 4.5 s. */
  readonly timeScale?: number;
  /**
   * Seed of the first session; each later session of the same simulator adds one.
   */
  readonly seed?: number;
  readonly clock?: SimulatorClock;
}

/** Recording length when the preset never finishes on its own. */
const OPEN_ENDED_RECORDING_SEC = 300;

/**
 * `startedAt` is in clock milliseconds. The preset, operating mode and camera mode steer the scan;
 * the precision and the two flags are only stored and shown through `settings`. `recording` stays
 * null until results or signal are asked for.
 */
interface Session {
  readonly startedAt: number;
  readonly seed: number;
  precision: PrecisionMode;
  operatingMode: OperatingMode;
  preset: MeasurementPreset;
  cameraMode: CameraMode;
  showVisualWarnings: boolean;
  startAfterSuccess: boolean;
  recording: SimulatedRecording | null;
}

const NOT_INITIALIZED = 'not-initialized';

/**
 * A measurement engine of our own that answers the engine's thirteen operations. The engine's
 * state is a function of the time since `initialize` (scaled by `timeScale`), so it needs no timers
 * and runs as fast as its clock: waiting for a face, a short signal, then good or bad stretches
 * until the preset's recording time is full and the measurement is finished (or fails).
 */
export class VexaiEngineSimulator implements VexaiSdkNativeApiHost {
  readonly scenario: ScanScenario;
  readonly timeScale: number;
  private readonly timeline: ScenarioTimeline;
  private readonly seed: number;
  private readonly clock: SimulatorClock;
  private session: Session | null = null;
  /**
   * Counts successful starts and is not reset by `deinitialize`, so a repeated scan gets new
   * figures.
   */
  private sessions = 0;

  constructor(options: VexaiEngineSimulatorOptions = {}) {
    this.scenario = options.scenario ?? 'good';
    this.timeline = SCENARIO_TIMELINES[this.scenario];
    // Zero, negative and NaN speeds fall back to real time; a zero would freeze the scan.
    this.timeScale = options.timeScale && options.timeScale > 0 ? options.timeScale : 1;
    this.seed = options.seed ?? 1;
    this.clock = options.clock ?? { now: () => Date.now() };
  }

  get isInitialized(): boolean {
    return this.session !== null;
  }

  /** The engine settings of the running session, for inspection. */
  get settings(): Readonly<Omit<Session, 'recording' | 'startedAt' | 'seed'>> | null {
    if (!this.session) return null;
    // The rest pattern builds a new object, so changing what the caller gets does not change the
    // session.
    const { recording: _r, startedAt: _s, seed: _d, ...settings } = this.session;
    return settings;
  }

  private elapsedSec(s: Session): number {
    // Example: 4600 ms after the start at scale 10 is engine second 46.
    return ((this.clock.now() - s.startedAt) / 1000) * this.timeScale;
  }

  private requireSession(): Session {
    if (!this.session) throw new PlatformException(NOT_INITIALIZED, 'The engine is not initialized.');
    return this.session;
  }

  private recordingOf(s: Session): SimulatedRecording {
    // The whole recording is made at once, whatever has been recorded so far, so callers must cut
    // it to the progress or wait for the finished state.
    s.recording ??= simulateRecording(
      s.seed,
      presetDurationSec(s.preset) ?? OPEN_ENDED_RECORDING_SEC,
      this.timeline.badSignal,
    );
    return s.recording;
  }

  /** Seconds recorded so far, and whether the recording is complete. */
  private progress(s: Session): { recorded: number; complete: boolean } | null {
    const t = this.timeline;
    // Null means that nothing is being recorded, which differs from zero seconds recorded. The
    // modes are checked at each call, and time counts from `startedAt`, so switching away and back
    // resumes as if the scan had gone on meanwhile.
    if (t.faceFoundAt === null || s.operatingMode !== OperatingMode.measure || s.cameraMode === CameraMode.off)
      return null;
    const sinceFace = this.elapsedSec(s) - t.faceFoundAt;
    if (sinceFace < 0) return null;
    const duration = presetDurationSec(s.preset);
    // A missing duration or failure time counts as infinite; with both missing the scan never
    // completes. With a face at 2 s and a 45 s limit, second 46.9 gives 44.9 recorded and second
    // 47 completes it.
    const limit = Math.min(duration ?? Infinity, t.failAfter ?? Infinity);
    return { recorded: Math.min(sinceFace, limit), complete: sinceFace >= limit };
  }

  private stateOf(s: Session): MeasurementState {
    const t = this.timeline;
    // `startDelay` counts from `initialize`; the limits below count from the moment the face was
    // found.
    if (this.elapsedSec(s) < t.startDelay) return MeasurementState.notStarted;
    const p = this.progress(s);
    if (!p) return MeasurementState.waitingForFace;
    // Checked before completion, so the error keeps being thrown once its time is reached.
    if (t.engineErrorAfter !== null && p.recorded >= t.engineErrorAfter) {
      throw new PlatformException('engine-error', 'The camera stopped delivering frames.', null);
    }
    if (p.complete) return t.failAfter !== null ? MeasurementState.failed : MeasurementState.finished;
    if (p.recorded < t.shortSignal) return MeasurementState.runningSignalShort;
    // Stretches include their start and exclude their end: with 8-14, second 8 is bad and second
    // 14 is good again.
    return t.badSignal.some((i) => p.recorded >= i.start && p.recorded < i.end)
      ? MeasurementState.runningSignalBad
      : MeasurementState.runningSignalGood;
  }

  async initialize(_apiKey: string, _userId: string, settings: InitializationSettings): Promise<InitializeResponse> {
    // Returns before touching the session, so a failed start creates none.
    if (this.timeline.initializeFails) return new InitializeResponse(InitializationResult.failInternalError);
    this.session = {
      startedAt: this.clock.now(),
      seed: this.seed + this.sessions++,
      precision: settings.precisionMode,
      operatingMode: settings.operatingMode,
      preset: settings.measurementPreset,
      cameraMode: settings.cameraMode,
      showVisualWarnings: true,
      startAfterSuccess: true,
      recording: null,
    };
    return new InitializeResponse(InitializationResult.success);
  }

  async deinitialize(): Promise<void> {
    this.session = null;
  }

  async setPrecisionMode(mode: PrecisionMode): Promise<void> {
    this.requireSession().precision = mode;
  }

  async setOperatingMode(mode: OperatingMode): Promise<void> {
    this.requireSession().operatingMode = mode;
  }

  async setMeasurementPreset(preset: MeasurementPreset): Promise<void> {
    const s = this.requireSession();
    // The recording's length depends on the preset, so a kept one would no longer fit. The start
    // time stays, so seconds already recorded still count.
    if (s.preset !== preset) s.recording = null;
    s.preset = preset;
  }

  async setShowVisualWarnings(show: boolean): Promise<void> {
    this.requireSession().showVisualWarnings = show;
  }

  async setEnableStartAfterSuccess(enable: boolean): Promise<void> {
    this.requireSession().startAfterSuccess = enable;
  }

  /** What the engine's own camera view shows: the state and the seconds recorded of the preset. */
  guidance(): VexaiGuidance | null {
    const s = this.session;
    if (!s) return null;
    try {
      return {
        state: this.stateOf(s),
        recordedSec: this.progress(s)?.recorded ?? 0,
        durationSec: presetDurationSec(s.preset),
      };
    } catch {
      // `stateOf` throws once the engine error is due; the view then gets no guidance, while
      // `getMeasurementState` passes the error on.
      return null;
    }
  }

  async getMeasurementState(): Promise<MeasurementStateResponse> {
    return new MeasurementStateResponse(this.session ? this.stateOf(this.session) : MeasurementState.notStarted);
  }

  async getMeasurementResults(): Promise<MeasurementResults | null> {
    const s = this.session;
    // `stateOf` may throw here as well, so an engine error rejects this call instead of giving
    // null.
    if (!s || this.timeline.noResults || this.stateOf(s) !== MeasurementState.finished) return null;
    return this.recordingOf(s).results;
  }

  async getTotalBadSignalSeconds(): Promise<number> {
    const s = this.session;
    const p = s && this.progress(s);
    return p ? overlapSeconds(this.timeline.badSignal, p.recorded) : 0;
  }

  async getFullPpgSignal(): Promise<Float64Array> {
    const s = this.session;
    const p = s && this.progress(s);
    if (!s || !p) return new Float64Array(0);
    // Whole frames only: 10.05 s at 30 per second is 301.5, so 301 samples. `slice` copies, so
    // callers cannot alter the kept recording.
    return this.recordingOf(s).ppg.slice(0, Math.floor(p.recorded * PPG_SAMPLE_RATE_HZ));
  }

  async computeHealthRisks(factors: RisksFactors): Promise<HealthRisks> {
    return computeHealthRisks(factors);
  }

  async getMaximalHealthRisks(factors: RisksFactors): Promise<HealthRisks> {
    return maximalHealthRisks(factors);
  }
}
