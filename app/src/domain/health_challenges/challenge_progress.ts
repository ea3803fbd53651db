/**
 * A share as a whole percentage: count / total × 100 rounded to the nearest integer, halves away
 * from zero, and kept within 0 to 100 (a count above the total shows 100, a total of 0 shows 0).
 * Integer arithmetic, so that no binary fraction turns a half into a hair below it.
 */
export function progressPercent(count: number, total: number): number {
  if (!(total > 0) || !(count > 0)) return 0;
  const c = Math.min(Math.trunc(count), Math.trunc(total));
  const t = Math.trunc(total);
  return Math.floor((200 * c + t) / (2 * t));
}

/** The share for a progress bar, 0 to 1. */
export function progressFraction(count: number, total: number): number {
  if (!(total > 0) || !(count > 0)) return 0;
  return Math.min(count, total) / total;
}
