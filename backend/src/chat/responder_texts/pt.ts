/*
 * Defines the Portuguese texts of the offline assistant, in Brazilian usage such as "você" and
 * "estresse". Short phrases for readings, ranges and stored records are worded to follow verbs
 * like "vejo" and "mostram" in the sentences that take them, so they begin in lower case unless
 * they open with an abbreviation. One object serves the whole language: responderLocaleOf looks
 * past the region for anything but Chinese, so "pt-BR" and "pt-PT" both lead to the key pt in
 * locales.ts.
 */
import type { ResponderTexts } from './responder_texts.ts';

/**
 * range and singleValue both start with "de", which is why the phrases that take {range} have no
 * preposition: 118 and 131 give "uma pressão sistólica de 118 a 131 mmHg", and a lone 120 gives
 * "uma pressão sistólica de 120 mmHg". Dates also follow a plain "de", without an article. CLDR
 * puts 0 under "one" for pt, so that form must keep {count} and not assume a single item.
 * Abbreviations are translated where Portuguese has its own: "VFC" for heart rate variability and
 * "IMC" for body mass index.
 */
export const pt: ResponderTexts = {
  tag: 'pt',
  offlineNotice:
    'Assistente offline: esta resposta é criada a partir de regras e dos seus dados, não por um modelo de linguagem.',
  sentenceSeparator: ' ',
  valueSeparator: ', ',

  helloNamed: 'Olá, {name}.',
  hello: 'Olá.',
  noMeasurement: 'Ainda não tenho nenhuma medição para interpretar.',
  oneMeasurement: 'Na sua medição de {when}, vejo {values}.',
  manyMeasurements: { other: 'Suas {count} medições de {from} a {to} mostram {ranges}.' },
  systolicRange: 'uma pressão sistólica {range} mmHg',
  diastolicRange: 'uma pressão diastólica {range} mmHg',
  heartRateRange: 'uma frequência cardíaca {range} bpm',
  range: 'de {low} a {high}',
  singleValue: 'de {value}',
  latestOfMany: 'A mais recente, de {when}, mostra {values}.',

  bloodPressure: 'pressão arterial {systolic}/{diastolic} mmHg ({category})',
  heartRate: 'frequência cardíaca {value} bpm',
  hrv: 'VFC {value} ms',
  respiratoryRate: 'frequência respiratória {value} respirações por minuto',
  stressIndex: 'índice de estresse {value}, {level}',
  noValues: 'nenhum valor',
  pressureCategories: {
    low: 'baixa',
    normal: 'normal',
    highNormal: 'normal-alta',
    hypertension1: 'hipertensão estágio 1',
    hypertension2: 'hipertensão estágio 2',
  },
  stressLevels: {
    low: 'um nível baixo de estresse',
    moderate: 'um nível moderado de estresse',
    high: 'um nível muito alto de estresse',
  },

  simulatedReading:
    'Estes valores são simulados: um mecanismo de medição substituto os gerou para demonstração, e eles não foram medidos.',
  manualReading: 'Esta é uma leitura sua, inserida a partir do seu medidor de pressão.',
  simulatedAmong: {
    one: '{count} destas leituras é simulada, não medida.',
    other: '{count} destas leituras são simuladas, não medidas.',
  },

  adviceHigh:
    'Sua pressão arterial está acima da faixa normal: meça novamente em repouso e fale com um médico se ela continuar alta.',
  adviceLow: 'Sua pressão arterial está um pouco baixa: beba água suficiente e levante-se devagar.',
  adviceNormal: 'Sua pressão arterial está na faixa normal.',
  adviceStress: 'Alguns minutos de respiração lenta ou uma caminhada curta podem reduzir seu estresse.',
  adviceKeepMeasuring: 'Continue medindo regularmente com o Vexa Health para ver como seus valores mudam.',

  greetingNamed: 'Olá, {name}! Eu sou o Assistente Vexa Health.',
  greeting: 'Olá! Eu sou o Assistente Vexa Health.',
  summary: 'Vejo {summary}.',
  noData: 'Ainda não tenho dados sobre você.',
  greetingQuestion: 'Como você está se sentindo hoje e o que gostaria de saber sobre sua saúde?',

  profile: 'seu perfil',
  profileWithFacts: 'seu perfil ({facts})',
  age: 'idade {age}',
  bmi: 'IMC {bmi}',
  recentMeasurements: { one: '{count} medição recente', other: '{count} medições recentes' },
  medications: { one: '{count} medicamento ({names})', other: '{count} medicamentos ({names})' },
  surveyResults: { one: '{count} resultado de questionário', other: '{count} resultados de questionários' },
  emotionEntries: { one: '{count} registro de emoções', other: '{count} registros de emoções' },
  hydrationEntries: { one: '{count} registro de hidratação', other: '{count} registros de hidratação' },

  question: 'Você perguntou: “{question}”.',
  answerSummary: 'Nos seus dados, vejo {summary}.',
  latestMeasurement: 'Sua medição mais recente, de {when}, mostra {values}.',
};
