/*
 * Exercises the survey cubit against the real repository, with recording fakes for the network,
 * analytics and crash reports, so a test can check both the emitted state and what left the app.
 * Each test builds its own set through setUp, calls init with a survey type and then answers by
 * index until the run ends. The cases cover moving between questions, scoring, the sub-scale tabs,
 * opening on a stored result, and retrying after a failed load or store.
 */
import { fixedUserId } from '@/data/current_user';
import { HealthSurveysRepositoryImpl } from '@/data/health_surveys/health_surveys_repository_impl';
import { FakeUserProfileRepository } from '@/data/testing/fake_user_profile_repository';
import { RecordingAnalyticsService } from '@/data/testing/recording_analytics_service';
import { RecordingGraphQLService } from '@/data/testing/recording_graphql_service';
import { VexaNetworkException } from '@/domain/errors';
import { HealthSurveyResultItem } from '@/domain/health_surveys/health_survey_result_item';
import { HealthSurveyType, OziraSurveyAnswerType } from '@/domain/health_surveys/health_survey_type';
import { UserProfile } from '@/domain/user_profile/user_profile';
import { RecordingCrashReporter } from '@/platform/testing/recording_crash_reporter';
import { HealthSurveyCubit } from './health_survey_cubit';
import {
  HealthSurveyError,
  HealthSurveyLoaded,
  HealthSurveyResultState,
  HealthSurveyResultTabType,
  type HealthSurveyState,
} from './health_survey_state';

const T = HealthSurveyType;

/**
 * Each entry is the outcome of one profile load, in order, with the last one repeating; an Error
 * entry makes that load fail. The default null profile lists no surveys, so init goes straight to
 * the questions.
 */
function setUp(profiles: readonly (UserProfile | null | Error)[] = [null]) {
  const graphQL = new RecordingGraphQLService();
  const analytics = new RecordingAnalyticsService();
  const reporter = new RecordingCrashReporter();
  const reports = reporter.errors;
  const profile = new FakeUserProfileRepository(null, { answers: profiles, lastRepeats: true });
  const repo = new HealthSurveysRepositoryImpl(
    graphQL,
    profile,
    fixedUserId(() => 'u1'),
  );
  const cubit = new HealthSurveyCubit(repo, profile, analytics, reporter);
  const states: HealthSurveyState[] = [];
  cubit.subscribe((s) => states.push(s));
  // Reads the state afresh at each call. The cast isn't checked, so use it only while a question
  // is on screen.
  const loaded = () => cubit.state as HealthSurveyLoaded;
  /** Chooses the answer at `index` of the question on screen and moves on. */
  const answer = async (index: number) => {
    cubit.receiveAnswer(loaded().question.answers[index]);
    // Awaited because on the last question this call also logs and stores the run.
    await cubit.nextQuestion();
  };
  return { graphQL, analytics, reports, cubit, states, loaded, answer };
}

