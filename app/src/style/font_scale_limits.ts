/** The largest text scale the layouts are made for (200 %). */
export const MAX_FONT_SCALE = 2;

/** A measured scale made safe: 1 for anything not a positive number, at most `MAX_FONT_SCALE`. */
export function clampFontScale(scale: number): number {
  if (!Number.isFinite(scale) || scale <= 0) return 1;
  return Math.min(scale, MAX_FONT_SCALE);
}
