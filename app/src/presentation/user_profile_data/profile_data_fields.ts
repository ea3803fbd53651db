import {
  bodyDataLimits,
  cmToInches,
  inchesToCm,
  kgToPounds,
  parseDecimal,
  parseImperialHeight,
  parseWholeNumber,
  poundsToKg,
  within,
  type Range,
} from '@/domain/user_profile/body_data';

/** The typed fields of the form that hold numbers. */
export type ProfileDataField = 'age' | 'height' | 'weight' | 'cholesterolTotal' | 'cholesterolHDL';

export type ProfileDataUnit = 'years' | 'cm' | 'in' | 'kg' | 'lb' | 'mgdl';

/** Why a typed value was refused. */
export type FieldProblem =
  | { readonly kind: 'notANumber' }
  | { readonly kind: 'outOfRange'; readonly min: number; readonly max: number; readonly unit: ProfileDataUnit };

export type FieldProblems = Readonly<Partial<Record<ProfileDataField, FieldProblem>>>;

/** The texts of the number fields, as typed. */
export type ProfileDataTexts = Readonly<Record<ProfileDataField, string>>;

/** The typed values in the units the profile stores (cm, kg, mg/dL). */
export interface ProfileDataValues {
  readonly age: number;
  readonly heightCm: number;
  readonly weightKg: number;
  /** None when the field was left empty. */
  readonly cholesterolTotal?: number;
  readonly cholesterolHDL?: number;
}

/**
 * The ranges of the imperial fields: whole inches and pounds that lie inside the metric ranges
 * (20 in is 50.8 cm, 98 in 248.9 cm; 45 lb is 20.4 kg, 880 lb 399.2 kg).
 */
export const imperialLimits = {
  heightIn: { min: 20, max: 98 },
  weightLb: { min: 45, max: 880 },
} as const;

type Reading = { value: number } | { problem: FieldProblem };

function read(value: number | undefined, range: Range, unit: ProfileDataUnit): Reading {
  if (value === undefined) return { problem: { kind: 'notANumber' } };
  if (!within(value, range)) return { problem: { kind: 'outOfRange', min: range.min, max: range.max, unit } };
  return { value };
}

/** An optional cholesterol value: empty is none, 0 stands for "not known", anything else must be in range. */
function readCholesterol(text: string, range: Range): Reading | undefined {
  if (text.trim() === '') return undefined;
  const value = parseDecimal(text);
  if (value === 0) return { value };
  return read(value, range, 'mgdl');
}

/**
 * Reads the number fields of the form. Answers the values when every text is a number in its
 * range, and otherwise the problem of each refused field (then nothing may be saved). Decimal
 * commas are read as points; under imperial units the height is in inches (or feet and inches)
 * and the weight in pounds, converted to centimetres and kilograms.
 */
export function readProfileData(
  texts: ProfileDataTexts,
  imperial: boolean,
): { readonly values?: ProfileDataValues; readonly problems: FieldProblems } {
  const readings: Partial<Record<ProfileDataField, Reading>> = {
    age: read(parseWholeNumber(texts.age), bodyDataLimits.age, 'years'),
    height: imperial
      ? read(parseImperialHeight(texts.height), imperialLimits.heightIn, 'in')
      : read(parseDecimal(texts.height), bodyDataLimits.heightCm, 'cm'),
    weight: imperial
      ? read(parseDecimal(texts.weight), imperialLimits.weightLb, 'lb')
      : read(parseDecimal(texts.weight), bodyDataLimits.weightKg, 'kg'),
    cholesterolTotal: readCholesterol(texts.cholesterolTotal, bodyDataLimits.cholesterolTotal),
    cholesterolHDL: readCholesterol(texts.cholesterolHDL, bodyDataLimits.cholesterolHDL),
  };
  const problems: Partial<Record<ProfileDataField, FieldProblem>> = {};
  const values: Partial<Record<ProfileDataField, number>> = {};
  for (const [field, reading] of Object.entries(readings) as [ProfileDataField, Reading | undefined][]) {
    if (reading === undefined) continue;
    if ('problem' in reading) problems[field] = reading.problem;
    else values[field] = reading.value;
  }
  if (Object.keys(problems).length > 0) return { problems: Object.freeze(problems) };
  return {
    problems: Object.freeze({}),
    values: {
      age: values.age!,
      heightCm: imperial ? inchesToCm(values.height!) : values.height!,
      weightKg: imperial ? poundsToKg(values.weight!) : values.weight!,
      cholesterolTotal: values.cholesterolTotal,
      cholesterolHDL: values.cholesterolHDL,
    },
  };
}

/** A number as a decimal with at least one decimal place: 180 is "180.0", 75.25 stays "75.25". */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The text the height field shows for a stored height: centimetres, or inches under imperial units; empty for none. */
export function heightText(cm: number, imperial: boolean): string {
  if (!(cm > 0)) return '';
  return decimalText(imperial ? cmToInches(cm) : cm);
}

/** The text the weight field shows for a stored weight: kilograms, or pounds under imperial units; empty for none. */
export function weightText(kg: number, imperial: boolean): string {
  if (!(kg > 0)) return '';
  return decimalText(imperial ? kgToPounds(kg) : kg);
}
