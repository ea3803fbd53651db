// Cuts the subsets of the report's faces that the app's own texts need (app/assets/fonts/pdf/) and
// writes which characters each whole face has (pdf_font_coverage.ts), with HarfBuzz's subsetter.
// Run again when a catalog or a face changes:
//   npx tsx src/platform/pdf_fonts/cut_pdf_font_subsets.ts   (in app/)
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import fontkit from '@pdf-lib/fontkit';
import { pdfFontFaces, pdfFontFile, type PdfFontFace } from './pdf_font_faces';
import { pdfSubsetGroup, type PdfSubsetGroup } from './pdf_font_subset_groups';

const appDir = path.resolve(__dirname, '../../..');
const intlDir = path.join(appDir, 'src/generated/intl');
const outDir = path.join(appDir, 'assets/fonts/pdf');

/** Every character of a catalog file, and of the dates and times the report writes in its locale. */
function localeCharacters(locale: string): Set<number> {
  const out = new Set<number>();
  const add = (text: string) => {
    for (const ch of text) out.add(ch.codePointAt(0)!);
  };
  add(readFileSync(path.join(intlDir, `messages_${locale}.ts`), 'utf8'));
  const tag = locale.replace(/_/g, '-');
  const date = new Intl.DateTimeFormat(tag, { year: 'numeric', month: 'short', day: 'numeric' });
  const time = new Intl.DateTimeFormat(tag, { hour: 'numeric', minute: '2-digit' });
  for (let month = 0; month < 12; month++)
    for (const day of [1, 9, 10, 28, 31])
      for (const hour of [0, 9, 12, 21]) {
        const d = new Date(2024, month, day, hour, 37);
        add(`${date.format(d)} ${time.format(d)}`);
      }
  return out;
}

/**
 * Latin with its punctuation and combining marks (what names and notes in the app's Latin-script
 * languages mostly hold), and the whole blocks of Arabic, Devanagari and Thai: the shaper
 * decomposes and composes letters of these through the font's character map (Thai SARA AM into
 * NIKHAHIT and SARA AA), so a subset lacking one shapes a text differently.
 */
const commonRanges: readonly [number, number][] = [
  [0x20, 0x24f],
  [0x300, 0x36f],
  [0x600, 0x6ff],
  [0x750, 0x77f],
  [0x8a0, 0x8ff],
  [0x900, 0x97f],
  [0xe00, 0xe7f],
  [0x1e00, 0x1eff],
  [0x2000, 0x206f],
  [0x20a0, 0x20bf],
  [0xa8e0, 0xa8ff],
];

const locales = readdirSync(intlDir)
  .map((f) => /^messages_([a-z_]+)\.ts$/.exec(f)?.[1])
  .filter((l): l is string => l !== undefined && l !== 'en_keys');

function groupCharacters(group: PdfSubsetGroup): Set<number> {
  const out = new Set<number>();
  const common: readonly [number, number][] = group === 'texts' ? commonRanges : [[0x20, 0x7e]];
  for (const [from, to] of common) for (let cp = from; cp <= to; cp++) out.add(cp);
  for (const locale of group === 'texts' ? locales : [group]) for (const cp of localeCharacters(locale)) out.add(cp);
  return out;
}

interface HbSubset {
  memory: WebAssembly.Memory;
  malloc(n: number): number;
  free(p: number): void;
  hb_blob_create(data: number, length: number, mode: number, user: number, destroy: number): number;
  hb_blob_destroy(blob: number): void;
  hb_blob_get_data(blob: number, length: number): number;
  hb_blob_get_length(blob: number): number;
  hb_face_create(blob: number, index: number): number;
  hb_face_destroy(face: number): void;
  hb_face_reference_blob(face: number): number;
  hb_set_add(set: number, value: number): void;
  hb_subset_input_create_or_fail(): number;
  hb_subset_input_destroy(input: number): void;
  hb_subset_input_unicode_set(input: number): number;
  hb_set_clear(set: number): void;
  hb_subset_or_fail(face: number, input: number): number;
}

