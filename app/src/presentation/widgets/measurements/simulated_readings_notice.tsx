import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useS } from '@/i18n/use_s';
import { VexaCard } from '@/presentation/widgets/vexa_card';
import { VexaIcon } from '@/presentation/widgets/vexa_icon';
import { useAppTypography } from '@/style/app_typography';
import { isVexaiEngineSimulated } from '@/vexai_sdk/simulator/measurement_engine';

/**
 * Says that the figures on screen come from the engine simulator, not from a measurement. Shown
 * wherever readings are shown while the simulator answers; it cannot be dismissed.
 */
export function SimulatedReadingsNotice(props: {
  readonly style?: StyleProp<ViewStyle>;
  /** For tests: whether the simulator answers; by default the installed engine decides. */
  readonly simulated?: boolean;
}): React.JSX.Element | null {
  const s = useS();
  const typography = useAppTypography();
  if (!(props.simulated ?? isVexaiEngineSimulated())) return null;
  return (
    <VexaCard
      radius={12}
      backgroundColor="#FFF5E7"
      style={[styles.card, props.style]}
      testID="simulated-readings-notice"
    >
      <View style={styles.row} accessibilityRole="alert">
        <VexaIcon name="announcementOutlined" size={24} color="#E28024" />
        <Text style={[typography.body14, styles.text]}>{s.simulatedReadingsNotice}</Text>
      </View>
    </VexaCard>
  );
}

const styles = StyleSheet.create({
  card: { padding: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, marginStart: 8 },
});
