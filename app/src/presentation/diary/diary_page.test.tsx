/*
 * Renders DiaryPage through a test container and router, and checks what is on the screen, which
 * events are logged and which routes are pushed. Most tests go through open(), which builds a rig
 * of fakes, hands the rig's cubit to the page and returns both, so that a test can change a fake
 * and load again with cubit.init(). The cases run from the measurement tab and its calendar,
 * through the mood and BMI charts, to the health risks tab. The app language and the kit analytics
 * are shared by the whole module, so the tests that change them replace them again at the end.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { profileOf } from '@/data/testing/fake_user_profile_repository';
import { measurement } from '@/data/testing/memory_measurement_repository';
import { RecordingAnalyticsService } from '@/data/testing/recording_analytics_service';
import { risksResult } from '@/data/testing/recording_health_risks_service';
import { UserBmiItem } from '@/domain/bmi_history/user_bmi_item';
import { MoodType } from '@/domain/emotion_tracker/mood_type';
import { UserEmotionItem } from '@/domain/emotion_tracker/user_emotion_item';
import { HomeModuleType } from '@/domain/internal_settings/home_module_type';
import { InternalSettings } from '@/domain/internal_settings/internal_settings';
import type { MeasurementItem } from '@/domain/measurement/measurement_item';
import { UserProfile } from '@/domain/user_profile/user_profile';
import { S } from '@/i18n/l10n';
import { Container } from '@/injections/container';
import { Tokens } from '@/injections/tokens';
import { diaryRig, type DiaryRigOptions } from '@/presentation/testing/diary_rig';
import { expectInlineRetry } from '@/presentation/testing/load_failure';
import { openPage } from '@/presentation/testing/open_page';
import { setKitAnalytics } from '@/presentation/widgets/vexa_analytics';
import { routePage } from '@/routing/route_page';
import { MeasurementResultRouteArgs, WelcomeRoute } from '@/routing/routes';
import { DiaryPage, diaryPageHolders } from './diary_page';

// Jest hoists these mocks above the imports, so the page already gets the stub when it is first
// loaded. The loading tile draws nothing here.
jest.mock('@/presentation/widgets/vexa_loading', () => ({ VexaLoadingTile: () => null }));
// The value charts have their own tests; here they only need to be there or not.
jest.mock('@/presentation/widgets/chart/vexa_chart', () => ({ VexaChart: () => null }));
jest.mock('@/presentation/widgets/chart/vexa_multiple_chart', () => ({ VexaMultipleChart: () => null }));

/**
 * Expected texts are read from the same string class the page uses, so a reworded text does not
 * break a test.
 */
const s = new S();

/**
 * Opens the page on a rig with these measurements. The default profile stands in only for an
 * omitted argument: an explicit null is passed on as null, that is, no profile.
 */
async function open(
  measurements: MeasurementItem[],
  profile: UserProfile | null = profileOf(),
  more: Omit<DiaryRigOptions, 'measurements' | 'profile'> = {},
) {
  const rig = diaryRig({ measurements, profile, ...more });
  const container = new Container();
  // The factory hands out the rig's own cubit instead of a new one, so a test that calls
  // page.cubit.init() reloads the very page on the screen.
  container.registerFactory(Tokens.DiaryCubit, () => rig.cubit);
  // The page stands in for the start route, so the routes it pushes land on the root stack.
  const page = await openPage(container, { WelcomeRoute: routePage(DiaryPage, diaryPageHolders) }, [
    new WelcomeRoute(),
  ]);
  // An empty async act lets the promises of the load started on opening settle, so the caller
  // finds the loaded page.
  await act(async () => {});
  return { ...page, ...rig };
}

/**
 * The async act waits for the state changes that the press handler sets off through promises;
 * without it the next assertion could still see the old screen.
 */
const press = (testID: string) => act(async () => void fireEvent.press(screen.getByTestId(testID)));

