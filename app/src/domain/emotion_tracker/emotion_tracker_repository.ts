import type { UserEmotionItem } from './user_emotion_item';

export interface EmotionTrackerRepository {
  /** The entries, oldest first, with their scale labels in the current locale. */
  getEmotions(): Promise<UserEmotionItem[]>;
  addEmotion(item: UserEmotionItem): Promise<void>;
  clearCache(): void;
}
