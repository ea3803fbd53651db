import { valueEquals } from '@/utils/value_equality';

/** The fields of one cardiovascular risk set, in their order (equality and storage follow it). */
export interface HealthRisksItemFields {
  readonly ageScore: number | null;
  readonly sbpScore: number | null;
  readonly smokingScore: number | null;
  readonly diabetesScore: number | null;
  readonly bmiScore: number | null;
  readonly cholesterolScore: number | null;
  readonly cholesterolHdlScore: number | null;
  readonly totalScore: number | null;
  /** Years. */
  readonly vascularAge: number | null;
  /** Ten-year risks in percent. */
  readonly overallRisk: number | null;
  readonly coronaryHeartDiseaseRisk: number | null;
  readonly strokeRisk: number | null;
  readonly heartFailureRisk: number | null;
  readonly peripheralVascularDiseaseRisk: number | null;
  readonly coronaryDeathEventRisk: number | null;
  readonly fatalStrokeEventRisk: number | null;
  readonly totalCvMortalityRisk: number | null;
  readonly hardCvEventRisk: number | null;
}

/** The eight scores and the vascular age: whole numbers. */
export const healthRisksIntegerFields = [
  'ageScore',
  'sbpScore',
  'smokingScore',
  'diabetesScore',
  'bmiScore',
  'cholesterolScore',
  'cholesterolHdlScore',
  'totalScore',
  'vascularAge',
] as const satisfies readonly (keyof HealthRisksItemFields)[];

/** The nine ten-year risks. */
export const healthRisksRiskFields = [
  'overallRisk',
  'coronaryHeartDiseaseRisk',
  'strokeRisk',
  'heartFailureRisk',
  'peripheralVascularDiseaseRisk',
  'coronaryDeathEventRisk',
  'fatalStrokeEventRisk',
  'totalCvMortalityRisk',
  'hardCvEventRisk',
] as const satisfies readonly (keyof HealthRisksItemFields)[];

export const healthRisksItemFields = [...healthRisksIntegerFields, ...healthRisksRiskFields] as const;

/** One set of cardiovascular risk estimates: scores per risk factor, a vascular age and nine ten-year risks. */
export class HealthRisksItem implements HealthRisksItemFields {
  readonly ageScore!: number | null;
  readonly sbpScore!: number | null;
  readonly smokingScore!: number | null;
  readonly diabetesScore!: number | null;
  readonly bmiScore!: number | null;
  readonly cholesterolScore!: number | null;
  readonly cholesterolHdlScore!: number | null;
  readonly totalScore!: number | null;
  readonly vascularAge!: number | null;
  readonly overallRisk!: number | null;
  readonly coronaryHeartDiseaseRisk!: number | null;
  readonly strokeRisk!: number | null;
  readonly heartFailureRisk!: number | null;
  readonly peripheralVascularDiseaseRisk!: number | null;
  readonly coronaryDeathEventRisk!: number | null;
  readonly fatalStrokeEventRisk!: number | null;
  readonly totalCvMortalityRisk!: number | null;
  readonly hardCvEventRisk!: number | null;

  constructor(fields: Partial<HealthRisksItemFields> = {}) {
    const self = this as unknown as Record<keyof HealthRisksItemFields, number | null>;
    for (const key of healthRisksItemFields) self[key] = fields[key] ?? null;
    Object.freeze(this);
  }

  /** A copy with the given values; a value not given keeps the old one (null clears it). */
  copyWith(changes: Partial<HealthRisksItemFields>): HealthRisksItem {
    return new HealthRisksItem({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return other instanceof HealthRisksItem && healthRisksItemFields.every((k) => valueEquals(this[k], other[k]));
  }
}
