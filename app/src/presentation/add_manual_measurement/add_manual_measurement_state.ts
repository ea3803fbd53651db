import type { ManualFieldProblems } from './manual_measurement_values';

export class AddManualMeasurementInitial {
  readonly kind = 'initial' as const;
}

export class AddManualMeasurementLoading {
  readonly kind = 'loading' as const;
}

const noProblems: ManualFieldProblems = Object.freeze({});

/** The form; the typed texts are in the holder's controllers (`systolicController`, ...). */
export class AddManualMeasurementLoaded {
  readonly kind = 'loaded' as const;
  constructor(
    /** Every field holds a plausible reading: the save is enabled. */
    readonly valid: boolean,
    /** Why each field in error keeps the save disabled (or was refused at the save); shown on the field. */
    readonly problems: ManualFieldProblems = noProblems,
  ) {}
}

export class AddManualMeasurementSaved {
  readonly kind = 'saved' as const;
}

/** A typed value is not a number or lies outside its plausible range; nothing was stored. */
export class AddManualMeasurementInvalidValues {
  readonly kind = 'invalidValues' as const;
}

/** The diastolic pressure is not below the systolic one (for example 80/120 typed the wrong way round); nothing was stored. */
export class AddManualMeasurementDiastolicNotBelowSystolic {
  readonly kind = 'diastolicNotBelowSystolic' as const;
}

/** Storing failed; nothing was stored (or the event after it failed). */
export class AddManualMeasurementError {
  readonly kind = 'error' as const;
  constructor(readonly error?: unknown) {}
}

/** The states the holder emits, told apart by `kind`; immutable values compared with `valueEquals`. */
export type AddManualMeasurementState =
  | AddManualMeasurementInitial
  | AddManualMeasurementLoading
  | AddManualMeasurementLoaded
  | AddManualMeasurementSaved
  | AddManualMeasurementInvalidValues
  | AddManualMeasurementDiastolicNotBelowSystolic
  | AddManualMeasurementError;
