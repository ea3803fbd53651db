// A one-year health-card report (365 readings, both charts, one cell per reading) built by the
// app's PDF code, against pdf-lib drawing the same number of texts, lines, discs, rectangles and
// paths bare on the same number of pages, with the same two fonts embedded, in the same run.
// Both figures include making the document, embedding the fonts and saving it. The app's streams
// are compressed by the engine's native zlib (Node's, as the browser's); a line more gives the
// build without it, as on the phone, whose engine has none.
//
// Then the bytes a first English report fetches in the browser: the writer's chunk, the fonts it
// reads and the text shaper's engine, as the web export serves them (brotli), against the same
// report read from the whole faces with the stored PDF downloaded back (how the app made a report
// before), from the export in BENCH_APP_WEB_DIR (default app/dist: run `npm run build:web` or a
// journey first). The line before the goal says what the writer's chunk holds of its libraries.
//
//   npm run bench -- health_card_pdf   (READINGS and RUNS to change)
import 'regenerator-runtime/runtime';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync } from 'node:zlib';
import fontkit from '@pdf-lib/fontkit';
import { PDFDocument, rgb } from 'pdf-lib';
import { S } from '../app/src/i18n/l10n';
import { nodePdfFontLoader, pdfFontSubsetFile } from '../app/src/platform/pdf_fonts/node_pdf_font_loader';
import { pdfFontFile, type PdfFontFace } from '../app/src/platform/pdf_fonts/pdf_font_faces';
import {
  buildHealthCardPdf,
  type HealthCardPdfBuild,
} from '../app/src/presentation/health_card/pdf/health_card_pdf_writer';
import { reportMeasurements, reportProfile, reportRisks } from '../app/src/presentation/testing/health_card_fixtures';
import { reportGoal } from './goals';
import type { Fontkit } from 'pdf-lib/cjs/types/fontkit';

const READINGS = Number(process.env.READINGS ?? 365);
const RUNS = Number(process.env.RUNS ?? 5);
const HEART = 'M12 21.35l-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3z';

const fonts = nodePdfFontLoader();
const content = {
  profile: reportProfile(),
  bpMeasurements: reportMeasurements(READINGS, 365).reverse(),
  risks: reportRisks,
  interpretation: 'Your readings over the year stay mostly in the normal and high-normal range. '.repeat(8),
};
const options = { fonts, localeName: 'en', now: new Date(2024, 2, 10, 9, 30) };

async function app(subsets = true): Promise<{ ms: number; build: HealthCardPdfBuild }> {
  const start = performance.now();
  const build = await buildHealthCardPdf(content, new S(), { ...options, fonts: nodePdfFontLoader({ subsets }) });
  return { ms: performance.now() - start, build };
}

/** The same counts of each kind, drawn straight with pdf-lib, spread over the same pages. */
async function bare(like: HealthCardPdfBuild): Promise<{ ms: number; bytes: number }> {
  const start = performance.now();
  const doc = await PDFDocument.create();
  doc.registerFontkit(fontkit);
  const [light, semiBold] = await Promise.all([fonts.load('OpenSans_300Light'), fonts.load('OpenSans_600SemiBold')]);
  alignTrueTypeSubsets(fontkit, light);
  const regular = await doc.embedFont(light, { subset: true });
  const bold = await doc.embedFont(semiBold, { subset: true });
  const pages = Array.from({ length: like.pages }, () => doc.addPage([595.28, 841.89]));
  const at = (i: number) => ({ page: pages[i % pages.length], x: 30 + ((i * 37) % 500), y: 30 + ((i * 53) % 780) });
  const black = rgb(0, 0, 0);
  for (let i = 0; i < like.drawn.text; i++) {
    const { page, x, y } = at(i);
    page.drawText(i % 3 === 0 ? 'Mar 9, 2024 8:00 PM' : '147', {
      x,
      y,
      size: 6,
      font: i % 2 ? bold : regular,
      color: black,
    });
  }
  for (let i = 0; i < like.drawn.line; i++) {
    const { page, x, y } = at(i);
    page.drawLine({ start: { x, y }, end: { x: x + 20, y: y + 30 }, thickness: 0.5, color: black });
  }
  for (let i = 0; i < like.drawn.disc; i++) {
    const { page, x, y } = at(i);
    page.drawCircle({ x, y, size: 3, color: rgb(0.23, 0.74, 0.65) });
  }
  for (let i = 0; i < like.drawn.rect; i++) {
    const { page, x, y } = at(i);
    page.drawRectangle({ x, y, width: 40, height: 40, color: rgb(0.94, 0.35, 0.4), opacity: 0.12 });
  }
  for (let i = 0; i < like.drawn.path; i++) {
    const { page, x, y } = at(i);
    page.drawSvgPath(HEART, { x, y, scale: 1.5, color: rgb(0, 0.44, 0.84) });
  }
  const bytes = await doc.save();
  return { ms: performance.now() - start, bytes: bytes.length };
}

