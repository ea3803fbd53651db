/*
 * Checks the pure arithmetic behind the emotion charts: where a period starts, which entries it
 * keeps, how labels and moods are counted, and which numbers stand on the value axis. Clocks and
 * label catalogs are passed in, so the results depend neither on the day of the run nor on the
 * languages registered in the app. Dates are built from local parts with months from 0, so `new
 * Date(2026, 2, 11)` is 11 March at local midnight.
 */
import { EmotionTrackerType } from '@/domain/emotion_tracker/emotion_tracker_type';
import { MoodType } from '@/domain/emotion_tracker/mood_type';
import { messages as english } from '@/generated/intl/messages_en';
import { ChartTimePeriod } from '@/presentation/widgets/chart/chart_time_period';
import {
  barLabelLines,
  countMoods,
  countScalePoints,
  emotionAxisLabels,
  emotionGridLines,
  emotionPeriodStart,
  filterDataByTimePeriod,
} from './user_emotion_chart_math';

const ms = (d: Date) => d.getTime();
/**
 * Each time is stored with its index as the value, so the result names the surviving entries by
 * their position in `times`. Map order is insertion order, which keeps the indices ascending.
 */
const keptOf = (period: ChartTimePeriod, times: Date[], now: Date) => [
  ...filterDataByTimePeriod(period, new Map(times.map((t, i) => [t, i])), now).values(),
];

describe('the period filter on a fixed clock', () => {
  // Sunday is the edge of the week rule: `getDay()` is 0, so (0 + 6) % 7 goes back 6 days, from 8
  // March to 2 March. The expected `23 + 7` is day 30 of February, which `Date` rolls over to the
  // same 2 March.
  test.each([
    // now, period, start
    [new Date(2026, 2, 11, 15, 0), ChartTimePeriod.day, new Date(2026, 2, 11)],
    [new Date(2026, 2, 11, 15, 0), ChartTimePeriod.week, new Date(2026, 2, 9)], // a Wednesday: Monday 00:00
    [new Date(2026, 2, 9, 0, 0), ChartTimePeriod.week, new Date(2026, 2, 9)], // Monday at midnight
    [new Date(2026, 2, 15, 23, 59), ChartTimePeriod.week, new Date(2026, 2, 9)], // Sunday night
    [new Date(2026, 0, 31, 23, 59, 59), ChartTimePeriod.month, new Date(2026, 0, 1)], // a month's last day
    [new Date(2024, 1, 29, 12), ChartTimePeriod.month, new Date(2024, 1, 1)], // a leap day
    [new Date(2024, 1, 29, 12), ChartTimePeriod.day, new Date(2024, 1, 29)],
    [new Date(2024, 1, 29, 12), ChartTimePeriod.year, new Date(2024, 0, 1)],
    [new Date(2026, 2, 8, 12), ChartTimePeriod.week, new Date(2026, 1, 23 + 7)], // Sunday 8 March: Monday 2 March
  ])('at %s the %s starts at %s', (now, period, start) => {
    // Compared as milliseconds, because `toBe` on two `Date` objects would compare their identity.
    expect(ms(emotionPeriodStart(period, now))).toBe(ms(start));
  });

  test('an entry exactly at the start is out, one a millisecond later in, a future one in every period', () => {
    const now = new Date(2024, 1, 29, 12);
    const times = [
      new Date(2024, 1, 1), // exactly the month's start
      new Date(2024, 1, 1, 0, 0, 0, 1),
      new Date(2024, 0, 31, 23, 59), // the previous month's last minute
      new Date(2024, 1, 29, 0, 0, 0, 1), // the leap day itself
      new Date(2024, 2, 5), // in the future
    ];
    // Index 0 equals the start and the filter keeps only later times, so it falls out; index 2
    // belongs to January.
    expect(keptOf(ChartTimePeriod.month, times, now)).toEqual([1, 3, 4]);
    expect(keptOf(ChartTimePeriod.day, times, now)).toEqual([3, 4]);
    expect(keptOf(ChartTimePeriod.year, times, now)).toEqual([0, 1, 2, 3, 4]);
    // 29 February 2024 is a Thursday, so the week starts on Monday the 26th and the entries of 1
    // February are out.
    expect(keptOf(ChartTimePeriod.week, times, now)).toEqual([3, 4]);
  });

  test('the week keeps Monday morning, whatever time it is now', () => {
    const wednesday = new Date(2026, 2, 11, 15, 0);
    // The week starts at Monday 00:00 and not seven days before `now`, so Monday 09:00 stays and
    // Sunday 23:00 goes.
    expect(keptOf(ChartTimePeriod.week, [new Date(2026, 2, 9, 9, 0), new Date(2026, 2, 8, 23, 0)], wednesday)).toEqual([
      0,
    ]);
  });
});

