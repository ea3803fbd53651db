import { getRecentMeasurementsText, type ChatPersonaData } from '@/data/vexa_chat/vexa_chat_context_texts';
import { UserBodyHydrationItem } from '@/domain/body_hydration/user_body_hydration_item';
import { MoodType } from '@/domain/emotion_tracker/mood_type';
import { UserEmotionItem } from '@/domain/emotion_tracker/user_emotion_item';
import { HealthSurveyResultItem } from '@/domain/health_surveys/health_survey_result_item';
import { HealthSurveyType } from '@/domain/health_surveys/health_survey_type';
import { MeasurementItem } from '@/domain/measurement/measurement_item';
import { MedicationItem } from '@/domain/medications/medication_item';
import { Race, UserProfile } from '@/domain/user_profile/user_profile';

/** A user with data in every section the assistant is given, fixed to the millisecond. */
export const chatProfile = new UserProfile({
  displayName: 'Ann Smith',
  sex: 2,
  age: 42,
  bodyHeight: 168,
  bodyWeight: 61.5,
  currentSmoker: false,
  diabetes: false,
  hypertensionTreatment: true,
  countryCode: 'PL',
  cholesterolTotal: 190,
  cholesterolHDL: 55.5,
  race: Race.white,
  hydrationGoal: 2000,
  healthSurveys: [HealthSurveyType.hydrationOfTheBody, HealthSurveyType.eatingHabits],
});

/** Fifteen measurements, oldest first (local times, as the server keeps them). */
export const chatMeasurements: readonly MeasurementItem[] = Array.from(
  { length: 15 },
  (_, i) =>
    new MeasurementItem({
      id: i + 1,
      takenAt: new Date(2024, 2, i + 1, 8 + (i % 10), 5, 9, i),
      bpSystolic: 115 + i,
      bpDiastolic: 75 + (i % 7),
      heartRate: 60 + i * 0.5,
      hrv: 40 + i / 4,
      respiratoryRate: 14,
      stressIndex: i === 3 ? undefined : i / 4 + 1,
    }),
);

/** Seven emotion entries, oldest first; their times come from the server in UTC. */
export const chatEmotions: readonly UserEmotionItem[] = [
  MoodType.happy,
  MoodType.fine,
  MoodType.stressed,
  MoodType.angry,
  MoodType.sad,
  MoodType.fine,
  MoodType.stressed,
].map((mood, i) => new UserEmotionItem(mood, new Date(Date.UTC(2024, 2, 10 + i, 19, 30)), 'Pleasant', 'Calm'));

/** Fourteen hydration entries, oldest first, dated in UTC. */
export const chatHydration: readonly UserBodyHydrationItem[] = Array.from(
  { length: 14 },
  (_, i) => new UserBodyHydrationItem(250 + i * 10, new Date(Date.UTC(2024, 2, 1 + i, 12, 0, 0, 250)), i + 1),
);

export const chatMedications: readonly MedicationItem[] = [
  new MedicationItem('Ramipril', '5 mg in the morning', [], 1),
  new MedicationItem('Aspirin', undefined, [], 2),
];

export const chatSurveyResults: readonly HealthSurveyResultItem[] = [
  new HealthSurveyResultItem(HealthSurveyType.hydrationOfTheBody, 13),
  new HealthSurveyResultItem(HealthSurveyType.eatingHabits, 21),
];

/** The whole context of `chatProfile` as the persona text takes it, in Polish. */
export function chatPersonaData(): ChatPersonaData {
  return {
    languageCode: 'pl',
    profile: chatProfile,
    recentMeasurementsText: getRecentMeasurementsText(chatMeasurements),
    medications: chatMedications,
    surveyResults: chatSurveyResults,
    emotions: chatEmotions,
    hydration: chatHydration,
  };
}
