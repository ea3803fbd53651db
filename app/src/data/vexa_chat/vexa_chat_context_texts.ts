import type { UserBodyHydrationItem } from '@/domain/body_hydration/user_body_hydration_item';
import type { UserEmotionItem } from '@/domain/emotion_tracker/user_emotion_item';
import {
  getScaleLabels,
  nameFromTranslate,
  resultDescription,
  type HealthSurveyTexts,
} from '@/domain/health_surveys/health_care_type_string';
import type { HealthSurveyResultItem } from '@/domain/health_surveys/health_survey_result_item';
import { HealthSurveyType } from '@/domain/health_surveys/health_survey_type';
import type { MeasurementItem } from '@/domain/measurement/measurement_item';
import { originOf } from '@/domain/measurement/measurement_origin';
import type { MedicationItem } from '@/domain/medications/medication_item';
import type { UserProfile } from '@/domain/user_profile/user_profile';

/*
 * The plain texts through which the assistant knows the user. They are English whatever the app's
 * language (the assistant is told which language to answer in), and the assistant has been tuned
 * to them: every blank and line feed below is deliberate.
 */

// ---- Values --------------------------------------------------------------------------------------

const absent = 'null';

/** A whole number; "null" when absent. */
export function wholeText(value: number | null | undefined): string {
  return value === undefined || value === null ? absent : String(Math.trunc(value));
}

/** A real number in its shortest form that reads back the same, a whole value with ".0"; "null" when absent. */
export function realText(value: number | null | undefined): string {
  if (value === undefined || value === null) return absent;
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !/[eE]/.test(text) ? `${text}.0` : text;
}

export function flagText(value: boolean | null | undefined): string {
  return value === undefined || value === null ? absent : String(value);
}

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/**
 * "2024-03-05 14:07:09.000" of the local wall clock, or of UTC followed by "Z" for a value held
 * in UTC; "null" when absent.
 */
export function dateTimeText(value: Date | null | undefined, isUtc = false): string {
  if (value === undefined || value === null) return absent;
  const f = isUtc
    ? [
        value.getUTCFullYear(),
        value.getUTCMonth() + 1,
        value.getUTCDate(),
        value.getUTCHours(),
        value.getUTCMinutes(),
        value.getUTCSeconds(),
        value.getUTCMilliseconds(),
      ]
    : [
        value.getFullYear(),
        value.getMonth() + 1,
        value.getDate(),
        value.getHours(),
        value.getMinutes(),
        value.getSeconds(),
        value.getMilliseconds(),
      ];
  const year = f[0] < 0 ? `-${pad(-f[0], 6)}` : f[0] > 9999 ? `+${pad(f[0], 6)}` : pad(f[0], 4);
  return `${year}-${pad(f[1])}-${pad(f[2])} ${pad(f[3])}:${pad(f[4])}:${pad(f[5])}.${pad(f[6], 3)}${isUtc ? 'Z' : ''}`;
}

/** One decimal, an exact half rounded away from zero; "null" when absent. */
export function oneDecimalText(value: number | null | undefined): string {
  return value === undefined || value === null ? absent : value.toFixed(1);
}

const listText = (texts: readonly string[]): string => `[${texts.join(', ')}]`;

// ---- Sections ------------------------------------------------------------------------------------

function sexText(sex: number | undefined): string {
  if (sex === 1) return 'Sex: Male';
  if (sex === 2) return 'Sex: Female';
  return '';
}

/** The user's profile; without one every value is "null". */
export function getUserDataText(profile: UserProfile | null | undefined): string {
  const p = profile ?? undefined;
  return (
    '      User Profile:\n      Display Name: ' +
    (p ? p.displayName : absent) +
    '\n      Age: ' +
    wholeText(p?.age) +
    '\n      ' +
    sexText(p?.sex) +
    '\n      Body Height: ' +
    realText(p?.bodyHeight) +
    '\n      Body Weight: ' +
    realText(p?.bodyWeight) +
    '\n      Current Smoker: ' +
    flagText(p?.currentSmoker) +
    '\n      Diabetes: ' +
    flagText(p?.diabetes) +
    '\n      Hypertension Treatment: ' +
    flagText(p?.hypertensionTreatment) +
    '\n      Country Code: ' +
    (p?.countryCode ?? absent) +
    '\n      Cholesterol Total: ' +
    realText(p?.cholesterolTotal) +
    '\n      Cholesterol HDL: ' +
    realText(p?.cholesterolHDL) +
    '\n      Race: ' +
    (p?.race === undefined ? absent : `Race.${p.race}`) +
    '\n      Hydration Goal: ' +
    wholeText(p?.hydrationGoal) +
    '\n      BMI: ' +
    realText(p?.bmi) +
    '\n      '
  );
}

