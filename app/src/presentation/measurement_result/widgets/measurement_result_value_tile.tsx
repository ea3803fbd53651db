/*
 * Draws the same card for whichever quantity it is given, leaving the judgement to the tile rules.
 * The verdict supplies the colour, value and scale, the fixed texts supply the wording, and a null
 * verdict reduces the card to a "No data" line. Blood pressure is the special case: its verdict
 * has no scale, so the body takes two rows from `pressureRows` instead.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MeasurementValueType } from '@/domain/measurement/measurement_value_type';
import { useS } from '@/i18n/use_s';
import type { MeasurementResultLoaded } from '@/presentation/measurement_result/measurement_result_state';
import { VexaButtonRounded } from '@/presentation/widgets/buttons/vexa_button_rounded';
import { HorizontalColorScale } from '@/presentation/widgets/horizontal_color_scale';
import { VexaAppbarInfoDialog } from '@/presentation/widgets/vexa_appbar_info_dialog';
import { VexaCard } from '@/presentation/widgets/vexa_card';
import { VexaAssetImage } from '@/presentation/widgets/vexa_icon';
import { TextStyleExtensions, useAppTypography } from '@/style/app_typography';
import { Palette, readableOn } from '@/style/color';
import { pressureRows, tileTexts, tileVerdict, type TileScale } from './measurement_result_tile_rules';

/**
 * The number of segments comes from the labels, so the two cannot disagree: three for pulse,
 * stress and breathing, five for a pressure row. `lowIsBetter` is set for stress and stays
 * undefined for the rest.
 */
function Scale({ scale }: { readonly scale: TileScale }): React.JSX.Element {
  return (
    <HorizontalColorScale
      segmentCount={scale.labels.length}
      labels={scale.labels}
      selectedSegment={scale.selectedSegment}
      lowIsBetter={scale.lowIsBetter}
    />
  );
}

/**
 * The detail tile of one measured quantity: a header strip in the colour of the value's class, the
 * class scale, how the value is obtained, and a "Learn more" sheet.
 */
export function MeasurementResultValueTile(props: {
  readonly state: MeasurementResultLoaded;
  /**
   * This prop alone decides the quantity drawn; the tile does not read `selectedValueType` from
   * the state.
   */
  readonly type: MeasurementValueType;
}): React.JSX.Element {
  const s = useS();
  const typography = useAppTypography();
  const item = props.state.measurement;
  // The age matters only for breathing. An unknown age counts as 0 and gets the limits for that
  // age, so a rate of 25 is marked above the range, though at 65 it would be inside.
  const verdict = tileVerdict(props.type, item, props.state.risksData.age ?? 0, s);
  const texts = tileTexts(props.type, s);
  // The verdict is null for a missing value, not for 0, so a measured 0 still gets the full tile.
  // The hooks have to stay above this return, because React needs them called in the same order on
  // each render.
  if (!verdict) {
    return (
      <VexaCard radius={12} style={styles.card} testID={`result-tile-${props.type}`}>
        <Text style={[typography.body14, styles.noData]}>{s.noData}</Text>
      </VexaCard>
    );
  }
  const bold16 = TextStyleExtensions.bold(typography.body16);
  // The header puts white text on the class colour, while the pressure rows put that colour on the
  // text; `readableOn` adjusts it against white in both places. A null scale, as for HRV, renders
  // nothing, and the body goes straight to the explanation.
  return (
    <VexaCard radius={12} style={styles.card} testID={`result-tile-${props.type}`}>
      {/* The class's colour, deepened as far as its white texts need (4.5:1). */}
      <View
        style={[styles.header, { backgroundColor: readableOn(verdict.color, Palette.white) }]}
        testID="result-tile-header"
      >
        <VexaAssetImage path={texts.iconPath} size={20} color={Palette.white} />
        <Text style={[TextStyleExtensions.white(bold16), styles.headerLabel]}>{texts.label}</Text>
        <Text style={TextStyleExtensions.white(bold16)} testID="result-tile-value">
          {verdict.valueText}
        </Text>
        <Text style={[TextStyleExtensions.white(typography.body16), styles.unit]}>{texts.unit}</Text>
      </View>
      <View style={styles.body}>
        {props.type === MeasurementValueType.bp
          ? pressureRows(item, s).map((row) => (
              <View key={row.label} style={styles.block}>
                <View style={styles.row}>
                  <Text style={[bold16, styles.rowLabel]}>{row.label}</Text>
                  <Text style={[bold16, { color: readableOn(row.color, Palette.white) }]}>{row.valueText}</Text>
                  <Text style={[typography.body16, styles.unit, { color: readableOn(row.color, Palette.white) }]}>
                    {s.measurementBpUnit}
                  </Text>
                </View>
                <Scale scale={row.scale} />
              </View>
            ))
          : verdict.scale && (
              <View style={styles.block}>
                <Scale scale={verdict.scale} />
              </View>
            )}
        <Text style={[TextStyleExtensions.bold(typography.body14), styles.heading]}>{s.webHowDoesItWorkTitle}</Text>
        <Text style={typography.body14}>{texts.description}</Text>
        <VexaButtonRounded
          text={s.learnMore}
          enabled
          backgroundColor={Palette.lightBlue}
          borderColor={Palette.lightBlue}
          textColor={Palette.brandBlue}
          padding={{ marginTop: 12 }}
          onPressed={() => void VexaAppbarInfoDialog.show(texts.learnMore)}
          testID="result-tile-learn-more"
        />
      </View>
    </VexaCard>
  );
}

/**
 * The header's top corners repeat the card's radius of 12, so the coloured strip follows the
 * card's outline; change them together. `flex: 1` on the labels takes the free width and pushes
 * the value and unit to the end of the line.
 */
const styles = StyleSheet.create({
  card: { marginVertical: 8, overflow: 'hidden' },
  noData: { textAlign: 'center', padding: 24 },
  header: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  headerLabel: { flex: 1, marginStart: 8 },
  unit: { marginStart: 4 },
  body: { padding: 16 },
  block: { marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  rowLabel: { flex: 1 },
  heading: { marginTop: 4, marginBottom: 4 },
});