interface FontkitTrueTypeSubset {
  glyf: Uint8Array[];
  offset: number;
  _addGlyph(gid: number): number;
}

/**
 * The font library's subsetter copies each glyph unpadded while it may write halved (short)
 * offsets; for the reference below each copied glyph is padded to an even length, so that pdf-lib
 * embeds the fonts whole-glyph correct (the app embeds its fonts with its own subsetter).
 */
function alignTrueTypeSubsets(library: Fontkit, sampleFont: Uint8Array): void {
  const subset = library.create(sampleFont).createSubset() as unknown as FontkitTrueTypeSubset;
  const proto = Object.getPrototypeOf(subset) as FontkitTrueTypeSubset & { evenGlyphs?: boolean };
  if (proto.evenGlyphs || typeof proto._addGlyph !== 'function') return;
  const addGlyph = proto._addGlyph;
  proto._addGlyph = function (this: FontkitTrueTypeSubset, gid: number): number {
    const index = addGlyph.call(this, gid);
    const bytes = this.glyf[index];
    if (bytes.length % 2 === 1) {
      const Bytes = bytes.constructor as { alloc?: (n: number) => Uint8Array } & (new (n: number) => Uint8Array);
      const padded = Bytes.alloc ? Bytes.alloc(bytes.length + 1) : new Bytes(bytes.length + 1);
      padded.set(bytes, 0);
      this.glyf[index] = padded;
      this.offset += 1;
    }
    return index;
  };
  proto.evenGlyphs = true;
}

