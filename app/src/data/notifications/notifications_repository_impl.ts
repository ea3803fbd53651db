/*
 * Reads and writes the user's inbox through GraphQL. Listing turns rows into models, drops
 * reminder rows that are not yet due, converts the rest to entries and sorts them. Writes go the
 * other way, from entry through model to query variables. Nothing is cached, so each listing with
 * a settings record asks the server again.
 */
import type { CurrentUserId } from '@/data/current_user';
import { notificationsQueries } from '@/data/graphql/operations';
import { rowsOf } from '@/data/json_reader';
import type { GraphQLService } from '@/domain/graphql/graphql_service';
import type { InternalSettingsStorage } from '@/domain/internal_settings/internal_settings_storage';
import { NotificationItem, NotificationStatus } from '@/domain/notifications/notification_item';
import type { NewNotificationItem, NotificationsRepository } from '@/domain/notifications/notifications_repository';
import { isReminderItemType } from '@/domain/reminders/reminder_item';
import { NotificationModel } from './notification_model';

/** Inbox types written for tapped reminders: such a row is listed only once its time has passed. */

export class NotificationsRepositoryImpl implements NotificationsRepository {
  constructor(
    private readonly graphQLService: GraphQLService,
    private readonly settingsStorage: InternalSettingsStorage,
    private readonly currentUserId: CurrentUserId,
  ) {}

  async getNotifications(): Promise<NotificationItem[]> {
    if (!this.settingsStorage.loadSettings()) return [];
    const data = await this.graphQLService.fetchData(notificationsQueries.fetch, {
      user_id: this.currentUserId.getUserId(),
    });
    const now = Date.now();
    const items = rowsOf(data, 'vexa_health_notifications')
      .map(NotificationModel.fromJson)
      .filter((m) => !isReminderItemType(m.f.type) || (m.f.createdAt !== undefined && m.f.createdAt.getTime() < now))
      .map((m) => m.toDomain());
    items.sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
    return items;
  }

  async addNotification(item: NewNotificationItem): Promise<void> {
    // Callers may pass plain fields with the status as text; fromDomain needs a status object for
    // its name, so the text is resolved first.
    const entry =
      item instanceof NotificationItem
        ? item
        : new NotificationItem({
            ...item,
            status: typeof item.status === 'string' ? NotificationStatus.fromName(item.status) : item.status,
          });
    await this.graphQLService.updateData(notificationsQueries.insert, NotificationModel.fromDomain(entry).toJson());
  }

  async updateNotification(item: NotificationItem): Promise<void> {
    if (item.id === undefined) return;
    // Only updatedAt is renewed; createdAt goes back as it was, which keeps the entry's place in
    // the list.
    const json = NotificationModel.fromDomain(item.copyWith({ updatedAt: new Date() })).toJson();
    await this.graphQLService.updateData(notificationsQueries.update, json);
  }

  async deleteNotification(item: NotificationItem): Promise<void> {
    await this.graphQLService.updateData(notificationsQueries.delete, { id: item.id ?? null });
  }
}
