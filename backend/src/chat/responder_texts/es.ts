/*
 * Gives the offline assistant its Spanish voice, using the informal "tú" throughout its sentences.
 * Measurement phrases and counted items are fragments that fit into the {values}, {ranges} and
 * {summary} slots of the longer sentences, so their grammar has to suit the words around those
 * slots. The import is type-only and vanishes at run time, which leaves this module as pure data
 * with no dependencies. Regional tags share it: responderLocaleOf cuts "es-MX" at the hyphen and
 * returns es.
 */
import type { ResponderTexts } from './responder_texts.ts';

/**
 * The preposition lives in range and singleValue, not in the phrases around them: 118 and 131 give
 * "una presión sistólica de 118 a 131 mmHg", and a lone 120 gives "una presión sistólica de 120
 * mmHg". Adding "de" to systolicRange would double it. Dates follow "del" and "al", so {when},
 * {from} and {to} must read well after a contracted article, as "3 de mayo" does. The categories
 * "baja" and "normal-alta" are feminine to agree with "presión". Heart rate uses "lpm" in both the
 * single and the range phrase; change the two together.
 */
export const es: ResponderTexts = {
  tag: 'es',
  offlineNotice:
    'Asistente sin conexión: esta respuesta se genera a partir de reglas y de tus datos, no mediante un modelo de lenguaje.',
  sentenceSeparator: ' ',
  valueSeparator: ', ',

  helloNamed: 'Hola, {name}.',
  hello: 'Hola.',
  noMeasurement: 'Todavía no tengo ninguna medición que interpretar.',
  oneMeasurement: 'En tu medición del {when} veo {values}.',
  manyMeasurements: { other: 'Tus {count} mediciones del {from} al {to} muestran {ranges}.' },
  systolicRange: 'una presión sistólica {range} mmHg',
  diastolicRange: 'una presión diastólica {range} mmHg',
  heartRateRange: 'una frecuencia cardíaca {range} lpm',
  range: 'de {low} a {high}',
  singleValue: 'de {value}',
  latestOfMany: 'La más reciente, del {when}, muestra {values}.',

  bloodPressure: 'presión arterial {systolic}/{diastolic} mmHg ({category})',
  heartRate: 'frecuencia cardíaca {value} lpm',
  hrv: 'VFC {value} ms',
  respiratoryRate: 'frecuencia respiratoria {value} respiraciones por minuto',
  stressIndex: 'índice de estrés {value}, {level}',
  noValues: 'ningún valor',
  pressureCategories: {
    low: 'baja',
    normal: 'normal',
    highNormal: 'normal-alta',
    hypertension1: 'hipertensión de grado 1',
    hypertension2: 'hipertensión de grado 2',
  },
  stressLevels: {
    low: 'un nivel bajo de estrés',
    moderate: 'un nivel moderado de estrés',
    high: 'un nivel muy alto de estrés',
  },

  simulatedReading:
    'Estos valores son simulados: los generó un motor de medición sustituto con fines de demostración y no se midieron.',
  manualReading: 'Es tu propia lectura, introducida desde tu tensiómetro.',
  simulatedAmong: {
    one: '{count} de estas lecturas es simulada, no medida.',
    other: '{count} de estas lecturas son simuladas, no medidas.',
  },

  adviceHigh:
    'Tu presión arterial está por encima del rango normal: vuelve a medirla en reposo y consulta a un médico si sigue alta.',
  adviceLow: 'Tu presión arterial es algo baja: bebe suficiente agua y levántate despacio.',
  adviceNormal: 'Tu presión arterial está en el rango normal.',
  adviceStress: 'Unos minutos de respiración lenta o un paseo corto pueden reducir tu estrés.',
  adviceKeepMeasuring: 'Sigue midiendo con regularidad con Vexa Health para ver cómo cambian tus valores.',

  greetingNamed: '¡Hola, {name}! Soy el Asistente de Vexa Health.',
  greeting: '¡Hola! Soy el Asistente de Vexa Health.',
  summary: 'Veo {summary}.',
  noData: 'Todavía no tengo datos sobre ti.',
  greetingQuestion: '¿Cómo te sientes hoy y qué te gustaría saber sobre tu salud?',

  profile: 'tu perfil',
  profileWithFacts: 'tu perfil ({facts})',
  age: 'edad {age}',
  bmi: 'IMC {bmi}',
  recentMeasurements: { one: '{count} medición reciente', other: '{count} mediciones recientes' },
  medications: { one: '{count} medicamento ({names})', other: '{count} medicamentos ({names})' },
  surveyResults: { one: '{count} resultado de encuesta', other: '{count} resultados de encuestas' },
  emotionEntries: { one: '{count} registro de emociones', other: '{count} registros de emociones' },
  hydrationEntries: { one: '{count} registro de hidratación', other: '{count} registros de hidratación' },

  question: 'Preguntaste: «{question}».',
  answerSummary: 'En tus datos veo {summary}.',
  latestMeasurement: 'Tu medición más reciente, del {when}, muestra {values}.',
};
