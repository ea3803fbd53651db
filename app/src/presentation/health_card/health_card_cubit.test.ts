/*
 * Checks the health card's holder from the picked date range through building, uploading and
 * listing a report to sharing it. `setUp` wires a real `HealthCardRepositoryImpl` to in-memory and
 * recording fakes, with the clock fixed at `NOW`, and returns the holder together with fakes, so
 * that a test can look at what reached them. The emitted states are recorded in order, which lets
 * a test check the path as well as the end. `holdUploads` stretches the time between a finished
 * report and its stored copy, so that the states in between can be examined.
 */
import { HealthCardRepositoryImpl } from '@/data/health_card/health_card_repository_impl';
import { FakeUserProfileRepository } from '@/data/testing/fake_user_profile_repository';
import { MemoryMeasurementRepository } from '@/data/testing/memory_measurement_repository';
import { MemorySettingsStorage } from '@/data/testing/memory_settings_storage';
import { RecordingAnalyticsService } from '@/data/testing/recording_analytics_service';
import type { HealthRisksService } from '@/domain/health_risks/health_risks_service';
import { InternalSettings } from '@/domain/internal_settings/internal_settings';
import { MeasurementItem } from '@/domain/measurement/measurement_item';
import type { UserProfile } from '@/domain/user_profile/user_profile';
import type { ChatInterpretation, VexaChatService } from '@/domain/vexa_chat/vexa_chat_service';
import { S } from '@/i18n/l10n';
import { FileStorageException } from '@/platform/file_storage/file_storage';
import { RecordingCrashReporter } from '@/platform/testing/recording_crash_reporter';
import { RecordingFileStorage } from '@/platform/testing/recording_file_storage';
import { RecordingReportFiles } from '@/platform/testing/recording_report_files';
import { reportProfile, reportRisks } from '@/presentation/testing/health_card_fixtures';
import {
  CHAT_MEASUREMENTS,
  HealthCardCubit,
  measurementsInRange,
  safeFileName,
  type HealthCardDatePicker,
} from './health_card_cubit';
import { HealthCardError, HealthCardLoading, HealthCardTab, type HealthCardState } from './health_card_state';

/**
 * 10 March 2024, 09:30 local time; `Date` counts months from 0. Stored names end in this instant
 * and a dismissed picker yields it, so expected values below depend on it.
 */
const NOW = new Date(2024, 2, 10, 9, 30);
/**
 * Seeded files must lie here to be listed: the first part is the id that `currentUserId` returns
 * in `setUp`.
 */
const FOLDER = 'uid-1/measurement-reports';
/**
 * Takes the month counted from 1: at(2024, 3, 5) is the midnight that begins 5 March, local time.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) => new Date(y, m - 1, d, h, min, s, ms);
/**
 * A reading with both pressures and a pulse; `fields` is spread last and so replaces the defaults.
 */
const bp = (takenAt: Date, fields: Partial<MeasurementItem> = {}) =>
  new MeasurementItem({ takenAt, bpSystolic: 125, bpDiastolic: 82, heartRate: 70, ...fields });

/** A picker that answers the given days in turn (undefined: dismissed). */
const picking = (...days: (Date | undefined)[]): HealthCardDatePicker => ({ pick: async () => days.shift() });

/**
 * Answers with a fixed text and model, and keeps each list request in `asked` so that tests can
 * check the language, the readings and their order.
 */
class RecordingChat {
  readonly asked: { languageCode: string; items: readonly MeasurementItem[] }[] = [];
  async *getMeasurementResultMessage(): AsyncIterable<string> {}
  async getMeasurementListResultMessage(languageCode: string, items: readonly MeasurementItem[]): Promise<string> {
    return (await this.getMeasurementListInterpretation(languageCode, items)).text;
  }
  async getMeasurementListInterpretation(
    languageCode: string,
    items: readonly MeasurementItem[],
  ): Promise<ChatInterpretation> {
    this.asked.push({ languageCode, items });
    return { text: 'Your pressure is fine.', model: 'offline-assistant' };
  }
}

/**
 * Builds new fakes on each call, so tests share no storage or recorded calls. Without options
 * there is one reading, on 7 March at 09:00, and the fixture profile. A test that wants to check
 * the chat requests has to pass its own `RecordingChat`, as the default one is not returned.
 */
