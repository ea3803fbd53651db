/*
 * Holds one health-risk row in memory and converts it to and from the snake_case keys used on the
 * wire. Two lists pair each field name with its key, and the field types, the constructor's check
 * and both conversions are derived from them, so field and key names are kept in one place. Scores
 * have to be finite numbers, while a risk may be null. The creation time belongs to neither list
 * and is handled separately in each direction.
 */
import { JsonReader } from '@/data/json_reader';
import type { JsonMap } from '@/domain/graphql/graphql_service';
import { toLocalWireDateTime } from '@/extensions/date_time_extension';

/** The nine numeric columns (scores and vascular age, as percentages of the maximal values). */
const scoreColumns = [
  ['ageScore', 'age_score'],
  ['sbpScore', 'sbp_score'],
  ['smokingScore', 'smoking_score'],
  ['diabetesScore', 'diabetes_score'],
  ['bmiScore', 'bmi_score'],
  ['cholesterolScore', 'cholesterol_score'],
  ['cholesterolHdlScore', 'cholesterol_hdl_score'],
  ['totalScore', 'total_score'],
  ['vascularAge', 'vascular_age'],
] as const;

/** The nine risk columns (ten-year risks in percent, may be absent). */
const riskColumns = [
  ['overallRisk', 'overall_risk'],
  ['coronaryHeartDiseaseRisk', 'coronary_heart_disease_risk'],
  ['strokeRisk', 'stroke_risk'],
  ['heartFailureRisk', 'heart_failure_risk'],
  ['peripheralVascularDiseaseRisk', 'peripheral_vascular_disease_risk'],
  ['coronaryDeathEventRisk', 'coronary_death_event_risk'],
  ['fatalStrokeEventRisk', 'fatal_stroke_event_risk'],
  ['totalCvMortalityRisk', 'total_cv_mortality_risk'],
  ['hardCvEventRisk', 'hard_cv_event_risk'],
] as const;

type ScoreField = (typeof scoreColumns)[number][0];
type RiskField = (typeof riskColumns)[number][0];

export type HealthRisksModelFields = { readonly [K in ScoreField]: number } & {
  readonly [K in RiskField]: number | null;
} & {
  readonly createdAt: Date;
};

/** One stored row of the health-risk table. */
export class HealthRisksModel {
  constructor(readonly fields: HealthRisksModelFields) {
    for (const [field] of scoreColumns) {
      // Number.isFinite is also false for null and undefined, so a score missing from a loosely
      // typed record throws here instead of reaching an insert.
      if (!Number.isFinite(fields[field]))
        throw new RangeError(`HealthRisksModel: ${field} must be a finite number, got ${fields[field]}`);
    }
    Object.freeze(this);
  }

  /** The insert's variables: the nine numbers, the nine risks (null when absent), the local creation time. */
  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const [field, key] of scoreColumns) json[key] = this.fields[field];
    for (const [field, key] of riskColumns) {
      const v = this.fields[field];
      // A NaN or infinite risk is written as null, the same as an absent one; unlike a score, it
      // does not make the row invalid.
      json[key] = v !== null && Number.isFinite(v) ? v : null;
    }
    json.created_at = toLocalWireDateTime(this.fields.createdAt);
    return json;
  }

  static fromJson(json: unknown): HealthRisksModel {
    const r = new JsonReader(json, 'HealthRisksModel');
    // The keys come from loops, so the compiler cannot see that the record is complete; the cast
    // below relies on the two lists plus createdAt covering every field.
    const fields: Record<string, number | null | Date> = {};
    for (const [field, key] of scoreColumns) fields[field] = r.double(key);
    for (const [field, key] of riskColumns) fields[field] = r.optDouble(key) ?? null;
    fields.createdAt = r.dateTime('created_at');
    return new HealthRisksModel(fields as unknown as HealthRisksModelFields);
  }
}
