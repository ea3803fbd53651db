import type { QuotedTexts } from './catalog_shape.testing';

// The Japanese texts as the translation brief quotes them, copied from it (not from the catalog), so
// that a changed or retyped text shows up as a difference. Blanks at either end, full-width brackets
// and the absence of a blank before "bpm" or "歳" stand as given.

const articleEnd = '\n\n### リファレンス:\n\n';

export const japaneseQuoted: QuotedTexts = {
  // The English catalog's own `ara` is empty; the looked-up keys after it have no Japanese text, so
  // the English one is shown.
  empty: [
    'ara',
    'cvdHardEventsTitle',
    'howFeeling',
    'iAgree',
    'iDisagree',
    'minutesShort',
    'risksVascularAgeUnit',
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

  // The feedback e-mail's body ends at its full stop, without the English text's two line breaks.
  pieces: {
    feedbackEmailBody: { endsWith: '。' },
  },

  calls: [
    { key: 'healthReportEmailText', args: ['Ana'], result: 'Ana は、Belvioアプリを使用して健康レポートを共有しました。' },
    { key: 'healthReportEmailText', args: [''], result: ' は、Belvioアプリを使用して健康レポートを共有しました。' },
    { key: 'importHealthDataDialogImportedText', args: [0], result: ' 0 測定データ取り込み済み' },
    { key: 'importHealthDataDialogText', args: ['Health Connect'], result: '血圧と心拍数の測定値をHealth Connectから取り込むことができます。' },
    {
      key: 'measurementBreathingRateInfoHigh',
      args: [20],
      result:
        '呼吸数が年齢の割に異常に多い（20bpm以上）。これは、肺感染症、気道閉塞、血栓、喘息、不安など、さまざまな症状の結果である可能性があります。測定を繰り返し、それでも問題が解決しない場合は、医師に相談し、適切な診断を受けてください。\n\n胸の痛み、めまい、発熱がある場合、または皮膚、爪、唇が青っぽくなった場合は、すぐに助けを求める必要があります。',
    },
    {
      key: 'measurementBreathingRateInfoLow',
      args: [12],
      result:
        '呼吸数が比較的少ない（ 12bpm以下）。ゆっくりした呼吸や瞑想を実践している場合、またはトレーニングされたアスリートであれば、これはあなたにとって正常なことかもしれません。そうでない場合は、基礎疾患のサインである可能性がありますので、医師に相談してください。',
    },
    { key: 'newUpdateBody', args: ['3.2.1'], result: 'バージョン3.2.1が利用可能になりました。' },
    { key: 'reminderMedicine', args: ['イブプロフェン'], result: ' イブプロフェンを服用する時間です。' },
    { key: 'reminderMedicineEdit', args: ['イブプロフェン'], result: '薬を飲むイブプロフェン。' },
    { key: 'reminderMedicineList', args: ['イブプロフェン'], result: ' イブプロフェンを服用する' },
    {
      key: 'risksCardiovascularDiseaseRiskBMINote',
      args: ['27'],
      result: 'BMI (27 kg/m2) に基づくアテローム性心血管疾患（CVD）の10年リスクの推計値。',
    },
    {
      key: 'risksCardiovascularDiseaseRiskCholesterolNote',
      args: ['190', '45'],
      result: 'コレステロール値（総量 190 mg/dL, HDL 45 mg/dL）に基づくアテローム性心血管疾患（CVD）の10年リスクの推計値。',
    },
    {
      key: 'risksCardiovascularDiseaseRiskCholesterolNote',
      args: ['45', '190'],
      result: 'コレステロール値（総量 45 mg/dL, HDL 190 mg/dL）に基づくアテローム性心血管疾患（CVD）の10年リスクの推計値。',
    },
    { key: 'vascularAgeOverAge', args: [3], result: '血管年齢が 3歳実年齢より高いです。' },
    { key: 'vascularAgeUnderAge', args: [3], result: '血管年齢が3歳実年齢より若くなっています。' },
    {
      key: 'learnConsequencesOfHypertensionTextMd',
      args: ['', ''],
      result: { startsWith: '## 血圧上昇の後遺症\n\n', endsWith: '### 閲覧・視聴をお勧めします:\n\n' + articleEnd },
    },
    {
      key: 'learnDecreasingHighBloodPressureTextMd',
      args: ['', ''],
      result: { startsWith: '## 血圧を自然に下げる良い習慣\n\n', endsWith: '### 視聴をお勧めします:\n\n' + articleEnd },
    },
    {
      key: 'learnHealthyHabitsTextMd',
      args: ['', ''],
      result: {
        startsWith: '## 血圧を健康な範囲に保つための自然な方法\n\n',
        endsWith: '### 閲覧・視聴をお勧めします:\n\n' + articleEnd,
      },
    },
    {
      key: 'learnWhatIsHRVTextMd',
      args: ['', ''],
      result: { startsWith: '## 心拍変動はあなたの健康を語る\n\n', endsWith: '### 視聴をお勧めします:\n\n' + articleEnd },
    },
    {
      key: 'learnWhatIsHypertensionTextMd',
      args: ['', ''],
      result: { startsWith: '## 血圧が高いときはどうしたらいいの？\n\n', endsWith: '### 閲覧をお勧めします:\n\n\n' },
    },
    {
      key: 'learnWhatToAvoidTextMd',
      args: ['', ''],
      result: {
        startsWith: '## 血圧上昇の原因となる、避けるべき習慣について\n\n',
        endsWith: '### 閲覧・視聴をお勧めします:\n\n' + articleEnd,
      },
    },
  ],
};
