import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { MeasurementItem } from '@/domain/measurement/measurement_item';
import { originOf } from '@/domain/measurement/measurement_origin';
import { S } from '@/i18n/l10n';
import { useS } from '@/i18n/use_s';
import type { DateTimeRange } from '@/presentation/diary/diary_days';
import type { DiaryPlotChartData } from '@/presentation/diary/widgets/plot_chart/diary_plot_chart_data';
import { DiaryPlotChartTile } from '@/presentation/diary/widgets/plot_chart/diary_plot_chart_tile';
import { SimulatedReadingsNotice } from '@/presentation/widgets/measurements/simulated_readings_notice';
import { bpPlotChartData, readingsInWindow, type BpChartTexts, type BpReading } from './diary_bp_chart_data';

export interface DiaryBPChartTileProps {
  readonly plotChartData: DiaryPlotChartData;
  /** Told the time of the picked reading (none when nothing was picked). */
  readonly onDateSelected?: (time: Date | undefined) => void;
}

/** The category plot of some readings, kept local to its own repaints and cut at its edges. */
export function DiaryBPChartTile({ plotChartData, onDateSelected }: DiaryBPChartTileProps): React.JSX.Element {
  return (
    <View style={styles.clip} collapsable={false}>
      <DiaryPlotChartTile plotChartData={plotChartData} onPointSelected={(p) => onDateSelected?.(p?.time)} />
    </View>
  );
}

/** The tile's data from readings with both pressures. */
DiaryBPChartTile.fromMeasurements = function fromMeasurements(
  s: BpChartTexts,
  readings: readonly BpReading[],
  selectedDate: Date,
  selectedDateIsUtc: boolean,
): DiaryPlotChartData {
  return bpPlotChartData(readings, s, selectedDate, selectedDateIsUtc);
};

export interface DiaryBpCategoryChartProps {
  /** The window of readings shown; present whenever there is a measurement. */
  readonly dateRange: DateTimeRange | undefined;
  /** All stored measurements, oldest first. */
  readonly measurements: readonly MeasurementItem[];
  readonly selectedDate: Date;
  readonly selectedDateIsUtc: boolean;
  readonly onDateSelected?: (time: Date | undefined) => void;
}

const windowKey = (range: DateTimeRange | undefined): string =>
  range ? `${range.start.getTime()}-${range.end.getTime()}` : 'none';

/**
 * The window's readings on the plane of diastolic against systolic pressure, over the boxes of the
 * five classes with their shares, and a line under the plot when one of them is simulated. A new
 * window starts the chart afresh (a pick is kept while it stays the same).
 */
export function DiaryBpCategoryChart(props: DiaryBpCategoryChartProps): React.JSX.Element {
  const s = useS();
  const localeName = S.localeName;
  const readings = useMemo(
    () => readingsInWindow(props.measurements, props.dateRange),
    [props.measurements, props.dateRange],
  );
  const texts: BpChartTexts = useMemo(
    () => ({
      measurementBpCategoryLow: s.measurementBpCategoryLow,
      measurementBpCategoryNormal: s.measurementBpCategoryNormal,
      measurementBpCategoryHigh: s.measurementBpCategoryHigh,
      measurementBpCategoryHypertension1: s.measurementBpCategoryHypertension1,
      measurementBpCategoryHypertension2: s.measurementBpCategoryHypertension2,
      measurementBpUnit: s.measurementBpUnit,
      localeName,
    }),
    [s, localeName],
  );
  const data = useMemo(
    () => DiaryBPChartTile.fromMeasurements(texts, readings, props.selectedDate, props.selectedDateIsUtc),
    [texts, readings, props.selectedDate, props.selectedDateIsUtc],
  );
  const simulated = useMemo(() => readings.some((m) => originOf(m) === 'simulated'), [readings]);
  return (
    <View style={styles.padding} testID="diary-bp-category-chart">
      <DiaryBPChartTile key={windowKey(props.dateRange)} plotChartData={data} onDateSelected={props.onDateSelected} />
      {simulated ? <SimulatedReadingsNotice simulated compact style={styles.notice} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  padding: { flex: 1, paddingHorizontal: 16, paddingVertical: 8 },
  clip: { flex: 1, overflow: 'hidden' },
  notice: { marginTop: 8 },
});
