import React, { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useS } from '@/i18n/use_s';
import { VexaColumnChart } from '@/presentation/widgets/chart/vexa_column_chart';
import { VexaIcon } from '@/presentation/widgets/vexa_icon';
import { useAppTypography } from '@/style/app_typography';
import { Palette } from '@/style/color';
import type { BodyHydrationLoaded } from '../body_hydration_state';

/** The history tab: one bar per stored entry; the chart's own periods filter them. */
export function BodyHydrationPageHistoryContent(props: {
  readonly state: BodyHydrationLoaded;
  readonly clock?: () => Date;
}): React.JSX.Element {
  const s = useS();
  const typography = useAppTypography();
  const history = props.state.history;
  const data = useMemo(() => new Map(history.map((e) => [e.date, e.hydrationAmount])), [history]);
  if (history.length === 0) {
    return (
      <View style={styles.empty} testID="hydration-history-empty">
        <VexaIcon name="waterDropOutlined" size={40} color={Palette.dark60} />
        <Text style={[typography.body16, styles.emptyText]}>{s.noHistory}</Text>
      </View>
    );
  }
  return (
    <View style={styles.content} testID="hydration-history">
      <VexaColumnChart
        data={data}
        title={s.hydration_carousel}
        icon={<VexaIcon name="waterDropOutlined" size={24} color={Palette.brandBlue} />}
        clock={props.clock}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  empty: { alignItems: 'center', paddingVertical: 48, gap: 12 },
  emptyText: { textAlign: 'center', color: Palette.dark60 },
});
