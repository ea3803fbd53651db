/** A plausible range of a typed reading, limits included. */
export interface ValueRange {
  readonly min: number;
  readonly max: number;
}

export const systolicRange: ValueRange = { min: 50, max: 300 };
export const diastolicRange: ValueRange = { min: 30, max: 200 };
export const pulseRange: ValueRange = { min: 25, max: 250 };

const DECIMAL = /^\d+(?:[.,]\d+)?$/;

/** Whether the typed text is a number at all (digits, with one decimal comma or point); letters never are. */
export function isReadingText(text: string): boolean {
  return DECIMAL.test(text.trim());
}

/** The typed text as a number within `range` (a decimal comma or point), or null when it is not one. */
export function parseReading(text: string, range: ValueRange): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed.replace(',', '.'));
  return value >= range.min && value <= range.max ? value : null;
}

/** The three typed fields of a reading. */
export type ManualField = 'systolic' | 'diastolic' | 'pulse';

export const manualFields: readonly ManualField[] = ['systolic', 'diastolic', 'pulse'];

export const manualRanges: Readonly<Record<ManualField, ValueRange>> = {
  systolic: systolicRange,
  diastolic: diastolicRange,
  pulse: pulseRange,
};

/** Why a field keeps "Add measurement" disabled, or why its value was refused at the save. */
export type ManualFieldProblem =
  | { readonly kind: 'required' }
  | { readonly kind: 'notANumber' }
  | { readonly kind: 'outOfRange'; readonly range: ValueRange };

export type ManualFieldProblems = Readonly<Partial<Record<ManualField, ManualFieldProblem>>>;

/**
 * What is wrong with a typed field as it stands: a text that is not a number always, an empty one
 * once the user has been in it (`touched`), so an untouched form is not all red.
 */
export function typedProblem(text: string, touched: boolean): ManualFieldProblem | undefined {
  if (text.trim() === '') return touched ? { kind: 'required' } : undefined;
  return isReadingText(text) ? undefined : { kind: 'notANumber' };
}
