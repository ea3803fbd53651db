import type { MedicationItem } from './medication_item';

export interface MedicationsRepository {
  getMedications(): Promise<MedicationItem[]>;
  addMedication(item: MedicationItem): Promise<void>;
  /** Replaces the medication's reminders by new ones; the old reminders and their notifications go. */
  updateMedication(item: MedicationItem): Promise<void>;
  /** Deletes the medication with its reminders and their notifications. */
  deleteMedication(item: MedicationItem): Promise<void>;
  clearCache(): void;
}
