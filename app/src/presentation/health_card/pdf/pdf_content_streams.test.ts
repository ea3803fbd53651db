/*
 * Checks that page content the app writes or compresses by its own means holds the same operators
 * as pdf-lib's. Pages are built in memory, their content is read back as text through the
 * document's objects, and the texts are compared character for character. The compression cases
 * replace a global for the length of a test, so they have to put it back. The last group opens a
 * real font set, prepares it with the text under test, then looks at the direction of the shaped
 * runs.
 */
import { CompressionStream as NodeCompressionStream } from 'node:stream/web';
import { inflateSync } from 'node:zlib';
import { PDFArray, PDFDocument, PDFName, PDFRawStream, rgb, type PDFPage } from 'pdf-lib';
import { nodePdfFontLoader } from '@/platform/pdf_fonts/node_pdf_font_loader';
import { PdfCanvas, PAGE_HEIGHT, pdfColor } from './pdf_canvas';
import { pdfNumber } from './pdf_content_text';
import { PdfFontSet } from './pdf_fonts';
import { compressContentStreams, flateStream } from './pdf_streams';

const inflate = (bytes: Uint8Array) => new Uint8Array(inflateSync(bytes));

/** A page's content as its operators' text, read back through the document's own objects. */
function contentsOf(doc: PDFDocument, page: PDFPage): string {
  const contents = doc.context.lookup(page.node.get(PDFName.of('Contents')));
  // A page's Contents entry is either an array of references or one stream; the single case passes
  // on the unresolved entry, so the map below can look up both alike.
  const refs = contents instanceof PDFArray ? contents.asArray() : [page.node.get(PDFName.of('Contents'))];
  return refs.map((ref) => streamText(doc.context.lookup(ref))).join('\n');
}

function streamText(stream: unknown): string {
  // A raw stream holds encoded bytes, so it must name FlateDecode before it is inflated. The rest
  // are taken as content streams still held as operators, which give their text directly.
  if (stream instanceof PDFRawStream) {
    expect(stream.dict.get(PDFName.of('Filter'))).toEqual(PDFName.of('FlateDecode'));
    return new TextDecoder().decode(inflate(stream.contents));
  }
  return (stream as unknown as { getContentsString(): string }).getContentsString();
}

/** Runs `body` once with the engine's native compressor and once without it (as on the phone). */
const withAndWithoutNative = (body: () => Promise<void>) => {
  // Read once while the tests are being registered, before a case has replaced it, so each case
  // restores the engine's own value, even when that is undefined.
  const before = (globalThis as { CompressionStream?: unknown }).CompressionStream;
  const native = before ?? NodeCompressionStream;
  test.each([
    ['the native compressor', native],
    ['no native compressor', undefined],
  ])('with %s', async (_, compressor) => {
    const g = globalThis as { CompressionStream?: unknown };
    g.CompressionStream = compressor;
    try {
      await body();
    } finally {
      // Restored in a finally block, so a failing expectation can't leave later tests with the
      // wrong compressor.
      g.CompressionStream = before;
    }
  });
};

