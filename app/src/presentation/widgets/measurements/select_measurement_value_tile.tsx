/*
 * Shows one measured value as a pressable card and opens its explanation on a tap. The caller
 * supplies the status colour, which is only adjusted for contrast here, and measurementValueText
 * formats the number. A tap hands the unrounded value, both pressures and the age to
 * openMeasurementValueInfoDialog, which chooses the sheet, so the tile holds no medical limits
 * itself.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { MeasurementValueType } from '@/domain/measurement/measurement_value_type';
import { useModalPresenter } from '@/presentation/widgets/modal_host';
import { cardShadow } from '@/presentation/widgets/vexa_card';
import { VexaAssetImage } from '@/presentation/widgets/vexa_icon';
import { AppColors } from '@/style/app_colors';
import { TextStyleExtensions, useAppTypography } from '@/style/app_typography';
import { Palette, readableOn } from '@/style/color';
import { measurementValueText } from './measurement_value_rules';
import { openMeasurementValueInfoDialog } from './open_measurement_value_info_dialog';

export interface SelectMeasurementValueTileProps {
  readonly type: MeasurementValueType;
  /**
   * The number on display, "-" when missing. For blood pressure the explanation does not read it
   * but uses the two pressures below.
   */
  readonly value?: number | null;
  /**
   * A blood-pressure tile needs this and diastolic even though it shows one number: with either
   * missing, a tap opens nothing.
   */
  readonly systolic?: number | null;
  readonly diastolic?: number | null;
  /**
   * Matters only for the breathing-rate explanation, whose limits change at 65 and 80.
   */
  readonly age: number;
  /**
   * Shown in capitals but used unchanged in the test IDs, so tiles on one screen need different
   * labels to be told apart.
   */
  readonly label: string;
  /**
   * Not derived from the value here, so the caller must choose it by rules that agree with the
   * explanation.
   */
  readonly color: string;
  readonly isBeta: boolean;
  readonly unit: string;
  readonly imagePath: string;
}

/** One value of a measurement: caption, value and unit in its status colour; a tap explains it. */
export function SelectMeasurementValueTile(props: SelectMeasurementValueTileProps): React.JSX.Element {
  const typography = useAppTypography();
  // The dialog opener also accepts null here and then falls back to the root presenter.
  const presenter = useModalPresenter();
  // The status colour, deep enough on the white card for the small unit beside the value.
  const color = readableOn(props.color, Palette.white);
  return (
    <Pressable
      onPress={() =>
        void openMeasurementValueInfoDialog(
          presenter,
          props.type,
          props.value,
          props.systolic,
          props.diastolic,
          props.age,
        )
      }
      android_ripple={{ color: AppColors.vexaSplashColor }}
      style={({ pressed }) => [styles.card, cardShadow(2), pressed ? { backgroundColor: Palette.lightBlue } : null]}
      accessibilityRole="button"
      testID={`value-tile-${props.label}`}
    >
      <View style={styles.picture} pointerEvents="none">
        <VexaAssetImage path={props.imagePath} size={56} color={Palette.lightBlue} />
      </View>
      <View>
        <Text style={typography.label12}>{props.label.toUpperCase()}</Text>
        {props.isBeta ? <Text style={TextStyleExtensions.error_100(typography.caption10)}>BETA</Text> : null}
      </View>
      <View style={styles.bottom}>
        <Text
          style={[TextStyleExtensions.bold(typography.heading32), styles.value, { color }]}
          testID={`value-text-${props.label}`}
        >
          {measurementValueText(props.type, props.value)}
        </Text>
        {props.unit ? <Text style={[typography.label12, styles.unit, { color }]}>{props.unit}</Text> : null}
      </View>
    </Pressable>
  );
}

/**
 * The picture is positioned absolutely and rendered first, so it takes no room and lies behind the
 * texts. The bottom row wraps, which lets the unit drop below a wide value on a narrow tile.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    minWidth: 100,
    minHeight: 100,
    borderRadius: 12,
    backgroundColor: Palette.white,
    padding: 8,
    justifyContent: 'space-between',
    overflow: 'hidden',
  },
  picture: { position: 'absolute', end: 0, top: 0, bottom: 0, justifyContent: 'center' },
  bottom: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end' },
  value: { lineHeight: 34 },
  unit: { marginStart: 2, marginBottom: 4 },
});
