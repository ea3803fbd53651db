import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { moodLabel, type MoodType } from '@/domain/emotion_tracker/mood_type';
import { moodAppearance } from '@/domain/emotion_tracker/mood_type';
import { useS } from '@/i18n/use_s';
import { moodChartOrder } from '@/presentation/user_emotions_statistic/widgets/user_emotion_chart_math';
import { useAppTypography } from '@/style/app_typography';
import { argb, lerpColor, readableOn, withOpacity, Palette } from '@/style/color';
import { MoodIcon } from './mood_icon';

/** One mood to choose: its face and name on the mood's colour, faded unless it is the chosen one. */
export function HomeFeelingTile(props: {
  readonly mood: MoodType;
  readonly selected: boolean;
  readonly onSelect: (mood: MoodType) => void;
}): React.JSX.Element {
  const s = useS();
  const typography = useAppTypography();
  const moodColor = argb(moodAppearance[props.mood].color);
  // The chosen mood in its colour deepened for its white name; the others faded, named in their
  // own colour deepened (both readable at 4.5:1).
  const background = props.selected
    ? readableOn(moodColor, Palette.white)
    : withOpacity(moodAppearance[props.mood].color, 0.5);
  const labelColor = props.selected ? Palette.white : readableOn(moodColor, lerpColor(Palette.white, moodColor, 0.5));
  return (
    <Pressable
      onPress={() => props.onSelect(props.mood)}
      role="radio"
      aria-checked={props.selected}
      style={[styles.tile, { backgroundColor: background }]}
      testID={`mood-${props.mood}`}
    >
      <MoodIcon mood={props.mood} />
      <Text style={[typography.caption10, { color: labelColor }]} numberOfLines={1}>
        {moodLabel(props.mood, s)}
      </Text>
    </Pressable>
  );
}

/** The five moods in a row, sad first, sharing the width (at most 80 px each). */
export function HomeFeelingSectionTile(props: {
  readonly mood: MoodType | undefined;
  readonly onSelect: (mood: MoodType) => void;
}): React.JSX.Element {
  return (
    <View style={styles.row} role="radiogroup">
      {moodChartOrder.map((mood) => (
        <HomeFeelingTile key={mood} mood={mood} selected={props.mood === mood} onSelect={props.onSelect} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', height: 70, gap: 8 },
  tile: { flex: 1, maxWidth: 80, borderRadius: 8, alignItems: 'center', justifyContent: 'center', gap: 4 },
});
