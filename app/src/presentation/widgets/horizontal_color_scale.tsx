import React, { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { TextStyleExtensions, useAppTypography } from '@/style/app_typography';
import { Palette } from '@/style/color';
import { scaledStyle, TextScaleFactorAdapter, useTextScale } from '@/style/theme/text_scale_factor_adapter';
import { colorScaleSegments, MARKER_WIDTH, markerLeft } from './horizontal_color_scale_math';

export interface HorizontalColorScaleProps {
  readonly selectedSegment: number;
  readonly segmentCount: number;
  readonly labels: readonly string[];
  readonly lowIsBetter?: boolean;
  readonly highIsBetter?: boolean;
}

/** A bar of coloured segments with a marker over the selected one and optional labels below. */
export function HorizontalColorScale(props: HorizontalColorScaleProps): React.JSX.Element {
  const [width, setWidth] = useState(0);
  const colors = colorScaleSegments(props.segmentCount, props.lowIsBetter ?? false, props.highIsBetter ?? false);
  const onLayout = (e: LayoutChangeEvent): void => setWidth(e.nativeEvent.layout.width);
  const hasLabels = props.labels.length > 0;
  return (
    <View style={{ height: hasLabels ? 72 : 24 }} testID="horizontal-color-scale">
      <View style={styles.strip} onLayout={onLayout} testID="horizontal-color-scale-strip">
        <View style={styles.bar}>
          {colors.map((c, i) => (
            <View key={i} style={[styles.segment, { backgroundColor: c }]} testID={`scale-segment-${i}`} />
          ))}
        </View>
        {width > 0 ? (
          <View
            style={[styles.marker, { start: markerLeft(width, props.segmentCount, props.selectedSegment) }]}
            testID="scale-marker"
          />
        ) : null}
      </View>
      {hasLabels ? (
        <TextScaleFactorAdapter>
          <ScaleLabels labels={props.labels} />
        </TextScaleFactorAdapter>
      ) : null}
    </View>
  );
}

function ScaleLabels({ labels }: { readonly labels: readonly string[] }): React.JSX.Element {
  const typography = useAppTypography();
  const scale = useTextScale();
  const style = scaledStyle(TextStyleExtensions.bold(typography.caption8), scale);
  return (
    <View style={styles.labels}>
      {labels.map((l, i) => (
        <Text key={i} style={[style, styles.label]}>
          {l}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: 24, justifyContent: 'center' },
  bar: { flexDirection: 'row', height: 8 },
  segment: { flex: 1 },
  marker: {
    position: 'absolute',
    top: 0,
    width: MARKER_WIDTH,
    height: 24,
    borderRadius: 2,
    backgroundColor: Palette.grid,
  },
  labels: { flexDirection: 'row', marginTop: 6 },
  label: { flex: 1, textAlign: 'center', paddingHorizontal: 2 },
});
