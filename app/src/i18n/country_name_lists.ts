/*
 * Makes a map from catalog locale name to a function that yields that catalog's country names. The
 * names are static imports, so the strings are in memory once this module has been evaluated, and
 * the async functions merely give callers the promise of `{ countryNames }` that a dynamic import
 * would give. `loadCountries` splits such a string at "|" and pairs the pieces with the country
 * codes by position.
 */
import { countryNames as ar } from '@/generated/country_names/country_names_ar';
import { countryNames as de } from '@/generated/country_names/country_names_de';
import { countryNames as en } from '@/generated/country_names/country_names_en';
import { countryNames as es } from '@/generated/country_names/country_names_es';
import { countryNames as fr } from '@/generated/country_names/country_names_fr';
import { countryNames as hi } from '@/generated/country_names/country_names_hi';
import { countryNames as it } from '@/generated/country_names/country_names_it';
import { countryNames as ja } from '@/generated/country_names/country_names_ja';
import { countryNames as ko } from '@/generated/country_names/country_names_ko';
import { countryNames as pl } from '@/generated/country_names/country_names_pl';
import { countryNames as pt } from '@/generated/country_names/country_names_pt';
import { countryNames as th } from '@/generated/country_names/country_names_th';
import { countryNames as zh_Hans } from '@/generated/country_names/country_names_zh_Hans';
import { countryNames as zh_Hant } from '@/generated/country_names/country_names_zh_Hant';

/**
 * The country-name tables of the app's catalogs (written from CLDR by scripts/make_country_names.mjs).
 * On a phone they are part of the app; the web build fetches each as a chunk of its own
 * (`country_name_lists.web.ts`).
 */
export const countryNameLists: Readonly<Record<string, () => Promise<{ readonly countryNames: string }>>> = {
  // The keys are read as data too: `countryNamesLanguage` looks a lower-cased language up among
  // them, so "DE_at" becomes "de" and finds its table, while "sv" finds none and gets "en".
  ar: async () => ({ countryNames: ar }),
  de: async () => ({ countryNames: de }),
  en: async () => ({ countryNames: en }),
  es: async () => ({ countryNames: es }),
  fr: async () => ({ countryNames: fr }),
  hi: async () => ({ countryNames: hi }),
  it: async () => ({ countryNames: it }),
  ja: async () => ({ countryNames: ja }),
  ko: async () => ({ countryNames: ko }),
  pl: async () => ({ countryNames: pl }),
  pt: async () => ({ countryNames: pt }),
  th: async () => ({ countryNames: th }),
  // These two spellings are exactly what `countryNamesLanguage` returns for Chinese; there is no
  // plain "zh" key.
  zh_Hans: async () => ({ countryNames: zh_Hans }),
  zh_Hant: async () => ({ countryNames: zh_Hant }),
};
