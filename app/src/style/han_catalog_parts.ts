import type { HanFace } from './han_faces';

/**
 * Of a CJK face, the characters the app writes in its language (the catalog's texts, the dates and
 * times it formats, the country names), cut into a file of their own (`scripts/make_web_fonts.mjs`):
 * the app's own texts need no more of a face of several megabytes.
 */
export interface HanCatalogPart {
  readonly face: HanFace;
  /** Those characters beyond ASCII that the face draws, in code point order. */
  readonly characters: string;
  /** Those characters beyond ASCII that the face lacks (drawn by another font, if any). */
  readonly absent: string;
  /** The part's WOFF2 file (an asset). */
  readonly file: number;
}

const lastCodePoint = 0x10ffff;

/** Sorted, distinct code points of `characters`. */
function codePointsOf(characters: string): number[] {
  return [...new Set([...characters].map((c) => c.codePointAt(0)!))].sort((a, b) => a - b);
}

const hex = (n: number): string => n.toString(16).toUpperCase();

/** Inclusive runs of consecutive code points as CSS `unicode-range` text. */
function rangeText(runs: readonly (readonly [number, number])[]): string {
  return runs.map(([a, b]) => (a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`)).join(', ');
}

/** The CSS `unicode-range` of exactly the characters of `characters`, neighbours joined. */
export function unicodeRangeOf(characters: string): string {
  const runs: [number, number][] = [];
  for (const c of codePointsOf(characters)) {
    const last = runs[runs.length - 1];
    if (last && last[1] === c - 1) last[1] = c;
    else runs.push([c, c]);
  }
  return rangeText(runs);
}

/** The CSS `unicode-range` of every code point that is not one of `characters`. */
export function unicodeRangeBesides(characters: string): string {
  const runs: [number, number][] = [];
  let next = 0;
  for (const c of codePointsOf(characters)) {
    if (c > next) runs.push([next, c - 1]);
    next = c + 1;
  }
  if (next <= lastCodePoint) runs.push([next, lastCodePoint]);
  return rangeText(runs);
}
