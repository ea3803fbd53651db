/*
 * Checks the country picker's data against the real generated tables: which table a locale takes,
 * the names and their order, the search, and the handling of codes. The lists come through
 * `loadCountries`, which keeps one promise per table, so cases that read the same language share
 * one loaded list and must not change it.
 */
import { countryCodes } from '@/generated/country_names/country_codes';
import {
  countryNameLanguages,
  countryNamesLanguage,
  currentRegionCode,
  filterCountries,
  isKnownCountryCode,
  loadCountries,
} from './country_names';

/**
 * Looks the country up by its code, because the list is sorted by name and a country's position
 * differs between languages.
 */
const nameOf = async (locale: string, code: string) => (await loadCountries(locale)).find((c) => c.code === code)?.name;

describe('country names', () => {
  // Germany, Taiwan and Japan in each catalog's language, as CLDR names them.
  test.each([
    ['en_US', 'Germany', 'Taiwan', 'Japan'],
    ['ar', 'ألمانيا', 'تايوان', 'اليابان'],
    ['de', 'Deutschland', 'Taiwan', 'Japan'],
    ['es', 'Alemania', 'Taiwán', 'Japón'],
    ['fr', 'Allemagne', 'Taïwan', 'Japon'],
    ['hi', 'जर्मनी', 'ताइवान', 'जापान'],
    ['it', 'Germania', 'Taiwan', 'Giappone'],
    ['ja', 'ドイツ', '台湾', '日本'],
    ['ko', '독일', '대만', '일본'],
    ['pl', 'Niemcy', 'Tajwan', 'Japonia'],
    ['pt', 'Alemanha', 'Taiwan', 'Japão'],
    ['th', 'เยอรมนี', 'ไต้หวัน', 'ญี่ปุ่น'],
    ['zh_Hans', '德国', '台湾', '日本'],
    ['zh_Hant', '德國', '台灣', '日本'],
    ['zh_Hant_TW', '德國', '台灣', '日本'],
    ['zh', '德国', '台湾', '日本'],
    ['xx', 'Germany', 'Taiwan', 'Japan'],
  ])('in %s: %s, %s, %s', async (locale, germany, taiwan, japan) => {
    // "en_US" and "xx" both end at the English table: the first by its language part, the second
    // because no table has that key.
    expect([await nameOf(locale, 'DE'), await nameOf(locale, 'TW'), await nameOf(locale, 'JP')]).toEqual([
      germany,
      taiwan,
      japan,
    ]);
  });

  // Names are paired with codes by position, so a missing or blank entry matters. The codes are
  // sorted again before the comparison since the list is in name order, and `table` is part of the
  // compared objects so that a failure tells which catalog it was.
  test('every catalog names all 250 countries, none blank', async () => {
    expect(countryCodes).toHaveLength(250);
    expect(countryNameLanguages).toHaveLength(14);
    for (const table of countryNameLanguages) {
      const list = await loadCountries(table);
      expect({ table, codes: list.map((c) => c.code).sort() }).toEqual({ table, codes: [...countryCodes] });
      expect({ table, blank: list.filter((c) => !c.name.trim()).map((c) => c.code) }).toEqual({ table, blank: [] });
    }
    // Traditional Chinese is not the Simplified list.
    expect((await loadCountries('zh_Hant')).map((c) => c.name)).not.toContain('台湾');
  });

  // Comparing plain character codes would put "Łotwa" behind all names starting with A to Z; the
  // Polish collator keeps it between "Luksemburg" and "Madagaskar".
  test('names are sorted in the language: Ł after L in Polish, not after Z', async () => {
    const names = (await loadCountries('pl')).map((c) => c.name);
    expect(names.indexOf('Łotwa')).toBeGreaterThan(names.indexOf('Luksemburg'));
    expect(names.indexOf('Łotwa')).toBeLessThan(names.indexOf('Madagaskar'));
  });

  test.each([
    ['zh_Hant_TW', 'zh_Hant'],
    ['zh-Hant', 'zh_Hant'],
    ['zh_Hans_CN', 'zh_Hans'],
    ['zh', 'zh_Hans'],
    ['de_AT', 'de'],
    ['sv', 'en'],
  ])('the locale %p takes the names table %p', (locale, table) => {
    expect(countryNamesLanguage(locale)).toBe(table);
  });

  // "Pérou" is decomposed, loses its accent and becomes "perou", which the query matches. A code
  // must match whole, but "pl" may also occur inside a name, hence `toContain`. A blank query
  // hands back the very same array, hence `toBe`.
  test('the search ignores accents and letter case, and finds a code', async () => {
    const french = await loadCountries('fr');
    expect(filterCountries(french, 'perou').map((c) => c.code)).toEqual(['PE']);
    expect(filterCountries(french, 'PL').map((c) => c.code)).toContain('PL');
    expect(filterCountries(french, '  ')).toBe(french);
    expect(filterCountries(await loadCountries('zh_Hant'), '台灣').map((c) => c.code)).toEqual(['TW']);
  });

  // "DEU" and the empty string fail on length; "EU", "UN" and "ZZ" have two letters but are not
  // among the codes.
  test('the known codes are the picker’s countries, in any letter case; groupings are none', () => {
    expect(['de', 'TW', 'xk', 'Cw'].map(isKnownCountryCode)).toEqual([true, true, true, true]);
    expect(['EU', 'UN', 'ZZ', 'DEU', ''].map(isKnownCountryCode)).toEqual([false, false, false, false, false]);
  });

  test.each([
    ['us', 'US'],
    ['ZR', 'CD'],
    ['BU', 'MM'],
    ['DD', 'DE'],
  ])('the region %p is the country %p', (region, code) => {
    expect(currentRegionCode(region)).toBe(code);
  });
});
