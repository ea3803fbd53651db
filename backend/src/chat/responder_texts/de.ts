/*
 * Holds the German sentences and fragments from which the local responder builds a rule-based
 * reply. `Writer` takes this object as its texts: `fill` puts values into the `{...}` places,
 * `counted` picks a plural form, and `sentences` joins the finished parts with
 * `sentenceSeparator`. Fragments such as `bloodPressure` or `systolicRange` are filled first and
 * then placed inside a full sentence, so their wording has to fit the grammar around them. `tag`
 * selects the `Intl` rules for numbers, dates, lists and plurals, which is why 42.5 appears as
 * 42,5.
 */
import type { ResponderTexts } from './responder_texts.ts';

/**
 * A place name that the caller does not supply makes `fill` throw, while a dropped place silently
 * loses its value. `localeOfReply` recognises earlier German replies by their exact
 * `offlineNotice` prefix, so after a rewording, older replies no longer set the language.
 * `singleValue` carries its own "von" because the range templates have none: readings of 118 and
 * 131 give "einen systolischen Druck von 118 bis 131 mmHg", two of 120 give "von 120 mmHg".
 * `manyMeasurements` needs only `other`, since a single measurement uses `oneMeasurement`.
 */
export const de: ResponderTexts = {
  tag: 'de',
  offlineNotice: 'Offline-Assistent: Diese Antwort entsteht aus Regeln und Ihren Daten, nicht durch ein Sprachmodell.',
  sentenceSeparator: ' ',
  valueSeparator: ', ',

  helloNamed: 'Hallo {name}.',
  hello: 'Hallo.',
  noMeasurement: 'Ich habe noch keine Messung, die ich auswerten könnte.',
  oneMeasurement: 'In Ihrer Messung vom {when} sehe ich {values}.',
  manyMeasurements: { other: 'Ihre {count} Messungen vom {from} bis {to} zeigen {ranges}.' },
  systolicRange: 'einen systolischen Druck {range} mmHg',
  diastolicRange: 'einen diastolischen Druck {range} mmHg',
  heartRateRange: 'eine Herzfrequenz {range} bpm',
  range: 'von {low} bis {high}',
  singleValue: 'von {value}',
  latestOfMany: 'Die neueste Messung vom {when} zeigt {values}.',

  bloodPressure: 'Blutdruck {systolic}/{diastolic} mmHg ({category})',
  heartRate: 'Herzfrequenz {value} bpm',
  hrv: 'HRV {value} ms',
  respiratoryRate: 'Atemfrequenz {value} Atemzüge pro Minute',
  stressIndex: 'Stressindex {value}, {level}',
  noValues: 'keine Werte',
  pressureCategories: {
    low: 'niedrig',
    normal: 'normal',
    highNormal: 'hochnormal',
    hypertension1: 'Hypertonie Grad 1',
    hypertension2: 'Hypertonie Grad 2',
  },
  stressLevels: {
    low: 'ein niedriges Stressniveau',
    moderate: 'ein mittleres Stressniveau',
    high: 'ein sehr hohes Stressniveau',
  },

  simulatedReading:
    'Diese Werte sind simuliert: Ein Ersatz-Messmodul hat sie zur Vorführung erzeugt, gemessen wurden sie nicht.',
  manualReading: 'Dies ist Ihr eigener Messwert, eingegeben von Ihrem Blutdruckmessgerät.',
  simulatedAmong: {
    one: '{count} dieser Messwerte ist simuliert, nicht gemessen.',
    other: '{count} dieser Messwerte sind simuliert, nicht gemessen.',
  },

  adviceHigh:
    'Ihr Blutdruck liegt über dem Normalbereich: Messen Sie ihn in Ruhe noch einmal und sprechen Sie mit Ihrer Ärztin oder Ihrem Arzt, wenn er hoch bleibt.',
  adviceLow: 'Ihr Blutdruck ist eher niedrig: Trinken Sie genug Wasser und stehen Sie langsam auf.',
  adviceNormal: 'Ihr Blutdruck liegt im Normalbereich.',
  adviceStress: 'Ein paar Minuten langsames Atmen oder ein kurzer Spaziergang können Ihren Stress senken.',
  adviceKeepMeasuring: 'Messen Sie regelmäßig mit Vexa Health, um zu sehen, wie sich Ihre Werte entwickeln.',

  greetingNamed: 'Hallo {name}! Ich bin der Vexa Health Assistent.',
  greeting: 'Hallo! Ich bin der Vexa Health Assistent.',
  summary: 'Ich sehe {summary}.',
  noData: 'Ich habe noch keine Daten über Sie.',
  greetingQuestion: 'Wie fühlen Sie sich heute, und was möchten Sie über Ihre Gesundheit wissen?',

  profile: 'Ihr Profil',
  profileWithFacts: 'Ihr Profil ({facts})',
  age: 'Alter {age}',
  bmi: 'BMI {bmi}',
  recentMeasurements: { one: '{count} aktuelle Messung', other: '{count} aktuelle Messungen' },
  medications: { one: '{count} Medikament ({names})', other: '{count} Medikamente ({names})' },
  surveyResults: { one: '{count} Fragebogenergebnis', other: '{count} Fragebogenergebnisse' },
  emotionEntries: { one: '{count} Gefühlseintrag', other: '{count} Gefühlseinträge' },
  hydrationEntries: { one: '{count} Trinkeintrag', other: '{count} Trinkeinträge' },

  question: 'Sie haben gefragt: „{question}“.',
  answerSummary: 'In Ihren Daten sehe ich {summary}.',
  latestMeasurement: 'Ihre letzte Messung vom {when} zeigt {values}.',
};
