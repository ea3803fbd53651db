/*
 * Draws one picture-and-text card, with no state of its own, for use side by side with others in a
 * row.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { toBeginningOfSentenceCase } from '@/extensions/text_extension';
import { VexaCard } from '@/presentation/widgets/vexa_card';
import { VexaAssetImage } from '@/presentation/widgets/vexa_icon';
import { useAppTypography } from '@/style/app_typography';

/** A lighting tip: its picture above the tip in sentence case; takes an equal share of its row. */
export function VexaMeasurementInfoCardTile(props: {
  /**
   * Path of a bundled asset, handed to `VexaAssetImage` as it is.
   */
  readonly imagePath: string;
  readonly text: string;
}): React.JSX.Element {
  const typography = useAppTypography();
  return (
    <VexaCard radius={12} style={styles.card} testID="measurement-info-tip">
      <VexaAssetImage path={props.imagePath} size={100} />
      <Text style={[typography.label12, styles.text]}>{toBeginningOfSentenceCase(props.text)}</Text>
    </VexaCard>
  );
}

/**
 * The fixed height keeps neighbours level when their texts differ in length, and `flex-end` lines
 * the content up along the bottom edge. Of the 220, 24 go to padding, 100 to the picture and 8 to
 * the margin, which leaves 88 for the text.
 */
const styles = StyleSheet.create({
  card: { flex: 1, height: 220, justifyContent: 'flex-end', alignItems: 'center', padding: 12 },
  text: { marginTop: 8, textAlign: 'center' },
});
