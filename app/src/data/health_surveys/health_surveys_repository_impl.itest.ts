/*
 * Runs the questionnaire repository against a real server session to check what a fake cannot:
 * which row the server calls newest, and which rows a user may read or write. Each user is set up
 * with a saved profile, because the completed marks in the list come from the profile, and with a
 * clock the test can move. The first test follows one user's results through saving, reading and
 * listing. The second uses two users and tries to reach the owner's rows through the repository
 * and through raw GraphQL.
 */
import { UserBmiHistoryRepositoryImpl } from '@/data/bmi_history/user_bmi_history_repository_impl';
import { healthSurveyQueries } from '@/data/graphql/operations';
import { integrationSession } from '@/data/testing/integration_session';
import { RecordingAnalyticsService } from '@/data/testing/recording_analytics_service';
import { UserProfileRepositoryImpl } from '@/data/user_profile/user_profile_repository_impl';
import { HealthSurveyResultItem } from '@/domain/health_surveys/health_survey_result_item';
import { HealthSurveyType } from '@/domain/health_surveys/health_survey_type';
import { UserProfile } from '@/domain/user_profile/user_profile';
import { RecordingCrashReporter } from '@/platform/testing/recording_crash_reporter';
import { HealthSurveysRepositoryImpl } from './health_surveys_repository_impl';

// Every step is a round trip to a server, which can take longer than Jest's default limit of five
// seconds.
jest.setTimeout(60_000);

const T = HealthSurveyType;

async function surveyUser() {
  const s = await integrationSession();
  const profiles = new UserProfileRepositoryImpl(
    s.graphQLService,
    s.settings,
    new RecordingAnalyticsService(),
    new UserBmiHistoryRepositoryImpl(s.graphQLService, s.userIds, new RecordingCrashReporter()),
    s.userIds,
    new RecordingCrashReporter(),
  );
  await profiles.saveUserProfile(new UserProfile({ displayName: 'Survey user' }));
  // The repository reads this variable through a closure on each save, so setClock changes the
  // time of later results without building a new repository.
  let clock = new Date(2026, 0, 10, 12);
  const repo = new HealthSurveysRepositoryImpl(s.graphQLService, profiles, s.userIds, () => clock);
  return { s, repo, profiles, setClock: (d: Date) => (clock = d) };
}

describe('questionnaire results through the server', () => {
  it('stores results, reads the newest back and lists the survey as completed', async () => {
    const { repo, setClock } = await surveyUser();
    // A user without results reads null, which also shows that the 17 read later comes from this
    // test.
    expect(await repo.getHealthSurveyResult(T.hydrationOfTheBody)).toBeNull();
    await repo.saveHealthSurveyResult(new HealthSurveyResultItem(T.hydrationOfTheBody, 17));
    // Moves the clock back two days, so the row written second is the older one. A query that
    // picked the last inserted row would return 5 instead of 17.
    setClock(new Date(2026, 0, 8, 12));
    await repo.saveHealthSurveyResult(new HealthSurveyResultItem(T.hydrationOfTheBody, 5));
    // the newest by its time, not the last written
    expect(await repo.getHealthSurveyResult(T.hydrationOfTheBody)).toEqual(
      new HealthSurveyResultItem(T.hydrationOfTheBody, 17),
    );
    // Hydration is second in the list's fixed order, so only the second mark turns true.
    expect((await repo.getHealthSurveysList()).map((i) => i.isCompleted)).toEqual([false, true, false, false]);
    // a programme questionnaire is stored but never listed as completed
    await repo.saveHealthSurveyResult(new HealthSurveyResultItem(T.oziraSurveyWellbeing, 90));
    expect(await repo.getHealthSurveyResult(T.oziraSurveyWellbeing)).toEqual(
      new HealthSurveyResultItem(T.oziraSurveyWellbeing, 90),
    );
    expect((await repo.getHealthSurveysList()).map((i) => i.isCompleted)).toEqual([false, true, false, false]);
  });

  it("another user's results are neither readable nor writable", async () => {
    const owner = await surveyUser();
    await owner.repo.saveHealthSurveyResult(new HealthSurveyResultItem(T.eatingHabits, 20));
    const ownerId = owner.s.userIds.getUserId();

    const other = await surveyUser();
    // asking with the owner's id answers the asker's own rows: none
    const asOwner = new HealthSurveysRepositoryImpl(other.s.graphQLService, other.profiles, {
      // Only the id is swapped; the GraphQL session still belongs to the other user, so this
      // separates what the client claims from who the server thinks is asking.
      getUserId: () => ownerId,
    });
    expect(await asOwner.getHealthSurveyResult(T.eatingHabits)).toBeNull();
    // Repeats the read without the repository, so the empty list is plainly the server's answer
    // and not the result of client-side mapping.
    const raw = await other.s.graphQLService.fetchData(healthSurveyQueries.getResultByType, {
      userId: ownerId,
      type: 'eating_habits',
    });
    expect(raw.vexa_health_user_health_surveys).toEqual([]);
    // a row for the owner cannot be written by someone else
    await expect(
      other.s.graphQLService.updateData(
        `mutation PlantSurvey($user_id: String, $score: smallint) {
  insert_vexa_health_user_health_surveys_one(object: {user_id: $user_id, survey_type: "eating_habits", score: $score}) { id }
}`,
        { user_id: ownerId, score: 1 },
      ),
    ).rejects.toThrow(/user_id/);
    // The owner still reads 20, so the rejected mutation with score 1 left nothing behind and the
    // earlier empty reads were not due to a missing row.
    expect(await owner.repo.getHealthSurveyResult(T.eatingHabits)).toEqual(
      new HealthSurveyResultItem(T.eatingHabits, 20),
    );
  });
});
