import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { EmotionsStatisticDataItem } from '@/domain/emotion_tracker/user_emotion_item';
import {
  UserEmotionArousalChart,
  UserEmotionMoodChart,
  UserEmotionValenceChart,
} from '@/presentation/user_emotions_statistic/widgets/user_emotion_charts';

export type EmotionChartKind = 'mood' | 'arousal' | 'valence';

/** The emotion cards of the tab, in their order, each shown only when its series has entries. */
export function emotionChartsToShow(emotions: EmotionsStatisticDataItem): EmotionChartKind[] {
  return (['mood', 'arousal', 'valence'] as const).filter((kind) => emotions[kind].size > 0);
}

/** The emotion cards under the value charts, each after an 8 px gap. */
export function DiaryEmotionCharts({ emotions }: { readonly emotions: EmotionsStatisticDataItem }): React.JSX.Element {
  return (
    <View testID="diary-emotion-charts">
      {emotionChartsToShow(emotions).map((kind) => (
        <View key={kind} testID={`diary-emotion-chart-${kind}`}>
          <View style={styles.gap} />
          {kind === 'mood' ? (
            <UserEmotionMoodChart data={emotions.mood} />
          ) : kind === 'arousal' ? (
            <UserEmotionArousalChart data={emotions.arousal} />
          ) : (
            <UserEmotionValenceChart data={emotions.valence} />
          )}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { height: 8 },
});
