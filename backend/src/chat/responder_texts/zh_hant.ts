/*
 * Holds the Traditional Chinese wording as one constant table, with no logic or state. Counted
 * phrases give only `other`, since Chinese has a single plural category. Placeholders stand where
 * the grammar wants them: manyMeasurements names {from} and {to} before {count}.
 */
import type { ResponderTexts } from './responder_texts.ts';

/**
 * The wording is not a character conversion of the Simplified table, so a change there has to be
 * written here by hand: highNormal is 正常偏高 here and 正常高值 there, and `question` quotes with 「」
 * instead of “”.
 */
export const zhHant: ResponderTexts = {
  tag: 'zh-Hant',
  offlineNotice: '離線助理：此回答是根據規則和您的資料產生，而非由語言模型產生。',
  sentenceSeparator: '',
  valueSeparator: '，',

  helloNamed: '{name}，您好。',
  hello: '您好。',
  noMeasurement: '目前還沒有可以解讀的測量資料。',
  oneMeasurement: '在您 {when} 的測量中，我看到：{values}。',
  manyMeasurements: { other: '您從 {from} 到 {to} 的 {count} 次測量顯示：{ranges}。' },
  systolicRange: '收縮壓 {range} 毫米汞柱',
  diastolicRange: '舒張壓 {range} 毫米汞柱',
  heartRateRange: '心率 {range} 次/分',
  range: '{low} 至 {high}',
  singleValue: '{value}',
  latestOfMany: '最近一次（{when}）的測量顯示：{values}。',

  bloodPressure: '血壓 {systolic}/{diastolic} 毫米汞柱（{category}）',
  heartRate: '心率 {value} 次/分',
  hrv: '心率變異性 {value} 毫秒',
  respiratoryRate: '呼吸頻率 每分鐘 {value} 次',
  stressIndex: '壓力指數 {value}（{level}）',
  noValues: '沒有數值',
  pressureCategories: {
    low: '偏低',
    normal: '正常',
    highNormal: '正常偏高',
    hypertension1: '第 1 級高血壓',
    hypertension2: '第 2 級高血壓',
  },
  stressLevels: {
    low: '壓力程度低',
    moderate: '壓力程度中等',
    high: '壓力程度非常高',
  },

  simulatedReading: '這些數值是模擬的：由替代測量引擎為展示而產生，並非實際測量。',
  manualReading: '這是您自己的讀數，由您從自己的血壓計輸入。',
  simulatedAmong: { other: '其中 {count} 筆讀數是模擬的，並非實際測量。' },

  adviceHigh: '您的血壓高於正常範圍，請在休息狀態下再量一次；如果仍然偏高，請諮詢醫師。',
  adviceLow: '您的血壓偏低；請多喝水，起身時放慢動作。',
  adviceNormal: '您的血壓在正常範圍內。',
  adviceStress: '幾分鐘的緩慢呼吸或短暫散步可以幫助舒緩壓力。',
  adviceKeepMeasuring: '請繼續使用 Vexa Health 定期測量，以了解您的數值變化。',

  greetingNamed: '{name}，您好！我是 Vexa Health 助理。',
  greeting: '您好！我是 Vexa Health 助理。',
  summary: '我可以看到{summary}。',
  noData: '目前還沒有關於您的資料。',
  greetingQuestion: '您今天感覺如何？想了解哪些健康方面的問題？',

  profile: '您的個人資料',
  profileWithFacts: '您的個人資料（{facts}）',
  age: '年齡 {age} 歲',
  bmi: 'BMI {bmi}',
  recentMeasurements: { other: '最近的 {count} 次測量' },
  medications: { other: '{count} 種藥物（{names}）' },
  surveyResults: { other: '{count} 項問卷結果' },
  emotionEntries: { other: '{count} 筆情緒紀錄' },
  hydrationEntries: { other: '{count} 筆飲水紀錄' },

  question: '您問道：「{question}」。',
  answerSummary: '從您的資料中，我可以看到{summary}。',
  latestMeasurement: '您最近一次（{when}）的測量顯示：{values}。',
};
