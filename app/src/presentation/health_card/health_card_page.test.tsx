/*
 * Drives the health card form and the report viewer as a user would, by pressing elements found by
 * test ID and checking the visible text, the route stack and the stored files. Each test calls
 * `open`, which wires a real cubit and a real repository to in-memory fakes, so a press runs
 * through cubit, repository and storage before the page redraws. The storage and share recorder
 * that `open` returns are the same objects the cubit uses, so a test can make them fail or inspect
 * them afterwards. A second group skips loading and starts the page on a chosen state.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { HealthCardRepositoryImpl } from '@/data/health_card/health_card_repository_impl';
import { FakeUserProfileRepository } from '@/data/testing/fake_user_profile_repository';
import { MemoryMeasurementRepository } from '@/data/testing/memory_measurement_repository';
import { MemorySettingsStorage } from '@/data/testing/memory_settings_storage';
import { RecordingAnalyticsService } from '@/data/testing/recording_analytics_service';
import { HealthCardMeasurementReportFileItem } from '@/domain/health_card/health_card_measurement_report_file_item';
import { InternalSettings } from '@/domain/internal_settings/internal_settings';
import { MeasurementItem } from '@/domain/measurement/measurement_item';
import { toBeginningOfSentenceCase } from '@/extensions/text_extension';
import { S } from '@/i18n/l10n';
import { Container } from '@/injections/container';
import { Tokens } from '@/injections/tokens';
import { FileStorageException } from '@/platform/file_storage/file_storage';
import { RecordingCrashReporter } from '@/platform/testing/recording_crash_reporter';
import { RecordingFileStorage } from '@/platform/testing/recording_file_storage';
import { RecordingReportFiles } from '@/platform/testing/recording_report_files';
import { reportProfile, reportRisks } from '@/presentation/testing/health_card_fixtures';
import { openPage } from '@/presentation/testing/open_page';
import type { PageRouteInfo } from '@/routing/page_route_info';
import { routePage } from '@/routing/route_page';
import { HealthCardReportRoute, HealthCardRoute } from '@/routing/routes';
import { HealthCardCubit } from './health_card_cubit';
import { HealthCardPage, healthCardPageHolders } from './health_card_page';
import { HealthCardReportPage, healthCardReportPageHolders } from './health_card_report_page';
import {
  HealthCardDateRangeInvalid,
  HealthCardError,
  HealthCardReportEmptyMeasurement,
  HealthCardReportGenerated,
  HealthCardTab,
  type HealthCardFields,
  type HealthCardState,
} from './health_card_state';

jest.mock('@/presentation/widgets/vexa_loading', () => ({ VexaLoadingTile: () => null }));
// Shows the PDF bytes as plain text, so a test can tell by content which report the viewer holds:
// '%PDF-older', '%PDF-oldest' or '%PDF-new'.
jest.mock('@/presentation/health_card/widgets/health_card_pdf_viewer', () => ({
  HealthCardPdfViewer: (props: { bytes: Uint8Array }) => {
    // Jest hoists mock factories above the imports, so the component is required here instead of
    // being taken from an import at the top.
    const { Text: T } = jest.requireActual('react-native');
    return <T testID="pdf-viewer">{new TextDecoder().decode(props.bytes)}</T>;
  },
}));

/**
 * Months count from zero, so this is 10 March 2024, 09:30 local time. The cubit and the repository
 * share this clock: it sets the day the picker starts from, the date in the shared file name and
 * the number in a newly stored report's name.
 */
const NOW = new Date(2024, 2, 10, 9, 30);
const FOLDER = 'uid-1/measurement-reports';

