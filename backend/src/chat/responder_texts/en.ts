/*
 * Supplies the English wording of the offline assistant as plain data: full sentences, smaller
 * phrases meant to sit inside them, and the separators that go between the pieces. The phrases
 * nest, so a reading such as the blood pressure phrase belongs in {values} of a measurement
 * sentence, and a counted item such as medications belongs in {summary}. Nothing here fills a slot
 * in braces or picks a plural form; the object holds just the text. locales.ts lists it under the
 * key en, the locale responderLocaleOf returns for a tag such as "en-GB".
 */
import type { ResponderTexts } from './responder_texts.ts';

/**
 * Keep the slot names unchanged when rewording, since they tie a text to its values. Ranges are
 * built in steps: low 118 and high 131 give "118 to 131", then "a systolic pressure of 118 to 131
 * mmHg", which goes into {ranges}. Phrases therefore start in lower case and carry no full stop,
 * while sentences bring their own. manyMeasurements needs no singular because oneMeasurement words
 * that case. latestOfMany says just "The latest", so it makes sense only after manyMeasurements;
 * latestMeasurement can stand alone.
 */
export const en: ResponderTexts = {
  tag: 'en',
  offlineNotice: 'Offline assistant: this answer is built from rules and your data, not by a language model.',
  sentenceSeparator: ' ',
  valueSeparator: ', ',

  helloNamed: 'Hello {name}.',
  hello: 'Hello.',
  noMeasurement: 'I have no measurement to interpret yet.',
  oneMeasurement: 'In your measurement of {when} I see {values}.',
  manyMeasurements: { other: 'Your {count} measurements from {from} to {to} show {ranges}.' },
  systolicRange: 'a systolic pressure of {range} mmHg',
  diastolicRange: 'a diastolic pressure of {range} mmHg',
  heartRateRange: 'a heart rate of {range} bpm',
  range: '{low} to {high}',
  singleValue: '{value}',
  latestOfMany: 'The latest, of {when}, shows {values}.',

  bloodPressure: 'blood pressure {systolic}/{diastolic} mmHg ({category})',
  heartRate: 'heart rate {value} bpm',
  hrv: 'HRV {value} ms',
  respiratoryRate: 'respiratory rate {value} breaths per minute',
  stressIndex: 'stress index {value}, {level}',
  noValues: 'no values',
  pressureCategories: {
    low: 'low',
    normal: 'normal',
    highNormal: 'high-normal',
    hypertension1: 'grade 1 hypertension',
    hypertension2: 'grade 2 hypertension',
  },
  stressLevels: {
    low: 'a low level of stress',
    moderate: 'a moderate level of stress',
    high: 'a very high level of stress',
  },

  simulatedReading:
    'These values are simulated: a stand-in measurement engine generated them for demonstration, and they were not measured.',
  manualReading: 'This is your own reading, entered from your blood pressure monitor.',
  simulatedAmong: {
    one: '{count} of these readings is simulated, not measured.',
    other: '{count} of these readings are simulated, not measured.',
  },

  adviceHigh:
    'Your blood pressure is above the normal range, so measure it again at rest and talk to a doctor if it stays high.',
  adviceLow: 'Your blood pressure is on the low side; drink enough water and stand up slowly.',
  adviceNormal: 'Your blood pressure is in the normal range.',
  adviceStress: 'A few minutes of slow breathing or a short walk can lower your stress.',
  adviceKeepMeasuring: 'Keep measuring regularly with Vexa Health to see how your values change.',

  greetingNamed: 'Hello {name}! I am the Vexa Health Assistant.',
  greeting: 'Hello! I am the Vexa Health Assistant.',
  summary: 'I can see {summary}.',
  noData: 'I have no data about you yet.',
  greetingQuestion: 'How are you feeling today, and what would you like to know about your health?',

  profile: 'your profile',
  profileWithFacts: 'your profile ({facts})',
  age: 'age {age}',
  bmi: 'BMI {bmi}',
  recentMeasurements: { one: '{count} recent measurement', other: '{count} recent measurements' },
  medications: { one: '{count} medication ({names})', other: '{count} medications ({names})' },
  surveyResults: { one: '{count} survey result', other: '{count} survey results' },
  emotionEntries: { one: '{count} emotion entry', other: '{count} emotion entries' },
  hydrationEntries: { one: '{count} hydration entry', other: '{count} hydration entries' },

  question: 'You asked: "{question}".',
  answerSummary: 'From your data I can see {summary}.',
  latestMeasurement: 'Your latest measurement, of {when}, shows {values}.',
};
