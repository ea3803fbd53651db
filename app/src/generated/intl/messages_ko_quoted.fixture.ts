import type { QuotedTexts } from './catalog_shape.testing';

// The Korean texts as the translation brief quotes them, copied from it (not from the catalog), so
// that a changed or retyped text shows up as a difference. Blanks, the absence of a blank before
// "bpm" or "년", and the line breaks stand as given.

export const koreanQuoted: QuotedTexts = {
  // The English catalog's own `ara` is empty; the looked-up keys after it have no Korean text, so
  // the English one is shown.
  empty: [
    'ara',
    'howFeeling',
    'iAgree',
    'iDisagree',
    'minutesShort',
    'sitComfortably',
    'stationaryBackground',
    'surveyOziRaRelationshipAnswer1b',
    'surveyOziRaRelationshipAnswer1c',
    'unknownError',
    'webRiskFormUserDataTitle',
  ],

  // Units, labels and addresses written as in English.
  exact: {
    feedbackEmailAddress: 'support@vexahealth.example',
    measurementBpUnit: 'mmHg',
    measurementBreathingRateUnit: 'bpm',
    measurementHRVLabel: 'HRV',
    measurementHRVUnit: 'ms',
    measurementHeartRateUnit: 'bpm',
    privacyPolicyVexaHealth: 'https://vexahealth.example/privacy-policy',
    profileCholesterolUnit: 'mg/dL',
    profileHeightUnitCm: 'cm',
    profileHeightUnitIn: 'in',
    profileWeightUnitKg: 'kg',
    profileWeightUnitLb: 'lb',
    risksScoreBMILabel: 'BMI',
    risksScoreHDLLabel: 'HDL',
  },

  // These end without the English texts' trailing line breaks (the feedback body as one sentence
  // closed by its full stop); the first-grade hypertension text ends with one line break.
  pieces: {
    BPLearnMore: { endsWith: '요구합니다.' },
    BreathLearnMore: { endsWith: '들어갑니다).' },
    feedbackEmailBody: { endsWith: '.' },
    firebaseErrorInvalidEmail: { endsWith: '.' },
    measurementBpInfoHypertension1: { endsWith: '비교하세요.\n' },
  },

  calls: [
    // Written with the earlier app's name in Latin letters, so the share step can put this app's name in.
    { key: 'healthReportEmailText', args: ['Ana'], result: 'Ana님이 Belvio 앱을 사용하여 건강 보고서를 공유했습니다.' },
    { key: 'healthReportEmailText', args: [''], result: { startsWith: '님이 ' } },
    {
      key: 'measurementBreathingRateInfoHigh',
      args: [20],
      result:
        '나이에 비해 호흡수가 비정상적으로 높습니다(20bpm 이상). 이것은 폐 감염, 기도 폐색, 혈전, 천식 또는 불안감을 포함한 다양한 상태의 결과일 수 있습니다. 측정을 반복하고 문제가 지속되면 의사와 상의하여 적절한 진단을 받으십시오.\n\n가슴 통증, 현기증, 열이 발생하거나 피부, 손톱 또는 입술이 파랗게 변하면 즉시 도움을 받아야 합니다.',
    },
    {
      key: 'measurementBreathingRateInfoLow',
      args: [12],
      result:
        '호흡수가 상대적으로 낮습니다(12bpm 미만). 만약 당신이 느린 호흡이나 명상을 연습하거나 훈련된 운동선수라면, 이것은 당신에게 정상일 수 있습니다. 그렇지 않으면 기저 질환의 징후일 수 있기 때문에 의사와 상담해 보는 것이 좋습니다.',
    },
    { key: 'reminderMedicineEdit', args: ['이부프로펜'], result: '이부프로펜 약물 복용' },
    {
      key: 'risksCardiovascularDiseaseRiskBMINote',
      args: ['27'],
      result: 'BMI(27 kg/m2)를 기반으로 한 동맥경화성 심혈관 질환(CVD)의 10년 추정 위험.',
    },
    {
      key: 'risksCardiovascularDiseaseRiskCholesterolNote',
      args: ['190', '45'],
      result: '콜레스테롤 수치(총 190 mg/dL, HDL 45 mg/dL)를 기반으로 한 동맥경화성 심혈관 질환(CVD)의 10년 추정 위험.',
    },
    { key: 'vascularAgeOverAge', args: [3], result: '당신의 혈관 나이는 당신의 나이보다 3년 더 높습니다.' },
    { key: 'vascularAgeUnderAge', args: [3], result: '당신의 혈관 나이는 당신의 나이보다 3년 낮습니다.' },
  ],
};
