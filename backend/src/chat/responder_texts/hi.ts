/*
 * Carries the Hindi texts of the offline assistant, from greetings and measurement sentences to
 * advice and the summary of stored data. Word order differs from English, which the named slots
 * allow: in manyMeasurements the dates come first and {count} follows them. Several sentences put
 * {values}, {ranges} or {summary} after a colon, so the inserted list needs no case ending and the
 * verb need not agree with it. The object is reached through the key hi in locales.ts.
 */
import type { ResponderTexts } from './responder_texts.ts';

/**
 * Statements end with the danda "।" inside the text itself, so whatever joins sentences must not
 * add a full stop. Under the CLDR plural rules Hindi uses "one" for 0 as well as 1, which is why
 * the "one" texts keep {count} instead of spelling out the number. surveyResults has the same
 * words in both forms, yet simulatedAmong differs in its verbs ("है" and "हैं"), and
 * recentMeasurements changes just "का" to "के". A range of 118 and 131 reads "118 से 131", and
 * fits before mmHg without a further particle.
 */
export const hi: ResponderTexts = {
  tag: 'hi',
  offlineNotice: 'ऑफ़लाइन सहायक: यह उत्तर नियमों और आपके डेटा से बनाया गया है, किसी भाषा मॉडल द्वारा नहीं।',
  sentenceSeparator: ' ',
  valueSeparator: ', ',

  helloNamed: 'नमस्ते {name}।',
  hello: 'नमस्ते।',
  noMeasurement: 'मेरे पास अभी व्याख्या करने के लिए कोई माप नहीं है।',
  oneMeasurement: '{when} के आपके माप में मुझे ये मान दिखते हैं: {values}।',
  manyMeasurements: { other: '{from} से {to} तक के आपके {count} माप ये दिखाते हैं: {ranges}।' },
  systolicRange: 'सिस्टोलिक रक्तचाप {range} mmHg',
  diastolicRange: 'डायस्टोलिक रक्तचाप {range} mmHg',
  heartRateRange: 'हृदय गति {range} bpm',
  range: '{low} से {high}',
  singleValue: '{value}',
  latestOfMany: 'सबसे हाल का माप, {when} का, ये दिखाता है: {values}।',

  bloodPressure: 'रक्तचाप {systolic}/{diastolic} mmHg ({category})',
  heartRate: 'हृदय गति {value} bpm',
  hrv: 'HRV {value} ms',
  respiratoryRate: 'श्वसन दर {value} साँसें प्रति मिनट',
  stressIndex: 'तनाव सूचकांक {value}, यानी {level}',
  noValues: 'कोई मान नहीं',
  pressureCategories: {
    low: 'कम',
    normal: 'सामान्य',
    highNormal: 'उच्च-सामान्य',
    hypertension1: 'ग्रेड 1 उच्च रक्तचाप',
    hypertension2: 'ग्रेड 2 उच्च रक्तचाप',
  },
  stressLevels: {
    low: 'तनाव का निम्न स्तर',
    moderate: 'तनाव का मध्यम स्तर',
    high: 'तनाव का बहुत ऊँचा स्तर',
  },

  simulatedReading: 'ये मान सिम्युलेटेड हैं: इन्हें प्रदर्शन के लिए एक वैकल्पिक माप इंजन ने बनाया है, इन्हें मापा नहीं गया।',
  manualReading: 'यह आपकी अपनी रीडिंग है, जिसे आपने अपने ब्लड प्रेशर मॉनिटर से दर्ज किया है।',
  simulatedAmong: {
    one: 'इनमें से {count} रीडिंग सिम्युलेटेड है, मापी नहीं गई।',
    other: 'इनमें से {count} रीडिंग सिम्युलेटेड हैं, मापी नहीं गईं।',
  },

  adviceHigh:
    'आपका रक्तचाप सामान्य सीमा से ऊपर है, इसलिए आराम की स्थिति में इसे फिर से मापें और अगर यह ऊँचा बना रहे तो डॉक्टर से बात करें।',
  adviceLow: 'आपका रक्तचाप कुछ कम है; पर्याप्त पानी पिएँ और धीरे-धीरे उठें।',
  adviceNormal: 'आपका रक्तचाप सामान्य सीमा में है।',
  adviceStress: 'कुछ मिनट धीमी साँस लेना या थोड़ी देर टहलना आपका तनाव कम कर सकता है।',
  adviceKeepMeasuring: 'अपने मानों में बदलाव देखने के लिए Vexa Health से नियमित रूप से मापते रहें।',

  greetingNamed: 'नमस्ते {name}! मैं Vexa Health सहायक हूँ।',
  greeting: 'नमस्ते! मैं Vexa Health सहायक हूँ।',
  summary: 'मुझे यह दिख रहा है: {summary}।',
  noData: 'अभी मेरे पास आपके बारे में कोई डेटा नहीं है।',
  greetingQuestion: 'आज आप कैसा महसूस कर रहे हैं, और आप अपने स्वास्थ्य के बारे में क्या जानना चाहेंगे?',

  profile: 'आपकी प्रोफ़ाइल',
  profileWithFacts: 'आपकी प्रोफ़ाइल ({facts})',
  age: 'आयु {age}',
  bmi: 'BMI {bmi}',
  recentMeasurements: { one: '{count} हाल का माप', other: '{count} हाल के माप' },
  medications: { one: '{count} दवा ({names})', other: '{count} दवाएँ ({names})' },
  surveyResults: { one: '{count} सर्वेक्षण परिणाम', other: '{count} सर्वेक्षण परिणाम' },
  emotionEntries: { one: '{count} भावना प्रविष्टि', other: '{count} भावना प्रविष्टियाँ' },
  hydrationEntries: { one: '{count} जल सेवन प्रविष्टि', other: '{count} जल सेवन प्रविष्टियाँ' },

  question: 'आपने पूछा: "{question}"।',
  answerSummary: 'आपके डेटा में मुझे यह दिख रहा है: {summary}।',
  latestMeasurement: 'आपका सबसे हाल का माप, {when} का, ये दिखाता है: {values}।',
};
