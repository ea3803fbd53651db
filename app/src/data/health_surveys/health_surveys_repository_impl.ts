import type { CurrentUserId } from '@/data/current_user';
import { healthSurveyQueries } from '@/data/graphql/operations';
import { rowsOf, WireFormatError } from '@/data/json_reader';
import type { GraphQLService } from '@/domain/graphql/graphql_service';
import { HealthCareTypeString } from '@/domain/health_surveys/health_care_type_string';
import { healthSurveyCatalogue } from '@/domain/health_surveys/health_survey_catalogue';
import { HealthSurveyAnswerItem, HealthSurveyQuestionItem } from '@/domain/health_surveys/health_survey_question_item';
import { HealthSurveyListItem, HealthSurveyResultItem } from '@/domain/health_surveys/health_survey_result_item';
import { ownHealthSurveyTypes, type HealthSurveyType } from '@/domain/health_surveys/health_survey_type';
import type { HealthSurveysRepository } from '@/domain/health_surveys/health_surveys_repository';
import type { UserProfileRepository } from '@/domain/user_profile/user_profile_repository';
import { S } from '@/i18n/l10n';
import { HealthSurveyResultModel } from './health_survey_result_model';
import { healthSurveyTypeToJson } from './health_survey_type_model';

const resultsField = 'vexa_health_user_health_surveys';

/**
 * The questionnaires' content and the user's stored results. Keeps no state: every read goes to
 * the server, and a write reloads the profile so that its list of surveys taken includes the new one.
 */
export class HealthSurveysRepositoryImpl implements HealthSurveysRepository {
  constructor(
    private readonly graphQLService: GraphQLService,
    private readonly userProfileRepository: UserProfileRepository,
    private readonly currentUserId: CurrentUserId,
    /** The clock of a result's `created_at`. */
    private readonly now: () => Date = () => new Date(),
  ) {}

  async getHealthSurveysList(): Promise<HealthSurveyListItem[]> {
    const profile = await this.userProfileRepository.getUserProfile();
    const taken = profile?.healthSurveys ?? [];
    return ownHealthSurveyTypes.map((type) => new HealthSurveyListItem(type, taken.includes(type)));
  }

  getHealthSurveyQuestions(type: HealthSurveyType): HealthSurveyQuestionItem[] {
    const s = new S();
    return healthSurveyCatalogue[type].map(
      (q) =>
        new HealthSurveyQuestionItem({
          question: s[q.question],
          answers: q.answers.map(([key, points]) => new HealthSurveyAnswerItem(s[key], points, key)),
          oziraAnswerType: q.subScale ?? null,
          questionKey: q.question,
        }),
    );
  }

  async getHealthSurveyResult(type: HealthSurveyType): Promise<HealthSurveyResultItem | null> {
    // The server orders the rows newest first and sends the newest only; it answers with the rows
    // of the token's user whatever id is asked for.
    const data = await this.graphQLService.fetchData(healthSurveyQueries.getResultByType, {
      type: healthSurveyTypeToJson(type),
      userId: this.currentUserId.getUserId(),
    });
    if (data[resultsField] === undefined || data[resultsField] === null) return null;
    const rows = rowsOf(data, resultsField);
    if (rows.length === 0) return null;
    const model = HealthSurveyResultModel.fromJson(rows[0]);
    const rowType = model.f.surveyType;
    if (rowType === undefined) throw new WireFormatError('HealthSurveyResultModel: survey_type is missing');
    return new HealthSurveyResultItem(rowType, model.f.score ?? 0);
  }

  async saveHealthSurveyResult(result: HealthSurveyResultItem): Promise<void> {
    await this.graphQLService.updateData(healthSurveyQueries.insert, this.toDataModel(result).toJson());
    await this.userProfileRepository.getUserProfile({ force: true });
  }

  private toDataModel(result: HealthSurveyResultItem): HealthSurveyResultModel {
    return new HealthSurveyResultModel({
      surveyType: result.type,
      score: result.score,
      maxScore: HealthCareTypeString.maxScore(result.type),
      scoreScaleValue: HealthCareTypeString.calculateScaleScore(result.type, result.score),
      maxScoreScale: HealthCareTypeString.scaleClassCount(result.type),
      createdAt: this.now(),
    });
  }
}
