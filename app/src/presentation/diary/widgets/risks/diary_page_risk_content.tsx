/*
 * Lays out the health-risks tab from one loaded diary state. The page first decides whether the
 * result holds usable figures, then turns the stress index, the BMI and the result into a list of
 * card props, where a null value means that the card draws nothing. Below the cards come the
 * notice about profile gaps and the detailed risk cards, each under its own condition. Formatting
 * and colour choice come from the rules module, so this code only picks inputs, texts and tap
 * actions.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { hasRiskFigures } from '@/domain/user_profile/risk_profile_data';
import { unitWordFor } from '@/i18n/count_units';
import { useS } from '@/i18n/use_s';
import type { DiaryLoaded } from '@/presentation/diary/diary_state';
import { VascularAgeTile } from '@/presentation/vascular_age/vascular_age_tile';
import { ProfileDataGapsNotice } from '@/presentation/vascular_age/widgets/profile_data_gaps_notice';
import { MeasurementStressInfoDialogContent } from '@/presentation/widgets/measurements/measurement_value_info_dialog_content';
import { rootModalPresenter } from '@/presentation/widgets/modal_host';
import { VexaAppbarInfoDialog } from '@/presentation/widgets/vexa_appbar_info_dialog';
import { cardShadow, VexaCard } from '@/presentation/widgets/vexa_card';
import { VexaIcon, type VexaIconName } from '@/presentation/widgets/vexa_icon';
import { AppColors } from '@/style/app_colors';
import { TextStyleExtensions, useAppTypography } from '@/style/app_typography';
import { Palette } from '@/style/color';
import { scaledFontSize } from '@/style/font_scale';
import { CVDDiseasesRisk, CVDEventsRisk, RiskFactors } from './cvd_risk_cards';
import {
  bmiColor,
  bmiText,
  cardiovascularEventsRiskText,
  cardiovascularRiskText,
  stressCardValue,
  vascularAgeCardValue,
} from './diary_risk_rules';

// A standing figure (Health Icons "body", MIT licence), the picture beside the value cards.
const BODY_PATH =
  'M24 13a4.5 4.5 0 1 0 0-9a4.5 4.5 0 0 0 0 9m13.92 2.44a2 2 0 0 1-1.36 2.48c-2.376.692-4.522 1.214-6.56 1.561V42a2 2 0 0 1-3.992.181l-1-11A2 2 0 0 1 25 31h-2a2 2 0 0 1-.008.181l-1 11A2 2 0 0 1 18 42V19.444c-2.033-.35-4.171-.861-6.535-1.517a2 2 0 1 1 1.07-3.854c4.608 1.278 8.07 1.912 11.474 1.927c3.396.015 6.85-.585 11.431-1.92a2 2 0 0 1 2.48 1.36';

/** The picture of the human body beside the five small cards. */
export function HumanBodyPicture({ width }: { readonly width: number }): React.JSX.Element {
  // The height keeps the 30 by 42 proportion of the view box, so the figure fills the picture
  // without empty bands: a width of 112 gives 112 * 42 / 30 = 156.8.
  return (
    <Svg width={width} height={(width * 42) / 30} viewBox="9 2 30 42" testID="human-body-picture">
      <Path d={BODY_PATH} fill={Palette.lightBlue} stroke={Palette.brandBlue} strokeWidth={0.6} fillRule="evenodd" />
    </Svg>
  );
}

export interface DiaryRiskCardValueProps {
  /** None hides the card. */
  readonly value: string | null;
  /**
   * Drawn after the value with a space between them, in the smaller body style.
   */
  readonly unit: string;
  /**
   * The card's background; the text and the icon on it are white, so it has to be dark enough to
   * read them.
   */
  readonly color: string;
  /**
   * Upper-cased only for display; the accessibility label keeps the original spelling.
   */
  readonly label: string;
  readonly icon: VexaIconName;
  readonly onPress: () => void;
  /**
   * The page also uses this as the React key of the card, so it must differ between the cards of
   * one list.
   */
  readonly testID?: string;
}

/** A small coloured card: its label in capitals with an icon, then the value and its unit, in white. */
export function DiaryRiskCardValue(props: DiaryRiskCardValueProps): React.JSX.Element | null {
  // The hook runs before the early return, because React needs the same hooks on every render,
  // including one where the value has just become null or stopped being null.
  const typography = useAppTypography();
  if (props.value === null) return null;
  return (
    <Pressable
      onPress={props.onPress}
      android_ripple={{ color: AppColors.vexaSplashColor }}
      style={({ pressed }) => [styles.card, { backgroundColor: props.color, opacity: pressed ? 0.85 : 1 }]}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      testID={props.testID}
    >
      <View style={styles.cardHeader}>
        <Text style={[TextStyleExtensions.bold(typography.caption10), styles.white, styles.flex]} numberOfLines={2}>
          {props.label.toUpperCase()}
        </Text>
        <VexaIcon name={props.icon} size={18} color={Palette.white} />
      </View>
      <Text style={styles.white} numberOfLines={1} adjustsFontSizeToFit>
        <Text style={[TextStyleExtensions.bold(typography.display40), styles.value]}>{props.value}</Text>
        <Text style={typography.body14}>{` ${props.unit}`}</Text>
      </Text>
    </Pressable>
  );
}

