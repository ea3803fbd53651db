import { argumentText as t } from './catalog';

// Texts that carry a count. The catalogs' message functions insert the count into one fixed text, so
// "1 years" or Polish "5 pomiary" would show. Here each such key gets the texts of the plural forms
// its catalog text does not fit, per language; the form is chosen by the language's plural rules
// (`Intl.PluralRules`), and a form with no text of its own here shows the catalog's text.

/** A plural category as `Intl.PluralRules` names it. */
export type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

/** Builds one form's text from the count's text form. */
type CountText = (count: string) => string;

/** The keys whose text carries a count, with the position of the count among the key's arguments. */
export const countArgumentOf: Readonly<Record<string, number>> = {
  importHealthDataDialogImportedText: 0,
  pinLockWait: 0,
  vascularAgeOverAge: 0,
  vascularAgeUnderAge: 0,
};

type FormTexts = Readonly<Partial<Record<PluralCategory, CountText>>>;

/**
 * Per catalog locale name, per count-bearing key: the texts of the forms that the catalog's own text
 * does not fit. The comment on each key names the form the catalog's text gives. Languages whose
 * counts take no plural form (ja, ko, th, zh) and units written as abbreviations ("s", "ث") need none.
 */
const formTexts: Readonly<Record<string, Readonly<Record<string, FormTexts>>>> = {
  en: {
    // the catalog gives "other"
    importHealthDataDialogImportedText: { one: (n) => `Imported ${n} measurement.` },
    vascularAgeOverAge: { one: (n) => `Your vascular age is ${n} year higher than your age.` },
    vascularAgeUnderAge: { one: (n) => `Your vascular age is ${n} year lower than your age.` },
  },
  ar: {
    // the catalog gives "few" (3 to 10): the broken plural قياسات and سنوات
    importHealthDataDialogImportedText: {
      zero: () => 'لم يتم استيراد أي قياس.',
      one: () => 'تم استيراد قياس واحد.',
      two: () => 'تم استيراد قياسين.',
      many: (n) => `تم استيراد ${n} قياسًا.`,
      other: (n) => `تم استيراد ${n} قياس.`,
    },
    vascularAgeOverAge: {
      zero: (n) => `عمر أوعيتك الدموية أكبر من عمرك بمقدار ${n} سنة.`,
      one: () => 'عمر أوعيتك الدموية أكبر من عمرك بمقدار سنة واحدة.',
      two: () => 'عمر أوعيتك الدموية أكبر من عمرك بمقدار سنتين.',
      many: (n) => `عمر أوعيتك الدموية أكبر من عمرك بمقدار ${n} سنة.`,
      other: (n) => `عمر أوعيتك الدموية أكبر من عمرك بمقدار ${n} سنة.`,
    },
    vascularAgeUnderAge: {
      zero: (n) => `عمر أوعيتك الدموية أقل من عمرك بمقدار ${n} سنة.`,
      one: () => 'عمر أوعيتك الدموية أقل من عمرك بمقدار سنة واحدة.',
      two: () => 'عمر أوعيتك الدموية أقل من عمرك بمقدار سنتين.',
      many: (n) => `عمر أوعيتك الدموية أقل من عمرك بمقدار ${n} سنة.`,
      other: (n) => `عمر أوعيتك الدموية أقل من عمرك بمقدار ${n} سنة.`,
    },
  },
  de: {
    // the catalog gives "other"
    importHealthDataDialogImportedText: { one: (n) => `Importierte ${n} Messung.` },
    vascularAgeOverAge: { one: (n) => `Ihr vaskuläres Alter ist ${n} Jahr größer als Ihr Alter.` },
    vascularAgeUnderAge: { one: (n) => `Ihr vaskuläres Alter ist ${n} Jahr niedriger als Ihr Alter.` },
  },
  es: {
    // the catalog gives "other" (and serves "many", the millions, as digits need no "de")
    importHealthDataDialogImportedText: { one: (n) => `${n} medición importada.` },
    vascularAgeOverAge: { one: (n) => `Su edad vascular es ${n} año mayor que su edad.` },
    vascularAgeUnderAge: { one: (n) => `Su edad vascular es ${n} año menor que su edad.` },
  },
  fr: {
    // the catalog gives "other"; "one" is 0 and 1 in French
    importHealthDataDialogImportedText: { one: (n) => `${n} mesure importée.` },
    vascularAgeOverAge: { one: (n) => `Votre âge vasculaire est ${n} année plus élevé que votre âge.` },
    vascularAgeUnderAge: { one: (n) => `Votre âge vasculaire est inférieur de ${n} année à votre âge.` },
  },
  hi: {
    // the catalog gives "other"; "one" is 0 and 1, and only the verb agrees (माप and साल keep their form)
    importHealthDataDialogImportedText: { one: (n) => `${n} माप आयात किया गया।` },
  },
  it: {
    // the catalog gives "other"
    importHealthDataDialogImportedText: { one: (n) => `Importata ${n} misurazione.` },
    vascularAgeOverAge: { one: (n) => `La tua età vascolare è di ${n} anno maggiore dell'età anagrafica.` },
    vascularAgeUnderAge: { one: (n) => `La tua età vascolare è di ${n} anno inferiore dell'età anagrafica.` },
  },
  pl: {
    // "Zaimportowano 2 pomiary": the catalog gives "few"
    importHealthDataDialogImportedText: {
      one: (n) => `Zaimportowano ${n} pomiar`,
      many: (n) => `Zaimportowano ${n} pomiarów`,
      other: (n) => `Zaimportowano ${n} pomiaru`,
    },
    // "o 5 lat": the catalog gives "many"
    vascularAgeOverAge: {
      one: (n) => `Twój wiek naczyniowy jest o ${n} rok wyższy niż Twój wiek.`,
      few: (n) => `Twój wiek naczyniowy jest o ${n} lata wyższy niż Twój wiek.`,
      other: (n) => `Twój wiek naczyniowy jest o ${n} roku wyższy niż Twój wiek.`,
    },
    vascularAgeUnderAge: {
      one: (n) => `Twój wiek naczyniowy jest o ${n} rok niższy niż Twój wiek.`,
      few: (n) => `Twój wiek naczyniowy jest o ${n} lata niższy niż Twój wiek.`,
      other: (n) => `Twój wiek naczyniowy jest o ${n} roku niższy niż Twój wiek.`,
    },
  },
  pt: {
    // the catalog gives "other"; "one" is 0 and 1 in Brazilian Portuguese
    importHealthDataDialogImportedText: { one: (n) => `${n} medida importada.` },
    vascularAgeOverAge: { one: (n) => `A sua idade vascular é ${n} ano maior do que a sua própria idade.` },
    vascularAgeUnderAge: { one: (n) => `A sua idade vascular é ${n} ano menor do que a sua própria idade.` },
  },
};

