/** Blood-pressure classes, best to worst; a later member is a worse class. */
export enum BloodPressureCategory {
  low = 'low',
  normal = 'normal',
  high = 'high',
  hypertension_1 = 'hypertension_1',
  hypertension_2 = 'hypertension_2',
}

/** The classes in their order; the position of a class is its rank. */
export const bloodPressureCategories: readonly BloodPressureCategory[] = [
  BloodPressureCategory.low,
  BloodPressureCategory.normal,
  BloodPressureCategory.high,
  BloodPressureCategory.hypertension_1,
  BloodPressureCategory.hypertension_2,
];

const SYSTOLIC_THRESHOLDS = [90, 130, 140, 160] as const;
const DIASTOLIC_THRESHOLDS = [60, 85, 90, 100] as const;

/** The class at the first threshold strictly above the value; none above (or not a number): grade 2. */
function classify(value: number, thresholds: readonly number[]): BloodPressureCategory {
  const index = thresholds.findIndex((t) => t > value);
  return bloodPressureCategories[index === -1 ? thresholds.length : index];
}

export function categoryRank(category: BloodPressureCategory): number {
  return bloodPressureCategories.indexOf(category);
}

/** Blood-pressure classification of one value or of a systolic/diastolic pair. */
export class BloodPressureItem {
  static systolicCategory(systolic: number): BloodPressureCategory {
    return classify(systolic, SYSTOLIC_THRESHOLDS);
  }

  static diastolicCategory(diastolic: number): BloodPressureCategory {
    return classify(diastolic, DIASTOLIC_THRESHOLDS);
  }

  /** The worse of the two classes. */
  static category(systolic: number, diastolic: number): BloodPressureCategory {
    const s = BloodPressureItem.systolicCategory(systolic);
    const d = BloodPressureItem.diastolicCategory(diastolic);
    return categoryRank(d) > categoryRank(s) ? d : s;
  }

  getSystolicScaleValue(systolic: number): number {
    return categoryRank(BloodPressureItem.systolicCategory(systolic)) + 1;
  }

  getDiastolicScaleValue(diastolic: number): number {
    return categoryRank(BloodPressureItem.diastolicCategory(diastolic)) + 1;
  }

  /** The class's label from the given message accessor. */
  getLabel(category: BloodPressureCategory, s: BloodPressureLabels): string {
    switch (category) {
      case BloodPressureCategory.low:
        return s.measurementBpCategoryLow;
      case BloodPressureCategory.normal:
        return s.measurementBpCategoryNormal;
      case BloodPressureCategory.high:
        return s.measurementBpCategoryHigh;
      case BloodPressureCategory.hypertension_1:
        return s.measurementBpCategoryHypertension1;
      case BloodPressureCategory.hypertension_2:
        return s.measurementBpCategoryHypertension2;
    }
  }
}

/** The part of the message accessor the class labels need. */
export interface BloodPressureLabels {
  readonly measurementBpCategoryLow: string;
  readonly measurementBpCategoryNormal: string;
  readonly measurementBpCategoryHigh: string;
  readonly measurementBpCategoryHypertension1: string;
  readonly measurementBpCategoryHypertension2: string;
}
