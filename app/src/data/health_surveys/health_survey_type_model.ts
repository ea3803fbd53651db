import { HealthSurveyType } from '@/domain/health_surveys/health_survey_type';

/** The questionnaire types as the server's `survey_type` column writes them. */
export const healthSurveyTypeWire: { readonly [K in HealthSurveyType]: string } = {
  [HealthSurveyType.eatingHabits]: 'eating_habits',
  [HealthSurveyType.predispositionToHypertension]: 'predisposition_to_hypertension',
  [HealthSurveyType.hydrationOfTheBody]: 'hydration_of_the_body',
  [HealthSurveyType.professionalBurnout]: 'professional_burnout',
  [HealthSurveyType.oziraMyMentalHealthQuiz]: 'ozira_my_mental_health_quiz',
  [HealthSurveyType.oziraSurveyOziRaName]: 'ozira_survey_ozi_ra_name',
  [HealthSurveyType.oziraSurveyWellbeing]: 'ozira_survey_wellbeing',
};

export const healthSurveyWireValues: readonly string[] = Object.values(healthSurveyTypeWire);

/** The questionnaire of a wire text, or undefined for an unknown text. */
export function healthSurveyTypeFromWire(text: string): HealthSurveyType | undefined {
  return (Object.keys(healthSurveyTypeWire) as HealthSurveyType[]).find((k) => healthSurveyTypeWire[k] === text);
}

/** The wire text of a questionnaire; a value outside the seven is a programming error. */
export function healthSurveyTypeToJson(type: HealthSurveyType): string {
  const wire = Object.prototype.hasOwnProperty.call(healthSurveyTypeWire, type)
    ? healthSurveyTypeWire[type]
    : undefined;
  if (wire === undefined) throw new Error(`Unknown value for HealthSurveyTypeModel: ${String(type)}`);
  return wire;
}
