/*
 * Tests the holder of a medication's reminders without any page, on fake stores that answer as the
 * backend would. Changes to reminders show in the state at once while their writes run behind, so
 * the tests check the state first and wait for `writes.idle()` before they look at what was
 * stored.
 */
import { ReminderItemType, timeOfDay } from '@/domain/reminders/reminder_item';
import { reminder, reminderRow, reminderStores } from '@/presentation/testing/reminder_screens';
import { MedicationNotFoundError, MedicationRemindersCubit } from './medication_reminders_cubit';
import { MedicationRemindersError, MedicationRemindersLoaded } from './medication_reminders_state';

const morning = reminder({ id: 21, type: ReminderItemType.medicine, title: 'Aspirin', description: 'with water' });
/**
 * A copy of the morning reminder with its own id and time (20:00), so that the two are told apart
 * by id and not by title.
 */
const evening = reminder({ ...morning, id: 22, reminderTime: timeOfDay(20, 0) });

/**
 * Medication 5 lists reminders 21 and 22, and both reminder queries return the same two rows.
 * `shown` reduces the state to pairs of id and switch, and may be called only while the state is
 * the loaded one.
 */
function setup() {
  const stores = reminderStores();
  stores.gql.answers.GetMedications = {
    vexa_health_user_medications: [{ id: 5, name: 'Aspirin', description: 'with water', reminders_id: [21, 22] }],
  };
  stores.gql.answers.GetRemindersByIds = { vexa_health_reminder: [morning, evening].map(reminderRow) };
  stores.gql.answers.GetReminders = { vexa_health_reminder: [morning, evening].map(reminderRow) };
  const cubit = new MedicationRemindersCubit(stores.reminders, stores.medications, stores.analytics, stores.reporter);
  const shown = () => (cubit.state as MedicationRemindersLoaded).reminders.map((r) => [r.id, r.isEnabled]);
  return { ...stores, cubit, shown };
}

describe('MedicationRemindersCubit', () => {
  it('shows the medication with its reminders; a switch keeps the card in place', async () => {
    const t = setup();
    await t.cubit.init(5);
    expect((t.cubit.state as MedicationRemindersLoaded).medication.name).toBe('Aspirin');
    t.cubit.updateReminder(morning.copyWith({ isEnabled: false }));
    expect(t.shown()).toEqual([
      [21, false],
      [22, true],
    ]);
    await t.cubit.writes.idle();
    expect(t.analytics.events.map((e) => e.name)).toEqual(['medication_reminder_added']);
  });

  it('a deleted reminder is gone when the medication is opened again', async () => {
    const t = setup();
    await t.cubit.init(5);
    t.cubit.deleteReminder(evening);
    expect(t.shown()).toEqual([[21, true]]);
    // The second holder below reads the stores again, so the delete has to be through before it
    // starts.
    await t.cubit.writes.idle();
    expect(t.analytics.events.map((e) => e.name)).toEqual(['medication_reminder_deleted']);
    // The medication's row still lists 22; the reminders as stored now do not.
    const again = new MedicationRemindersCubit(t.reminders, t.medications, t.analytics, t.reporter);
    await again.init(5);
    expect((again.state as MedicationRemindersLoaded).reminders.map((r) => r.id)).toEqual([21]);
  });

  it('an unknown medication ends in the error state', async () => {
    const t = setup();
    // Only medication 5 is stored, so 6 is not found.
    await t.cubit.init(6);
    expect((t.cubit.state as MedicationRemindersError).error).toBeInstanceOf(MedicationNotFoundError);
  });
});
