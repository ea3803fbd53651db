/** Read state of an inbox entry; `name` is its wire text. */
export class NotificationStatus {
  static readonly read = new NotificationStatus('read');
  static readonly unread = new NotificationStatus('unread');
  static readonly values: readonly NotificationStatus[] = [NotificationStatus.read, NotificationStatus.unread];

  private constructor(readonly name: 'read' | 'unread') {}

  /** The member with that wire text; fails for any other text. */
  static fromName(name: string): NotificationStatus {
    const found = NotificationStatus.values.find((s) => s.name === name);
    if (!found) throw new Error(`Unknown notification status ${JSON.stringify(name)}`);
    return found;
  }

  toString(): string {
    return `NotificationStatus.${this.name}`;
  }
}

export interface NotificationItemFields {
  readonly id?: number;
  readonly title: string;
  readonly message: string;
  readonly status: NotificationStatus;
  readonly createdAt: Date;
  /** A reminder kind's member name, a push message's action, or "". */
  readonly type: string;
  readonly onesignalNotificationId?: string;
  readonly updatedAt?: Date;
}

/** One entry of the in-app inbox. */
export class NotificationItem implements NotificationItemFields {
  readonly id?: number;
  readonly title: string;
  readonly message: string;
  readonly status: NotificationStatus;
  readonly createdAt: Date;
  readonly type: string;
  readonly onesignalNotificationId?: string;
  readonly updatedAt?: Date;

  constructor(f: NotificationItemFields) {
    this.id = f.id;
    this.title = f.title;
    this.message = f.message;
    this.status = f.status;
    this.createdAt = f.createdAt;
    this.type = f.type;
    this.onesignalNotificationId = f.onesignalNotificationId;
    this.updatedAt = f.updatedAt;
    Object.freeze(this);
  }

  copyWith(changes: { status?: NotificationStatus; updatedAt?: Date }): NotificationItem {
    return new NotificationItem({
      ...this,
      status: changes.status ?? this.status,
      updatedAt: changes.updatedAt ?? this.updatedAt,
    });
  }
}
