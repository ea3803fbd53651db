import type { CurrentUserId } from '@/data/current_user';
import { remindersQueries } from '@/data/graphql/operations';
import { intArrayLiteral } from '@/data/wire/array_literal';
import type { GraphQLService, Variables } from '@/domain/graphql/graphql_service';
import type { InternalSettings } from '@/domain/internal_settings/internal_settings';
import type { InternalSettingsStorage } from '@/domain/internal_settings/internal_settings_storage';
import type { NotificationsRepository } from '@/domain/notifications/notifications_repository';
import type { NotificationsService } from '@/domain/notifications/notifications_service';
import { ReminderItem, ReminderItemType } from '@/domain/reminders/reminder_item';
import type { RemindersRepository } from '@/domain/reminders/reminders_repository';
import { S } from '@/i18n/l10n';
import {
  isoWeekday,
  type LocalNotificationRequest,
  type LocalNotifications,
} from '@/platform/local_notifications/local_notifications';
import { ReminderModel } from './reminder_model';

/** Sets up the local-notification service with its tap handlers and hands it out. */
export type LocalNotificationPluginInitializer = (
  notificationsRepository: NotificationsRepository,
  notificationsService: NotificationsService,
) => Promise<LocalNotifications>;

const INT32_MAX = 2_147_483_647;
const MICROS_PER_HOUR = 3_600_000_000;
const MICROS_PER_MINUTE = 60_000_000;

/**
 * The notification id of reminder `reminderId`: slot 0 is its dated message, slots 1 to 7 the
 * weekly notifications of the day offsets 0 to 6 (id × 8 + slot), so no two reminders ever share an
 * id. Reminders whose ids would leave the signed 32-bit range get negative ids (folded into range),
 * which never meet the ids of the regular range.
 */
export function reminderNotificationId(reminderId: number, slot: number): number {
  const id = reminderId * 8 + slot;
  if (id <= INT32_MAX) return id;
  return -((id % INT32_MAX) + 1);
}

/**
 * The ids a former version of the app gave the reminder's notifications (id × 1000 × slot, the
 * dated one id × 1000), where two reminders could meet on one id and one notification replaced
 * the other's. Cancelling a reminder cancels these too, so an update leaves none of them behind.
 */
function formerNotificationIds(reminderId: number): number[] {
  if (reminderId * 1000 * 7 > INT32_MAX) return [];
  return [1, 2, 3, 4, 5, 6, 7].map((slot) => reminderId * 1000 * slot);
}

const weeklySlots = [1, 2, 3, 4, 5, 6, 7] as const;

/** The settings record with notification consent and the switch of the reminder's kind on. */
function withReminderSwitch(settings: InternalSettings, type: ReminderItemType): InternalSettings {
  switch (type) {
    case ReminderItemType.measurement:
      return settings.copyWith({ notificationConsent: true, measurementReminders: true });
    case ReminderItemType.medicine:
      return settings.copyWith({ notificationConsent: true, medicationReminders: true });
    case ReminderItemType.bodyHydration:
      return settings.copyWith({ notificationConsent: true, hydrationReminders: true });
    case ReminderItemType.userOnboarding:
      return settings.copyWith({ notificationConsent: true });
  }
}

/** The operation variables of a reminder: weekdays as an int4[] literal, no id unless it is an update. */
export function reminderVariables(item: ReminderItem, { isUpdate = false } = {}): Variables {
  const json: Variables = ReminderModel.fromDomain(item).toJson();
  json.repeated_weekdays = intArrayLiteral(item.repeatedWeekdays);
  if (!isUpdate) delete json.id;
  return json;
}

export class RemindersRepositoryImpl implements RemindersRepository {
  private reminders: ReminderItem[] = [];
  /** Whether `reminders` holds all of the user's reminders (a load happened since the last clear). */
  private loaded = false;
  private scheduler: LocalNotifications | undefined;
  /** Which reminder each notification id this process scheduled belongs to now. */
  private readonly owners = new Map<number, number>();

