/*
 * Renders the diary's measurements tab: the calendar tile on top, then either the charts or a
 * no-data message, depending on whether the selected day has measurements. The selected day only
 * opens or closes the charts; what they plot is the full `data.measurements` list. The chart block
 * is memoised with its own comparison, and inside it the series are derived from the list, so both
 * rely on a changed list arriving as a new array.
 */
import React, { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { HomeModuleType } from '@/domain/internal_settings/home_module_type';
import type { MeasurementItem } from '@/domain/measurement/measurement_item';
import { useS } from '@/i18n/use_s';
import { dayKey, type DateTimeRange } from '@/presentation/diary/diary_days';
import type { DiaryLoaded } from '@/presentation/diary/diary_state';
import { VexaButtonRounded } from '@/presentation/widgets/buttons/vexa_button_rounded';
import { VexaChart } from '@/presentation/widgets/chart/vexa_chart';
import { VexaMultipleChart } from '@/presentation/widgets/chart/vexa_multiple_chart';
import { VexaCard } from '@/presentation/widgets/vexa_card';
import { VexaMeasureRoute } from '@/routing/routes';
import { useRouter } from '@/routing/use_router';
import { useAppTypography } from '@/style/app_typography';
import { DiaryBpCategoryChart } from './bp_chart/diary_bp_category_chart';
import { DiaryEmotionCharts } from './diary_emotion_charts';
import { DiaryMeasurementCalendarTile } from './diary_measurement_calendar_tile';
import { bpCategoryCardHeight, measurementSeries, simulatedReadingTimes } from './diary_measurement_series';

interface ChartsProps {
  /**
   * Compared by identity, here and in the `useMemo` calls below. A list changed in place would
   * leave the old charts standing.
   */
  readonly measurements: readonly MeasurementItem[];
  readonly dateRange: DateTimeRange | undefined;
  /**
   * Compared by its time value, so a new `Date` for the same instant doesn't render the charts
   * again.
   */
  readonly selectedDate: Date;
  readonly selectedDateIsUtc: boolean;
  /**
   * Only `emotions`, `bmiData` and `measurementsData.activeHomeModules` take part in the memo
   * comparison. A chart that reads another part of the state needs that part added there, or it
   * can keep showing an old value.
   */
  readonly state: DiaryLoaded;
}

/**
 * The value charts over the whole history. They depend on the measurement list, not on the day,
 * so choosing another day with measurements renders none of them again.
 */
const DiaryMeasurementCharts = memo(
  function DiaryMeasurementCharts(props: ChartsProps): React.JSX.Element {
    const s = useS();
    const { measurements, state } = props;
    // Besides saving the pass over the history, this keeps the same `Map` objects between renders,
    // which the pressure memo below depends on.
    const series = useMemo(() => measurementSeries(measurements), [measurements]);
    // Holds the times of all simulated readings, whichever values they carry, so one set serves
    // every chart drawn from the measurements.
    const simulated = useMemo(() => simulatedReadingTimes(measurements), [measurements]);
    // The translated labels are the keys, so the map is rebuilt when `s` changes. The two labels
    // must differ: with equal keys only the diastolic series would remain.
    const pressure = useMemo(
      () =>
        new Map([
          [s.systolic, series.systolic],
          [s.diastolic, series.diastolic],
        ]),
      [s, series],
    );
    // A highest systolic value of 150 gives 375 px, while 120 would give 300 and is raised to 320.
    const cardHeight = useMemo(() => bpCategoryCardHeight(measurements), [measurements]);
    const modules = state.measurementsData.activeHomeModules;
    // BMI needs both data and its active module. The emotion cards are gated by their module
    // alone, because `DiaryEmotionCharts` leaves out empty series itself.
    const showBmi = state.bmiData.size > 0 && modules.includes(HomeModuleType.bmi);
    return (
      <View testID="diary-measurement-charts">
        <VexaChart
          data={series.pulse}
          iconPath="assets/images/common/heart.png"
          title={s.measurementHeartRateLabel}
          simulatedTimes={simulated}
        />
        <View style={styles.gap} />
        <VexaMultipleChart
          data={pressure}
          iconPath="assets/images/common/bp_dark.png"
          title={s.healthReportBloodPressureSectionLabel}
          simulatedTimes={simulated}
        />
        <VexaCard elevation={2} style={[styles.categoryCard, { height: cardHeight }]} testID="diary-bp-category-card">
          <DiaryBpCategoryChart
            dateRange={props.dateRange}
            measurements={measurements}
            selectedDate={props.selectedDate}
            selectedDateIsUtc={props.selectedDateIsUtc}
            onDateSelected={doNothing}
          />
        </VexaCard>
        <View style={styles.gap} />
        <VexaChart
          data={series.hrv}
          iconPath="assets/images/common/hrv_dark.png"
          title={s.measurementHRVLabel}
          simulatedTimes={simulated}
        />
        <View style={styles.gap} />
        <VexaChart
          data={series.breathing}
          iconPath="assets/images/common/lungs_dark.png"
          title={s.measurementBreathingRateLabelAbbr}
          simulatedTimes={simulated}
        />
        <View style={styles.gap} />
        <VexaChart
          data={series.stress}
          iconPath="assets/images/common/stress_dark.png"
          title={s.stress}
          simulatedTimes={simulated}
        />
        <View style={styles.gap} />
        {modules.includes(HomeModuleType.emotionTracker) ? <DiaryEmotionCharts emotions={state.emotions} /> : null}
        {showBmi ? (
          <View testID="diary-bmi-chart">
            <View style={styles.gap} />
            <VexaChart data={state.bmiData} iconPath="assets/images/common/heart.png" title={s.risksScoreBMILabel} />
          </View>
        ) : null}
      </View>
    );
  },
  // Only what the charts draw counts; a new loaded state for another day does not.
  (a, b) =>
    a.measurements === b.measurements &&
    a.dateRange === b.dateRange &&
    a.selectedDate.getTime() === b.selectedDate.getTime() &&
    a.selectedDateIsUtc === b.selectedDateIsUtc &&
    a.state.emotions === b.state.emotions &&
    a.state.bmiData === b.state.bmiData &&
    a.state.measurementsData.activeHomeModules === b.state.measurementsData.activeHomeModules,
);

/** A new user's diary: no measurement yet, and the way to the first one. */
function NoMeasurements({ invite }: { readonly invite: boolean }): React.JSX.Element {
  // This also appears for an empty day in a diary that has measurements elsewhere. `invite` is
  // then false and only the text is shown, without the button.
  const s = useS();
  const typography = useAppTypography();
  const router = useRouter();
  return (
    <View style={styles.empty} testID="diary-no-measurements">
      <Text style={typography.bodyBold16}>{s.measurementNoData}</Text>
      {invite ? (
        <VexaButtonRounded
          text={s.takeMeasurement}
          enabled
          padding={styles.invite}
          onPressed={() => void router.push(new VexaMeasureRoute())}
          testID="diary-take-measurement"
        />
      ) : null}
    </View>
  );
}

/** The measurement-analysis tab: the calendar with the day's carousel, then every chart of the history. */

/** The chart's day selection changes nothing on this card. */
const doNothing = (): void => {};

export function DiaryPageMeasurementsContent({ state }: { readonly state: DiaryLoaded }): React.JSX.Element {
  const data = state.measurementsData;
  // Uses the same key as the calendar tile. A missing entry and an empty list both lead to the
  // no-data message. Moving to such a day unmounts the charts, so their memoised series are
  // computed anew when a day with measurements is chosen again.
  const day = data.calendarData.measurementsByDay.get(dayKey(data.calendarData.selectedDay, true));
  return (
    <View testID="diary-measurements-content">
      <DiaryMeasurementCalendarTile measurementsData={data} />
      {day && day.length > 0 ? (
        <DiaryMeasurementCharts
          measurements={data.measurements}
          dateRange={data.dateRange}
          selectedDate={data.selectedDate}
          selectedDateIsUtc={data.selectedDateIsUtc}
          state={state}
        />
      ) : (
        <NoMeasurements invite={data.measurements.length === 0} />
      )}
    </View>
  );
}

/**
 * The category card gets only its width here; its height is added at render time from the systolic
 * values.
 */
const styles = StyleSheet.create({
  gap: { height: 8 },
  categoryCard: { width: '100%' },
  empty: { padding: 16, alignItems: 'center' },
  invite: { marginTop: 16, alignSelf: 'stretch' },
});