function setUp(
  options: { measurements?: MeasurementItem[]; profile?: UserProfile | null; chat?: VexaChatService } = {},
) {
  const storage = new RecordingFileStorage();
  storage.now = () => NOW;
  const repository = new HealthCardRepositoryImpl({
    storage,
    currentUserId: () => 'uid-1',
    crashReporter: new RecordingCrashReporter(),
    now: () => NOW,
  });
  const measurements = new MemoryMeasurementRepository(options.measurements ?? [bp(at(2024, 3, 7, 9))]);
  // Only undefined selects the fixture; null is passed on to mean that there is no profile, which
  // `??` would lose.
  const profiles = new FakeUserProfileRepository(options.profile === undefined ? reportProfile() : options.profile);
  const risksAsked: (number | null)[] = [];
  const risks: HealthRisksService = {
    // Keeps the systolic value alone, so a test can tell which reading the risks were based on.
    getHealthRisks: async (_p, systolic) => {
      risksAsked.push(systolic);
      return reportRisks;
    },
  };
  const analytics = new RecordingAnalyticsService();
  const files = new RecordingReportFiles();
  const reporter = new RecordingCrashReporter();
  const reported = reporter.errors;
  const pdfs: {
    measurements: readonly MeasurementItem[];
    interpretation: string;
    interpretationModel: string | undefined;
  }[] = [];
  const chat = options.chat ?? (new RecordingChat() as VexaChatService);
  // The page's holder and the viewer's are two instances over the same repository, as in the app.
  const holder = () =>
    new HealthCardCubit(
      profiles,
      measurements,
      risks,
      repository,
      new MemorySettingsStorage(new InternalSettings({ userName: 'Ann' })),
      analytics,
      chat,
      {
        // Available only if some reading has a systolic value, so a range with heart rates alone
        // offers no report.
        pdf: (_profile, items, _risks, interpretation, interpretationModel) => ({
          reportAvailable: items.some((m) => m.bpSystolic !== undefined),
          generate: async () => {
            // Pushed before the length is read, so the first report's bytes say %PDF-1 and the
            // second's %PDF-2; the bytes then show which build was stored.
            pdfs.push({ measurements: items, interpretation, interpretationModel });
            return new TextEncoder().encode(`%PDF-${pdfs.length}`);
          },
        }),
        files,
        crashReporter: reporter,
        now: () => NOW,
      },
    );
  const cubit = holder();
  const states: HealthCardState[] = [];
  // The loading state that the holder starts in is not replayed to a subscriber, so after `init`
  // the first entry is 'loaded'.
  cubit.subscribe((s) => states.push(s));
  return {
    cubit,
    holder,
    storage,
    repository,
    measurements,
    profiles,
    analytics,
    files,
    reported,
    pdfs,
    states,
    risksAsked,
  };
}

/** Holds the storage's uploads until `release` (each then fails with `failure`, if given). */
function holdUploads(storage: RecordingFileStorage) {
  // Bound before `put` is replaced, so the wrapper reaches the earlier method and does not call
  // itself.
  const put = storage.put.bind(storage);
  let release: (failure?: unknown) => void = () => {};
  // The promise runs its executor at once, so `release` is already the resolver when the function
  // returns. A promise settles once: after the release, later uploads pass the gate without
  // waiting and meet the same outcome.
  const gate = new Promise<unknown>((resolve) => (release = resolve));
  storage.put = async (...args) => {
    const failure = await gate;
    if (failure) throw failure;
    return put(...args);
  };
  return { release: (failure?: unknown) => release(failure) };
}

/** Lets the pending promise callbacks run until `done` holds. */
async function until(done: () => boolean): Promise<void> {
  // Each turn lets queued promise callbacks run, at most 100 times, without waiting for real time.
  // If the awaited work needs more turns or a timer, the check below fails instead of hanging.
  for (let i = 0; i < 100 && !done(); i++) await Promise.resolve();
  expect(done()).toBe(true);
}

const messages = new S();
const kinds = (states: HealthCardState[]) => states.map((s) => s.kind);
/** The state, which must be of `kind`. */
function ofKind<K extends HealthCardState['kind']>(
  state: HealthCardState,
  kind: K,
): Extract<HealthCardState, { kind: K }> {
  // The check comes first, as the cast below proves nothing at run time.
  expect(state.kind).toBe(kind);
  return state as Extract<HealthCardState, { kind: K }>;
}

