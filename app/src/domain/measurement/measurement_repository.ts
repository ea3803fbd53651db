import type { MeasurementItem } from './measurement_item';

/** A measurement that carries neither a diastolic pressure nor a heart rate cannot be stored. */
export class IncompleteMeasurementError extends Error {
  override name = 'IncompleteMeasurementError';
  constructor() {
    super('A measurement needs a diastolic pressure or a heart rate to be stored');
  }
}

export interface MeasurementRepository {
  /** All of the signed-in user's measurements, oldest first. */
  getMeasurements(): Promise<MeasurementItem[]>;
  /** The stored measurement with `id`, from the cached list (read once when empty); none when no row has it. */
  getMeasurement(id: number): Promise<MeasurementItem | undefined>;
  /** Fails with `IncompleteMeasurementError` for an item without diastolic pressure and heart rate. */
  addMeasurement(item: MeasurementItem): Promise<void>;
  updateMeasurement(item: MeasurementItem): Promise<void>;
  deleteMeasurement(item: MeasurementItem): Promise<void>;
  /** Forgets the list in memory and the copy kept on the device; resolves once the copy is gone. */
  clearCache(): Promise<void>;
}