describe('counting by scale point', () => {
  const polish = new Map<string, unknown>([
    ['neutral', 'Neutralny'],
    ['slightlyPleasant', 'Lekko przyjemny'],
    ['calm', 'Spokojny'],
  ]);
  const catalogs = [new Map(Object.entries(english)), polish];
  // The keys are one minute apart only to be distinct; counting reads the labels and ignores the
  // times.
  const entries = (labels: string[]) => new Map(labels.map((l, i) => [new Date(2026, 0, 1, 0, i), l]));

  test('rows stored in Polish and in English fall into the same bars', () => {
    const counts = countScalePoints(
      EmotionTrackerType.valence,
      entries(['Neutral', 'Neutralny', 'neutralny ', 'Slightly Pleasant', 'Lekko przyjemny']),
      catalogs,
    );
    // The match ignores letter case and outer spaces: "neutralny " joins the other two at point 4,
    // and both spellings of the slightly pleasant label land on point 5.
    expect(counts.points).toEqual([0, 0, 0, 0, 3, 2, 0, 0, 0]);
    expect(counts.maxY).toBe(3);
  });

  test('the two scales read their own labels: "Neutral" is point 4 of both, "Calm" only of arousal', () => {
    const data = entries(['Calm', 'Spokojny', 'Neutral']);
    expect(countScalePoints(EmotionTrackerType.arousal, data, catalogs).points).toEqual([0, 0, 2, 0, 1, 0, 0, 0, 0]);
    // "Calm" and "Spokojny" name no valence point and are counted each under its own text, so the
    // top stays 1; one shared count for both would make it 2.
    expect(countScalePoints(EmotionTrackerType.valence, data, catalogs)).toEqual({
      points: [0, 0, 0, 0, 1, 0, 0, 0, 0],
      maxY: 1,
    });
  });

  test('texts that name no point raise the axis without a bar; no entries give an axis of 0', () => {
    const counts = countScalePoints(EmotionTrackerType.valence, entries(['', '', '', 'Neutral']), catalogs);
    // The three equal texts without a point add up to 3, which sets the axis although the only bar
    // has height 1.
    expect(counts).toEqual({ points: [0, 0, 0, 0, 1, 0, 0, 0, 0], maxY: 3 });
    expect(countScalePoints(EmotionTrackerType.valence, new Map(), catalogs)).toEqual({
      points: new Array(9).fill(0),
      maxY: 0,
    });
  });

  test('moods count by kind', () => {
    const data = new Map([
      [new Date(1), MoodType.sad],
      [new Date(2), MoodType.sad],
      [new Date(3), MoodType.happy],
    ]);
    expect(countMoods(data)).toEqual({
      counts: new Map([
        [MoodType.sad, 2],
        [MoodType.happy, 1],
      ]),
      maxY: 2,
    });
  });
});

test('labels under a bar show their first two words; grid lines every 2', () => {
  expect(barLabelLines('Extremely Unpleasant')).toEqual(['Extremely', 'Unpleasant']);
  expect(barLabelLines('Very much so pleasant')).toEqual(['Very', 'much']);
  expect(barLabelLines('Neutral')).toEqual(['Neutral']);
  expect(emotionGridLines(5)).toEqual([0, 2, 4]);
  expect(emotionGridLines(0)).toEqual([0]);
  // For a maximum of 1 the grid has only 0, so the maximum is appended; for 4 the grid already
  // ends there and nothing is added twice.
  expect(emotionAxisLabels(1)).toEqual([0, 1]);
  expect(emotionAxisLabels(4)).toEqual([0, 2, 4]);
});
