import { JsonReader, localDateOrNull, orNull } from '@/data/json_reader';
import type { JsonMap } from '@/domain/graphql/graphql_service';
import { MeasurementItem, type MeasurementItemFields } from '@/domain/measurement/measurement_item';
import { toLocalWireDateTime } from '@/extensions/date_time_extension';

/**
 * Copies the list, so the row does not share its array with the item. An absent list becomes null,
 * while an empty one stays [].
 */
const list = (v: readonly (number | null)[] | undefined): (number | null)[] | null => (v === undefined ? null : [...v]);

/** One row of vexa_health_measurement; the same eighteen fields as `MeasurementItem`. */
export class MeasurementModel {
  constructor(readonly f: MeasurementItemFields) {}

  /**
   * Only taken_at is required; another field that is absent or null becomes undefined. Fields are
   * read in the order written and the first bad one throws, so a row with heart_rate "fast" fails
   * naming heart_rate and yields no half-filled model.
   */
  static fromJson(json: unknown): MeasurementModel {
    const r = new JsonReader(json, 'MeasurementModel');
    return new MeasurementModel({
      id: r.optInt('id'),
      takenAt: r.dateTime('taken_at'),
      bpSystolic: r.optDouble('bp_systolic'),
      bpDiastolic: r.optDouble('bp_diastolic'),
      heartRate: r.optDouble('heart_rate'),
      hrv: r.optDouble('hrv'),
      respiratoryRate: r.optDouble('respiratory_rate'),
      importedAt: r.optDateTime('imported_at'),
      updatedAt: r.optDateTime('updated_at'),
      heartbeatStartLocationSec: r.optNullableDoubleList('heartbeat_start_location_sec'),
      heartbeatEndLocationSec: r.optNullableDoubleList('heartbeat_end_location_sec'),
      heartbeatDurationMs: r.optNullableDoubleList('heartbeat_duration_ms'),
      stressIndex: r.optDouble('stress_index'),
      fullPpgSignal: r.optNullableDoubleList('full_ppg_signal'),
      averageSignalQuality: r.optDouble('average_signal_quality'),
      relaxedMode: r.optBool('relaxed_mode'),
      physicalWellbeing: r.optDouble('physical_wellbeing'),
      mentalWellbeing: r.optDouble('mental_wellbeing'),
    });
  }

  static fromDomain(item: MeasurementItem): MeasurementModel {
    return new MeasurementModel({ ...item });
  }

  toDomain(): MeasurementItem {
    return new MeasurementItem(this.f);
  }

  toJson(): JsonMap {
    const f = this.f;
    const json: JsonMap = {};
    // An unset id leaves the key out altogether instead of sending null.
    if (f.id !== undefined) json.id = f.id;
    json.taken_at = toLocalWireDateTime(f.takenAt);
    json.bp_systolic = orNull(f.bpSystolic);
    json.bp_diastolic = orNull(f.bpDiastolic);
    json.heart_rate = orNull(f.heartRate);
    json.hrv = orNull(f.hrv);
    json.respiratory_rate = orNull(f.respiratoryRate);
    json.imported_at = localDateOrNull(f.importedAt);
    // Left out when unset, unlike imported_at just above, which is then sent as null.
    if (f.updatedAt !== undefined) json.updated_at = toLocalWireDateTime(f.updatedAt);
    json.heartbeat_start_location_sec = list(f.heartbeatStartLocationSec);
    json.heartbeat_end_location_sec = list(f.heartbeatEndLocationSec);
    json.heartbeat_duration_ms = list(f.heartbeatDurationMs);
    json.stress_index = orNull(f.stressIndex);
    json.full_ppg_signal = list(f.fullPpgSignal);
    json.average_signal_quality = orNull(f.averageSignalQuality);
    json.relaxed_mode = orNull(f.relaxedMode);
    json.physical_wellbeing = orNull(f.physicalWellbeing);
    json.mental_wellbeing = orNull(f.mentalWellbeing);
    return json;
  }
}
