/**
 * Widths of short chart texts in Open Sans, estimated from the font's advance widths (in em) by
 * kind of character. A chart on a canvas needs them before anything is laid out (to thin its axis
 * labels and to size its popup), and react-native has no synchronous text measurement.
 */

const NARROW = new Set([...".,:;!|'il"]);

function advance(ch: string): number {
  if (ch >= '0' && ch <= '9') return 0.6;
  if (ch === ' ') return 0.26;
  if (NARROW.has(ch)) return 0.27;
  if (ch === '/' || ch === '-' || ch === '(' || ch === ')') return 0.36;
  if (ch === '%') return 0.83;
  if (ch === 'm' || ch === 'w') return 0.86;
  if (ch === 'M' || ch === 'W') return 0.92;
  if (ch >= 'A' && ch <= 'Z') return 0.66;
  if (ch >= 'a' && ch <= 'z') return 0.55;
  const code = ch.codePointAt(0) ?? 0;
  // Letters of the Latin, Greek and Cyrillic supplements are about as wide as lowercase Latin;
  // everything else (CJK, Hangul, ...) takes a full em.
  return code < 0x0530 ? 0.6 : 1;
}

/** Open Sans' line height, in em. */
export const LINE_HEIGHT_EM = 1.362;
/** From the top of a line to its baseline, in em. */
export const ASCENT_EM = 1.069;

export interface TextSize {
  readonly width: number;
  readonly height: number;
}

/** Estimates err on the wide side by this much, so that a box sized by them never cuts its text. */
const MARGIN = 1.1;

/** The estimated size of one line of text at a font size (heavier text runs about 6 % wider). */
export function measureText(text: string, fontSize: number, bold = false): TextSize {
  let em = 0;
  for (const ch of text) em += advance(ch);
  return { width: em * fontSize * (bold ? 1.06 : 1) * MARGIN, height: LINE_HEIGHT_EM * fontSize };
}
