// The diary's own work for one user's measurement list: reading the rows, the holder's load
// (grouping by day, calendar marks, the window), the chart specs, the first render of the
// measurements tab, and a change of day. Prints figures; never fails on time.
//
// The list is the GraphQL answer saved by bench/diary_bench.ts (DIARY_ANSWER, a JSON file), or,
// run alone, a synthetic one of ROWS rows over five years. Run from the repository root:
//   npx jest -c bench/render/jest.config.js diary
import { readFileSync, writeFileSync } from 'node:fs';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { fixedUserId } from '../../app/src/data/current_user';
import { MeasurementRepositoryImpl } from '../../app/src/data/measurement/measurement_repository_impl';
import { RecordingGraphQLService } from '../../app/src/data/testing/recording_graphql_service';
import { HomeModuleType } from '../../app/src/domain/internal_settings/home_module_type';
import { InternalSettings } from '../../app/src/domain/internal_settings/internal_settings';
import { S } from '../../app/src/i18n/l10n';
import { BlocFactory, BlocFactoryProvider } from '../../app/src/injections/bloc_factory';
import { Container } from '../../app/src/injections/container';
import { CubitScope, provideValue } from '../../app/src/injections/cubit_scope';
import { Tokens } from '../../app/src/injections/tokens';
import { RecordingCrashReporter } from '../../app/src/platform/testing/recording_crash_reporter';
import { DiaryLoaded } from '../../app/src/presentation/diary/diary_state';
import {
  bpPlotChartData,
  readingsInWindow,
} from '../../app/src/presentation/diary/widgets/bp_chart/diary_bp_chart_data';
import { measurementSeries } from '../../app/src/presentation/diary/widgets/diary_measurement_series';
import { DiaryPageMeasurementsContent } from '../../app/src/presentation/diary/widgets/diary_page_measurements_content';
import { DiaryPlotChartPainter } from '../../app/src/presentation/diary/widgets/plot_chart/diary_plot_chart_painter';
import { diaryRig } from '../../app/src/presentation/testing/diary_rig';
import { plotDrawing } from '../../app/src/presentation/widgets/chart/chart_plot';
import { ChartTimePeriod } from '../../app/src/presentation/widgets/chart/chart_time_period';
import { lineChartSpec } from '../../app/src/presentation/widgets/chart/vexa_chart_math';
import { multipleChartSpec } from '../../app/src/presentation/widgets/chart/vexa_multiple_chart_math';
import { AppRouter } from '../../app/src/routing/app_router';
import { AppRouterContext } from '../../app/src/routing/use_router';
import type { JsonMap } from '../../app/src/domain/graphql/graphql_service';

/**
 * Only the synthetic list uses this count; with DIARY_ANSWER set, the number of rows comes from
 * the file.
 */
const ROWS = Number(process.env.ROWS ?? 5_000);

/**
 * Builds the rows oldest first: row 0 lies five years before now and the last row one step before
 * now, so no reading is in the future.
 */
function syntheticAnswer(): JsonMap {
  const now = Date.now();
  // Milliseconds between readings: five years of 365 days are 157,680,000,000 ms, so 5,000 rows
  // lie 31,536,000 ms (8.76 hours) apart, two or three a day.
  const step = (5 * 365 * 24 * 3600 * 1000) / ROWS;
  const p = (n: number) => String(n).padStart(2, '0');
  // Uses the local getters and writes no zone suffix, so the text is wall-clock time in the
  // process's time zone. Seconds are always 00, so rows less than a minute apart can share a
  // `taken_at`.
  const local = (d: Date) =>
    `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:00`;
  // Both pressures follow the same sine, so they rise and fall together and systolic stays above
  // diastolic: i = 11 gives 138 over 86. The PPG signals are empty, so with this list the reading
  // figure holds no cost for signal values.
  return {
    vexa_health_measurement: Array.from({ length: ROWS }, (_, i) => ({
      id: i + 1,
      taken_at: local(new Date(now - (ROWS - i) * step)),
      bp_systolic: 118 + Math.round(20 * Math.sin(i / 7)),
      bp_diastolic: 76 + Math.round(10 * Math.sin(i / 7)),
      heart_rate: 70 + (i % 9),
      hrv: 40 + (i % 13),
      respiratory_rate: 14 + (i % 4),
      stress_index: 3 + (i % 5) / 2,
      heartbeat_duration_ms: [800, 810, 790],
      full_ppg_signal: [],
    })),
  };
}

/**
 * An empty DIARY_ANSWER counts as unset. The file is parsed here, before any clock starts, so JSON
 * parsing is in none of the figures.
 */
function answer(): JsonMap {
  const file = process.env.DIARY_ANSWER;
  return file ? (JSON.parse(readFileSync(file, 'utf8')) as JsonMap) : syntheticAnswer();
}

const ms = (t: number) => `${t.toFixed(1)} ms`;

