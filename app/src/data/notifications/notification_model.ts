import { JsonReader, localDateOrNull, orNull } from '@/data/json_reader';
import type { JsonMap } from '@/domain/graphql/graphql_service';
import { NotificationItem, NotificationStatus } from '@/domain/notifications/notification_item';

export interface NotificationModelFields {
  readonly id?: number;
  readonly title?: string;
  readonly onesignalNotificationId?: string;
  readonly message?: string;
  readonly status?: string;
  readonly createdAt?: Date;
  readonly type?: string;
  readonly updatedAt?: Date;
}

/** One row of vexa_health_notifications. */
export class NotificationModel {
  constructor(readonly f: NotificationModelFields) {}

  static fromJson(json: unknown): NotificationModel {
    const r = new JsonReader(json, 'NotificationModel');
    return new NotificationModel({
      id: r.optInt('id'),
      title: r.optText('title'),
      onesignalNotificationId: r.optText('onesignal_notification_id'),
      message: r.optText('message'),
      status: r.optText('status'),
      createdAt: r.optDateTime('created_at'),
      type: r.optText('type'),
      updatedAt: r.optDateTime('updated_at'),
    });
  }

  static fromDomain(item: NotificationItem): NotificationModel {
    return new NotificationModel({ ...item, status: item.status.name });
  }

  /** The entry; a missing or unknown status fails. */
  toDomain(): NotificationItem {
    const f = this.f;
    // A row without created_at gets the current time here, so code that must notice a missing date
    // has to look at the model first.
    return new NotificationItem({
      id: f.id ?? 0,
      title: f.title ?? '',
      message: f.message ?? '',
      status: NotificationStatus.fromName(f.status ?? ''),
      createdAt: f.createdAt ?? new Date(),
      type: f.type ?? '',
      onesignalNotificationId: f.onesignalNotificationId,
    });
  }

  toJson(): JsonMap {
    const f = this.f;
    const json: JsonMap = {};
    // An insert must carry no id key at all, while the other columns are sent as null when they
    // have no value.
    if (f.id !== undefined) json.id = f.id;
    json.title = orNull(f.title);
    json.onesignal_notification_id = orNull(f.onesignalNotificationId);
    json.message = orNull(f.message);
    json.status = orNull(f.status);
    json.created_at = localDateOrNull(f.createdAt);
    json.type = orNull(f.type);
    json.updated_at = localDateOrNull(f.updatedAt);
    return json;
  }
}
