import type { HealthSurveyResultItem } from './health_survey_result_item';
import type { HealthSurveyType } from './health_survey_type';

export interface HealthSurveysRepository {
  /** The signed-in user's newest stored result of the questionnaire, or null when there is none. */
  getHealthSurveyResult(type: HealthSurveyType): Promise<HealthSurveyResultItem | null>;
}
