import { readFileSync } from 'node:fs';
import path from 'node:path';
import { countUnitKeys, unitWordForLocale } from '@/i18n/count_units';
import { countryNameLists } from '@/i18n/country_name_lists';
import { countArgumentOf, pluralFormText } from '@/i18n/plural_texts';
import { teamTexts } from '@/i18n/team_texts';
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

/** Each face's catalog, the language of its dates, and its catalog locale name (team texts, plurals, countries). */
const languageOf = {
  NotoSansJP_400Regular: ['ja', 'ja', 'ja'],
  NotoSansKR_400Regular: ['ko', 'ko', 'ko'],
  NotoSansSC_400Regular: ['zh_hans', 'zh-Hans', 'zh_Hans'],
  NotoSansTC_400Regular: ['zh_hant', 'zh-Hant', 'zh_Hant'],
} as const;

/** Every count from 0 to 200 and a fraction: each plural category of every language takes some. */
const countsOfEveryForm = [...Array.from({ length: 201 }, (_, n) => n), 1.5];

/**
 * What the app writes in a language besides its catalog: names of weekdays and months as it formats
 * them, the team's texts for the catalog's empty entries, every plural form of its counted texts and
 * units, and the profile's country names.
 */
async function madeTexts(tag: string, locale: string): Promise<string> {
  const names = (options: Intl.DateTimeFormatOptions, dates: Date[]) =>
    dates.map((d) => new Intl.DateTimeFormat(tag, { ...options, timeZone: 'UTC' }).format(d)).join('');
  const days = Array.from({ length: 7 }, (_, d) => new Date(Date.UTC(2024, 0, 7 + d)));
  const months = Array.from({ length: 12 }, (_, m) => new Date(Date.UTC(2024, m, 15)));
  const plurals = Object.keys(countArgumentOf).flatMap((key) =>
    countsOfEveryForm.map((n) => pluralFormText(locale, key, [n]) ?? ''),
  );
  const units = countUnitKeys.flatMap((key) => countsOfEveryForm.map((n) => unitWordForLocale(locale, key, n) ?? ''));
  const { countryNames } = await countryNameLists[locale]();
  return [
    names({ weekday: 'short' }, days),
    names({ weekday: 'long' }, days),
    names({ month: 'long', year: 'numeric' }, months),
    names({ month: 'short' }, months),
    ...Object.values(teamTexts[locale] ?? {}),
    ...plurals,
    ...units,
    countryNames,
  ].join('');
}

describe('the CJK faces cut by the texts of their language', () => {
  it.each(hanFaces)("%s's part holds every character beyond ASCII the app writes in its language", async (face) => {
    const part = await hanCatalogPartOf[face]();
    expect(part.face).toBe(face);
    const [catalog, tag, locale] = languageOf[face];
    const source = readFileSync(path.join(__dirname, '..', 'generated', 'intl', `messages_${catalog}.ts`), 'utf8');
    const made = await madeTexts(tag, locale);
    // The language's own country names are there (Taiwan as Traditional Chinese names it).
    expect(made.length).toBeGreaterThan(1000);
    const written = new Set([...(source + made)].filter((c) => c.codePointAt(0)! > 0x7f));
    const listed = new Set([...part.characters, ...part.absent]);
    // A catalog or a table of texts that now writes more: run `node scripts/make_web_fonts.mjs` again.
    expect([...written].filter((c) => !listed.has(c))).toEqual([]);
    expect([...part.absent].filter((c) => part.characters.includes(c))).toEqual([]);
    expect(part.characters.length).toBeGreaterThan(500);
  });

  it('the Traditional Chinese part draws Taiwan by its own name', async () => {
    const part = await hanCatalogPartOf.NotoSansTC_400Regular();
    expect([...'台灣'].filter((c) => !part.characters.includes(c))).toEqual([]);
  });
});
