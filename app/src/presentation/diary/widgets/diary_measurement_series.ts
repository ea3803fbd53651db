import type { MeasurementItem } from '@/domain/measurement/measurement_item';
import { originOf } from '@/domain/measurement/measurement_origin';

type ValueField = 'heartRate' | 'bpSystolic' | 'bpDiastolic' | 'hrv' | 'respiratoryRate' | 'stressIndex';

/** The value series the measurements tab charts, each by the measurement's time. */
export interface DiaryMeasurementSeries {
  readonly pulse: ReadonlyMap<Date, number>;
  readonly systolic: ReadonlyMap<Date, number>;
  readonly diastolic: ReadonlyMap<Date, number>;
  readonly hrv: ReadonlyMap<Date, number>;
  readonly breathing: ReadonlyMap<Date, number>;
  readonly stress: ReadonlyMap<Date, number>;
}

const fields: readonly [keyof DiaryMeasurementSeries, ValueField][] = [
  ['pulse', 'heartRate'],
  ['systolic', 'bpSystolic'],
  ['diastolic', 'bpDiastolic'],
  ['hrv', 'hrv'],
  ['breathing', 'respiratoryRate'],
  ['stress', 'stressIndex'],
];

/**
 * Every value series of the list (oldest first), in one pass: a measurement adds a point to each
 * series whose value it carries; of two measurements at the same instant the later one wins.
 */
export function measurementSeries(measurements: readonly MeasurementItem[]): DiaryMeasurementSeries {
  // The series are keyed by the measurement's own Date; a second measurement at the same instant
  // takes the first one's place at the end.
  const series = fields.map(() => new Map<Date, number>());
  const keyOfInstant = fields.map(() => new Map<number, Date>());
  for (const m of measurements) {
    const instant = m.takenAt.getTime();
    fields.forEach(([, field], i) => {
      const value = m[field];
      if (value === undefined || value === null) return;
      const known = keyOfInstant[i].get(instant);
      if (known) series[i].delete(known);
      keyOfInstant[i].set(instant, m.takenAt);
      series[i].set(m.takenAt, value);
    });
  }
  return Object.fromEntries(fields.map(([name], i) => [name, series[i]])) as unknown as DiaryMeasurementSeries;
}

/**
 * The height of the category chart's card: the highest systolic value times 2.5, at least 320 (the
 * height at which every class band holds its label), 200 without any.
 */
export function bpCategoryCardHeight(measurements: readonly MeasurementItem[]): number {
  let highest: number | undefined;
  for (const m of measurements) {
    if (m.bpSystolic === undefined || m.bpSystolic === null) continue;
    if (highest === undefined || m.bpSystolic > highest) highest = m.bpSystolic;
  }
  return highest === undefined ? 200 : Math.max(MIN_CATEGORY_CARD_HEIGHT, highest * 2.5);
}

export const MIN_CATEGORY_CARD_HEIGHT = 320;

/** The times (ms) of the simulated readings of the list, which a chart that draws one marks. */
export function simulatedReadingTimes(measurements: readonly MeasurementItem[]): ReadonlySet<number> {
  const times = new Set<number>();
  for (const m of measurements) if (originOf(m) === 'simulated') times.add(m.takenAt.getTime());
  return times;
}
