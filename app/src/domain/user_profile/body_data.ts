import { poundInKg } from './user_profile';

/**
 * Reading the body data a person types: decimal numbers with a point or a comma, the sane ranges of
 * each figure, and the imperial units. Nothing here guesses: a text that is not plainly a number is
 * refused, never read as part of one.
 */

export const CM_PER_INCH = 2.54;
export const INCHES_PER_FOOT = 12;

/** A decimal number typed with a point or a comma ("75.5", "75,5", " 75 "); undefined for anything else. */
export function parseDecimal(text: string): number | undefined {
  const t = text.trim().replace(',', '.');
  return /^\d+(\.\d+)?$/.test(t) ? Number(t) : undefined;
}

/** A whole number of digits only (" 42 "); undefined for anything else ("42.5", "-1", "4e1"). */
export function parseWholeNumber(text: string): number | undefined {
  const t = text.trim();
  return /^\d+$/.test(t) ? Number(t) : undefined;
}

/**
 * A height typed in imperial units: inches alone ("71", "70.9"), or feet and inches in the usual
 * forms ("5'11", `5' 11"`, "5 ft 11 in", "5ft", "5 11"). Answers the total inches; undefined for
 * anything else, and for inches of 12 or more after the feet.
 */
export function parseImperialHeight(text: string): number | undefined {
  const t = text.trim().toLowerCase();
  const plain = parseDecimal(t.replace(/\s*(in|inch|inches|")$/, ''));
  if (plain !== undefined) return plain;
  const m = /^(\d+)\s*(?:'|’|ft|feet|foot)?\s*(?:(\d+(?:[.,]\d+)?)\s*(?:"|”|''|in|inch|inches)?)?$/.exec(t);
  if (!m || (m[2] === undefined && !/('|’|ft|feet|foot)\s*$/.test(t))) return undefined;
  const feet = Number(m[1]);
  const inches = m[2] === undefined ? 0 : parseDecimal(m[2]);
  if (inches === undefined || inches >= INCHES_PER_FOOT) return undefined;
  return feet * INCHES_PER_FOOT + inches;
}

/** The sane range of each figure, in the units the profile stores. */
export const bodyDataLimits = {
  age: { min: 1, max: 120 },
  heightCm: { min: 50, max: 250 },
  weightKg: { min: 20, max: 400 },
  /** Total cholesterol, mg/dL; 0 stands for "not known". */
  cholesterolTotal: { min: 50, max: 500 },
  /** HDL cholesterol, mg/dL; 0 stands for "not known". */
  cholesterolHDL: { min: 10, max: 200 },
} as const;

export interface Range {
  readonly min: number;
  readonly max: number;
}

export const within = (value: number, range: Range): boolean => value >= range.min && value <= range.max;

const round = (value: number, decimals: number): number => {
  const f = 10 ** decimals;
  return Math.round(value * f) / f;
};

/** Centimetres of a height in inches, to the hundredth (71 in is 180.34 cm). */
export const inchesToCm = (inches: number): number => round(inches * CM_PER_INCH, 2);

/** Kilograms of a weight in pounds, to the hundredth (176.37 lb is 80 kg). */
export const poundsToKg = (pounds: number): number => round(pounds * poundInKg, 2);

/** Inches of a height in centimetres, one decimal (180 cm is 70.9 in). */
export const cmToInches = (cm: number): number => round(cm / CM_PER_INCH, 1);

/** Pounds of a weight in kilograms, two decimals (80 kg is 176.37 lb). */
export const kgToPounds = (kg: number): number => round(kg / poundInKg, 2);

/** The whole feet and the remaining inches of a height in centimetres (180.34 cm is 5 ft 11 in). */
export function feetAndInches(cm: number): { feet: number; inches: number } {
  const total = round(cm / CM_PER_INCH, 1);
  const feet = Math.floor(total / INCHES_PER_FOOT);
  return { feet, inches: round(total - feet * INCHES_PER_FOOT, 1) };
}
