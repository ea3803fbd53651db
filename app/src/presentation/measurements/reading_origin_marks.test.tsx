/*
 * Checks that a reading's origin is shown wherever the reading appears: on the results screen, in
 * the diary and in the health card PDF. The same tests run for engine, simulated and manual
 * readings, with flags that say which mark to expect. Helpers build a reading, open a page on a
 * fresh container, or turn the PDF into plain text per page. Expected counts are exact, so a
 * missing mark fails as surely as a repeated one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FakeUserProfileRepository, profileOf } from '@/data/testing/fake_user_profile_repository';
import { measurement, MemoryMeasurementRepository } from '@/data/testing/memory_measurement_repository';
import { RecordingAnalyticsService } from '@/data/testing/recording_analytics_service';
import { risksResult } from '@/data/testing/recording_health_risks_service';
import { ScriptedChatService } from '@/data/testing/scripted_chat_service';
import type { MeasurementItem, MeasurementItemFields } from '@/domain/measurement/measurement_item';
import type { MeasurementOrigin } from '@/domain/measurement/measurement_origin';
import { S } from '@/i18n/l10n';
import { Container } from '@/injections/container';
import { Tokens } from '@/injections/tokens';
import { nodePdfFontLoader } from '@/platform/pdf_fonts/node_pdf_font_loader';
import { RecordingCrashReporter } from '@/platform/testing/recording_crash_reporter';
import { DiaryPage, diaryPageHolders } from '@/presentation/diary/diary_page';
import { buildHealthCardPdf } from '@/presentation/health_card/pdf/health_card_pdf_writer';
import { MeasurementResultCubit } from '@/presentation/measurement_result/measurement_result_cubit';
import {
  MeasurementResultPage,
  measurementResultPageHolders,
} from '@/presentation/measurement_result/measurement_result_page';
import { diaryRig } from '@/presentation/testing/diary_rig';
import { reportMeasurements, reportProfile, reportRisks } from '@/presentation/testing/health_card_fixtures';
import { openPage } from '@/presentation/testing/open_page';
import { renderPdf } from '@/presentation/testing/pdf_checks';
import { MeasurementResultVexaChatInterpretationCubit } from '@/presentation/vexa_chat_interpretation/measurement_result_vexa_chat_interpretation_cubit';
import { routePage } from '@/routing/route_page';
import { MeasurementResultRoute, WelcomeRoute, type MeasurementResultRouteArgsParams } from '@/routing/routes';
import { installMeasurementEngine, uninstallVexaiEngineSimulator } from '@/vexai_sdk/simulator/vexai_engine_host';

// Jest hoists this call above the imports, so the pages already load with the tile that renders
// nothing. The factory returns the module's whole content: another export used from it would be
// undefined.
jest.mock('@/presentation/widgets/vexa_loading', () => ({ VexaLoadingTile: () => null }));

const s = new S();
const NOTICE = 'simulated-readings-notice';

/** A reading of the origin: a scan reports HRV, breathing rate and stress; a hand entry only pressure and pulse. */
function reading(origin: MeasurementOrigin, fields: Partial<MeasurementItemFields> = {}): MeasurementItem {
  // A hand entry gets no keys at all for the scan-only values, so it is told apart by missing
  // fields as well as by `origin`.
  const scan = origin === 'manual' ? {} : { hrv: 42, respiratoryRate: 14, stressIndex: 2.1 };
  // The id 7 is the one the results route asks for by `measurementId`. `fields` is spread last and
  // can override everything, the origin included.
  return measurement({
    id: 7,
    takenAt: new Date(2026, 2, 5, 9, 15),
    bpSystolic: 122,
    bpDiastolic: 81,
    heartRate: 66,
    ...scan,
    origin,
    ...fields,
  });
}

async function openResult(args: MeasurementResultRouteArgsParams, stored: MeasurementItem[]) {
  const container = new Container();
  // The factories must be registered before the page opens, since its holders are resolved from
  // this container. `stored` is what a lookup by `measurementId` can find.
  container.registerFactory(
    Tokens.MeasurementResultCubit,
    () =>
      new MeasurementResultCubit(
        { getHealthRisks: async () => risksResult({ vascularAge: 50 }) },
        new MemoryMeasurementRepository(stored),
        new FakeUserProfileRepository(profileOf()),
        new RecordingAnalyticsService(),
        new RecordingCrashReporter(),
      ),
  );
  container.registerFactory(
    Tokens.MeasurementResultVexaChatInterpretationCubit,
    () => new MeasurementResultVexaChatInterpretationCubit(new ScriptedChatService(), new RecordingCrashReporter()),
  );
  await openPage(
    container,
    { MeasurementResultRoute: routePage(MeasurementResultPage, measurementResultPageHolders) },
    [new MeasurementResultRoute(args)],
  );
  // An empty async `act` lets pending promises settle and their state updates render before the
  // caller queries the screen.
  await act(async () => {});
}

async function openDiary(measurements: MeasurementItem[]) {
  const rig = diaryRig({ measurements });
  const container = new Container();
  container.registerFactory(Tokens.DiaryCubit, () => rig.cubit);
  const page = await openPage(container, { WelcomeRoute: routePage(DiaryPage, diaryPageHolders) }, [
    new WelcomeRoute(),
  ]);
  await act(async () => {});
  // The page is returned so that a test can read the navigation stack after a press.
  return page;
}

