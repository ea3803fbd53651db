import { lineHeight, type PdfCanvas, type TextStyle } from './pdf_canvas';

/** One piece of a line: a word (or one CJK character), and whether a space stands before it. */
interface Piece {
  readonly text: string;
  readonly spaced: boolean;
  readonly width: number;
}

export interface ParagraphLine {
  readonly pieces: readonly Piece[];
  /** Width with single spaces between spaced pieces. */
  readonly width: number;
  /** Whether the line may be stretched to the full width (every line of a paragraph but its last). */
  readonly stretchable: boolean;
}

export type Alignment = 'start' | 'center' | 'end' | 'justify';

/** Scripts written without spaces between words: a line may break before any of their characters. */
const breakAnywhere = /[\u3000-\u30ff\u3400-\u4dbf\u4e00-\u9fff\uf900-\ufaff\uff00-\uffef]/u;
/** Combining marks that must stay with the character before them. */
const combining =
  /[\u0300-\u036f\u0610-\u061a\u064b-\u065f\u0670\u06d6-\u06ed\u0900-\u0903\u093a-\u094f\u0951-\u0957\u0962\u0963\u0e31\u0e34-\u0e3a\u0e47-\u0e4e\u200c\u200d]/u;

function splitCharacters(word: string): string[] {
  const out: string[] = [];
  for (const ch of word) {
    if (out.length > 0 && combining.test(ch)) out[out.length - 1] += ch;
    else out.push(ch);
  }
  return out;
}

/** The lines of `text` within `maxWidth`: breaks at spaces, before CJK characters, and inside a word too long for a line. */
export function layoutParagraph(canvas: PdfCanvas, text: string, maxWidth: number, style: TextStyle): ParagraphLine[] {
  const measure = (t: string) => canvas.width(t, style);
  const space = measure(' ');
  const lines: ParagraphLine[] = [];
  for (const hard of text.split('\n')) {
    const pieces: Piece[] = [];
    for (const [i, word] of hard.split(/[ \t]+/).entries()) {
      if (word === '') continue;
      const spaced = i > 0 && pieces.length > 0;
      let parts: string[];
      if (breakAnywhere.test(word) || measure(word) > maxWidth) {
        // Characters as pieces, joined back into runs that need no break (CJK aside).
        parts = [];
        for (const ch of splitCharacters(word)) {
          const last = parts[parts.length - 1];
          if (
            last !== undefined &&
            !breakAnywhere.test(ch) &&
            !breakAnywhere.test(last) &&
            measure(last + ch) <= maxWidth
          )
            parts[parts.length - 1] = last + ch;
          else parts.push(ch);
        }
      } else parts = [word];
      parts.forEach((p, k) => pieces.push({ text: p, spaced: spaced && k === 0, width: measure(p) }));
    }
    let current: Piece[] = [];
    let width = 0;
    const flush = (stretchable: boolean) => {
      lines.push({ pieces: current, width, stretchable });
      current = [];
      width = 0;
    };
    for (const piece of pieces) {
      const added = (current.length > 0 && piece.spaced ? space : 0) + piece.width;
      if (current.length > 0 && width + added > maxWidth + 0.01) {
        flush(true);
        current.push({ ...piece, spaced: false });
        width = piece.width;
      } else {
        current.push(current.length === 0 ? { ...piece, spaced: false } : piece);
        width += current.length === 1 ? piece.width : added;
      }
    }
    flush(false);
  }
  return lines;
}

/** The text of a laid-out line: its pieces, with a space where one stood. */
export function lineText(line: ParagraphLine): string {
  return line.pieces.map((p, i) => (i > 0 && p.spaced ? ' ' : '') + p.text).join('');
}

/**
 * Draws one laid-out line at `top`, aligned in `width` from `x` (from the right edge on a
 * right-to-left page, where the canvas mirrors the box). The line is drawn as one text, so the
 * bidirectional algorithm orders its words and each script run is shaped whole.
 */
export function drawParagraphLine(
  canvas: PdfCanvas,
  line: ParagraphLine,
  x: number,
  top: number,
  width: number,
  style: TextStyle,
  align: Alignment,
): void {
  const text = lineText(line);
  if (text === '') return;
  const natural = canvas.width(text, style);
  const gaps = canvas.spaceCount(text, style);
  const stretch = align === 'justify' && line.stretchable && gaps > 0 ? Math.max(0, (width - natural) / gaps) : 0;
  let at = x;
  if (align === 'center') at = x + (width - natural) / 2;
  else if (align === 'end') at = x + width - natural;
  canvas.text(text, at, top, style, stretch);
}

/** Lays out and draws a paragraph at `top`; answers its height. */
export function drawParagraph(
  canvas: PdfCanvas,
  text: string,
  x: number,
  top: number,
  width: number,
  style: TextStyle,
  align: Alignment = 'start',
): number {
  const lines = layoutParagraph(canvas, text, width, style);
  const h = lineHeight(style.size);
  lines.forEach((line, i) => drawParagraphLine(canvas, line, x, top + i * h, width, style, align));
  return lines.length * h;
}

export function paragraphHeight(canvas: PdfCanvas, text: string, width: number, style: TextStyle): number {
  return layoutParagraph(canvas, text, width, style).length * lineHeight(style.size);
}
