/** Deprecated language subtags and their current form, as locale data canonicalises them. */
const DEPRECATED_LANGUAGES: Readonly<Record<string, string>> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  tl: 'fil',
};

/** The language subtag of a locale name ("pt-BR", "zh_Hant_TW"), with deprecated subtags replaced. */
export function languageCodeOf(locale: string): string {
  const language = (locale.split(/[-_]/)[0] ?? '').toLowerCase();
  return Object.prototype.hasOwnProperty.call(DEPRECATED_LANGUAGES, language)
    ? DEPRECATED_LANGUAGES[language]!
    : language;
}
