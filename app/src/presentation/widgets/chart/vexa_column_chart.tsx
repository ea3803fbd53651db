/*
 * Draws a titled card of vertical bars on a value axis with a row of dates beneath. The card holds
 * the chosen period, filters the series by it and hands the result to the tile, which passes the
 * same filtered series on to the date scale, so bars and dates cover the same entries. The tile
 * learns its width from a layout event and derives the plot rectangle, the value-to-pixel mapping
 * and the bar slots from it. Until that event arrives the plot box stays empty and only the dates
 * show.
 */
import React, { useMemo, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Defs, Line, LinearGradient, Rect, Stop } from 'react-native-svg';
import { S } from '@/i18n/l10n';
import { useS } from '@/i18n/use_s';
import { useAppTypography } from '@/style/app_typography';
import { Palette } from '@/style/color';
import { DirectionView } from '@/ui_primitives/direction_view';
import { useSvgId } from '@/ui_primitives/use_svg_id';
import { ChartCard } from './chart_card';
import { monthValueTooltip } from './chart_date_format';
import { axisTicks, compactNumberText } from './chart_number_format';
import { ChartTimePeriod, filterColumnDataByTimePeriod, type TimeSeries } from './chart_time_period';
import {
  bottomScaleHasLead,
  bottomScaleLabels,
  columnBars,
  columnChartRange,
  columnGridInterval,
  initialColumnPeriod,
} from './vexa_column_chart_math';

export interface VexaColumnChartProps {
  readonly data: TimeSeries;
  readonly title: string;
  readonly icon: React.ReactNode;
  /**
   * Source of "now" for both the opening period and the filter; the system clock when omitted.
   */
  readonly clock?: () => Date;
}

/** A card with one bar per entry and a date scale below; opens on the month. */
export function VexaColumnChart({ data, title, icon, clock }: VexaColumnChartProps): React.JSX.Element {
  const now = (clock ?? (() => new Date()))();
  // The initialiser runs on the first render only: a series that changes later is filtered again
  // but leaves the chosen period alone.
  const [period, setPeriod] = useState(() => initialColumnPeriod(data, now));
  const filtered = filterColumnDataByTimePeriod(period, data, now);
  return (
    <ChartCard height={330} icon={icon} title={title} period={period} onPeriod={setPeriod} testID="vexa-column-chart">
      <VexaColumnChartTile data={filtered} period={period} />
    </ChartCard>
  );
}

/**
 * Together with `RESERVED_LEFT` these take 52 px of the measured width: a 320 px box leaves 268 px
 * for the bars, starting at x 34.
 */
const PAD = { left: 12, top: 24, right: 18, bottom: 12 };
const RESERVED_LEFT = 22;

