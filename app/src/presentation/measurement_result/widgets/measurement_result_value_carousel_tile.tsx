/*
 * Lets the user pick one of the measured quantities and shows its detail tile. The selection is
 * not kept here: a chip press goes to the cubit, and the chips and the tile both change when a new
 * loaded state arrives through the `state` prop. The two tables below tie each quantity to its
 * place in the row and to its component.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { MeasurementValueType, stringFromTranslate } from '@/domain/measurement/measurement_value_type';
import { useS } from '@/i18n/use_s';
import { useProvided } from '@/injections/cubit_scope';
import { Tokens } from '@/injections/tokens';
import type { MeasurementResultLoaded } from '@/presentation/measurement_result/measurement_result_state';
import { VexaButtonRounded } from '@/presentation/widgets/buttons/vexa_button_rounded';
import { TextStyleExtensions, useAppTypography } from '@/style/app_typography';
import { Palette } from '@/style/color';
import { MeasurementResultBpTile } from './measurement_result_bp_tile';
import { MeasurementResultBreathingTile } from './measurement_result_breathting_tile';
import { MeasurementResultHrvTile } from './measurement_result_hrv_tile';
import { MeasurementResultPulseTile } from './measurement_result_pulse_tile';
import { MeasurementResultStressTile } from './measurement_result_stress_tile';

/**
 * Sets the order of the chips from first to last. A type left out here would get no chip, even
 * with an entry in `tiles`.
 */
const chipOrder = [
  MeasurementValueType.bp,
  MeasurementValueType.heartRate,
  MeasurementValueType.hrv,
  MeasurementValueType.stressIndex,
  MeasurementValueType.respiratoryRate,
] as const;

/**
 * The `Record` over the value type makes a missing entry a compile error. The entries are
 * components, not rendered elements, so just the selected one is mounted.
 */
const tiles: Readonly<Record<MeasurementValueType, (p: { state: MeasurementResultLoaded }) => React.JSX.Element>> = {
  [MeasurementValueType.bp]: MeasurementResultBpTile,
  [MeasurementValueType.heartRate]: MeasurementResultPulseTile,
  [MeasurementValueType.hrv]: MeasurementResultHrvTile,
  [MeasurementValueType.stressIndex]: MeasurementResultStressTile,
  [MeasurementValueType.respiratoryRate]: MeasurementResultBreathingTile,
};

/** The row of five quantity chips and, below it, the tile of the selected quantity. */
export function MeasurementResultValueCarouselTile({
  state,
}: {
  readonly state: MeasurementResultLoaded;
}): React.JSX.Element {
  const s = useS();
  const typography = useAppTypography();
  const cubit = useProvided(Tokens.MeasurementResultCubit);
  // The capital letter matters: JSX reads a lowercase tag as a built-in element name, not as this
  // variable. A new selection changes the component type, so React unmounts the old tile and
  // mounts the new one.
  const Tile = tiles[state.selectedValueType];
  return (
    <View>
      <Text style={[TextStyleExtensions.bold(typography.body16), styles.heading]}>{s.detailedResults}</Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.chipRow}
        contentContainerStyle={styles.chips}
      >
        {chipOrder.map((type) => {
          // The selected chip swaps its fill and text colours but keeps the blue border.
          const selected = type === state.selectedValueType;
          return (
            <VexaButtonRounded
              key={type}
              text={stringFromTranslate(type, s)}
              enabled
              backgroundColor={selected ? Palette.brandBlue : Palette.white}
              borderColor={Palette.brandBlue}
              textColor={selected ? Palette.white : Palette.brandBlue}
              horizontalPadding={16}
              onPressed={() => cubit.selectMeasurementValueType(type)}
              testID={`result-chip-${type}`}
            />
          );
        })}
      </ScrollView>
      <Tile state={state} />
    </View>
  );
}

/**
 * The row's -16 margin and the content's 16 padding cancel out, leaving the first chip at -16 + 16
 * = 0 from the page margin; a change to one needs the same change to the other.
 */
const styles = StyleSheet.create({
  heading: { marginTop: 16, marginBottom: 8 },
  // The row runs to the screen's edges (out of the page's 16-px margin), so that a chip scrolled
  // out of view slides under the edge instead of being cut at the margin; the first chip keeps
  // its place on the margin.
  chipRow: { marginHorizontal: -16 },
  chips: { gap: 8, paddingVertical: 4, paddingHorizontal: 16 },
});
