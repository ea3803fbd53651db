/*
 * Tests the questionnaire repository with a recording GraphQL service and a fake profile
 * repository, so requests, variables and profile reloads can be checked exactly. Listing takes its
 * completed marks from the profile, while reading a result goes through the GraphQL answer and its
 * strict parsing. Saving sends one insert with derived values and then forces a profile reload,
 * but only if the insert succeeded. User id and clock are fixed, which makes the sent variables
 * predictable.
 */
import { fixedUserId } from '@/data/current_user';
import { healthSurveyQueries } from '@/data/graphql/operations';
import { FakeUserProfileRepository } from '@/data/testing/fake_user_profile_repository';
import { RecordingGraphQLService } from '@/data/testing/recording_graphql_service';
import { HealthSurveyResultItem } from '@/domain/health_surveys/health_survey_result_item';
import { HealthSurveyType } from '@/domain/health_surveys/health_survey_type';
import { UserProfile } from '@/domain/user_profile/user_profile';
import { HealthSurveyResultModel } from './health_survey_result_model';
import { healthSurveyTypeToJson } from './health_survey_type_model';
import { HealthSurveysRepositoryImpl } from './health_surveys_repository_impl';

const T = HealthSurveyType;

/**
 * Takes the profiles the fake will answer with; the default is a user without a profile.
 */
function setUp(profiles: readonly (UserProfile | null | Error)[] = [null]) {
  const graphQL = new RecordingGraphQLService();
  const profile = new FakeUserProfileRepository(null, { answers: profiles, lastRepeats: true });
  const forced: boolean[] = [];
  // The original method is bound before it is replaced below; calling it through the object
  // afterwards would make the wrapper call itself without end.
  const getUserProfile = profile.getUserProfile.bind(profile);
  profile.getUserProfile = (o?: { force?: boolean }) => {
    // Notes for each profile read whether it was forced; a read without options counts as false.
    // The flag is only recorded, not passed on to the fake.
    forced.push(o?.force === true);
    return getUserProfile();
  };
  const repo = new HealthSurveysRepositoryImpl(
    graphQL,
    profile,
    fixedUserId(() => 'uid-1'),
    () => new Date(2026, 4, 2, 9, 15, 30, 250),
  );
  return { graphQL, repo, forced };
}

/**
 * A valid server row for a hydration score of 10. The overrides are spread last, so a test can
 * replace a single column, even with null.
 */
const row = (o: Record<string, unknown>) => ({
  survey_type: 'hydration_of_the_body',
  score: 10,
  max_score: 18,
  score_scale_value: 2,
  max_score_scale: 4,
  created_at: '2026-05-02T13:15:30.25+00:00',
  ...o,
});

