import { valueEquals } from '@/utils/value_equality';

export interface MeasurementItemFields {
  readonly id?: number;
  readonly takenAt: Date;
  readonly bpSystolic?: number;
  readonly bpDiastolic?: number;
  readonly heartRate?: number;
  readonly hrv?: number;
  readonly respiratoryRate?: number;
  readonly importedAt?: Date;
  readonly updatedAt?: Date;
  readonly heartbeatStartLocationSec?: readonly (number | null)[];
  readonly heartbeatEndLocationSec?: readonly (number | null)[];
  readonly heartbeatDurationMs?: readonly (number | null)[];
  readonly stressIndex?: number;
  readonly fullPpgSignal?: readonly (number | null)[];
  readonly averageSignalQuality?: number;
  readonly relaxedMode?: boolean;
  readonly physicalWellbeing?: number;
  readonly mentalWellbeing?: number;
}

/** One measurement, compared by all its fields. */
export class MeasurementItem implements MeasurementItemFields {
  readonly id?: number;
  readonly takenAt: Date;
  readonly bpSystolic?: number;
  readonly bpDiastolic?: number;
  readonly heartRate?: number;
  readonly hrv?: number;
  readonly respiratoryRate?: number;
  readonly importedAt?: Date;
  readonly updatedAt?: Date;
  readonly heartbeatStartLocationSec?: readonly (number | null)[];
  readonly heartbeatEndLocationSec?: readonly (number | null)[];
  readonly heartbeatDurationMs?: readonly (number | null)[];
  readonly stressIndex?: number;
  readonly fullPpgSignal?: readonly (number | null)[];
  readonly averageSignalQuality?: number;
  readonly relaxedMode?: boolean;
  readonly physicalWellbeing?: number;
  readonly mentalWellbeing?: number;

  constructor(fields: MeasurementItemFields) {
    this.id = fields.id;
    this.takenAt = fields.takenAt;
    this.bpSystolic = fields.bpSystolic;
    this.bpDiastolic = fields.bpDiastolic;
    this.heartRate = fields.heartRate;
    this.hrv = fields.hrv;
    this.respiratoryRate = fields.respiratoryRate;
    this.importedAt = fields.importedAt;
    this.updatedAt = fields.updatedAt;
    this.heartbeatStartLocationSec = fields.heartbeatStartLocationSec;
    this.heartbeatEndLocationSec = fields.heartbeatEndLocationSec;
    this.heartbeatDurationMs = fields.heartbeatDurationMs;
    this.stressIndex = fields.stressIndex;
    this.fullPpgSignal = fields.fullPpgSignal;
    this.averageSignalQuality = fields.averageSignalQuality;
    this.relaxedMode = fields.relaxedMode;
    this.physicalWellbeing = fields.physicalWellbeing;
    this.mentalWellbeing = fields.mentalWellbeing;
    Object.freeze(this);
  }

  /** A copy with the given values; a value not given (or null) keeps the old one. */
  copyWith(changes: {
    fullPpgSignal?: readonly (number | null)[] | null;
    mentalWellbeing?: number | null;
    physicalWellbeing?: number | null;
    updatedAt?: Date | null;
  }): MeasurementItem {
    return new MeasurementItem({
      ...this,
      fullPpgSignal: changes.fullPpgSignal ?? this.fullPpgSignal,
      mentalWellbeing: changes.mentalWellbeing ?? this.mentalWellbeing,
      physicalWellbeing: changes.physicalWellbeing ?? this.physicalWellbeing,
      updatedAt: changes.updatedAt ?? this.updatedAt,
    });
  }

  equals(other: unknown): boolean {
    if (!(other instanceof MeasurementItem)) return false;
    const keys = Object.keys(this) as (keyof MeasurementItemFields)[];
    return keys.every((k) => valueEquals(this[k], other[k]));
  }
}
