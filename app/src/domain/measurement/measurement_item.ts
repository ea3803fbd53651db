import { valueEquals } from '@/utils/value_equality';
import type { MeasurementOrigin } from './measurement_origin';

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
  /** Where the reading comes from (the server keeps it beside the row); `originOf` reads it. */
  readonly origin?: MeasurementOrigin;
}

/**
 * A measurement as plain data, dates as ISO texts: how a route carries a scan that no stored row
 * holds (a guest's). The raw PPG signal stays out; no page after the scan shows it.
 */
export type MeasurementRecord = Omit<
  MeasurementItemFields,
  'takenAt' | 'importedAt' | 'updatedAt' | 'fullPpgSignal'
> & {
  readonly takenAt: string;
  readonly importedAt?: string;
  readonly updatedAt?: string;
};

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
  readonly origin?: MeasurementOrigin;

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
    this.origin = fields.origin;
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

  /** The plain record of this measurement (without its raw signal). */
  toRecord(): MeasurementRecord {
    const { takenAt, importedAt, updatedAt, fullPpgSignal: _signal, ...values } = this;
    const record: { -readonly [K in keyof MeasurementRecord]: MeasurementRecord[K] } = {
      ...values,
      takenAt: takenAt.toISOString(),
    };
    if (importedAt) record.importedAt = importedAt.toISOString();
    if (updatedAt) record.updatedAt = updatedAt.toISOString();
    for (const key of Object.keys(record) as (keyof MeasurementRecord)[]) {
      if (record[key] === undefined) delete record[key];
    }
    return record;
  }

  /** The measurement a record describes. */
  static fromRecord(record: MeasurementRecord): MeasurementItem {
    return new MeasurementItem({
      ...record,
      takenAt: new Date(record.takenAt),
      importedAt: record.importedAt === undefined ? undefined : new Date(record.importedAt),
      updatedAt: record.updatedAt === undefined ? undefined : new Date(record.updatedAt),
    });
  }

  equals(other: unknown): boolean {
    if (!(other instanceof MeasurementItem)) return false;
    const keys = Object.keys(this) as (keyof MeasurementItemFields)[];
    return keys.every((k) => valueEquals(this[k], other[k]));
  }
}