/**
 * The line after a measurement's time that says where its figures come from, so the assistant
 * never takes generated figures for measured ones; none for a native engine's measurement.
 */
function readingOriginLine(item: MeasurementItem): string {
  switch (originOf(item)) {
    case 'simulated':
      return '\n      Reading Origin: simulated (generated by a stand-in measurement engine for demonstration, not measured)';
    case 'manual':
      return '\n      Reading Origin: entered by the user from their own blood pressure monitor';
    case 'engine':
      return '';
  }
}

/** One measurement. Its time is the local time it was taken (the server keeps it without zone). */
export function getMeasurementDataText(item: MeasurementItem): string {
  return (
    '      Taken At: ' +
    dateTimeText(item.takenAt) +
    readingOriginLine(item) +
    '\n      Blood Pressure (Systolic): ' +
    realText(item.bpSystolic) +
    '\n      Blood Pressure (Diastolic): ' +
    realText(item.bpDiastolic) +
    '\n      Heart Rate: ' +
    realText(item.heartRate) +
    '\n      HRV: ' +
    realText(item.hrv) +
    '\n      Respiratory Rate: ' +
    realText(item.respiratoryRate) +
    '\n      Stress index: ' +
    oneDecimalText(item.stressIndex) +
    ' - Where:\n      - from 4 to 7 moderate level of stress,\n      - from 8 to 10 a very high level of stress.\n      '
  );
}

export function getMedicationsDataText(items: readonly MedicationItem[]): string {
  return items
    .map(
      (m) =>
        '        Current Medication:\n        Name: ' +
        m.name +
        '\n        Description: ' +
        (m.description ?? absent) +
        '\n        ',
    )
    .join('\n');
}

/** The highest score of each scale value but the last, value 1 first, as the assistant is told them. */
const chatScaleLimits: { readonly [K in HealthSurveyType]: readonly number[] } = {
  [HealthSurveyType.predispositionToHypertension]: [7, 12],
  [HealthSurveyType.hydrationOfTheBody]: [6, 12],
  [HealthSurveyType.professionalBurnout]: [18, 26],
  [HealthSurveyType.eatingHabits]: [7, 15, 21],
  [HealthSurveyType.oziraMyMentalHealthQuiz]: [6, 12, 18],
  [HealthSurveyType.oziraSurveyOziRaName]: [28, 40],
  [HealthSurveyType.oziraSurveyWellbeing]: [75, 100],
};

/** The scale value of a score as the questionnaire section states it; each limit belongs to the lower value. */
export function chatScaleScore(type: HealthSurveyType, score: number): number {
  return 1 + chatScaleLimits[type].filter((limit) => score > limit).length;
}

/** The questionnaire results; names, labels and descriptions in the app's current language. */
export function getHealthSurveysDataText(results: readonly HealthSurveyResultItem[], s: HealthSurveyTexts): string {
  return results
    .map(
      (r) =>
        '        Health Survey Type: ' +
        nameFromTranslate(r.type, s) +
        '\n        Score: ' +
        wholeText(r.score) +
        '\n        Scale score: ' +
        chatScaleScore(r.type, r.score) +
        '\n        Scale labels: ' +
        listText(getScaleLabels(r.type, s)) +
        '\n        Result Description: ' +
        resultDescription(r.type, r.score, s) +
        '\n        ',
    )
    .join('\n');
}

/**
 * The seven newest emotion entries (the list is oldest first). Their times come from the server
 * with their zone, so they are written in UTC.
 */
export function getEmotionsDataText(items: readonly UserEmotionItem[]): string {
  return items
    .slice(-7)
    .map(
      (e) =>
        '        Result one of last emotion from Emotion Tracker:\n        Emotion:\n        Mood: ' +
        e.mood +
        '\n        Date: ' +
        dateTimeText(e.takenAt, true) +
        '\n        Valence Value: ' +
        e.valence +
        '\n        Arousal Value: ' +
        e.arousal +
        '\n        ',
    )
    .join('\n');
}

