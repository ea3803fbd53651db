import { countryCodes } from '@/generated/country_names/country_codes';
import { countryNameLists as loaders } from './country_name_lists';

/** One country of the picker: its two-letter code and its name in the app's language. */
export interface Country {
  readonly code: string;
  readonly name: string;
}

/**
 * The names table of a catalog locale: the catalog itself ("de_AT" -> "de"); Chinese by its script,
 * so Traditional Chinese has its own names ("zh_Hant" -> "zh_Hant", "zh" and "zh_Hans" -> "zh_Hans").
 * Any other language shows the English names.
 */
export function countryNamesLanguage(localeName: string): string {
  const [language, script] = localeName.split(/[_-]/);
  const lower = language.toLowerCase();
  if (lower === 'zh') return script?.toLowerCase() === 'hant' ? 'zh_Hant' : 'zh_Hans';
  return Object.prototype.hasOwnProperty.call(loaders, lower) ? lower : 'en';
}

/** The catalogs whose names the app can show. */
export const countryNameLanguages: readonly string[] = Object.keys(loaders);

const lists = new Map<string, Promise<readonly Country[]>>();
const knownCodes = new Set(countryCodes);

/** The collation of a names table ("zh_Hant" -> "zh-Hant"). */
function collationLocale(table: string): string {
  return table.replace('_', '-');
}

/**
 * Every country with its name in the language of the catalog locale (from CLDR), sorted by name in
 * that language. The names are loaded once per language and kept.
 */
export function loadCountries(localeName: string): Promise<readonly Country[]> {
  const table = countryNamesLanguage(localeName);
  let list = lists.get(table);
  if (!list) {
    list = loaders[table]().then(({ countryNames }) => {
      const names = countryNames.split('|');
      if (names.length !== countryCodes.length) throw new Error(`the ${table} country names do not match the codes`);
      const collator = new Intl.Collator(collationLocale(table));
      return Object.freeze(
        countryCodes.map((code, i) => ({ code, name: names[i] })).sort((a, b) => collator.compare(a.name, b.name)),
      );
    });
    // A failed fetch is tried again the next time.
    list.catch(() => lists.delete(table));
    lists.set(table, list);
  }
  return list;
}

/** Whether `code` is a country the picker knows (any letter case). */
export function isKnownCountryCode(code: string): boolean {
  return code.length === 2 && knownCodes.has(code.toUpperCase());
}

/** Region codes that were retired, with the codes that replaced them. */
const retiredRegions: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

/** The current code of a region code (retired codes replaced by their successors), upper case. */
export function currentRegionCode(region: string): string {
  const upper = region.toUpperCase();
  return retiredRegions[upper] ?? upper;
}

/** Lower-case text without accents, for matching what the user types in the search field. */
export function searchForm(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .trim();
}

/** The countries whose name or code holds the query (accents and letter case ignored). */
export function filterCountries(list: readonly Country[], query: string): readonly Country[] {
  const q = searchForm(query);
  if (!q) return list;
  return list.filter((c) => searchForm(c.name).includes(q) || c.code.toLowerCase() === q);
}