describe('lines and discs written as text are what pdf-lib writes for them', () => {
  // Odd coordinates on purpose: long decimals, a tiny value pdf-lib writes without an exponent.
  const lines: [number, number, number, number, number, string][] = [
    [30, 40.123456789, 565.28, 40.123456789, 0.5, '#000000'],
    [101.7, 300.3333333, 101.7, 410.9, 0.5, '#9E9E9E'],
    [1e-7, 12, 2e-9, 13, 0.25, '#FFFFFF'],
  ];
  const discs: [number, number, number, string][] = [
    [120.5, 402.25, 3, '#3BBCA6'],
    [77.77777, 699.1, 3, '#F0595E'],
    [1e-8, 5, 0.5, '#006FD6'],
  ];

  test.each([false, true])('right to left %s', async (rtl) => {
    const mine = await PDFDocument.create();
    // An empty object will do for the fonts because line and disc never touch them; a call to text
    // here would fail. The canvas must not be dry, or it would draw nothing.
    const canvas = new PdfCanvas(mine, {} as PdfFontSet, false, rtl);
    canvas.newPage();
    for (const l of lines) canvas.line(...l);
    for (const d of discs) canvas.disc(...d);

    const reference = await PDFDocument.create();
    const page = reference.addPage();
    // The same subtraction as the canvas makes, so the floating-point digits agree too: 30 becomes
    // 565.28 on a mirrored page.
    const x = (v: number) => (rtl ? 595.28 - v : v);
    for (const [x1, y1, x2, y2, thickness, color] of lines)
      page.drawLine({
        start: { x: x(x1), y: PAGE_HEIGHT - y1 },
        end: { x: x(x2), y: PAGE_HEIGHT - y2 },
        thickness,
        color: pdfColor(color),
      });
    for (const [cx, cy, size, color] of discs)
      page.drawCircle({ x: x(cx), y: PAGE_HEIGHT - cy, size, color: pdfColor(color) });

    // Operators are compared in order, so both sides must draw the lines first and then the discs.
    expect(contentsOf(mine, mine.getPage(0))).toBe(contentsOf(reference, page));
    expect(canvas.drawn).toMatchObject({ line: lines.length, disc: discs.length });
  });

  test.each([0.5, -0.281, 782.5619999999999, 1e-7, -2.5e-8, 1e21])('%p is written in plain decimals', (value) => {
    const text = pdfNumber(value);
    expect(text).toMatch(/^-?\d+(\.\d+)?$/);
    // The allowed error is absolute up to 1 and relative above it: 1e-12 for 0.5, but 1e9 for
    // 1e21.
    expect(Math.abs(Number(text) - value)).toBeLessThanOrEqual(1e-12 * Math.max(1, Math.abs(value)));
  });
});

describe('streams compressed by the app read back as their contents', () => {
  withAndWithoutNative(async () => {
    const doc = await PDFDocument.create();
    const page = doc.addPage();
    page.drawRectangle({ x: 10, y: 20, width: 30, height: 40, color: rgb(0.5, 0.25, 0.125), opacity: 0.12 });
    page.drawLine({ start: { x: 1, y: 2 }, end: { x: 3, y: 4 } });
    const before = contentsOf(doc, page);
    await compressContentStreams(doc);
    expect(contentsOf(doc, page)).toBe(before);

    // More than 65,536 bytes, running through the values 0 to 250 in a scrambled order that
    // repeats every 251 bytes: 0, 138, 25 and so on.
    const bytes = Uint8Array.from({ length: 70_000 }, (_, i) => (i * 7919) % 251);
    const stream = await flateStream(doc, bytes, { Length1: bytes.length });
    expect(stream.dict.get(PDFName.of('Filter'))).toEqual(PDFName.of('FlateDecode'));
    expect(stream.dict.get(PDFName.of('Length1'))?.toString()).toBe(String(bytes.length));
    expect(inflate(stream.contents)).toEqual(bytes);
    // Text is accepted as well as bytes, and the extra dictionary entries may be left out.
    const text = await flateStream(doc, '1 beginbfchar\n<0001> <0041>\nendbfchar');
    expect(new TextDecoder().decode(inflate(text.contents))).toBe('1 beginbfchar\n<0001> <0041>\nendbfchar');

    // The saved document still opens with the page drawn.
    const saved = await PDFDocument.load(await doc.save());
    expect(contentsOf(saved, saved.getPage(0))).toBe(before);
  });
});

describe('a line goes right to left only where a character of it may', () => {
  test.each([
    ['Ann Example 147/90', 'ltr', false],
    ['Mar 9, 2024 8:00 PM', 'auto', false],
    ['Ann علي', 'ltr', true],
    ['abc שלום', 'ltr', true],
    ['x \uFEB3\uFEFC x', 'ltr', true],
    ['a \u202Exyz\u202C b', 'ltr', true],
    ['a \u2067xyz\u2069 b', 'auto', false],
    ['\u200Fabc', 'auto', true],
    ['Ann Example', 'rtl', false],
  ] as const)('%j (%s) has a right-to-left run: %s', async (text, direction, rtl) => {
    const doc = await PDFDocument.create();
    const fonts = await PdfFontSet.open(doc, nodePdfFontLoader(), 'en');
    await fonts.prepare([text]);
    const line = fonts.shape(text, false, direction);
    // Only odd levels count as right to left. In a right-to-left line "Ann Example" sits at level
    // 2, so its run is still left to right.
    expect(line.runs.some((run) => run.rtl)).toBe(rtl);
    // Runs come in visual order, so joining them need not give the line's text back; equal length
    // shows that no character was dropped or doubled.
    expect(line.runs.map((run) => run.text).join('').length).toBe(line.text.length);
  });
});