/** The report's text page by page, blanks run together. */
async function reportPages(measurements: MeasurementItem[]): Promise<string[]> {
  // `filter` makes a new array, so `reverse` leaves the caller's list in its order. Reversing puts
  // the last reading, the newest in these fixtures, into the report's first cell.
  const build = await buildHealthCardPdf(
    {
      profile: reportProfile(),
      bpMeasurements: measurements.filter((m) => m.bpSystolic !== undefined).reverse(),
      risks: reportRisks,
      interpretation: '',
    },
    s,
    { fonts: nodePdfFontLoader(), localeName: 'en', now: new Date(2024, 2, 10, 9, 30) },
  );
  // Form feeds separate the pages, and blank pieces are dropped so that the array length is the
  // page count. Collapsing whitespace lets a label match even where the PDF breaks it across
  // lines.
  return renderPdf(build.bytes)
    .text.split('\f')
    .filter((page) => page.trim() !== '')
    .map((page) => page.replace(/\s+/g, ' '));
}

/**
 * Splitting gives one piece more than there are matches: "a-b-c" split at "-" gives 3 pieces, so 2
 * matches.
 */
const count = (text: string, part: string) => text.split(part).length - 1;

describe.each([
  ['engine', false, false],
  ['simulated', true, false],
  ['manual', false, true],
] as const)('a reading from %s', (origin, simulated, manual) => {
  test('the results screen, fresh and opened from the diary: the notice only for a simulated one, "Self-measurement" for a hand entry', async () => {
    // The process's engine decides nothing: the simulator runs while every origin is shown.
    installMeasurementEngine(false);
    try {
      // The first arguments carry the reading itself as a record, the second only its id, so the
      // origin has to survive both the record form and the repository lookup.
      for (const args of [{ scan: reading(origin).toRecord() }, { measurementId: 7, isFromLastMeasurement: true }]) {
        await openResult(args, [reading(origin)]);
        expect(screen.queryAllByTestId(NOTICE)).toHaveLength(simulated ? 1 : 0);
        if (simulated) {
          expect(screen.getByText(s.simulatedReadingsNotice)).toBeOnTheScreen();
          // The notice must stay visible: no button with "close" in its name, in either case, may
          // be offered.
          expect(screen.queryByRole('button', { name: /close/i })).toBeNull();
        }
        expect(screen.queryByTestId('result-self-measurement') !== null).toBe(manual);
      }
    } finally {
      // In `finally`, so that a failed expectation does not leave the simulator installed for the
      // tests that follow.
      uninstallVexaiEngineSimulator();
    }
  });

  test("the diary: the day's page and each chart that draws it say it once when simulated; details opens its results", async () => {
    const page = await openDiary([reading(origin)]);
    const [carouselPage] = screen.getAllByTestId('diary-carousel-page');
    expect(within(carouselPage).queryAllByTestId(NOTICE)).toHaveLength(simulated ? 1 : 0);
    expect(within(carouselPage).queryByText(s.selfMeasurement) !== null).toBe(manual);
    // Pulse, blood pressure and the category chart hold every reading; HRV, breathing and stress only scans.
    const charts = [
      ...screen.getAllByTestId('vexa-chart'),
      screen.getByTestId('vexa-multiple-chart'),
      screen.getByTestId('diary-bp-category-chart'),
    ];
    // Four single charts (pulse, HRV, breathing, stress), the blood pressure chart and the
    // category chart. The number holds for a hand entry too, whose scan-only charts have no
    // reading to draw.
    expect(charts).toHaveLength(6);
    for (const chart of charts) expect(within(chart).queryAllByTestId(NOTICE)).toHaveLength(simulated ? 1 : 0);
    // One on the carousel page and one on each of the six charts: 1 + 6 = 7.
    expect(screen.queryAllByText(s.simulatedReadingsShort)).toHaveLength(simulated ? 7 : 0);

    await act(async () => void fireEvent.press(within(carouselPage).getByTestId('diary-carousel-details')));
    // The first entry is the diary, the second the route pushed by the press.
    const [, result] = page.stack();
    expect(result.name).toBe('MeasurementResultRoute');
    expect(result.args).toMatchObject({ measurementId: 7, isFromLastMeasurement: true });
  });

  test('the health card: the header and every page that draws a simulated reading say so; a hand entry stays "Self-measurement"', async () => {
    // Thirteen readings: six cells on the first page (with the charts of all), seven on the second.
    const scans = origin === 'manual' ? 'engine' : origin;
    // For the manual case the scans come from the engine, so no simulated mark may appear in that
    // report.
    const pages = await reportPages(reportMeasurements(13, 10, undefined, scans));
    expect(pages).toHaveLength(2);
    const all = pages.join(' ');
    expect(all.includes(s.healthReportSimulatedNotice)).toBe(simulated);
    for (const text of pages) expect(count(text, s.healthReportSimulatedPageNotice)).toBe(simulated ? 1 : 0);
    // 11 scans and the 2 hand entries counted below make the 13 readings. The trailing blank
    // counts the label only where a space follows it.
    expect(count(all, `${s.simulatedReadingLabel} `)).toBe(simulated ? 11 : 0);
    expect(count(all, s.selfMeasurement)).toBe(2);
  });
});

test('a report marks only the pages that draw a simulated reading', async () => {
  // The default scans are not simulated, so the one reading replaced below is the sole source of
  // marks. It keeps the old `takenAt` and with it its place in time.
  const readings = reportMeasurements(13, 10);
  // The newest reading (first cell of the first page) is simulated; the second page holds none.
  readings[12] = reading('simulated', { takenAt: readings[12].takenAt });
  const pages = await reportPages(readings);
  // One page notice on the first page and none on the second, although the header notice speaks
  // for the whole report.
  expect(pages.map((text) => count(text, s.healthReportSimulatedPageNotice))).toEqual([1, 0]);
  expect(pages[0]).toContain(s.healthReportSimulatedNotice);
  expect(count(pages.join(' '), `${s.simulatedReadingLabel} `)).toBe(1);
});