describe('HealthSurveysRepositoryImpl', () => {
  // The marks follow the list's order, not the profile's: hydration is second and eating habits
  // fourth, giving false, true, false, true. Listing eating habits twice still gives a single
  // completed entry.
  test.each([
    [null, [false, false, false, false]],
    [new UserProfile({}), [false, false, false, false]],
    // the profile lists a survey once per stored result
    [
      new UserProfile({ healthSurveys: [T.eatingHabits, T.hydrationOfTheBody, T.eatingHabits] }),
      [false, true, false, true],
    ],
  ])('the list holds the four own questionnaires in order, completed as the profile lists them', async (p, done) => {
    const { repo } = setUp([p]);
    const list = await repo.getHealthSurveysList();
    expect(list.map((i) => [i.type, i.isCompleted])).toEqual(
      [T.predispositionToHypertension, T.hydrationOfTheBody, T.professionalBurnout, T.eatingHabits].map((t, i) => [
        t,
        done[i],
      ]),
    );
  });

  test('reads the newest result with the variables "type" and "userId"', async () => {
    const { graphQL, repo } = setUp();
    graphQL.answers.GetSurveyResult = { vexa_health_user_health_surveys: [row({ score: 14 })] };
    expect(await repo.getHealthSurveyResult(T.hydrationOfTheBody)).toEqual(
      new HealthSurveyResultItem(T.hydrationOfTheBody, 14),
    );
    // Comparing the whole call list also proves that one read makes exactly one request.
    expect(graphQL.calls).toEqual([
      {
        kind: 'fetchData',
        text: healthSurveyQueries.getResultByType,
        variables: { type: 'hydration_of_the_body', userId: 'uid-1' },
      },
    ]);
    // the server sends the newest row only
    expect(healthSurveyQueries.getResultByType).toMatch(/order_by: \{created_at: desc\}, limit: 1/);
  });

  // Separates two kinds of nothing: without a row there is no result at all, but a row whose score
  // is null still gives a result, with score 0.
  test.each([
    ['no results field', null, {}],
    ['a null results field', null, { vexa_health_user_health_surveys: null }],
    ['no row', null, { vexa_health_user_health_surveys: [] }],
    ['a row without a score', 0, { vexa_health_user_health_surveys: [row({ score: null })] }],
  ])('%s: the score read is %p', async (_what, score, answer) => {
    const { graphQL, repo } = setUp();
    graphQL.answers.GetSurveyResult = answer;
    const result = await repo.getHealthSurveyResult(T.hydrationOfTheBody);
    // Null is mapped explicitly so that a missing result cannot be mistaken for a result with
    // score 0.
    expect(result === null ? null : result.score).toBe(score);
  });

  // A row the model cannot interpret rejects the read instead of passing as no result, and the
  // message has to name the offending column.
  test.each([
    ['an unknown survey type', row({ survey_type: 'sleep' }), /survey_type/],
    ['a row without a survey type', row({ survey_type: null }), /survey_type/],
    ['a fractional score', row({ score: 2.5 }), /score/],
  ])('%s fails the read clearly', async (_what, bad, message) => {
    const { graphQL, repo } = setUp();
    graphQL.answers.GetSurveyResult = { vexa_health_user_health_surveys: [bad] };
    await expect(repo.getHealthSurveyResult(T.hydrationOfTheBody)).rejects.toThrow(message);
  });

  test('stores the result with its derived values and the time as an instant, then reloads the profile', async () => {
    const { graphQL, repo, forced } = setUp();
    // Only type and score are handed over; the maximum of 18 and the scale value of 2 out of 4 are
    // worked out on the way to the insert.
    await repo.saveHealthSurveyResult(new HealthSurveyResultItem(T.hydrationOfTheBody, 10));
    // Built from the same local parts as the clock in setUp. The comparison at the end of this
    // test with 09:15:30.25 at offset -04:00 therefore holds where local time is four hours behind
    // UTC on that date.
    const created = new Date(2026, 4, 2, 9, 15, 30, 250);
    expect(graphQL.calls).toEqual([
      {
        kind: 'updateData',
        text: healthSurveyQueries.insert,
        variables: {
          survey_type: 'hydration_of_the_body',
          score: 10,
          max_score: 18,
          score_scale_value: 2,
          max_score_scale: 4,
          created_at: created.toISOString(),
        },
      },
    ]);
    // no user id travels: the server gives the row to the token's user
    expect(healthSurveyQueries.insert).not.toMatch(/user_id/);
    // One entry, and it is true: saving reads the profile once, with force, so the completed marks
    // can take in the new result.
    expect(forced).toEqual([true]);
    // the time read back is the same instant, whatever zone it is written in
    expect(HealthSurveyResultModel.fromJson(row({ created_at: '2026-05-02T09:15:30.25-04:00' })).f.createdAt).toEqual(
      created,
    );
  });

  test('a failed insert reaches the caller and the profile is not reloaded', async () => {
    const { graphQL, repo, forced } = setUp();
    graphQL.failWith = new Error('offline');
    await expect(repo.saveHealthSurveyResult(new HealthSurveyResultItem(T.eatingHabits, 3))).rejects.toThrow('offline');
    // An empty list means the profile was not read at all, forced or not, because the rejected
    // insert ends the save first.
    expect(forced).toEqual([]);
  });

  test('a value outside the seven questionnaires has no wire text', () => {
    // The cast gets a value past the compiler that the type forbids, to reach the check made at
    // run time.
    expect(() => healthSurveyTypeToJson('sleep' as HealthSurveyType)).toThrow(
      'Unknown value for HealthSurveyTypeModel: sleep',
    );
  });
});
