import type { MeasurementItem } from '@/domain/measurement/measurement_item';

export class MeasurementsLoading {
  readonly kind = 'loading' as const;
}

export class MeasurementsLoaded {
  readonly kind = 'loaded' as const;
  /** All stored measurements, oldest first. */
  constructor(readonly measurements: readonly MeasurementItem[]) {}
}

export class MeasurementsError {
  readonly kind = 'error' as const;
  constructor(readonly error?: unknown) {}
}

/** The states the holder emits, told apart by `kind`; immutable values compared with `valueEquals`. */
export type MeasurementsState = MeasurementsLoading | MeasurementsLoaded | MeasurementsError;
