import type { AnalyticsService } from '@/domain/analytics/analytics_service';
import type { EmotionTrackerRepository } from '@/domain/emotion_tracker/emotion_tracker_repository';
import type { MoodType } from '@/domain/emotion_tracker/mood_type';
import { EmotionsStatisticDataItem, type UserEmotionItem } from '@/domain/emotion_tracker/user_emotion_item';
import { stackOf, type CrashReporter } from '@/platform/crash_reporter/crash_reporter';
import { SafeCubit } from '@/presentation/state/safe_cubit';
import {
  UserEmotionsStatisticError,
  UserEmotionsStatisticLoaded,
  UserEmotionsStatisticLoading,
  type UserEmotionsStatisticState,
} from './user_emotions_statistic_state';

/** The emotion statistics: every saved entry, as the moods and the two scales' labels by time. */
export class UserEmotionsStatisticCubit extends SafeCubit<UserEmotionsStatisticState> {
  constructor(
    private readonly emotionRepository: EmotionTrackerRepository,
    private readonly analytics: AnalyticsService,
    private readonly crashReporter: CrashReporter,
  ) {
    super(new UserEmotionsStatisticLoading());
  }

  async init(): Promise<void> {
    this.emit(new UserEmotionsStatisticLoading());
    try {
      const items = await this.emotionRepository.getEmotions();
      this.analytics.logEvent('user_emotions_statistic_screen_opened');
      this.emit(new UserEmotionsStatisticLoaded(aggregateMoodData(items)));
    } catch (error) {
      this.crashReporter.captureException(error, stackOf(error));
      this.emit(new UserEmotionsStatisticError(error));
    }
  }
}

/**
 * The three series keyed by each entry's time. Entries of the very same time count once, with the
 * values of the later one in the list; the maps keep the order of first insertion.
 */
export function aggregateMoodData(items: readonly UserEmotionItem[]): EmotionsStatisticDataItem {
  const byTime = new Map<number, UserEmotionItem>();
  for (const item of items) byTime.set(item.takenAt.getTime(), item);
  const mood = new Map<Date, MoodType>();
  const valence = new Map<Date, string>();
  const arousal = new Map<Date, string>();
  for (const item of byTime.values()) {
    mood.set(item.takenAt, item.mood);
    valence.set(item.takenAt, item.valence);
    arousal.set(item.takenAt, item.arousal);
  }
  return new EmotionsStatisticDataItem(mood, valence, arousal);
}
