import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { moodLabel, type MoodType } from '@/domain/emotion_tracker/mood_type';
import { moodAppearance } from '@/domain/emotion_tracker/mood_type';
import { useS } from '@/i18n/use_s';
import { moodChartOrder } from '@/presentation/user_emotions_statistic/widgets/user_emotion_chart_math';
import { useAppTypography } from '@/style/app_typography';
import { withOpacity, Palette } from '@/style/color';
import { MoodIcon } from './mood_icon';

/** One mood to choose: its face and name on the mood's colour, faded unless it is the chosen one. */
export function HomeFeelingTile(props: {
  readonly mood: MoodType;
  readonly selected: boolean;
  readonly onSelect: (mood: MoodType) => void;
}): React.JSX.Element {
  const s = useS();
  const typography = useAppTypography();
  return (
    <Pressable
      onPress={() => props.onSelect(props.mood)}
      accessibilityRole="radio"
      accessibilityState={{ selected: props.selected }}
      style={[
        styles.tile,
        { backgroundColor: withOpacity(moodAppearance[props.mood].color, props.selected ? 1 : 0.5) },
      ]}
      testID={`mood-${props.mood}`}
    >
      <MoodIcon mood={props.mood} />
      <Text style={[typography.caption10, { color: Palette.white }]} numberOfLines={1}>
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
    <View style={styles.row}>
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
