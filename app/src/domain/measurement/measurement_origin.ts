import type { MeasurementItemFields } from './measurement_item';

/**
 * Where a reading comes from: the phone's native measurement engine (`engine`), our stand-in engine
 * whose figures are generated, not measured (`simulated`), or the user's own device, typed in by
 * hand (`manual`). Kept by the server beside the row; every view and export of a simulated reading
 * says so, and a manual reading is labelled as the user's own entry.
 */
export type MeasurementOrigin = 'engine' | 'simulated' | 'manual';

export const measurementOrigins: readonly MeasurementOrigin[] = ['engine', 'simulated', 'manual'];

export function isMeasurementOrigin(value: unknown): value is MeasurementOrigin {
  return typeof value === 'string' && (measurementOrigins as readonly string[]).includes(value);
}

/**
 * Whether a row holds only what a hand entry holds: a scan always reports HRV, breathing rate or a
 * stress index, an entry from the user's own device none of them.
 */
export function isEnteredByHand(item: Pick<MeasurementItemFields, 'hrv' | 'respiratoryRate' | 'stressIndex'>): boolean {
  return item.hrv === undefined && item.respiratoryRate === undefined && item.stressIndex === undefined;
}

/**
 * The origin of a reading: the one it carries, else what its values tell. A scan whose engine is
 * not known counts as simulated: no figure is shown as measured unless a native engine reported it.
 */
export function originOf(
  item: Pick<MeasurementItemFields, 'hrv' | 'respiratoryRate' | 'stressIndex'> & {
    readonly origin?: MeasurementOrigin;
  },
): MeasurementOrigin {
  if (item.origin) return item.origin;
  return isEnteredByHand(item) ? 'manual' : 'simulated';
}