/**
 * Returns a press handler with the text already bound. The outer void drops whatever show returns,
 * so the handler itself yields nothing.
 */
const showInfo = (text: string) => (): void => void VexaAppbarInfoDialog.show(text);

/**
 * The health-risks tab: five small value cards beside the human body, then what the profile lacks
 * for the risks (with the way to the profile form), then, when the risks could be computed, the
 * vascular-age, disease, event and score cards. A figure that could not be computed has no card.
 */
export function DiaryPageRiskContent({ state }: { readonly state: DiaryLoaded }): React.JSX.Element {
  const s = useS();
  const { bmi, stressIndex, hasCholesterolData, profileGaps } = state.risksData;
  // One test decides for the whole page: it gates the result below and also tells the gaps notice
  // whether the risks were computed.
  const computed = hasRiskFigures(state.risksData.risks);
  // A result without usable figures is dropped here, so everything further down needs to check
  // only risks. Reading state.risksData.risks directly would bypass that check.
  const risks = computed ? state.risksData.risks : undefined;
  // The cards below take a number, with 0 standing for a profile without an age.
  const age = state.risksData.age ?? 0;
  // Stress depends on its own index and not on the risk result, so its card can show while the
  // risk cards are absent. The same holds for BMI.
  const stress = stressCardValue(stressIndex);
  const vascular = vascularAgeCardValue(risks, age);
  // The order here is the order on screen. Cards without a figure stay in the list with a null
  // value and render nothing, so their green fallback colour is never seen. The two percentage
  // cards check risks themselves, because cardiovascularRiskText turns a missing result into "0",
  // which would show as a real figure.
  const cards: DiaryRiskCardValueProps[] = [
    {
      value: stress?.text ?? null,
      unit: s.pts,
      color: stress?.color ?? Palette.green,
      label: s.stress,
      icon: 'monitorHeart',
      // Stress opens a bottom sheet because its explanation is a component, while the other cards
      // pass a plain text to showInfo.
      onPress: () =>
        void rootModalPresenter().present('bottomSheet', () => <MeasurementStressInfoDialogContent />, {
          dismissible: true,
        }),
      testID: 'diary-risk-card-stress',
    },
    {
      value: vascular?.text ?? null,
      unit: unitWordFor(s, 'risksVascularAgeUnit', vascular?.text),
      color: vascular?.color ?? Palette.green,
      label: s.risksVascularAgeLabel,
      icon: 'monitorHeart',
      onPress: showInfo(s.risksVascularAgeBMINote),
      testID: 'diary-risk-card-vascular-age',
    },
    {
      value: risks ? cardiovascularRiskText(risks) : null,
      unit: '%',
      color: Palette.green,
      label: s.cardiovascular,
      icon: 'monitorHeart',
      onPress: showInfo(s.cvdDiseasesInfoContentCholesterol),
      testID: 'diary-risk-card-diseases',
    },
    {
      value: risks ? cardiovascularEventsRiskText(risks) : null,
      unit: '%',
      color: Palette.green,
      label: s.risksCardiovascularEventsRiskLabel,
      icon: 'monitorHeart',
      onPress: showInfo(s.cvdEventsInfoContent),
      testID: 'diary-risk-card-events',
    },
    {
      value: bmi === undefined ? null : bmiText(bmi),
      unit: s.pts,
      color: bmi === undefined ? Palette.green : bmiColor(bmi),
      label: 'BMI',
      icon: 'accessibility',
      onPress: showInfo(s.tipBMI),
      testID: 'diary-risk-card-bmi',
    },
  ];
  // The gaps notice and the detailed cards are independent conditions: a profile can have gaps and
  // still have computed risks, and then both appear.
  return (
    <View testID="diary-risk-content">
      <View style={styles.summary}>
        <HumanBodyPicture width={112} />
        <View style={styles.cards}>
          {cards.map((card) => (
            <DiaryRiskCardValue key={card.testID} {...card} />
          ))}
        </View>
      </View>
      {profileGaps.length > 0 ? (
        <VexaCard elevation={2} radius={12} style={styles.gaps} testID="diary-risk-profile-gaps">
          <ProfileDataGapsNotice gaps={profileGaps} risksComputed={computed} />
        </VexaCard>
      ) : null}
      {risks ? (
        <>
          <VascularAgeTile age={age} risks={risks} hasCholesterolData={hasCholesterolData} />
          <CVDDiseasesRisk age={age} risks={risks} hasCholesterolData={hasCholesterolData} />
          <CVDEventsRisk age={age} risks={risks} hasCholesterolData={hasCholesterolData} />
          <RiskFactors risks={risks} hasCholesterolData={hasCholesterolData} />
        </>
      ) : null}
    </View>
  );
}

/**
 * In a card's header the label takes the free width, which pushes the icon to the far end. The
 * value style is applied after the display style, so its font size and line height win.
 */
const styles = StyleSheet.create({
  summary: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  cards: { flex: 1, marginStart: 8, gap: 8 },
  card: { borderRadius: 12, paddingHorizontal: 12, paddingVertical: 8, ...cardShadow(2) },
  cardHeader: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  white: { color: Palette.white },
  value: { fontSize: scaledFontSize(40), lineHeight: scaledFontSize(48) },
  gaps: { padding: 16, marginBottom: 8 },
});
