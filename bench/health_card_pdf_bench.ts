// A one-year health-card report (365 readings, both charts, one cell per reading) built by the
// app's PDF code, against pdf-lib drawing the same number of texts, lines, discs, rectangles and
// paths bare on the same number of pages, with the same two fonts embedded, in the same run.
// Both figures include making the document, embedding the fonts and saving it.
//
//   npm run bench -- health_card_pdf   (READINGS and RUNS to change)
import 'regenerator-runtime/runtime';
import fontkit from '@pdf-lib/fontkit';
import { PDFDocument, rgb } from 'pdf-lib';
import { S } from '../app/src/i18n/l10n';
import { nodePdfFontLoader } from '../app/src/platform/pdf_fonts/node_pdf_font_loader';
import {
  buildHealthCardPdf,
  type HealthCardPdfBuild,
} from '../app/src/presentation/health_card/pdf/health_card_pdf_writer';
import { alignTrueTypeSubsets } from '../app/src/presentation/health_card/pdf/true_type_subset_alignment';
import { reportMeasurements, reportProfile, reportRisks } from '../app/src/presentation/testing/health_card_fixtures';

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

async function app(): Promise<{ ms: number; build: HealthCardPdfBuild }> {
  const start = performance.now();
  const build = await buildHealthCardPdf(content, new S(), options);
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
}

void main();
