import { BloodPressureCategory, BloodPressureItem } from '@/domain/measurement/blood_pressure_category';
import { AppColors } from './app_colors';
import { argb } from './color';

const green = '#3BBDA5';
const amber = '#FFB300';
const orange = '#FF9800';
const deepOrange = '#FF5722';
const red = '#F44336';

describe('AppColors.riskValueColor', () => {
  it.each([
    [5, 0, 20, amber],
    [0, 0, 20, green],
    [3.99, 0, 20, green],
    [8, 0, 20, orange],
    [12, 0, 20, deepOrange],
    [16, 0, 20, red],
    [20, 0, 20, red],
    [1000, 0, 20, red],
    [-1, 0, 20, green],
    [50, 95, 100, green], // 95 >= 0.9 * 100: too narrow to grade
    [99, 89, 100, red],
  ])('value %p in %p..%p', (value, min, max, expected) => {
    expect(AppColors.riskValueColor(value, min, max)).toBe(expected);
  });
});

describe('blood-pressure colours', () => {
  it.each([
    [BloodPressureCategory.low, '#F57684'],
    [BloodPressureCategory.normal, green],
    [BloodPressureCategory.high, '#E28024'],
    [BloodPressureCategory.hypertension_1, '#F05967'],
    [BloodPressureCategory.hypertension_2, '#F05967'],
  ])('class %p', (category, expected) => {
    expect(AppColors.bpCategoryColor(category)).toBe(expected);
  });

  it.each([
    // diastolic, systolic, expected
    [70, 135, '#E28024'],
    [90, 120, '#F05967'],
    [55, 85, '#F57684'],
    [70, 85, green], // low counts as better than normal
    [undefined, 120, '#868686'],
    [80, null, '#868686'],
  ])('bpColor(%p, %p)', (diastolic, systolic, expected) => {
    expect(AppColors.bpColor(diastolic, systolic)).toBe(expected);
  });

  it.each([
    [129.9, green],
    [130, '#E28024'],
    [160, '#F05967'],
    [89, '#F57684'],
    [undefined, '#868686'],
  ])('bpSystolicColor(%p)', (v, expected) => {
    expect(AppColors.bpSystolicColor(v)).toBe(expected);
  });

  it.each([
    [84.9, green],
    [85, '#E28024'],
    [100, '#F05967'],
    [59, '#F57684'],
    [null, '#868686'],
  ])('bpDiastolicColor(%p)', (v, expected) => {
    expect(new AppColors().bpDiastolicColor(v)).toBe(expected);
  });

  it('classifies pairs by the worse side, and gives scale values', () => {
    expect(BloodPressureItem.category(120, 90)).toBe(BloodPressureCategory.hypertension_1);
    expect(BloodPressureItem.category(145, 70)).toBe(BloodPressureCategory.hypertension_1);
    expect(BloodPressureItem.category(85, 55)).toBe(BloodPressureCategory.low);
    expect(BloodPressureItem.systolicCategory(NaN)).toBe(BloodPressureCategory.hypertension_2);
    expect(new BloodPressureItem().getSystolicScaleValue(135)).toBe(3);
    expect(new BloodPressureItem().getDiastolicScaleValue(59)).toBe(1);
  });

  it('writes the splash colour with its alpha', () => {
    expect(AppColors.vexaSplashColor).toBe('#006FD633');
    expect(argb(0xff006fd6)).toBe('#006FD6');
  });
});
