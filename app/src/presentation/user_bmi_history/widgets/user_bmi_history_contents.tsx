/*
 * Draws the loaded BMI page: the tab buttons, the current-BMI tab and the history tab. All of it
 * is derived from the loaded state passed in, with no state kept here, and taps leave through
 * callbacks. Both tabs draw the same chart data and take their colours and class names from the
 * shared BMI functions, so a value looks alike wherever it appears. The current-BMI tab needs at
 * least one history item; the page ensures this by showing its "no history" text otherwise.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { bmiClass, bmiScaleName, type UserBmiItem } from '@/domain/bmi_history/user_bmi_item';
import { sexToString } from '@/domain/user_profile/user_profile';
import { countWithUnit } from '@/i18n/count_units';
import { useS } from '@/i18n/use_s';
import { VexaButtonRounded } from '@/presentation/widgets/buttons/vexa_button_rounded';
import { VexaTabButton } from '@/presentation/widgets/buttons/vexa_tab_button';
import { VexaChart } from '@/presentation/widgets/chart/vexa_chart';
import { HorizontalColorScale } from '@/presentation/widgets/horizontal_color_scale';
import { VexaCard } from '@/presentation/widgets/vexa_card';
import { VexaIcon } from '@/presentation/widgets/vexa_icon';
import { TextStyleExtensions, useAppTypography } from '@/style/app_typography';
import { argb, Palette, readableOn } from '@/style/color';
import { dayMonthYear } from '@/utils/date_digits';
import { bmiCircleColor, bmiColor, decimalText } from '../bmi_figures';
import { UserBmiHistoryTab, type UserBmiHistoryLoaded } from '../user_bmi_history_state';

/** The two tab buttons of the BMI page. */
export function UserBmiHistoryTabButtonsTile(props: {
  readonly state: UserBmiHistoryLoaded;
  /**
   * Called on a press of the already selected tab as well, with that tab's own value.
   */
  readonly onTab: (tab: UserBmiHistoryTab) => void;
}): React.JSX.Element {
  const s = useS();
  // The selection is read from the state, so a press changes the look only once the owner supplies
  // a state with the new tab.
  return (
    <View style={styles.tabs}>
      <VexaTabButton
        text={s.currentbmiButton}
        selected={props.state.tab === UserBmiHistoryTab.actualBmi}
        onPressed={() => props.onTab(UserBmiHistoryTab.actualBmi)}
      />
      <VexaTabButton
        text={s.historyButton}
        selected={props.state.tab === UserBmiHistoryTab.bmiHistory}
        onPressed={() => props.onTab(UserBmiHistoryTab.bmiHistory)}
      />
    </View>
  );
}

/**
 * Shared by the current-BMI tab and the history cards. 5 January 2026 becomes 05/01/26.
 */
function DateLine({ date }: { readonly date: Date }): React.JSX.Element {
  const typography = useAppTypography();
  return (
    <View style={styles.dateLine}>
      <VexaIcon name="calendar" size={16} color={Palette.dark60} />
      <Text style={[typography.body14, { color: Palette.dark60 }]}>{dayMonthYear(date, '/')}</Text>
    </View>
  );
}

/**
 * One label above its value; flex 1 in the style lets two of them share a row equally. The test id
 * sits on the wrapper, so a lookup by it covers both texts.
 */
function Figure(props: { readonly label: string; readonly value: string; readonly testID?: string }) {
  const typography = useAppTypography();
  return (
    <View style={styles.figure} testID={props.testID}>
      <Text style={TextStyleExtensions.bold(typography.body14)}>{props.label}</Text>
      <Text style={typography.body16}>{props.value}</Text>
    </View>
  );
}

/** Whether the card with the healthy weight is shown: with a known ideal weight, when the BMI is off the norm. */
export function showsWeightRecommendation(bmi: number, idealWeight: number): boolean {
  // Class 2 is the norm, and an ideal weight of 0 means it is not known. A BMI of 27.8 with 72.9
  // kg gives true; 24.1 is in the norm and gives false; 27.8 with 0 gives false, so a card reading
  // "0.0 kg" never appears.
  return idealWeight > 0 && bmiClass(bmi) !== 2;
}

