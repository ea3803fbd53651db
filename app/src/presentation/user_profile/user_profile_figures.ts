import { cmToInches, kgToPounds } from '@/domain/user_profile/body_data';
import type { UserProfile } from '@/domain/user_profile/user_profile';
import { countWithUnit } from '@/i18n/count_units';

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

/** What a figure the user has not entered shows. */
export const notEntered = '\u2013';

/**
 * The age, height and weight lines of the Profile tab; "–" for a figure not entered. Imperial, the
 * height is given in inches (one decimal) and the weight in pounds (two decimals), both derived
 * from the stored metric values.
 */
export function profileFigures(
  profile: UserProfile,
  imperial: boolean,
  s: ProfileFigureUnits,
): { age: string; height: string; weight: string } {
  const age = profile.age === undefined ? notEntered : countWithUnit(s, 'risksVascularAgeUnit', profile.age);
  const figure = (value: number, text: string) => (value > 0 ? text : notEntered);
  if (imperial) {
    return {
      age,
      height: figure(profile.bodyHeight, `${realText(cmToInches(profile.bodyHeight))} ${s.profileHeightUnitIn}`),
      weight: figure(profile.bodyWeight, `${realText(kgToPounds(profile.bodyWeight))} ${s.profileWeightUnitLb}`),
    };
  }
  return {
    age,
    height: figure(profile.bodyHeight, `${realText(profile.bodyHeight)} ${s.profileHeightUnitCm}`),
    weight: figure(profile.bodyWeight, `${realText(profile.bodyWeight)} ${s.profileWeightUnitKg}`),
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
