import type { QuotedTexts } from './catalog_shape.testing';

// Hindi texts fixed outside the catalog, byte for byte: the message functions' pieces with their
// blanks, the units kept as in English, and the ends of texts that keep or drop their line breaks.

export const hindiQuoted: QuotedTexts = {
  // Entries without a Hindi text, so that the screen shows English; `ara` is empty in English too.
  empty: [
    "ara",
    "howFeeling",
    "iAgree",
    "iDisagree",
    "minutesShort",
    "sitComfortably",
    "stationaryBackground",
    "surveyOziRaRelationshipAnswer1b",
    "surveyOziRaRelationshipAnswer1c",
    "unknownError",
    "webRiskFormUserDataTitle",
  ],
  exact: {
    // the same as English
    feedbackEmailAddress: "support@vexahealth.example",
    measurementBpUnit: "mmHg",
    measurementBreathingRateUnit: "bpm",
    measurementHRVUnit: "ms",
    measurementHeartRateUnit: "bpm",
    privacyPolicyVexaHealth: "https://vexahealth.example/privacy-policy",
  },
  pieces: {
    // ends of texts: one line break where English has five, none where English has one or two
    BPLearnMore: { endsWith: "मिनट से अधिक न हो।\n", contains: ["Vexa.AI", "± 7.8 SBP mmHg SD **", "± 11.4 DBP mmHg SD **", "70-250 mmHg", "±5 mmHg"] },
    BreathLearnMore: { endsWith: "भीतर आते हैं)।", contains: ["5 - 25 bpm", "± 1.5 bpm**"] },
    feedbackEmailBody: { endsWith: "नहीं कर रहा है:" },
    firebaseErrorInvalidEmail: { endsWith: "प्रारूप गलत है।" },
    cvdDiseasesInfoContentCholesterol: { endsWith: "मार्गदर्शन मानें।\n", contains: ["8,500", "1968", "1999", "53%"] },
    cvdRisksFactorsInfoContent: { contains: ["D'Agostino RB Sr et al.", "Circulation. 2008;117(6):743-753", "ऋणात्मक अंक"] },
    // the two split markers of the welcome and sign-in screens
    createAccountVexaHealth: { contains: ["//"] },
    forgottenPassword: { contains: ["?// "] },
  },
  calls: [
    // Mended: the app's name is written in Latin letters, so the share step puts the product's name in its place
    // (written in Devanagari, the older app's name went out in the shared text).
    { key: "healthReportEmailText", args: ["Anna"], result: "Anna ने Belvio ऐप का इस्तेमाल करके एक स्वास्थ्य रिपोर्ट साझा की है।" },
    { key: "healthReportEmailText", args: [""], result: " ने Belvio ऐप का इस्तेमाल करके एक स्वास्थ्य रिपोर्ट साझा की है।" },
    {
      key: "measurementBreathingRateInfoHigh",
      args: [20],
      result:
        "आपकी उम्र के हिसाब से आपकी सांस लेने की दर असामान्य रूप से अधिक है (20 से ऊपर बीपीएम)। यह कई प्रकार की स्थितियों का नतीजे हो सकते है, जिसमें फेफड़े का संक्रमण, ऊपरी सांस नली में रुकावट, खून का जमना, अस्थमा या चिंता शामिल है। माप दोहराएं, और अगर समस्या बनी रहती है, तो उचित रोग की पहचान के लिए अपने चिकित्सक से परामर्श करें।\n\nअगर आप सीने में दर्द, चक्कर आना, बुखार का अनुभव करते हैं, या अगर आपकी त्वचा, नाखून या होंठ नीले पड़ जाते हैं, तो आपको तुरंत मदद लेनी चाहिए।\n",
    },
    {
      key: "measurementBreathingRateInfoLow",
      args: [12],
      result:
        "आपकी सांस लेने की दर तुलनात्मक रूप से कम है (12 बीपीएम से कम )। अगर आप धीमी गति से सांस लेने या ध्यान करने का अभ्यास करते हैं, या अगर आप एक प्रशिक्षित एथलीट हैं, तो यह आपके लिए सामान्य हो सकता है। अन्यथा, यह एक बुनियादी बीमारी का संकेत हो सकता है और आपको अपने डॉक्टर से परामर्श करना चाहिए।",
    },
    { key: "reminderMedicineEdit", args: ["Aspirin"], result: "दवा लेना Aspirin" },
    { key: "reminderMedicineEdit", args: [""], result: "दवा लेना " },
    {
      key: "risksCardiovascularDiseaseRiskBMINote",
      args: ["27"],
      result: "बीएमआई (27 kg/m2) के आधार पर धमनीकाठिन्य हृदय रोग (CVD) का अनुमानित 10-सालो का खतरा ।",
    },
    {
      key: "risksCardiovascularDiseaseRiskCholesterolNote",
      args: ["190", "45"],
      result: "कोलेस्ट्रॉल स्तर (कुल 190 mg/dL, एचडीएल 45 mg/dL) के आधार पर धमनीकाठिन्य हृदय रोग (CVD) का अनुमानित 10-सालो का खतरा ।",
    },
    { key: "vascularAgeOverAge", args: [7], result: "आपकी नाड़ी की आयु आपकी आयु से 7 साल ज्यादा है।" },
    { key: "vascularAgeUnderAge", args: [7], result: "आपकी नाड़ी की आयु आपकी आयु से 7 साल कम है।" },
    { key: "questionnaireTest100Values", args: ["questionnaireTest1"], result: "" },
    { key: "questionnaireTest50Values", args: ["questionnaire50Test2"], result: "" },
    { key: "readingTestValues", args: ["readingTest6"], result: "" },
    // the articles: their closing headings, then the reading list and the references
    {
      key: "learnConsequencesOfHypertensionTextMd",
      args: ["R", "F"],
      result: { startsWith: "## बढ़े हुए रक्तचाप के परिणाम\n\n", endsWith: "\n### पढ़ने/देखने के लिए अनुशंसित:\n\nR\n\n### संदर्भ:\n\nF", contains: ["[5]", "16 %", "1.7"] },
    },
    {
      key: "learnDecreasingHighBloodPressureTextMd",
      args: ["R", "F"],
      result: { endsWith: "\n### देखने के लिए अनुशंसित:\n\nR\n\n### संदर्भ:\n\nF", contains: ["[4]", "5\u2009ग्राम", "1.5\u2009mmHg"] },
    },
    {
      key: "learnHealthyHabitsTextMd",
      args: ["R", "F"],
      result: { endsWith: "\n### पढ़ने/देखने के लिए अनुशंसित:\n\nR\n\n### संदर्भ:\n\nF", contains: ["[3,4]", "130/85 mm Hg"] },
    },
    {
      key: "learnWhatIsHRVTextMd",
      args: ["R", "F"],
      result: { endsWith: "\n### सुनने के लिए अनुशंसित:\n\nR\n\n### संदर्भ:\n\nF", contains: ["[4]"] },
    },
    {
      key: "learnWhatIsHypertensionTextMd",
      args: ["R", "F"],
      result: { endsWith: "\n### पढ़ने के लिए अनुशंसित:\n\nR", contains: ["180/110 mm Hg", "135/85 mm Hg"] },
    },
    {
      key: "learnWhatToAvoidTextMd",
      args: ["R", ""],
      result: { endsWith: "\n### पढ़ने/देखने के लिए अनुशंसित:\n\nR\n\n### संदर्भ:\n\n", contains: ["[10]", "11/5\u2005mm\u2005Hg"] },
    },
  ],
};
