/*
 * Checks how a measurement list becomes one series per value, and how the category card's height
 * follows from the systolic values.
 */
import { measurement } from '@/data/testing/memory_measurement_repository';
import { bpCategoryCardHeight, measurementSeries } from './diary_measurement_series';

const at = (h: number) => new Date(2026, 2, 1, h);

describe('measurement series', () => {
  test('each series holds the measurements that carry its value; at one instant the later one wins', () => {
    // The two readings at 10:00 carry separate `Date` objects, which a `Map` keyed by `Date` alone
    // would keep as two points. The expected pulse 60, 72 shows that 70 was replaced.
    const series = measurementSeries([
      measurement({ takenAt: at(8), heartRate: 60, bpSystolic: 120, bpDiastolic: 80 }),
      measurement({ takenAt: at(9), bpSystolic: 130, bpDiastolic: 85, stressIndex: 2 }),
      measurement({ takenAt: at(10), heartRate: 70 }),
      measurement({ takenAt: new Date(at(10).getTime()), heartRate: 72 }),
    ]);
    expect([...series.pulse.values()]).toEqual([60, 72]);
    expect([...series.systolic.values()]).toEqual([120, 130]);
    expect([...series.diastolic.keys()]).toEqual([at(8), at(9)]);
    expect([...series.stress.values()]).toEqual([2]);
    expect(series.hrv.size).toBe(0);
  });

  test.each([
    [[142, 120], 355],
    [[], 200],
  ])('the category card of systolic values %p is %p px high', (values, height) => {
    // The leading measurement has no systolic value and must be skipped. 142 * 2.5 gives 355.
    const list = [measurement({ heartRate: 60 }), ...values.map((v) => measurement({ bpSystolic: v }))];
    expect(bpCategoryCardHeight(list)).toBe(height);
  });
});
