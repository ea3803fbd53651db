// Cuts the four Open Sans faces the app's text styles use into WOFF2 files by script, for the web:
// a browser fetches a part only when a text on screen has a character in its range, so an English
// page fetches the Latin parts alone (some 20 KB a face instead of 130 KB of TrueType). Together the
// parts hold every character of the face; the last part ("other") takes what no named range covers.
// The phone keeps the TrueType files. Writes app/assets/fonts/open_sans/<face>.<part>.woff2 (with
// the font's licence, OFL.txt) and the parts' tables app/src/style/open_sans_parts.ts and
// open_sans_more_parts.ts.
//
// It also writes WOFF2 copies of the Noto faces a browser fetches for Arabic, Devanagari and Thai
// texts (app/assets/fonts/noto/, some 30 % smaller on the wire than the TrueType files gzipped),
// and of each CJK face the characters the app writes in its language (<face>.<catalog>.woff2, some
// 50-240 KB where the whole face is 3-6 MB on the wire: the catalog, the team's texts for its empty
// entries and its plural forms, the CLDR country names and the dates), with their tables
// app/src/style/han_catalog_part_<catalog>.ts: a browser draws the app's own texts in those and
// fetches the whole face only for a character the catalog does not use. The health card's PDF and
// the phone keep the TrueType files.
// Run from the repository root: node scripts/make_web_fonts.mjs
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import prettier from 'prettier';
import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const faces = ['400Regular', '500Medium', '600SemiBold', '700Bold'];
const outDir = 'app/assets/fonts/open_sans';

// The parts by script, in the order a browser should prefer them where two share a character
// (combining marks and punctuation that several scripts use).
const parts = [
  [
    'latin',
    '0000-00FF, 0131, 0152-0153, 02BB-02BC, 02C6, 02DA, 02DC, 0304, 0308, 0329, 2000-206F, 20AC, 2122, 2191, 2193, 2212, 2215, FEFF, FFFD',
  ],
  [
    'latin_ext',
    '0100-02BA, 02BD-02C5, 02C7-02CC, 02CE-02D7, 02DD-02FF, 0304, 0308, 0329, 1D00-1DBF, 1E00-1E9F, 1EF2-1EFF, 2020, 20A0-20AB, 20AD-20C0, 2113, 2C60-2C7F, A720-A7FF',
  ],
  [
    'vietnamese',
    '0102-0103, 0110-0111, 0128-0129, 0168-0169, 01A0-01A1, 01AF-01B0, 0300-0301, 0303-0304, 0308-0309, 0323, 0329, 1EA0-1EF9, 20AB',
  ],
  ['cyrillic', '0301, 0400-045F, 0490-0491, 04B0-04B1, 2116'],
  ['cyrillic_ext', '0460-052F, 1C80-1C8A, 20B4, 2DE0-2DFF, A640-A69F, FE2E-FE2F'],
  ['greek', '0370-0377, 037A-037F, 0384-038A, 038C, 038E-03A1, 03A3-03FF'],
  ['greek_ext', '1F00-1FFF'],
  ['hebrew', '0307-0308, 0590-05FF, 200C-2010, 20AA, 25CC, FB1D-FB4F'],
];

function parseRanges(text) {
  return text.split(',').map((r) => {
    const [a, b = a] = r.trim().split('-');
    return [parseInt(a, 16), parseInt(b, 16)];
  });
}

/** Codepoints as CSS unicode-range text, consecutive ones joined. */
function rangeText(codepoints) {
  const sorted = [...codepoints].sort((x, y) => x - y);
  const out = [];
  for (let i = 0; i < sorted.length;) {
    let j = i;
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j] + 1) j++;
    const hex = (n) => n.toString(16).toUpperCase().padStart(4, '0');
    out.push(i === j ? `U+${hex(sorted[i])}` : `U+${hex(sorted[i])}-${hex(sorted[j])}`);
    i = j + 1;
  }
  return out.join(', ');
}

const hb = await import('harfbuzzjs');
function unicodesOf(buffer) {
  return [...new hb.Face(new hb.Blob(buffer), 0).collectUnicodes()];
}

/** A file of one of the app's font packages (`@expo-google-fonts/<pkg>`). */
const fontPackageFile = (pkg, file) => require.resolve(`@expo-google-fonts/${pkg}/${file}`, { paths: ['app'] });

/** Writes the characters `codepoints` of the face `ttf` as a WOFF2 file. */
async function writeWoff2(file, ttf, codepoints) {
  const woff2 = await subsetFont(ttf, String.fromCodePoint(...codepoints), { targetFormat: 'woff2' });
  writeFileSync(file, woff2);
  console.log('wrote', file, woff2.length, 'bytes,', codepoints.length, 'characters');
}

