import { valueEquals } from '@/utils/value_equality';
import type { MoodType } from './mood_type';

/** One emotion-tracker entry; valence and arousal are scale labels in the current locale. */
export class UserEmotionItem {
  constructor(
    readonly mood: MoodType,
    readonly takenAt: Date,
    readonly valence: string,
    readonly arousal: string,
  ) {
    Object.freeze(this);
  }

  copyWith(changes: { mood?: MoodType; takenAt?: Date; valence?: string; arousal?: string }): UserEmotionItem {
    return new UserEmotionItem(
      changes.mood ?? this.mood,
      changes.takenAt ?? this.takenAt,
      changes.valence ?? this.valence,
      changes.arousal ?? this.arousal,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof UserEmotionItem &&
      other.mood === this.mood &&
      valueEquals(other.takenAt, this.takenAt) &&
      other.valence === this.valence &&
      other.arousal === this.arousal
    );
  }
}

/** The series the emotion charts draw, keyed by each entry's time. */
export class EmotionsStatisticDataItem {
  constructor(
    readonly mood: ReadonlyMap<Date, MoodType>,
    readonly valence: ReadonlyMap<Date, string>,
    readonly arousal: ReadonlyMap<Date, string>,
  ) {}

  static fromEntries(entries: readonly UserEmotionItem[]): EmotionsStatisticDataItem {
    return new EmotionsStatisticDataItem(
      new Map(entries.map((e) => [e.takenAt, e.mood])),
      new Map(entries.map((e) => [e.takenAt, e.valence])),
      new Map(entries.map((e) => [e.takenAt, e.arousal])),
    );
  }
}
