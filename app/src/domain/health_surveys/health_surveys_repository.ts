import type { HealthSurveyQuestionItem } from './health_survey_question_item';
import type { HealthSurveyListItem, HealthSurveyResultItem } from './health_survey_result_item';
import type { HealthSurveyType } from './health_survey_type';

/** The questionnaires: their questions, the own ones with their completion, and stored results. */
export interface HealthSurveysRepository {
  /** The four own questionnaires in list order, each completed when the profile lists it. */
  getHealthSurveysList(): Promise<HealthSurveyListItem[]>;
  /** A new list of new questions, none answered, in the current language. */
  getHealthSurveyQuestions(type: HealthSurveyType): HealthSurveyQuestionItem[];
  /** The signed-in user's newest stored result of the questionnaire, or null when there is none. */
  getHealthSurveyResult(type: HealthSurveyType): Promise<HealthSurveyResultItem | null>;
  /** Stores the result for the signed-in user and reloads the profile, which then lists it. */
  saveHealthSurveyResult(result: HealthSurveyResultItem): Promise<void>;
}
