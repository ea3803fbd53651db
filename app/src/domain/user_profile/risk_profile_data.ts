import { healthRisksItemFields } from '@/domain/health_risks/health_risks_item';
import type { HealthRisksResultItem } from '@/domain/health_risks/health_risks_result_item';
import { bodyDataLimits, within, type Range } from './body_data';
import type { UserProfile } from './user_profile';

/** The profile data the risk estimates are made from, in the order a sentence names them. */
export type RiskProfileItem = 'age' | 'sex' | 'height' | 'weight' | 'cholesterol';

export const riskProfileItems: readonly RiskProfileItem[] = ['age', 'sex', 'height', 'weight', 'cholesterol'];

/** The sex codes the profile knows: 1 male, 2 female, 9 other. */
const SEX_CODES: readonly number[] = [1, 2, 9];

const plausible = (value: number | null | undefined, range: Range): value is number =>
  typeof value === 'number' && Number.isFinite(value) && within(value, range);

/** Whether the profile holds both a total and an HDL cholesterol that can be real (0 stands for "not known"). */
export function hasPlausibleCholesterol(profile: UserProfile | null | undefined): boolean {
  return (
    !!profile &&
    plausible(profile.cholesterolTotal, bodyDataLimits.cholesterolTotal) &&
    plausible(profile.cholesterolHDL, bodyDataLimits.cholesterolHDL)
  );
}

/**
 * What the risk estimates read of the profile and the profile lacks: a value that is absent, 0 or
 * outside the range a person can have counts as missing. No profile lacks everything.
 */
export function missingRiskProfileData(profile: UserProfile | null | undefined): readonly RiskProfileItem[] {
  if (!profile) return riskProfileItems;
  const present: Record<RiskProfileItem, boolean> = {
    age: plausible(profile.age, bodyDataLimits.age),
    sex: profile.sex !== undefined && SEX_CODES.includes(profile.sex),
    height: plausible(profile.bodyHeight, bodyDataLimits.heightCm),
    weight: plausible(profile.bodyWeight, bodyDataLimits.weightKg),
    cholesterol: hasPlausibleCholesterol(profile),
  };
  return riskProfileItems.filter((item) => !present[item]);
}

/**
 * The body-mass index the estimates use: the profile's own, else the one of a plausible height and
 * weight (the profile has none without a sex); none when either is missing.
 */
export function plausibleBmi(profile: UserProfile | null | undefined): number | undefined {
  if (!profile) return undefined;
  if (profile.bmi !== undefined) return profile.bmi;
  const { bodyHeight, bodyWeight } = profile;
  if (!plausible(bodyHeight, bodyDataLimits.heightCm) || !plausible(bodyWeight, bodyDataLimits.weightKg))
    return undefined;
  return Math.round((bodyWeight / (bodyHeight / 100) ** 2) * 10) / 10;
}

/** Whether the risk result holds any figure of the user's own set (none: it could not be computed). */
export function hasRiskFigures(risks: HealthRisksResultItem | null | undefined): boolean {
  if (!risks) return false;
  const own = risks.currentRisks;
  return healthRisksItemFields.some((field) => {
    const v = own[field];
    return typeof v === 'number' && Number.isFinite(v);
  });
}
