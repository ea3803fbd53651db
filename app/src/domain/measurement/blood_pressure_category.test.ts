import { BloodPressureCategory as C, BloodPressureItem } from './blood_pressure_category';

describe('BloodPressureItem', () => {
  it.each([
    [89, C.low],
    [89.9, C.low],
    [90, C.normal],
    [129.9, C.normal],
    [130, C.high],
    [139, C.high],
    [140, C.hypertension_1],
    [159, C.hypertension_1],
    [160, C.hypertension_2],
    [Number.NaN, C.hypertension_2],
  ])('systolic %p is %p', (v, c) => expect(BloodPressureItem.systolicCategory(v)).toBe(c));

  it.each([
    [59, C.low],
    [60, C.normal],
    [84, C.normal],
    [84.9, C.normal],
    [85, C.high],
    [89, C.high],
    [90, C.hypertension_1],
    [99, C.hypertension_1],
    [100, C.hypertension_2],
  ])('diastolic %p is %p', (v, c) => expect(BloodPressureItem.diastolicCategory(v)).toBe(c));

  it.each([
    [120, 90, C.hypertension_1],
    [145, 70, C.hypertension_1],
    [85, 70, C.normal],
    [85, 55, C.low],
    [165, 50, C.hypertension_2],
  ])('the pair %p/%p takes the worse class: %p', (s, d, c) => expect(BloodPressureItem.category(s, d)).toBe(c));

  it('gives the scale values', () => {
    expect(new BloodPressureItem().getSystolicScaleValue(135)).toBe(3);
    expect(new BloodPressureItem().getDiastolicScaleValue(59)).toBe(1);
    expect(new BloodPressureItem().getDiastolicScaleValue(100)).toBe(5);
  });
});
