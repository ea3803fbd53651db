/*
 * Drives the medication form's cubit against in-memory stores and checks what reaches the server,
 * the scheduled notifications, the analytics and the prompts. A test opens a form, fills it as the
 * page would, saves, and then reads the recorded calls. The cases cover validity, saving with and
 * without reminders, a denied permission, failures, and the round from adding through modifying to
 * deleting. Most of them depend on order: reminders are inserted first, because the medication row
 * stores their ids.
 */
import { medicationsQueries } from '@/data/graphql/operations';
import type { JsonMap } from '@/domain/graphql/graphql_service';
import { timeOfDay } from '@/domain/reminders/reminder_item';
import type { NotificationPermissionStatus } from '@/platform/notification_permission/notification_permission';
import {
  ReminderFormError,
  ReminderFormSaved,
  type ReminderFormLoaded,
} from '@/presentation/add_reminder/reminder_form_state';
import { RecordingPrompts, reminderStores } from '@/presentation/testing/reminder_screens';
import { MedicationFormCubit } from './medication_form_cubit';
import { MedicationTrackerCubit } from './medication_tracker_cubit';
import { MedicationTrackerLoaded } from './medication_tracker_state';

type Stores = ReturnType<typeof reminderStores>;

async function openForm(
  stores: Stores,
  medicationId: number | null = null,
  status: NotificationPermissionStatus = 'granted',
) {
  // Set before `init`, which reads the permission while opening the form.
  stores.permission.current = status;
  const cubit = new MedicationFormCubit(stores.medications, stores.analytics, stores.permission, stores.reporter);
  await cubit.init(medicationId);
  return cubit;
}

/**
 * Only a cast, with no check at run time: the cubit must be showing the form, not a loading, error
 * or saved state.
 */
const form = (cubit: MedicationFormCubit) => cubit.state as ReminderFormLoaded;

/** Types a name as the field does: the text, then the validity check. */
function typeName(cubit: MedicationFormCubit, name: string): void {
  // Setting the text does not recompute the validity by itself, so the check has to follow.
  cubit.nameController.text = name;
  cubit.changeIsFormValid();
}

/** The stored medication rows (name -> reminder ids), as the server would answer them. */
function serveMedications(stores: Stores): void {
  const rows = new Map<number, JsonMap>();
  let nextId = 1;
  // The bound original still runs first, so calls are recorded and ids handed out as before; if it
  // throws, the rows stay unchanged.
  const update = stores.gql.updateData.bind(stores.gql);
  stores.gql.updateData = async (text, variables) => {
    await update(text, variables);
    const v = variables as JsonMap;
    // Turns the array literal sent to the server back into numbers: "{12,13}" loses its braces and
    // becomes [12, 13]. A medication without reminders sends null and keeps null.
    const ids = (literal: unknown) =>
      typeof literal === 'string' ? literal.slice(1, -1).split(',').map(Number) : null;
    // Arguments are evaluated left to right, so key and `id` get the same number before the
    // counter moves on: the first row is 1 under key 1.
    if (text === medicationsQueries.insert) rows.set(nextId, { id: nextId++, ...v, reminders_id: ids(v.reminders_id) });
    if (text === medicationsQueries.update) rows.set(v.id as number, { ...v, reminders_id: ids(v.reminders_id) });
    if (text === medicationsQueries.delete) rows.delete(v.id as number);
    // Rebuilt after every write, so the next read sees the current rows.
    stores.gql.answers.GetMedications = { vexa_health_user_medications: [...rows.values()] };
  };
  stores.gql.answers.GetMedications = { vexa_health_user_medications: [] };
  stores.gql.answers.GetReminders = { vexa_health_reminder: [] };
}

