import { JsonReader } from '@/data/json_reader';
import type { JsonMap } from '@/domain/graphql/graphql_service';
import type { HealthSurveyType } from '@/domain/health_surveys/health_survey_type';
import { toUtcWireDateTime } from '@/extensions/date_time_extension';
import { healthSurveyTypeFromWire, healthSurveyTypeToJson, healthSurveyWireValues } from './health_survey_type_model';

/** One row of vexa_health_user_health_surveys: the total of a run and what derives from it, no answers. */
export class HealthSurveyResultModel {
  constructor(
    readonly f: {
      readonly surveyType?: HealthSurveyType;
      readonly score?: number;
      readonly maxScore?: number;
      readonly scoreScaleValue?: number;
      readonly maxScoreScale?: number;
      readonly createdAt?: Date;
    },
  ) {}

  static fromJson(json: unknown): HealthSurveyResultModel {
    const r = new JsonReader(json, 'HealthSurveyResultModel');
    const wire = r.optEnum('survey_type', healthSurveyWireValues);
    return new HealthSurveyResultModel({
      surveyType: wire === undefined ? undefined : healthSurveyTypeFromWire(wire),
      score: r.optInt('score'),
      maxScore: r.optInt('max_score'),
      scoreScaleValue: r.optInt('score_scale_value'),
      maxScoreScale: r.optInt('max_score_scale'),
      // An offset or "Z" gives the instant; a text without one is a local time.
      createdAt: r.optDateTime('created_at'),
    });
  }

  /** The insert's variables, named after the columns. The time goes as UTC with "Z": an instant, whatever the zone. */
  toJson(): JsonMap {
    const f = this.f;
    return {
      survey_type: f.surveyType === undefined ? null : healthSurveyTypeToJson(f.surveyType),
      score: f.score ?? null,
      max_score: f.maxScore ?? null,
      score_scale_value: f.scoreScaleValue ?? null,
      max_score_scale: f.maxScoreScale ?? null,
      created_at: f.createdAt === undefined ? null : toUtcWireDateTime(f.createdAt),
    };
  }
}
