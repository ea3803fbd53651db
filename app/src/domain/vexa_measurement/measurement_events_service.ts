import { InitializationResult, enumText } from '@/vexai_sdk/vexai_enums';
import { EventStream } from './broadcast_stream';
import { MeasureState } from './measure_state';

/** One run of the engine, from `initMeasurement` to `deinitializeEngine`. */
export interface MeasurementSession {
  readonly id: number;
  /** This session's events only; nothing of an earlier or later session ever arrives here. */
  readonly states: EventStream<MeasureState>;
  /** True until the session ends (terminal event or release). */
  readonly isActive: boolean;
}

/** Runs camera measurements on the engine and reports them as events. */
export interface MeasurementEventsService {
  /** Every session's events, each tagged with its session id. */
  readonly stateStream: EventStream<MeasureState>;
  readonly isMeasuring: boolean;
  /** The running session, if any. */
  readonly currentSession: MeasurementSession | null;
  /**
   * Starts a session: initialises the engine (strict precision, measure mode, the 45-second
   * preset, front camera), configures it and starts the 5 s state poll and the 10 s bad-signal
   * check. Rejects when the engine fails to start (`MeasurementStartError` or the engine's error).
   */
  initMeasurement(): Promise<MeasurementSession>;
  /** Relaxed precision with visual warnings. */
  setRelaxedMode(): Promise<void>;
  /** The engine's full PPG signal of the current recording. */
  getFullPpgSignal(): Promise<number[]>;
  /** Ends the session (no further events) and releases the engine and its camera. */
  deinitializeEngine(): Promise<void>;
}

/** The engine answered `initialize` with something other than success. */
export class MeasurementStartError extends Error {
  constructor(readonly result: InitializationResult) {
    super(`VexaiSdk.initialize failed with result: ${enumText('InitializationResult', InitializationResult, result)}`);
    this.name = 'MeasurementStartError';
  }
}
