/*
 * Builds whole health reports with the real fonts and checks the result from two sides: the placed
 * lines, runs and glyph ids that the build returns, and the finished PDF bytes as command-line
 * tools read them. Cases go through `report`, which feeds fixture data and a locale's `catalog` to
 * the writer at a fixed time. Expected wording comes from that same catalog or from literals in
 * the case tables. The closing test builds no report and compares two copies of the shaping
 * engine's binary.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { S } from '@/i18n/l10n';
import { nodePdfFontLoader, pdfFontSubsetFile } from '@/platform/pdf_fonts/node_pdf_font_loader';
import { pdfFontFile, type PdfFontFace, type PdfFontLoader } from '@/platform/pdf_fonts/pdf_font_faces';
import { reportMeasurements, reportProfile, reportRisks } from '@/presentation/testing/health_card_fixtures';
import { renderPdf } from '@/presentation/testing/pdf_checks';
import { buildHealthCardPdf, type HealthCardPdfBuild } from './health_card_pdf_writer';
import { MARGIN, PAGE_WIDTH } from './pdf_canvas';

/**
 * Months count from zero, so this is 10 March 2024, local time. The axis test below expects 28
 * February and 9 March, so moving this date means moving those too.
 */
const NOW = new Date(2024, 2, 10, 9, 30);
const fonts = nodePdfFontLoader();

/** The accessor with every text the locale's catalog gives (English where it gives none). */
function catalog(localeName: string): S {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- one catalog per case
  const texts = require(`@/generated/intl/messages_${localeName}`).messages as Record<string, unknown>;
  // The new object inherits from an `S` instance, so a key that is absent or empty in the catalog
  // still answers with the inherited text. `defineProperty` puts an own value in front of an
  // inherited getter, where a plain assignment could not.
  const s = Object.create(new S()) as S;
  for (const [key, value] of Object.entries(texts)) if (value !== '') Object.defineProperty(s, key, { value });
  return s;
}

async function report(
  localeName: string,
  displayName: string,
  interpretation = '',
  loader: PdfFontLoader = fonts,
): Promise<HealthCardPdfBuild> {
  const measurements = reportMeasurements(13, 10);
  return buildHealthCardPdf(
    {
      profile: reportProfile({ displayName }),
      bpMeasurements: measurements.filter((m) => m.bpSystolic !== undefined).reverse(),
      risks: reportRisks,
      interpretation,
    },
    catalog(localeName),
    { fonts: loader, localeName, now: NOW },
  );
}

/** The file a face of the report was read from: the whole face, or the app's subset of it. */
const fontPath = (face: PdfFontFace, build: HealthCardPdfBuild) => {
  // Glyph ids belong to one font file, and a subset may number them differently. The reference
  // shaper must therefore read the very file this build used for the face, or equal shaping would
  // compare as unequal.
  if (!build.wholeFaces.includes(face)) return pdfFontSubsetFile(face);
  const { pkg, file } = pdfFontFile(face);
  return require.resolve(`${pkg}/${file}`);
};

/**
 * `spawnSync` reports a missing program with a null status instead of throwing, so a machine
 * without the tool skips the comparison and the suite still loads.
 */
const hbShape = spawnSync('hb-shape', ['--version']).status === 0;
const ownScript: Record<string, RegExp> = { ar: /Arabic/, hi: /Devanagari/, th: /Thai/ };

