import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useS } from '@/i18n/use_s';
import { VexaCard } from '@/presentation/widgets/vexa_card';
import { VexaIcon } from '@/presentation/widgets/vexa_icon';
import { useAppTypography } from '@/style/app_typography';
import { isVexaiEngineSimulated } from '@/vexai_sdk/simulator/measurement_engine';

/**
 * Says that the figures on screen come from the engine simulator, not from a measurement; it
 * cannot be dismissed. A view of stored readings decides by their origin (`originOf`) and passes
 * `simulated`; only the measuring page, whose figures the running engine makes, leaves it out.
 */
export function SimulatedReadingsNotice(props: {
  readonly style?: StyleProp<ViewStyle>;
  /** Whether the readings shown are simulated; left out, whether the installed engine is the simulator. */
  readonly simulated?: boolean;
  /** One short line, for a card without room for the whole explanation. */
  readonly compact?: boolean;
  readonly testID?: string;
}): React.JSX.Element | null {
  const s = useS();
  const typography = useAppTypography();
  if (!(props.simulated ?? isVexaiEngineSimulated())) return null;
  if (props.compact) {
    return (
      <View style={[styles.compact, props.style]} testID={props.testID ?? 'simulated-readings-notice'}>
        <VexaIcon name="announcementOutlined" size={16} color="#E28024" />
        <Text style={[typography.label12, styles.text]}>{s.simulatedReadingsShort}</Text>
      </View>
    );
  }
  return (
    <VexaCard
      radius={12}
      backgroundColor="#FFF5E7"
      style={[styles.card, props.style]}
      testID={props.testID ?? 'simulated-readings-notice'}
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
  compact: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFF5E7',
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  text: { flex: 1, marginStart: 8 },
});