async function subsetter(): Promise<(font: Uint8Array, codePoints: Iterable<number>) => Uint8Array> {
  const wasm = readFileSync(require.resolve('harfbuzzjs/dist/harfbuzz-subset.wasm'));
  const { instance } = await WebAssembly.instantiate(wasm, {});
  const hb = instance.exports as unknown as HbSubset;
  return (font, codePoints) => {
    const ptr = hb.malloc(font.length);
    new Uint8Array(hb.memory.buffer).set(font, ptr);
    const blob = hb.hb_blob_create(ptr, font.length, 2, 0, 0);
    const face = hb.hb_face_create(blob, 0);
    const input = hb.hb_subset_input_create_or_fail();
    // The subsetter's own list of layout features (those the shapers apply, and every script) is
    // kept: the report shapes with the default features only, so the subset shapes as the whole face does.
    const unicodes = hb.hb_subset_input_unicode_set(input);
    hb.hb_set_clear(unicodes);
    for (const cp of codePoints) hb.hb_set_add(unicodes, cp);
    const subset = hb.hb_subset_or_fail(face, input);
    if (!subset) throw new Error('The subsetter failed');
    const result = hb.hb_face_reference_blob(subset);
    const at = hb.hb_blob_get_data(result, 0);
    const bytes = new Uint8Array(hb.memory.buffer, at, hb.hb_blob_get_length(result)).slice();
    hb.hb_blob_destroy(result);
    hb.hb_face_destroy(subset);
    hb.hb_subset_input_destroy(input);
    hb.hb_face_destroy(face);
    hb.hb_blob_destroy(blob);
    hb.free(ptr);
    return bytes;
  };
}

/** Code points as ranges "start-end" (hex), a single one as "start". */
function ranges(codePoints: readonly number[]): string {
  const sorted = [...codePoints].sort((a, b) => a - b);
  const out: string[] = [];
  for (let i = 0; i < sorted.length;) {
    let j = i;
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j] + 1) j++;
    out.push(i === j ? sorted[i].toString(36) : `${sorted[i].toString(36)}-${sorted[j].toString(36)}`);
    i = j + 1;
  }
  return out.join(',');
}

async function main(): Promise<void> {
  const cut = await subsetter();
  const coverage: string[] = [];
  for (const face of pdfFontFaces) {
    const { pkg, file } = pdfFontFile(face);
    const whole = new Uint8Array(readFileSync(require.resolve(`${pkg}/${file}`)));
    const group = pdfSubsetGroup(face);
    const subset = cut(whole, groupCharacters(group));
    writeFileSync(path.join(outDir, `${face}.${group}.ttf`), subset);
    const font = fontkit.create(whole);
    const chars = (font as unknown as { characterSet: number[] }).characterSet;
    const kept = (fontkit.create(subset) as unknown as { characterSet: number[] }).characterSet.length;
    console.log(`${face}: ${chars.length} characters, subset ${kept} (${(subset.length / 1024).toFixed(1)} KiB)`);
    if (!face.startsWith('NotoSans') || !isHanFace(face)) coverage.push(`  ${face}: '${ranges(chars)}',`);
  }
  const coverageFile = path.join(__dirname, 'pdf_font_coverage.ts');
  writeFileSync(
    coverageFile,
    [
      '// Made by cut_pdf_font_subsets.ts: do not edit.',
      "import type { PdfFontFace } from './pdf_font_faces';",
      '',
      '/**',
      ' * The characters each whole face has (code points in base 36, "from-to" ranges), for the faces',
      ' * small enough to list: a report knows without fetching the whole face whether it draws a',
      ' * character its subset lacks. The Han faces are not listed: their whole face answers.',
      ' */',
      'export const pdfFontCoverage: Partial<Record<PdfFontFace, string>> = {',
      ...coverage,
      '};',
      '',
    ].join('\n'),
  );
  formatted(coverageFile);
}

function formatted(file: string): string {
  execFileSync(path.join(appDir, '../node_modules/.bin/prettier'), ['--write', file], { stdio: 'ignore' });
  return file;
}

function isHanFace(face: PdfFontFace): boolean {
  return /^NotoSans(JP|KR|SC|TC)_/.test(face);
}

void main();