/** The font's licence beside its modified files, as the licence asks. */
const copyLicence = (pkg, file) => copyFileSync(fontPackageFile(pkg, 'LICENSE_FONT'), file);

mkdirSync(outDir, { recursive: true });
copyLicence('open-sans', `${outDir}/OFL.txt`);
const partRanges = parts.map(([name, ranges]) => [name, parseRanges(ranges)]);
// The parts' ranges, as the faces cover them (the four faces have one character set).
let table;
for (const face of faces) {
  const ttf = readFileSync(fontPackageFile('open-sans', `${face}/OpenSans_${face}.ttf`));
  const covered = new Set(unicodesOf(ttf));
  const left = new Set(covered);
  const cut = [];
  for (const [name, ranges] of partRanges) {
    const inPart = [...covered].filter((c) => ranges.some(([a, b]) => c >= a && c <= b));
    inPart.forEach((c) => left.delete(c));
    if (inPart.length > 0) cut.push([name, inPart]);
  }
  if (left.size > 0) cut.push(['other', [...left]]);
  const rows = [];
  for (const [name, codepoints] of cut) {
    await writeWoff2(`${outDir}/OpenSans_${face}.${name}.woff2`, ttf, codepoints);
    rows.push([name, rangeText(codepoints)]);
  }
  const text = JSON.stringify(rows);
  if (table !== undefined && table !== text)
    throw new Error(`OpenSans_${face} covers other characters than the first face`);
  table = text;
}

const rows = JSON.parse(table);
// The parts the app's own languages draw go with the app; the others (for texts a user brings in
// other scripts) in a module fetched once the first screen is up.
const languageParts = new Set(['latin', 'latin_ext']);
const header = '// Written by scripts/make_web_fonts.mjs; run it again rather than editing this file.\n';
const partSource = ([name, range]) => `  {
    name: '${name}',
    unicodeRange: '${range}',
    files: {
${faces.map((face) => `      OpenSans_${face}: require('../../assets/fonts/open_sans/OpenSans_${face}.${name}.woff2'),`).join('\n')}
    },
  },`;
const files = {
  'app/src/style/open_sans_parts.ts': `${header}
/** A part of the web's Open Sans: the characters it holds (CSS \`unicode-range\`) and its file for each face. */
export interface OpenSansPart {
  readonly name: string;
  readonly unicodeRange: string;
  readonly files: Readonly<Record<${faces.map((f) => `'OpenSans_${f}'`).join(' | ')}, number>>;
}

/** The parts the app's own languages draw. */
/* eslint-disable @typescript-eslint/no-require-imports -- each part is an asset the bundler must see */
export const openSansLanguageParts: readonly OpenSansPart[] = [
${rows
  .filter(([name]) => languageParts.has(name))
  .map(partSource)
  .join('\n')}
];
`,
  'app/src/style/open_sans_more_parts.ts': `${header}import type { OpenSansPart } from './open_sans_parts';

/** The parts for the other scripts Open Sans draws, and for what no named range covers. */
/* eslint-disable @typescript-eslint/no-require-imports -- each part is an asset the bundler must see */
export const openSansMoreParts: readonly OpenSansPart[] = [
${rows
  .filter(([name]) => !languageParts.has(name))
  .map(partSource)
  .join('\n')}
];
`,
};
/** Writes TypeScript sources, formatted as the repository formats them. */
async function writeSources(sources) {
  for (const [file, source] of Object.entries(sources)) {
    const options = { ...(await prettier.resolveConfig(file)), filepath: file };
    writeFileSync(file, await prettier.format(source, options));
    console.log('wrote', file);
  }
}
await writeSources(files);

// The Noto faces of the scripts Open Sans lacks, whole, as WOFF2.
const notoDir = 'app/assets/fonts/noto';
mkdirSync(notoDir, { recursive: true });
for (const [pkg, faces] of [
  ['noto-sans-arabic', ['NotoSansArabic_400Regular', 'NotoSansArabic_700Bold']],
  ['noto-sans-devanagari', ['NotoSansDevanagari_400Regular', 'NotoSansDevanagari_700Bold']],
  ['noto-sans-thai', ['NotoSansThai_400Regular', 'NotoSansThai_700Bold']],
]) {
  for (const face of faces) {
    const weight = face.slice(face.indexOf('_') + 1);
    const ttf = readFileSync(fontPackageFile(pkg, `${weight}/${face}.ttf`));
    await writeWoff2(`${notoDir}/${face}.woff2`, ttf, unicodesOf(ttf));
  }
  copyLicence(pkg, `${notoDir}/${pkg}.OFL.txt`);
}

/**
 * The source of the entry of `locale` in one of the app's tables of texts by catalog locale name
 * (`  ja: {` to its `  },`), or nothing when the table has none for it.
 */
