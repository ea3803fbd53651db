// The reminder kinds alone, for what reads them at start-up (a tapped notification's payload)
// without the reminders' texts and schedules.

/** The reminder kinds; a member's name is its text in notification payloads and inbox entries. */
export enum ReminderItemType {
  measurement = 'measurement',
  medicine = 'medicine',
  bodyHydration = 'bodyHydration',
  userOnboarding = 'userOnboarding',
}

/** Every reminder kind, the one list of them. */
export const reminderItemTypes: readonly ReminderItemType[] = Object.values(ReminderItemType);

/** Whether a text read from outside (a payload, a stored row) names a reminder kind. */
export function isReminderItemType(value: unknown): value is ReminderItemType {
  return typeof value === 'string' && (reminderItemTypes as readonly string[]).includes(value);
}

/** The kind of a member name (a route argument, a payload); fails for any other text. */
export function reminderItemTypeNamed(name: string): ReminderItemType {
  if (!isReminderItemType(name)) throw new RangeError(`not a reminder kind: ${name}`);
  return name;
}
