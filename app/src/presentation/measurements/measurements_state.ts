import type { MeasurementItem } from '@/domain/measurement/measurement_item';

export abstract class MeasurementsState {}

export class MeasurementsLoading extends MeasurementsState {}

export class MeasurementsLoaded extends MeasurementsState {
  /** All stored measurements, oldest first. */
  constructor(readonly measurements: readonly MeasurementItem[]) {
    super();
  }
}

export class MeasurementsError extends MeasurementsState {
  constructor(readonly error?: unknown) {
    super();
  }
}