  constructor(
    private readonly graphQLService: GraphQLService,
    private readonly settingsStorage: InternalSettingsStorage,
    private readonly notificationsRepository: NotificationsRepository,
    private readonly notificationsService: NotificationsService,
    private readonly initLocalNotificationPlugin: LocalNotificationPluginInitializer,
    private readonly currentUserId: CurrentUserId,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async getReminders({ type }: { type?: ReminderItemType } = {}): Promise<ReminderItem[]> {
    const ofType = (items: ReminderItem[]) => (type === undefined ? items : items.filter((r) => r.type === type));
    if (this.reminders.length > 0) return type === undefined ? this.reminders : ofType(this.reminders);
    if (!this.settingsStorage.loadSettings()) return [];
    const data = await this.graphQLService.fetchData(remindersQueries.fetch, {
      user_id: this.currentUserId.getUserId(),
    });
    const rows = readRows(data.vexa_health_reminder);
    if (rows === undefined) return [];
    this.reminders = rows;
    this.loaded = true;
    return ofType(rows);
  }

  async getRemindersByIds(ids: readonly number[]): Promise<ReminderItem[]> {
    if (this.reminders.length > 0) return this.reminders.filter((r) => r.id !== undefined && ids.includes(r.id));
    if (!this.settingsStorage.loadSettings()) return [];
    const data = await this.graphQLService.fetchData(remindersQueries.fetchByIds, { ids: [...ids] });
    return readRows(data.vexa_health_reminder) ?? [];
  }

  async addReminder(item: ReminderItem): Promise<number | null> {
    const settings = this.settingsStorage.loadSettings();
    if (!settings || item.repeatedWeekdays.size === 0) return null;
    await this.settingsStorage.saveSettings(withReminderSwitch(settings, item.type));
    const id = await this.insert(item);
    if (id !== null && item.isEnabled) await this.scheduleWeekly(id, item);
    // Appending to a list that was never loaded would make it pass for all of the user's reminders.
    if (this.loaded) this.reminders = [...this.reminders, id === null ? item : item.copyWith({ id })];
    return id;
  }

  async addReminderToConcreteDate(body: string, dateTime: Date): Promise<void> {
    if (!this.settingsStorage.loadSettings()) return;
    const item = new ReminderItem({
      type: ReminderItemType.userOnboarding,
      repeatedWeekdays: new Set(),
      reminderTime: (dateTime.getHours() * 60 + dateTime.getMinutes()) * MICROS_PER_MINUTE,
      isEnabled: true,
    });
    const id = await this.insert(item);
    if (id === null) return;
    const at = new Date(
      dateTime.getFullYear(),
      dateTime.getMonth(),
      dateTime.getDate(),
      dateTime.getHours(),
      dateTime.getMinutes(),
      dateTime.getSeconds(),
    );
    // A moment that has passed would fire at once (or never): such a message is not scheduled.
    if (at.getTime() <= this.now().getTime()) return;
    const channel = new S().reminders;
    await this.schedule(id, {
      id: reminderNotificationId(id, 0),
      title: '',
      body,
      channel: { id: channel, name: channel },
      schedule: { kind: 'date', at },
    });
  }

  async updateReminder(item: ReminderItem): Promise<void> {
    const id = item.id;
    if (id === undefined) return;
    await this.graphQLService.updateData(remindersQueries.update, reminderVariables(item, { isUpdate: true }));
    this.reminders = this.reminders.map((r) => (r.id === id ? item : r));
    if (item.isEnabled) {
      const settings = this.settingsStorage.loadSettings();
      if (settings) await this.settingsStorage.saveSettings(withReminderSwitch(settings, item.type));
      await this.cancelReminder(id);
      await this.scheduleWeekly(id, item);
    } else {
      await this.cancelReminder(id);
    }
  }

  async deleteReminder(item: ReminderItem): Promise<void> {
    const id = item.id;
    if (id === undefined) return;
    await this.cancelReminder(id);
    await this.graphQLService.updateData(remindersQueries.delete, { id });
    this.reminders = this.reminders.filter((r) => r.id !== id);
  }

  async deleteAllLocalReminders(): Promise<void> {
    // Everything this app scheduled is a reminder notification, the dated ones included; cancelling
    // all of them does not depend on a reminder list that sign-out may already have forgotten.
    await (await this.plugin()).cancelAll();
    this.owners.clear();
  }

  clearCache(): void {
    this.reminders = [];
    this.loaded = false;
  }

  private async insert(item: ReminderItem): Promise<number | null> {
    const id = await this.graphQLService.updateAndFetchData<number>(
      reminderVariables(item),
      remindersQueries.insert,
      'insert_vexa_health_reminder_one',
      'id',
    );
    return typeof id === 'number' ? id : null;
  }

  private async plugin(): Promise<LocalNotifications> {
    this.scheduler ??= await this.initLocalNotificationPlugin(this.notificationsRepository, this.notificationsService);
    return this.scheduler;
  }

  /**
   * Cancels the reminder's seven notification ids, and those a former version of the app gave it.
   * A former id may be one that another reminder's notification holds: that one is left alone when
   * this process scheduled it; otherwise the listed reminder that may have held it is scheduled
   * again under its own ids (its own former ones released first), and so on for any reminder
   * whose notification that release cancelled.
   */
  private async cancelReminder(reminderId: number): Promise<void> {
    const plugin = await this.plugin();
    const freed = new Set<number>();
    const idsOf = (id: number) => [
      ...weeklySlots.map((slot) => reminderNotificationId(id, slot)),
      ...formerNotificationIds(id),
    ];
    const release = async (id: number) => {
      for (const nid of idsOf(id)) {
        const owner = this.owners.get(nid);
        if (owner !== undefined && owner !== id) continue;
        await plugin.cancel(nid);
        this.owners.delete(nid);
        freed.add(nid);
      }
    };
    await release(reminderId);
    const done = new Set([reminderId]);
    for (let again = true; again;) {
      again = false;
      for (const other of this.reminders) {
        const id = other.id;
        if (id === undefined || done.has(id) || !other.isEnabled) continue;
        if (!idsOf(id).some((nid) => freed.has(nid))) continue;
        done.add(id);
        again = true;
        await release(id);
        await this.scheduleWeekly(id, other);
      }
    }
  }

  private async schedule(ownerId: number, request: LocalNotificationRequest): Promise<void> {
    await (await this.plugin()).schedule(request);
    this.owners.set(request.id, ownerId);
  }

  /** One weekly notification per day of the coming seven whose weekday the reminder rings on. */
  private async scheduleWeekly(reminderId: number, item: ReminderItem): Promise<void> {
    const hour = Math.trunc(item.reminderTime / MICROS_PER_HOUR);
    const minute = Math.trunc(item.reminderTime / MICROS_PER_MINUTE) - 60 * hour;
    const today = this.now();
    const channel = item.title || item.body || '';
    const payload = JSON.stringify(item.toJson());
    for (const slot of weeklySlots) {
      const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + slot - 1, hour, minute);
      const weekday = isoWeekday(day);
      if (!item.repeatedWeekdays.has(weekday)) continue;
      await this.schedule(reminderId, {
        id: reminderNotificationId(reminderId, slot),
        title: item.title ?? '',
        body: item.body ?? '',
        payload,
        channel: { id: channel, name: channel },
        schedule: { kind: 'weekly', weekday, hour, minute },
      });
    }
  }
}

/** The reminders of a fetch answer, without the sign-up motivation rows; undefined when the field is missing. */
function readRows(rows: unknown): ReminderItem[] | undefined {
  if (rows === undefined || rows === null) return undefined;
  if (!Array.isArray(rows)) throw new Error('the answer has no list under vexa_health_reminder');
  return rows
    .map(ReminderModel.fromJson)
    .filter((m) => m.f.type !== 'user_onboarding')
    .map((m) => m.toDomain());
}
