import { readFileSync } from 'node:fs';
import path from 'node:path';
import { hanCatalogPartOf } from './han_catalog_part_loaders';
import { unicodeRangeBesides, unicodeRangeOf } from './han_catalog_parts';
import { hanFaces } from './han_faces';

describe('unicodeRangeOf and unicodeRangeBesides', () => {
  it.each([
    ['', '', 'U+0-10FFFF'],
    ['ba', 'U+61-62', 'U+0-60, U+63-10FFFF'],
    ['一丁七一', 'U+4E00-4E01, U+4E03', 'U+0-4DFF, U+4E02, U+4E04-10FFFF'],
    ['\u0000\u{10FFFF}', 'U+0, U+10FFFF', 'U+1-10FFFE'],
    ['𠀋', 'U+2000B', 'U+0-2000A, U+2000C-10FFFF'],
  ])('%j: exactly %s, the rest %s', (characters, own, rest) => {
    expect(unicodeRangeOf(characters)).toBe(own);
    expect(unicodeRangeBesides(characters)).toBe(rest);
  });
});

/** Each face's catalog, the language of its dates and that of its country names. */
const languageOf = {
  NotoSansJP_400Regular: ['ja', 'ja', 'ja'],
  NotoSansKR_400Regular: ['ko', 'ko', 'ko'],
  NotoSansSC_400Regular: ['zh_hans', 'zh-Hans', 'zh'],
  NotoSansTC_400Regular: ['zh_hant', 'zh-Hant', 'zh'],
} as const;

/** Names of weekdays and months as the app formats them, and the profile's country names. */
function madeTexts(tag: string, countriesLanguage: string): string {
  const names = (options: Intl.DateTimeFormatOptions, dates: Date[]) =>
    dates.map((d) => new Intl.DateTimeFormat(tag, { ...options, timeZone: 'UTC' }).format(d)).join('');
  const days = Array.from({ length: 7 }, (_, d) => new Date(Date.UTC(2024, 0, 7 + d)));
  const months = Array.from({ length: 12 }, (_, m) => new Date(Date.UTC(2024, m, 15)));
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the package's own name lists
  const countries = require(`i18n-iso-countries/langs/${countriesLanguage}.json`) as {
    countries: Record<string, string | string[]>;
  };
  return [
    names({ weekday: 'short' }, days),
    names({ weekday: 'long' }, days),
    names({ month: 'long', year: 'numeric' }, months),
    names({ month: 'short' }, months),
    ...Object.values(countries.countries).flat(),
  ].join('');
}

describe('the CJK faces cut by the texts of their language', () => {
  it.each(hanFaces)("%s's part holds every character beyond ASCII the app writes in its language", async (face) => {
    const part = await hanCatalogPartOf[face]();
    expect(part.face).toBe(face);
    const [catalog, tag, countriesLanguage] = languageOf[face];
    const source = readFileSync(path.join(__dirname, '..', 'generated', 'intl', `messages_${catalog}.ts`), 'utf8');
    const written = new Set([...(source + madeTexts(tag, countriesLanguage))].filter((c) => c.codePointAt(0)! > 0x7f));
    const listed = new Set([...part.characters, ...part.absent]);
    // A catalog that now writes more: run `node scripts/make_web_fonts.mjs` again.
    expect([...written].filter((c) => !listed.has(c))).toEqual([]);
    expect([...part.absent].filter((c) => part.characters.includes(c))).toEqual([]);
    expect(part.characters.length).toBeGreaterThan(500);
  });
});
