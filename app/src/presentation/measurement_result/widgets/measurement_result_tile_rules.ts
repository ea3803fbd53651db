import { BloodPressureItem } from '@/domain/measurement/blood_pressure_category';
import type { MeasurementItem } from '@/domain/measurement/measurement_item';
import { MeasurementValueType } from '@/domain/measurement/measurement_value_type';
import type { S } from '@/i18n/l10n';
import {
  breathingColor,
  breathingLimits,
  heartRateColor,
  hrvColor,
  measurementValueText,
  stressColor,
  stressGrade,
} from '@/presentation/widgets/measurements/measurement_value_rules';
import { AppColors } from '@/style/app_colors';
import { Palette } from '@/style/color';

/** One category scale under a tile's header: its labels, the marked segment (from 1) and how it is coloured. */
export interface TileScale {
  readonly labels: readonly string[];
  readonly selectedSegment: number;
  readonly lowIsBetter?: boolean;
}

/** The texts and icon of a tile's quantity. */
export interface TileTexts {
  readonly label: string;
  readonly unit: string;
  readonly description: string;
  readonly learnMore: string;
  readonly iconPath: string;
}

/** How one tile judges its value: nothing when the value is missing. */
export interface TileVerdict {
  readonly color: string;
  readonly valueText: string;
  readonly scale: TileScale | null;
}

const STANDARD_SEGMENTS = 3;

/** Below the range 1, inside 2, above 3; the limits themselves are inside. */
function standardSegment(value: number, low: number, high: number): number {
  if (value < low) return 1;
  if (value > high) return STANDARD_SEGMENTS;
  return 2;
}

function standardLabels(s: S): string[] {
  return [s.belowStandard, s.measurementBpCategoryNormal, s.aboveStandard];
}

/** The value a tile reads from the measurement (for blood pressure the diastolic one decides "No data"). */
export function tileValue(type: MeasurementValueType, item: MeasurementItem): number | undefined {
  switch (type) {
    case MeasurementValueType.bp:
      return item.bpDiastolic;
    case MeasurementValueType.heartRate:
      return item.heartRate;
    case MeasurementValueType.hrv:
      return item.hrv;
    case MeasurementValueType.stressIndex:
      return item.stressIndex;
    case MeasurementValueType.respiratoryRate:
      return item.respiratoryRate;
  }
}

/** The class colour, header value and scale of a tile; null when the tile has no value ("No data"). */
export function tileVerdict(type: MeasurementValueType, item: MeasurementItem, age: number, s: S): TileVerdict | null {
  const value = tileValue(type, item);
  if (value === undefined || value === null) return null;
  switch (type) {
    case MeasurementValueType.bp:
      return {
        color: AppColors.bpColor(item.bpDiastolic, item.bpSystolic),
        valueText: `${measurementValueText(type, item.bpSystolic)}/${measurementValueText(type, item.bpDiastolic)}`,
        scale: null,
      };
    case MeasurementValueType.heartRate:
      return {
        color: heartRateColor(value),
        valueText: measurementValueText(type, value),
        scale: { labels: standardLabels(s), selectedSegment: standardSegment(value, 60, 100) },
      };
    case MeasurementValueType.hrv:
      return { color: hrvColor(value), valueText: measurementValueText(type, value), scale: null };
    case MeasurementValueType.stressIndex:
      return {
        color: stressColor(value),
        valueText: measurementValueText(type, value),
        scale: {
          labels: [s.low2, s.moderate, s.high2],
          selectedSegment: stressGrade(value),
          lowIsBetter: true,
        },
      };
    case MeasurementValueType.respiratoryRate: {
      const limits = breathingLimits(age);
      return {
        color: breathingColor(value, age),
        valueText: measurementValueText(type, value),
        scale: { labels: standardLabels(s), selectedSegment: standardSegment(value, limits.low, limits.high) },
      };
    }
  }
}

/** One row of the blood-pressure tile: the value, its class colour and its five-segment scale. */
export interface PressureRow {
  readonly label: string;
  readonly valueText: string;
  readonly color: string;
  readonly scale: TileScale;
}

/** The systolic row, then the diastolic row; a missing value counts as 0 for its scale. */
export function pressureRows(item: MeasurementItem, s: S): readonly [PressureRow, PressureRow] {
  const bp = new BloodPressureItem();
  const labels = [
    s.measurementBpCategoryLow,
    s.measurementBpCategoryNormal,
    s.measurementBpCategoryHigh,
    s.measurementBpCategoryHypertension1,
    s.measurementBpCategoryHypertension2,
  ];
  return [
    {
      label: s.systolicPressure,
      valueText: measurementValueText(MeasurementValueType.bp, item.bpSystolic),
      color: AppColors.bpSystolicColor(item.bpSystolic),
      scale: { labels, selectedSegment: bp.getSystolicScaleValue(item.bpSystolic ?? 0) },
    },
    {
      label: s.diastolicPressure,
      valueText: measurementValueText(MeasurementValueType.bp, item.bpDiastolic),
      color: new AppColors().bpDiastolicColor(item.bpDiastolic),
      scale: { labels, selectedSegment: bp.getDiastolicScaleValue(item.bpDiastolic ?? 0) },
    },
  ];
}

/** The fixed texts and icon of each tile. */
export function tileTexts(type: MeasurementValueType, s: S): TileTexts {
  switch (type) {
    case MeasurementValueType.bp:
      return {
        label: s.healthReportBloodPressureSectionLabel,
        unit: s.measurementBpUnit,
        description: s.diastolicResults,
        learnMore: s.BPLearnMore,
        iconPath: 'assets/images/common/heart_dark.png',
      };
    case MeasurementValueType.heartRate:
      return {
        label: s.pulse,
        unit: s.measurementHeartRateUnit,
        description: s.pulseDescription,
        learnMore: s.PulseLearnMore,
        iconPath: 'assets/images/common/heart_dark.png',
      };
    case MeasurementValueType.hrv:
      return {
        label: s.measurementHRVLabel,
        unit: s.measurementHRVUnit,
        description: s.hrvDescription,
        learnMore: s.HrvLearnMore,
        iconPath: 'assets/images/common/hrv_dark.png',
      };
    case MeasurementValueType.stressIndex:
      return {
        label: s.stress,
        unit: s.pts,
        description: s.stres_description,
        learnMore: s.StressLearnMore,
        iconPath: 'assets/images/common/stress_dark.png',
      };
    case MeasurementValueType.respiratoryRate:
      return {
        label: s.measurementBreathingRateLabel,
        unit: s.measurementBreathingRateUnit,
        description: s.breath_description,
        learnMore: s.BreathLearnMore,
        iconPath: 'assets/images/common/lungs_dark.png',
      };
  }
}

export const tileColors = { red: Palette.coralRed, orange: Palette.darkOrange, green: Palette.green } as const;
