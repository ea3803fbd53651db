import {
  EmotionTrackerType,
  registeredLabelCatalogs,
  scalePointOfLabel,
  type LabelCatalog,
} from '@/domain/emotion_tracker/emotion_tracker_type';
import { MoodType } from '@/domain/emotion_tracker/mood_type';
import { ChartTimePeriod } from '@/presentation/widgets/chart/chart_time_period';
import { argb } from '@/style/color';

/** The periods the emotion cards offer, with their buttons in this order. */
export const emotionChartPeriods: readonly ChartTimePeriod[] = [
  ChartTimePeriod.day,
  ChartTimePeriod.week,
  ChartTimePeriod.month,
  ChartTimePeriod.year,
];

/**
 * The start of a period by the clock `now`: local midnight of today, Monday 00:00 of this week,
 * the first of this month or 1 January, all at 00:00 local time (`all`: before every entry).
 */
export function emotionPeriodStart(period: ChartTimePeriod, now: Date): Date {
  switch (period) {
    case ChartTimePeriod.day:
      return new Date(now.getFullYear(), now.getMonth(), now.getDate());
    case ChartTimePeriod.week: {
      const sinceMonday = (now.getDay() + 6) % 7;
      return new Date(now.getFullYear(), now.getMonth(), now.getDate() - sinceMonday);
    }
    case ChartTimePeriod.month:
      return new Date(now.getFullYear(), now.getMonth(), 1);
    case ChartTimePeriod.year:
      return new Date(now.getFullYear(), 0, 1);
    case ChartTimePeriod.all:
      return new Date(-8.64e15);
  }
}

/** The entries strictly after the period's start (later ones too: a future entry is in every period). */
export function filterDataByTimePeriod<V>(
  period: ChartTimePeriod,
  data: ReadonlyMap<Date, V>,
  now: Date = new Date(),
): Map<Date, V> {
  const start = emotionPeriodStart(period, now).getTime();
  const out = new Map<Date, V>();
  for (const [time, value] of data) if (time.getTime() > start) out.set(time, value);
  return out;
}

/** How often each point of a scale was chosen, and the top of the value axis. */
export interface ScaleCounts {
  /** Nine counts, point 0 first. */
  readonly points: readonly number[];
  /** The largest count, texts that name no point included (they have no bar); 0 when empty. */
  readonly maxY: number;
}

/**
 * Counts entries by the scale point their label names, in whichever language it was stored, so a
 * change of language keeps old entries in their bars. A text that is no label of any catalog
 * (an empty one, say) is counted under itself: it raises the value axis and has no bar.
 */
export function countScalePoints(
  type: EmotionTrackerType,
  entries: ReadonlyMap<Date, string>,
  catalogs: readonly LabelCatalog[] = registeredLabelCatalogs(),
): ScaleCounts {
  const points = new Array<number>(9).fill(0);
  const others = new Map<string, number>();
  const pointOf = new Map<string, number | undefined>();
  for (const label of entries.values()) {
    if (!pointOf.has(label)) pointOf.set(label, scalePointOfLabel(type, label, catalogs));
    const point = pointOf.get(label);
    if (point === undefined) others.set(label, (others.get(label) ?? 0) + 1);
    else points[point] += 1;
  }
  return { points, maxY: Math.max(0, ...points, ...others.values()) };
}

/** The moods left to right on the mood chart: sad first, happy last. */
export const moodChartOrder: readonly MoodType[] = [
  MoodType.sad,
  MoodType.angry,
  MoodType.stressed,
  MoodType.fine,
  MoodType.happy,
];

export function countMoods(entries: ReadonlyMap<Date, MoodType>): { counts: Map<MoodType, number>; maxY: number } {
  const counts = new Map<MoodType, number>();
  for (const mood of entries.values()) counts.set(mood, (counts.get(mood) ?? 0) + 1);
  return { counts, maxY: Math.max(0, ...counts.values()) };
}

/** A scale point's bar colour: red for the low four, blue for the middle, green for the high four. */
export function scaleBarColor(point: number): string {
  if (point < 4) return argb(0xffee4654);
  if (point === 4) return argb(0xff1c5a93);
  return argb(0xff2ab297);
}

/** The label under a touched bar: its first two words, one per line. */
export function barLabelLines(label: string): string[] {
  return label
    .split(' ')
    .filter((w) => w !== '')
    .slice(0, 2);
}

/** The value-axis labels: the grid's values and the top of the axis. */
export function emotionAxisLabels(maxY: number): number[] {
  const lines = emotionGridLines(maxY);
  return lines.at(-1) === maxY ? lines : [...lines, maxY];
}

/** The value-axis lines: every 2 counts from 0 up to `maxY`. */
export function emotionGridLines(maxY: number): number[] {
  const lines: number[] = [];
  for (let y = 0; y <= maxY; y += 2) lines.push(y);
  return lines;
}
