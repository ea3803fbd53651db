import { UserBmiHistoryRepositoryImpl } from '@/data/bmi_history/user_bmi_history_repository_impl';
import { healthSurveyQueries } from '@/data/graphql/operations';
import { integrationSession } from '@/data/testing/integration_session';
import { RecordingAnalyticsService } from '@/data/testing/recording_analytics_service';
import { Race, UserProfile } from '@/domain/user_profile/user_profile';
import { toLocalWireDateTime } from '@/extensions/date_time_extension';
import { RecordingCrashReporter } from '@/platform/testing/recording_crash_reporter';
import { UserProfileRepositoryImpl } from './user_profile_repository_impl';

jest.setTimeout(60_000);

describe('profile, BMI history and questionnaire results through the server', () => {
  it('upserts the profile twice, reads it back, and records the BMI change', async () => {
    const s = await integrationSession();
    const bmi = new UserBmiHistoryRepositoryImpl(s.graphQLService, s.userIds, new RecordingCrashReporter());
    const repo = new UserProfileRepositoryImpl(
      s.graphQLService,
      s.settings,
      new RecordingAnalyticsService(),
      bmi,
      s.userIds,
      new RecordingCrashReporter(),
    );

    expect(await repo.checkUserExist(s.userIds.getUserId())).toBe(false);
    expect(await repo.getUserProfile()).toBeNull();
    await repo.saveUserProfile(
      new UserProfile({
        displayName: 'Ann',
        email: 'ann@x.test',
        sex: 2,
        age: 41,
        bodyHeight: 170,
        bodyWeight: 65,
        race: Race.other,
        oziraChallengeStartDate: new Date(2026, 2, 1, 9),
      }),
    );
    expect(await repo.checkUserExist(s.userIds.getUserId())).toBe(true);
    const first = (await repo.getUserProfile())!;
    expect([first.displayName, first.age, first.race, first.bmi, first.hydrationGoal]).toEqual([
      'Ann',
      41,
      Race.other,
      22.5,
      2400,
    ]);
    expect(first.oziraChallengeStartDate).toEqual(new Date(2026, 2, 1, 9));
    expect(s.settings.settings).toMatchObject({
      userName: 'Ann',
      hasProfileData: true,
      isChallengeOnboardingCompleted: true,
    });

    await repo.saveUserProfile(first.copyWith({ bodyWeight: 72.25, hydrationGoal: 3000 }));
    const second = (await repo.getUserProfile())!;
    expect([second.bmi, second.hydrationGoal]).toEqual([25, 3000]);
    expect((await bmi.getBmiHistory()).map((b) => b.bmi)).toEqual([25]);
  });

  it('the latest questionnaire result is the newest row', async () => {
    const s = await integrationSession();
    const insert = (score: number, createdAt: Date) =>
      s.graphQLService.updateData(healthSurveyQueries.insert, {
        survey_type: 'eating_habits',
        score,
        max_score: 20,
        score_scale_value: 1,
        max_score_scale: 4,
        created_at: toLocalWireDateTime(createdAt),
      });
    await insert(5, new Date(2026, 0, 3));
    await insert(9, new Date(2026, 0, 5));
    await insert(7, new Date(2026, 0, 4));
    const data = await s.graphQLService.fetchData(healthSurveyQueries.getResultByType, {
      userId: s.userIds.getUserId(),
      type: 'eating_habits',
    });
    const rows = data.vexa_health_user_health_surveys as { score: number }[];
    expect(rows.map((r) => r.score)).toEqual([9]);
    // a profile read now lists the questionnaire once, however often it was taken
    const repo = new UserProfileRepositoryImpl(
      s.graphQLService,
      s.settings,
      new RecordingAnalyticsService(),
      new UserBmiHistoryRepositoryImpl(s.graphQLService, s.userIds, new RecordingCrashReporter()),
      s.userIds,
      new RecordingCrashReporter(),
    );
    await repo.saveUserProfile(new UserProfile({ displayName: 'B' }));
    expect((await repo.getUserProfile({ force: true }))!.healthSurveys).toEqual(['eatingHabits']);
  });
});
