// What a reader of the PDF sees, through poppler's tools: the pages rendered (pdftoppm), the text
// (pdftotext), and how much ink each word's place on the rendered page holds.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** One rendered page in grey levels (0 black, 255 white). */
export interface GreyPage {
  readonly width: number;
  readonly height: number;
  readonly pixels: Uint8Array;
}

export interface WordBox {
  readonly text: string;
  /** Points from the top left of the page. */
  readonly xMin: number;
  readonly yMin: number;
  readonly xMax: number;
  readonly yMax: number;
  readonly page: number;
}

export interface RenderedPdf {
  readonly pages: GreyPage[];
  /** The text in reading layout. */
  readonly text: string;
  readonly words: WordBox[];
  /** Pixels per point of the rendering. */
  readonly scale: number;
}

function parsePgm(bytes: Buffer): GreyPage {
  // "P5\n<width> <height>\n255\n" then one byte per pixel.
  const header = /^P5\s+(\d+)\s+(\d+)\s+255\s/.exec(bytes.subarray(0, 64).toString('latin1'));
  if (!header) throw new Error('not a PGM file');
  const width = Number(header[1]);
  const height = Number(header[2]);
  return { width, height, pixels: new Uint8Array(bytes.subarray(header[0].length, header[0].length + width * height)) };
}

function unescapeHtml(text: string): string {
  return text
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&');
}

/**
 * Runs one of poppler's tools; a machine without them fails with what to install instead of a bare
 * `spawnSync ... ENOENT`.
 */
function poppler(tool: 'pdftoppm' | 'pdftotext', args: string[]): string {
  try {
    return execFileSync(tool, args, { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'ENOENT')
      throw new Error(
        `${tool} is not installed: the PDF tests read the reports with poppler-utils (apt-get install poppler-utils)`,
      );
    throw err;
  }
}

/** Renders every page (pdftoppm, grey, `dpi`) and reads the text and word boxes (pdftotext). */
export function renderPdf(bytes: Uint8Array, dpi = 144): RenderedPdf {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'vexa-pdf-'));
  try {
    const file = path.join(dir, 'report.pdf');
    writeFileSync(file, bytes);
    poppler('pdftoppm', ['-gray', '-r', String(dpi), file, path.join(dir, 'page')]);
    const pages = readdirSync(dir)
      .filter((f) => f.endsWith('.pgm'))
      .sort()
      .map((f) => parsePgm(readFileSync(path.join(dir, f))));
    const text = poppler('pdftotext', ['-layout', file, '-']);
    const html = poppler('pdftotext', ['-bbox', file, '-']);
    const words: WordBox[] = [];
    let page = -1;
    for (const m of html.matchAll(
      /<page |<word xMin="([\d.]+)" yMin="([\d.]+)" xMax="([\d.]+)" yMax="([\d.]+)">([^<]*)<\/word>/g,
    )) {
      if (m[0] === '<page ') page++;
      else
        words.push({
          text: unescapeHtml(m[5]),
          xMin: Number(m[1]),
          yMin: Number(m[2]),
          xMax: Number(m[3]),
          yMax: Number(m[4]),
          page,
        });
    }
    return { pages, text, words, scale: dpi / 72 };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The share of dark pixels inside a box (in points) of a rendered page. */
export function inkRatio(pdf: RenderedPdf, box: Omit<WordBox, 'text'>): number {
  const p = pdf.pages[box.page];
  const x0 = Math.max(0, Math.floor(box.xMin * pdf.scale));
  const x1 = Math.min(p.width, Math.ceil(box.xMax * pdf.scale));
  const y0 = Math.max(0, Math.floor(box.yMin * pdf.scale));
  const y1 = Math.min(p.height, Math.ceil(box.yMax * pdf.scale));
  let dark = 0;
  for (let y = y0; y < y1; y++) for (let x = x0; x < x1; x++) if (p.pixels[y * p.width + x] < 160) dark++;
  return dark / Math.max(1, (x1 - x0) * (y1 - y0));
}

/**
 * Whether each character of a word drawn in a script of equal-width characters (CJK) has ink on
 * the page: the word's box cut into one slice per character. A glyph lost from an embedded font
 * leaves its slice blank.
 */
export function blankCharacters(pdf: RenderedPdf, word: WordBox): string[] {
  const chars = [...word.text];
  const w = (word.xMax - word.xMin) / chars.length;
  return chars.filter(
    (_, i) =>
      inkRatio(pdf, { ...word, xMin: word.xMin + i * w + w * 0.1, xMax: word.xMin + (i + 1) * w - w * 0.1 }) < 0.02,
  );
}

/** Whether the whole page is blank (no pixel darker than light grey). */
export function isBlank(page: GreyPage): boolean {
  return page.pixels.every((v) => v > 230);
}
