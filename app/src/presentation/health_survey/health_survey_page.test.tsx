/*
 * Runs the survey page through its route with the real cubit and repository, faking only the
 * network, profile, analytics and crash reporting. The open helper wires these into a container,
 * opens the route and waits for loading to settle; press and answer then drive the page by test
 * id, as a user would. Expectations cover what is on screen, the logged events and the names of
 * the routes left on the stack. Async work has to be flushed with act before checking, because
 * loading, storing and navigation finish after the press itself.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { fixedUserId } from '@/data/current_user';
import { HealthSurveysRepositoryImpl } from '@/data/health_surveys/health_surveys_repository_impl';
import { FakeUserProfileRepository } from '@/data/testing/fake_user_profile_repository';
import { RecordingAnalyticsService } from '@/data/testing/recording_analytics_service';
import { RecordingGraphQLService } from '@/data/testing/recording_graphql_service';
import { VexaNetworkException } from '@/domain/errors';
import { HealthSurveyType } from '@/domain/health_surveys/health_survey_type';
import { UserProfile } from '@/domain/user_profile/user_profile';
import { S } from '@/i18n/l10n';
import { Container } from '@/injections/container';
import { Tokens } from '@/injections/tokens';
import { RecordingCrashReporter } from '@/platform/testing/recording_crash_reporter';
import { openPage } from '@/presentation/testing/open_page';
import { routePage } from '@/routing/route_page';
import { HealthSurveyListRoute, HealthSurveyRoute } from '@/routing/routes';
import { HealthSurveyCubit } from './health_survey_cubit';
import { HealthSurveyPage, healthSurveyPageHolders } from './health_survey_page';

// The loading state renders nothing in these tests; the real tile is never mounted.
jest.mock('@/presentation/widgets/vexa_loading', () => ({ VexaLoadingTile: () => null }));

const T = HealthSurveyType;
/**
 * The real texts, so expectations follow a change of wording unless they spell the text out.
 */
const s = new S();

/**
 * Opens the survey page for one type; each option changes one condition. A profile list works as a
 * queue of load outcomes whose last entry repeats, and by default there is no profile, so the page
 * starts on the first question.
 */
async function open(
  type: HealthSurveyType,
  o: {
    fromChallenge?: boolean;
    profiles?: (UserProfile | null | Error)[];
    below?: boolean;
    storedRows?: Record<string, unknown>[];
    /** The profile's load throws at once, so the holder fails while it starts. */
    failAtStart?: boolean;
  } = {},
) {
  const graphQL = new RecordingGraphQLService();
  // Left unset when no rows are given, so only tests that expect the stored-result query need to
  // supply them.
  if (o.storedRows) graphQL.answers.GetSurveyResult = { vexa_health_user_health_surveys: o.storedRows as never };
  const analytics = new RecordingAnalyticsService();
  const profiles = new FakeUserProfileRepository(null, { answers: o.profiles ?? [null], lastRepeats: true });
  if (o.failAtStart) {
    // Throws directly instead of returning a rejected promise, so the cubit reaches its error
    // state before its first wait.
    profiles.getUserProfile = () => {
      throw new VexaNetworkException();
    };
  }
  const container = new Container();
  container.registerFactory(
    Tokens.HealthSurveyCubit,
    () =>
      new HealthSurveyCubit(
        new HealthSurveysRepositoryImpl(
          graphQL,
          profiles,
          fixedUserId(() => 'u1'),
        ),
        profiles,
        analytics,
        new RecordingCrashReporter(),
      ),
  );
  // With below set, the survey list lies under the page, which lets a test see whether Finish or
  // the BMI button replaces the stack or adds to it.
  const route = new HealthSurveyRoute({ type, isFromOziraChallenge: o.fromChallenge ?? false });
  const page = await openPage(
    container,
    { HealthSurveyRoute: routePage(HealthSurveyPage, healthSurveyPageHolders) },
    o.below ? [new HealthSurveyListRoute(), route] : [route],
  );
  // An empty async act lets pending promises and the renders they cause complete, so the first
  // question, result or error is on screen when open returns.
  await act(async () => {});
  return { ...page, graphQL, analytics };
}

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * A missing accessibility state or disabled flag counts as enabled.
 */
