/*
 * Renders a single number of the stress scale as a coloured box, with the colour taken from the
 * same stressColor rule that the measurement tiles use.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { roundHalfAwayFromZero } from '@/presentation/widgets/chart/chart_number_format';
import { TextStyleExtensions, useAppTypography } from '@/style/app_typography';
import { Palette } from '@/style/color';
import { stressColor } from './measurement_value_rules';

/** One box of the stress scale: its number on the grade's colour. */
export function StressInfoIndexTile({ value }: { readonly value: number }): React.JSX.Element {
  const typography = useAppTypography();
  // The colour is graded from the value as given, while the text shows it rounded, so a fraction
  // can affect the grade without being visible in the number.
  return (
    <View style={[styles.box, { backgroundColor: stressColor(value) }]} testID={`stress-index-${value}`}>
      <Text style={[TextStyleExtensions.white(TextStyleExtensions.bold(typography.body16)), styles.text]}>
        {roundHalfAwayFromZero(value)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, borderRadius: 8, padding: 8, alignItems: 'center' },
  text: { textAlign: 'center', color: Palette.white },
});
