import type { UserProfile } from '@/domain/user_profile/user_profile';
import type { HealthRisksResultItem } from './health_risks_result_item';

/** Estimates a user's ten-year cardiovascular risks. */
export interface HealthRisksService {
  /**
   * The user's own, the reference person's and the maximal risk sets for the profile and a
   * systolic pressure (mmHg, or null). Fails with the engine's error; storing the result is a
   * side effect the caller never waits for.
   */
  getHealthRisks(profile: UserProfile, systolicPressure: number | null): Promise<HealthRisksResultItem>;
}
