import {
  clip,
  endPath,
  popGraphicsState,
  pushGraphicsState,
  rectangle,
  rgb,
  type Color,
  type PDFDocument,
  type PDFPage,
} from 'pdf-lib';
import { pdfNumber, writtenOperators } from './pdf_content_text';
import { glyphCodeHex, utf16Hex } from './pdf_glyph_font';
import type { GlyphRun, PdfFontSet, ShapedLine, TextDirection } from './pdf_fonts';

/** A4 portrait, in points. */
export const PAGE_WIDTH = 595.28;
export const PAGE_HEIGHT = 841.89;
export const MARGIN = 30;
export const CONTENT_WIDTH = PAGE_WIDTH - 2 * MARGIN;
export const CONTENT_HEIGHT = PAGE_HEIGHT - 2 * MARGIN;

/**
 * The words of a run (glyphs between spaces, in visual order) by their first glyph: the last
 * glyph and the text they stand for in logical order.
 */
function wordsOf(run: GlyphRun): Map<number, { last: number; text: string }> {
  const out = new Map<number, { last: number; text: string }>();
  let first = -1;
  const close = (last: number) => {
    if (first < 0) return;
    const members = run.glyphs
      .slice(first, last + 1)
      .map((g, k) => ({ cluster: g.cluster, text: run.glyphTexts[first + k] }));
    members.sort((a, b) => a.cluster - b.cluster);
    out.set(first, { last, text: members.map((m) => m.text).join('') });
    first = -1;
  };
  run.glyphs.forEach((_, i) => {
    if (run.glyphSpaces[i]) close(i - 1);
    else if (first < 0) first = i;
  });
  close(run.glyphs.length - 1);
  return out;
}

/** Open Sans's ascender and line height, per point of size. */
const ASCENT = 1.069;
const LINE_HEIGHT = 1.362;

export interface TextStyle {
  readonly size: number;
  readonly bold?: boolean;
  /** "#RRGGBB"; black when absent. */
  readonly color?: string;
  /** The base direction of the text; the page's when absent ("ltr" for a number). */
  readonly direction?: TextDirection;
}

export function lineHeight(size: number): number {
  return size * LINE_HEIGHT;
}

const colors = new Map<string, Color>();
const colorOperators = new Map<string, string>();

/** A "#RRGGBB" (or "#RRGGBBAA", alpha ignored) colour as the PDF's, channel by channel over 255. */
export function pdfColor(css: string): Color {
  let c = colors.get(css);
  if (!c) {
    const hex = css.replace('#', '');
    const channel = (i: number) => parseInt(hex.slice(i, i + 2), 16) / 255;
    c = rgb(channel(0), channel(2), channel(4));
    colors.set(css, c);
  }
  return c;
}

/** The operator that sets a "#RRGGBB" colour for filling ("rg") or stroking ("RG"), written. */
function colorOperator(css: string, operator: 'rg' | 'RG'): string {
  const key = operator + css;
  let op = colorOperators.get(key);
  if (op === undefined) {
    const { red, green, blue } = pdfColor(css) as Color & { red: number; green: number; blue: number };
    op = `${pdfNumber(red)} ${pdfNumber(green)} ${pdfNumber(blue)} ${operator}`;
    colorOperators.set(key, op);
  }
  return op;
}
const fillColor = (css: string) => colorOperator(css, 'rg');
const strokeColor = (css: string) => colorOperator(css, 'RG');

/** The distance of a circle's Bézier control points from its ends, per unit of radius. */
const KAPPA = 4.0 * ((Math.sqrt(2) - 1.0) / 3.0);

/** The heart of the app's logo on a 24 x 24 grid, and its gradient (brand blue to turquoise at half the width). */
const HEART =
  'M12 21.35l-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54L12 21.35z';
const BLUE = [0x00, 0x6f, 0xd6];
const TURQUOISE = [0x50, 0xed, 0xcb];
const LOGO_BANDS = 16;

/**
 * Where the report is drawn: coordinates from the top left of the page, in points. In the
 * measuring pass (`dry`) nothing is drawn and every text is only collected, so that the fonts its
 * letters need can be embedded before the drawing pass. `drawn` counts what was drawn.
 *
 * A right-to-left page (`rtl`) is the left-to-right layout mirrored: every x given is mirrored
 * about the page's middle, and a text's box with it, while the text itself is put in order by the
 * bidirectional algorithm. `unmirrored` keeps a part (a row of figures, a chart of two quantities)
 * in its own left-to-right order, moved to its mirrored place.
 */
