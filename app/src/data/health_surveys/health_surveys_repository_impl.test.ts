import { fixedUserId } from '@/data/current_user';
import { RecordingGraphQLService } from '@/data/testing/recording_graphql_service';
import { HealthSurveyResultItem } from '@/domain/health_surveys/health_survey_result_item';
import { HealthSurveyType } from '@/domain/health_surveys/health_survey_type';
import { HealthSurveysRepositoryImpl } from './health_surveys_repository_impl';

describe('HealthSurveysRepositoryImpl.getHealthSurveyResult', () => {
  const setup = () => {
    const gql = new RecordingGraphQLService();
    return {
      gql,
      repo: new HealthSurveysRepositoryImpl(
        gql,
        fixedUserId(() => 'me'),
      ),
    };
  };

  it('asks for the newest row of the questionnaire by its wire name and reads its score', async () => {
    const { gql, repo } = setup();
    gql.answers.GetSurveyResult = {
      vexa_health_user_health_surveys: [{ survey_type: 'hydration_of_the_body', score: 13, created_at: null }],
    };
    expect(await repo.getHealthSurveyResult(HealthSurveyType.hydrationOfTheBody)).toEqual(
      new HealthSurveyResultItem(HealthSurveyType.hydrationOfTheBody, 13),
    );
    expect(gql.calls[0].variables).toEqual({ userId: 'me', type: 'hydration_of_the_body' });
  });

  it('has no result without rows, and fails on a row of an unknown questionnaire', async () => {
    const { gql, repo } = setup();
    gql.answers.GetSurveyResult = { vexa_health_user_health_surveys: [] };
    expect(await repo.getHealthSurveyResult(HealthSurveyType.eatingHabits)).toBeNull();
    gql.answers.GetSurveyResult = {};
    expect(await repo.getHealthSurveyResult(HealthSurveyType.eatingHabits)).toBeNull();
    gql.answers.GetSurveyResult = { vexa_health_user_health_surveys: [{ survey_type: 'tarot', score: 1 }] };
    await expect(repo.getHealthSurveyResult(HealthSurveyType.eatingHabits)).rejects.toThrow(/tarot/);
  });
});
