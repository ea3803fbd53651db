/*
 * Shows a failed chat answer as a red message with a retry button below it. The error goes
 * untouched to vexaChatErrorText, which picks the wording, and a tap only calls the owner's
 * handler, so no retry state is held here.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useS } from '@/i18n/use_s';
import { TextStyleExtensions, useAppTypography } from '@/style/app_typography';
import { Palette } from '@/style/color';
import { vexaChatErrorText } from './vexa_chat_error_text';
import { VexaIcon } from './vexa_icon';

/** Under an answer of the assistant that failed: what went wrong, and a button that asks again. */
export function VexaChatAnswerError(props: {
  /**
   * May be any thrown value, even undefined: vexaChatErrorText tests it with instanceof and falls
   * back to the general failure text.
   */
  readonly error: unknown;
  readonly onRetry: () => void;
  /**
   * Also the stem of the button's id: "answer" gives "answer-retry", and without it the button has
   * none.
   */
  readonly testID?: string;
}): React.JSX.Element {
  const s = useS();
  const typography = useAppTypography();
  return (
    <View style={styles.box} testID={props.testID}>
      <Text style={[typography.body14, styles.text]}>{vexaChatErrorText(props.error, s)}</Text>
      <Pressable
        onPress={props.onRetry}
        accessibilityRole="button"
        hitSlop={8}
        style={styles.retry}
        testID={props.testID ? `${props.testID}-retry` : undefined}
      >
        <VexaIcon name="refresh" size={18} color={Palette.brandBlue} />
        <Text style={[TextStyleExtensions.bold(typography.body14), styles.retryText]}>{s.vexaChatRetry}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: 12, gap: 8 },
  text: { color: Palette.error100 },
  retry: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 6, paddingVertical: 4 },
  retryText: { color: Palette.brandBlue },
});
