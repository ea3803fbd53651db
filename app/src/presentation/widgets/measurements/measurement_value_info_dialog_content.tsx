/*
 * Builds the contents of two bottom sheets: one explains a measured value with a single text, the
 * other explains the stress scale from 1 to 10. Both share the header, the OK button and the sheet
 * styles. The single text arrives finished from the caller, while the stress sheet reads its own
 * texts through useS and needs no props.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import {
  getImagePath,
  stringFromTranslate,
  type MeasurementValueType,
} from '@/domain/measurement/measurement_value_type';
import { toBeginningOfSentenceCase } from '@/extensions/text_extension';
import { useS } from '@/i18n/use_s';
import { VexaButtonRounded } from '@/presentation/widgets/buttons/vexa_button_rounded';
import { closeDialogIfOpen } from '@/presentation/widgets/close_dialog_if_open';
import { useModalRoute } from '@/presentation/widgets/modal_host';
import { VexaAssetImage } from '@/presentation/widgets/vexa_icon';
import { TextStyleExtensions, useAppTypography } from '@/style/app_typography';
import { Palette } from '@/style/color';
import { scaledFontSize } from '@/style/font_scale';
import { StressInfoIndexTile } from './stress_info_index_tile';

/**
 * Fetches its modal route itself, so neither sheet has to take or pass on a close callback.
 */
function OkButton(): React.JSX.Element {
  const s = useS();
  const route = useModalRoute();
  return (
    <VexaButtonRounded
      text={toBeginningOfSentenceCase(s.ok)}
      enabled
      backgroundColor={Palette.brandBlue}
      padding={{ paddingHorizontal: 32, marginTop: 24 }}
      onPressed={() => {
        closeDialogIfOpen(route);
      }}
      testID="value-info-ok"
    />
  );
}

/**
 * The title may shrink and wrap beside the fixed 32 icon (flexShrink in headerText); without that
 * a long translated title could run past the sheet's edge.
 */
function SheetHeader({ imagePath, title }: { readonly imagePath: string; readonly title: string }): React.JSX.Element {
  const typography = useAppTypography();
  return (
    <View style={styles.header}>
      <VexaAssetImage path={imagePath} size={32} color={Palette.brandBlue} />
      <Text style={[TextStyleExtensions.bold(typography.heading24), styles.headerText]}>{title}</Text>
    </View>
  );
}

/** The general explanation sheet of one measured value. */
export function MeasurementValueInfoDialogContent({
  text,
  type,
}: {
  /**
   * Already translated, with any threshold filled in; it is shown as it stands.
   */
  readonly text: string;
  /**
   * Selects only the icon and the title. Nothing here checks that the text belongs to the same
   * type, so the caller must pass a matching pair.
   */
  readonly type: MeasurementValueType;
}): React.JSX.Element {
  const s = useS();
  const typography = useAppTypography();
  return (
    <View style={styles.sheet} testID="value-info-sheet">
      <ScrollView contentContainerStyle={styles.content}>
        <SheetHeader imagePath={getImagePath(type)} title={stringFromTranslate(type, s)} />
        <Text style={[typography.body14, styles.text]}>{text}</Text>
        <OkButton />
      </ScrollView>
    </View>
  );
}

/** The stress scale sheet: the three grades with their boxes and descriptions. */
export function MeasurementStressInfoDialogContent(): React.JSX.Element {
  const s = useS();
  const typography = useAppTypography();
  // The bold title is nested inside the outer Text so that the description continues on the same
  // line and wraps as one paragraph; sibling Texts in a View would be stacked.
  const paragraph = (title: string, description: string): React.JSX.Element => (
    <Text style={[typography.body14, styles.paragraph]}>
      <Text style={TextStyleExtensions.bold(typography.body14)}>{title} </Text>
      {description}
    </Text>
  );
  // Each number is also the React key, so a row must not repeat one. The calls below split the
  // scale into 1 to 3, 4 to 7 and 8 to 10, in line with stressGrade, where 4 starts moderate and 8
  // starts high; a changed limit there needs the same change here.
  const row = (values: number[]): React.JSX.Element => (
    <View style={styles.row}>
      {values.map((v) => (
        <StressInfoIndexTile key={v} value={v} />
      ))}
    </View>
  );
  return (
    <View style={styles.sheet} testID="stress-info-sheet">
      <ScrollView contentContainerStyle={styles.content}>
        <SheetHeader imagePath="assets/images/common/stress_dark.png" title={s.stress} />
        <Text style={[typography.body14, styles.justified, { marginTop: 16 }]}>{s.stressCauses}</Text>
        <View style={{ height: 8 }} />
        {row([1, 2, 3])}
        {paragraph(s.lowStress, s.lowStressDescription)}
        {row([4, 5, 6, 7])}
        {paragraph(s.moderateStress, s.moderateStressDescription)}
        {row([8, 9, 10])}
        {paragraph(s.highStress, s.highStressDescription)}
        <OkButton />
      </ScrollView>
    </View>
  );
}

/**
 * The sheet grows with its content up to its parent's height, and beyond that the ScrollView
 * scrolls. Font size and line height of the text both pass through scaledFontSize, so the line
 * spacing follows the letters.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: Palette.white, borderTopLeftRadius: 16, borderTopRightRadius: 16, maxHeight: '100%' },
  content: { padding: 32 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  headerText: { marginStart: 16, flexShrink: 1 },
  text: { fontSize: scaledFontSize(15), lineHeight: scaledFontSize(21), textAlign: 'justify', marginTop: 16 },
  justified: { textAlign: 'justify' },
  row: { flexDirection: 'row', gap: 8, marginTop: 12 },
  paragraph: { marginTop: 12, color: Palette.black },
});