describe('complex scripts are shaped as HarfBuzz shapes them', () => {
  // The reference is Debian's hb-shape (libharfbuzz-bin) over the same font file and text.
  (hbShape ? test.each : test.skip.each)([
    ['ar', 'علي الرياضي', 'هل قستَ ضغطك يوم الأربعاء؟ نتائجك في المعدل الطبيعي.'],
    ['hi', 'अनीता शर्मा', 'आपके रक्तचाप के मान सामान्य सीमा के ऊपरी हिस्से में हैं। क्षत्रिय द्वितीय'],
    ['th', 'สมชาย ใจดี', 'ความดันโลหิตของคุณอยู่ในเกณฑ์ปกติค่อนข้างสูง กรุณาวัดต่อไปทุกวัน'],
  ])('%s: every run of the report equals hb-shape (glyph ids, direction)', async (localeName, name, interpretation) => {
    const build = await report(localeName, name, interpretation);
    // Without this, a build that fell back to the font library's layout would be held against
    // HarfBuzz's output and fail with puzzling glyph lists.
    expect(build.shaper).toBe('harfbuzz');
    expect(build.missingCharacters).toEqual([]);
    let compared = 0;
    const seen = new Set<string>();
    for (const { line } of build.lines) {
      for (const run of line.runs) {
        if (!ownScript[localeName].test(run.face.key)) continue;
        // Labels repeat through a report and each comparison starts a process, so a run is
        // compared once per face, direction and text.
        const key = `${run.face.key}${run.rtl}${run.text}`;
        if (seen.has(key)) continue;
        seen.add(key);
        const out = execFileSync(
          'hb-shape',
          [
            '--no-positions',
            '--no-clusters',
            '--no-glyph-names',
            `--language=${localeName}`,
            `--direction=${run.rtl ? 'rtl' : 'ltr'}`,
            fontPath(run.face.key, build),
            run.text,
          ],
          { encoding: 'utf8' },
        ).trim();
        // The tool prints ids as `[5|9]`, and the slice leaves `5|9`. The `trim` above matters:
        // with the newline still there, the slice would drop it and keep the bracket. The run's
        // text stands on both sides so that a failure names it.
        expect([run.text, run.glyphs.map((g) => g.gid).join('|')]).toEqual([run.text, out.slice(1, -1)]);
        compared++;
      }
    }
    // Every heading, label and paragraph line of the script was compared.
    expect(compared).toBeGreaterThan(20);
  });

  test('a word-final ي keeps its two dots below (a final form and its dots, not a bare ى)', async () => {
    const build = await report('ar', 'علي');
    const run = build.lines.flatMap((l) => l.line.runs).find((r) => r.text === 'علي')!;
    expect(run.rtl).toBe(true);
    const bare = await report('ar', 'على');
    const bareRun = bare.lines.flatMap((l) => l.line.runs).find((r) => r.text === 'على')!;
    // The two names differ in their last letter alone. The shaper gives the dots a glyph of their
    // own, so the dotted name has exactly one glyph more.
    expect(run.glyphs.length).toBe(bareRun.glyphs.length + 1);
  });
});

