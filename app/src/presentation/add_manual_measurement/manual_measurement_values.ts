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
