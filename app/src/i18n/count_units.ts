import { currentLocaleName, messageLookup } from './message_lookup';
import { ownTexts } from './own_texts';
import type { S } from './l10n';
import type { PluralCategory } from './plural_texts';

// A number followed by a unit word ("22 years", the seconds left of a scan). The catalogs give each
// unit one word, which fits only some counts: Polish "22 lat" must read "22 lata", Arabic "1 سنوات"
// "1 سنة". Here each unit key gets the words of the plural forms its catalog word does not fit, per
// language, chosen by the language's plural rules as `plural_texts.ts` does for whole texts; a form
// with no word here keeps the catalog's word. Languages whose counts take no plural form (ja, ko,
// th, zh) and units written as abbreviations ("s") need none.

/** The unit keys that are shown after a count. */
export const countUnitKeys = [
  'profileAgeUnitYears',
  'risksVascularAgeUnit',
  'researchProgressPleaseWaitUnitSec',
] as const;

/** A unit key; the keys are read through `S` (`s[key]`). */
export type CountUnitKey = Extract<keyof S, (typeof countUnitKeys)[number]>;

type FormWords = Readonly<Partial<Record<PluralCategory, string>>>;

/** Per catalog locale name, per unit key: the words of the forms that the catalog's word does not fit. */
const formWords: Readonly<Record<string, Readonly<Partial<Record<CountUnitKey, FormWords>>>>> = {
  en: {
    // the catalog gives "other"
    profileAgeUnitYears: { one: 'year' },
    risksVascularAgeUnit: { one: 'yr' },
  },
  ar: {
    // the catalog gives "few" (3 to 10) for the years, سنوات, and "one" for the seconds, ثانية
    profileAgeUnitYears: { zero: 'سنة', one: 'سنة', two: 'سنتان', many: 'سنة', other: 'سنة' },
    risksVascularAgeUnit: { zero: 'سنة', one: 'سنة', two: 'سنتان', many: 'سنة', other: 'سنة' },
    researchProgressPleaseWaitUnitSec: { two: 'ثانيتان', few: 'ثوان' },
  },
  de: {
    // the catalog gives "other"
    profileAgeUnitYears: { one: 'Jahr' },
    risksVascularAgeUnit: { one: 'Jahr' },
  },
  es: {
    // the catalog gives "other"
    profileAgeUnitYears: { one: 'año' },
    risksVascularAgeUnit: { one: 'año' },
  },
  fr: {
    // the catalog gives "other"; "one" is 0 and 1 in French
    profileAgeUnitYears: { one: 'année' },
    risksVascularAgeUnit: { one: 'année' },
  },
  it: {
    // the catalog gives "other"
    profileAgeUnitYears: { one: 'anno' },
    risksVascularAgeUnit: { one: 'anno' },
  },
  pl: {
    // "22 lata": the catalog gives "few"
    profileAgeUnitYears: { one: 'rok', many: 'lat', other: 'roku' },
    // "25 lat": the catalog gives "many"
    risksVascularAgeUnit: { one: 'rok', few: 'lata', other: 'roku' },
  },
  pt: {
    // the catalog gives "other"; "one" is 0 and 1 in Brazilian Portuguese
    profileAgeUnitYears: { one: 'ano' },
    risksVascularAgeUnit: { one: 'ano' },
  },
};

/** Languages that write a counter straight after its number ("22歳", "45초"). */
const joinedLanguages = new Set(['ja', 'ko', 'zh']);

/** The name of the catalog the texts come from now ("pl", "zh_Hant"); English where none serves the locale. */
function catalogInForce(): string {
  return messageLookup().catalogNameFor(currentLocaleName()) ?? 'en';
}

/**
 * The word of unit `key` in the plural form that `count` takes in the language in force; the
 * catalog's word (`s[key]`, with the team's text for an empty entry) where that form has no word of
 * its own or the count is no number. For a unit inside a message ("from 18 to 120 years").
 */
export function unitWordFor<K extends CountUnitKey>(s: Readonly<Record<K, string>>, key: K, count: unknown): string {
  return unitWordForLocale(catalogInForce(), key, count) ?? s[key];
}

/**
 * The word of unit `key` for `count` in the catalog locale `localeName`, or undefined where the
 * catalog's word is the right one (a form without a word here, a count that is no number).
 */
export function unitWordForLocale(localeName: string, key: CountUnitKey, count: unknown): string | undefined {
  const forms = formWords[localeName]?.[key];
  if (!forms) return undefined;
  // Our own texts arrive with the first catalog, before any count is shown.
  const category = ownTexts()?.pluralCategoryOf(localeName, count);
  return category === undefined ? undefined : forms[category];
}

/** `count` and the unit's word in the form the count takes: "22 lata", "1 year", "22歳". */
export function countWithUnit<K extends CountUnitKey>(
  s: Readonly<Record<K, string>>,
  key: K,
  count: number | string,
): string {
  const word = unitWordFor(s, key, count);
  const language = catalogInForce().split('_')[0];
  return joinedLanguages.has(language) ? `${count}${word}` : `${count} ${word}`;
}
