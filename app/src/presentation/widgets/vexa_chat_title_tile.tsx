/*
 * Stacks the chat picture, found by its asset path through VexaAssetImage, over a fixed product
 * name, both centred.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAppTypography, type VexaTextStyle } from '@/style/app_typography';
import { VexaAssetImage } from './vexa_icon';

/** The chat logo above the product name, which is the same in every language. */
export function VexaChatTitleTile(props: {
  readonly height: number;
  /**
   * Replaces the default bold style as a whole; the two are not merged, so pass a complete style.
   */
  readonly textStyle?: VexaTextStyle;
}): React.JSX.Element {
  const typography = useAppTypography();
  return (
    <View style={styles.column} testID="vexa-chat-title">
      <VexaAssetImage path="assets/images/common/vexa_chat.png" size={props.height} />
      <Text style={props.textStyle ?? typography.bodyBold16}>Vexa Chat</Text>
    </View>
  );
}

const styles = StyleSheet.create({ column: { alignItems: 'center', gap: 4 } });
