import { BloodPressureCategory, BloodPressureItem } from '@/domain/measurement/blood_pressure_category';
import { argb, Palette } from './color';

/** The five steps of a risk value within its reference range, lowest first. */
export const riskStepColors: readonly string[] = [
  Palette.green,
  argb(0xffffb300), // amber 600
  argb(0xffff9800), // orange
  argb(0xffff5722), // deep orange
  argb(0xfff44336), // red
];

const bpCategoryColors: Readonly<Record<BloodPressureCategory, string>> = {
  [BloodPressureCategory.low]: Palette.pink,
  [BloodPressureCategory.normal]: Palette.green,
  [BloodPressureCategory.high]: Palette.darkOrange,
  [BloodPressureCategory.hypertension_1]: Palette.coralRed,
  [BloodPressureCategory.hypertension_2]: Palette.coralRed,
};

type Pressure = number | null | undefined;

function present(value: Pressure): value is number {
  return value !== null && value !== undefined;
}

/** Colour rules for risk values and blood-pressure classes. */
export class AppColors {
  /** The ink splash of tappable cards: the brand blue at opacity 0.2. */
  static readonly vexaSplashColor = argb(0x33006fd6);

  /** Five-step colour of a value within a reference range; a range too narrow to grade is green. */
  static riskValueColor(value: number, minimum: number, maximum: number): string {
    if (minimum >= 0.9 * maximum) return Palette.green;
    if (value < minimum) return Palette.green;
    const step = Math.floor(((value - minimum) / (maximum - minimum)) * 5);
    return riskStepColors[Math.min(4, Math.max(0, step))];
  }

  static bpCategoryColor(category: BloodPressureCategory): string {
    return bpCategoryColors[category];
  }

  static bpSystolicColor(systolic: Pressure): string {
    return present(systolic) ? AppColors.bpCategoryColor(BloodPressureItem.systolicCategory(systolic)) : Palette.grey;
  }

  /** Diastolic colour; an operation of an instance, as callers make a fresh `AppColors`. */
  bpDiastolicColor(diastolic: Pressure): string {
    return present(diastolic)
      ? AppColors.bpCategoryColor(BloodPressureItem.diastolicCategory(diastolic))
      : Palette.grey;
  }

  /** The colour of the worse class of the pair; grey when either value is missing. */
  static bpColor(diastolic: Pressure, systolic: Pressure): string {
    if (!present(diastolic) || !present(systolic)) return Palette.grey;
    return AppColors.bpCategoryColor(BloodPressureItem.category(systolic, diastolic));
  }
}
