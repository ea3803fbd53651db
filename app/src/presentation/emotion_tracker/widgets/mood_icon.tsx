/*
 * Gives each mood a face and a colour, which `MoodIcon` puts together.
 */
import React from 'react';
import { moodAppearance, MoodType } from '@/domain/emotion_tracker/mood_type';
import { VexaIcon } from '@/presentation/widgets/vexa_icon';
import { argb } from '@/style/color';

/**
 * Keyed by mood for a direct lookup; a new mood needs its entry here before `MoodIcon` can name a
 * face for it.
 */
const faces = {
  [MoodType.happy]: 'moodLaugh',
  [MoodType.fine]: 'mood',
  [MoodType.stressed]: 'moodMeh',
  [MoodType.angry]: 'moodAngry',
  [MoodType.sad]: 'moodFrown',
} as const;

/** The mood's own colour. */
export function moodColor(mood: MoodType): string {
  return argb(moodAppearance[mood].color);
}

/** The mood's face, white unless `showColor` paints it in the mood's colour. */
export function MoodIcon(props: {
  readonly mood: MoodType;
  readonly size?: number;
  readonly showColor?: boolean;
}): React.JSX.Element {
  // An omitted `showColor` counts as false, so the face is white.
  return (
    <VexaIcon
      name={faces[props.mood]}
      size={props.size ?? 24}
      color={props.showColor ? moodColor(props.mood) : '#FFFFFF'}
    />
  );
}