describe('DiaryPage measurement analysis', () => {
  // The whole list of events is compared, so a second page event would fail here as well as a
  // missing one.
  test('a new user is invited to measure, and the page load is logged', async () => {
    const page = await open([]);
    expect(screen.getByText(s.measurementNoData)).toBeOnTheScreen();
    expect(screen.queryByTestId('diary-carousel')).not.toBeOnTheScreen();
    expect(page.analytics.events.map((e) => e.name)).toEqual(['diary_measurement_analysis']);
    await press('diary-take-measurement');
    expect(page.names()).toEqual(['WelcomeRoute', 'VexaMeasureRoute']);
  });

  // Builds its rig by hand instead of calling open(), because the failure has to be set before the
  // page opens and starts its load.
  test('a failed load shows the error dialog over an inline retry; "Repeat" loads the diary', async () => {
    const rig = diaryRig({ measurements: [] });
    rig.measurements.failWith = new Error('offline');
    const container = new Container();
    container.registerFactory(Tokens.DiaryCubit, () => rig.cubit);
    await openPage(container, { WelcomeRoute: routePage(DiaryPage, diaryPageHolders) }, [new WelcomeRoute()]);
    await expectInlineRetry({
      // Nothing to do for a second failure: failWith stays set until recover clears it.
      failAgain: () => {},
      recover: () => (rig.measurements.failWith = null),
      loadedTestId: 'diary-scroll',
    });
    // The page event is logged once, for the page's own load.
    expect(rig.analytics.events.map((e) => e.name)).toEqual(['diary_measurement_analysis']);
  });

  // The reading of 1 March is there to prove the selection: were the carousel to show the whole
  // list, it would have three pages instead of the two of 5 March.
  test('opens on the newest day: its readings newest first, each opening its results', async () => {
    const morning = measurement({
      id: 1,
      takenAt: new Date(2026, 2, 5, 8, 5),
      bpSystolic: 118,
      bpDiastolic: 76,
      hrv: 40,
    });
    const manual = measurement({
      id: 2,
      takenAt: new Date(2026, 2, 5, 19, 40),
      bpSystolic: 126,
      bpDiastolic: 82,
      heartRate: 70,
    });
    const page = await open([measurement({ id: 0, takenAt: new Date(2026, 2, 1, 9), hrv: 50 }), morning, manual]);
    const pages = screen.getAllByTestId('diary-carousel-page');
    // The pattern picks the time out of each page, which gives the order of the pages: 19:40
    // before 08:05, the reverse of the stored order.
    expect(pages.map((p) => within(p).getByText(/^\d\d:\d\d$/).props.children)).toEqual(['19:40', '08:05']);
    // The 19:40 reading has no hrv and is labelled as a self-measurement; the 08:05 one has an hrv
    // of 40 and is not.
    expect(within(pages[0]).getByText(s.selfMeasurement)).toBeTruthy();
    expect(within(pages[1]).queryByText(s.selfMeasurement)).toBeNull();
    expect(screen.getAllByTestId(/^page-dot-/)).toHaveLength(2);
    expect(screen.getByTestId('diary-measurement-charts')).toBeOnTheScreen();

    await act(async () => void fireEvent.press(within(pages[0]).getByTestId('diary-carousel-details')));
    // The stack holds the start route first, so the pushed result route is its second entry.
    const [, result] = page.stack();
    expect(result.name).toBe('MeasurementResultRoute');
    // Id 2 belongs to the 19:40 reading, so the button opens the page it sits on and not merely
    // the first reading of the day.
    expect(result.args).toEqual(new MeasurementResultRouteArgs({ measurementId: 2, isFromLastMeasurement: true }));
  });

  test('a day without readings replaces the carousel and the charts by "NO MEASUREMENTS"; a day with some brings them back', async () => {
    await open([
      measurement({ takenAt: new Date(2026, 2, 1, 9), hrv: 50 }),
      measurement({ takenAt: new Date(2026, 2, 5, 9), hrv: 51 }),
    ]);
    // Months count from 0 in the Date constructor, so the readings above lie on 1 and 5 March, and
    // 3 March is an empty day between them.
    await press('diary-calendar-day-2026-03-03');
    expect(screen.getByText(s.measurementNoData)).toBeOnTheScreen();
    // The same text also greets a new user, but there it comes with the button to measure. With
    // readings on other days the button stays away.
    expect(screen.queryByTestId('diary-take-measurement')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('diary-carousel')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('diary-measurement-charts')).not.toBeOnTheScreen();
    await press('diary-calendar-day-2026-03-01');
    expect(screen.getAllByTestId('diary-carousel-page')).toHaveLength(1);
    expect(screen.getByTestId('diary-measurement-charts')).toBeOnTheScreen();
  });

  test("the calendar names the month in the app's language", async () => {
    try {
      await open([measurement({ takenAt: new Date(2026, 2, 5, 9), hrv: 50 })]);
      // The calendar hides its header from accessibility queries; its text is still what is drawn.
      const title = () => screen.getByTestId('diary-calendar-month', { includeHiddenElements: true });
      // title is a function, so each call queries the page opened last and not an element kept
      // from an earlier language.
      expect(title()).toHaveTextContent('March 2026');
      // A change of language re-renders the page still on the screen: it is an update like any other.
      await act(() => S.load({ languageCode: 'de' }));
      await open([measurement({ takenAt: new Date(2026, 2, 5, 9), hrv: 50 })]);
      expect(title()).toHaveTextContent('März 2026');
      // The month and year in the language's own order and words.
      await act(() => S.load({ languageCode: 'zh', scriptCode: 'Hans' }));
      await open([measurement({ takenAt: new Date(2026, 2, 5, 9), hrv: 50 })]);
      expect(title()).toHaveTextContent('2026年3月');
    } finally {
      // The language is shared state. It goes back to English even when an assertion above fails,
      // or the tests that follow would read German or Chinese texts.
      await act(async () => S.loadSync({ languageCode: 'en' }));
    }
  });

  // Covers both rules of dayMarker: size 10 for a single reading and 15 from two on, and the
  // colour of the highest ranked class, unless the first reading of the day lacks a pressure.
  test("each day's marker is sized by its count and coloured by its worst class", async () => {
    await open([
      measurement({ takenAt: new Date(2026, 2, 2, 8), bpSystolic: 120, bpDiastolic: 80 }),
      measurement({ takenAt: new Date(2026, 2, 2, 12), bpSystolic: 150, bpDiastolic: 80 }),
      measurement({ takenAt: new Date(2026, 2, 2, 18), bpSystolic: 85, bpDiastolic: 55 }),
      measurement({ takenAt: new Date(2026, 2, 3, 8), heartRate: 70 }),
      measurement({ takenAt: new Date(2026, 2, 3, 9), bpSystolic: 150, bpDiastolic: 95 }),
      measurement({ takenAt: new Date(2026, 2, 4, 8), bpSystolic: 85, bpDiastolic: 55 }),
    ]);
    // Flattening merges a style array into one object, so that width and border colour can be
    // compared directly.
    const marker = (day: string) =>
      StyleSheet.flatten(
        within(screen.getByTestId(`diary-calendar-day-${day}`)).getByTestId('diary-day-marker').props.style,
      );
    // Three readings give size 15. The colour is not that of the last one, 85/55, which stands
    // alone on 4 March and gives #F57684 there; the 150/80 in the middle decides.
    expect(marker('2026-03-02')).toMatchObject({ width: 15, borderColor: '#F05967' });
    // The first reading of the day has no pressure: turquoise, whatever came later.
    expect(marker('2026-03-03')).toMatchObject({ width: 15, borderColor: '#50EDCB' });
    // One reading, so day.length < 2 holds and the size is 10.
    expect(marker('2026-03-04')).toMatchObject({ width: 10, borderColor: '#F57684' });
    expect(within(screen.getByTestId('diary-calendar-day-2026-03-05')).queryByTestId('diary-day-marker')).toBeNull();
    // The largest marker fits in its cell under the selected day's disc, without reaching into it.
    const day = within(screen.getByTestId('diary-calendar-day-2026-03-02'));
    // The heights are read from the styles, as the test renderer does no layout. Disc, margin and
    // slot together must not exceed the cell, and the slot must hold the largest marker, 15.
    const cell = StyleSheet.flatten(screen.getByTestId('diary-calendar-day-2026-03-02').props.style);
    const disc = StyleSheet.flatten(day.getByTestId('diary-day-disc').props.style);
    const slot = StyleSheet.flatten(day.getByTestId('diary-day-marker-slot').props.style);
    expect(slot.marginTop).toBeGreaterThanOrEqual(0);
    expect(slot.height).toBeGreaterThanOrEqual(15);
    expect(Number(disc.height) + Number(slot.marginTop) + Number(slot.height)).toBeLessThanOrEqual(Number(cell.height));
  });
});

