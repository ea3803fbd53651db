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