describe('HealthSurveyCubit', () => {
  test('a run goes forward only with an answer, back with its answers kept, and ends scored, logged and stored', async () => {
    const t = setUp();
    await t.cubit.init(T.hydrationOfTheBody);
    expect([t.loaded().currentIndex, t.loaded().answerSelected, t.loaded().questions.length]).toEqual([0, false, 6]);
    // With no answer chosen the call returns early and the index stays at 0.
    await t.cubit.nextQuestion();
    expect(t.loaded().currentIndex).toBe(0);

    await t.answer(3); // 3 points
    // Kept for identity checks: the cubit accepts an answer only if that very object is among the
    // current question's answers.
    const first = t.loaded().questions[0].answers;
    t.cubit.previousQuestion();
    expect([t.loaded().currentIndex, t.loaded().answerSelected]).toEqual([0, true]);
    expect(t.loaded().question.selectedAnswer).toBe(first[3]);
    t.cubit.receiveAnswer(first[1]); // changed to 1 point
    expect(t.loaded().question.selectedAnswer).toBe(first[1]);
    await t.cubit.nextQuestion();
    // The flag belongs to the question on screen, so it drops to false on the second question
    // although the first is answered.
    expect([t.loaded().currentIndex, t.loaded().answerSelected]).toEqual([1, false]);
    // an answer of another question is refused
    t.cubit.receiveAnswer(first[0]);
    expect(t.loaded().answerSelected).toBe(false);

    // Answers questions 2 to 5, which leaves the sixth and last on screen, still unanswered.
    for (const i of [3, 3, 3, 3]) await t.answer(i);
    expect(t.loaded().isLastQuestion).toBe(true);
    // Nothing is sent or logged until the last question is completed.
    expect(t.graphQL.calls).toEqual([]);
    expect(t.analytics.events).toEqual([]);
    await t.answer(0); // 3 points: 1 + 4 × 3 + 3
    expect(t.cubit.state).toEqual(
      new HealthSurveyResultState(new HealthSurveyResultItem(T.hydrationOfTheBody, 16), HealthSurveyResultTabType.all),
    );
    expect(t.analytics.events).toEqual([
      { name: 'health_survey_completed', parameters: { type: 'HealthSurveyType.hydrationOfTheBody', score: 16 } },
    ]);
    expect(t.graphQL.names()).toEqual(['InsertMutation']);
    expect(t.graphQL.calls[0].variables).toMatchObject({ score: 16, score_scale_value: 3 });
  });

  test('the wellbeing result: "All" over 125 and each sub-scale with its five statements', async () => {
    const t = setUp();
    await t.cubit.init(T.oziraSurveyWellbeing);
    // Answer indices, not points: in this survey index 4 is worth 5 points and index 0 is worth 1.
    const bodyAnswers = [4, 3, 2, 1, 0]; // 5, 4, 3, 2 and 1 points
    let body = 0;
    // The loop walks the list as it was before the first answer. The cubit replaces its list on
    // every choice, but only the unchanging sub-scale is read here. The other 20 statements get
    // index 2, worth 3 points.
    for (const q of t.loaded().questions) {
      await t.answer(q.oziraAnswerType === OziraSurveyAnswerType.body ? bodyAnswers[body++] : 2);
    }
    // 15 for the body, 20 × 3 for the rest
    expect(t.cubit.state).toEqual(
      new HealthSurveyResultState(
        new HealthSurveyResultItem(T.oziraSurveyWellbeing, 75),
        HealthSurveyResultTabType.all,
      ),
    );
    // The tab's score is recomputed from the answers still held by the cubit, here 5 + 4 + 3 + 2 +
    // 1 = 15. The tab and the sub-scale must share the same string, since selectTab casts one to
    // the other.
    t.cubit.selectTab(HealthSurveyResultTabType.body);
    const tab = t.cubit.state as HealthSurveyResultState;
    expect([tab.result.score, tab.tab, tab.answerType]).toEqual([15, 'body', OziraSurveyAnswerType.body]);
    expect(tab.questions!.map((q) => [q.questionKey, q.points])).toEqual([
      ['surveyWellbeingQuestion1', 5],
      ['surveyWellbeingQuestion5', 4],
      ['surveyWellbeingQuestion10', 3],
      ['surveyWellbeingQuestion14', 2],
      ['surveyWellbeingQuestion20', 1],
    ]);
    // Five statements at 3 points each.
    t.cubit.selectTab(HealthSurveyResultTabType.relationships);
    expect((t.cubit.state as HealthSurveyResultState).result.score).toBe(15);
    t.cubit.selectTab(HealthSurveyResultTabType.all);
    expect(t.cubit.state).toEqual(
      new HealthSurveyResultState(
        new HealthSurveyResultItem(T.oziraSurveyWellbeing, 75),
        HealthSurveyResultTabType.all,
      ),
    );
    // Switching tabs doesn't change what was logged: the event carries the score of the whole run.
    expect(t.analytics.events[0].parameters).toEqual({ type: 'HealthSurveyType.oziraSurveyWellbeing', score: 75 });
  });

  // Rows left undefined mean that no stored result may be requested at all, while an empty array
  // means that the request is made and finds nothing.
  test.each([
    [
      'a listed survey with a stored row opens on it',
      [T.eatingHabits],
      [{ survey_type: 'eating_habits', score: 9 }],
      'result',
    ],
    ['a listed survey without a row shows its questions', [T.eatingHabits], [], 'loaded'],
    ['an unlisted survey shows its questions', [T.hydrationOfTheBody], undefined, 'loaded'],
  ])('%s', async (_what, listed, rows, kind) => {
    const t = setUp([new UserProfile({ healthSurveys: listed })]);
    if (rows) t.graphQL.answers.GetSurveyResult = { vexa_health_user_health_surveys: rows };
    await t.cubit.init(T.eatingHabits);
    expect(t.cubit.state.kind).toBe(kind);
    // An empty array is truthy, so the second case still expects one query.
    expect(t.graphQL.names()).toEqual(rows ? ['GetSurveyResult'] : []);
    if (kind === 'result') {
      expect(t.cubit.state).toEqual(new HealthSurveyResultState(new HealthSurveyResultItem(T.eatingHabits, 9)));
    }
  });

  test('a failed load ends in an error, never the spinner, and a retry loads again', async () => {
    // The first load fails and the one made by the retry succeeds.
    const t = setUp([new Error('offline'), null]);
    await t.cubit.init(T.professionalBurnout);
    expect(t.cubit.state.kind).toBe('error');
    // The recorded step is what retry uses to choose between loading again and storing again.
    expect((t.cubit.state as HealthSurveyError).step).toBe('load');
    expect(t.reports).toHaveLength(1);
    await t.cubit.retry();
    expect(t.loaded().questions).toHaveLength(10);
  });

  test('a failed store keeps the answers, and a retry stores the run once, logged once', async () => {
    const t = setUp();
    await t.cubit.init(T.predispositionToHypertension);
    // Answers six of the seven questions, so that the failure set next hits the store made by the
    // seventh.
    for (let i = 0; i < 6; i++) await t.answer(0);
    t.graphQL.failWith = new VexaNetworkException();
    await t.answer(0);
    expect(t.cubit.state).toEqual(new HealthSurveyError(expect.anything(), 'save'));
    // The failure applies to one call only, so this second store succeeds without resetting it.
    await t.cubit.retry();
    expect(t.cubit.state).toEqual(
      new HealthSurveyResultState(
        new HealthSurveyResultItem(T.predispositionToHypertension, 20),
        HealthSurveyResultTabType.all,
      ),
    );
    // The failed attempt is recorded as well, hence two inserts but one event: the finished run
    // remembers that it was logged.
    expect(t.graphQL.names()).toEqual(['InsertMutation', 'InsertMutation']);
    expect(t.analytics.events).toHaveLength(1);
  });
});
