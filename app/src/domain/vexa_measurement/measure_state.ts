import type { MeasurementItemFields } from '@/domain/measurement/measurement_item';
import type { MeasurementOrigin } from '@/domain/measurement/measurement_origin';
import { valueEquals } from '@/utils/value_equality';

/** The results of one finished scan, as the engine reported them; every field may be absent. */
export class MeasurementSummaryData {
  readonly heartRate!: number | null;
  readonly hrv!: number | null;
  readonly respiratoryRate!: number | null;
  readonly heartbeatStartLocationSec!: readonly (number | null)[] | null;
  readonly heartbeatEndLocationSec!: readonly (number | null)[] | null;
  readonly heartbeatDurationMs!: readonly (number | null)[] | null;
  readonly bpSystolic!: number | null;
  readonly bpDiastolic!: number | null;
  readonly stressIndex!: number | null;
  readonly averageSignalQuality!: number | null;

  constructor(fields: Partial<MeasurementSummaryDataFields> = {}) {
    Object.assign(this, { ...EMPTY_SUMMARY, ...fields });
  }

  /** Whether there is anything worth storing: a heart rate or a diastolic pressure. */
  get isUsable(): boolean {
    const ok = (v: number | null) => v !== null && Number.isFinite(v) && v > 0;
    return ok(this.heartRate) || ok(this.bpDiastolic);
  }

  copyWith(fields: Partial<MeasurementSummaryDataFields>): MeasurementSummaryData {
    return new MeasurementSummaryData({ ...this, ...fields });
  }

  equals(other: unknown): boolean {
    return other instanceof MeasurementSummaryData && valueEquals({ ...this }, { ...other });
  }
}

export type MeasurementSummaryDataFields = {
  -readonly [
    K in keyof MeasurementSummaryData as MeasurementSummaryData[K] extends (...a: never[]) => unknown
      ? never
      : K extends 'isUsable'
        ? never
        : K
  ]: MeasurementSummaryData[K];
};

const EMPTY_SUMMARY: MeasurementSummaryDataFields = {
  heartRate: null,
  hrv: null,
  respiratoryRate: null,
  heartbeatStartLocationSec: null,
  heartbeatEndLocationSec: null,
  heartbeatDurationMs: null,
  bpSystolic: null,
  bpDiastolic: null,
  stressIndex: null,
  averageSignalQuality: null,
};

/**
 * The events of a measuring session. Each carries the id of the session it belongs to, so a
 * listener can never take an event of an earlier session for one of its own.
 */
abstract class SessionEvent {
  constructor(readonly sessionId: number) {}

  equals(other: unknown): boolean {
    return (
      other instanceof SessionEvent &&
      Object.getPrototypeOf(other) === Object.getPrototypeOf(this) &&
      valueEquals({ ...this }, { ...other })
    );
  }
}

/** The engine is not measuring yet (not started, or no face in view). */
export class NotMeasurement extends SessionEvent {
  readonly kind = 'notMeasurement' as const;
}

/** The engine is recording. The engine reports no progress, so `progress` is always 0. */
export class MeasurementInProgress extends SessionEvent {
  readonly kind = 'inProgress' as const;
  readonly progress = 0.0;
}

/**
 * The fields of a stored measurement that a scan fills, under the measurement's own field names
 * (absent values are left out); `id`, `importedAt`, `updatedAt` and the two wellbeing ratings stay
 * absent until later steps.
 */
export type MeasurementScanFields = Omit<
  MeasurementItemFields,
  'id' | 'importedAt' | 'updatedAt' | 'physicalWellbeing' | 'mentalWellbeing' | 'fullPpgSignal' | 'relaxedMode'
> & {
  readonly fullPpgSignal: readonly number[];
  readonly relaxedMode: boolean;
  readonly origin: ScanOrigin;
};

/** Where a scan's figures come from: a native engine measured them, or the stand-in engine made them up. */
export type ScanOrigin = Extract<MeasurementOrigin, 'engine' | 'simulated'>;

/** The measurement finished with usable results and its full signal. Sent once per session. */
export class MeasurementEnd extends SessionEvent {
  readonly kind = 'end' as const;

  constructor(
    sessionId: number,
    readonly summary: MeasurementSummaryData,
    readonly fullPpgSignal: readonly number[],
    /** Relaxed precision was switched on during the session. */
    readonly relaxedMode: boolean,
    readonly finishedAt: Date,
    /** `engine` only when a native engine ran the scan. */
    readonly origin: ScanOrigin = 'simulated',
  ) {
    super(sessionId);
  }

  /** What the scan gives a new measurement (taken when the engine was seen finished). */
  toMeasurementFields(): MeasurementScanFields {
    const s = this.summary;
    const given = <T>(v: T | null): T | undefined => (v === null ? undefined : v);
    return {
      takenAt: this.finishedAt,
      bpSystolic: given(s.bpSystolic),
      bpDiastolic: given(s.bpDiastolic),
      heartRate: given(s.heartRate),
      hrv: given(s.hrv),
      respiratoryRate: given(s.respiratoryRate),
      heartbeatStartLocationSec: given(s.heartbeatStartLocationSec),
      heartbeatEndLocationSec: given(s.heartbeatEndLocationSec),
      heartbeatDurationMs: given(s.heartbeatDurationMs),
      stressIndex: given(s.stressIndex),
      fullPpgSignal: this.fullPpgSignal,
      averageSignalQuality: given(s.averageSignalQuality),
      relaxedMode: this.relaxedMode,
      origin: this.origin,
    };
  }
}

/** The engine reported a failed measurement (e.g. too much bad signal). Sent once per session. */
export class MeasurementFail extends SessionEvent {
  readonly kind = 'fail' as const;
}

/**
 * The bad signal passed its limit and the session switched to relaxed precision. Sent on every
 * check that finds the limit passed, while the session runs.
 */
export class MeasurementSignalProblem extends SessionEvent {
  readonly kind = 'signalProblem' as const;

  constructor(
    sessionId: number,
    readonly totalBadSignalSeconds: number,
  ) {
    super(sessionId);
  }
}

export type MeasurementErrorReason =
  /** A state query failed; the session stops polling. */
  | 'stateQueryFailed'
  /** The engine finished but its results could not be read. */
  | 'resultsFetchFailed'
  /** The engine finished but its full signal could not be read. */
  | 'signalFetchFailed'
  /** The engine finished without a heart rate or a blood pressure. */
  | 'noResults';

/** The session ended in an error the user should see (and may retry). Sent once per session. */
export class MeasurementError extends SessionEvent {
  readonly kind = 'error' as const;

  constructor(
    sessionId: number,
    readonly reason: MeasurementErrorReason,
    readonly error: unknown = null,
  ) {
    super(sessionId);
  }
}

export type MeasureState =
  | NotMeasurement
  | MeasurementInProgress
  | MeasurementEnd
  | MeasurementFail
  | MeasurementSignalProblem
  | MeasurementError;

/** Events after which a session sends nothing more. */
export function isTerminalMeasureState(
  state: MeasureState,
): state is MeasurementEnd | MeasurementFail | MeasurementError {
  return state.kind === 'end' || state.kind === 'fail' || state.kind === 'error';
}