/** The current-BMI tab: the newest BMI, its class on the scale, the body data and the chart. */
export function UserBmiHistoryPageActualBmiContent(props: {
  readonly state: UserBmiHistoryLoaded;
  readonly onChangeData: () => void;
}): React.JSX.Element {
  const { state } = props;
  const s = useS();
  const typography = useAppTypography();
  // The history is ordered newest first, so index 0 is the latest measurement. On an empty history
  // this would be undefined and reading its BMI below would throw.
  const newest = state.history[0];
  // May be null while a history exists. The BMI, date and scale are then still shown, and the four
  // body figures fall back to the dash.
  const profile = state.profile;
  // The order must follow the segments of the colour scale, and the count must match the
  // segmentCount of 5 passed below.
  const labels = [s.bmi_scale1, s.bmi_scale2, s.bmi_scale3, s.bmi_scale4, s.bmi_scale5];
  const dash = '–';
  // The sex uses || and not ??, so an empty name also turns into the dash. The age test covers
  // both a missing profile and a profile without an age. In the recommendation a no-break space
  // ties the number to its unit, so "72.9 kg" is not split across two lines. The warning icon
  // keeps one fixed colour, whichever class the BMI falls in.
  return (
    <View style={styles.content} testID="bmi-current">
      <View style={[styles.circle, { backgroundColor: bmiCircleColor(newest.bmi, 3) }]} testID="bmi-circle">
        <Text style={[TextStyleExtensions.white(typography.heading32)]}>{decimalText(newest.bmi)}</Text>
      </View>
      <DateLine date={newest.updatedAt} />
      <HorizontalColorScale selectedSegment={bmiClass(newest.bmi)} segmentCount={5} labels={labels} />
      <View style={styles.figures}>
        <Figure label={s.profileGenderLabel} value={profile ? sexToString(profile, s) || dash : dash} />
        <Figure
          label={s.risksScoreAgeLabel}
          value={profile?.age === undefined ? dash : countWithUnit(s, 'profileAgeUnitYears', profile.age)}
          testID="bmi-age-figure"
        />
      </View>
      <View style={styles.figures}>
        <Figure
          label={s.profileWeightLabel}
          value={profile ? `${decimalText(profile.bodyWeight)} ${s.profileWeightUnitKg}` : dash}
          testID="bmi-weight-figure"
        />
        <Figure
          label={s.profileHeightLabel}
          value={profile ? `${decimalText(profile.bodyHeight)} ${s.profileHeightUnitCm}` : dash}
        />
      </View>
      <VexaButtonRounded
        text={s.changeDataButton}
        enabled
        backgroundColor={Palette.white}
        textColor={Palette.brandBlue}
        padding={styles.change}
        onPressed={props.onChangeData}
        testID="bmi-change-data"
      />
      {showsWeightRecommendation(newest.bmi, state.idealWeight) ? (
        <VexaCard elevation={1} style={styles.recommendation} testID="bmi-recommendation">
          <VexaIcon name="warning" size={28} color={argb(0xffeb9c38)} />
          <Text style={[typography.body14, styles.recommendationText]}>
            {`${s.weight_recommendation} ${state.idealWeight.toFixed(1)}\u00a0${s.profileWeightUnitKg}`}
          </Text>
        </VexaCard>
      ) : null}
      <VexaChart data={state.chartData} />
    </View>
  );
}

/**
 * One row of the history: the value with its unit, the class name and the date.
 */
function BmiHistoryCard({ item }: { readonly item: UserBmiItem }): React.JSX.Element {
  const s = useS();
  const typography = useAppTypography();
  // The class colour is adjusted for the white card before use, because it colours text here and
  // not a surface. The value, the unit and the class name share the result.
  const color = readableOn(bmiColor(item.bmi), Palette.white, 3);
  // A class name can contain line breaks meant for the narrow scale labels. The replace turns each
  // break, with the blanks around it, into one space, so the name flows as ordinary text of at
  // most two lines.
  return (
    <VexaCard elevation={1} style={styles.card} testID="bmi-history-card">
      <View style={styles.value}>
        <Text style={[TextStyleExtensions.bold(typography.title20), { color }]}>{decimalText(item.bmi)}</Text>
        <Text style={[typography.caption10, { color }]}>{` ${s.pts}`}</Text>
      </View>
      <Text style={[TextStyleExtensions.bold(typography.body14), styles.className, { color }]} numberOfLines={2}>
        {bmiScaleName(item.bmi, s).replace(/\s*\n\s*/g, ' ')}
      </Text>
      <DateLine date={item.updatedAt} />
    </VexaCard>
  );
}

/** The history tab: the chart, then one card per recorded BMI, newest first. */
export function UserBmiHistoryPageHistoryContent(props: { readonly state: UserBmiHistoryLoaded }): React.JSX.Element {
  // Two records may carry the same time, so the time alone would not be a unique key; the index is
  // appended to tell them apart. Cards follow the order of the state, which is already newest
  // first, and nothing is sorted here.
  return (
    <View style={styles.content} testID="bmi-history">
      <VexaChart data={props.state.chartData} />
      <View style={styles.gap} />
      {props.state.history.map((item, i) => (
        <BmiHistoryCard key={`${item.updatedAt.getTime()}-${i}`} item={item} />
      ))}
    </View>
  );
}

/**
 * The circle's radius of 56 is half its side of 112, so both sizes must change together. The
 * shadow properties and elevation stand side by side because Android draws its shadow from
 * elevation. In a card the value has a fixed width of 80, which makes the class names start at the
 * same place in each row, and the flexible name pushes the date to the right edge.
 */
const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', justifyContent: 'center', gap: 8, paddingVertical: 12 },
  content: { paddingHorizontal: 16, paddingBottom: 24, gap: 12 },
  circle: {
    width: 112,
    height: 112,
    borderRadius: 56,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  dateLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  figures: { flexDirection: 'row' },
  figure: { flex: 1, alignItems: 'center' },
  change: { width: 150, alignSelf: 'center' },
  recommendation: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 12 },
  recommendationText: { flex: 1 },
  gap: { height: 36 },
  card: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, gap: 12 },
  value: { flexDirection: 'row', alignItems: 'baseline', width: 80 },
  className: { flex: 1 },
});
