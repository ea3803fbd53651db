import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { EmotionsStatisticDataItem } from '@/domain/emotion_tracker/emotions_statistic_data_item';

export type EmotionChartKind = 'mood' | 'arousal' | 'valence';

/** The emotion cards of the tab, in their order, each shown only when its series has entries. */
export function emotionChartsToShow(emotions: EmotionsStatisticDataItem): EmotionChartKind[] {
  return (['mood', 'arousal', 'valence'] as const).filter((kind) => emotions[kind].size > 0);
}

type EmotionCard = React.ComponentType<{ readonly data: ReadonlyMap<Date, unknown> }>;

/**
 * The cards the emotion statistics feature draws for each series (the mood, arousal and valence
 * cards); a kind without its card shows nothing. They land with the emotion tracker.
 */
export const emotionChartCards: Partial<Record<EmotionChartKind, EmotionCard>> = {};

/** The emotion cards under the value charts, each after an 8 px gap. */
export function DiaryEmotionCharts({ emotions }: { readonly emotions: EmotionsStatisticDataItem }): React.JSX.Element {
  return (
    <View testID="diary-emotion-charts">
      {emotionChartsToShow(emotions).map((kind) => {
        const Card = emotionChartCards[kind];
        return Card ? (
          <View key={kind} testID={`diary-emotion-chart-${kind}`}>
            <View style={styles.gap} />
            <Card data={emotions[kind]} />
          </View>
        ) : null;
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { height: 8 },
});
