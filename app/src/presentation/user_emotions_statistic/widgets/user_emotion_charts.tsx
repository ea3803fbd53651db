/*
 * Draws the three emotion cards: pleasure, arousal and mood. Each exported chart reads the clock
 * and hands the card a function of the period; the card owns the chosen period and calls that
 * function with it. The entries are then filtered, counted and turned into bars for the shared
 * tile, which knows nothing of scales or moods. The tile keeps only its measured size and the
 * touched bar, and asks its caller for the title under each bar.
 */
import React, { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Line, Rect } from 'react-native-svg';
import { EmotionTrackerType, getScaleLabel } from '@/domain/emotion_tracker/emotion_tracker_type';
import { moodLabel, type MoodType } from '@/domain/emotion_tracker/mood_type';
import { useS } from '@/i18n/use_s';
import { MoodIcon, moodColor } from '@/presentation/emotion_tracker/widgets/mood_icon';
import { ChartCard } from '@/presentation/widgets/chart/chart_card';
import { ChartTimePeriod } from '@/presentation/widgets/chart/chart_time_period';
import { VexaIcon } from '@/presentation/widgets/vexa_icon';
import { TextStyleExtensions, useAppTypography } from '@/style/app_typography';
import { Palette } from '@/style/color';
import { scaledStyle, useTextScale } from '@/style/theme/text_scale_factor_adapter';
import { DirectionView } from '@/ui_primitives/direction_view';
import {
  barLabelLines,
  countMoods,
  countScalePoints,
  emotionAxisLabels,
  emotionChartPeriods,
  emotionGridLines,
  filterDataByTimePeriod,
  moodChartOrder,
  scaleBarColor,
} from './user_emotion_chart_math';

/**
 * Sizes in layout units. The height of the titles strip is taken from the card, so a larger
 * `BOTTOM_TITLES` leaves the plot lower.
 */
const CARD_HEIGHT = 330;
const BAR_WIDTH = 10;
const LEFT_STRIP = 10;
const BOTTOM_TITLES = 55;
/**
 * Used twice: as the free space above the plot and as the distance of the count above its bar.
 * Both must agree, or the count over a bar of full height would leave the plot.
 */
const TOOLTIP = 22;

export interface EmotionBar {
  readonly color: string;
  readonly count: number;
}

/**
 * The bar chart the three emotion cards share: bars spread edge to edge, grid lines every 2, the
 * count over a touched bar, and the titles under the bars that `bottomTitle` gives.
 */
