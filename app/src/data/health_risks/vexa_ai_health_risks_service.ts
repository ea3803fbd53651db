import { healthRisksQueries } from '@/data/graphql/operations';
import type { GraphQLService } from '@/domain/graphql/graphql_service';
import {
  HealthRisksItem,
  healthRisksIntegerFields,
  healthRisksRiskFields,
} from '@/domain/health_risks/health_risks_item';
import { HealthRisksResultItem } from '@/domain/health_risks/health_risks_result_item';
import type { HealthRisksService } from '@/domain/health_risks/health_risks_service';
import { Race as ProfileRace, type UserProfile } from '@/domain/user_profile/user_profile';
import { reportAndContinue, type CrashReporter } from '@/platform/crash_reporter/crash_reporter';
import { Gender, Race } from '@/vexai_sdk/vexai_enums';
import { HealthRisks, RisksFactors } from '@/vexai_sdk/vexai_records';
import { VexaiSdk } from '@/vexai_sdk/vexai_sdk';
import { HealthRisksModel, type HealthRisksModelFields } from './health_risks_model';

/** The two engine operations the risk estimate needs. */
export type HealthRisksEngine = Pick<typeof VexaiSdk, 'computeHealthRisks' | 'getMaximalHealthRisks'>;

export interface VexaAiHealthRisksServiceOptions {
  readonly engine?: HealthRisksEngine;
  readonly now?: () => Date;
}

/** The systolic pressure of the reference person, mmHg. */
export const REFERENCE_SYSTOLIC_PRESSURE = 125.0;

/** Sex codes of the profile. */
const genderOfSex: ReadonlyMap<number, Gender> = new Map([
  [1, Gender.male],
  [2, Gender.female],
  [9, Gender.other],
]);

const raceOrder: readonly ProfileRace[] = [ProfileRace.white, ProfileRace.africanAmerican, ProfileRace.other];

/**
 * The person the user is compared with: the user's age, sex, race and country with healthy values
 * (180 cm, 72.9 kg, no smoking, no diabetes, no hypertension treatment; 180 total and 45 HDL
 * cholesterol where the user has such values at all).
 */
export function referencePerson(profile: UserProfile): UserProfile {
  return profile.copyWith({
    bodyHeight: 180.0,
    bodyWeight: 72.9,
    currentSmoker: false,
    diabetes: false,
    hypertensionTreatment: false,
    cholesterolTotal: profile.cholesterolTotal !== undefined ? 180.0 : undefined,
    cholesterolHDL: profile.cholesterolHDL !== undefined ? 45.0 : undefined,
  });
}

/** What the engine is given for a person and a systolic pressure. */
export function buildRiskFactors(profile: UserProfile, systolicPressure: number | null): RisksFactors {
  const positive = (v: number | undefined): number | null => (v === undefined || v === 0 ? null : v);
  const raceIndex = profile.race === undefined ? -1 : raceOrder.indexOf(profile.race);
  return new RisksFactors({
    age: profile.age ?? null,
    cholesterolTotal: positive(profile.cholesterolTotal),
    cholesterolHDL: positive(profile.cholesterolHDL),
    systolicPressure,
    currentSmoker: profile.currentSmoker,
    hypertensionTreatment: profile.hypertensionTreatment,
    diabetes: profile.diabetes,
    bodyHeight: profile.bodyHeight,
    bodyWeight: profile.bodyWeight,
    gender: profile.sex === undefined ? null : (genderOfSex.get(profile.sex) ?? null),
    countryCode: profile.countryCode === undefined ? null : profile.countryCode.toUpperCase(),
    race: raceIndex < 0 ? null : raceIndex === 0 ? Race.white : raceIndex === 1 ? Race.africanAmerican : Race.other,
  });
}