export class PdfCanvas {
  private page: PDFPage | undefined;
  pageCount = 0;
  /** What was drawn, by kind (a text run, a line, a disc, a rectangle, a vector path). */
  readonly drawn = { text: 0, line: 0, disc: 0, rect: 0, path: 0 };
  readonly texts: string[] = [];
  /** Every line of text drawn, as shaped, with where it was drawn (for the checks of the glyphs). */
  readonly shapedLines: { line: ShapedLine; x: number; top: number; size: number }[] = [];
  /** While in an unmirrored part: the shift that moves it to its mirrored place. */
  private shift: number | undefined;
  private inUnmirrored = false;

  constructor(
    private readonly doc: PDFDocument,
    readonly fonts: PdfFontSet,
    readonly dry: boolean,
    readonly rtl = false,
  ) {}

  newPage(): void {
    this.pageCount++;
    if (!this.dry) this.page = this.doc.addPage([PAGE_WIDTH, PAGE_HEIGHT]);
  }

  private get current(): PDFPage {
    if (!this.page) throw new Error('No page to draw on');
    return this.page;
  }

  /** Where a box from `x`, `w` wide, lands on the page. */
  private px(x: number, w = 0): number {
    if (this.shift !== undefined) return x + this.shift;
    return this.rtl ? PAGE_WIDTH - x - w : x;
  }

  /** Draws what `draw` draws in left-to-right order, the box from `x`, `w` wide, moved to its mirrored place. */
  unmirrored(x: number, w: number, draw: () => void): void {
    if (!this.rtl || this.inUnmirrored) {
      draw();
      return;
    }
    this.inUnmirrored = true;
    // The measuring pass draws nothing but measures: its texts are measured left to right too.
    if (!this.dry) this.shift = PAGE_WIDTH - x - w - x;
    try {
      draw();
    } finally {
      this.shift = undefined;
      this.inUnmirrored = false;
    }
  }

  /** A text's base direction: its style's, else the page's (left to right inside an unmirrored part). */
  private direction(style: TextStyle): TextDirection {
    return style.direction ?? (this.rtl && this.shift === undefined && !this.inUnmirrored ? 'rtl' : 'ltr');
  }

  width(text: string, style: TextStyle): number {
    return this.fonts.width(text, style.size, style.bold ?? false, this.direction(style));
  }

  /** Number of spaces a justified line of `text` may stretch at. */
  spaceCount(text: string, style: TextStyle): number {
    return this.fonts.shape(text, style.bold ?? false, this.direction(style)).spaceCount;
  }

  /**
   * Draws `text` on one line with its top at `top`, its box starting at `x` (in a mirrored page,
   * ending at the mirrored x); `stretch` widens each space of a justified line.
   */
  text(text: string, x: number, top: number, style: TextStyle, stretch = 0): void {
    if (text === '') return;
    if (this.dry) {
      this.texts.push(text);
      return;
    }
    const size = style.size;
    const line = this.fonts.shape(text, style.bold ?? false, this.direction(style));
    const width = line.width * size + stretch * line.spaceCount;
    const left = this.px(x, width);
    const y = PAGE_HEIGHT - top - ASCENT * size;
    this.shapedLines.push({ line, x: left, top, size });
    const page = this.current;
    // The operators are written as text straight away: BT, colour, then per run its font, its
    // place and its glyphs (TJ), each word marked with what it reads, and ET.
    let ops = `BT\n${fillColor(style.color ?? '#000000')}`;
    const sizeText = pdfNumber(size);
    let at = left;
    for (const run of line.runs) {
      const font = run.face.pdf;
      const upem = run.face.shaping.upem;
      page.node.setFontDictionary(font.name, font.ref);
      ops += `\n${font.name.asString()} ${sizeText} Tf\n1 0 0 1 ${pdfNumber(at)} ${pdfNumber(y)} Tm`;
      // Positions in thousandths of the size: where the pen is, and where the viewer's pen is after
      // the glyphs shown so far (it moves by each glyph's advance in the font).
      const k = 1000 / upem;
      let pen = 0;
      let shown = 0;
      let rise = 0;
      /** The TJ array's items written so far ("" when none), and the glyph codes not yet in it. */
      let items = '';
      let codes = '';
      const flushCodes = () => {
        if (codes !== '') items += `<${codes}> `;
        codes = '';
      };
      const flush = () => {
        flushCodes();
        if (items !== '') ops += `\n[ ${items}] TJ`;
        items = '';
      };
      const words = run.rtl ? undefined : wordsOf(run);
      const ends = words && new Set([...words.values()].map((w) => w.last));
      const glyphs = run.glyphs;
      for (let i = 0; i < glyphs.length; i++) {
        const g = glyphs[i];
        const word = words?.get(i);
        if (word !== undefined) {
          // Each word says what it reads in logical order (its glyphs are in visual order, and a
          // glyph may stand for part of a cluster or be drawn before the letter it follows).
          flush();
          ops += `\n/Span <<\n/ActualText <FEFF${utf16Hex(word.text)}>\n>> BDC`;
        }
        const targetRise = (g.yOffset / upem) * size;
        if (Math.abs(targetRise - rise) > 1e-6) {
          flush();
          ops += `\n${pdfNumber(targetRise)} Ts`;
          rise = targetRise;
        }
        const target = pen + g.xOffset * k;
        const adjust = Math.round((target - shown) * 1000) / 1000;
        if (Math.abs(adjust) > 0.01) {
          flushCodes();
          items += `${pdfNumber(-adjust)} `;
        }
        codes += glyphCodeHex(font.code(g.gid, run.glyphTexts[i]));
        shown = target + Math.round(font.advance(g.gid) * k);
        pen += g.xAdvance * k + (run.glyphSpaces[i] && stretch ? (stretch / size) * 1000 : 0);
        if (ends?.has(i)) {
          flush();
          ops += '\nEMC';
        }
      }
      flush();
      if (rise !== 0) ops += '\n0 Ts';
      at += (pen / 1000) * size;
      this.drawn.text++;
    }
    page.pushOperators(writtenOperators(`${ops}\nET`));
  }