/** Runs `body` as on an engine without `CompressionStream` (the phone's). */
async function withoutNativeCompressor(body: () => Promise<void>): Promise<void> {
  const g = globalThis as { CompressionStream?: unknown };
  const native = g.CompressionStream;
  g.CompressionStream = undefined;
  try {
    await body();
  } finally {
    g.CompressionStream = native;
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main(): Promise<void> {
  // One warm-up of each, then alternating runs so that both see the same machine.
  const first = await app();
  await bare(first.build);
  const appMs: number[] = [];
  const bareMs: number[] = [];
  let bareBytes = 0;
  for (let i = 0; i < RUNS; i++) {
    appMs.push((await app()).ms);
    const b = await bare(first.build);
    bareMs.push(b.ms);
    bareBytes = b.bytes;
  }
  const { build } = first;
  const total = Object.values(build.drawn).reduce((a, b) => a + b, 0);
  console.log(`health-card PDF, ${READINGS} readings over a year, ${RUNS} runs (median):`);
  console.log(`  pages ${build.pages}; drawn ${total}: ${JSON.stringify(build.drawn)}`);
  console.log(`  app's PDF code   ${median(appMs).toFixed(0)} ms   ${(build.bytes.length / 1024).toFixed(1)} KiB`);
  console.log(`  pdf-lib bare     ${median(bareMs).toFixed(0)} ms   ${(bareBytes / 1024).toFixed(1)} KiB`);
  console.log(`  ratio            ${(median(appMs) / median(bareMs)).toFixed(2)}x`);
  // The phone's engine has no native compressor: its streams are compressed in JavaScript.
  const phoneMs: number[] = [];
  let phoneBytes = 0;
  await withoutNativeCompressor(async () => {
    for (let i = 0; i < Math.max(1, Math.ceil(RUNS / 2)); i++) {
      const run = await app();
      phoneMs.push(run.ms);
      phoneBytes = run.build.bytes.length;
    }
  });
  console.log(
    `  no native zlib   ${median(phoneMs).toFixed(0)} ms   ${(phoneBytes / 1024).toFixed(1)} KiB (the phone's path, JavaScript deflate)`,
  );
  const whole = await app(false);
  console.log(
    `  from whole faces ${whole.ms.toFixed(0)} ms   ${(whole.build.bytes.length / 1024).toFixed(1)} KiB (one run)`,
  );
  firstReportBytes(first.build, whole.build);
}

const brotli = (bytes: Uint8Array) => brotliCompressSync(bytes).length;
const kib = (n: number) => `${(n / 1024).toFixed(0)} KB`;

/** What the writer's chunk holds, by a text each library's code has (minified names aside). */
const chunkLibraries: readonly [string, RegExp][] = [
  ['the font library (fontkit)', /Unknown font format/],
  ["pdf-lib's standard fonts' metrics", /[A-Za-z0-9+/]{4000}/],
  ['the regenerator runtime', /regeneratorRuntime/],
];

/** Bytes a first English report fetches: the writer's chunk, the fonts read, the shaper, and (before) the stored PDF again. */
function firstReportBytes(build: HealthCardPdfBuild, wholeBuild: HealthCardPdfBuild): void {
  const dir = process.env.BENCH_APP_WEB_DIR ?? path.join(__dirname, '..', 'app', 'dist');
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
  const chunk = existsSync(jsDir)
    ? readdirSync(jsDir).find((f) => /^health_card_pdf_writer-.*\.js$/.test(f))
    : undefined;
  if (!chunk) {
    console.log(`  no web export in ${dir}: the bytes of a first report are not measured`);
    return;
  }
  const chunkBytes = readFileSync(path.join(jsDir, chunk));
  const writer = brotli(chunkBytes);
  const chunkText = chunkBytes.toString('utf8');
  const held = chunkLibraries.filter(([, re]) => re.test(chunkText)).map(([name]) => name);
  console.log(`  writer chunk ${kib(chunkBytes.length)} raw; holds ${held.length ? held.join(', ') : 'none of'}`);
  console.log(`    (${chunkLibraries.map(([name]) => name).join(', ')})`);
  const wasmFile = path.join(dir, 'harfbuzz.wasm');
  const shaper = existsSync(wasmFile) ? brotli(readFileSync(wasmFile)) : 0;
  const faces: PdfFontFace[] = ['OpenSans_300Light', 'OpenSans_600SemiBold'];
  const fontBytes = (file: (f: PdfFontFace) => string) => faces.reduce((n, f) => n + brotli(readFileSync(file(f))), 0);
  const subsets = fontBytes(pdfFontSubsetFile);
  const wholeFaces = fontBytes((f) => require.resolve(`${pdfFontFile(f).pkg}/${pdfFontFile(f).file}`));
  const after = writer + subsets + shaper;
  const before = writer + wholeFaces + shaper + wholeBuild.bytes.length;
  console.log(
    `  first report: writer ${kib(writer)}, font subsets ${kib(subsets)} (whole faces ${kib(wholeFaces)}), shaper ${kib(shaper)},`,
  );
  console.log(
    `  PDF ${kib(build.bytes.length)} shown from memory (before: downloaded back, ${kib(wholeBuild.bytes.length)})`,
  );
  reportGoal({
    name: 'health card, bytes fetched for a first report (English, brotli)',
    value: after / 1024,
    unit: 'KB',
    goal: 400,
    better: 'lower',
    reference: `before (whole faces, PDF downloaded back) ${kib(before)}`,
  });
}

void main();