describe('DiaryPage tool charts', () => {
  // One reading keeps the selected day from being empty, which would take the charts away. The
  // mood entry of 4 March and the BMI entry of 1 March lie on other days and are still expected to
  // be charted.
  const list = [measurement({ takenAt: new Date(2026, 2, 5, 9), hrv: 50 })];
  const emotions = [new UserEmotionItem(MoodType.fine, new Date(2026, 2, 4, 20), 'Pleasant', 'Calm')];
  const bmi = [new UserBmiItem(23.1, new Date(2026, 2, 1))];
  const modules = (...m: HomeModuleType[]) => new InternalSettings({ activeHomeModules: m });

  // The columns are the name, the settings, the mood entries, the BMI history, the expected mood
  // cards and whether the BMI chart shows. A chart needs both its module and some data: in the
  // second row the BMI history is there but its module is off, so no BMI chart appears.
  test.each([
    ['both modules off, with entries', modules(), emotions, bmi, [], false],
    ['the emotion module on, without entries', modules(HomeModuleType.emotionTracker), [], bmi, [], false],
    [
      'both on, with entries',
      modules(HomeModuleType.emotionTracker, HomeModuleType.bmi),
      emotions,
      bmi,
      ['mood', 'arousal', 'valence'],
      true,
    ],
    ['the BMI module on, without history', modules(HomeModuleType.bmi), [], [], [], false],
  ])('%s', async (_name, settings, emotionEntries, history, cards, bmiChart) => {
    await open(list, profileOf(), { settings, emotions: emotionEntries, bmi: history });
    const shown = screen
      .queryAllByTestId(/^diary-emotion-chart-/)
      .map((v) => v.props.testID.replace('diary-emotion-chart-', ''));
    // Compares the order of the cards too, not only which ones are there.
    expect(shown).toEqual(cards);
    expect(screen.queryByTestId('diary-bmi-chart') !== null).toBe(bmiChart);
  });
});