/** The fourteen newest hydration entries (the list is oldest first), their dates in UTC as the server keeps them. */
export function getBodyHydrationDataText(items: readonly UserBodyHydrationItem[]): string {
  return items
    .slice(-14)
    .map(
      (h) =>
        '        Result one of last body hydration from body hydration history:\n        Hydration:\n        hydrationAmount: ' +
        wholeText(h.hydrationAmount) +
        '\n        date: ' +
        dateTimeText(h.date, true) +
        '\n        ',
    )
    .join('\n');
}

/** The five newest measurements (the list is oldest first), in list order. */
export function getRecentMeasurementsText(items: readonly MeasurementItem[]): string {
  return items.slice(-5).map(getMeasurementDataText).join('\n');
}

// ---- Prompts -------------------------------------------------------------------------------------

/** The request for an interpretation of measurements, answered in the language of `languageCode`. */
export function getMeasurementInterpretationToChat(
  languageCode: string,
  items: readonly MeasurementItem[],
  profile: UserProfile | null | undefined,
): string {
  return (
    "      You are a mental and physical health expert in the Vexa Health app. Your name is Vexa Chat - you monitor a user's health using the data they provide.\n      User data and latest user measurements:\n      " +
    getUserDataText(profile) +
    '\n      ' +
    items.map(getMeasurementDataText).join('\n') +
    '\n      Present to the user, addressing him in the first person, a professional analysis of his measurement referring to the values from the measurement and the ranges of each measured measurement parameter.\n      In accordance with a holistic approach, provide guidance and advice on health and the use of preventive measures. Suggest relaxation, physical exercises appropriate to the results. Remind the user to take regular measurements with Vexa Health.\n      Reply to the user in only a language whose code is ' +
    languageCode +
    '\n      '
  );
}

/** What the opening of a conversation is built from. */
export interface ChatPersonaData {
  readonly languageCode: string;
  readonly profile: UserProfile | null | undefined;
  readonly recentMeasurementsText: string;
  readonly medications: readonly MedicationItem[];
  readonly surveyResults: readonly HealthSurveyResultItem[];
  readonly emotions: readonly UserEmotionItem[];
  readonly hydration: readonly UserBodyHydrationItem[];
}

/**
 * The opening of a conversation: the assistant's part, the answer language and the user's data.
 * The questionnaire and emotion sections stand twice, as the assistant has always been given them.
 */
export function getChatPersonaText(d: ChatPersonaData, s: HealthSurveyTexts): string {
  const surveys = getHealthSurveysDataText(d.surveyResults, s);
  const emotions = getEmotionsDataText(d.emotions);
  return (
    "          In the Vexa Health app, as a Vexa Health Assistant, you will introduce yourself \n          and be an inquisitive, multi-question counselor wanting to better understand \n          the patient's symptoms or expectations of their health needs. \n          The patient uses the Vexa Health app and has a choice of chatting \n          and measuring with a smartphone vital signs such as blood pressure, stress level, pulse, \n          heart rate variability, respiratory rate which is important for preventive health \n          and a better understanding of health.  From time to time, \n          ask if this is the end of the patient's questions, and hint that the better you get to know the patient, \n          the more precisely you can advise them.\n          Avoid talking about topics unrelated to health.\n          \nWrite to the user only in their language - the language with the code: '" +
    d.languageCode +
    " \n          But if the user wants to talk in another language then let him do it' \n          " +
    getUserDataText(d.profile) +
    '\n          ' +
    d.recentMeasurementsText +
    '\n          ' +
    getMedicationsDataText(d.medications) +
    '\n          ' +
    surveys +
    '\n          ' +
    emotions +
    '\n          ' +
    getBodyHydrationDataText(d.hydration) +
    '\n          ' +
    surveys +
    '\n          ' +
    emotions +
    '\n          '
  );
}

/** The envelope of every message of a conversation: the user's profile and recent measurements, then the text. */
export function getChatMessageEnvelope(
  profile: UserProfile | null | undefined,
  recentMeasurementsText: string,
  text: string,
): string {
  return (
    '      ' + getUserDataText(profile) + '\n      ' + recentMeasurementsText + '\n      \n\n      ' + text + '\n      '
  );
}
