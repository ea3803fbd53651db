import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { HealthRisksResultItem } from '@/domain/health_risks/health_risks_result_item';
import { hasRiskFigures, type RiskProfileItem } from '@/domain/user_profile/risk_profile_data';
import { useS } from '@/i18n/use_s';
import { WidgetSize, type Size } from '@/presentation/widgets/widget_size';
import { TextStyleExtensions, useAppTypography } from '@/style/app_typography';
import { DirectionView } from '@/ui_primitives/direction_view';
import { vascularAgeLayout } from './vascular_age_tile_math';
import { DiaryRiskSectionCard } from './widgets/diary_risk_section_card';
import { DiaryValueBarTile } from './widgets/diary_value_bar_tile';
import { ProfileDataGapsNotice } from './widgets/profile_data_gaps_notice';

export interface VascularAgeTileProps {
  /** The profile age; 0 when the profile has none. */
  readonly age: number;
  readonly risks?: HealthRisksResultItem | null;
  /** The profile holds both total and HDL cholesterol. */
  readonly hasCholesterolData: boolean;
  /**
   * What the profile lacks for the risks: named, with the way to the profile form, in place of the
   * comparison when there is none, and below it when there is one. None: nothing is said of it.
   */
  readonly profileGaps?: readonly RiskProfileItem[];
}

/** The user's vascular age against their age: a sentence and a bar from 0 to twice the age. */
export function VascularAgeTile(props: VascularAgeTileProps): React.JSX.Element {
  const s = useS();
  const typography = useAppTypography();
  const [barSize, setBarSize] = useState<Size | null>(null);
  const layout = vascularAgeLayout(props.age, props.risks, barSize?.width ?? 1);
  const gaps = props.profileGaps ?? [];
  const incomplete = layout.sentence.kind === 'incomplete';
  const computed = hasRiskFigures(props.risks);
  const sentence = ((): string => {
    switch (layout.sentence.kind) {
      case 'equal':
        return s.vascularAgeEqualsAge;
      case 'under':
        return s.vascularAgeUnderAge(layout.sentence.difference);
      case 'over':
        return s.vascularAgeOverAge(layout.sentence.difference);
      case 'incomplete':
        return s.healthRiskUserInfo;
    }
  })();
  const label = TextStyleExtensions.bold(typography.label12);
  return (
    <DiaryRiskSectionCard
      title={s.risksVascularAgeLabel}
      info={{
        eventName: 'risk-info-vascular-age',
        title: s.risksVascularAgeLabel,
        content: props.hasCholesterolData ? s.risksVascularAgeCholesterolNote : s.risksVascularAgeBMINote,
      }}
    >
      {/* Placed over the bar below, which starts at zero on the left in every language. */}
      <DirectionView direction="ltr" style={styles.labels}>
        {layout.youLeft !== null ? (
          <Text
            style={[TextStyleExtensions.shakespeare(label), styles.label, { left: layout.youLeft }]}
            testID="vascular-age-you"
          >
            {s.you}
          </Text>
        ) : null}
        {layout.valueLeft !== null ? (
          <Text
            style={[label, { color: layout.color }, styles.label, { left: layout.valueLeft }]}
            testID="vascular-age-value"
          >
            {layout.vascularAge.toFixed(0)}
          </Text>
        ) : null}
      </DirectionView>
      <View style={styles.gap6} />
      <WidgetSize
        onChange={(size) => {
          if (!barSize || barSize.width !== size.width || barSize.height !== size.height) setBarSize(size);
        }}
      >
        <DiaryValueBarTile
          value={layout.barValue}
          maximum={layout.maximum}
          color={layout.color}
          markers={layout.markers}
          markerColors={layout.markerColors}
        />
      </WidgetSize>
      <View style={styles.gap30} />
      {incomplete && gaps.length > 0 ? (
        <ProfileDataGapsNotice gaps={gaps} risksComputed={computed} testID="vascular-age-sentence" />
      ) : (
        <>
          <Text style={typography.body14} testID="vascular-age-sentence">
            {sentence}
          </Text>
          {gaps.length > 0 ? <ProfileDataGapsNotice gaps={gaps} risksComputed={computed} style={styles.gaps} /> : null}
        </>
      )}
    </DiaryRiskSectionCard>
  );
}

const styles = StyleSheet.create({
  labels: { height: 18 },
  label: { position: 'absolute', top: 0 },
  gap6: { height: 6 },
  gap30: { height: 30 },
  gaps: { marginTop: 8 },
});
