/*
 * Opens the survey list page through the router with a real HealthSurveyListCubit and
 * HealthSurveysRepositoryImpl, while the profile reads, the settings and the crash reporter are
 * test doubles. A test calls open with the settings record and the answers the profile reads give
 * in turn, presses elements by test ID, then checks what is drawn, which routes are on the stack
 * or what the storage holds. The storage object can outlive an opening, so passing the same one to
 * open twice plays a second start on the same device.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import { fixedUserId } from '@/data/current_user';
import { HealthSurveysRepositoryImpl } from '@/data/health_surveys/health_surveys_repository_impl';
import { FakeUserProfileRepository } from '@/data/testing/fake_user_profile_repository';
import { MemorySettingsStorage } from '@/data/testing/memory_settings_storage';
import { RecordingGraphQLService } from '@/data/testing/recording_graphql_service';
import { HealthSurveyType } from '@/domain/health_surveys/health_survey_type';
import { InternalSettings } from '@/domain/internal_settings/internal_settings';
import { UserProfile } from '@/domain/user_profile/user_profile';
import { S } from '@/i18n/l10n';
import { Container } from '@/injections/container';
import { Tokens } from '@/injections/tokens';
import { RecordingCrashReporter } from '@/platform/testing/recording_crash_reporter';
import { expectInlineRetry } from '@/presentation/testing/load_failure';
import { openPage } from '@/presentation/testing/open_page';
import { routePage } from '@/routing/route_page';
import { HealthSurveyListRoute } from '@/routing/routes';
import { HealthSurveyListCubit } from './health_survey_list_cubit';
import { HealthSurveyListPage, healthSurveyListPageHolders } from './health_survey_list_page';

// The loading state draws nothing here. The stub module has this one export, so code under test
// that takes another name from it gets undefined.
jest.mock('@/presentation/widgets/vexa_loading', () => ({ VexaLoadingTile: () => null }));

const T = HealthSurveyType;
const s = new S();

/**
 * Settings left out fall back to a fresh InternalSettings, so a test that needs no record at all
 * must pass its own storage, which wins over settings. The profile answers default to one null, a
 * user without a profile, and the list still loads for that user.
 */
async function open(
  o: { settings?: InternalSettings; profiles?: (UserProfile | null | Error)[]; storage?: MemorySettingsStorage } = {},
) {
  const storage = o.storage ?? new MemorySettingsStorage(o.settings ?? new InternalSettings());
  const profiles = new FakeUserProfileRepository(null, { answers: o.profiles ?? [null], lastRepeats: true });
  const container = new Container();
  container.registerFactory(
    Tokens.HealthSurveyListCubit,
    () =>
      new HealthSurveyListCubit(
        new HealthSurveysRepositoryImpl(
          new RecordingGraphQLService(),
          profiles,
          fixedUserId(() => 'u1'),
        ),
        storage,
        new RecordingCrashReporter(),
      ),
  );
  // The table passed here holds this page alone, so the tests check other destinations by route
  // name or arguments, not by their content.
  const page = await openPage(
    container,
    { HealthSurveyListRoute: routePage(HealthSurveyListPage, healthSurveyListPageHolders) },
    [new HealthSurveyListRoute()],
  );
  // An empty async act lets pending promise callbacks run and their renders finish, so callers
  // query the page after its load.
  await act(async () => {});
  return { ...page, storage };
}

const press = async (id: string) => {
  await fireEvent.press(screen.getByTestId(id));
  await act(async () => {});
};
/**
 * The number counts from 1, so 3 reads s.surveys3. The cast allows a computed name; a number
 * without a text would give undefined.
 */
const pageTitle = (n: number) => (s as unknown as Record<string, string>)[`surveys${n}`];