describe('MedicationFormCubit', () => {
  // A time without a weekday is the one combination that spoils a named form: with 8:00 and no
  // day, `!hasTimes || hasWeekdays` is false. A weekday without a time does no harm.
  it.each([
    ['', [], [], false],
    ['Aspirin', [], [], true],
    ['Aspirin', [timeOfDay(8, 0)], [], false],
    ['Aspirin', [timeOfDay(8, 0)], [1], true],
    ['', [timeOfDay(8, 0)], [1], false],
    ['Aspirin', [], [1], true],
  ])('name %p, times %p, weekdays %p: valid %p', async (name, times, days, valid) => {
    const cubit = await openForm(reminderStores());
    expect(form(cubit).canSave).toBe(false);
    for (const t of times) cubit.addReminderTime(t);
    for (const d of days) cubit.changeReminderWeekday(d);
    // The name comes last, so the final check sees the times and weekdays already chosen.
    typeName(cubit, name);
    expect(form(cubit).canSave).toBe(valid);
  });

  it('Aspirin at 8:00 and 20:00 on Monday and Friday: two medicine reminders on {1, 5} and the row with their ids', async () => {
    const stores = reminderStores();
    // The two reminder inserts receive 12 and 13, which then appear as "{12,13}" in the medication
    // row.
    stores.gql.nextIds = [12, 13];
    const cubit = await openForm(stores);
    typeName(cubit, 'Aspirin');
    cubit.descriptionController.text = '1 tablet with water';
    cubit.addReminderTime(timeOfDay(8, 0));
    cubit.addReminderTime(timeOfDay(20, 0));
    cubit.changeReminderWeekday(1);
    cubit.changeReminderWeekday(5);
    const prompts = new RecordingPrompts();
    await cubit.addMedication(prompts);
    expect(cubit.state).toBeInstanceOf(ReminderFormSaved);
    expect(stores.analytics.events.map((e) => e.name)).toContain('medication_add');
    // Reminder and medication inserts share one operation name. Only reminders carry a `type`, so
    // the fallback marks the medication row, which must come last.
    expect(
      stores.gql.callsOf('InsertMutation').map((c) => {
        const v = c.variables as Record<string, unknown>;
        return [v.type ?? 'medication', v.repeated_weekdays ?? v.reminders_id, v.title ?? v.name, v.description];
      }),
    ).toEqual([
      ['medicine', '{1, 5}', 'Aspirin', '1 tablet with water'],
      ['medicine', '{1, 5}', 'Aspirin', '1 tablet with water'],
      ['medication', '{12,13}', 'Aspirin', '1 tablet with water'],
    ]);
    expect(prompts.asked).toEqual([]);
  });

  it('a name alone stores a medication without reminders, without the permission check or the event', async () => {
    const stores = reminderStores();
    // Denied on purpose: the permission matters only when there are times to schedule, so this
    // save must go through.
    const cubit = await openForm(stores, null, 'denied');
    typeName(cubit, 'Vitamin D');
    const prompts = new RecordingPrompts();
    await cubit.addMedication(prompts);
    expect(cubit.state).toBeInstanceOf(ReminderFormSaved);
    expect(prompts.asked).toEqual([]);
    expect(stores.analytics.events).toEqual([]);
    expect(stores.gql.callsOf('InsertMutation').map((c) => c.variables)).toEqual([
      { description: '', name: 'Vitamin D', reminders_id: null },
    ]);
  });

  it('without the permission logs "medication_add", asks for it and stores nothing', async () => {
    const stores = reminderStores();
    const cubit = await openForm(stores, null, 'denied');
    typeName(cubit, 'Aspirin');
    cubit.addReminderTime(timeOfDay(8, 0));
    cubit.changeReminderWeekday(1);
    const prompts = new RecordingPrompts();
    await cubit.addMedication(prompts);
    expect(prompts.asked).toEqual(['permission']);
    // The event is logged before the permission check, so it counts the attempt even though the
    // save stops there.
    expect(stores.analytics.events.map((e) => e.name)).toEqual(['medication_add']);
    expect(stores.gql.calls).toEqual([]);
    expect(cubit.nameController.text).toBe('Aspirin');
  });

  it('a failed save keeps everything typed, never reports saved and leaves no reminder ringing', async () => {
    const stores = reminderStores();
    stores.gql.nextIds = [12];
    const cubit = await openForm(stores);
    typeName(cubit, 'Aspirin');
    cubit.addReminderTime(timeOfDay(8, 0));
    cubit.changeReminderWeekday(1);
    const update = stores.gql.updateData.bind(stores.gql);
    // Only the medication insert fails. The reminder before it has already been stored as 12, so
    // the save has something to undo.
    stores.gql.updateData = async (text, variables) => {
      if (text === medicationsQueries.insert) throw new Error('offline');
      return update(text, variables);
    };
    await cubit.addMedication(new RecordingPrompts());
    expect(cubit.state).toBeInstanceOf(ReminderFormError);
    expect((cubit.state as ReminderFormError).canRetry).toBe(true);
    expect(stores.local.scheduled.size).toBe(0);
    // The reminder stored before the failure is deleted again; otherwise it would belong to no
    // medication.
    expect(stores.gql.callsOf('DeleteMutation').map((c) => c.variables)).toEqual([{ id: 12 }]);
    // Leaves the error state, since `form` can read the fields only from the loaded form.
    cubit.showForm();
    expect([cubit.nameController.text, form(cubit).reminderTimes, [...form(cubit).repeatedWeekdays!]]).toEqual([
      'Aspirin',
      [timeOfDay(8, 0)],
      [1],
    ]);
  });

  it('without the device settings a save is an error, not "saved"', async () => {
    const stores = reminderStores({ settings: null });
    const cubit = await openForm(stores);
    typeName(cubit, 'Aspirin');
    // No times are set, so neither the weekday nor the permission check can stop the save before
    // it reaches the repository.
    await cubit.addMedication(new RecordingPrompts());
    expect(cubit.state).toBeInstanceOf(ReminderFormError);
  });

  it('modifying from two reminders to one leaves one scheduled set; removing the medication leaves none', async () => {
    const stores = reminderStores();
    serveMedications(stores);
    // 12 and 13 go to the two reminders of the first save, 14 to the single one that replaces
    // them.
    stores.gql.nextIds = [12, 13, 14];
    const add = await openForm(stores);
    typeName(add, 'Aspirin');
    add.addReminderTime(timeOfDay(8, 0));
    add.addReminderTime(timeOfDay(20, 0));
    add.changeReminderWeekday(1);
    add.changeReminderWeekday(4);
    await add.addMedication(new RecordingPrompts());
    // Two times on two weekdays make four entries; "20:00" precedes "8:00" in text order.
    expect(stores.scheduled()).toEqual(['Aspirin 20:00 1', 'Aspirin 20:00 4', 'Aspirin 8:00 1', 'Aspirin 8:00 4']);

    // `serveMedications` keeps only medication rows current, so the reminders the edit form reads
    // are answered by hand.
    stores.gql.answers.GetReminders = {
      vexa_health_reminder: [12, 13].map((id, i) => ({
        id,
        type: 'medicine',
        repeated_weekdays: [1, 4],
        time: [timeOfDay(8, 0), timeOfDay(20, 0)][i],
        is_enabled: true,
        title: 'Aspirin',
        description: '',
      })),
    };
    stores.gql.answers.GetRemindersByIds = stores.gql.answers.GetReminders;
    const edit = await openForm(stores, 1);
    // `canSave` is false because `init` fills the form without running the validity check.
    expect([form(edit).reminderTimes, [...form(edit).repeatedWeekdays!], form(edit).canSave]).toEqual([
      [timeOfDay(8, 0), timeOfDay(20, 0)],
      [1, 4],
      false,
    ]);
    edit.removeReminderTime(timeOfDay(20, 0));
    await edit.addMedication(new RecordingPrompts());
    expect(edit.state).toBeInstanceOf(ReminderFormSaved);
    // One time on two weekdays leaves two entries; a leftover 20:00 would mean the old reminders
    // were not cancelled.
    expect(stores.scheduled()).toEqual(['Aspirin 8:00 1', 'Aspirin 8:00 4']);

    const list = new MedicationTrackerCubit(stores.medications, stores.analytics, stores.reporter);
    await list.init();
    const [aspirin] = (list.state as MedicationTrackerLoaded).medications;
    expect(aspirin.reminders.map((r) => r.id)).toEqual([14]);
    await list.deleteMedication(aspirin);
    expect(stores.local.scheduled.size).toBe(0);
    expect((list.state as MedicationTrackerLoaded).medications).toEqual([]);
    // Both saves had times and logged "medication_add"; without those, only the list's own events
    // remain.
    expect(stores.analytics.events.map((e) => e.name).filter((n) => n !== 'medication_add')).toEqual([
      'newsfeed_Drug_Management',
      'medication_delete',
    ]);
  });
});
