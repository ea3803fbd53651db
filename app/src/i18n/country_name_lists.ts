/**
 * The country-name lists of the app's languages, each read when first needed. On a phone they are
 * part of the app; the web build fetches each as a chunk of its own (`country_name_lists.web.ts`).
 */
export const countryNameLists: Readonly<Record<string, () => Promise<unknown>>> = {
  ar: async () => require('i18n-iso-countries/langs/ar.json'),
  de: async () => require('i18n-iso-countries/langs/de.json'),
  en: async () => require('i18n-iso-countries/langs/en.json'),
  es: async () => require('i18n-iso-countries/langs/es.json'),
  fr: async () => require('i18n-iso-countries/langs/fr.json'),
  hi: async () => require('i18n-iso-countries/langs/hi.json'),
  it: async () => require('i18n-iso-countries/langs/it.json'),
  ja: async () => require('i18n-iso-countries/langs/ja.json'),
  ko: async () => require('i18n-iso-countries/langs/ko.json'),
  pl: async () => require('i18n-iso-countries/langs/pl.json'),
  pt: async () => require('i18n-iso-countries/langs/pt.json'),
  th: async () => require('i18n-iso-countries/langs/th.json'),
  zh: async () => require('i18n-iso-countries/langs/zh.json'),
};
