import { valueEquals } from '@/utils/value_equality';

/** One recorded change of the user's body-mass index. */
export class UserBmiItem {
  constructor(
    readonly bmi: number,
    readonly updatedAt: Date,
  ) {
    Object.freeze(this);
  }

  copyWith(changes: { bmi?: number; updatedAt?: Date }): UserBmiItem {
    return new UserBmiItem(changes.bmi ?? this.bmi, changes.updatedAt ?? this.updatedAt);
  }

  equals(other: unknown): boolean {
    return other instanceof UserBmiItem && other.bmi === this.bmi && valueEquals(other.updatedAt, this.updatedAt);
  }
}

export interface BmiScaleLabels {
  readonly bmi_scale1: string;
  readonly bmi_scale2: string;
  readonly bmi_scale3: string;
  readonly bmi_scale4: string;
  readonly bmi_scale5: string;
}

/** The BMI class, 1 to 5: below 18.5, up to 24.9, up to 29.9, up to 34.9, 35 and above (values carry one decimal). */
export type BmiClass = 1 | 2 | 3 | 4 | 5;

export function bmiClass(bmi: number): BmiClass {
  if (bmi < 18.5) return 1;
  if (bmi < 25) return 2;
  if (bmi < 30) return 3;
  if (bmi < 35) return 4;
  return 5;
}

/** The label of the BMI class. */
export function bmiScaleName(bmi: number, s: BmiScaleLabels): string {
  return [s.bmi_scale1, s.bmi_scale2, s.bmi_scale3, s.bmi_scale4, s.bmi_scale5][bmiClass(bmi) - 1];
}