/** The bars of an already filtered series, with the date scale under them. */
export function VexaColumnChartTile({
  data,
  period,
}: {
  /**
   * Must be filtered already: the tile draws whatever it is given and uses `period` only for the
   * date scale.
   */
  readonly data: TimeSeries;
  readonly period: ChartTimePeriod;
}): React.JSX.Element {
  const s = useS();
  const typography = useAppTypography();
  const localeName = S.localeName;
  // 0 means "not laid out yet" and holds back all drawing in the plot box.
  const [width, setWidth] = useState(0);
  const barGradientId = useSvgId('vexaBar');
  // An index into the bars, not the entries; null when no tooltip is open. It outlives a change of
  // data, so the tooltip checks it against the current number of bars before reading one.
  const [touched, setTouched] = useState<number | null>(null);
  // Values and times come from the same map in the same order, so a bar's `first` can index the
  // times.
  const values = useMemo(() => [...data.values()], [data]);
  const times = useMemo(() => [...data.keys()], [data]);
  const range = columnChartRange(values);
  // Has to agree with `plotBox` in the styles, which applies the same 1.8 ratio and 210 px cap;
  // the cap takes over from a width of 378.
  const height = Math.min(width / 1.8, 210);
  const plot = {
    x: PAD.left + RESERVED_LEFT,
    y: PAD.top,
    w: Math.max(0, width - PAD.left - RESERVED_LEFT - PAD.right),
    h: Math.max(0, height - PAD.top - PAD.bottom),
  };
  const span = range.maxY - range.minY;
  // Screen y grows downwards, so a value is measured up from the bottom edge: with a 140 px plot
  // and a range of 0 to 100, 25 lands at 24 + 140 - 35 = 129. A range without span puts everything
  // on the bottom edge instead of dividing by zero.
  const yPx = (v: number): number =>
    span > 0 ? plot.y + plot.h - ((v - range.minY) / span) * plot.h : plot.y + plot.h;
  // Keyed on `plot.w` because `plot` itself is a new object on every render.
  const bars = useMemo(() => columnBars(values, plot.w), [values, plot.w]);
  // An empty series has the range 0 to 0, so it gets neither grid lines nor axis labels.
  const ticks = span > 0 ? axisTicks(range.minY, range.maxY, columnGridInterval(range)) : [];
  const onLayout = (e: LayoutChangeEvent): void => setWidth(e.nativeEvent.layout.width);

  // Time runs left to right in every language.
  return (
    <DirectionView direction="ltr" style={styles.tile}>
      <View style={styles.plotBox} onLayout={onLayout} testID="column-plot">
        {width > 0 ? (
          <>
            <Svg width={width} height={height}>
              <Defs>
                <LinearGradient id={barGradientId} x1="0" y1="0" x2="0" y2="1">
                  <Stop offset="0" stopColor="#006FD6" />
                  <Stop offset="1" stopColor="#50EDCB" />
                </LinearGradient>
              </Defs>
              {ticks.map((t, i) => (
                <Line
                  key={i}
                  x1={plot.x}
                  x2={plot.x + plot.w}
                  y1={yPx(t)}
                  y2={yPx(t)}
                  stroke={Palette.grid}
                  strokeWidth={1}
                />
              ))}
              {bars.map((bar, i) => {
                const cx = plot.x + bar.center;
                // The upper edge is the value for a positive bar and the zero line for a negative
                // one. For values -10 and 40 the range is -20 to 50; in a 140 px plot zero sits at
                // y 124 and -10 at 144, so that bar hangs from 124, 20 px high.
                const top = Math.min(yPx(bar.value), yPx(0));
                // Pressing a bar opens its tooltip, pressing it again closes it, and pressing
                // another moves it there.
                return (
                  <Rect
                    key={i}
                    x={cx - bar.width / 2}
                    y={top}
                    width={bar.width}
                    height={Math.abs(yPx(0) - yPx(bar.value))}
                    rx={Math.min(2, bar.width / 2)}
                    fill={`url(#${barGradientId})`}
                    onPress={() => setTouched(touched === i ? null : i)}
                    testID={`bar-${i}`}
                  />
                );
              })}
            </Svg>
            {ticks.map((t, i) => (
              <Text
                key={i}
                style={[typography.caption10, styles.axisLabel, { top: yPx(t) - 7, right: width - plot.x + 4 }]}
                numberOfLines={1}
              >
                {compactNumberText(t)}
              </Text>
            ))}
            {values.length === 0 ? (
              <Text
                style={[typography.body14, styles.noData, { top: plot.y + plot.h / 2 - 10, width }]}
                testID="chart-no-data"
              >
                {s.noData}
              </Text>
            ) : null}
            {touched !== null && touched < bars.length ? (
              <View
                pointerEvents="none"
                style={[
                  styles.tooltip,
                  {
                    left: Math.max(0, Math.min(width - 120, plot.x + bars[touched].center - 60)),
                    top: Math.max(0, yPx(bars[touched].value) - 34),
                  },
                ]}
                testID="chart-tooltip"
              >
                <Text style={[typography.body14, { color: Palette.brandBlue, textAlign: 'center' }]}>
                  {monthValueTooltip(times[bars[touched].first], bars[touched].value, localeName)}
                </Text>
              </View>
            ) : null}
          </>
        ) : null}
      </View>
      <VexaChartBottomScaleTile data={data} period={period} />
    </DirectionView>
  );
}

/** The date scale under the bars: every step-th entry's date in equal slots. */
export function VexaChartBottomScaleTile({
  data,
  period,
}: {
  readonly data: TimeSeries;
  readonly period: ChartTimePeriod;
}): React.JSX.Element {
  useS();
  const typography = useAppTypography();
  // Three entries in a month give step 2, so entries 0 and 2 are labelled; 45 entries give step 3
  // and 15 labels.
  const labels = bottomScaleLabels(data, period, S.localeName);
  return (
    <View style={styles.scale} testID="column-date-scale">
      {bottomScaleHasLead(period) ? <View style={{ width: 24 }} testID="column-date-lead" /> : null}
      {labels.map((l, i) => (
        <Text key={i} style={[typography.caption10, styles.scaleLabel]} numberOfLines={1}>
          {l}
        </Text>
      ))}
    </View>
  );
}

/**
 * The tooltip's width of 120 is repeated in the tile, which centres it with 60 and clamps it to
 * `width - 120`; change them together.
 */
const styles = StyleSheet.create({
  tile: { flex: 1 },
  plotBox: { width: '100%', aspectRatio: 1.8, maxHeight: 210 },
  axisLabel: { position: 'absolute', textAlign: 'right' },
  noData: { position: 'absolute', left: 0, textAlign: 'center', color: Palette.dark60 },
  tooltip: {
    position: 'absolute',
    width: 120,
    backgroundColor: Palette.tooltipMint,
    borderRadius: 4,
    paddingVertical: 4,
  },
  scale: { flexDirection: 'row', paddingHorizontal: 8 },
  scaleLabel: { flex: 1, textAlign: 'center' },
});
