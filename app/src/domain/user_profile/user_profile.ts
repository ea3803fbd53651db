import type { HealthSurveyType } from '@/domain/health_surveys/health_survey_type';
import { toBeginningOfSentenceCase } from '@/extensions/text_extension';
import { valueEquals } from '@/utils/value_equality';

/** Race, for the cardiovascular risk estimates. */
export enum Race {
  white = 'white',
  africanAmerican = 'africanAmerican',
  other = 'other',
}

export interface RaceLabels {
  readonly whiteRace: string;
  readonly africanRace: string;
  readonly otherRace: string;
}

/** The race's label from the given message accessor. */
export function raceLabel(race: Race, s: RaceLabels): string {
  switch (race) {
    case Race.white:
      return s.whiteRace;
    case Race.africanAmerican:
      return s.africanRace;
    case Race.other:
      return s.otherRace;
  }
}

const POUND_KG = 0.45359237;

export interface UserProfileFields {
  readonly displayName: string;
  readonly email?: string;
  /** 1 male, 2 female, 9 other. */
  readonly sex?: number;
  readonly age?: number;
  /** cm */
  readonly bodyHeight: number;
  /** kg */
  readonly bodyWeight: number;
  readonly currentSmoker: boolean;
  readonly diabetes: boolean;
  readonly hypertensionTreatment: boolean;
  readonly notificationConsent?: boolean;
  readonly countryCode?: string;
  readonly cholesterolTotal?: number;
  readonly cholesterolHDL?: number;
  readonly bodyHeightFt?: number;
  readonly bodyHeightIn?: number;
  readonly bodyWeightLb?: number;
  readonly race?: Race;
  readonly videoRecordingConsent: boolean;
  readonly photoUrl?: string;
  readonly healthSurveys?: readonly HealthSurveyType[];
  /** ml per day */
  readonly hydrationGoal: number;
  readonly oziraChallengeStartDate?: Date;
  readonly oziraChallengeEndDate?: Date;
}

type Changes = { readonly [K in keyof UserProfileFields]?: UserProfileFields[K] | null };

const fieldOrder = [
  'displayName',
  'age',
  'bodyHeight',
  'bodyWeight',
  'sex',
  'currentSmoker',
  'diabetes',
  'hypertensionTreatment',
  'cholesterolTotal',
  'cholesterolHDL',
  'countryCode',
  'race',
  'bodyHeightFt',
  'bodyHeightIn',
  'bodyWeightLb',
  'notificationConsent',
  'email',
  'videoRecordingConsent',
  'photoUrl',
  'healthSurveys',
  'hydrationGoal',
  'oziraChallengeStartDate',
  'oziraChallengeEndDate',
] as const satisfies readonly (keyof UserProfileFields)[];

const round = (value: number, decimals: number): number => {
  const f = 10 ** decimals;
  return Math.round(value * f) / f;
};

/** The signed-in user's profile. */
export class UserProfile implements UserProfileFields {
  readonly displayName: string;
  readonly email?: string;
  readonly sex?: number;
  readonly age?: number;
  readonly bodyHeight: number;
  readonly bodyWeight: number;
  readonly currentSmoker: boolean;
  readonly diabetes: boolean;
  readonly hypertensionTreatment: boolean;
  readonly notificationConsent?: boolean;
  readonly countryCode?: string;
  readonly cholesterolTotal?: number;
  readonly cholesterolHDL?: number;
  readonly bodyHeightFt?: number;
  readonly bodyHeightIn?: number;
  readonly bodyWeightLb?: number;
  readonly race?: Race;
  readonly videoRecordingConsent: boolean;
  readonly photoUrl?: string;
  readonly healthSurveys?: readonly HealthSurveyType[];
  readonly hydrationGoal: number;
  readonly oziraChallengeStartDate?: Date;
  readonly oziraChallengeEndDate?: Date;

  constructor(f: Partial<UserProfileFields> = {}) {
    this.displayName = f.displayName ?? '';
    this.email = f.email;
    this.sex = f.sex;
    this.age = f.age;
    this.bodyHeight = f.bodyHeight ?? 0;
    this.bodyWeight = f.bodyWeight ?? 0;
    this.currentSmoker = f.currentSmoker ?? false;
    this.diabetes = f.diabetes ?? false;
    this.hypertensionTreatment = f.hypertensionTreatment ?? false;
    this.notificationConsent = f.notificationConsent;
    this.countryCode = f.countryCode;
    this.cholesterolTotal = f.cholesterolTotal;
    this.cholesterolHDL = f.cholesterolHDL;
    this.bodyHeightFt = f.bodyHeightFt;
    this.bodyHeightIn = f.bodyHeightIn;
    this.bodyWeightLb = f.bodyWeightLb;
    this.race = f.race;
    this.videoRecordingConsent = f.videoRecordingConsent ?? false;
    this.photoUrl = f.photoUrl;
    this.healthSurveys = f.healthSurveys === undefined ? undefined : Object.freeze([...f.healthSurveys]);
    this.hydrationGoal = f.hydrationGoal ?? 2400;
    this.oziraChallengeStartDate = f.oziraChallengeStartDate;
    this.oziraChallengeEndDate = f.oziraChallengeEndDate;
    Object.freeze(this);
  }

  /** A copy with the given values; a value not given (or null) keeps the old one. */
  copyWith(changes: Changes): UserProfile {
    const next: Record<string, unknown> = {};
    for (const key of fieldOrder) next[key] = changes[key] ?? this[key];
    return new UserProfile(next as Partial<UserProfileFields>);
  }

  /** weight / height² (m), one decimal; none without a sex or without a height and weight. */
  get bmi(): number | undefined {
    if (this.sex === undefined || !(this.bodyHeight > 0) || !(this.bodyWeight > 0)) return undefined;
    return round(this.bodyWeight / (this.bodyHeight / 100) ** 2, 1);
  }

  get bodyWeightKgToLb(): number {
    return round(this.bodyWeight / POUND_KG, 2);
  }

  /** Whole feet of the height. */
  get bodyHeightFtValue(): number {
    return Math.trunc(Math.trunc(this.bodyHeight / 2.54) / 12);
  }

  /** Inches beyond the whole feet, not rounded. */
  get bodyHeightInValue(): number {
    return (this.bodyHeight / 2.54) % 12;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof UserProfile)) return false;
    return fieldOrder.every((k) => valueEquals(this[k], other[k]));
  }
}

export const poundInKg = POUND_KG;

export interface SexLabels {
  readonly profileSexMaleLabel: string;
  readonly profileSexFemaleLabel: string;
}

/** "Male", "Female", or "" for any other sex code. */
export function sexToString(profile: UserProfile, s: SexLabels): string {
  if (profile.sex === 1) return toBeginningOfSentenceCase(s.profileSexMaleLabel);
  if (profile.sex === 2) return toBeginningOfSentenceCase(s.profileSexFemaleLabel);
  return '';
}
