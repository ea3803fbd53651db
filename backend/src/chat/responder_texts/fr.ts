import type { ResponderTexts } from './responder_texts.ts';

// French sets a no-break space before ":", "!", "?" and inside « ».
export const fr: ResponderTexts = {
  tag: 'fr',
  offlineNotice:
    'Assistant hors ligne\u00a0: cette réponse est construite à partir de règles et de vos données, et non par un modèle de langage.',
  sentenceSeparator: ' ',
  valueSeparator: ', ',

  helloNamed: 'Bonjour {name}.',
  hello: 'Bonjour.',
  noMeasurement: 'Je n’ai encore aucune mesure à interpréter.',
  oneMeasurement: 'Dans votre mesure du {when}, je relève\u00a0: {values}.',
  manyMeasurements: { other: 'Vos {count} mesures du {from} au {to} montrent {ranges}.' },
  systolicRange: 'une pression systolique {range} mmHg',
  diastolicRange: 'une pression diastolique {range} mmHg',
  heartRateRange: 'une fréquence cardiaque {range} bpm',
  range: 'de {low} à {high}',
  singleValue: 'de {value}',
  latestOfMany: 'La plus récente, du {when}, indique\u00a0: {values}.',

  bloodPressure: 'tension artérielle {systolic}/{diastolic} mmHg ({category})',
  heartRate: 'fréquence cardiaque {value} bpm',
  hrv: 'VRC {value} ms',
  respiratoryRate: 'fréquence respiratoire {value} respirations par minute',
  stressIndex: 'indice de stress {value}, {level}',
  noValues: 'aucune valeur',
  pressureCategories: {
    low: 'basse',
    normal: 'normale',
    highNormal: 'normale haute',
    hypertension1: 'hypertension de grade 1',
    hypertension2: 'hypertension de grade 2',
  },
  stressLevels: {
    low: 'un faible niveau de stress',
    moderate: 'un niveau de stress modéré',
    high: 'un niveau de stress très élevé',
  },

  simulatedReading:
    'Ces valeurs sont simulées\u00a0: un moteur de mesure de substitution les a générées pour la démonstration, elles n’ont pas été mesurées.',
  manualReading: 'Il s’agit de votre propre relevé, saisi depuis votre tensiomètre.',
  simulatedAmong: {
    one: '{count} de ces relevés est simulé, non mesuré.',
    other: '{count} de ces relevés sont simulés, non mesurés.',
  },

  adviceHigh:
    'Votre tension artérielle est au-dessus de la normale\u00a0: mesurez-la à nouveau au repos et parlez-en à un médecin si elle reste élevée.',
  adviceLow: 'Votre tension artérielle est plutôt basse\u00a0: buvez suffisamment d’eau et levez-vous lentement.',
  adviceNormal: 'Votre tension artérielle se situe dans la plage normale.',
  adviceStress: 'Quelques minutes de respiration lente ou une courte promenade peuvent réduire votre stress.',
  adviceKeepMeasuring:
    'Continuez à vous mesurer régulièrement avec Vexa Health pour suivre l’évolution de vos valeurs.',

  greetingNamed: 'Bonjour {name}\u00a0! Je suis l’assistant Vexa Health.',
  greeting: 'Bonjour\u00a0! Je suis l’assistant Vexa Health.',
  summary: 'Je vois {summary}.',
  noData: 'Je n’ai encore aucune donnée vous concernant.',
  greetingQuestion: 'Comment vous sentez-vous aujourd’hui, et que souhaitez-vous savoir sur votre santé\u00a0?',

  profile: 'votre profil',
  profileWithFacts: 'votre profil ({facts})',
  age: 'âge {age}',
  bmi: 'IMC {bmi}',
  recentMeasurements: { one: '{count} mesure récente', other: '{count} mesures récentes' },
  medications: { one: '{count} médicament ({names})', other: '{count} médicaments ({names})' },
  surveyResults: { one: '{count} résultat de questionnaire', other: '{count} résultats de questionnaires' },
  emotionEntries: { one: '{count} entrée d’émotions', other: '{count} entrées d’émotions' },
  hydrationEntries: { one: '{count} entrée d’hydratation', other: '{count} entrées d’hydratation' },

  question: 'Vous avez demandé\u00a0: «\u00a0{question}\u00a0».',
  answerSummary: 'Dans vos données, je vois {summary}.',
  latestMeasurement: 'Votre dernière mesure, du {when}, indique\u00a0: {values}.',
};
