import { MemoryEmotionTrackerRepository } from '@/data/testing/memory_tracker_repositories';
import { RecordingAnalyticsService } from '@/data/testing/recording_analytics_service';
import { MoodType } from '@/domain/emotion_tracker/mood_type';
import { UserEmotionItem } from '@/domain/emotion_tracker/user_emotion_item';
import { ReportRecorder } from '@/presentation/measurements/measurement_test_fakes';
import { UserEmotionsStatisticCubit } from './user_emotions_statistic_cubit';
import { UserEmotionsStatisticError, UserEmotionsStatisticLoaded } from './user_emotions_statistic_state';

test('entries of the same time count once, with the later one; the event is logged also without entries', async () => {
  const t = new Date(2026, 2, 10, 9);
  const repository = new MemoryEmotionTrackerRepository([
    new UserEmotionItem(MoodType.sad, new Date(t), 'Unpleasant', 'Calm'),
    new UserEmotionItem(MoodType.happy, new Date(2026, 2, 11), 'Pleasant', 'Dull'),
    new UserEmotionItem(MoodType.fine, new Date(t), 'Neutral', ''),
  ]);
  const analytics = new RecordingAnalyticsService();
  const cubit = new UserEmotionsStatisticCubit(repository, analytics, new ReportRecorder());
  await cubit.init();
  const { data } = cubit.state as UserEmotionsStatisticLoaded;
  expect([...data.mood.values()]).toEqual([MoodType.fine, MoodType.happy]);
  expect([...data.valence.values()]).toEqual(['Neutral', 'Pleasant']);
  expect([...data.arousal.values()]).toEqual(['', 'Dull']);

  const empty = new UserEmotionsStatisticCubit(new MemoryEmotionTrackerRepository(), analytics, new ReportRecorder());
  await empty.init();
  expect((empty.state as UserEmotionsStatisticLoaded).data.mood.size).toBe(0);
  expect(analytics.events.map((e) => e.name)).toEqual([
    'user_emotions_statistic_screen_opened',
    'user_emotions_statistic_screen_opened',
  ]);
});

test('a failed load is reported and ends in the error state', async () => {
  const repository = new MemoryEmotionTrackerRepository();
  repository.failWith = new Error('offline');
  const reports = new ReportRecorder();
  const cubit = new UserEmotionsStatisticCubit(repository, new RecordingAnalyticsService(), reports);
  await cubit.init();
  expect(cubit.state).toBeInstanceOf(UserEmotionsStatisticError);
  expect(reports.errors).toHaveLength(1);
});
