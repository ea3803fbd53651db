import { bmiClass, type BmiClass } from '@/domain/bmi_history/user_bmi_item';
import { bodyDataLimits, CM_PER_INCH, parseDecimal, within } from '@/domain/user_profile/body_data';
import { poundInKg } from '@/domain/user_profile/user_profile';
import { argb, Palette, readableOn } from '@/style/color';

/** The colour of each BMI class; underweight and class 1 obesity share one. */
const classColors: Readonly<Record<BmiClass, string>> = {
  1: argb(0xfff57684),
  2: argb(0xff55cfbc),
  3: argb(0xffeb9c38),
  4: argb(0xfff57684),
  5: argb(0xffee4654),
};

export function bmiColor(bmi: number): string {
  return classColors[bmiClass(bmi)];
}

/** The fill of a circle that shows the BMI in white: the class's colour, deep enough for the white text (`ratio`). */
export function bmiCircleColor(bmi: number, ratio = 4.5): string {
  return readableOn(bmiColor(bmi), Palette.white, ratio);
}

/** The weight that keeps a BMI of 22.5 (men) or 21.5 (women) at the height; 0 for any other or no sex. */
export function idealWeight(sex: number | undefined, heightCm: number): number {
  const factor = sex === 1 ? 22.5 : sex === 2 ? 21.5 : 0;
  return factor * (heightCm / 100) ** 2;
}

/** A number as a decimal with at least one decimal place: 180 is "180.0", 75.25 stays "75.25". */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

export { bodyDataLimits, parseDecimal } from '@/domain/user_profile/body_data';

const round1 = (v: number) => Math.round(v * 10) / 10;

export interface BodyData {
  readonly heightCm: number;
  readonly weightKg: number;
  readonly age: number;
}

/**
 * The height, weight and age typed into the dialog, in centimetres and kilograms (the fields hold
 * inches and pounds when the user chose imperial units); undefined when a text is not a number in
 * its range or the age is not a whole number.
 */
export function readBodyData(
  texts: { readonly height: string; readonly weight: string; readonly age: string },
  imperial: boolean,
): BodyData | undefined {
  const height = parseDecimal(texts.height);
  const weight = parseDecimal(texts.weight);
  const age = /^\d+$/.test(texts.age.trim()) ? Number(texts.age.trim()) : undefined;
  if (height === undefined || weight === undefined || age === undefined) return undefined;
  const heightCm = imperial ? round1(height * CM_PER_INCH) : height;
  const weightKg = imperial ? round1(weight * poundInKg) : weight;
  if (!within(heightCm, bodyDataLimits.heightCm) || !within(weightKg, bodyDataLimits.weightKg)) return undefined;
  if (!within(age, bodyDataLimits.age)) return undefined;
  return { heightCm, weightKg, age };
}

/** The dialog's height and weight texts for the profile's centimetres and kilograms. */
export function bodyDataTexts(
  heightCm: number,
  weightKg: number,
  imperial: boolean,
): { height: string; weight: string } {
  if (!imperial) return { height: decimalText(heightCm), weight: decimalText(weightKg) };
  return { height: decimalText(round1(heightCm / CM_PER_INCH)), weight: decimalText(round1(weightKg / poundInKg)) };
}
