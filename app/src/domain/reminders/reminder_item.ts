import type { S } from '@/i18n/l10n';
import { ReminderItemType, reminderItemTypes } from './reminder_item_type';

export { ReminderItemType, isReminderItemType, reminderItemTypeNamed, reminderItemTypes } from './reminder_item_type';

type ReminderLabels = Pick<S, 'reminderMeasurementEdit' | 'reminderMedicineEdit' | 'hydrationReminder' | 'health_tips'>;

/** A new reminder's title for its kind; only `medicine` uses the drug text. */
export function reminderTypeLabel(type: ReminderItemType, s: ReminderLabels, drug = ''): string {
  switch (type) {
    case ReminderItemType.measurement:
      return s.reminderMeasurementEdit;
    case ReminderItemType.medicine:
      return s.reminderMedicineEdit(drug);
    case ReminderItemType.bodyHydration:
      return s.hydrationReminder;
    case ReminderItemType.userOnboarding:
      return s.health_tips;
  }
}

/** The tabs of the reminder list. */
export enum RemindersTabType {
  all = 'all',
  measurement = 'measurement',
  medicine = 'medicine',
  bodyHydration = 'bodyHydration',
}

type TabLabels = Pick<S, 'all' | 'measurements' | 'medications' | 'hydration_heading'>;

export function remindersTabLabel(tab: RemindersTabType, s: TabLabels): string {
  switch (tab) {
    case RemindersTabType.all:
      return s.all;
    case RemindersTabType.measurement:
      return s.measurements;
    case RemindersTabType.medicine:
      return s.medications;
    case RemindersTabType.bodyHydration:
      return s.hydration_heading;
  }
}

const MICROS_PER_MINUTE = 60_000_000;

/** A time of day as microseconds since midnight, the unit of `ReminderItem.reminderTime`. */
export function timeOfDay(hours: number, minutes: number, seconds = 0): number {
  return ((hours * 60 + minutes) * 60 + seconds) * 1_000_000;
}

export interface ReminderItemFields {
  readonly id?: number;
  readonly type: ReminderItemType;
  /** ISO weekdays, 1 Monday .. 7 Sunday, in insertion order. */
  readonly repeatedWeekdays: ReadonlySet<number>;
  /** Time of day in microseconds since midnight. */
  readonly reminderTime: number;
  readonly isEnabled: boolean;
  readonly drugName?: string;
  readonly title?: string;
  readonly body?: string;
  readonly description?: string;
}

/** Fails with a clear message when the payload does not have the shape of a reminder. */
function payloadError(key: string, value: unknown): Error {
  return new Error(`Reminder payload: bad ${key} ${JSON.stringify(value)}`);
}

const optText = (json: Record<string, unknown>, key: string): string | undefined => {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw payloadError(key, v);
  return v;
};

/** One reminder; its JSON form is the payload of its notifications. */
export class ReminderItem implements ReminderItemFields {
  readonly id?: number;
  readonly type: ReminderItemType;
  readonly repeatedWeekdays: ReadonlySet<number>;
  readonly reminderTime: number;
  readonly isEnabled: boolean;
  readonly drugName?: string;
  readonly title?: string;
  readonly body?: string;
  readonly description?: string;

  constructor(f: ReminderItemFields) {
    this.id = f.id;
    this.type = f.type;
    this.repeatedWeekdays = new Set(f.repeatedWeekdays);
    this.reminderTime = f.reminderTime;
    this.isEnabled = f.isEnabled;
    this.drugName = f.drugName;
    this.title = f.title;
    this.body = f.body;
    this.description = f.description;
    Object.freeze(this);
  }

  copyWith(changes: { id?: number; isEnabled?: boolean; repeatedWeekdays?: ReadonlySet<number> }): ReminderItem {
    return new ReminderItem({
      ...this,
      id: changes.id ?? this.id,
      isEnabled: changes.isEnabled ?? this.isEnabled,
      repeatedWeekdays: changes.repeatedWeekdays ?? this.repeatedWeekdays,
    });
  }

  equals(other: unknown): boolean {
    if (!(other instanceof ReminderItem)) return false;
    const sameDays =
      this.repeatedWeekdays.size === other.repeatedWeekdays.size &&
      [...this.repeatedWeekdays].every((d) => other.repeatedWeekdays.has(d));
    return (
      sameDays &&
      this.id === other.id &&
      this.type === other.type &&
      this.reminderTime === other.reminderTime &&
      this.isEnabled === other.isEnabled &&
      this.drugName === other.drugName &&
      this.title === other.title &&
      this.body === other.body &&
      this.description === other.description
    );
  }

  /** The notification payload; `reminderTime` in whole minutes. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      repeatedWeekdays: [...this.repeatedWeekdays],
      reminderTime: Math.trunc(this.reminderTime / MICROS_PER_MINUTE),
      isEnabled: this.isEnabled,
      drugName: this.drugName ?? null,
      type: this.type,
      title: this.title ?? null,
      body: this.body ?? null,
      description: this.description ?? null,
    };
  }

  /** Reads a payload back; a type other than the four member names or a value of the wrong kind fails. */
  static fromJson(json: Record<string, unknown>): ReminderItem {
    const { id, type, repeatedWeekdays, reminderTime, isEnabled } = json;
    if (id !== undefined && id !== null && !Number.isInteger(id)) throw payloadError('id', id);
    if (!reminderItemTypes.includes(type as ReminderItemType)) throw payloadError('type', type);
    if (!Array.isArray(repeatedWeekdays) || !repeatedWeekdays.every(Number.isInteger))
      throw payloadError('repeatedWeekdays', repeatedWeekdays);
    if (!Number.isInteger(reminderTime)) throw payloadError('reminderTime', reminderTime);
    if (typeof isEnabled !== 'boolean') throw payloadError('isEnabled', isEnabled);
    return new ReminderItem({
      id: (id as number | null) ?? undefined,
      type: type as ReminderItemType,
      repeatedWeekdays: new Set(repeatedWeekdays as number[]),
      reminderTime: (reminderTime as number) * MICROS_PER_MINUTE,
      isEnabled,
      drugName: optText(json, 'drugName'),
      title: optText(json, 'title'),
      body: optText(json, 'body'),
      description: optText(json, 'description'),
    });
  }
}
