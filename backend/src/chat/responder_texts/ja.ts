/*
 * Holds the Japanese texts of the offline assistant, with full-width punctuation and the
 * ideographic comma "、" between listed values. Measurement phrases fill {values} or {ranges}, and
 * the counted records fill {summary}, in sentences whose particles and endings are already in
 * place around the slots. Counted entries have just the form "other", because Japanese has a
 * single plural category under the CLDR rules.
 */
import type { ResponderTexts } from './responder_texts.ts';

/**
 * {name} must arrive bare, since the texts add "さん" themselves. Range phrases contain the particle
 * "は" and leave the ending to manyMeasurements: 118 and 131 give "収縮期血圧は118～131 mmHg", and the
 * sentence closes the list with "でした". Each counted text includes its counter, such as "回" or "件",
 * directly after {count}, so the number should come without a unit.
 */
export const ja: ResponderTexts = {
  tag: 'ja',
  offlineNotice: 'オフラインアシスタント：この回答は言語モデルではなく、ルールとあなたのデータから作成されています。',
  sentenceSeparator: '',
  valueSeparator: '、',

  helloNamed: 'こんにちは、{name}さん。',
  hello: 'こんにちは。',
  noMeasurement: 'まだ解釈できる測定がありません。',
  oneMeasurement: '{when}の測定結果：{values}。',
  manyMeasurements: { other: '{from}から{to}までの{count}回の測定では、{ranges}でした。' },
  systolicRange: '収縮期血圧は{range} mmHg',
  diastolicRange: '拡張期血圧は{range} mmHg',
  heartRateRange: '心拍数は{range} bpm',
  range: '{low}～{high}',
  singleValue: '{value}',
  latestOfMany: '最新の測定（{when}）の結果：{values}。',

  bloodPressure: '血圧{systolic}/{diastolic} mmHg（{category}）',
  heartRate: '心拍数{value} bpm',
  hrv: 'HRV {value} ms',
  respiratoryRate: '呼吸数 毎分{value}回',
  stressIndex: 'ストレス指数{value}（{level}）',
  noValues: '値なし',
  pressureCategories: {
    low: '低血圧',
    normal: '正常',
    highNormal: '正常高値',
    hypertension1: 'I度高血圧',
    hypertension2: 'II度高血圧',
  },
  stressLevels: {
    low: 'ストレスは低いレベル',
    moderate: 'ストレスは中程度',
    high: 'ストレスは非常に高いレベル',
  },

  simulatedReading:
    'これらの値はシミュレーションです。代替の測定エンジンがデモ用に生成したもので、実際に測定されたものではありません。',
  manualReading: 'これは、ご自身の血圧計から入力された測定値です。',
  simulatedAmong: { other: 'このうち{count}件はシミュレーションで、実測値ではありません。' },

  adviceHigh: '血圧が正常範囲を上回っています。安静にしてもう一度測定し、高い状態が続く場合は医師に相談してください。',
  adviceLow: '血圧がやや低めです。水分を十分にとり、ゆっくり立ち上がってください。',
  adviceNormal: '血圧は正常範囲内です。',
  adviceStress: '数分間のゆっくりした呼吸や短い散歩で、ストレスを和らげることができます。',
  adviceKeepMeasuring: 'Vexa Healthで定期的に測定を続けて、値の変化を確認しましょう。',

  greetingNamed: 'こんにちは、{name}さん！Vexa Healthアシスタントです。',
  greeting: 'こんにちは！Vexa Healthアシスタントです。',
  summary: '{summary}を確認できます。',
  noData: 'まだあなたのデータはありません。',
  greetingQuestion: '今日の体調はいかがですか？健康について知りたいことはありますか？',

  profile: 'プロフィール',
  profileWithFacts: 'プロフィール（{facts}）',
  age: '年齢{age}歳',
  bmi: 'BMI {bmi}',
  recentMeasurements: { other: '最近の測定{count}件' },
  medications: { other: '薬{count}件（{names}）' },
  surveyResults: { other: 'アンケート結果{count}件' },
  emotionEntries: { other: '感情の記録{count}件' },
  hydrationEntries: { other: '水分補給の記録{count}件' },

  question: 'ご質問：「{question}」',
  answerSummary: 'あなたのデータから、{summary}を確認できます。',
  latestMeasurement: '最新の測定（{when}）の結果：{values}。',
};
