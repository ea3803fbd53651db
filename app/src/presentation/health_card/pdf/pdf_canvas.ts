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
import type { PdfFontSet } from './pdf_fonts';

/** A4 portrait, in points. */
export const PAGE_WIDTH = 595.28;
export const PAGE_HEIGHT = 841.89;
export const MARGIN = 30;
export const CONTENT_WIDTH = PAGE_WIDTH - 2 * MARGIN;
export const CONTENT_HEIGHT = PAGE_HEIGHT - 2 * MARGIN;

/** Open Sans's ascender and line height, per point of size. */
const ASCENT = 1.069;
const LINE_HEIGHT = 1.362;

export interface TextStyle {
  readonly size: number;
  readonly bold?: boolean;
  /** "#RRGGBB"; black when absent. */
  readonly color?: string;
}

export function lineHeight(size: number): number {
  return size * LINE_HEIGHT;
}

const colors = new Map<string, Color>();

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
 */
export class PdfCanvas {
  private page: PDFPage | undefined;
  pageCount = 0;
  /** What was drawn, by kind (a text run, a line, a disc, a rectangle, a vector path). */
  readonly drawn = { text: 0, line: 0, disc: 0, rect: 0, path: 0 };
  readonly texts: string[] = [];

  constructor(
    private readonly doc: PDFDocument,
    readonly fonts: PdfFontSet,
    readonly dry: boolean,
  ) {}

  newPage(): void {
    this.pageCount++;
    if (!this.dry) this.page = this.doc.addPage([PAGE_WIDTH, PAGE_HEIGHT]);
  }

  private get current(): PDFPage {
    if (!this.page) throw new Error('No page to draw on');
    return this.page;
  }

  width(text: string, style: TextStyle): number {
    return this.fonts.width(text, style.size, style.bold ?? false);
  }

  /** Draws `text` on one line with its top at `top`. */
  text(text: string, x: number, top: number, style: TextStyle): void {
    if (text === '') return;
    if (this.dry) {
      this.texts.push(text);
      return;
    }
    const size = style.size;
    const color = pdfColor(style.color ?? '#000000');
    const y = PAGE_HEIGHT - top - ASCENT * size;
    let at = x;
    for (const run of this.fonts.runs(text, style.bold ?? false)) {
      this.current.drawText(run.text, { x: at, y, size, font: run.font, color });
      at += run.font.widthOfTextAtSize(run.text, size);
      this.drawn.text++;
    }
  }

  line(x1: number, y1: number, x2: number, y2: number, thickness: number, color = '#000000'): void {
    if (this.dry) return;
    this.current.drawLine({
      start: { x: x1, y: PAGE_HEIGHT - y1 },
      end: { x: x2, y: PAGE_HEIGHT - y2 },
      thickness,
      color: pdfColor(color),
    });
    this.drawn.line++;
  }

  disc(cx: number, cy: number, radius: number, color: string): void {
    if (this.dry) return;
    this.current.drawCircle({ x: cx, y: PAGE_HEIGHT - cy, size: radius, color: pdfColor(color) });
    this.drawn.disc++;
  }

  rect(x: number, y: number, w: number, h: number, color: string, opacity = 1): void {
    if (this.dry) return;
    this.current.drawRectangle({
      x,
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
    this.current.pushOperators(pushGraphicsState(), rectangle(x, PAGE_HEIGHT - y - h, w, h), clip(), endPath());
    draw();
    this.current.pushOperators(popGraphicsState());
  }

  /** The app's logo, a heart in the brand gradient, in a `size` square. */
  logo(x: number, y: number, size: number): void {
    if (this.dry) return;
    const scale = size / 24;
    const band = size / LOGO_BANDS;
    for (let i = 0; i < LOGO_BANDS; i++) {
      const t = Math.min(1, ((i + 0.5) / LOGO_BANDS) * 2);
      const [r, g, b] = BLUE.map((c, k) => (c + (TURQUOISE[k] - c) * t) / 255);
      this.clipped(x + i * band, y, band + 0.05, size, () => {
        this.current.drawSvgPath(HEART, { x, y: PAGE_HEIGHT - y, scale, color: rgb(r, g, b) });
      });
      this.drawn.path++;
    }
  }
}
