/*
 * Opens the results page through its real route and real cubits, with fakes only at the edges:
 * repositories, risks, analytics, chat and crash reporter. `open` builds the container, shows the
 * page and waits for the first load; the tests then press buttons, release pieces of the chat
 * answer by hand and check the screen, the route names and what the fakes recorded. Presses and
 * chat pieces go through `act`, so that the updates they cause are drawn before the next check.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { FakeUserProfileRepository } from '@/data/testing/fake_user_profile_repository';
import { measurement, MemoryMeasurementRepository } from '@/data/testing/memory_measurement_repository';
import { RecordingAnalyticsService } from '@/data/testing/recording_analytics_service';
import { ScriptedChatService } from '@/data/testing/scripted_chat_service';
import { VexaChatRateLimitException } from '@/domain/errors';
import { HealthRisksItem } from '@/domain/health_risks/health_risks_item';
import { HealthRisksResultItem } from '@/domain/health_risks/health_risks_result_item';
import type { MeasurementItem } from '@/domain/measurement/measurement_item';
import { UserProfile } from '@/domain/user_profile/user_profile';
import { S } from '@/i18n/l10n';
import { Container } from '@/injections/container';
import { Tokens } from '@/injections/tokens';
import { RecordingCrashReporter } from '@/platform/testing/recording_crash_reporter';
import { openPage } from '@/presentation/testing/open_page';
import { MeasurementResultVexaChatInterpretationCubit } from '@/presentation/vexa_chat_interpretation/measurement_result_vexa_chat_interpretation_cubit';
import { routePage } from '@/routing/route_page';
import { MeasurementResultRoute, UserProfileDataRoute, type MeasurementResultRouteArgsParams } from '@/routing/routes';
import { MeasurementResultCubit } from './measurement_result_cubit';
import { MeasurementResultPage, measurementResultPageHolders } from './measurement_result_page';

// Jest lifts this call above the imports, so the page already gets the stub. While loading it
// therefore draws nothing in place of the tile.
jest.mock('@/presentation/widgets/vexa_loading', () => ({ VexaLoadingTile: () => null }));

/**
 * One item for all three roles, as these tests read only the vascular age from it.
 */
const risksItem = new HealthRisksItem({ vascularAge: 48 });
const risks = new HealthRisksResultItem({
  currentRisks: risksItem,
  referenceRisks: risksItem,
  maximalRisks: risksItem,
});
const profile = new UserProfile({ displayName: 'Ada', age: 50 });

/** The chat service of the page, whose interpretation the test releases piece by piece. */
function chat() {
  // Created outside the container's factory, so the test steers the same service that the page's
  // holder listens to.
  const service = new ScriptedChatService();
  return {
    service,
    // Picks out the two fields the tests compare, so anything else recorded with a request doesn't
    // get in the way of `toEqual`.
    asked: () => service.asked.map(({ item, profile }) => ({ item, profile })),
    send: (piece: string) => act(() => service.send(piece)),
    fail: (error: Error) => act(() => service.fail(error)),
  };
}

async function open(
  args: MeasurementResultRouteArgsParams,
  stored: MeasurementItem[] = [],
  user: { profile: UserProfile; risks: HealthRisksResultItem } = { profile, risks },
) {
  // Handed back to the test, which reads from it whether a row is still there after a deletion.
  const repository = new MemoryMeasurementRepository(stored);
  const analytics = new RecordingAnalyticsService();
  const talk = chat();
  const container = new Container();
  container.registerFactory(
    Tokens.MeasurementResultCubit,
    () =>
      new MeasurementResultCubit(
        { getHealthRisks: async () => user.risks },
        repository,
        new FakeUserProfileRepository(user.profile),
        analytics,
        new RecordingCrashReporter(),
      ),
  );
  container.registerFactory(
    Tokens.MeasurementResultVexaChatInterpretationCubit,
    () => new MeasurementResultVexaChatInterpretationCubit(talk.service, new RecordingCrashReporter()),
  );
  // Only the results route is mapped to a page here; where the other routes lead is checked by
  // name through `names()`.
  const page = await openPage(
    container,
    { MeasurementResultRoute: routePage(MeasurementResultPage, measurementResultPageHolders) },
    [new MeasurementResultRoute(args)],
  );
  // Lets the pending promises of `init` settle, so the loaded state is drawn when `open` returns.
  // A guest's result waits on a timer besides, which is why the guest test looks for it with
  // `findByTestId`.
  await act(async () => {});
  return { ...page, repository, talk, analytics };
}

