import type { MoodType } from './mood_type';

/** The emotion series that the charts draw, each keyed by an entry's time: mood, valence label, arousal label. */
export class EmotionsStatisticDataItem {
  constructor(
    readonly mood: ReadonlyMap<Date, MoodType> = new Map(),
    readonly valence: ReadonlyMap<Date, string> = new Map(),
    readonly arousal: ReadonlyMap<Date, string> = new Map(),
  ) {
    Object.freeze(this);
  }
}