describe('the date range', () => {
  // Oldest first and placed on the edges of days: the last millisecond of 4 March, the first of 5
  // March, the last of 9 March and the first of 10 March. The cases below name slices of this
  // list, so its order matters.
  const readings = [
    at(2024, 3, 4, 23, 59, 59, 999),
    at(2024, 3, 5, 0, 0, 0, 0),
    at(2024, 3, 5, 0, 0, 1),
    at(2024, 3, 9, 8),
    at(2024, 3, 9, 22),
    at(2024, 3, 9, 23, 59, 59, 999),
    at(2024, 3, 10, 0, 0, 0, 0),
  ].map((d) => bp(d));
  const hours = (items: MeasurementItem[]) =>
    items.map((m) => `${m.takenAt.getDate()} ${m.takenAt.toTimeString().slice(0, 8)}`);

  // The last two columns are slice bounds, the end not included. For 5 to 9 March, 1 and 6 keep
  // indices 1 to 5: midnight at the start of the 5th is in, 23:59:59.999 on the 9th is in, and
  // midnight at the start of the 10th is out.
  test.each([
    ['From and To: both whole days', at(2024, 3, 5), at(2024, 3, 9), 1, 6],
    ['only From: from the start of its day', at(2024, 3, 5), null, 1, 7],
    ['only To: to the end of its day', null, at(2024, 3, 9), 0, 6],
    ['neither: everything', null, null, 0, 7],
    ['From and To on one day', at(2024, 3, 9), at(2024, 3, 9), 3, 6],
  ])('%s', (_, from, to, first, end) => {
    expect(hours(measurementsInRange(readings, from, to))).toEqual(hours(readings.slice(first, end)));
  });

  test('the picked days go to the report; a dismissed picker stands for now', async () => {
    const { cubit, pdfs } = setUp({ measurements: readings });
    await cubit.selectDateFrom(picking(at(2024, 3, 5)));
    await cubit.selectDateTo(picking(at(2024, 3, 9)));
    expect([cubit.fromController.text, cubit.toController.text]).toEqual(['05/03/24', '09/03/24']);
    await cubit.generateReport(messages, 'en');
    expect(hours([...pdfs[0].measurements])).toEqual(hours(readings.slice(1, 6)));

    await cubit.selectDateTo(picking(undefined));
    expect(cubit.toController.text).toBe('10/03/24');
    // Dismissing the picker replaces the 9 March chosen before; the earlier day is not kept.
    expect(ofKind(cubit.state, 'loaded').dateTo).toEqual(NOW);
  });

  test('a From day after the To day is refused, nothing is built', async () => {
    const { cubit, pdfs, states } = setUp();
    await cubit.selectDateFrom(picking(at(2024, 3, 9)));
    await cubit.selectDateTo(picking(at(2024, 3, 5)));
    await cubit.generateReport(messages, 'en');
    expect(cubit.state.kind).toBe('dateRangeInvalid');
    // The refusal follows the loading state, so the page does not stay on its loading view.
    expect(kinds(states).slice(-2)).toEqual(['loading', 'dateRangeInvalid']);
    expect(pdfs).toEqual([]);
  });
});

