/*
 * Draws several named series as lines on one time axis, in a card with period tabs. The card
 * filters all series by the chosen period and passes them to the tile, which turns them into a
 * plot spec for the plot view. A touched point comes back without its series, so the tile looks
 * the name up by coordinates, and that name then decides how the value is coloured.
 */
import React, { useMemo, useState } from 'react';
import { S } from '@/i18n/l10n';
import { useS } from '@/i18n/use_s';
import { SimulatedReadingsNotice } from '@/presentation/widgets/measurements/simulated_readings_notice';
import { AppColors } from '@/style/app_colors';
import { Palette } from '@/style/color';
import { ChartCard } from './chart_card';
import { ChartPlotView } from './chart_plot_view';
import { ChartTimePeriod, filterMultipleDataByTimePeriod, holdsAnyTime, type NamedSeries } from './chart_time_period';
import { multipleChartSpec, multipleSeriesPoints, tooltipSeriesName } from './vexa_multiple_chart_math';

export interface VexaMultipleChartProps {
  readonly data: NamedSeries;
  readonly iconPath: string;
  readonly title: string;
  readonly clock?: () => Date;
  /** The times (ms) of the simulated readings: a period that draws one says so under the plot. */
  readonly simulatedTimes?: ReadonlySet<number>;
}

/** A card with one line per named series on one time axis; opens on all entries. */
export function VexaMultipleChart({
  data,
  iconPath,
  title,
  clock,
  simulatedTimes,
}: VexaMultipleChartProps): React.JSX.Element {
  const [period, setPeriod] = useState(ChartTimePeriod.all);
  const now = (clock ?? (() => new Date()))();
  const filtered = filterMultipleDataByTimePeriod(period, data, now);
  // Tested on the filtered series, so the notice goes away in a period without simulated readings;
  // one in any series is enough.
  const simulated = [...filtered.values()].some((series) => holdsAnyTime(series, simulatedTimes));
  return (
    <ChartCard
      height={380}
      iconPath={iconPath}
      title={title}
      period={period}
      onPeriod={setPeriod}
      footer={simulated ? <SimulatedReadingsNotice simulated compact /> : null}
      testID="vexa-multiple-chart"
    >
      <VexaMultipleChartTile data={filtered} period={period} now={now} />
    </ChartCard>
  );
}

/** The tooltip line of one touched point: the series' name and value, coloured by its pressure class. */
export function multipleTooltipLine(
  name: string,
  value: number,
  systolicName: string,
): { text: string; color: string } {
  // Any name other than `systolicName` is coloured as diastolic, so the series must be named in
  // the same language as the string passed in.
  const color = name === systolicName ? AppColors.bpSystolicColor(value) : new AppColors().bpDiastolicColor(value);
  return { text: `${name}: ${value.toFixed(1)}`, color };
}

export function VexaMultipleChartTile({
  data,
  period,
  now,
}: {
  readonly data: NamedSeries;
  readonly period: ChartTimePeriod;
  readonly now?: Date;
}): React.JSX.Element | null {
  const s = useS();
  const localeName = S.localeName;
  const at = now ?? new Date();
  // Keyed on the time in milliseconds: a new Date for the same instant would otherwise count as a
  // change and rebuild the spec.
  const spec = useMemo(() => multipleChartSpec(data, period, at, localeName), [data, period, at.getTime(), localeName]); // eslint-disable-line react-hooks/exhaustive-deps
  const points = useMemo(() => multipleSeriesPoints(data), [data]);
  return (
    <ChartPlotView
      spec={spec}
      testID="vexa-multiple-chart-plot"
      emptyText={s.noData}
      tooltipBackground={Palette.tooltipMintMulti}
      tooltip={(touched) =>
        touched.map((t) => multipleTooltipLine(tooltipSeriesName(points, t.point), t.point.y, s.systolic))
      }
    />
  );
}
