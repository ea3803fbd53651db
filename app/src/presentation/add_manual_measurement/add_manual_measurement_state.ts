import type { TextEditingController } from '@/presentation/widgets/text_editing_controller';

export class AddManualMeasurementInitial {
  readonly kind = 'initial' as const;
}

export class AddManualMeasurementLoading {
  readonly kind = 'loading' as const;
}

export class AddManualMeasurementLoaded {
  readonly kind = 'loaded' as const;
  constructor(
    readonly systolicController: TextEditingController,
    readonly diastolicController: TextEditingController,
    readonly pulseController: TextEditingController,
    readonly valid: boolean,
  ) {}
}

export class AddManualMeasurementSaved {
  readonly kind = 'saved' as const;
}

/** A typed value is not a number or lies outside its plausible range; nothing was stored. */
export class AddManualMeasurementInvalidValues {
  readonly kind = 'invalidValues' as const;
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
  | AddManualMeasurementError;
