/**
 * The country-name lists of the app's languages, each a chunk of its own that the browser fetches
 * when the language is first needed: a user downloads the names of the language in use only.
 */
export const countryNameLists: Readonly<Record<string, () => Promise<unknown>>> = {
  ar: () => import('i18n-iso-countries/langs/ar.json'),
  de: () => import('i18n-iso-countries/langs/de.json'),
  en: () => import('i18n-iso-countries/langs/en.json'),
  es: () => import('i18n-iso-countries/langs/es.json'),
  fr: () => import('i18n-iso-countries/langs/fr.json'),
  hi: () => import('i18n-iso-countries/langs/hi.json'),
  it: () => import('i18n-iso-countries/langs/it.json'),
  ja: () => import('i18n-iso-countries/langs/ja.json'),
  ko: () => import('i18n-iso-countries/langs/ko.json'),
  pl: () => import('i18n-iso-countries/langs/pl.json'),
  pt: () => import('i18n-iso-countries/langs/pt.json'),
  th: () => import('i18n-iso-countries/langs/th.json'),
  zh: () => import('i18n-iso-countries/langs/zh.json'),
};
