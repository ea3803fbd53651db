import type { CurrentUserId } from '@/data/current_user';
import { healthSurveyQueries } from '@/data/graphql/operations';
import { JsonReader } from '@/data/json_reader';
import type { GraphQLService } from '@/domain/graphql/graphql_service';
import { HealthSurveyResultItem } from '@/domain/health_surveys/health_survey_result_item';
import type { HealthSurveyType } from '@/domain/health_surveys/health_survey_type';
import type { HealthSurveysRepository } from '@/domain/health_surveys/health_surveys_repository';
import { healthSurveyTypeFromWire, healthSurveyTypeWire } from './health_survey_type_model';

/** The user's questionnaire results on the server; keeps nothing between calls. */
export class HealthSurveysRepositoryImpl implements HealthSurveysRepository {
  constructor(
    private readonly graphQLService: GraphQLService,
    private readonly currentUserId: CurrentUserId,
  ) {}

  async getHealthSurveyResult(type: HealthSurveyType): Promise<HealthSurveyResultItem | null> {
    const data = await this.graphQLService.fetchData(healthSurveyQueries.getResultByType, {
      userId: this.currentUserId.getUserId(),
      type: healthSurveyTypeWire[type],
    });
    const rows = data.vexa_health_user_health_surveys;
    if (rows === undefined || rows === null) return null;
    if (!Array.isArray(rows)) throw new Error('the answer has no list under vexa_health_user_health_surveys');
    // The server orders the rows newest first; a questionnaire without a stored row has no result.
    if (rows.length === 0) return null;
    const r = new JsonReader(rows[0], 'HealthSurveyResultModel');
    const wire = r.text('survey_type');
    const read = healthSurveyTypeFromWire(wire);
    if (read === undefined) throw new Error(`unknown survey_type "${wire}"`);
    return new HealthSurveyResultItem(read, r.optInt('score') ?? 0);
  }
}
