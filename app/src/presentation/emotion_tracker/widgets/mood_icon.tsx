import Angry from 'lucide-react-native/icons/angry';
import Frown from 'lucide-react-native/icons/frown';
import Laugh from 'lucide-react-native/icons/laugh';
import Meh from 'lucide-react-native/icons/meh';
import Smile from 'lucide-react-native/icons/smile';
import React from 'react';
import { moodAppearance, MoodType } from '@/domain/emotion_tracker/mood_type';
import { argb } from '@/style/color';

const faces = {
  [MoodType.happy]: Laugh,
  [MoodType.fine]: Smile,
  [MoodType.stressed]: Meh,
  [MoodType.angry]: Angry,
  [MoodType.sad]: Frown,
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
  const Face = faces[props.mood];
  return <Face size={props.size ?? 24} color={props.showColor ? moodColor(props.mood) : '#FFFFFF'} />;
}
