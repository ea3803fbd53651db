/*
 * Supplies the Simplified Chinese wording of the assistant as one constant table of strings. Text
 * is built from small templates into larger ones: value phrases such as heartRate are filled
 * first, separated by valueSeparator, and then stand for {values} in a whole sentence.
 */
import type { ResponderTexts } from './responder_texts.ts';

/**
 * Phrases meant for insertion carry no closing punctuation, because the enclosing sentence brings
 * its own: a heart rate of 72 gives 心率 72 次/分, and latestOfMany puts the 。 after it. The type
 * check catches a missing key, but not a misspelled placeholder inside a string.
 */
export const zhHans: ResponderTexts = {
  tag: 'zh-Hans',
  offlineNotice: '离线助手：此回答由规则和您的数据生成，而非由语言模型生成。',
  sentenceSeparator: '',
  valueSeparator: '，',

  helloNamed: '{name}，您好。',
  hello: '您好。',
  noMeasurement: '目前还没有可以解读的测量数据。',
  oneMeasurement: '在您 {when} 的测量中，我看到：{values}。',
  manyMeasurements: { other: '您从 {from} 到 {to} 的 {count} 次测量显示：{ranges}。' },
  systolicRange: '收缩压 {range} 毫米汞柱',
  diastolicRange: '舒张压 {range} 毫米汞柱',
  heartRateRange: '心率 {range} 次/分',
  range: '{low} 至 {high}',
  singleValue: '{value}',
  latestOfMany: '最近一次（{when}）的测量显示：{values}。',

  bloodPressure: '血压 {systolic}/{diastolic} 毫米汞柱（{category}）',
  heartRate: '心率 {value} 次/分',
  hrv: '心率变异性 {value} 毫秒',
  respiratoryRate: '呼吸频率 每分钟 {value} 次',
  stressIndex: '压力指数 {value}（{level}）',
  noValues: '没有数值',
  pressureCategories: {
    low: '偏低',
    normal: '正常',
    highNormal: '正常高值',
    hypertension1: '1级高血压',
    hypertension2: '2级高血压',
  },
  stressLevels: {
    low: '压力水平低',
    moderate: '压力水平中等',
    high: '压力水平非常高',
  },

  simulatedReading: '这些数值是模拟的：由替代测量引擎为演示而生成，并非实际测量。',
  manualReading: '这是您自己的读数，由您从自己的血压计录入。',
  simulatedAmong: { other: '其中 {count} 条读数是模拟的，并非实际测量。' },

  adviceHigh: '您的血压高于正常范围，请在静息状态下再测一次；如果仍然偏高，请咨询医生。',
  adviceLow: '您的血压偏低；请多喝水，起身时动作放慢。',
  adviceNormal: '您的血压在正常范围内。',
  adviceStress: '几分钟的缓慢呼吸或短暂散步可以帮助缓解压力。',
  adviceKeepMeasuring: '请继续使用 Vexa Health 定期测量，以了解您的数值变化。',

  greetingNamed: '{name}，您好！我是 Vexa Health 助手。',
  greeting: '您好！我是 Vexa Health 助手。',
  summary: '我可以看到{summary}。',
  noData: '目前还没有关于您的数据。',
  greetingQuestion: '您今天感觉怎么样？想了解哪些健康方面的问题？',

  profile: '您的个人资料',
  profileWithFacts: '您的个人资料（{facts}）',
  age: '年龄 {age} 岁',
  bmi: 'BMI {bmi}',
  recentMeasurements: { other: '最近的 {count} 次测量' },
  medications: { other: '{count} 种药物（{names}）' },
  surveyResults: { other: '{count} 项问卷结果' },
  emotionEntries: { other: '{count} 条情绪记录' },
  hydrationEntries: { other: '{count} 条饮水记录' },

  question: '您问道：“{question}”。',
  answerSummary: '从您的数据中，我可以看到{summary}。',
  latestMeasurement: '您最近一次（{when}）的测量显示：{values}。',
};
