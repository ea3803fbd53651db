import countries, { type LocaleData } from 'i18n-iso-countries/index';
import { countryNameLists as loaders } from './country_name_lists';

/** One country of the picker: its two-letter code and its name in the app's language. */
export interface Country {
  readonly code: string;
  readonly name: string;
}

/**
 * The names' language for a catalog locale ("en_US" -> "en", "zh_Hant" -> "zh"). The name lists
 * have one Chinese list, in simplified characters, which both Chinese catalogs use.
 */
export function countryNamesLanguage(localeName: string): string {
  return localeName.split(/[_-]/)[0].toLowerCase();
}

/** The languages whose names the app can show; any other language shows the English names. */
export const countryNameLanguages: readonly string[] = Object.keys(loaders);

const lists = new Map<string, Promise<readonly Country[]>>();

const localeDataOf = (module: unknown): LocaleData => {
  const m = module as LocaleData & { default?: LocaleData };
  return m.default ?? m;
};

/**
 * Every country with its name in the language of the catalog locale, sorted by name in that
 * language. The list is loaded once per language and kept.
 */
export function loadCountries(localeName: string): Promise<readonly Country[]> {
  const wanted = countryNamesLanguage(localeName);
  const language = loaders[wanted] ? wanted : 'en';
  let list = lists.get(language);
  if (!list) {
    list = loaders[language]().then((module) => {
      countries.registerLocale(localeDataOf(module));
      const names = countries.getNames(language, { select: 'official' });
      const collator = new Intl.Collator(language);
      return Object.freeze(
        Object.entries(names)
          .map(([code, name]) => ({ code, name }))
          .sort((a, b) => collator.compare(a.name, b.name)),
      );
    });
    // A failed fetch is tried again the next time.
    list.catch(() => lists.delete(language));
    lists.set(language, list);
  }
  return list;
}

/** Whether `code` is a country the lists know (any letter case). */
export function isKnownCountryCode(code: string): boolean {
  return countries.isValid(code.toUpperCase()) && code.length === 2;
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
