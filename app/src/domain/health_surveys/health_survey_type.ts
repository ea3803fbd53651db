/** The seven questionnaires, in their fixed order. */
export enum HealthSurveyType {
  predispositionToHypertension = 'predispositionToHypertension',
  hydrationOfTheBody = 'hydrationOfTheBody',
  professionalBurnout = 'professionalBurnout',
  eatingHabits = 'eatingHabits',
  oziraMyMentalHealthQuiz = 'oziraMyMentalHealthQuiz',
  oziraSurveyOziRaName = 'oziraSurveyOziRaName',
  oziraSurveyWellbeing = 'oziraSurveyWellbeing',
}

/** Every questionnaire in index order: the app's four own ones, then the wellbeing programme's three. */
export const healthSurveyTypes: readonly HealthSurveyType[] = Object.freeze([
  HealthSurveyType.predispositionToHypertension,
  HealthSurveyType.hydrationOfTheBody,
  HealthSurveyType.professionalBurnout,
  HealthSurveyType.eatingHabits,
  HealthSurveyType.oziraMyMentalHealthQuiz,
  HealthSurveyType.oziraSurveyOziRaName,
  HealthSurveyType.oziraSurveyWellbeing,
]);

/** The app's own questionnaires: listed on the survey list and recorded in the profile once taken. */
export const ownHealthSurveyTypes: readonly HealthSurveyType[] = healthSurveyTypes.slice(0, 4);

/** The text form analytics carries: "HealthSurveyType." and the member name. */
export function healthSurveyTypeText(type: HealthSurveyType): string {
  return `HealthSurveyType.${type}`;
}

/** The five sub-scales of the wellbeing questionnaire, in index order. */
export enum OziraSurveyAnswerType {
  body = 'body',
  emotions = 'emotions',
  thoughts = 'thoughts',
  action = 'action',
  relationships = 'relationships',
}

export const oziraSurveyAnswerTypes: readonly OziraSurveyAnswerType[] = Object.freeze([
  OziraSurveyAnswerType.body,
  OziraSurveyAnswerType.emotions,
  OziraSurveyAnswerType.thoughts,
  OziraSurveyAnswerType.action,
  OziraSurveyAnswerType.relationships,
]);
