import type { CurrentUserId } from '@/data/current_user';
import { medicationsQueries } from '@/data/graphql/operations';
import { intArrayLiteral } from '@/data/wire/array_literal';
import type { GraphQLService, Variables } from '@/domain/graphql/graphql_service';
import type { InternalSettingsStorage } from '@/domain/internal_settings/internal_settings_storage';
import { MedicationItem } from '@/domain/medications/medication_item';
import type { MedicationsRepository } from '@/domain/medications/medications_repository';
import type { ReminderItem } from '@/domain/reminders/reminder_item';
import type { RemindersRepository } from '@/domain/reminders/reminders_repository';
import { dropError } from '@/utils/drop_error';
import { MedicationModel } from './medication_model';

/** The row's variables; the reminder ids as "{12,13}", or null when there are none. */
export function medicationVariables(item: MedicationItem, reminderIds: readonly number[]): Variables {
  const json: Variables = new MedicationModel(item.id, item.description, item.name, reminderIds).toJson();
  json.reminders_id = reminderIds.length > 0 ? intArrayLiteral(reminderIds, ',') : null;
  return json;
}

const idsOf = (reminders: readonly ReminderItem[]): number[] => reminders.map((r) => r.id!);

export class MedicationsRepositoryImpl implements MedicationsRepository {
  private medications: MedicationItem[] = [];

  constructor(
    private readonly graphQLService: GraphQLService,
    private readonly remindersRepository: RemindersRepository,
    private readonly settingsStorage: InternalSettingsStorage,
    private readonly currentUserId: CurrentUserId,
  ) {}

  async getMedications(): Promise<MedicationItem[]> {
    if (this.medications.length > 0 && this.medications.every((m) => m.id !== undefined)) return this.medications;
    if (!this.settingsStorage.loadSettings()) return [];
    const data = await this.graphQLService.fetchData(medicationsQueries.fetch, {
      user_id: this.currentUserId.getUserId(),
    });
    const rows = data.vexa_health_user_medications;
    if (rows === undefined || rows === null) return [];
    if (!Array.isArray(rows)) throw new Error('the answer has no list under vexa_health_user_medications');
    const items: MedicationItem[] = [];
    for (const row of rows) {
      const m = MedicationModel.fromJson(row);
      const ids = m.remindersId ?? [];
      const reminders = ids.length > 0 ? await this.remindersRepository.getRemindersByIds(ids) : [];
      items.push(new MedicationItem(m.name ?? '', m.description, reminders, m.id));
    }
    this.medications = items;
    return items;
  }

  async getMedication(id: number): Promise<MedicationItem | undefined> {
    const medication = (await this.getMedications()).find((m) => m.id === id);
    if (!medication) return undefined;
    // The kept list holds the reminders as they were loaded; the reminders pages change them since.
    const ids = new Set(medication.reminders.flatMap((r) => (r.id === undefined ? [] : [r.id])));
    const current = ids.size > 0 ? (await this.remindersRepository.getReminders()).filter((r) => ids.has(r.id!)) : [];
    return medication.copyWith(medication.name, medication.description, current);
  }

  async addMedication(item: MedicationItem): Promise<boolean> {
    if (!this.settingsStorage.loadSettings()) return false;
    const added = await this.addReminders(item.reminders);
    await this.orRemove(added, () =>
      this.graphQLService.updateData(medicationsQueries.insert, medicationVariables(item, idsOf(added))),
    );
    this.medications = [...this.medications, item];
    return true;
  }

  async updateMedication(item: MedicationItem): Promise<boolean> {
    if (item.id === undefined) return false;
    const previous = await this.previousReminders(item);
    const added = await this.addReminders(item.reminders);
    await this.orRemove(added, () =>
      this.graphQLService.updateData(medicationsQueries.update, medicationVariables(item, idsOf(added))),
    );
    // The row now lists only the new reminders: the old ones must not keep ringing.
    for (const reminder of previous) await this.remindersRepository.deleteReminder(reminder);
    this.medications = [];
    return true;
  }

  async deleteMedication(item: MedicationItem): Promise<void> {
    const id = item.id;
    if (id === undefined) return;
    const previous = await this.previousReminders(item);
    await this.graphQLService.updateData(medicationsQueries.delete, { id });
    for (const reminder of previous) await this.remindersRepository.deleteReminder(reminder);
    this.medications = this.medications.filter((m) => m.id !== id);
  }

  clearCache(): void {
    this.medications = [];
  }

  /**
   * Each reminder stored as a new reminder, one after the other; the stored ones with their ids. A
   * failure removes those stored before it, so that no reminder rings for a medication not saved.
   */
  private async addReminders(reminders: readonly ReminderItem[]): Promise<ReminderItem[]> {
    const added: ReminderItem[] = [];
    await this.orRemove(added, async () => {
      for (const reminder of reminders) {
        const id = await this.remindersRepository.addReminder(reminder);
        if (id !== null) added.push(reminder.copyWith({ id }));
      }
    });
    return added;
  }

  /** Runs `write`; when it fails, deletes the reminders `added` (as far as that goes) and fails with its error. */
  private async orRemove(added: readonly ReminderItem[], write: () => Promise<void>): Promise<void> {
    try {
      await write();
    } catch (error) {
      for (const reminder of added) {
        try {
          await this.remindersRepository.deleteReminder(reminder);
        } catch (undoError) {
          // The write's own error is the one to hand on; a reminder left behind still shows in the
          // reminder list, where it can be deleted.
          dropError(undoError, "the write's own error is handed on");
        }
      }
      throw error;
    }
  }

  /**
   * The stored reminders of the medication: those of the loaded row and those the item still carries,
   * as the reminder list holds them now. The whole list is loaded for it, so that cancelling their
   * notifications can give back the ids that other reminders share (the id rule lets them meet).
   */
  private async previousReminders(item: MedicationItem): Promise<ReminderItem[]> {
    const loaded = (await this.getMedications()).find((m) => m.id === item.id)?.reminders ?? [];
    const byId = new Map<number, ReminderItem>();
    for (const r of [...loaded, ...item.reminders]) if (r.id !== undefined && !byId.has(r.id)) byId.set(r.id, r);
    if (byId.size === 0) return [];
    const current = new Map((await this.remindersRepository.getReminders()).map((r) => [r.id, r]));
    return [...byId.values()].map((r) => current.get(r.id) ?? r);
  }
}
