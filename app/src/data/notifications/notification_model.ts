import type { JsonMap } from '../../domain/graphql/graphql_service';
import { NotificationItem, NotificationStatus } from '../../domain/notifications/notification_item';
import { toLocalWireDateTime } from '../../extensions/date_time_extension';
import { JsonReader } from '../json_reader';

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

const n = <T>(v: T | undefined): T | null => (v === undefined ? null : v);
const date = (v: Date | undefined): string | null => (v === undefined ? null : toLocalWireDateTime(v));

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
    if (f.id !== undefined) json.id = f.id;
    json.title = n(f.title);
    json.onesignal_notification_id = n(f.onesignalNotificationId);
    json.message = n(f.message);
    json.status = n(f.status);
    json.created_at = date(f.createdAt);
    json.type = n(f.type);
    json.updated_at = date(f.updatedAt);
    return json;
  }
}
