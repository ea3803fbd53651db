/*
 * Checks the path from stored emotion entries to the data behind the statistics charts. Two tests
 * run the cubit on an in-memory repository, one for merging entries and logging the event, one for
 * a failing load. The last puts the real repository over recorded GraphQL answers and follows the
 * rows through the cubit into the bar counts, so it also covers how labels of two languages are
 * brought together.
 */
import { fixedUserId } from '@/data/current_user';
import { EmotionTrackerRepositoryImpl } from '@/data/emotion_tracker/emotion_tracker_repository_impl';
import { MemoryEmotionTrackerRepository } from '@/data/testing/memory_tracker_repositories';
import { RecordingAnalyticsService } from '@/data/testing/recording_analytics_service';
import { RecordingGraphQLService } from '@/data/testing/recording_graphql_service';
import { EmotionTrackerType } from '@/domain/emotion_tracker/emotion_tracker_type';
import { MoodType } from '@/domain/emotion_tracker/mood_type';
import { UserEmotionItem } from '@/domain/emotion_tracker/user_emotion_item';
import { RecordingCrashReporter } from '@/platform/testing/recording_crash_reporter';
import { UserEmotionsStatisticCubit } from './user_emotions_statistic_cubit';
import { UserEmotionsStatisticError, UserEmotionsStatisticLoaded } from './user_emotions_statistic_state';
import { countScalePoints } from './widgets/user_emotion_chart_math';

test('entries of the same time count once, with the later one; the event is logged also without entries', async () => {
  const t = new Date(2026, 2, 10, 9);
  // The first and third entry hold separate Date objects of the same instant, so they merge only
  // if times are compared by value and not by object identity.
  const repository = new MemoryEmotionTrackerRepository([
    new UserEmotionItem(MoodType.sad, new Date(t), 'Unpleasant', 'Calm'),
    new UserEmotionItem(MoodType.happy, new Date(2026, 2, 11), 'Pleasant', 'Dull'),
    new UserEmotionItem(MoodType.fine, new Date(t), 'Neutral', ''),
  ]);
  const analytics = new RecordingAnalyticsService();
  const cubit = new UserEmotionsStatisticCubit(repository, analytics, new RecordingCrashReporter());
  await cubit.init();
  const { data } = cubit.state as UserEmotionsStatisticLoaded;
  // The later entry, fine, replaces sad but keeps its place before happy, because setting an
  // existing Map key does not move it.
  expect([...data.mood.values()]).toEqual([MoodType.fine, MoodType.happy]);
  expect([...data.valence.values()]).toEqual(['Neutral', 'Pleasant']);
  // The empty label wins over "Calm": the later entry replaces the earlier one whole, and its gaps
  // are not filled from it.
  expect([...data.arousal.values()]).toEqual(['', 'Dull']);

  // Shares the analytics recorder with the first cubit, which is why two events are expected
  // below.
  const empty = new UserEmotionsStatisticCubit(
    new MemoryEmotionTrackerRepository(),
    analytics,
    new RecordingCrashReporter(),
  );
  await empty.init();
  expect((empty.state as UserEmotionsStatisticLoaded).data.mood.size).toBe(0);
  expect(analytics.events.map((e) => e.name)).toEqual([
    'user_emotions_statistic_screen_opened',
    'user_emotions_statistic_screen_opened',
  ]);
});

test('a failed load is reported and ends in the error state', async () => {
  const repository = new MemoryEmotionTrackerRepository();
  // Makes the read fail inside init, which catches the error; the awaited call therefore resolves
  // instead of rejecting.
  repository.failWith = new Error('offline');
  const reports = new RecordingCrashReporter();
  const cubit = new UserEmotionsStatisticCubit(repository, new RecordingAnalyticsService(), reports);
  await cubit.init();
  expect(cubit.state).toBeInstanceOf(UserEmotionsStatisticError);
  expect(reports.errors).toHaveLength(1);
});

test('rows stored in Polish and in English fall into the same bars', async () => {
  const gql = new RecordingGraphQLService();
  // Each row needs its own minute, or entries of equal time would merge and the counts would drop.
  // Minute 1 gives 09:01.
  const row = (minute: number, valence: string, arousal: string) => ({
    mood: 'fine',
    taken_at: `2026-03-10T09:${String(minute).padStart(2, '0')}:00.000`,
    valence_value: valence,
    arousal_value: arousal,
  });
  gql.answers.GetMoods = {
    vexa_health_user_moods: [
      row(1, 'Neutral', 'Calm'),
      row(2, 'Neutralnie', 'Spokój'),
      row(3, 'Dość przyjemnie', 'Calm'),
      row(4, 'Slightly Pleasant', ''),
    ],
  };
  const repository = new EmotionTrackerRepositoryImpl(
    gql,
    fixedUserId(() => 'u1'),
    new RecordingCrashReporter(),
  );
  const cubit = new UserEmotionsStatisticCubit(
    repository,
    new RecordingAnalyticsService(),
    new RecordingCrashReporter(),
  );
  await cubit.init();
  const { data } = cubit.state as UserEmotionsStatisticLoaded;
  // "Neutral" and "Neutralnie" share index 4, "Dość przyjemnie" and "Slightly Pleasant" index 5.
  expect(countScalePoints(EmotionTrackerType.valence, data.valence).points).toEqual([0, 0, 0, 0, 2, 2, 0, 0, 0]);
  // Two "Calm" and one "Spokój" make 3 at index 2; the fourth row's empty label is not counted.
  expect(countScalePoints(EmotionTrackerType.arousal, data.arousal)).toEqual({
    points: [0, 0, 3, 0, 0, 0, 0, 0, 0],
    maxY: 3,
  });
});