// The figures are differences between successive clock readings t0 to t6, so a statement moved
// across one of them shifts its cost to another figure.
test('the diary of one user with a long history', async () => {
  const data = answer();
  const rows = (data.vexa_health_measurement as unknown[]).length;

  // Warm-up: the first render of any view pays for loading its modules (a browser has them loaded).
  const warmGql = new RecordingGraphQLService();
  // Twenty rows at most, taken from the end of the list, keep the warm-up short whatever the
  // history's length.
  warmGql.answers.GetMeasurements = {
    vexa_health_measurement: (data.vexa_health_measurement as JsonMap[]).slice(-20),
  };
  // The warm-up has its own service, repository and cubit, so the repository timed below has not
  // been read from before.
  const warm = diaryRig({
    measurementRepository: new MeasurementRepositoryImpl(
      warmGql,
      fixedUserId(() => 'u1'),
      new RecordingCrashReporter(),
    ),
  });
  // The render below casts the state to `DiaryLoaded` without a check, so the load has to finish
  // first.
  await warm.cubit.init();
  const warmView = await render(
    <BlocFactoryProvider factory={new BlocFactory(new Container())}>
      <AppRouterContext.Provider value={new AppRouter()}>
        <CubitScope provide={[provideValue(Tokens.DiaryCubit, warm.cubit)]}>
          <DiaryPageMeasurementsContent state={warm.cubit.state as DiaryLoaded} />
        </CubitScope>
      </AppRouterContext.Provider>
    </BlocFactoryProvider>,
  );
  await warmView.unmount();

  const gql = new RecordingGraphQLService();
  gql.answers.GetMeasurements = data;
  const repository = new MeasurementRepositoryImpl(
    gql,
    fixedUserId(() => 'u1'),
    new RecordingCrashReporter(),
  );
  const t0 = performance.now();
  const measurements = await repository.getMeasurements();
  const t1 = performance.now();

  // Built after t1, so making the rig counts towards the holder's load along with `init`.
  const rig = diaryRig({
    measurementRepository: repository,
    settings: new InternalSettings({ activeHomeModules: [HomeModuleType.bmi, HomeModuleType.emotionTracker] }),
    now: new Date(),
  });
  await rig.cubit.init();
  const t2 = performance.now();
  const state = rig.cubit.state as DiaryLoaded;

  // What the charts set on their plots, as the views build it.
  const series = measurementSeries(measurements);
  const now = new Date();
  // The period is `all`, so each spec covers the whole history; the drawings are discarded, as
  // only their time matters.
  for (const s of [series.pulse, series.hrv, series.breathing, series.stress])
    plotDrawing(lineChartSpec(s, ChartTimePeriod.all, now, 'en'));
  plotDrawing(
    multipleChartSpec(
      new Map([
        ['Systolic', series.systolic],
        ['Diastolic', series.diastolic],
      ]),
      ChartTimePeriod.all,
      now,
      'en',
    ),
  );
  // Unlike the specs above, this plot takes only the readings inside the loaded state's date
  // range, so its cost follows the window and not the full list.
  const plot = bpPlotChartData(
    readingsInWindow(measurements, state.measurementsData.dateRange),
    new S(),
    state.measurementsData.selectedDate,
    false,
  );
  new DiaryPlotChartPainter(plot).layout({ width: 326, height: 400 });
  const t3 = performance.now();

  // Each call makes a new router and factory around the same cubit. The new router value makes the
  // router context's consumers render again, which is part of the day change's render figure.
  const tree = (s: DiaryLoaded) => (
    <BlocFactoryProvider factory={new BlocFactory(new Container())}>
      <AppRouterContext.Provider value={new AppRouter()}>
        <CubitScope provide={[provideValue(Tokens.DiaryCubit, rig.cubit)]}>
          <DiaryPageMeasurementsContent state={s} />
        </CubitScope>
      </AppRouterContext.Provider>
    </BlocFactoryProvider>
  );
  const view = await render(tree(state));
  const t4 = performance.now();

  // Another day with measurements: only the calendar and the carousel change.
  const day = [...state.measurementsData.calendarData.measurementsByDay.keys()].at(-10)!;
  // `day` is the tenth key from the end in the map's insertion order, so the list must span at
  // least ten days. `act` flushes the React updates this change queues, which puts them in the
  // holder's figure.
  await act(() => rig.cubit.updateSelectedDate(new Date(day), true));
  const t5 = performance.now();
  // The state is read from the cubit again because `state` still holds the one from before the
  // change.
  await view.rerender(tree(rig.cubit.state as DiaryLoaded));
  const t6 = performance.now();

  // The specs are built again inside the render; the screen's own work is the load and the render.
  const own = t2 - t1 + (t4 - t3);
  // The specs stand in parentheses because they are not added to the screen's own work: a load of
  // 40 ms, specs of 30 ms and a render of 200 ms give 240 ms.
  console.log(
    [
      `diary with ${rows} measurements (${state.measurementsData.calendarData.measurementsByDay.size} days):`,
      `  reading the rows into measurements   ${ms(t1 - t0)}`,
      `  holder load (days, marks, window)    ${ms(t2 - t1)}`,
      `  (chart specs and drawings alone      ${ms(t3 - t2)})`,
      `  first render of the measurements tab ${ms(t4 - t3)}`,
      `  the screen's own work                ${ms(own)}`,
      `  another day: holder ${ms(t5 - t4)}, render ${ms(t6 - t5)}`,
    ].join('\n'),
  );
  // Saves the unrounded milliseconds, replacing an earlier file at that path. `day` is the
  // holder's and the render's time together, which the printed line shows apart.
  if (process.env.DIARY_FIGURES) {
    writeFileSync(
      process.env.DIARY_FIGURES,
      JSON.stringify({ read: t1 - t0, load: t2 - t1, specs: t3 - t2, render: t4 - t3, own, day: t6 - t4 }),
    );
  }
  // Checks that no row was lost on the way to the state. It comes last, so the figures are out
  // even when it fails.
  expect(state.measurementsData.measurements).toHaveLength(rows);
}, 300_000);