const nextEnabled = () => !screen.getByTestId('health-survey-next').props.accessibilityState?.disabled;

/** Chooses the answer at each index in turn, pressing Next (Finish on the last question). */
async function answer(indices: readonly number[]) {
  // Each index applies to the question on screen at that moment, so the list must follow the
  // question order and start from the current one.
  for (const i of indices) {
    await press(`health-survey-answer-${i}`);
    await press('health-survey-next');
  }
  // The last press may start the store of the run; this waits until the result has replaced the
  // spinner.
  await act(async () => {});
}

describe('the survey screen', () => {
  test('one question a page: Next waits for an answer, Previous keeps it, Finish on the last', async () => {
    await open(T.hydrationOfTheBody);
    expect(screen.getByText(s.hy_survey)).toBeTruthy();
    expect(screen.getByTestId('health-survey-progress').props.children).toBe('1/6');
    expect(screen.getByText(s.surveyHydrationQuestion1)).toBeTruthy();
    expect(screen.getByText('Next')).toBeTruthy();
    // There is nothing to go back to on the first question, so the button is absent rather than
    // disabled.
    expect(screen.queryByTestId('health-survey-previous')).toBeNull();
    expect(nextEnabled()).toBe(false);
    expect(screen.getByText(s.hydration_disclaimer)).toBeTruthy();

    await press('health-survey-answer-1');
    // Choosing again replaces the earlier answer, so one box is ticked at a time.
    await press('health-survey-answer-2'); // the tick moves
    expect(screen.getByTestId('health-survey-answer-1').props.accessibilityState.checked).toBe(false);
    expect(screen.getByTestId('health-survey-answer-2').props.accessibilityState.checked).toBe(true);
    await press('health-survey-next');
    expect(screen.getByTestId('health-survey-progress').props.children).toBe('2/6');
    expect(nextEnabled()).toBe(false);
    await press('health-survey-previous');
    expect(screen.getByTestId('health-survey-progress').props.children).toBe('1/6');
    // Going back restores the tick, and with it Next is enabled without choosing again.
    expect(screen.getByTestId('health-survey-answer-2').props.accessibilityState.checked).toBe(true);
    expect(nextEnabled()).toBe(true);
    await press('health-survey-next');
    // Questions 2 to 5; the sixth is left open so that the Finish label can be checked.
    await answer([3, 3, 3, 3]);
    expect(screen.getByTestId('health-survey-progress').props.children).toBe('6/6');
    expect(screen.getByText('Finish')).toBeTruthy();
  });

  test('a hydration result of 14 shows 14/18, "Good level" selected, its first sentence bold in light teal', async () => {
    const t = await open(T.hydrationOfTheBody, { below: true });
    // An index isn't always its points: on the last hydration question index 1 is worth 2.
    await answer([2, 2, 2, 3, 3, 1]); // 2 + 2 + 2 + 3 + 3 + 2
    expect(t.analytics.events).toEqual([
      { name: 'health_survey_completed', parameters: { type: 'HealthSurveyType.hydrationOfTheBody', score: 14 } },
    ]);
    expect(screen.getByText(s.score)).toBeTruthy();
    expect(screen.getByTestId('health-survey-score').props.children).toBe('14/18');
    expect(screen.getByTestId('health-survey-score-circle')).toHaveStyle({ backgroundColor: '#55CFBC' });
    // four segments, the marker centred on the third ("Good level")
    expect(screen.getAllByTestId(/^scale-segment-/)).toHaveLength(4);
    // No real layout happens in the test, so the strip's width is supplied by hand: 400 over four
    // segments makes each 100 wide.
    await fireEvent(screen.getByTestId('horizontal-color-scale-strip'), 'layout', {
      nativeEvent: { layout: { width: 400, height: 24, x: 0, y: 0 } },
    });
    // The third segment starts at 200, and centring a marker 4 wide adds 48, so it sits at 248.
    expect(screen.getByTestId('scale-marker')).toHaveStyle({ start: 200 + (100 - 4) / 2 });
    expect(screen.getByText('Good level')).toBeTruthy();
    const lead = screen.getByTestId('health-survey-result-lead');
    // The lead is the heading up to and including its first full stop.
    expect(lead.props.children).toBe(s.hydr_heading3.slice(0, s.hydr_heading3.indexOf('.') + 1));
    expect(lead).toHaveStyle({ color: '#55CFBC' });
    expect(screen.queryByTestId('health-survey-bmi')).toBeNull();
    expect(screen.queryByTestId('health-survey-tabs')).toBeNull();

    // Finish leaves a fresh survey list as the only route
    await press('health-survey-finish');
    await act(async () => {});
    // The list that lay below and the survey page are both gone, so going back can't reopen the
    // finished run.
    expect(t.names()).toEqual(['HealthSurveyListRoute']);
  });

  test('after a programme task, Finish leads to the programme page alone', async () => {
    const t = await open(T.oziraMyMentalHealthQuiz, { fromChallenge: true, below: true });
    // Twenty questions, each answered with the first choice, which is right for only part of the
    // score: 11 of 21.
    await answer(Array(20).fill(0));
    // the quiz: the score over 21 in orange, and nothing else above Finish
    expect(screen.getByTestId('health-survey-score').props.children).toBe('11/21');
    expect(screen.getByTestId('health-survey-score-circle')).toHaveStyle({ backgroundColor: '#EB9C38' });
    expect(screen.queryByTestId('horizontal-color-scale')).toBeNull();
    expect(screen.queryByTestId('health-survey-result-text')).toBeNull();
    await press('health-survey-finish');
    await act(async () => {});
    // The origin of the run decides where Finish leads: the list opened below is dropped here too,
    // but the programme page takes its place.
    expect(t.names()).toEqual(['OziraChallengeRoute']);
  });

  test('the eating-habits result offers the BMI screen above it', async () => {
    const t = await open(T.eatingHabits, { below: true });
    // In this survey the fourth choice scores 0 on every question, which gives the lowest possible
    // result.
    await answer(Array(8).fill(3)); // 0 + 0 + 0 + 0 + 0 + 0 + 0 + 0
    expect(screen.getByTestId('health-survey-score').props.children).toBe('0/24');
    expect(screen.getByTestId('health-survey-result-lead').props.children).toBe('Your eating habits are bad.');
    await press('health-survey-bmi');
    await act(async () => {});
    // Unlike Finish, this button pushes: the survey page stays beneath, so its result is still
    // there on the way back.
    expect(t.names()).toEqual(['HealthSurveyListRoute', 'HealthSurveyRoute', 'UserBmiHistoryRoute']);
  });

  test('the wellbeing result: "All" over 125 with its scale, and the Body tab at 15/25 with its statements', async () => {
    await open(T.oziraSurveyWellbeing);
    // answers keep their capitals inside
    expect(screen.getByText('At times I disagree')).toBeTruthy();
    // Positions of the Body statements, counted from 1, hence the i + 1 in the lookup below.
    const body = [1, 5, 10, 14, 20];
    let b = 0;
    // The Body statements get indices 4, 3, 2, 1 and 0 in turn, worth 5 down to 1 points, and the
    // rest get index 2, worth 3. The total is 15 + 20 × 3 = 75.
    const indices = Array.from({ length: 25 }, (_, i) => (body.includes(i + 1) ? 4 - b++ : 2));
    await answer(indices);
    expect(screen.getByTestId('health-survey-tab-all').props.accessibilityState.selected).toBe(true);
    expect(screen.getByTestId('health-survey-score').props.children).toBe('75/125');
    expect(screen.getByText('Change needed')).toBeTruthy();
    expect(screen.getByTestId('health-survey-result-text')).toBeTruthy();

    await press('health-survey-tab-body');
    // Queries are limited to this view, so a score shown elsewhere on the page can't satisfy them.
    const view = screen.getByTestId('health-survey-sub-scale-body');
    expect(within(view).getByTestId('health-survey-score').props.children).toBe('15/25');
    expect(within(view).getByTestId('health-survey-score-circle')).toHaveStyle({ backgroundColor: '#55CFBC' });
    // Reads the points from each statement row in screen order, which follows the question order.
    expect(
      within(view)
        .getAllByTestId(/^health-survey-statement-/)
        .map((row) => within(row).getByText(/pts$/).props.children),
    ).toEqual(['5 pts', '4 pts', '3 pts', '2 pts', '1 pts']);
    expect(within(view).getByText(s.WellbeingResultsBody)).toBeTruthy();
    // The summary belongs to the whole result and disappears on a sub-scale tab.
    expect(screen.queryByTestId('health-survey-summary')).toBeNull();
    expect(screen.getByText('Actions and sense of agency')).toBeTruthy();
  });

  // Being listed in the profile isn't enough to show a result; the stored row decides which of the
  // two views opens.
  test.each([
    ['with its row opens on the stored result', [{ survey_type: 'professional_burnout', score: 22 }], true],
    ['without a row shows the survey', [], false],
  ])('an own survey the profile lists %s', async (_what, rows, showsResult) => {
    const t = await open(T.professionalBurnout, {
      profiles: [new UserProfile({ healthSurveys: [T.professionalBurnout] })],
      storedRows: rows,
    });
    expect(screen.queryByTestId('health-survey-result') !== null).toBe(showsResult);
    // The opposite of the check above, so exactly one of the two views is present.
    expect(screen.queryByTestId('health-survey-progress') !== null).toBe(!showsResult);
    if (showsResult) {
      expect(screen.getByTestId('health-survey-score').props.children).toBe('22/40');
      expect(screen.getByTestId('health-survey-result-lead').props.children).toBe(s.burnout_heading2);
    }
    // Opening a stored result or a fresh survey logs nothing; the event belongs to a run finished
    // here.
    expect(t.analytics.events).toEqual([]);
  });

  test('a failed load shows the network dialog once, over a retry view, and Repeat loads again', async () => {
    // The first load fails and the one started by Repeat succeeds.
    await open(T.professionalBurnout, {
      profiles: [new VexaNetworkException(), null],
    });
    // The failure is the first state the holder emits as it starts: the page hears it once.
    expect(screen.getAllByTestId('info-dialog')).toHaveLength(1);
    // The same text may appear both in the dialog and in the retry view behind it, so its count is
    // left open.
    expect(screen.getAllByText(s.networkErrorDialogText).length).toBeGreaterThan(0);
    expect(screen.getByTestId('health-survey-retry')).toBeTruthy();
    // Confirming the dialog triggers the retry, which loads from the start and lands on the first
    // of ten questions.
    await press('info-dialog-confirm');
    await act(async () => {});
    expect(screen.getByTestId('health-survey-progress').props.children).toBe('1/10');
  });

  test('a failure met while the holder starts (before any wait) still shows its dialog, once', async () => {
    // The error can be emitted before the page has had a chance to listen for changes, so the
    // dialog must not depend on seeing a later state; a count of one also rules out showing it
    // twice.
    await open(T.professionalBurnout, { failAtStart: true });
    expect(screen.getAllByTestId('info-dialog')).toHaveLength(1);
    expect(screen.getByTestId('health-survey-retry')).toBeTruthy();
  });
});
