/** A locale as the app handles it: language, optional script and country ("zh", "Hant", "TW"). */
export interface AppLocale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

/** The delegate's supported locales, in the order catalogs are matched. */
export const delegateLocales: readonly AppLocale[] = [
  { languageCode: 'en' },
  { languageCode: 'ar' },
  { languageCode: 'de' },
  { languageCode: 'es' },
  { languageCode: 'fr' },
  { languageCode: 'hi' },
  { languageCode: 'it' },
  { languageCode: 'ja' },
  { languageCode: 'ko' },
  { languageCode: 'pl' },
  { languageCode: 'pt' },
  { languageCode: 'th' },
  { languageCode: 'zh', scriptCode: 'Hans' },
  { languageCode: 'zh', scriptCode: 'Hant' },
];

/** The list the app root offers; English first, and English when nothing matches. */
export const supportedLocales: readonly AppLocale[] = [
  { languageCode: 'en' },
  { languageCode: 'ar' },
  { languageCode: 'ja' },
  { languageCode: 'th' },
  { languageCode: 'ko' },
  { languageCode: 'es' },
  { languageCode: 'pl' },
  { languageCode: 'de' },
  { languageCode: 'fr' },
  { languageCode: 'hi' },
  { languageCode: 'pt' },
  { languageCode: 'it' },
  { languageCode: 'zh', scriptCode: 'Hans' },
  { languageCode: 'zh', scriptCode: 'Hant' },
];

const deprecatedLanguages: ReadonlyMap<string, string> = new Map([
  ['in', 'id'],
  ['iw', 'he'],
  ['ji', 'yi'],
  ['jw', 'jv'],
  ['mo', 'ro'],
]);

/** The language code with deprecated codes replaced ("iw" -> "he", "in" -> "id"). */
export function normalizedLanguage(code: string): string {
  const lower = code.toLowerCase();
  return deprecatedLanguages.get(lower) ?? lower;
}

const traditionalChineseRegions = new Set(['TW', 'HK', 'MO']);

/** The script Chinese is written in: the one given, else by region (TW, HK, MO traditional). */
export function chineseScript(locale: AppLocale): 'Hans' | 'Hant' {
  const script = locale.scriptCode?.toLowerCase();
  if (script === 'hant') return 'Hant';
  if (script === 'hans') return 'Hans';
  return traditionalChineseRegions.has((locale.countryCode ?? '').toUpperCase()) ? 'Hant' : 'Hans';
}

/** Parses a language tag such as "zh-Hant-TW", "pt_BR" or "de". */
export function parseLocaleTag(tag: string): AppLocale {
  const [language = '', ...rest] = tag.trim().split(/[-_]/);
  let scriptCode: string | undefined;
  let countryCode: string | undefined;
  for (const part of rest) {
    if (!scriptCode && !countryCode && /^[A-Za-z]{4}$/.test(part))
      scriptCode = part[0].toUpperCase() + part.slice(1).toLowerCase();
    else if (!countryCode && /^([A-Za-z]{2}|\d{3})$/.test(part)) countryCode = part.toUpperCase();
  }
  return { languageCode: language.toLowerCase(), scriptCode, countryCode };
}

/** Whether a catalog serves this locale's language (script and country are not compared). */
export function isSupportedLocale(locale: AppLocale): boolean {
  const language = normalizedLanguage(locale.languageCode);
  return delegateLocales.some((l) => l.languageCode === language);
}

/**
 * Resolves the device's preferred locales against the supported list: the first preferred locale
 * whose language is supported wins; Chinese takes its script, or its region's script; otherwise English.
 */
export function resolveLocale(preferred: readonly AppLocale[]): AppLocale {
  for (const locale of preferred) {
    const language = normalizedLanguage(locale.languageCode);
    if (language === 'zh') {
      const script = chineseScript(locale);
      return supportedLocales.find((l) => l.languageCode === 'zh' && l.scriptCode === script)!;
    }
    const match = supportedLocales.find((l) => l.languageCode === language);
    if (match) return match;
  }
  return supportedLocales[0];
}

/** The catalog-style name of a locale: its parts joined by "_" ("zh_Hans", "de_AT"); Chinese always names its script. */
export function localeNameOf(locale: AppLocale): string {
  const language = normalizedLanguage(locale.languageCode);
  const script = language === 'zh' ? chineseScript(locale) : locale.scriptCode;
  return [language, script, locale.countryCode].filter((p): p is string => !!p).join('_');
}