const rulesByLocale = new Map<string, Intl.PluralRules>();

/** The plural rules of a catalog locale name ("zh_Hant" -> "zh-Hant"). */
export function pluralRulesOf(localeName: string): Intl.PluralRules {
  let rules = rulesByLocale.get(localeName);
  if (!rules) {
    rules = new Intl.PluralRules(localeName.replace(/_/g, '-'));
    rulesByLocale.set(localeName, rules);
  }
  return rules;
}

/** The plural category of a count in a catalog locale, or undefined for an argument that is no number. */
export function pluralCategoryOf(localeName: string, count: unknown): PluralCategory | undefined {
  const value = typeof count === 'number' ? count : typeof count === 'string' && count.trim() ? Number(count) : NaN;
  if (!Number.isFinite(value)) return undefined;
  return pluralRulesOf(localeName).select(value) as PluralCategory;
}

/**
 * The text of a count-bearing key in the plural form its count takes in the catalog's language, or
 * undefined where the catalog's own text is the right one (a key without a count, a form the
 * catalog's text gives, a count that is no number).
 */
export function pluralFormText(localeName: string, key: string, args: readonly unknown[]): string | undefined {
  const position = countArgumentOf[key];
  if (position === undefined) return undefined;
  const forms = formTexts[localeName]?.[key];
  if (!forms) return undefined;
  const category = pluralCategoryOf(localeName, args[position]);
  const form = category === undefined ? undefined : forms[category];
  return form ? form(t(args[position])) : undefined;
}
