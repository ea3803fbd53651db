import type { S } from '@/i18n/l10n';

/** The five moods of the emotion tracker. */
export enum MoodType {
  happy = 'happy',
  fine = 'fine',
  stressed = 'stressed',
  angry = 'angry',
  sad = 'sad',
}

export function moodLabel(mood: MoodType, s: Pick<S, MoodType>): string {
  return s[mood];
}

/** The face each mood shows and its colour. */
export const moodAppearance: { readonly [K in MoodType]: { readonly face: string; readonly color: number } } = {
  [MoodType.happy]: { face: 'sentiment_very_satisfied', color: 0xff1cbe81 },
  [MoodType.fine]: { face: 'sentiment_satisfied', color: 0xff3bbda5 },
  [MoodType.stressed]: { face: 'sentiment_neutral', color: 0xffeb9c38 },
  [MoodType.angry]: { face: 'sentiment_very_dissatisfied', color: 0xffe28024 },
  [MoodType.sad]: { face: 'sentiment_dissatisfied', color: 0xfff05967 },
};