/** `first`: the state the holder emits when it starts, in place of loading the reports. */
async function open(routes: PageRouteInfo[] = [new HealthCardRoute()], first?: HealthCardState) {
  const storage = new RecordingFileStorage();
  // The history label comes from the range in the file name: '01.03.24 - 07.03.24' is listed as
  // '01/03/24 - 07/03/24'.
  storage.seed(`${FOLDER}/01.03.24 - 07.03.24.1709800000000.pdf`, new TextEncoder().encode('%PDF-older'), {
    timeCreated: new Date(2024, 2, 7),
  });
  storage.seed(`${FOLDER}/05.01.24 - 12.01.24.1705000000000.pdf`, new TextEncoder().encode('%PDF-oldest'), {
    timeCreated: new Date(2024, 0, 12),
  });
  // Created outside the cubit factory, so any cubit built in one test gets the same repository.
  // The cubit also obtains its running uploads through the repository, which is how `openReport`
  // can find a report that `generateReport` has just made.
  const repository = new HealthCardRepositoryImpl({
    storage,
    currentUserId: () => 'uid-1',
    crashReporter: new RecordingCrashReporter(),
    now: () => NOW,
  });
  const files = new RecordingReportFiles();
  const container = new Container();
  container.registerLazySingleton(Tokens.CrashReporter, () => new RecordingCrashReporter());
  container.registerFactory(Tokens.HealthCardCubit, () => {
    const cubit = new HealthCardCubit(
      new FakeUserProfileRepository(reportProfile()),
      new MemoryMeasurementRepository([
        new MeasurementItem({ takenAt: new Date(2024, 2, 9, 8), bpSystolic: 131, bpDiastolic: 84 }),
      ]),
      { getHealthRisks: async () => reportRisks },
      repository,
      new MemorySettingsStorage(new InternalSettings({ userName: 'Ann' })),
      new RecordingAnalyticsService(),
      {
        getMeasurementResultMessage: async function* () {},
        getMeasurementListResultMessage: async () => 'An interpretation.',
        getMeasurementListInterpretation: async () => ({ text: 'An interpretation.', model: 'offline-assistant' }),
      },
      {
        // Ignores its arguments and always has a report to offer, so whether one gets built
        // depends only on the cubit's own checks of range, profile and systolic value.
        pdf: () => ({ reportAvailable: true, generate: async () => new TextEncoder().encode('%PDF-new') }),
        files,
        crashReporter: new RecordingCrashReporter(),
        now: () => NOW,
      },
    );
    // Replaces `init` before the page receives the cubit, so `first` is emitted and the stored
    // reports are not loaded.
    if (first) cubit.init = async () => cubit.emit(first);
    return cubit;
  });
  const page = await openPage(
    container,
    {
      HealthCardRoute: routePage(HealthCardPage, healthCardPageHolders),
      HealthCardReportRoute: routePage(HealthCardReportPage, healthCardReportPageHolders),
    },
    routes,
  );
  // Lets promises still pending after the page opens, such as the loading of the reports, settle
  // inside `act` before a test looks at the screen.
  await act(async () => {});
  return { ...page, storage, files };
}

