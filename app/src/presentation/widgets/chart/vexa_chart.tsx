import React, { useMemo, useState } from 'react';
import { S } from '@/i18n/l10n';
import { useS } from '@/i18n/use_s';
import { SimulatedReadingsNotice } from '@/presentation/widgets/measurements/simulated_readings_notice';
import { Palette } from '@/style/color';
import { ChartCard } from './chart_card';
import { monthValueTooltip } from './chart_date_format';
import { ChartPlotView } from './chart_plot_view';
import { ChartTimePeriod, filterDataByTimePeriod, holdsAnyTime, type TimeSeries } from './chart_time_period';
import { lineChartSpec } from './vexa_chart_math';

export interface VexaChartProps {
  readonly data: TimeSeries;
  readonly iconPath?: string;
  readonly title?: string;
  /** The clock the period filter reads (the system clock unless a test sets one). */
  readonly clock?: () => Date;
  /** The times (ms) of the simulated readings: a period that draws one says so under the plot. */
  readonly simulatedTimes?: ReadonlySet<number>;
}

/** A titled card with the period tabs over a scrolling line chart of one series; opens on all entries. */
export function VexaChart({ data, iconPath, title, clock, simulatedTimes }: VexaChartProps): React.JSX.Element {
  const [period, setPeriod] = useState(ChartTimePeriod.all);
  const now = (clock ?? (() => new Date()))();
  const filtered = filterDataByTimePeriod(period, data, now);
  return (
    <ChartCard
      height={350}
      iconPath={iconPath}
      title={title}
      period={period}
      onPeriod={setPeriod}
      footer={holdsAnyTime(filtered, simulatedTimes) ? <SimulatedReadingsNotice simulated compact /> : null}
      testID="vexa-chart"
    >
      <VexaChartTile data={filtered} period={period} now={now} />
    </ChartCard>
  );
}

/** The line plot of an already filtered series. */
export function VexaChartTile({
  data,
  period,
  now,
}: {
  readonly data: TimeSeries;
  readonly period: ChartTimePeriod;
  readonly now?: Date;
}): React.JSX.Element | null {
  const s = useS();
  const localeName = S.localeName;
  const at = now ?? new Date();
  const spec = useMemo(() => lineChartSpec(data, period, at, localeName), [data, period, at.getTime(), localeName]); // eslint-disable-line react-hooks/exhaustive-deps
  const times = [...data.keys()];
  return (
    <ChartPlotView
      spec={spec}
      testID="vexa-chart-plot"
      emptyText={s.noData}
      tooltipBackground={Palette.tooltipMint}
      tooltip={(touched) =>
        touched.map((t) => ({
          text: monthValueTooltip(times[t.point.x], t.point.y, localeName),
          color: Palette.brandBlue,
        }))
      }
    />
  );
}
