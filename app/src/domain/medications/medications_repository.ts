import type { MedicationItem } from './medication_item';

export interface MedicationsRepository {
  getMedications(): Promise<MedicationItem[]>;
  /** The medication with this row id, with its reminders as they are stored now; undefined when there is none. */
  getMedication(id: number): Promise<MedicationItem | undefined>;
  /**
   * Stores the medication with its reminders (each scheduled); answers whether a row was written
   * (none without the device's settings record). A failure leaves none of its reminders behind.
   */
  addMedication(item: MedicationItem): Promise<boolean>;
  /**
   * Replaces the medication's reminders by new ones; the old reminders and their notifications go.
   * Answers whether a row was written (none for an item without id). A failure keeps the old ones.
   */
  updateMedication(item: MedicationItem): Promise<boolean>;
  /** Deletes the medication with its reminders and their notifications. */
  deleteMedication(item: MedicationItem): Promise<void>;
  clearCache(): void;
}
