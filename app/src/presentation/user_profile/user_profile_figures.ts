import type { UserProfile } from '@/domain/user_profile/user_profile';

/** The shortest decimal text of a real value, whole numbers with ".0" (175.0). */
export function realText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

export interface ProfileFigureUnits {
  readonly risksVascularAgeUnit: string;
  readonly profileHeightUnitCm: string;
  readonly profileHeightUnitIn: string;
  readonly profileWeightUnitKg: string;
  readonly profileWeightUnitLb: string;
}

/**
 * The age, height and weight lines of the Profile tab. Imperial, the height is given in inches
 * (one decimal) and the weight in pounds (two decimals), both derived from the stored metric values.
 */
export function profileFigures(
  profile: UserProfile,
  imperial: boolean,
  s: ProfileFigureUnits,
): { age: string; height: string; weight: string } {
  const age = `${profile.age ?? 0} ${s.risksVascularAgeUnit}`;
  if (imperial) {
    const inches = Math.round((profile.bodyHeight / 2.54) * 10) / 10;
    return {
      age,
      height: `${realText(inches)} ${s.profileHeightUnitIn}`,
      weight: `${realText(profile.bodyWeightKgToLb)} ${s.profileWeightUnitLb}`,
    };
  }
  return {
    age,
    height: `${realText(profile.bodyHeight)} ${s.profileHeightUnitCm}`,
    weight: `${realText(profile.bodyWeight)} ${s.profileWeightUnitKg}`,
  };
}

export interface FeedbackTexts {
  readonly feedbackEmailAddress: string;
  readonly contactFromVexaHealth: string;
  readonly feedbackEmailBody: string;
}

/** The support e-mail: address, subject and body from the catalog, each percent-encoded. */
export function feedbackMailto(s: FeedbackTexts): string {
  return `mailto:${encodeURIComponent(s.feedbackEmailAddress).replace(/%40/g, '@')}?subject=${encodeURIComponent(s.contactFromVexaHealth)}&body=${encodeURIComponent(s.feedbackEmailBody)}`;
}