describe('the survey list', () => {
  test('the first opening shows the onboarding; Skip shows the list and is remembered', async () => {
    const storage = new MemorySettingsStorage(new InternalSettings({ userEmail: 'a@vexa.test' }));
    await open({ storage });
    expect(screen.getByTestId('health-survey-list-onboarding')).toBeTruthy();
    expect(screen.getByText(s.surveys1)).toBeTruthy();
    expect(screen.getAllByTestId(/^page-dot-/)).toHaveLength(6);
    // Next comes first, so Skip is tried from the second page and not from the opening one.
    await press('onboarding-next');
    await press('health-survey-list-skip');
    expect(screen.getByTestId('health-survey-list')).toBeTruthy();
    expect(screen.queryByTestId('health-survey-list-skip')).toBeNull();
    // The e-mail has nothing to do with the onboarding: it must survive when the flag is saved
    // into the record.
    expect(storage.settings).toMatchObject({ userEmail: 'a@vexa.test', isHealthSurveysOnboardingCompleted: true });

    // Unmounts the first tree. The second open builds a new container and cubit, so the flag can
    // reach them through the storage alone.
    await cleanup();
    await open({ storage });
    expect(screen.getByTestId('health-survey-list')).toBeTruthy();
  });

  test('Next walks the six pages and on the sixth shows the list', async () => {
    const t = await open();
    for (let page = 1; page <= 6; page++) {
      // Dots count from 0 and pages from 1: on page 6 the wide dot is page-dot-5, and the press
      // that follows ends the onboarding.
      expect(screen.getByTestId('page-dot-' + (page - 1))).toHaveStyle({ width: 36 });
      expect(screen.getByText(pageTitle(page))).toBeTruthy();
      await press('onboarding-next');
    }
    expect(screen.getByTestId('health-survey-list')).toBeTruthy();
    expect(t.storage.settings?.isHealthSurveysOnboardingCompleted).toBe(true);
  });

  test('straight to the last page, Next shows the list; without a settings record nothing is stored', async () => {
    const storage = new MemorySettingsStorage(undefined);
    await open({ storage });
    await press('page-dot-5');
    await press('onboarding-next');
    expect(screen.getByTestId('health-survey-list')).toBeTruthy();
    expect(storage.settings).toBeUndefined();
  });

  test('the four own surveys in order, the taken ones marked "Completed"; a tap opens one outside the programme', async () => {
    const t = await open({
      settings: new InternalSettings({ isHealthSurveysOnboardingCompleted: true }),
      profiles: [new UserProfile({ healthSurveys: [T.hydrationOfTheBody] })],
    });
    expect(screen.getByText(s.surveys7)).toBeTruthy();
    // Matches come in tree order, so comparing the mapped IDs checks the order of the rows too.
    // The anchored pattern leaves out the health-survey-completed- markers.
    expect(screen.getAllByTestId(/^health-survey-item-/).map((i) => i.props.testID)).toEqual([
      'health-survey-item-predispositionToHypertension',
      'health-survey-item-hydrationOfTheBody',
      'health-survey-item-professionalBurnout',
      'health-survey-item-eatingHabits',
    ]);
    expect(screen.getAllByText('Completed')).toHaveLength(1);
    expect(screen.getByTestId('health-survey-completed-hydrationOfTheBody')).toBeTruthy();
    expect(screen.getByText(s.p_survey_txt)).toBeTruthy();
    await press('health-survey-item-professionalBurnout');
    const top = t.stack().at(-1)!;
    expect(String(top.args)).toBe(
      'HealthSurveyRouteArgs{type: professionalBurnout, key: null, isFromOziraChallenge: false}',
    );
  });

  test('a failed load shows the error dialog once, over an inline retry; "Repeat" loads the list', async () => {
    // The first two reads fail: the page's start, then the dialog's "Repeat".
    await open({
      settings: new InternalSettings({ isHealthSurveysOnboardingCompleted: true }),
      profiles: [new Error('offline'), new Error('offline'), null],
    });
    // The failure is the first state the holder emits as it starts: the page hears it once.
    await expectInlineRetry({ failAgain: () => {}, loadedTestId: 'health-survey-list' });
  });

  test('a settings record that cannot be read fails the start at once: the dialog shows, once', async () => {
    const storage = new MemorySettingsStorage(new InternalSettings());
    // Throws synchronously instead of returning a rejected promise, so the failure comes up while
    // the cubit is still starting.
    storage.loadSettings = () => {
      throw new Error('damaged record');
    };
    await open({ storage });
    expect(screen.getAllByTestId('info-dialog')).toHaveLength(1);
    expect(screen.getByTestId('load-error-tile')).toBeTruthy();
  });

  test('"Home" on the error dialog leads to the dashboard', async () => {
    // The settings here have no finished onboarding: a failed profile read gives the error state
    // before either view can show.
    const t = await open({ profiles: [new Error('offline')] });
    await press('info-dialog-cancel');
    // The whole stack is compared, so the survey list must be gone from it and not merely covered.
    expect(t.names()).toEqual(['DashboardRoute']);
  });

  test('the back arrow leads to the dashboard', async () => {
    const t = await open({ settings: new InternalSettings({ isHealthSurveysOnboardingCompleted: true }) });
    await press('health-survey-list-back');
    expect(t.names()).toEqual(['DashboardRoute']);
  });
});