/** An engine risk set as the app holds it; a risk the engine could not give (not a number) is absent. */
export function buildHealthRisk(risks: HealthRisks): HealthRisksItem {
  const risk = (v: number | null): number | null => (v === null || !Number.isFinite(v) ? null : v);
  const { scores, cvDiseases: cv, hardAndFatalEvents: hard } = risks;
  return new HealthRisksItem({
    ageScore: scores.ageScore,
    sbpScore: scores.sbpScore,
    smokingScore: scores.smokingScore,
    diabetesScore: scores.diabetesScore,
    bmiScore: scores.bmiScore,
    cholesterolScore: scores.cholesterolScore,
    cholesterolHdlScore: scores.cholesterolHdlScore,
    totalScore: scores.totalScore,
    vascularAge: risks.vascularAge,
    overallRisk: risk(cv.overallRisk),
    coronaryHeartDiseaseRisk: risk(cv.coronaryHeartDiseaseRisk),
    strokeRisk: risk(cv.strokeRisk),
    heartFailureRisk: risk(cv.heartFailureRisk),
    peripheralVascularDiseaseRisk: risk(cv.peripheralVascularDiseaseRisk),
    coronaryDeathEventRisk: risk(hard.coronaryDeathEventRisk),
    fatalStrokeEventRisk: risk(hard.fatalStrokeEventRisk),
    totalCvMortalityRisk: risk(hard.totalCvMortalityRisk),
    hardCvEventRisk: risk(hard.hardCvEventRisk),
  });
}

/**
 * c as a percentage of m. A missing value or a maximal value of 0 gives 0, never a division
 * that the wire cannot carry (Infinity and NaN would travel as null and drop the column).
 */
export function percentOfMaximal(c: number | null, m: number | null): number {
  if (c === null || m === null || m === 0) return 0;
  const percent = (c / m) * 100;
  return Number.isFinite(percent) ? percent : 0;
}

/** The stored row of a result: the user's scores as percentages of the maximal ones, the user's risks. */
export function healthRisksRow(result: HealthRisksResultItem, createdAt: Date): HealthRisksModel {
  const fields: Record<string, number | null | Date> = { createdAt };
  for (const key of healthRisksIntegerFields) {
    fields[key] = percentOfMaximal(result.currentRisks[key], result.maximalRisks[key]);
  }
  for (const key of healthRisksRiskFields) fields[key] = result.currentRisks[key];
  return new HealthRisksModel(fields as unknown as HealthRisksModelFields);
}

/**
 * Cardiovascular risks from the measurement engine: the user's own, the maximal ones for the
 * user's factors and a reference person's. Each result that differs from the last one stored
 * since start is written as a row of the risk table, without holding up the caller.
 */
export class VexaAiHealthRisksService implements HealthRisksService {
  /** The last result stored successfully since the process started. */
  private lastSavedResult: HealthRisksResultItem | null = null;
  /** A result being stored right now: an equal one asked for meanwhile waits for it instead of storing it twice. */
  private saving: { result: HealthRisksResultItem; done: Promise<void> } | null = null;
  private readonly engine: HealthRisksEngine;
  private readonly now: () => Date;

  constructor(
    private readonly graphQLService: GraphQLService,
    /** Where a failed insert goes: nobody awaits it. */
    private readonly crashReporter: CrashReporter,
    options: VexaAiHealthRisksServiceOptions = {},
  ) {
    this.engine = options.engine ?? VexaiSdk;
    this.now = options.now ?? (() => new Date());
  }

  async getHealthRisks(profile: UserProfile, systolicPressure: number | null): Promise<HealthRisksResultItem> {
    const userFactors = buildRiskFactors(profile, systolicPressure);
    const referenceFactors = buildRiskFactors(referencePerson(profile), REFERENCE_SYSTOLIC_PRESSURE);
    const current = await this.engine.computeHealthRisks(userFactors);
    const maximal = await this.engine.getMaximalHealthRisks(userFactors);
    const reference = await this.engine.computeHealthRisks(referenceFactors);
    const result = new HealthRisksResultItem({
      currentRisks: buildHealthRisk(current),
      referenceRisks: buildHealthRisk(reference),
      maximalRisks: buildHealthRisk(maximal),
    });
    reportAndContinue(this.crashReporter, this.saveHealthRisks(result));
    return result;
  }

  /** Stores the result unless it equals the last stored one; resolves once it is stored (or skipped). */
  saveHealthRisks(result: HealthRisksResultItem): Promise<void> {
    if (this.lastSavedResult?.equals(result)) return Promise.resolve();
    if (this.saving?.result.equals(result)) return this.saving.done;
    const done = this.insert(result).finally(() => {
      if (this.saving?.done === done) this.saving = null;
    });
    this.saving = { result, done };
    return done;
  }

  private async insert(result: HealthRisksResultItem): Promise<void> {
    const row = healthRisksRow(result, this.now());
    await this.graphQLService.updateData(healthRisksQueries.insert, row.toJson());
    this.lastSavedResult = result;
  }
}
