/*
 * Draws a card that plots each heartbeat's duration against its start time, with an info button in
 * the header. The three arrays from the props go through heartbeatChartSpec, which turns them into
 * a complete plot description, and ChartPlotView draws that description. The component keeps no
 * state of its own; the texts and the unit come from useS.
 */
import React, { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useS } from '@/i18n/use_s';
import { ChartPlotView } from '@/presentation/widgets/chart/chart_plot_view';
import { useModalPresenter } from '@/presentation/widgets/modal_host';
import { VexaAppbarInfoDialog } from '@/presentation/widgets/vexa_appbar_info_dialog';
import { VexaCard } from '@/presentation/widgets/vexa_card';
import { VexaAssetImage, VexaIcon } from '@/presentation/widgets/vexa_icon';
import { TextStyleExtensions, useAppTypography } from '@/style/app_typography';
import { Palette } from '@/style/color';
import { heartbeatChartSpec } from './last_heartbeats_chart_math';

/**
 * Entries at the same index belong to one beat; a beat with a missing or non-finite entry in one
 * of the arrays is not drawn.
 */
type Beats = readonly (number | null | undefined)[];

/** The "Last RRI" card: each heartbeat's duration at its start within the recording. */
export function LastHeartbeatsChart(props: {
  readonly startLocations: Beats;
  readonly endLocations: Beats;
  /**
   * Its length, missing entries included, also sets the plot width and the shortest time axis: 30
   * entries ask for a width of 600 (before the MAX_PLOT_WIDTH cap) and an axis of at least 35 s.
   */
  readonly durations: Beats;
}): React.JSX.Element {
  const s = useS();
  const typography = useAppTypography();
  const presenter = useModalPresenter();
  const unit = s.measurementHRVUnit;
  // The arrays are compared by reference: one changed in place keeps the old plot, and one created
  // anew on each render recomputes it.
  const spec = useMemo(
    () => heartbeatChartSpec(props.startLocations, props.endLocations, props.durations, unit),
    [props.startLocations, props.endLocations, props.durations, unit],
  );
  return (
    <VexaCard elevation={2} style={styles.card} testID="last-heartbeats-chart">
      <View style={styles.header}>
        <VexaAssetImage path="assets/images/common/heart_dark.png" size={24} color={Palette.brandBlue} />
        <Text style={[TextStyleExtensions.shakespeare(typography.bodyBold16), styles.title]}>{s.lastRRIlabel}</Text>
        <Pressable
          onPress={() => void VexaAppbarInfoDialog.show(s.rriInfo, presenter)}
          hitSlop={10}
          role="button"
          aria-label={s.accessibilityInfo}
          testID="rri-info"
        >
          <VexaIcon name="info" size={24} color={Palette.brandBlue} />
        </Pressable>
      </View>
      {/* The plot scrolls sideways within the card's inner edges, never up to or past its border. */}
      <View style={styles.plot} testID="heartbeat-plot-area">
        <ChartPlotView
          spec={spec}
          testID="heartbeat-plot"
          tooltipBackground={Palette.brandBlue}
          tooltipRadius={8}
          tooltip={(touched) =>
            touched.map((t) => ({ text: `${Math.trunc(t.point.y)} ${unit}`, color: Palette.white }))
          }
        />
      </View>
    </VexaCard>
  );
}

/**
 * The fixed 280 must hold 16 of top padding, the header with 16 below it and the 210 high plot:
 * 266 when the header is as tall as its 24 icon. Whatever goes beyond the card is clipped.
 */
const styles = StyleSheet.create({
  card: { height: 280, paddingTop: 16, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', paddingStart: 16, paddingEnd: 16, marginBottom: 16 },
  title: { flex: 1, marginStart: 8 },
  plot: { marginHorizontal: 16, overflow: 'hidden' },
});
