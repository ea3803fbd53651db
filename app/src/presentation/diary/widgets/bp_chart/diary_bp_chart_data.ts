import {
  BloodPressureCategory,
  BloodPressureItem,
  type BloodPressureLabels,
} from '@/domain/measurement/blood_pressure_category';
import type { MeasurementItem } from '@/domain/measurement/measurement_item';
import type { DateTimeRange } from '@/presentation/diary/diary_days';
import {
  DiaryPlotChartArea,
  DiaryPlotChartAxis,
  DiaryPlotChartData,
  DiaryPlotChartPoint,
  type PopupLine,
} from '@/presentation/diary/widgets/plot_chart/diary_plot_chart_data';
import { shortMonth } from '@/presentation/widgets/chart/chart_date_format';
import { roundHalfAwayFromZero } from '@/presentation/widgets/chart/chart_number_format';
import { AppColors } from '@/style/app_colors';
import { Palette } from '@/style/color';
import { hourMinute, twoDigits } from '@/utils/date_digits';

/** Where both axes start: diastolic 20, systolic 60 mmHg. */
const ORIGIN_X = 20;
const ORIGIN_Y = 60;
const AXIS_INTERVAL = 20;
/** How far the axes reach past the highest reading, and their ends without readings. */
const AXIS_HEADROOM = 20;
const EMPTY_X_END = 260;
const EMPTY_Y_END = 220;
/**
 * The axes reach at least this far (past the corner of the grade 1 box, diastolic 100 and systolic
 * 160), so that every class shows a band of its own with its label in it, however few the readings.
 */
const LEAST_X_END = 110;
const LEAST_Y_END = 180;

/** The corners of the class boxes below grade 2 (diastolic, systolic), from the biggest. */
const boxCorners: readonly [BloodPressureCategory, number, number][] = [
  [BloodPressureCategory.hypertension_1, 100, 160],
  [BloodPressureCategory.high, 90, 140],
  [BloodPressureCategory.normal, 85, 130],
  [BloodPressureCategory.low, 60, 90],
];

/** What the chart's texts need of the message accessor. */
export type BpChartTexts = BloodPressureLabels & { readonly measurementBpUnit: string; readonly localeName?: string };

/** A reading the chart plots: a measurement with both pressures. */
export type BpReading = MeasurementItem & { readonly bpSystolic: number; readonly bpDiastolic: number };

const present = (v: number | undefined | null): v is number => v !== undefined && v !== null;

export function isBpReading(m: MeasurementItem): m is BpReading {
  return present(m.bpSystolic) && present(m.bpDiastolic);
}

/** The readings of the window, both ends included, in list order. */
export function readingsInWindow(
  measurements: readonly MeasurementItem[],
  window: DateTimeRange | undefined,
): BpReading[] {
  if (!window) return [];
  const start = window.start.getTime();
  const end = window.end.getTime();
  return measurements.filter((m): m is BpReading => {
    const t = m.takenAt.getTime();
    return isBpReading(m) && t >= start && t <= end;
  });
}

/** An axis value's whole-number part (20 -> "20"). */
export const wholeNumberLabel = (value: number): string => String(Math.trunc(value) + 0);

/** The label of a class box: its name, and the share of the readings in that class when it has any. */
export function areaLabel(
  category: BloodPressureCategory,
  readings: readonly BpReading[],
  s: BloodPressureLabels,
): string {
  const name = new BloodPressureItem().getLabel(category, s);
  let n = 0;
  for (const r of readings) if (BloodPressureItem.category(r.bpSystolic, r.bpDiastolic) === category) n++;
  if (n === 0) return name;
  return `${name}: ${Math.round((n / readings.length) * 100)}%`;
}

/** "MMM dd, HH:mm" in local time ("Mar 05, 08:30"). */
export function popupDate(time: Date, localeName?: string): string {
  return `${shortMonth(time, localeName)} ${twoDigits(time.getDate())}, ${hourMinute(time)}`;
}

/** The two popup lines of a reading: its date, then systolic/diastolic coloured by class, and the unit. */
export function bpPopupLines(point: DiaryPlotChartPoint | undefined, s: BpChartTexts): PopupLine[] {
  if (!point) return [];
  return [
    [{ text: popupDate(point.time, s.localeName), color: Palette.black, fontSize: 11 }],
    [
      {
        text: String(roundHalfAwayFromZero(point.y) + 0),
        color: AppColors.bpSystolicColor(point.y),
        fontSize: 18,
        fontWeight: 500,
      },
      { text: '/', color: Palette.black, fontSize: 18, fontWeight: 200 },
      {
        text: String(roundHalfAwayFromZero(point.x) + 0),
        color: new AppColors().bpDiastolicColor(point.x),
        fontSize: 18,
        fontWeight: 500,
      },
      { text: ` ${s.measurementBpUnit}`, color: Palette.dark20, fontSize: 10, fontWeight: 300 },
    ],
  ];
}

/**
 * The plot of the readings: diastolic across, systolic up, over the five nested class boxes
 * (grade 2 up to the axes' ends, then each smaller class over it). The reading taken exactly at
 * the selected date starts selected; a calendar day (a UTC midnight) selects none.
 */
export function bpPlotChartData(
  readings: readonly BpReading[],
  s: BpChartTexts,
  selectedDate: Date,
  selectedDateIsUtc: boolean,
): DiaryPlotChartData {
  const points = readings.map(
    (r) =>
      new DiaryPlotChartPoint(r.bpDiastolic, r.bpSystolic, AppColors.bpColor(r.bpDiastolic, r.bpSystolic), r.takenAt),
  );
  let yEnd = EMPTY_Y_END;
  let xEnd = EMPTY_X_END;
  if (readings.length > 0) {
    yEnd = LEAST_Y_END;
    xEnd = LEAST_X_END;
    for (const r of readings) {
      yEnd = Math.max(yEnd, r.bpSystolic + AXIS_HEADROOM);
      xEnd = Math.max(xEnd, r.bpDiastolic + AXIS_HEADROOM);
    }
  }
  const areas = [
    new DiaryPlotChartArea(
      ORIGIN_X,
      ORIGIN_Y,
      xEnd,
      yEnd,
      AppColors.bpColor(xEnd, yEnd),
      areaLabel(BloodPressureCategory.hypertension_2, readings, s),
    ),
    ...boxCorners.map(
      ([category, maxX, maxY]) =>
        new DiaryPlotChartArea(
          ORIGIN_X,
          ORIGIN_Y,
          maxX,
          maxY,
          AppColors.bpCategoryColor(BloodPressureItem.category(maxY - 1, maxX - 1)),
          areaLabel(category, readings, s),
        ),
    ),
  ];
  const selectedTime = selectedDate.getTime();
  const selectedPoint = selectedDateIsUtc ? undefined : points.find((p) => p.time.getTime() === selectedTime);
  return new DiaryPlotChartData(
    points,
    areas,
    new DiaryPlotChartAxis(ORIGIN_X, xEnd, AXIS_INTERVAL, wholeNumberLabel),
    new DiaryPlotChartAxis(ORIGIN_Y, yEnd, AXIS_INTERVAL, wholeNumberLabel),
    (point) => bpPopupLines(point, s),
    selectedPoint,
  );
}
