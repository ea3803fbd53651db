import React from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { Palette } from '@/style/color';
import { fontFor, type FontWeight } from '@/style/font_families';
import { scaledFontSize } from '@/style/font_scale';
import { DiaryValueBarTile } from './diary_value_bar_tile';
import { NO_VALUE_COLOR, riskRowLook, type RiskRow } from './risk_row';

/** The face of a weight: Open Sans is loaded from 400 to 700, so lighter is regular and heavier bold. */
function weight(w: number): TextStyle {
  const face: FontWeight = w >= 700 ? 700 : w >= 600 ? 600 : w >= 500 ? 500 : 400;
  return fontFor(face);
}

/** The header line of a risk row: the title on the left, the value and its unit on the right. */
export function DiarySubsectionHeaderTile(props: {
  readonly title: string;
  readonly valueText: string;
  readonly color: string;
  readonly unitText: string;
  readonly emphasis: boolean;
  readonly hasValue: boolean;
}): React.JSX.Element {
  const { emphasis, hasValue, color } = props;
  return (
    <View style={styles.header}>
      <Text style={[styles.title, weight(emphasis ? 500 : 400), { color: hasValue ? Palette.black : color }]}>
        {props.title}
      </Text>
      <Text style={styles.right}>
        <Text style={[styles.value, weight(emphasis ? 800 : 600), { color }]} testID="risk-row-value">
          {props.valueText}
        </Text>
        <Text style={[styles.value, weight(emphasis ? 500 : 300), { color: hasValue ? NO_VALUE_COLOR : color }]}>
          {` ${props.unitText}`}
        </Text>
      </Text>
    </View>
  );
}

/** One figure of a risk card: its header line and a bar of the value up to the maximum. */
export function RiskSubsection(props: { readonly row: RiskRow; readonly scoreMode: boolean }): React.JSX.Element {
  const { row, scoreMode } = props;
  const look = riskRowLook(row, scoreMode);
  return (
    <View style={styles.row} testID="risk-row">
      <DiarySubsectionHeaderTile
        title={row.title}
        valueText={look.valueText}
        color={look.color}
        unitText={look.unitText}
        emphasis={row.emphasis}
        hasValue={row.hasValue}
      />
      <View style={styles.gap} />
      <DiaryValueBarTile value={row.value} maximum={row.maximum} color={look.color} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 14 },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: scaledFontSize(16) },
  right: { marginStart: 8 },
  value: { fontSize: scaledFontSize(14) },
  gap: { height: 6 },
});
