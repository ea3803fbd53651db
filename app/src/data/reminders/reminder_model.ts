/*
 * Converts one reminder row between server JSON and the domain item. The model keeps the type as
 * wire text and the two type mappings translate it at the domain boundary. They are not exact
 * inverses: a row read as "app_motivation" is written back as "user_onboarding", and an unknown
 * text as "measurement".
 */
import { JsonReader, orNull } from '@/data/json_reader';
import type { JsonMap } from '@/domain/graphql/graphql_service';
import { ReminderItem, ReminderItemType } from '@/domain/reminders/reminder_item';

/** What the server's `type` column holds for each kind. */
export const reminderTypeWire: { readonly [K in ReminderItemType]: string } = {
  [ReminderItemType.measurement]: 'measurement',
  [ReminderItemType.medicine]: 'medicine',
  [ReminderItemType.bodyHydration]: 'body_hydration',
  [ReminderItemType.userOnboarding]: 'user_onboarding',
};

/** The kind of a wire text; older rows say "app_motivation", anything unknown is a measurement reminder. */
export function reminderTypeFromWire(text: string | undefined): ReminderItemType {
  switch (text) {
    case 'medicine':
      return ReminderItemType.medicine;
    case 'body_hydration':
      return ReminderItemType.bodyHydration;
    case 'user_onboarding':
    case 'app_motivation':
      return ReminderItemType.userOnboarding;
    default:
      return ReminderItemType.measurement;
  }
}

export interface ReminderModelFields {
  readonly id?: number;
  /**
   * Still the server's text, so "app_motivation" and "user_onboarding" can be told apart here,
   * though both become the same kind in the domain.
   */
  readonly type?: string;
  /**
   * Monday is 1 and Sunday is 7.
   */
  readonly repeatedWeekdays?: ReadonlySet<number>;
  /** Microseconds since midnight. */
  readonly time?: number;
  readonly isEnabled: boolean;
  readonly drugName?: string;
  readonly title?: string;
  readonly body?: string;
  readonly description?: string;
}

/** One row of vexa_health_reminder. */
export class ReminderModel {
  constructor(readonly f: ReminderModelFields) {}

  static fromJson(json: unknown): ReminderModel {
    const r = new JsonReader(json, 'ReminderModel');
    // A missing list stays undefined and is written back as null, while an empty one becomes an
    // empty set and is written as [].
    const days = r.optIntList('repeated_weekdays');
    return new ReminderModel({
      id: r.optInt('id'),
      type: r.optText('type'),
      repeatedWeekdays: days === undefined ? undefined : new Set(days),
      time: r.optInt('time'),
      isEnabled: r.optBool('is_enabled') ?? false,
      drugName: r.optText('drug_name'),
      title: r.optText('title'),
      body: r.optText('body'),
      description: r.optText('description'),
    });
  }

  static fromDomain(item: ReminderItem): ReminderModel {
    // The domain calls the time reminderTime and the row calls it time, so it is set by hand; the
    // keys after the spread win over copied ones.
    return new ReminderModel({ ...item, type: reminderTypeWire[item.type], time: item.reminderTime });
  }

  toDomain(): ReminderItem {
    const f = this.f;
    // Missing weekdays become an empty set and a missing time becomes 0, which is midnight. The id
    // may stay undefined.
    return new ReminderItem({
      id: f.id,
      type: reminderTypeFromWire(f.type),
      repeatedWeekdays: f.repeatedWeekdays ?? new Set(),
      reminderTime: f.time ?? 0,
      isEnabled: f.isEnabled,
      drugName: f.drugName,
      title: f.title,
      body: f.body,
      description: f.description,
    });
  }

  toJson(): JsonMap {
    const f = this.f;
    const json: JsonMap = {};
    if (f.id !== undefined) json.id = f.id;
    json.type = orNull(f.type);
    // JSON.stringify turns a Set into {}, so the days are spread into an array, in the set's
    // insertion order.
    json.repeated_weekdays = f.repeatedWeekdays === undefined ? null : [...f.repeatedWeekdays];
    json.time = orNull(f.time);
    json.is_enabled = f.isEnabled;
    json.drug_name = orNull(f.drugName);
    json.title = orNull(f.title);
    json.body = orNull(f.body);
    json.description = orNull(f.description);
    return json;
  }
}
