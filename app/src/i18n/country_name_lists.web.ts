/**
 * The country-name tables of the app's catalogs (written from CLDR by scripts/make_country_names.mjs),
 * each a chunk of its own that the browser fetches when the language is first needed: a user
 * downloads the names of the language in use only.
 */
export const countryNameLists: Readonly<Record<string, () => Promise<{ readonly countryNames: string }>>> = {
  ar: () => import('@/generated/country_names/country_names_ar'),
  de: () => import('@/generated/country_names/country_names_de'),
  en: () => import('@/generated/country_names/country_names_en'),
  es: () => import('@/generated/country_names/country_names_es'),
  fr: () => import('@/generated/country_names/country_names_fr'),
  hi: () => import('@/generated/country_names/country_names_hi'),
  it: () => import('@/generated/country_names/country_names_it'),
  ja: () => import('@/generated/country_names/country_names_ja'),
  ko: () => import('@/generated/country_names/country_names_ko'),
  pl: () => import('@/generated/country_names/country_names_pl'),
  pt: () => import('@/generated/country_names/country_names_pt'),
  th: () => import('@/generated/country_names/country_names_th'),
  zh_Hans: () => import('@/generated/country_names/country_names_zh_Hans'),
  zh_Hant: () => import('@/generated/country_names/country_names_zh_Hant'),
};
