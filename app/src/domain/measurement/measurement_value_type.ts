/** The measured quantities of a measurement, in display order. */
export enum MeasurementValueType {
  bp = 'bp',
  heartRate = 'heartRate',
  hrv = 'hrv',
  stressIndex = 'stressIndex',
  respiratoryRate = 'respiratoryRate',
}

/** The part of the message accessor the quantity labels need. */
export interface MeasurementValueLabels {
  readonly measurementBpLabel: string;
  readonly measurementHeartRateLabel: string;
  readonly measurementHRVLabel: string;
  readonly stress: string;
  readonly measurementBreathingRateLabel: string;
}

/** The quantity's label. */
export function stringFromTranslate(type: MeasurementValueType, s: MeasurementValueLabels): string {
  switch (type) {
    case MeasurementValueType.bp:
      return s.measurementBpLabel;
    case MeasurementValueType.heartRate:
      return s.measurementHeartRateLabel;
    case MeasurementValueType.hrv:
      return s.measurementHRVLabel;
    case MeasurementValueType.stressIndex:
      return s.stress;
    case MeasurementValueType.respiratoryRate:
      return s.measurementBreathingRateLabel;
  }
}

/** The asset path of the quantity's icon. */
export function getImagePath(type: MeasurementValueType): string {
  switch (type) {
    case MeasurementValueType.bp:
      return 'assets/images/common/bp_dark.png';
    case MeasurementValueType.heartRate:
      return 'assets/images/common/heart_dark.png';
    case MeasurementValueType.hrv:
      return 'assets/images/common/hrv_dark.png';
    case MeasurementValueType.stressIndex:
      return 'assets/images/common/stress_dark.png';
    case MeasurementValueType.respiratoryRate:
      return 'assets/images/common/lungs_dark.png';
  }
}
