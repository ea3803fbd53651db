import { HealthRisksItem } from './health_risks_item';

export interface HealthRisksResultItemFields {
  /** The user's own risks. */
  readonly currentRisks: HealthRisksItem;
  /** The risks of a reference person of the user's age and sex with healthy values. */
  readonly referenceRisks: HealthRisksItem;
  /** The maximal risks for the user's factors. */
  readonly maximalRisks: HealthRisksItem;
}

/** A user's three cardiovascular risk sets. */
export class HealthRisksResultItem implements HealthRisksResultItemFields {
  readonly currentRisks: HealthRisksItem;
  readonly referenceRisks: HealthRisksItem;
  readonly maximalRisks: HealthRisksItem;

  constructor(fields: HealthRisksResultItemFields) {
    this.currentRisks = fields.currentRisks;
    this.referenceRisks = fields.referenceRisks;
    this.maximalRisks = fields.maximalRisks;
    Object.freeze(this);
  }

  copyWith(changes: Partial<HealthRisksResultItemFields>): HealthRisksResultItem {
    return new HealthRisksResultItem({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof HealthRisksResultItem &&
      this.currentRisks.equals(other.currentRisks) &&
      this.referenceRisks.equals(other.referenceRisks) &&
      this.maximalRisks.equals(other.maximalRisks)
    );
  }
}
