import { BloodPressureCategory, BloodPressureItem } from '@/domain/measurement/blood_pressure_category';
import { MeasurementValueType } from '@/domain/measurement/measurement_value_type';
import type { S } from '@/i18n/l10n';
import { roundHalfAwayFromZero, roundToDecimals } from '@/presentation/widgets/chart/chart_number_format';
import { AppColors } from '@/style/app_colors';
import { Palette } from '@/style/color';

type Value = number | null | undefined;
const present = (v: Value): v is number => v !== null && v !== undefined;

export interface BreathingLimits {
  readonly low: number;
  readonly high: number;
}

/** Breathing-rate limits by age (breaths per minute); strictly outside is low or high. */
export function breathingLimits(age: number): BreathingLimits {
  if (age >= 80) return { low: 10, high: 30 };
  if (age >= 65) return { low: 12, high: 28 };
  return { low: 12, high: 20 };
}

/** The value as a tile shows it: one decimal for the stress index, whole numbers otherwise, "-" when missing. */
export function measurementValueText(type: MeasurementValueType, value: Value): string {
  if (!present(value)) return '-';
  if (type === MeasurementValueType.stressIndex) return roundToDecimals(value, 1).toFixed(1);
  return String(roundHalfAwayFromZero(value) + 0);
}

/**
 * The stress class of a value, judged as the screens show it (one decimal: 7.96 shows 8.0 and is
 * high, 3.96 shows 4.0 and is moderate): 1 low (below 4), 2 moderate (4 and more), 3 high (8 and
 * more). A missing value counts as 0. Every stress colour and scale follows this one rule.
 */
export function stressGrade(value: Value): 1 | 2 | 3 {
  const shown = present(value) ? roundToDecimals(value, 1) : 0;
  if (shown >= 8) return 3;
  if (shown >= 4) return 2;
  return 1;
}

/** The stress class colour: high red, moderate dark orange, low green. */
export function stressColor(value: Value): string {
  const grade = stressGrade(value);
  if (grade === 3) return Palette.coralRed;
  if (grade === 2) return Palette.darkOrange;
  return Palette.green;
}

export function heartRateColor(value: Value): string {
  return present(value) && (value < 60 || value > 100) ? Palette.coralRed : Palette.green;
}

export function hrvColor(value: Value): string {
  return present(value) && (value < 20 || value > 120) ? Palette.coralRed : Palette.green;
}

export function breathingColor(value: Value, age: number): string {
  if (!present(value)) return Palette.green;
  const limits = breathingLimits(age);
  if (value < limits.low) return Palette.coralRed;
  if (value > limits.high) return Palette.darkOrange;
  return Palette.green;
}

export type BpInfoKey =
  | 'measurementBpInfoHypertension2'
  | 'measurementBpInfoHypertension2Systolic'
  | 'measurementBpInfoHypertension2Diastolic'
  | 'measurementBpInfoHypertension1'
  | 'measurementBpInfoHypertension1Systolic'
  | 'measurementBpInfoHypertension1Diastolic'
  | 'measurementBpInfoHigh'
  | 'measurementBpInfoHighSystolic'
  | 'measurementBpInfoHighDiastolic'
  | 'measurementBpInfoLow'
  | 'measurementBpInfoLowSystolic'
  | 'measurementBpInfoLowDiastolic'
  | 'bp_description';

/** The blood-pressure explanations, worst class first; at equal class the combined text comes first. */
export const bpInfoRows: readonly {
  readonly key: BpInfoKey;
  readonly matches: (s: BloodPressureCategory, d: BloodPressureCategory) => boolean;
}[] = [
  { key: 'measurementBpInfoHypertension2', matches: (s, d) => s === BloodPressureCategory.hypertension_2 && d === s },
  { key: 'measurementBpInfoHypertension2Systolic', matches: (s) => s === BloodPressureCategory.hypertension_2 },
  { key: 'measurementBpInfoHypertension2Diastolic', matches: (_s, d) => d === BloodPressureCategory.hypertension_2 },
  { key: 'measurementBpInfoHypertension1', matches: (s, d) => s === BloodPressureCategory.hypertension_1 && d === s },
  { key: 'measurementBpInfoHypertension1Systolic', matches: (s) => s === BloodPressureCategory.hypertension_1 },
  { key: 'measurementBpInfoHypertension1Diastolic', matches: (_s, d) => d === BloodPressureCategory.hypertension_1 },
  { key: 'measurementBpInfoHigh', matches: (s, d) => s === BloodPressureCategory.high && d === s },
  { key: 'measurementBpInfoHighSystolic', matches: (s) => s === BloodPressureCategory.high },
  { key: 'measurementBpInfoHighDiastolic', matches: (_s, d) => d === BloodPressureCategory.high },
  { key: 'measurementBpInfoLow', matches: (s, d) => s === BloodPressureCategory.low && d === s },
  { key: 'measurementBpInfoLowSystolic', matches: (s) => s === BloodPressureCategory.low },
  { key: 'measurementBpInfoLowDiastolic', matches: (_s, d) => d === BloodPressureCategory.low },
  { key: 'bp_description', matches: () => true },
];

