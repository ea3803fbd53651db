// The emotion statistics of a heavy user: 10,000 entries (about three a day for nine years) whose
// labels were stored in English and in other languages. Times the three maps built from the list
// and, per period, the filter and the count by scale point each card does before it draws.
//
//   npm run bench -- emotion_chart   (ENTRIES and RUNS to change)
import { EmotionTrackerType, englishScaleLabel } from '../app/src/domain/emotion_tracker/emotion_tracker_type';
import { MoodType } from '../app/src/domain/emotion_tracker/mood_type';
import { UserEmotionItem } from '../app/src/domain/emotion_tracker/user_emotion_item';
import { aggregateMoodData } from '../app/src/presentation/user_emotions_statistic/user_emotions_statistic_cubit';
import {
  countMoods,
  countScalePoints,
  filterDataByTimePeriod,
} from '../app/src/presentation/user_emotions_statistic/widgets/user_emotion_chart_math';
import { ChartTimePeriod } from '../app/src/presentation/widgets/chart/chart_time_period';

const ENTRIES = Number(process.env.ENTRIES ?? 10_000);
const RUNS = Number(process.env.RUNS ?? 20);

const now = new Date(2026, 2, 11, 15, 0);
const moods = Object.values(MoodType);
const items: UserEmotionItem[] = [];
for (let i = ENTRIES - 1; i >= 0; i--) {
  const point = i % 9;
  // Every seventh row holds a text that names no point (a row from before the labels were kept).
  const valence = i % 7 === 0 ? `old label ${i % 3}` : englishScaleLabel(EmotionTrackerType.valence, point);
  items.push(
    new UserEmotionItem(
      moods[i % 5],
      new Date(now.getTime() - i * 8 * 3600 * 1000),
      valence,
      englishScaleLabel(EmotionTrackerType.arousal, (point + 3) % 9),
    ),
  );
}

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const time = (run: () => unknown): number => {
  for (let i = 0; i < 3; i++) run();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  return median(times);
};

const data = aggregateMoodData(items);
console.log(
  `${ENTRIES} entries: the three maps in ${time(() => aggregateMoodData(items)).toFixed(2)} ms (median of ${RUNS})`,
);
for (const period of [ChartTimePeriod.year, ChartTimePeriod.month, ChartTimePeriod.week, ChartTimePeriod.day]) {
  const kept = filterDataByTimePeriod(period, data.valence, now).size;
  const ms = time(() => {
    countScalePoints(EmotionTrackerType.valence, filterDataByTimePeriod(period, data.valence, now));
    countScalePoints(EmotionTrackerType.arousal, filterDataByTimePeriod(period, data.arousal, now));
    countMoods(filterDataByTimePeriod(period, data.mood, now));
  });
  console.log(`${period.padEnd(5)} ${String(kept).padStart(5)} entries: three cards counted in ${ms.toFixed(2)} ms`);
}
