import type { MedicationItem } from '@/domain/medications/medication_item';

export class MedicationTrackerLoading {
  readonly kind = 'loading' as const;
}

export class MedicationTrackerLoaded {
  readonly kind = 'loaded' as const;
  constructor(readonly medications: readonly MedicationItem[]) {}
}

export class MedicationTrackerError {
  readonly kind = 'error' as const;
  constructor(readonly error: unknown) {}
}

/** The states the holder emits, told apart by `kind`; immutable values compared with `valueEquals`. */
export type MedicationTrackerState = MedicationTrackerLoading | MedicationTrackerLoaded | MedicationTrackerError;
