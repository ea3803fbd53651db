/**
 * The words of the offline assistant in one language. The responder's logic is the same for every
 * language; only these tables differ. A template names its values in braces ("{name}"), and each
 * language's template of a key holds the same names as the English one. Values are filled in once,
 * so a brace in a value (a user's name, a question) is never read as a placeholder.
 */

/** The locales the assistant writes, named as the app's catalogs are. */
export type ResponderLocale =
  'ar' | 'de' | 'en' | 'es' | 'fr' | 'hi' | 'it' | 'ja' | 'ko' | 'pl' | 'pt' | 'th' | 'zh_Hans' | 'zh_Hant';

/**
 * A counted phrase by the plural categories of `Intl.PluralRules` for the language; `{count}` is
 * the number as the language writes it. A category a language does not give falls back to `other`.
 */
export type PluralForms = { readonly other: string } & {
  readonly [K in Exclude<Intl.LDMLPluralRule, 'other'>]?: string;
};

export type PressureCategory = 'low' | 'normal' | 'highNormal' | 'hypertension1' | 'hypertension2';
export type StressLevel = 'low' | 'moderate' | 'high';

export interface ResponderTexts {
  /** The tag by which numbers, dates, lists and plural forms are written ("pl", "zh-Hant"). */
  readonly tag: string;
  /** The first line of every reply: this is the built-in offline assistant, not a language model. */
  readonly offlineNotice: string;
  /** What stands between two sentences (a blank, or nothing where sentences end in "。"). */
  readonly sentenceSeparator: string;
  /** What stands between two values of one measurement. */
  readonly valueSeparator: string;

  // The interpretation of measurements.
  readonly helloNamed: string;
  readonly hello: string;
  readonly noMeasurement: string;
  /** `{when}`, `{values}`. */
  readonly oneMeasurement: string;
  /** At least two measurements: `{count}`, `{from}`, `{to}`, `{ranges}` (a list of the three ranges below). */
  readonly manyMeasurements: PluralForms;
  readonly systolicRange: string;
  readonly diastolicRange: string;
  readonly heartRateRange: string;
  /** A range of values, `{low}` and `{high}`, where the three ranges above say `{range}`. */
  readonly range: string;
  /** A single value, `{value}`, where the three ranges above say `{range}`. */
  readonly singleValue: string;
  /** `{when}`, `{values}`. */
  readonly latestOfMany: string;

  // The values of one measurement.
  readonly bloodPressure: string;
  readonly heartRate: string;
  readonly hrv: string;
  readonly respiratoryRate: string;
  readonly stressIndex: string;
  readonly noValues: string;
  readonly pressureCategories: Readonly<Record<PressureCategory, string>>;
  readonly stressLevels: Readonly<Record<StressLevel, string>>;

  // Where a reading comes from.
  /** After a sentence that names a simulated reading. */
  readonly simulatedReading: string;
  /** After a sentence that names a reading the user entered by hand. */
  readonly manualReading: string;
  /** How many of the readings spoken of are simulated. */
  readonly simulatedAmong: PluralForms;

  // Advice after the values.
  readonly adviceHigh: string;
  readonly adviceLow: string;
  readonly adviceNormal: string;
  readonly adviceStress: string;
  readonly adviceKeepMeasuring: string;

  // The opening of a conversation.
  readonly greetingNamed: string;
  readonly greeting: string;
  /** `{summary}`: what the user's data holds. */
  readonly summary: string;
  readonly noData: string;
  readonly greetingQuestion: string;

  // What the user's data holds, listed in `{summary}`.
  readonly profile: string;
  readonly profileWithFacts: string;
  readonly age: string;
  readonly bmi: string;
  readonly recentMeasurements: PluralForms;
  /** `{count}` and `{names}`. */
  readonly medications: PluralForms;
  readonly surveyResults: PluralForms;
  readonly emotionEntries: PluralForms;
  readonly hydrationEntries: PluralForms;

  // The answer to a question.
  /** `{question}`: the user's own words, shortened. */
  readonly question: string;
  readonly answerSummary: string;
  /** `{when}`, `{values}`. */
  readonly latestMeasurement: string;
}
