/**
 * The engine's vocabulary. Members travel as their index, so the order of members is part of the
 * wire format and must never change.
 */

export enum InitializationResult {
  success,
  failInvalidApiKey,
  failConnectionError,
  failInternalError,
}

export enum OperatingMode {
  positioning,
  measure,
}

export enum PrecisionMode {
  strict,
  relaxed,
}

export enum MeasurementPreset {
  oneMinuteHrHrvBr,
  oneMinuteBetaMetrics,
  infiniteHr,
  fourtyFiveSecondsUnvalidated,
  thirtySecondsUnvalidated,
}

export enum CameraMode {
  off,
  facingUser,
  facingEnvironment,
}

export enum FaceState {
  ok,
  tooFar,
  tooClose,
  notCentered,
  notVisible,
  unknown,
}

export enum MeasurementState {
  notStarted,
  waitingForFace,
  runningSignalShort,
  runningSignalGood,
  runningSignalBad,
  finished,
  failed,
}

export enum Gender {
  male,
  female,
  other,
}

export enum Race {
  white,
  africanAmerican,
  other,
}

/** A numeric TypeScript enum object: member names to indexes and back. */
export type EnumObject = Record<string | number, string | number>;

/** Whether `index` is a member index of `enumObject`. */
export function isEnumIndex(enumObject: EnumObject, index: unknown): index is number {
  return typeof index === 'number' && typeof enumObject[index] === 'string';
}

/** The text form of a member: the enumeration's name, a dot and the member's name. */
export function enumText(enumName: string, enumObject: EnumObject, index: number): string {
  return `${enumName}.${String(enumObject[index] ?? index)}`;
}