/**
 * The async `act` also waits for promise callbacks started by the press, so state emitted after a
 * short await is already rendered when this returns.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

describe('HealthCardPage', () => {
  test('the form: the range, the chat option, a picked day in its field', async () => {
    await open();
    expect(screen.getByText('Select the date range for which you want to generate a report.')).toBeTruthy();
    expect(screen.getAllByText('dd/mm/yyyy')).toHaveLength(2);
    // A function, not a value, because the props must be read again after the press; a stored copy
    // would still show the old state.
    const option = () => screen.getByTestId('health-card-chat-option').props.accessibilityState;
    expect(option()).toMatchObject({ checked: false });
    await press('health-card-chat-option');
    expect(option()).toMatchObject({ checked: true });

    // Without a date the form says the report takes every reading; a picked day takes the note away.
    expect(screen.getByTestId('health-card-all-readings')).toHaveTextContent(new S().healthCardAllReadings);
    // Only the To day is picked. One end of the range is enough to remove the note, since the
    // report no longer takes every reading.
    await press('health-card-to');
    await press('date-picker-calendar.day_2024-03-09');
    expect(screen.getByText('09/03/24')).toBeTruthy();
    expect(screen.queryByTestId('health-card-all-readings')).toBeNull();
  });

  test('the history lists the stored reports newest first by their range; a tile opens its report', async () => {
    const { names } = await open();
    await press('tab-History');
    // The pattern is anchored at both ends, so only texts that are entirely a range match, and the
    // result keeps the order on screen.
    const labels = screen.getAllByText(/^\d\d\/\d\d\/\d\d - \d\d\/\d\d\/\d\d$/).map((t) => t.props.children);
    expect(labels).toEqual(['01/03/24 - 07/03/24', '05/01/24 - 12/01/24']);
    await press('health-report-01/03/24 - 07/03/24');
    await act(async () => {});
    expect(names()).toEqual(['HealthCardRoute', 'HealthCardReportRoute']);
    expect(screen.getByTestId('pdf-viewer').props.children).toBe('%PDF-older');
  });

  test('deleting asks first; confirmed, the report leaves the history and the storage', async () => {
    const { storage } = await open();
    await press('tab-History');
    // Index 1 is the second tile, the January report, so the March file must be the one left in
    // storage.
    await act(async () => fireEvent.press(screen.getAllByTestId('health-report-delete')[1]));
    expect(screen.getByText('Delete a report?')).toBeTruthy();
    await press('info-dialog-confirm');
    await act(async () => {});
    expect(screen.queryByText('05/01/24 - 12/01/24')).toBeNull();
    expect([...storage.objects.keys()]).toEqual([`${FOLDER}/01.03.24 - 07.03.24.1709800000000.pdf`]);
  });

  test('a built report opens in the viewer, whose buttons share and print it', async () => {
    const { names, files } = await open();
    // No dates are picked, so the range is open on both sides and the single reading of 9 March is
    // included. Its systolic value is needed: without one the cubit reports an empty measurement
    // instead.
    await press('health-card-generate');
    await act(async () => {});
    expect(names()).toEqual(['HealthCardRoute', 'HealthCardReportRoute']);
    expect(screen.getByTestId('pdf-viewer').props.children).toBe('%PDF-new');
    expect(screen.queryByTestId('health-card-report-unsaved')).toBeNull();
    await press('health-card-share');
    await press('health-card-print');
    expect(files.shared.map((f) => f.fileName)).toEqual(['Health Report_2024-03-10.pdf']);
    expect(files.printed).toHaveLength(1);
    await press('health-card-zoom');
    expect(screen.queryByTestId('health-card-share')).toBeNull();
  });

  test('a report whose upload failed is opened with a notice, and the form offers to save it again', async () => {
    const { storage, router } = await open();
    // Set after `open`, so the history loads normally. Nothing clears the failure before the
    // second save, so the test relies on the first `put` using it up.
    storage.failures.set('put', new FileStorageException('unavailable'));
    await press('health-card-generate');
    await act(async () => {});
    expect(screen.getByTestId('health-card-report-unsaved')).toBeTruthy();
    await act(async () => {
      await router.root.pop();
    });
    expect(screen.getByText('This report could not be saved to your history.')).toBeTruthy();
    await press('health-card-save-again');
    await act(async () => {});
    expect(screen.queryByTestId('health-card-unsaved')).toBeNull();
    // With no range picked, the name takes its days from the only reading, 9 March, for both ends,
    // followed by the clock's milliseconds.
    expect([...storage.objects.keys()]).toContain(`${FOLDER}/09.03.24 - 09.03.24.${NOW.getTime()}.pdf`);
  });

  test('the viewer shows the report while its upload runs; a failed upload then says so in the viewer and the form', async () => {
    const { storage, router, names } = await open();
    let fail: () => void = () => {};
    // A promise runs its executor at once, so `fail` is already the resolver when `put` is
    // replaced. Calling it lets the held `put` go on and throw.
    const held = new Promise<void>((resolve) => (fail = resolve));
    storage.put = async () => {
      await held;
      throw new FileStorageException('unavailable');
    };
    await press('health-card-generate');
    await act(async () => {});
    expect(names()).toEqual(['HealthCardRoute', 'HealthCardReportRoute']);
    expect(screen.getByTestId('pdf-viewer').props.children).toBe('%PDF-new');
    // While the upload runs, the cubit emits the opened report as saved and still uploading, so no
    // notice may show yet. The storage still holds just the two seeded files.
    expect(screen.queryByTestId('health-card-report-unsaved')).toBeNull();
    expect(storage.objects.size).toBe(2);

    // The rejected `put` is caught in `savePdfToStorage`, which keeps the report in memory. The
    // upload's outcome then arrives with `saved` false, and the viewer shows the notice over the
    // same bytes.
    await act(async () => fail());
    expect(screen.getByTestId('health-card-report-unsaved')).toBeTruthy();
    expect(screen.getByTestId('pdf-viewer').props.children).toBe('%PDF-new');
    await act(async () => {
      await router.root.pop();
    });
    // The form was left in the generated state, which counts as showing the form, so the cubit
    // emits a loaded state with the unsaved report once the upload ends.
    expect(screen.getByTestId('health-card-unsaved')).toBeTruthy();
  });

  // From is 9 March and To is 2 March. The cubit compares the starts of the days, so picking the
  // same day twice would be accepted.
  test('a From day after the To day is refused with a message', async () => {
    await open();
    await press('health-card-from');
    await press('date-picker-calendar.day_2024-03-09');
    await press('health-card-to');
    await press('date-picker-calendar.day_2024-03-02');
    await press('health-card-generate');
    expect(
      screen.getByText('The From date is after the To date. Choose a From date on or before the To date.'),
    ).toBeTruthy();
    // The invalid-range state carries the form's fields, so the form stays usable behind the
    // message.
    expect(screen.getByTestId('health-card-generate')).toBeTruthy();
  });
});

describe('a state the holder emits as it starts', () => {
  const texts = new S();
  const fields: HealthCardFields = {
    dateFrom: NOW,
    dateTo: NOW,
    reports: [],
    tab: HealthCardTab.card,
    withChatInterpretation: false,
    unsavedReport: null,
    historyFailed: false,
  };
  // Has the name of the seeded March report. No upload was started here, so the viewer has to
  // fetch it from the repository by that name.
  const stored = new HealthCardMeasurementReportFileItem(
    new TextEncoder().encode('%PDF-older'),
    '01.03.24 - 07.03.24.1709800000000.pdf',
  );

  test.each([
    ['an error', new HealthCardError(new Error('down')), texts.unknownError],
    [
      'an empty range',
      new HealthCardReportEmptyMeasurement(fields),
      toBeginningOfSentenceCase(texts.measurementNoData),
    ],
    ['an invalid range', new HealthCardDateRangeInvalid(fields), texts.healthCardDateRangeInvalid],
  ])('%s: its dialog shows once', async (_, first, text) => {
    // `undefined` selects the default route list. Expecting exactly one match also catches a
    // dialog that opens twice for the same state.
    await open(undefined, first);
    expect(screen.getAllByText(text)).toHaveLength(1);
  });

  test('a built report: the viewer opens once', async () => {
    const { names } = await open(undefined, new HealthCardReportGenerated(stored, fields));
    expect(names()).toEqual(['HealthCardRoute', 'HealthCardReportRoute']);
    expect(screen.getByTestId('pdf-viewer').props.children).toBe('%PDF-older');
  });

  test('the viewer of a report that is gone says so once; OK leads back to the form', async () => {
    // Nothing is stored or uploading under this name, so `openReport` ends in the error state,
    // whether the repository finds nothing or throws.
    const { names } = await open([new HealthCardRoute(), new HealthCardReportRoute({ reportName: 'gone.pdf' })]);
    expect(screen.getAllByText(texts.unknownError)).toHaveLength(1);
    await press('info-dialog-confirm');
    await act(async () => {});
    expect(names()).toEqual(['HealthCardRoute']);
  });
});