describe('DiaryPage health risks', () => {
  const withRisks = [
    measurement({ takenAt: new Date(2026, 2, 5, 9), bpSystolic: 128, bpDiastolic: 82, stressIndex: 7.96 }),
  ];

  // An empty display name counts as none. The press opens a dialog, and its confirm button leads
  // to the profile form.
  test('without a name in the profile the tab asks for the profile form instead of opening', async () => {
    const page = await open(withRisks, profileOf({ displayName: '' }));
    await press('diary-tab-risks');
    expect(screen.getByText(s.healthRiskUserInfo)).toBeOnTheScreen();
    await act(async () => void fireEvent.press(screen.getByText(s.next)));
    expect(page.names()).toEqual(['WelcomeRoute', 'UserProfileDataRoute']);
    // The tab was not changed, so the risk content is missing even after the dialog has been
    // confirmed.
    expect(screen.queryByTestId('diary-risk-content')).not.toBeOnTheScreen();
  });

  test('the value cards, the detailed cards and an info sheet with its event and the age note', async () => {
    // A recorder of its own for the shared widgets: the info button's event arrives here, while
    // the tab's event arrives in page.analytics.
    const kit = new RecordingAnalyticsService();
    setKitAnalytics(kit);
    const page = await open(withRisks, profileOf({ age: 25, cholesterolTotal: 190, cholesterolHDL: 50 }));
    page.risks.result = risksResult({
      vascularAge: 31,
      overallRisk: 3.21,
      hardCvEventRisk: 1,
      totalCvMortalityRisk: 0.5,
    });
    // The page has already loaded once by now, so the new risk result reaches the screen only
    // through another load.
    await act(async () => void page.cubit.init());
    await press('diary-tab-risks');
    expect(page.analytics.events.map((e) => e.name)).toContain('diary_Health_Risks');
    // Values are rounded to one decimal: 7.96 reads 8.0 and 3.21 reads 3.2.
    expect(screen.getByTestId('diary-risk-card-stress')).toHaveTextContent('8.0 pts', { exact: false });
    expect(screen.getByTestId('diary-risk-card-diseases')).toHaveTextContent('3.2 %', { exact: false });
    // The card adds two risks: hardCvEventRisk 1 and totalCvMortalityRisk 0.5 make 1.5 %.
    expect(screen.getByTestId('diary-risk-card-events')).toHaveTextContent('1.5 %', { exact: false });
    expect(screen.getByTestId('diary-risk-card-bmi')).toHaveTextContent('24.2 pts', { exact: false });
    expect(screen.getByTestId('diary-risk-card-vascular-age')).toHaveTextContent('31 yrs', { exact: false });
    // The sentence gives the distance to the profile age: 31 - 25 = 6 years.
    expect(screen.getByTestId('vascular-age-sentence')).toHaveTextContent(s.vascularAgeOverAge(6));
    expect(screen.getAllByTestId('risk-row')).toHaveLength(5 + 4 + 7);

    await act(async () => void fireEvent.press(screen.getAllByTestId('diary-info-button')[1]));
    expect(kit.events.map((e) => e.name)).toEqual(['risk-info-cardiovascular-disease']);
    const sheet = screen.getByTestId('diary-info-sheet');
    // The profile age of 25 is below 30, which selects this note.
    expect(within(sheet).getByText(s.risksModelUserBelow30Note)).toBeTruthy();
    // The kit analytics outlive this test, so the recorder is replaced by one that drops its
    // events.
    setKitAnalytics({ logEvent: () => {} });
  });

  // Without an age there is nothing to compare the vascular age of 44 with, so the card shows the
  // request for profile data and no marker for the user. The sheet opened here shows the below-40
  // note.
  test('risks without a profile age: the vascular-age card asks for the profile, the sheets carry the model note', async () => {
    const page = await open(withRisks, profileOf({ age: undefined, cholesterolTotal: 190, cholesterolHDL: 50 }));
    page.risks.result = risksResult({ vascularAge: 44 });
    await act(async () => void page.cubit.init());
    await press('diary-tab-risks');
    expect(screen.getByTestId('vascular-age-sentence')).toHaveTextContent(s.healthRiskUserInfo);
    expect(screen.queryByTestId('vascular-age-you')).not.toBeOnTheScreen();
    await act(async () => void fireEvent.press(screen.getAllByTestId('diary-info-button')[2]));
    expect(within(screen.getByTestId('diary-info-sheet')).getByText(s.risksModelUserBelow40Note)).toBeTruthy();
  });

  // No figure in here is 0, so a 0 on the screen could not have come from this result.
  const allFigures = {
    ageScore: 8,
    sbpScore: 2,
    smokingScore: 1,
    diabetesScore: 1,
    bmiScore: 2,
    totalScore: 14,
    vascularAge: 56,
    overallRisk: 9.1,
    coronaryHeartDiseaseRisk: 4.2,
    strokeRisk: 2.1,
    heartFailureRisk: 1.5,
    peripheralVascularDiseaseRisk: 0.9,
    coronaryDeathEventRisk: 1.1,
    fatalStrokeEventRisk: 0.6,
    totalCvMortalityRisk: 1.7,
    hardCvEventRisk: 5.3,
  };

  // The last column is the number of risk rows: none when nothing could be computed, and 15 from
  // the BMI, one fewer than the 16 of the test with cholesterol values.
  test.each([
    [
      'an empty profile: no figure could be computed',
      new UserProfile({ displayName: 'Ada' }),
      risksResult({}),
      'Risks need your age, sex, height, weight, and cholesterol.',
      0,
    ],
    [
      'a profile without cholesterol: the risks come from the BMI',
      profileOf(),
      risksResult(allFigures, { ...allFigures, totalScore: 6 }, { ...allFigures, totalScore: 24 }),
      'Add your cholesterol to your profile for more precise risks.',
      5 + 4 + 6,
    ],
  ])(
    '%s: the missing data is named, no figure reads 0, the link opens the form',
    async (_n, profile, result, said, rows) => {
      const page = await open(withRisks, profile);
      page.risks.result = result;
      await act(async () => void page.cubit.init());
      await press('diary-tab-risks');
      expect(screen.getByTestId('profile-data-gaps')).toHaveTextContent(`${said} ${s.risksCompleteProfile}`);
      expect(screen.queryAllByTestId('risk-row')).toHaveLength(rows);
      const figures = screen.queryAllByTestId('risk-row-value').map((v) => v.props.children);
      // Comparing as numbers also catches a zero written with decimals, since Number('0.0') is 0.
      expect(figures.filter((f) => Number(f) === 0)).toEqual([]);
      // The cards follow the rows: all three are there when figures exist, and none of them when
      // there are no rows.
      for (const card of ['diary-risk-card-diseases', 'diary-risk-card-events', 'diary-risk-card-vascular-age'])
        expect(screen.queryByTestId(card) !== null).toBe(rows > 0);
      // Matches "0/0" and "0 / 0" but not "10/0", because the word boundary needs the first 0 to
      // start a number.
      expect(screen.queryByText(/\b0 ?\/ ?0\b/)).toBeNull();
      await act(async () => void fireEvent.press(screen.getByTestId('profile-data-gaps-link')));
      expect(page.names()).toEqual(['WelcomeRoute', 'UserProfileDataRoute']);
    },
  );
});