/**
 * Counts as taken by the camera, not entered by hand, so the page asks for its interpretation. The
 * id lets the same measurement serve as a stored row in the diary tests.
 */
const scan = measurement({
  id: 7,
  bpSystolic: 122,
  bpDiastolic: 81,
  heartRate: 66,
  hrv: 42,
  stressIndex: 2.1,
  heartbeatDurationMs: [],
});

describe('MeasurementResultPage', () => {
  test('a fresh scan streams its interpretation once, and the chosen chip survives the stream', async () => {
    const page = await open({ scan: scan.toRecord() });
    expect(screen.getByTestId('result-chat-interpretation')).toBeOnTheScreen();
    // The page got the scan as a record and rebuilt it, so this compares by value and not by
    // identity.
    expect(page.talk.asked()).toEqual([{ item: scan, profile }]);
    // Pressed while the answer is still open: the new loaded state must neither restart the
    // request nor lose the chip when more text arrives.
    await act(async () => void fireEvent.press(screen.getByTestId('result-chip-hrv')));
    await page.talk.send('Your');
    await page.talk.send(' pulse');
    // The pieces are joined as they come, 'Your' and ' pulse', with no space added between them.
    expect(screen.getByTestId('result-chat-interpretation-text').props.children).toBe('Your pulse');
    expect(screen.getByTestId('result-tile-hrv')).toBeOnTheScreen();
    expect(page.talk.asked()).toHaveLength(1);
    // The risks say 48 and the profile 50, so the card is expected to treat a gap of two years as
    // equal.
    expect(screen.getByTestId('vascular-age-sentence').props.children).toBe('Your vascular age equals your age');
    // An empty list of heartbeat durations draws no chart.
    expect(screen.queryByText(new S().lastRRIlabel)).not.toBeOnTheScreen();
  });

  test('a failed interpretation keeps its text, says so and offers a retry', async () => {
    const page = await open({ scan: scan.toRecord() });
    await page.talk.send('Your pulse');
    // The kind of exception decides the message: a rate limit is shown as the busy text. The
    // progress sign must go as well, since no more text will come.
    await page.talk.fail(new VexaChatRateLimitException(429, undefined));
    expect(screen.getByTestId('result-chat-interpretation-text').props.children).toBe('Your pulse');
    expect(screen.getByText(new S().vexaChatAnswerBusy)).toBeOnTheScreen();
    expect(screen.queryByTestId('result-chat-interpretation-progress')).not.toBeOnTheScreen();
    await act(async () => void fireEvent.press(screen.getByTestId('result-chat-interpretation-error-retry')));
    // The failed request and the retry make two.
    expect(page.talk.asked()).toHaveLength(2);
    await page.talk.send('Again');
    // The retry starts from an empty text; the kept 'Your pulse' must not stand in front of the
    // new answer.
    expect(screen.getByTestId('result-chat-interpretation-text').props.children).toBe('Again');
  });

  test('a manual reading shows no interpretation and asks for none', async () => {
    // Has only the blood pressure and heart rate, and is expected to count as entered by hand.
    // Blood pressure is the chip chosen at the start, so the tile reads systolic, slash,
    // diastolic.
    const page = await open({ scan: measurement({ bpSystolic: 130, bpDiastolic: 85, heartRate: 70 }).toRecord() });
    expect(screen.queryByTestId('result-chat-interpretation')).not.toBeOnTheScreen();
    expect(page.talk.asked()).toEqual([]);
    expect(screen.getByTestId('result-tile-value').props.children).toBe('130/85');
  });

  test('a guest sees no vascular age and the interpretation is asked without a profile', async () => {
    const page = await open({ scan: scan.toRecord(), isGuestMode: true });
    // A guest's result comes a moment later.
    await screen.findByTestId('result-chat-interpretation');
    expect(screen.queryByTestId('vascular-age-sentence')).not.toBeOnTheScreen();
    // The repository does have a profile; the `null` shows that guest mode keeps it out of the
    // chat request.
    expect(page.talk.asked()).toEqual([{ item: scan, profile: null }]);
  });

  test('from the diary: no interpretation, back leads to the dashboard, delete asks first', async () => {
    // The id matches the stored scan, so the page reads it from the repository. The scan itself
    // would qualify for an interpretation; it is the diary flag that suppresses it.
    const page = await open({ measurementId: 7, isFromLastMeasurement: true }, [scan]);
    expect(screen.queryByTestId('result-chat-interpretation')).not.toBeOnTheScreen();
    expect(page.talk.asked()).toEqual([]);
    expect(screen.getByText('Back')).toBeOnTheScreen();
    await act(async () => void fireEvent.press(screen.getByTestId('measurement-result-delete')));
    // Cancelling must leave the row alone, which is checked before the dialog is opened a second
    // time.
    await act(async () => void fireEvent.press(screen.getByTestId('info-dialog-cancel')));
    expect(page.repository.items).toEqual([scan]);
    await act(async () => void fireEvent.press(screen.getByTestId('measurement-result-delete')));
    await act(async () => void fireEvent.press(screen.getByTestId('info-dialog-confirm')));
    // The deletion runs on after the press, so its promises have to settle before the row and the
    // route are checked.
    await act(async () => {});
    expect(page.repository.items).toEqual([]);
    // One event although the delete button was pressed twice: it is logged by the deletion and not
    // by the opening of the dialog.
    expect(page.analytics.events.map((e) => e.name)).toEqual(['measurement_delete']);
    expect(page.names()).toEqual(['DashboardRoute']);
  });

  test('the back arrow of a diary measurement leads to the dashboard', async () => {
    const page = await open({ measurementId: 7, isFromLastMeasurement: true }, [scan]);
    await act(async () => void fireEvent.press(screen.getByTestId('measurement-result-back')));
    // The results are gone from the stack, so going back can't return to them.
    expect(page.names()).toEqual(['DashboardRoute']);
  });

  describe('the system back acts on the results only while they are on top', () => {
    // Sends the event by which Android reports its back button to JavaScript.
    const pressBack = () => act(async () => void DeviceEventEmitter.emit('hardwareBackPress'));

    test('a page above them goes back to them', async () => {
      const page = await open({ measurementId: 7, isFromLastMeasurement: true }, [scan]);
      // With the profile form on top, the first press closes just that form; the second finds the
      // results on top and leads to the dashboard.
      await act(async () => void page.router.root.push(new UserProfileDataRoute()));
      await pressBack();
      expect(page.names()).toEqual(['MeasurementResultRoute']);
      await pressBack();
      expect(page.names()).toEqual(['DashboardRoute']);
    });

    test('a dialog above them is closed, even after the page has drawn again under it', async () => {
      const page = await open({ measurementId: 7, isFromLastMeasurement: true }, [scan]);
      await act(async () => void fireEvent.press(screen.getByTestId('measurement-result-delete')));
      // the page draws again under the dialog (another chip chosen)
      await act(async () => void fireEvent.press(screen.getByTestId('result-chip-hrv')));
      // React Native asks the newest back handler first. A page that subscribed again while
      // drawing under the dialog would get in ahead of it and leave, so the order of the two
      // presses before this one matters.
      await pressBack();
      expect(screen.queryByTestId('info-dialog')).not.toBeOnTheScreen();
      expect(page.names()).toEqual(['MeasurementResultRoute']);
      // Closing the dialog with the back button counts as a refusal, so the row stays.
      expect(page.repository.items).toEqual([scan]);
    });
  });

  test('an empty profile: the vascular-age card names what the risks need, shows no age, and links to the form', async () => {
    // Has no vascular age, so the card has no value to draw and falls back to naming what is
    // missing.
    const nothing = new HealthRisksItem({});
    const empty = new HealthRisksResultItem({ currentRisks: nothing, referenceRisks: nothing, maximalRisks: nothing });
    const page = await open({ scan: scan.toRecord() }, [], {
      profile: new UserProfile({ displayName: 'Ada' }),
      risks: empty,
    });
    expect(screen.getByTestId('vascular-age-sentence')).toHaveTextContent(
      'Risks need your age, sex, height, weight, and cholesterol. Complete your profile',
    );
    // Neither the vascular age nor the user's own age may appear, as a missing age must not be
    // drawn as a number.
    expect(screen.queryByTestId('vascular-age-value')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('vascular-age-you')).not.toBeOnTheScreen();
    await act(async () => void fireEvent.press(screen.getByTestId('profile-data-gaps-link')));
    // The form is pushed on top, so the results stay below it and back leads to them.
    expect(page.names()).toEqual(['MeasurementResultRoute', 'UserProfileDataRoute']);
  });

  test('without a measurement to show: the error dialog, whose confirm leads to the dashboard', async () => {
    // With neither id nor scan the newest row with a systolic value is wanted, and the only row
    // has just a heart rate, so `init` ends in the error state.
    const page = await open({}, [measurement({ id: 1, heartRate: 60 })]);
    expect(await screen.findByText('Unknown error occurred, try again later')).toBeOnTheScreen();
    await act(async () => void fireEvent.press(screen.getByTestId('info-dialog-confirm')));
    expect(page.names()).toEqual(['DashboardRoute']);
  });
});