function localeEntry(file, locale) {
  const lines = readFileSync(file, 'utf8').split('\n');
  const start = lines.findIndex((line) => line.startsWith(`  ${locale}: {`));
  if (start < 0) return '';
  if (lines[start].trimEnd().endsWith('},')) return lines[start];
  const end = lines.findIndex((line, i) => i > start && line.startsWith('  },'));
  if (end < 0) throw new Error(`${file}: the entry of ${locale} has no end`);
  return lines.slice(start, end).join('\n');
}

/**
 * The texts the app draws in a language besides its catalog's: the dates and times it formats
 * (names of weekdays and months, day periods, date patterns), the team's texts for the catalog's
 * empty entries and the plural forms of its counted texts and units (`app/src/i18n/`), and the
 * country names of the profile (the CLDR tables of `app/src/generated/country_names/`).
 */
function madeTexts(intlTag, textsLocale) {
  const days = Array.from({ length: 7 }, (_, d) => new Date(Date.UTC(2024, 0, 7 + d, 9, 5)));
  const months = Array.from({ length: 12 }, (_, m) => new Date(Date.UTC(2024, m, 15, 21, 5)));
  const formats = [
    { weekday: 'long' },
    { weekday: 'short' },
    { weekday: 'narrow' },
    { month: 'long' },
    { month: 'short' },
    { month: 'narrow' },
    { month: 'long', year: 'numeric' },
    { year: 'numeric', month: 'short', day: 'numeric' },
    { weekday: 'short', month: 'short', day: 'numeric' },
    { dateStyle: 'full' },
    { dateStyle: 'long' },
    { dateStyle: 'medium' },
    { hour: 'numeric', minute: '2-digit' },
    { hour: 'numeric', minute: '2-digit', hour12: true },
  ];
  const texts = [];
  for (const options of formats) {
    const format = new Intl.DateTimeFormat(intlTag, { ...options, timeZone: 'UTC' });
    for (const date of [...days, ...months]) texts.push(format.format(date));
  }
  for (const table of ['team_texts', 'plural_texts', 'count_units'])
    texts.push(localeEntry(`app/src/i18n/${table}.ts`, textsLocale));
  texts.push(readFileSync(`app/src/generated/country_names/country_names_${textsLocale}.ts`, 'utf8'));
  return texts.join('');
}

// Of each CJK face, the characters the app writes in its language (every character beyond ASCII
// of the catalog's source, and of the texts the app makes, that the face has); the ones it lacks
// are listed, so that a test can tell a catalog that has gained characters since from one whose
// characters the face does not draw.
const hanSources = {};
for (const [pkg, face, catalog, intlTag, textsLocale] of [
  ['noto-sans-jp', 'NotoSansJP_400Regular', 'ja', 'ja', 'ja'],
  ['noto-sans-kr', 'NotoSansKR_400Regular', 'ko', 'ko', 'ko'],
  ['noto-sans-sc', 'NotoSansSC_400Regular', 'zh_hans', 'zh-Hans', 'zh_Hans'],
  ['noto-sans-tc', 'NotoSansTC_400Regular', 'zh_hant', 'zh-Hant', 'zh_Hant'],
]) {
  const ttf = readFileSync(fontPackageFile(pkg, `400Regular/${face}.ttf`));
  const covered = new Set(unicodesOf(ttf));
  const source = readFileSync(`app/src/generated/intl/messages_${catalog}.ts`, 'utf8');
  const written = new Set(
    [...(source + madeTexts(intlTag, textsLocale))].map((c) => c.codePointAt(0)).filter((c) => c > 0x7f),
  );
  const sorted = [...written].sort((x, y) => x - y);
  const drawn = sorted.filter((c) => covered.has(c));
  const absent = sorted.filter((c) => !covered.has(c));
  await writeWoff2(`${notoDir}/${face}.${catalog}.woff2`, ttf, drawn);
  copyLicence(pkg, `${notoDir}/${pkg}.OFL.txt`);
  const name = `hanCatalogPart${catalog.replace(/(^|_)([a-z])/g, (_, __, c) => c.toUpperCase())}`;
  hanSources[`app/src/style/han_catalog_part_${catalog}.ts`] =
    `${header}import type { HanCatalogPart } from './han_catalog_parts';

/** The characters of the app's ${catalog} texts that ${face} draws, as a WOFF2 file of their own. */
export const ${name}: HanCatalogPart = {
  face: '${face}',
  characters: ${JSON.stringify(String.fromCodePoint(...drawn))},
  absent: ${JSON.stringify(String.fromCodePoint(...absent))},
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- an asset the bundler must see
  file: require('../../assets/fonts/noto/${face}.${catalog}.woff2'),
};
`;
}
await writeSources(hanSources);
