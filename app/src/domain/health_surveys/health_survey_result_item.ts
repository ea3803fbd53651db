import type { HealthSurveyType } from './health_survey_type';

/** The result of one questionnaire run: its score, the sum of the chosen answers' points. */
export class HealthSurveyResultItem {
  constructor(
    readonly type: HealthSurveyType,
    readonly score: number,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof HealthSurveyResultItem && other.type === this.type && other.score === this.score;
  }
}

/** One row of the survey list: an own questionnaire and whether the profile lists it as taken. */
export class HealthSurveyListItem {
  constructor(
    readonly type: HealthSurveyType,
    readonly isCompleted: boolean,
  ) {
    Object.freeze(this);
  }
}
