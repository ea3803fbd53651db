import type { MedicationItem } from '@/domain/medications/medication_item';

export abstract class MedicationTrackerState {}

export class MedicationTrackerLoading extends MedicationTrackerState {}

export class MedicationTrackerLoaded extends MedicationTrackerState {
  constructor(readonly medications: readonly MedicationItem[]) {
    super();
  }
}

export class MedicationTrackerError extends MedicationTrackerState {
  constructor(readonly error: unknown) {
    super();
  }
}
