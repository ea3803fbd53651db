/*
 * Contains the Korean wording of the offline assistant, with readings and stored records written
 * as noun phrases that drop into larger sentences. Sentences that take {values}, {ranges} or
 * {summary} set them after a colon. That avoids an object particle, whose form ("을" or "를") would
 * depend on the last sound of the inserted text. Keep that layout when rewording, or the particle
 * would have to be chosen at run time.
 */
import type { ResponderTexts } from './responder_texts.ts';

/**
 * Korean has one plural category in CLDR, so "other" serves a count of 1 as well as 5: "최근 측정 1건",
 * "최근 측정 5건". The counters differ by noun ("회", "건", "개") and belong to the text, not to {count}.
 * The greetings append "님" to {name}. Brackets attach to the preceding word without a space, as in
 * "mmHg({category})", which is normal Korean spacing.
 */
export const ko: ResponderTexts = {
  tag: 'ko',
  offlineNotice: '오프라인 도우미: 이 답변은 언어 모델이 아니라 규칙과 사용자의 데이터로 만들어졌습니다.',
  sentenceSeparator: ' ',
  valueSeparator: ', ',

  helloNamed: '안녕하세요, {name}님.',
  hello: '안녕하세요.',
  noMeasurement: '아직 해석할 측정 결과가 없습니다.',
  oneMeasurement: '{when} 측정 결과: {values}.',
  manyMeasurements: { other: '{from}부터 {to}까지 측정한 {count}회의 결과: {ranges}.' },
  systolicRange: '수축기 혈압 {range} mmHg',
  diastolicRange: '이완기 혈압 {range} mmHg',
  heartRateRange: '심박수 {range} bpm',
  range: '{low}~{high}',
  singleValue: '{value}',
  latestOfMany: '가장 최근인 {when} 측정 결과: {values}.',

  bloodPressure: '혈압 {systolic}/{diastolic} mmHg({category})',
  heartRate: '심박수 {value} bpm',
  hrv: 'HRV {value} ms',
  respiratoryRate: '호흡수 분당 {value}회',
  stressIndex: '스트레스 지수 {value}({level})',
  noValues: '값 없음',
  pressureCategories: {
    low: '저혈압',
    normal: '정상',
    highNormal: '높은 정상',
    hypertension1: '1기 고혈압',
    hypertension2: '2기 고혈압',
  },
  stressLevels: {
    low: '낮은 스트레스 수준',
    moderate: '중간 스트레스 수준',
    high: '매우 높은 스트레스 수준',
  },

  simulatedReading:
    '이 값들은 시뮬레이션입니다. 대체 측정 엔진이 시연용으로 생성한 값이며 실제로 측정된 것이 아닙니다.',
  manualReading: '이 값은 사용자가 자신의 혈압계에서 직접 입력한 측정값입니다.',
  simulatedAmong: { other: '이 중 {count}건은 시뮬레이션 값이며 실제 측정값이 아닙니다.' },

  adviceHigh: '혈압이 정상 범위보다 높습니다. 안정을 취한 뒤 다시 측정하고, 계속 높으면 의사와 상담하세요.',
  adviceLow: '혈압이 다소 낮습니다. 물을 충분히 마시고 천천히 일어나세요.',
  adviceNormal: '혈압이 정상 범위입니다.',
  adviceStress: '몇 분간 천천히 호흡하거나 잠깐 산책하면 스트레스를 줄일 수 있습니다.',
  adviceKeepMeasuring: 'Vexa Health로 꾸준히 측정하여 수치가 어떻게 변하는지 확인하세요.',

  greetingNamed: '안녕하세요, {name}님! 저는 Vexa Health 도우미입니다.',
  greeting: '안녕하세요! 저는 Vexa Health 도우미입니다.',
  summary: '확인할 수 있는 정보: {summary}.',
  noData: '아직 사용자에 대한 데이터가 없습니다.',
  greetingQuestion: '오늘 기분은 어떠신가요? 건강에 대해 무엇이 궁금하신가요?',

  profile: '프로필',
  profileWithFacts: '프로필({facts})',
  age: '나이 {age}세',
  bmi: 'BMI {bmi}',
  recentMeasurements: { other: '최근 측정 {count}건' },
  medications: { other: '약 {count}개({names})' },
  surveyResults: { other: '설문 결과 {count}건' },
  emotionEntries: { other: '감정 기록 {count}건' },
  hydrationEntries: { other: '수분 섭취 기록 {count}건' },

  question: '질문하신 내용: "{question}".',
  answerSummary: '데이터에서 확인할 수 있는 정보: {summary}.',
  latestMeasurement: '가장 최근인 {when} 측정 결과: {values}.',
};
