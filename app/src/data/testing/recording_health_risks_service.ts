import { HealthRisksItem, type HealthRisksItemFields } from '@/domain/health_risks/health_risks_item';
import { HealthRisksResultItem } from '@/domain/health_risks/health_risks_result_item';
import type { HealthRisksService } from '@/domain/health_risks/health_risks_service';
import type { UserProfile } from '@/domain/user_profile/user_profile';

/** A risk service that answers `result` and remembers the systolic values it was asked for. */
export class RecordingHealthRisksService implements HealthRisksService {
  readonly asked: (number | null)[] = [];
  constructor(public result: HealthRisksResultItem = risksResult({ vascularAge: 52 })) {}
  async getHealthRisks(_profile: UserProfile, systolic: number | null): Promise<HealthRisksResultItem> {
    this.asked.push(systolic);
    return this.result;
  }
}

/** A risk result whose three sets are `current`, `reference` and `maximal` (the last two default to `current`). */
export function risksResult(
  current: Partial<HealthRisksItemFields>,
  reference: Partial<HealthRisksItemFields> = current,
  maximal: Partial<HealthRisksItemFields> = current,
): HealthRisksResultItem {
  return new HealthRisksResultItem({
    currentRisks: new HealthRisksItem(current),
    referenceRisks: new HealthRisksItem(reference),
    maximalRisks: new HealthRisksItem(maximal),
  });
}
