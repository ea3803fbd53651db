import type { HealthRisksResultItem } from '@/domain/health_risks/health_risks_result_item';
import {
  hasPlausibleCholesterol,
  missingRiskProfileData,
  type RiskProfileItem,
} from '@/domain/user_profile/risk_profile_data';
import type { UserProfile } from '@/domain/user_profile/user_profile';

export interface CubitStateRisksDataFields {
  readonly risks?: HealthRisksResultItem;
  readonly bmi?: number;
  readonly stressIndex?: number;
  readonly age?: number;
  readonly hasCholesterolData: boolean;
  /** What the risks read of the profile and the profile lacks (all of it without a profile). */
  readonly profileGaps?: readonly RiskProfileItem[];
}

/**
 * What the risk cards are built from: the risk result and the few profile and measurement values
 * they show. A plain value inside a state, compared with `valueEquals` as the state is.
 */
export class CubitStateRisksData implements CubitStateRisksDataFields {
  readonly risks?: HealthRisksResultItem;
  readonly bmi?: number;
  readonly stressIndex?: number;
  readonly age?: number;
  readonly hasCholesterolData: boolean;
  readonly profileGaps: readonly RiskProfileItem[];

  constructor(fields: CubitStateRisksDataFields) {
    this.risks = fields.risks;
    this.bmi = fields.bmi;
    this.stressIndex = fields.stressIndex;
    this.age = fields.age;
    this.hasCholesterolData = fields.hasCholesterolData;
    this.profileGaps = Object.freeze([...(fields.profileGaps ?? [])]);
    Object.freeze(this);
  }

  /**
   * The record for a profile (or none), its risks and a measurement's stress index. Cholesterol
   * counts only when both values can be real (0 stands for "not known").
   */
  static of(
    profile: UserProfile | null | undefined,
    risks: HealthRisksResultItem | null | undefined,
    stressIndex: number | undefined,
  ): CubitStateRisksData {
    return new CubitStateRisksData({
      risks: risks ?? undefined,
      bmi: profile?.bmi,
      stressIndex,
      age: profile?.age,
      hasCholesterolData: hasPlausibleCholesterol(profile),
      profileGaps: missingRiskProfileData(profile),
    });
  }

  copyWith(changes: Partial<CubitStateRisksDataFields>): CubitStateRisksData {
    return new CubitStateRisksData({ ...this, ...changes });
  }
}