describe('what a reader of the PDF gets back', () => {
  test.each([
    ['ar', 'علي الرياضي', ['التقرير الصحي', 'ضغط الدم', 'المخاطر', 'علي الرياضي']],
    ['hi', 'अनीता शर्मा', ['स्वास्थ्य रिपोर्ट', 'रक्तचाप', 'जोखिम', 'अनीता शर्मा']],
    ['th', 'สมชาย ใจดี', ['รายงานสุขภาพ', 'ความดันโลหิต', 'สมชาย ใจดี']],
    ['ja', '山田 花子', ['健康レポート', '山田 花子']],
    ['zh_hant', '陳台灣', ['健康報告', '陳台灣']],
  ])('%s: pdftotext gives the logical text of the headings and the name', async (localeName, name, said) => {
    const build = await report(localeName, name);
    const s = catalog(localeName);
    // Ties the literal in the table to the catalog, so a changed translation fails here and not as
    // a text extraction error.
    expect(said[0]).toBe(s.healthReportHeaderLabel);
    // Directional marks in the extracted text could stand inside a phrase and break the plain
    // substring search.
    const text = renderPdf(build.bytes).text.replace(/[\u200e\u200f\u202a-\u202e]/g, '');
    for (const phrase of said) expect(text).toContain(phrase);
  });

  test.each([
    // A character no face has (it shows the missing glyph, and still reads back), beside each script.
    ['en', 'Anna Smith \u{1F600}', ['Anna Smith']],
    ['ar', 'علي الرياضي \u{1F600}', ['علي الرياضي']],
    ['ja', '山田 花子 \u{1F600}', ['山田 花子', '健康レポート']],
  ])('%s: every font is embedded as a subset with its ToUnicode map', async (localeName, name, said) => {
    const build = await report(localeName, name);
    expect(build.missingCharacters).toEqual(['\u{1F600}']);
    const dir = mkdtempSync(path.join(os.tmpdir(), 'vexa-fonts-'));
    try {
      writeFileSync(path.join(dir, 'r.pdf'), build.bytes);
      // The first two rows are the table's header and its rule. Trimming first keeps the final
      // newline from adding an empty row.
      const rows = execFileSync('pdffonts', [path.join(dir, 'r.pdf')], { encoding: 'utf8' })
        .trim()
        .split('\n')
        .slice(2);
      // name, type (two words), encoding, then emb sub uni yes/no, object number and generation.
      const fonts = rows.map((r) => {
        const [name, type1, type2, encoding, emb, sub, uni] = r.trim().split(/\s+/);
        // Removes the tag that `PdfGlyphFont.finish` derives from the object number. Object 10
        // gives (70 + 5i) % 26 = 18, 23, 2, 7, 12, 17, so `SXCHMR+OpenSans-Light` becomes
        // `OpenSans-Light`.
        return { name: name.replace(/^[A-Z]{6}\+/, ''), type: `${type1} ${type2}`, encoding, emb, sub, uni };
      });
      expect(fonts.length).toBeGreaterThanOrEqual(2);
      for (const f of fonts)
        expect(f).toEqual({
          name: f.name,
          type: 'CID TrueType',
          encoding: 'Identity-H',
          emb: 'yes',
          sub: 'yes',
          uni: 'yes',
        });
      expect(fonts.map((f) => f.name)).toEqual(expect.arrayContaining(['OpenSans-Light', 'OpenSans-SemiBold']));
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
    const rendered = renderPdf(build.bytes);
    const text = rendered.text.replace(/[\u200e\u200f\u202a-\u202e]/g, '');
    for (const phrase of said) expect(text).toContain(phrase);
    expect(rendered.pages.length).toBe(build.pages);
  });

  test('without the shaper engine (the phone) the font library lays the Arabic out, and the text reads back', async () => {
    // The layout inserts joining glyphs that stand for no letter; they must not take a letter's text.
    const build = await report('ar', 'علي الرياضي', 'يحتوي هذا التقرير على قراءات', { load: fonts.load });
    // Proves that a loader offering just `load` took the fallback. There a glyph with no code
    // points shares the cluster of the glyph before it in logical order.
    expect(build.shaper).toBe('fontkit');
    const text = renderPdf(build.bytes).text.replace(/[\u200e\u200f\u202a-\u202e]/g, '');
    for (const phrase of ['التقرير الصحي', 'علي الرياضي', 'يحتوي هذا التقرير على قراءات'])
      expect(text).toContain(phrase);
  });
});

describe('an Arabic report is laid out from the right', () => {
  test('headings end at the right margin, the name stands right, the time axis runs from the right', async () => {
    const build = await report('ar', 'علي الرياضي');
    const s = catalog('ar');
    const placed = (text: string) => build.lines.filter((l) => l.line.text === text);
    const right = PAGE_WIDTH - MARGIN;
    for (const heading of [s.healthReportBloodPressureSectionLabel, s.risks]) {
      const [h] = placed(heading);
      // A line's width is per unit of font size, so `x + width * size` is its right edge on the
      // page. Zero digits of precision allows a difference below 0.5.
      expect(h.x + h.line.width * h.size).toBeCloseTo(right, 0);
    }
    const [name] = placed('علي الرياضي');
    expect(name.x + name.line.width * name.size).toBeCloseTo(right, 0);
    // The first day of the range is at the right end of the time axis, the last at its left.
    const [first] = placed(
      new Intl.DateTimeFormat('ar', { year: 'numeric', month: 'short', day: 'numeric' }).format(new Date(2024, 1, 28)),
    );
    const [last] = placed(
      new Intl.DateTimeFormat('ar', { year: 'numeric', month: 'short', day: 'numeric' }).format(new Date(2024, 2, 9)),
    );
    expect(first.x).toBeGreaterThan(PAGE_WIDTH / 2);
    expect(last.x).toBeLessThan(first.x);
    // A score reads "14 / 24" left to right.
    const [score] = placed('14');
    const [outOf] = placed(' / 24');
    // The score and its maximum are placed as separate lines, so mirroring each box on its own
    // would swap them.
    expect(score.x).toBeLessThan(outOf.x);
  });
});

describe('no character is left without a glyph', () => {
  test.each([
    ['en', 'Zoë 台灣 محمد สมชาย अनीता 김민준 ひらがな', '𠮷野家 鱻 龘 — 您好，台灣。'],
    ['zh_hant', '陳台灣', '臺灣 澎湖 龜山島 سارة ग्रह'],
    ['ar', 'Ана Ѓорѓиевска', 'محمد يحيى 台灣 ทดสอบ'],
  ])('%s: every glyph of %s and its interpretation is a real one', async (localeName, name, interpretation) => {
    const build = await report(localeName, name, interpretation);
    expect(build.missingCharacters).toEqual([]);
    const drawn = build.lines
      .flatMap((l) => l.line.runs)
      .filter((r) => name.includes(r.text) || interpretation.includes(r.text));
    const blanks = drawn.flatMap((r) => r.glyphs.filter((g) => g.gid === 0).map(() => `${r.text} (${r.face.key})`));
    expect(blanks).toEqual([]);
    // An empty `drawn` would also leave `blanks` empty, so each character must be found in some
    // run. Spreading goes by code point and keeps 𠮷, a surrogate pair, in one piece. Spaces are
    // left out.
    for (const ch of [...name, ...interpretation].filter((c) => c.trim() !== ''))
      expect(drawn.some((r) => r.text.includes(ch))).toBe(true);
  });

  test('Traditional Chinese characters take the Traditional face', async () => {
    const build = await report('zh_hant', '陳台灣');
    const run = build.lines.flatMap((l) => l.line.runs).find((r) => r.text === '陳台灣')!;
    expect(run.face.key).toBe('NotoSansTC_400Regular');
  });
});

describe('CJK headings are bold', () => {
  test.each([
    ['ja', 'NotoSansJP_700Bold'],
    ['zh_hant', 'NotoSansTC_700Bold'],
    ['zh_hans', 'NotoSansSC_700Bold'],
    ['ko', 'NotoSansKR_700Bold'],
  ])('%s: the report title and section headings are drawn in %s', async (localeName, bold) => {
    const build = await report(localeName, 'A');
    const s = catalog(localeName);
    for (const heading of [s.healthReportHeaderLabel, s.healthReportBloodPressureSectionLabel]) {
      const line = build.lines.find((l) => l.line.text === heading)!;
      const cjk = line.line.runs.filter((r) => !r.face.key.startsWith('OpenSans'));
      // Latin runs in a heading keep their own face and are filtered out. This check stops the
      // loop below from passing on an empty list.
      expect(cjk.length).toBeGreaterThan(0);
      for (const run of cjk) expect(run.face.key).toBe(bold);
    }
  });
});

test('the web export serves the installed shaper engine', () => {
  const installed = readFileSync(require.resolve('harfbuzzjs/dist/harfbuzz.wasm'));
  const served = readFileSync(path.join(__dirname, '../../../../public/harfbuzz.wasm'));
  // The served copy must match the installed package byte for byte, so upgrading the package means
  // replacing the copy as well.
  expect(served.equals(installed)).toBe(true);
});
