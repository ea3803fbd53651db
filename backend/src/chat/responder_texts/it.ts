/*
 * Provides the Italian sentences and phrases the offline assistant answers with, addressing the
 * user as "tu". The entries work at two levels: short phrases describe one value, one range or one
 * kind of stored data, and longer sentences frame them through slots such as {values}, {ranges}
 * and {summary}. Both levels must agree in grammar, so a change to a framing sentence calls for a
 * look at the phrases that go into it. In locales.ts the object is registered as it, and
 * acceptedLocales yields that locale for a header entry such as "it-IT;q=0.8".
 */
import type { ResponderTexts } from './responder_texts.ts';

/**
 * A span and a single value take different prepositions, so each brings its own: 118 and 131 give
 * "una pressione sistolica da 118 a 131 mmHg", while a lone 120 gives "una pressione sistolica di
 * 120 mmHg". Moving either preposition into systolicRange would break the other case. Apostrophes
 * are the typographic "’", as in "l’intervallo"; a straight one would end the single-quoted string
 * unless escaped. The plural forms change more than the noun: simulatedAmong goes from "è
 * simulata, non misurata" to "sono simulate, non misurate", so edit both forms together.
 */
export const it: ResponderTexts = {
  tag: 'it',
  offlineNotice:
    'Assistente offline: questa risposta è costruita a partire da regole e dai tuoi dati, non da un modello linguistico.',
  sentenceSeparator: ' ',
  valueSeparator: ', ',

  helloNamed: 'Ciao {name}.',
  hello: 'Ciao.',
  noMeasurement: 'Non ho ancora nessuna misurazione da interpretare.',
  oneMeasurement: 'Nella tua misurazione del {when} vedo {values}.',
  manyMeasurements: { other: 'Le tue {count} misurazioni dal {from} al {to} mostrano {ranges}.' },
  systolicRange: 'una pressione sistolica {range} mmHg',
  diastolicRange: 'una pressione diastolica {range} mmHg',
  heartRateRange: 'una frequenza cardiaca {range} bpm',
  range: 'da {low} a {high}',
  singleValue: 'di {value}',
  latestOfMany: 'La più recente, del {when}, mostra {values}.',

  bloodPressure: 'pressione arteriosa {systolic}/{diastolic} mmHg ({category})',
  heartRate: 'frequenza cardiaca {value} bpm',
  hrv: 'HRV {value} ms',
  respiratoryRate: 'frequenza respiratoria {value} respiri al minuto',
  stressIndex: 'indice di stress {value}, {level}',
  noValues: 'nessun valore',
  pressureCategories: {
    low: 'bassa',
    normal: 'normale',
    highNormal: 'normale-alta',
    hypertension1: 'ipertensione di grado 1',
    hypertension2: 'ipertensione di grado 2',
  },
  stressLevels: {
    low: 'un livello di stress basso',
    moderate: 'un livello di stress moderato',
    high: 'un livello di stress molto alto',
  },

  simulatedReading:
    'Questi valori sono simulati: li ha generati un motore di misurazione sostitutivo a scopo dimostrativo, non sono stati misurati.',
  manualReading: 'Questa è una tua lettura, inserita dal tuo misuratore di pressione.',
  simulatedAmong: {
    one: '{count} di queste letture è simulata, non misurata.',
    other: '{count} di queste letture sono simulate, non misurate.',
  },

  adviceHigh:
    'La tua pressione arteriosa è sopra l’intervallo normale: misurala di nuovo a riposo e parlane con un medico se resta alta.',
  adviceLow: 'La tua pressione arteriosa è piuttosto bassa: bevi abbastanza acqua e alzati lentamente.',
  adviceNormal: 'La tua pressione arteriosa è nell’intervallo normale.',
  adviceStress: 'Qualche minuto di respirazione lenta o una breve passeggiata possono ridurre il tuo stress.',
  adviceKeepMeasuring: 'Continua a misurarti regolarmente con Vexa Health per vedere come cambiano i tuoi valori.',

  greetingNamed: 'Ciao {name}! Sono l’Assistente Vexa Health.',
  greeting: 'Ciao! Sono l’Assistente Vexa Health.',
  summary: 'Vedo {summary}.',
  noData: 'Non ho ancora dati su di te.',
  greetingQuestion: 'Come ti senti oggi e che cosa vorresti sapere sulla tua salute?',

  profile: 'il tuo profilo',
  profileWithFacts: 'il tuo profilo ({facts})',
  age: 'età {age}',
  bmi: 'BMI {bmi}',
  recentMeasurements: { one: '{count} misurazione recente', other: '{count} misurazioni recenti' },
  medications: { one: '{count} farmaco ({names})', other: '{count} farmaci ({names})' },
  surveyResults: { one: '{count} risultato di questionario', other: '{count} risultati di questionari' },
  emotionEntries: { one: '{count} voce sulle emozioni', other: '{count} voci sulle emozioni' },
  hydrationEntries: { one: '{count} voce sull’idratazione', other: '{count} voci sull’idratazione' },

  question: 'Mi hai chiesto: «{question}».',
  answerSummary: 'Nei tuoi dati vedo {summary}.',
  latestMeasurement: 'La tua misurazione più recente, del {when}, mostra {values}.',
};