export function UserEmotionChartTile(props: {
  readonly bars: readonly EmotionBar[];
  /**
   * The value at the upper edge of the plot. It must be at least the largest count, or that bar
   * would rise past the edge; it may be larger, as when some texts have no bar.
   */
  readonly maxY: number;
  /**
   * Called for each bar on every render, with the bar's index and the touched index, which is -1
   * when none is touched. It must not call hooks, because it runs in a loop inside the tile's
   * render.
   */
  readonly bottomTitle: (x: number, touched: number) => React.ReactNode;
  /**
   * Also called with -1, when a press beside the bars clears the selection.
   */
  readonly onTouch?: (index: number) => void;
  readonly testID?: string;
}): React.JSX.Element {
  const typography = useAppTypography();
  // Zero until the first layout event; the drawing is skipped while the width is 0, since
  // positions are computed from real sizes.
  const [size, setSize] = useState({ width: 0, height: 0 });
  // An index and not a count, so when new bars arrive the same position stays touched and shows
  // its new count. The drawing checks it against the number of bars, in case there are fewer than
  // before.
  const [touched, setTouched] = useState(-1);
  const onLayout = (e: LayoutChangeEvent): void =>
    setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height });
  // A press on a bar is taken by the bar's own inner pressable, so the plot's handler with -1 runs
  // only for presses elsewhere. The touch areas span the full height, which lets a bar with count
  // 0 be selected too.
  const touch = (index: number): void => {
    setTouched(index);
    props.onTouch?.(index);
  };

  // The numbers of the axis are at most 14 wide and start at 0, so they end before the plot, which
  // begins at 18.
  const left = LEFT_STRIP + 8;
  const right = 8;
  const top = TOOLTIP;
  // Clamped because the size is 0 before layout, where the subtraction would give -26.
  const plotW = Math.max(0, size.width - left - right);
  const plotH = Math.max(0, size.height - top);
  const n = props.bars.length;
  // Distance between the left edges of neighbouring bars, chosen so that the last bar ends at the
  // right margin. At width 320 the plot is 294 wide; nine bars give (294 - 10) / 8 = 35.5, so the
  // last starts at 302 and ends at 312. A single bar gets 0, which avoids dividing by zero.
  const slot = n > 1 ? (plotW - BAR_WIDTH) / (n - 1) : 0;
  const barX = (i: number) => left + i * slot;
  // Screen coordinates grow downwards, so larger counts give smaller values. At height 200 the
  // plot is 178 high, and count 1 of 2 lies at 22 + 178 * 0.5 = 111, a bar 89 high. With a top of
  // 0 everything lies on the base line, since 0 / 0 would give `NaN`.
  const y = (v: number) => (props.maxY > 0 ? top + plotH * (1 - v / props.maxY) : top + plotH);
  // The grid may stop below the top: for 5 it has 0, 2 and 4. The two border lines are drawn
  // separately, so the upper edge has its line in that case too.
  const grid = emotionGridLines(props.maxY);

  // Time runs left to right in every language.
  return (
    <DirectionView direction="ltr" style={styles.tile} testID={props.testID}>
      <Pressable style={styles.plot} onLayout={onLayout} onPress={() => touch(-1)} accessible={false}>
        {size.width > 0 ? (
          <>
            <Svg width={size.width} height={size.height}>
              {[top, top + plotH].map((ly, i) => (
                <Line key={`b${i}`} x1={left} x2={left + plotW} y1={ly} y2={ly} stroke={Palette.grid} strokeWidth={1} />
              ))}
              {grid.map((g) => (
                <Line
                  key={`g${g}`}
                  x1={left}
                  x2={left + plotW}
                  y1={y(g)}
                  y2={y(g)}
                  stroke={Palette.grid}
                  strokeWidth={1}
                />
              ))}
              {props.bars.map((bar, i) => (
                <Rect
                  key={i}
                  x={barX(i)}
                  y={y(bar.count)}
                  width={BAR_WIDTH}
                  height={Math.max(0, top + plotH - y(bar.count))}
                  fill={bar.color}
                  testID={`${props.testID ?? 'emotion-chart'}-rect-${i}`}
                />
              ))}
            </Svg>
            {emotionAxisLabels(props.maxY).map((g) => (
              <Text key={`l${g}`} style={[typography.caption10, styles.axisLabel, { top: y(g) - 7 }]}>
                {String(g)}
              </Text>
            ))}
            {props.bars.map((bar, i) => (
              <Pressable
                key={`t${i}`}
                onPress={() => touch(i)}
                style={[styles.hit, { left: barX(i) + BAR_WIDTH / 2 - 14, height: size.height }]}
                accessibilityRole="button"
                accessibilityLabel={String(bar.count)}
                testID={`${props.testID ?? 'emotion-chart'}-bar-${i}`}
              />
            ))}
            {touched >= 0 && touched < n ? (
              <Text
                pointerEvents="none"
                style={[
                  TextStyleExtensions.bold(typography.body16),
                  styles.tooltip,
                  {
                    color: props.bars[touched].color,
                    left: barX(touched) + BAR_WIDTH / 2 - 20,
                    top: y(props.bars[touched].count) - TOOLTIP,
                  },
                ]}
                testID={`${props.testID ?? 'emotion-chart'}-tooltip`}
              >
                {String(props.bars[touched].count)}
              </Text>
            ) : null}
          </>
        ) : null}
      </Pressable>
      <View style={[styles.bottom, { paddingLeft: left, paddingRight: right }]}>
        {props.bars.map((_, i) => (
          <View
            key={i}
            style={[styles.bottomTitle, { left: barX(i) + BAR_WIDTH / 2 - (n > 5 ? 30 : 34), width: n > 5 ? 60 : 68 }]}
          >
            {props.bottomTitle(i, touched)}
          </View>
        ))}
      </View>
    </DirectionView>
  );
}

/** The card frame of the emotion charts: title, the Day/Week/Month/Year buttons (month first), the chart. */
function EmotionChartCard(props: {
  readonly title: string;
  readonly icon?: React.ReactNode;
  readonly testID: string;
  /**
   * A function and not ready elements, because the period lives in this card while the data lives
   * in the caller.
   */
  readonly children: (period: ChartTimePeriod) => React.ReactNode;
}): React.JSX.Element {
  // Each card has its own period, so changing one leaves the others as they are.
  const [period, setPeriod] = useState(ChartTimePeriod.month);
  return (
    <ChartCard
      height={CARD_HEIGHT}
      title={props.title}
      icon={props.icon}
      period={period}
      onPeriod={setPeriod}
      periods={emotionChartPeriods}
      testID={props.testID}
    >
      <View style={styles.cardBody}>{props.children(period)}</View>
    </ChartCard>
  );
}

/**
 * One nine-point scale as bars. The label of a point shows only while its bar is touched, as nine
 * labels 60 wide would overlap at a spacing of about 35.
 */
function ScaleChart(props: {
  readonly type: EmotionTrackerType;
  readonly data: ReadonlyMap<Date, string>;
  readonly period: ChartTimePeriod;
  readonly now: Date;
  readonly testID: string;
}): React.JSX.Element {
  const s = useS();
  const typography = useAppTypography();
  const { type, data, period, now } = props;
  // The memo compares `data` by identity, so new entries must come in a new Map; adding to the old
  // one would leave the counts unchanged. `s` is not read inside, but listing it repeats the count
  // when the texts change.
  const counts = useMemo(
    () => countScalePoints(type, filterDataByTimePeriod(period, data, now)),
    // The clock is read per render; a new minute changes nothing the counts depend on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [type, data, period, s],
  );
  // Index i is scale point i, the same order as `counts.points`. The labels come from the current
  // texts, whatever language the entries were stored in.
  const labels = Array.from({ length: 9 }, (_, i) => getScaleLabel(type, i, s));
  return (
    <UserEmotionChartTile
      testID={props.testID}
      bars={counts.points.map((count, x) => ({ color: scaleBarColor(x), count }))}
      maxY={counts.maxY}
      bottomTitle={(x, touched) =>
        x === touched ? (
          <Text style={[typography.caption10, styles.scaleLabel]}>{barLabelLines(labels[x]).join('\n')}</Text>
        ) : null
      }
    />
  );
}