  line(x1: number, y1: number, x2: number, y2: number, thickness: number, color = '#000000'): void {
    if (this.dry) return;
    // What pdf-lib draws a line with, written straight: a stroke in a saved graphics state.
    const from = `${pdfNumber(this.px(x1))} ${pdfNumber(PAGE_HEIGHT - y1)} m`;
    this.current.pushOperators(
      writtenOperators(
        `q\n${strokeColor(color)}\n${pdfNumber(thickness)} w\n[] 0 d\n${from}\n${from}\n` +
          `${pdfNumber(this.px(x2))} ${pdfNumber(PAGE_HEIGHT - y2)} l\nS\nQ`,
      ),
    );
    this.drawn.line++;
  }

  disc(cx: number, cy: number, radius: number, color: string): void {
    if (this.dry) return;
    // What pdf-lib draws a filled circle with, written straight: four Bézier quarters.
    const x = this.px(cx) - radius;
    const y = PAGE_HEIGHT - cy - radius;
    const o = radius * KAPPA;
    const xe = x + radius * 2;
    const ye = y + radius * 2;
    const xm = x + radius;
    const ym = y + radius;
    const n = pdfNumber;
    this.current.pushOperators(
      writtenOperators(
        `q\n${fillColor(color)}\n0 w\n[] 0 d\nq\n${n(x)} ${n(ym)} m\n` +
          `${n(x)} ${n(ym - o)} ${n(xm - o)} ${n(y)} ${n(xm)} ${n(y)} c\n` +
          `${n(xm + o)} ${n(y)} ${n(xe)} ${n(ym - o)} ${n(xe)} ${n(ym)} c\n` +
          `${n(xe)} ${n(ym + o)} ${n(xm + o)} ${n(ye)} ${n(xm)} ${n(ye)} c\n` +
          `${n(xm - o)} ${n(ye)} ${n(x)} ${n(ym + o)} ${n(x)} ${n(ym)} c\nQ\nf\nQ`,
      ),
    );
    this.drawn.disc++;
  }

  rect(x: number, y: number, w: number, h: number, color: string, opacity = 1): void {
    if (this.dry) return;
    this.current.drawRectangle({
      x: this.px(x, w),
      y: PAGE_HEIGHT - y - h,
      width: w,
      height: h,
      color: pdfColor(color),
      opacity,
    });
    this.drawn.rect++;
  }

  /** Runs `draw` with everything outside the rectangle cut away. */
  clipped(x: number, y: number, w: number, h: number, draw: () => void): void {
    if (this.dry) {
      draw();
      return;
    }
    this.current.pushOperators(
      pushGraphicsState(),
      rectangle(this.px(x, w), PAGE_HEIGHT - y - h, w, h),
      clip(),
      endPath(),
    );
    draw();
    this.current.pushOperators(popGraphicsState());
  }

  /** The app's logo, a heart in the brand gradient, in a `size` square. */
  logo(x: number, y: number, size: number): void {
    if (this.dry) return;
    this.unmirrored(x, size, () => {
      const left = this.px(x);
      const scale = size / 24;
      const band = size / LOGO_BANDS;
      for (let i = 0; i < LOGO_BANDS; i++) {
        const t = Math.min(1, ((i + 0.5) / LOGO_BANDS) * 2);
        const [r, g, b] = BLUE.map((c, k) => (c + (TURQUOISE[k] - c) * t) / 255);
        this.current.pushOperators(
          pushGraphicsState(),
          rectangle(left + i * band, PAGE_HEIGHT - y - size, band + 0.05, size),
          clip(),
          endPath(),
        );
        this.current.drawSvgPath(HEART, { x: left, y: PAGE_HEIGHT - y, scale, color: rgb(r, g, b) });
        this.current.pushOperators(popGraphicsState());
        this.drawn.path++;
      }
    });
  }
}