describe('generating a report', () => {
  test('builds, stores and lists it first, before the reports stored earlier', async () => {
    const { cubit, storage, analytics, states, risksAsked } = setUp({
      measurements: [
        bp(at(2024, 3, 3, 8), { bpSystolic: 118 }),
        bp(at(2024, 3, 9, 20), { bpSystolic: 141 }),
        new MeasurementItem({ takenAt: at(2024, 3, 9, 21), heartRate: 60 }),
      ],
    });
    // Creation times of 1000, 999 and 998 ms make a.pdf the newest, so the expected order is
    // newest first; the new report, made at `NOW`, goes ahead of them.
    for (const [i, name] of ['a.pdf', 'b.pdf', 'c.pdf'].entries())
      storage.seed(`${FOLDER}/${name}`, new Uint8Array([i]), { timeCreated: new Date(1000 - i) });
    await cubit.init();
    await cubit.generateReport(messages, 'en');
    // No range was picked, so the name takes its days from the oldest and the newest reading,
    // followed by the clock's time in milliseconds.
    const stored = `03.03.24 - 09.03.24.${NOW.getTime()}.pdf`;
    const listed = ofKind(cubit.state, 'loaded');
    expect(listed.reports.map((r) => r.name)).toEqual([stored, 'a.pdf', 'b.pdf', 'c.pdf']);
    expect(listed.unsavedReport).toBeNull();
    expect(new TextDecoder().decode(storage.objects.get(`${FOLDER}/${stored}`)?.bytes)).toBe('%PDF-1');
    expect(analytics.events.map((e) => e.name)).toEqual(['health_card_report_generated']);
    // The newest reading, at 21:00, has no systolic value, so the risks use 141 from 20:00 that
    // day and not 118 from 3 March.
    expect(risksAsked).toEqual([141]);
    // The viewer is opened first, the listing follows the upload.
    expect(kinds(states)).toEqual(['loaded', 'loading', 'reportGenerated', 'loaded']);
    cubit.changeTab(HealthCardTab.history);
    expect(ofKind(cubit.state, 'loaded').reports).toHaveLength(4);
  });

  test('with the option on, the chat reads the 15 newest readings, newest first', async () => {
    const chat = new RecordingChat();
    const readings = Array.from({ length: 40 }, (_, i) => bp(new Date(at(2024, 2, 1).getTime() + i * 3600_000)));
    const { cubit, pdfs } = setUp({ measurements: readings, chat: chat as VexaChatService });
    await cubit.init();
    cubit.toggleVexaChatInterpretation(true);
    await cubit.generateReport(messages, 'pl');
    expect(chat.asked).toHaveLength(1);
    expect(chat.asked[0].languageCode).toBe('pl');
    // The readings are an hour apart, oldest first, so index 39 is the newest. With a limit of 15
    // this expects indices 39 down to 25; `slice` makes a copy, so `reverse` leaves `readings` as
    // it is.
    expect(chat.asked[0].items).toEqual(readings.slice(-CHAT_MEASUREMENTS).reverse());
    // The report learns who wrote the interpretation.
    expect([pdfs[0].interpretation, pdfs[0].interpretationModel]).toEqual([
      'Your pressure is fine.',
      'offline-assistant',
    ]);
  });

  test('with the option off no interpretation is asked for; a failing chat fails the report', async () => {
    const chat = new RecordingChat();
    const { cubit, pdfs } = setUp({ chat: chat as VexaChatService });
    await cubit.init();
    await cubit.generateReport(messages, 'en');
    expect([chat.asked, pdfs[0].interpretation, pdfs[0].interpretationModel]).toEqual([[], '', undefined]);

    // The holder keeps the same chat object, so replacing the method on it takes effect for the
    // next report.
    chat.getMeasurementListInterpretation = async () => {
      throw new Error('chat down');
    };
    cubit.toggleVexaChatInterpretation(true);
    await cubit.generateReport(messages, 'en');
    expect(ofKind(cubit.state, 'error').error).toEqual(new Error('chat down'));
    // Still the one PDF from the first run: the chat is asked before the builder, so its failure
    // ends the report before anything is built.
    expect(pdfs).toHaveLength(1);
  });

  test('a failed upload opens the report, never lists it, and saving again lists it', async () => {
    const { cubit, storage, reported } = setUp();
    await cubit.init();
    // The prepared failure hits one `put` only: the save further down succeeds without the test
    // removing it.
    storage.failures.set('put', new FileStorageException('unavailable'));
    await cubit.generateReport(messages, 'en');
    const failed = ofKind(cubit.state, 'loaded');
    expect(failed.reports).toEqual([]);
    // The bytes stay in the state, so saving again needs no second build.
    expect(new TextDecoder().decode(failed.unsavedReport?.bytes)).toBe('%PDF-1');
    expect(reported).toEqual([expect.any(FileStorageException)]);

    await cubit.saveUnsavedReport();
    const saved = ofKind(cubit.state, 'loaded');
    expect(saved.unsavedReport).toBeNull();
    expect(saved.reports.map((r) => r.name)).toEqual([`07.03.24 - 07.03.24.${NOW.getTime()}.pdf`]);
  });

  // Three ways to have no usable reading: an empty list, a reading of 2 January before the From
  // day of 1 March, and a reading in the range without blood pressure.
  test.each([
    ['no measurement at all', []],
    ['none in the range', [bp(at(2024, 1, 2, 9))]],
    ['only heart rates in the range', [new MeasurementItem({ takenAt: at(2024, 3, 7), heartRate: 70 })]],
  ])('%s: the empty-range message, nothing stored', async (_, readings) => {
    const { cubit, storage, pdfs } = setUp({ measurements: readings });
    await cubit.init();
    await cubit.selectDateFrom(picking(at(2024, 3, 1)));
    await cubit.generateReport(messages, 'en');
    expect(cubit.state.kind).toBe('reportEmpty');
    expect(pdfs).toEqual([]);
    expect(storage.calls.filter((c) => c.startsWith('put'))).toEqual([]);
  });

  test('no profile: the error state without an error; a failing measurement load: the error state with it', async () => {
    const signedOff = setUp({ profile: null });
    await signedOff.cubit.generateReport(messages, 'en');
    // A missing profile has no exception behind it, so the state carries no error object.
    expect(signedOff.cubit.state).toEqual(new HealthCardError());

    const failing = setUp();
    failing.measurements.failWith = new Error('network down');
    await failing.cubit.generateReport(messages, 'en');
    expect(ofKind(failing.cubit.state, 'error').error).toEqual(new Error('network down'));
    expect(failing.reported).toEqual([new Error('network down')]);
  });
});