/** What a tap on a value tile explains. */
export type MeasurementValueInfo =
  | { readonly kind: 'text'; readonly key: BpInfoKey | PlainInfoKey }
  | {
      readonly kind: 'breathing';
      readonly key: 'measurementBreathingRateInfoLow' | 'measurementBreathingRateInfoHigh';
      readonly threshold: number;
    }
  | { readonly kind: 'stressSheet' };

type PlainInfoKey =
  | 'webResultHRInfo'
  | 'measurementHeartRateInfoLow'
  | 'measurementHeartRateInfoHigh'
  | 'measurementHeartRateInfoElevated'
  | 'hrv_description'
  | 'measurementHRVInfoLow'
  | 'measurementHRVInfoHigh'
  | 'webResultBRInfo';

/** Chooses the explanation of a value; nothing for blood pressure with either pressure missing. */
export function chooseMeasurementValueInfo(
  type: MeasurementValueType,
  value: Value,
  systolic: Value,
  diastolic: Value,
  age: number,
): MeasurementValueInfo | null {
  const text = (key: BpInfoKey | PlainInfoKey): MeasurementValueInfo => ({ kind: 'text', key });
  switch (type) {
    case MeasurementValueType.bp: {
      if (!present(systolic) || !present(diastolic)) return null;
      const s = BloodPressureItem.systolicCategory(systolic);
      const d = BloodPressureItem.diastolicCategory(diastolic);
      return text(bpInfoRows.find((row) => row.matches(s, d))!.key);
    }
    case MeasurementValueType.heartRate:
      if (!present(value)) return text('webResultHRInfo');
      if (value < 60) return text('measurementHeartRateInfoLow');
      if (value > 100) return text('measurementHeartRateInfoHigh');
      if (value > 80) return text('measurementHeartRateInfoElevated');
      return text('webResultHRInfo');
    case MeasurementValueType.hrv:
      if (!present(value)) return text('hrv_description');
      if (value < 20) return text('measurementHRVInfoLow');
      if (value > 120) return text('measurementHRVInfoHigh');
      return text('hrv_description');
    case MeasurementValueType.stressIndex:
      return { kind: 'stressSheet' };
    case MeasurementValueType.respiratoryRate: {
      if (!present(value)) return text('webResultBRInfo');
      const limits = breathingLimits(age);
      if (value < limits.low)
        return { kind: 'breathing', key: 'measurementBreathingRateInfoLow', threshold: limits.low };
      if (value > limits.high)
        return { kind: 'breathing', key: 'measurementBreathingRateInfoHigh', threshold: limits.high };
      return text('webResultBRInfo');
    }
  }
}

/** The explanation text in the current locale; nothing when no sheet opens, empty for the stress sheet (it has its own texts). */
export function getMeasValueInfoText(
  s: S,
  type: MeasurementValueType,
  value: Value,
  systolic: Value,
  diastolic: Value,
  age: number,
): string | null {
  const info = chooseMeasurementValueInfo(type, value, systolic, diastolic, age);
  if (info === null) return null;
  switch (info.kind) {
    case 'stressSheet':
      return '';
    case 'breathing':
      return s[info.key](info.threshold);
    case 'text':
      return s[info.key];
  }
}

/** The colour of a systolic or diastolic tile. */
export function pressureColor(kind: 'systolic' | 'diastolic', value: Value): string {
  return kind === 'systolic' ? AppColors.bpSystolicColor(value) : new AppColors().bpDiastolicColor(value);
}
