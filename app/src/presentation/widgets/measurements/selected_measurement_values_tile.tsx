/*
 * Maps one measurement item to props for SelectMeasurementValueTile and lays the results out as
 * two rows of three. The descriptions are built as plain data first, row by row, and one nested
 * map at the end renders them, so a tile is added or moved by editing the array alone. Each colour
 * comes from a rule function fed with the same reading that the tile shows.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { MeasurementItem } from '@/domain/measurement/measurement_item';
import { MeasurementValueType } from '@/domain/measurement/measurement_value_type';
import { useS } from '@/i18n/use_s';
import { breathingColor, heartRateColor, hrvColor, pressureColor, stressColor } from './measurement_value_rules';
import { SelectMeasurementValueTile, type SelectMeasurementValueTileProps } from './select_measurement_value_tile';

/** The six value tiles of one measurement in two rows. */
export function SelectedMeasurementValuesTile({
  item,
  age,
}: {
  readonly item: MeasurementItem;
  /**
   * Used twice: handed to every tile, and given to breathingColor, the one colour rule here that
   * takes it.
   */
  readonly age: number;
}): React.JSX.Element {
  const s = useS();
  // Spread into every tile, whatever its reading. In the two pressure tiles `value` holds only one
  // half of the pair, so these fields give the tile both halves.
  const shared = { systolic: item.bpSystolic, diastolic: item.bpDiastolic, age };
  const tiles: SelectMeasurementValueTileProps[][] = [
    [
      {
        ...shared,
        label: s.measurementHeartRateLabel,
        type: MeasurementValueType.heartRate,
        value: item.heartRate,
        unit: s.measurementHeartRateUnit,
        color: heartRateColor(item.heartRate),
        imagePath: 'assets/images/common/measure_heart.png',
        isBeta: false,
      },
      {
        ...shared,
        label: s.measurementHRVLabel,
        type: MeasurementValueType.hrv,
        value: item.hrv,
        unit: s.measurementHRVUnit,
        color: hrvColor(item.hrv),
        imagePath: 'assets/images/common/measure_heart.png',
        isBeta: false,
      },
      {
        ...shared,
        label: s.measurementBreathingRateLabel,
        type: MeasurementValueType.respiratoryRate,
        value: item.respiratoryRate,
        unit: s.measurementBreathingRateUnit,
        color: breathingColor(item.respiratoryRate, age),
        imagePath: 'assets/images/common/measure_lungs.png',
        isBeta: false,
      },
    ],
    [
      {
        ...shared,
        label: s.systolic,
        type: MeasurementValueType.bp,
        value: item.bpSystolic,
        unit: s.measurementBpUnit,
        color: pressureColor('systolic', item.bpSystolic),
        imagePath: 'assets/images/common/measure_blood.png',
        isBeta: true,
      },
      {
        ...shared,
        label: s.diastolic,
        type: MeasurementValueType.bp,
        value: item.bpDiastolic,
        unit: s.measurementBpUnit,
        color: pressureColor('diastolic', item.bpDiastolic),
        imagePath: 'assets/images/common/measure_blood.png',
        isBeta: true,
      },
      {
        ...shared,
        label: s.stress,
        type: MeasurementValueType.stressIndex,
        value: item.stressIndex,
        unit: '',
        color: stressColor(item.stressIndex),
        imagePath: 'assets/images/common/measure_brain.png',
        isBeta: false,
      },
    ],
  ];
  // The row index can serve as key because the rows never change order. Inside a row the label is
  // the key, so the labels of one row must differ in every language; the type would not do, since
  // both pressure tiles have `bp`.
  return (
    <View style={styles.column} testID="selected-measurement-values">
      {tiles.map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((t) => (
            <SelectMeasurementValueTile key={t.label} {...t} />
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * Both gaps are 8, so neighbouring tiles stand equally far apart across and down.
 */
const styles = StyleSheet.create({
  column: { gap: 8 },
  row: { flexDirection: 'row', gap: 8 },
});