describe('the viewer opens before the upload ends', () => {
  const stored = `07.03.24 - 07.03.24.${NOW.getTime()}.pdf`;

  test.each([
    ['stored: listed, the viewer shows it as saved', undefined, true],
    ['failed: kept unsaved, the viewer says so', new FileStorageException('unavailable'), false],
  ])('%s', async (_, failure, saved) => {
    const { cubit, holder, storage, reported } = setUp();
    await cubit.init();
    const uploads = holdUploads(storage);
    // Not awaited here: the promise settles only after the upload, which waits for `release`, so
    // awaiting it now would never end.
    const generating = cubit.generateReport(messages, 'en');
    await until(() => cubit.state.kind === 'reportGenerated');
    const generated = ofKind(cubit.state, 'reportGenerated');
    expect(new TextDecoder().decode(generated.report.bytes)).toBe('%PDF-1');
    // The viewer's own holder finds the report while nothing is stored yet.
    const viewer = holder();
    const shown: HealthCardState[] = [];
    viewer.subscribe((s) => shown.push(s));
    const opening = viewer.openReport(generated.report.name);
    await until(() => viewer.state.kind === 'reportOpened');
    expect(ofKind(viewer.state, 'reportOpened')).toMatchObject({ report: generated.report, uploading: true });
    expect(storage.objects.size).toBe(0);
    expect(cubit.reports).toEqual([]);

    uploads.release(failure);
    await Promise.all([generating, opening]);
    const opened = ofKind(viewer.state, 'reportOpened');
    // The upload's outcome reaches the viewer although the other holder started it; the bytes stay
    // the same in both cases.
    expect([opened.saved, opened.uploading, opened.report.bytes]).toEqual([saved, false, generated.report.bytes]);
    // A failed upload never looks stored once it has ended.
    expect(
      shown.filter((s) => s.kind === 'reportOpened' && !s.uploading).map((s) => s.kind === 'reportOpened' && s.saved),
    ).toEqual([saved]);
    const form = ofKind(cubit.state, 'loaded');
    if (saved) {
      expect([form.reports.map((r) => r.name), form.unsavedReport, opened.report.name]).toEqual([
        [stored],
        null,
        stored,
      ]);
      expect(reported).toEqual([]);
    } else {
      expect([form.reports, form.unsavedReport]).toEqual([[], opened.report]);
      expect(reported).toEqual([failure]);
    }
  });

  test('an upload that ends while another operation runs leaves its loading view alone', async () => {
    const { cubit, storage, states } = setUp();
    storage.seed(`${FOLDER}/a.pdf`, new Uint8Array([1]));
    await cubit.init();
    const uploads = holdUploads(storage);
    const generating = cubit.generateReport(messages, 'en');
    await until(() => cubit.state.kind === 'reportGenerated');
    // The deletion is made to fail, so that a.pdf stays and the last state is 'error'. An upload
    // that emitted 'loaded' when it ended would show up among the last three states.
    storage.failures.set('delete', new FileStorageException('unavailable'));
    const deleting = cubit.deleteReport(cubit.reports[0]);
    uploads.release();
    await Promise.all([generating, deleting]);
    expect(kinds(states).slice(-3)).toEqual(['reportGenerated', 'loading', 'error']);
    // The finished upload is still entered in the holder's list, even though no 'loaded' state
    // announced it.
    expect(cubit.reports.map((r) => r.name)).toEqual([stored, 'a.pdf']);
  });
});

