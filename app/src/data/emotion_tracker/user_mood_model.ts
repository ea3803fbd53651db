/*
 * Converts a mood row between its JSON form and typed fields. `fromJson` and `toJson` share the
 * `moodWire` table, one looking a mood up by its wire text and the other indexing by mood, so two
 * moods must not share a text or reading would return the first of them.
 */
import { JsonReader } from '@/data/json_reader';
import { MoodType } from '@/domain/emotion_tracker/mood_type';
import type { JsonMap } from '@/domain/graphql/graphql_service';
import { toLocalWireDateTime } from '@/extensions/date_time_extension';

/** The moods as the server's `mood` column writes them ("angry" has always been stored as "tired"). */
export const moodWire: { readonly [K in MoodType]: string } = {
  [MoodType.happy]: 'happy',
  [MoodType.fine]: 'fine',
  [MoodType.stressed]: 'stressed',
  [MoodType.angry]: 'tired',
  [MoodType.sad]: 'sad',
};

/**
 * The `!` holds only for a text that is in `moodWire`; `fromJson` passes exactly those values as
 * the permitted ones. For example, 'tired' gives `MoodType.angry`.
 */
const moodFromWire = (text: string): MoodType =>
  (Object.keys(moodWire) as MoodType[]).find((m) => moodWire[m] === text)!;

/** One row of vexa_health_user_moods. */
export class UserMoodModel {
  constructor(
    readonly mood: MoodType | undefined,
    readonly takenAt: Date | undefined,
    readonly valenceValue: string | undefined,
    readonly arousalValue: string | undefined,
  ) {}

  static fromJson(json: unknown): UserMoodModel {
    const r = new JsonReader(json, 'UserMoodModel');
    const mood = r.optEnum('mood', Object.values(moodWire));
    return new UserMoodModel(
      mood === undefined ? undefined : moodFromWire(mood),
      r.optDateTime('taken_at'),
      r.optText('valence_value'),
      r.optText('arousal_value'),
    );
  }

  /**
   * Absent fields become an explicit null, because `JSON.stringify` would drop an undefined one.
   */
  toJson(): JsonMap {
    return {
      mood: this.mood === undefined ? null : moodWire[this.mood],
      taken_at: this.takenAt === undefined ? null : toLocalWireDateTime(this.takenAt),
      valence_value: this.valenceValue ?? null,
      arousal_value: this.arousalValue ?? null,
    };
  }
}
