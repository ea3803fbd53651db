/*
 * Builds the same report twice, once with the pre-cut font subsets on offer and once from whole
 * faces only, and requires the two to match. Layout is compared from the shaped lines, and
 * readable text by running the pdftotext command on the finished bytes, so that command must be
 * installed. After that, the loader's record of reads shows which font files the subset build
 * opened.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { S } from '@/i18n/l10n';
import { nodePdfFontLoader } from '@/platform/pdf_fonts/node_pdf_font_loader';
import { reportMeasurements, reportProfile, reportRisks } from '@/presentation/testing/health_card_fixtures';
import { buildHealthCardPdf, type HealthCardPdfBuild } from './health_card_pdf_writer';

/**
 * Months count from 0, so this is 10 March 2024, 9:30 local time. Being fixed, it gives both
 * builds of a pair the same clock.
 */
const NOW = new Date(2024, 2, 10, 9, 30);

function catalog(localeName: string): S {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- one catalog per case
  const texts = require(`@/generated/intl/messages_${localeName}`).messages as Record<string, unknown>;
  // Empty catalog entries are skipped and so fall through to the plain S behind this object.
  // Defining the property puts the text on the object itself, where an assignment could end in an
  // inherited setter.
  const s = Object.create(new S()) as S;
  for (const [key, value] of Object.entries(texts)) if (value !== '') Object.defineProperty(s, key, { value });
  return s;
}

/**
 * An empty name is replaced by the catalog's report title, which keeps the report to characters
 * the catalog already uses. The name also goes into the interpretation, so its letters are drawn
 * in more than the profile. Each call makes its own loader, so the reads returned belong to this
 * build alone.
 */
async function report(localeName: string, name: string, subsets: boolean) {
  const displayName = name || catalog(localeName).healthReportHeaderLabel;
  const fonts = nodePdfFontLoader({ subsets });
  const build = await buildHealthCardPdf(
    {
      profile: reportProfile({ displayName }),
      bpMeasurements: reportMeasurements(13, 10)
        .filter((m) => m.bpSystolic !== undefined)
        .reverse(),
      risks: reportRisks,
      interpretation: `${displayName}: ${catalog(localeName).healthReportHeaderLabel}`,
    },
    catalog(localeName),
    { fonts, localeName, now: NOW },
  );
  return { build, reads: fonts.reads };
}

/** Where every glyph of every line lands, and what it stands for: the layout, whatever file a face was read from. */
const layout = (build: HealthCardPdfBuild) =>
  build.lines.map(({ line, x, top, size }) => ({
    x,
    top,
    size,
    runs: line.runs.map((r) => ({
      face: r.face.key,
      rtl: r.rtl,
      texts: r.glyphTexts,
      placed: r.glyphs.map((g) => [g.xAdvance, g.xOffset, g.yOffset]),
    })),
  }));

function pdfText(bytes: Uint8Array): string {
  // A new directory for each call keeps test runs going on at the same time from overwriting each
  // other's file.
  const dir = mkdtempSync(path.join(os.tmpdir(), 'vexa-subset-'));
  try {
    writeFileSync(path.join(dir, 'r.pdf'), bytes);
    return execFileSync('pdftotext', ['-layout', path.join(dir, 'r.pdf'), '-'], { encoding: 'utf8' });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

describe("a report read from the app's font subsets", () => {
  // Each locale with a name of its own script; the last cases hold letters no subset has.
  test.each([
    ['en', 'Anna Smith', [], ['subset:OpenSans_300Light', 'subset:OpenSans_600SemiBold']],
    ['de', 'Jürgen Weiß', [], []],
    ['es', 'José Núñez', [], []],
    ['fr', 'Zoë Lefèvre', [], []],
    ['it', 'Niccolò Rossi', [], []],
    ['pl', 'Zażółć Gęślą', [], []],
    ['pt', 'João Conceição', [], []],
    ['ar', 'علي الرياضي', [], ['subset:NotoSansArabic_400Regular']],
    ['hi', 'अनीता शर्मा', [], ['subset:NotoSansDevanagari_400Regular']],
    ['th', 'สมชาย ใจดี', [], ['subset:NotoSansThai_400Regular']],
    // A Han-script name of the catalog's own characters (the report's title), then names beyond them.
    ['ko', '', [], ['subset:NotoSansKR_400Regular', 'subset:NotoSansKR_700Bold']],
    ['ja', '', [], ['subset:NotoSansJP_400Regular', 'subset:NotoSansJP_700Bold']],
    ['zh_hans', '', [], ['subset:NotoSansSC_400Regular']],
    ['zh_hant', '', [], ['subset:NotoSansTC_400Regular']],
    ['ko', '김민수', ['NotoSansKR_400Regular', 'NotoSansKR_700Bold'], ['whole:NotoSansKR_400Regular']],
    ['zh_hant', '陳大文', ['NotoSansTC_400Regular', 'NotoSansTC_700Bold'], ['whole:NotoSansTC_400Regular']],
    ['en', 'Жанна Ωμέγα', ['OpenSans_300Light', 'OpenSans_600SemiBold'], ['whole:OpenSans_300Light']],
    ['ja', '𠮷野 鱻', ['NotoSansJP_400Regular', 'NotoSansJP_700Bold'], ['whole:NotoSansJP_400Regular']],
  ])('%s (%s) lays out and reads back as from the whole faces', async (localeName, name, whole, read) => {
    const [cut, full] = await Promise.all([report(localeName, name, true), report(localeName, name, false)]);
    expect(cut.build.missingCharacters).toEqual(full.build.missingCharacters);
    // Which faces are looked at depends on what the whole face covers, not on the file opened, so
    // even the order of this list must agree.
    expect(cut.build.fallbackFaces).toEqual(full.build.fallbackFaces);
    expect(cut.build.pages).toBe(full.build.pages);
    // Compared without tolerance: a single different advance or offset in a subset would fail
    // here.
    expect(layout(cut.build)).toEqual(layout(full.build));
    expect(pdfText(cut.build.bytes)).toBe(pdfText(full.build.bytes));
    // Faces swapped for their whole files, in whatever order their loads ended.
    expect([...cut.build.wholeFaces].sort()).toEqual([...whole].sort());
    // The whole face is read only for what its subset lacks.
    for (const file of read) expect(cut.reads).toContain(file);
    // Where no whole face is expected, not even a passing read of one is allowed. For "Jürgen
    // Weiß" this is the only check on the reads.
    if (whole.length === 0) expect(cut.reads.filter((r) => r.startsWith('whole:'))).toEqual([]);
  });
});