describe('the history', () => {
  test('a failed load opens the page with the history marked as not loaded; trying again loads it', async () => {
    const { cubit, storage, reported } = setUp();
    storage.seed(`${FOLDER}/a.pdf`, new Uint8Array([1]));
    storage.failures.set('list', new FileStorageException('unavailable'));
    await cubit.init();
    expect(cubit.state.kind).toBe('loaded');
    // Tells a history that could not be read apart from an empty one, which would also list no
    // reports.
    expect(ofKind(cubit.state, 'loaded').historyFailed).toBe(true);
    expect(reported).toHaveLength(1);
    await cubit.reloadReports();
    expect(ofKind(cubit.state, 'loaded').historyFailed).toBe(false);
    expect(ofKind(cubit.state, 'loaded').reports.map((r) => r.name)).toEqual(['a.pdf']);
  });

  test('deleting the only report shows the loading view, then an empty history', async () => {
    const { cubit, storage, states } = setUp();
    storage.seed(`${FOLDER}/a.pdf`, new Uint8Array([1]));
    await cubit.init();
    await cubit.deleteReport(ofKind(cubit.state, 'loaded').reports[0]);
    expect(kinds(states).slice(-2)).toEqual(['loading', 'loaded']);
    expect(ofKind(cubit.state, 'loaded').reports).toEqual([]);
    expect(storage.objects.size).toBe(0);
  });

  test('a failed deletion keeps the report and shows the error', async () => {
    const { cubit, storage } = setUp();
    storage.seed(`${FOLDER}/a.pdf`, new Uint8Array([1]));
    await cubit.init();
    storage.failures.set('delete', new FileStorageException('unavailable'));
    await cubit.deleteReport(ofKind(cubit.state, 'loaded').reports[0]);
    expect(cubit.state.kind).toBe('error');
    // Read from the holder, because the current state is 'error' and not the loaded one with its
    // list.
    expect(cubit.reports).toHaveLength(1);
  });
});

describe('sharing and printing', () => {
  test('shares under the label and the day, with the text naming the user', async () => {
    const { cubit, files } = setUp();
    const bytes = new Uint8Array([1, 2, 3]);
    await cubit.shareReport(bytes, messages);
    await cubit.shareReport(bytes, messages);
    // The day is that of `NOW`; sharing twice gives the same name, with no counter added.
    expect(files.shared.map((f) => f.fileName)).toEqual([
      'Health Report_2024-03-10.pdf',
      'Health Report_2024-03-10.pdf',
    ]);
    expect(files.shared[0]).toMatchObject({
      bytes,
      subject: 'Health Report',
      text: 'Ann has shared a Health Report using the Vexa Health App.',
    });
    await cubit.printReport(bytes);
    expect(files.printed).toEqual([{ bytes, documentName: 'Document' }]);
  });

  // Slashes turn into spaces, control characters and signs such as ':' and '?' vanish, and no
  // spaces are left doubled or at the ends. Accented letters stay. A label of which nothing
  // remains, such as '..', gives the fallback in the second argument.
  test.each([
    ['Health Report', 'Health Report'],
    ['../../etc/passwd', 'etc passwd'],
    ['a/b\\c', 'a b c'],
    ['Raport\u0000 zdrowia\n', 'Raport zdrowia'],
    ['..', 'Health Report'],
    ['Rapport : santé ?', 'Rapport santé'],
  ])('the file name of the label %j is %j', (label, safe) => {
    expect(safeFileName(label, 'Health Report')).toBe(safe);
  });
});

test('the loading state comes first', () => {
  // Neither `init` nor another operation has run, so this is the state a new holder starts in.
  expect(setUp().cubit.state).toEqual(new HealthCardLoading());
});