/**
 * `V` is the stored label text for the two scales and the mood itself for the mood card. The keys
 * are `Date` objects, which a Map tells apart by identity, so two entries of the same moment both
 * count.
 */
export interface EmotionChartProps<V> {
  /** The entries by their time. */
  readonly data: ReadonlyMap<Date, V>;
  /** The clock the periods are measured by (the system clock unless a test sets one). */
  readonly clock?: () => Date;
}

/** How often each pleasure–displeasure point was chosen in the period. */
export function UserEmotionValenceChart({ data, clock }: EmotionChartProps<string>): React.JSX.Element {
  const s = useS();
  // Read once per render of this component and captured by the function below. A press on a period
  // button re-renders only the card, which calls that same function with the same `now`.
  const now = (clock ?? (() => new Date()))();
  return (
    <EmotionChartCard title={s.pleasureDispleasure} testID="emotion-valence-chart">
      {(period) => (
        <ScaleChart type={EmotionTrackerType.valence} data={data} period={period} now={now} testID="valence-bars" />
      )}
    </EmotionChartCard>
  );
}

/** How often each calm–excited point was chosen in the period. */
export function UserEmotionArousalChart({ data, clock }: EmotionChartProps<string>): React.JSX.Element {
  // `type` decides which labels have a bar: "Calm" is point 2 here, while on the pleasure scale it
  // names no point and can only raise the axis.
  const s = useS();
  const now = (clock ?? (() => new Date()))();
  return (
    <EmotionChartCard title={s.calmExcited} testID="emotion-arousal-chart">
      {(period) => (
        <ScaleChart type={EmotionTrackerType.arousal} data={data} period={period} now={now} testID="arousal-bars" />
      )}
    </EmotionChartCard>
  );
}

/**
 * A component of its own because it needs hooks, which the tile's `bottomTitle` callback cannot
 * call. The name is kept to one line, since the text grows with the user's text scale while its
 * column keeps a fixed width.
 */
function MoodTitle({ mood }: { readonly mood: MoodType }): React.JSX.Element {
  const s = useS();
  const typography = useAppTypography();
  const scale = useTextScale();
  return (
    <View style={styles.moodTitle}>
      <MoodIcon mood={mood} showColor />
      <Text style={[scaledStyle(typography.caption10, scale), styles.moodLabel]} numberOfLines={1}>
        {moodLabel(mood, s)}
      </Text>
    </View>
  );
}

/** How often each mood was chosen in the period, sad at the left and happy at the right. */
export function UserEmotionMoodChart({ data, clock }: EmotionChartProps<MoodType>): React.JSX.Element {
  const s = useS();
  const now = (clock ?? (() => new Date()))();
  return (
    <EmotionChartCard
      title={s.emotion_carousel}
      icon={<VexaIcon name="moodLaugh" size={24} color={Palette.brandBlue} />}
      testID="emotion-mood-chart"
    >
      {(period) => {
        // `counts` has keys only for moods that occur, hence the fallback to 0 below, which keeps
        // all five bars in place. The title callback ignores the touched index, so the names stay
        // visible and a touch adds only the count.
        const { counts, maxY } = countMoods(filterDataByTimePeriod(period, data, now));
        return (
          <UserEmotionChartTile
            testID="mood-bars"
            bars={moodChartOrder.map((mood) => ({ color: moodColor(mood), count: counts.get(mood) ?? 0 }))}
            maxY={maxY}
            bottomTitle={(x) => <MoodTitle mood={moodChartOrder[x]} />}
          />
        );
      }}
    </EmotionChartCard>
  );
}

/**
 * The widths here pair with offsets in the tile: `hit` is 28 wide and shifted by 14, `tooltip` 40
 * and shifted by 20, to stay centred on the bar. Change both together.
 */
const styles = StyleSheet.create({
  cardBody: { flex: 1, paddingHorizontal: 8, paddingBottom: 8 },
  tile: { flex: 1 },
  plot: { flex: 1 },
  axisLabel: { position: 'absolute', left: 0, width: LEFT_STRIP + 4, textAlign: 'left' },
  hit: { position: 'absolute', top: 0, width: 28 },
  tooltip: { position: 'absolute', width: 40, textAlign: 'center' },
  bottom: { height: BOTTOM_TITLES },
  bottomTitle: { position: 'absolute', top: 4, alignItems: 'center' },
  scaleLabel: { textAlign: 'left' },
  moodTitle: { alignItems: 'center', gap: 2 },
  moodLabel: { textAlign: 'center' },
});
