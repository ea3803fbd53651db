/** The Android channel a notification is posted on. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
}

/** Every week on an ISO weekday (1 Monday .. 7 Sunday) at a local time of day. */
export interface WeeklySchedule {
  readonly kind: 'weekly';
  readonly weekday: number;
  readonly hour: number;
  readonly minute: number;
}

/** Once, at a local date and time. */
export interface DateSchedule {
  readonly kind: 'date';
  readonly at: Date;
}

export interface LocalNotificationRequest {
  /** A signed 32-bit id; scheduling an id again replaces the earlier notification. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** Handed back to the tap callback; absent for a notification without payload. */
  readonly payload?: string;
  readonly channel: NotificationChannel;
  readonly schedule: WeeklySchedule | DateSchedule;
}

/** Called with the tapped notification's payload (undefined when it carries none). */
export type NotificationTapCallback = (payload: string | undefined) => void;

export interface LocalNotificationsOptions {
  readonly androidIcon?: string;
  readonly onTap: NotificationTapCallback;
}

/**
 * Notifications scheduled on this device. They outlive the process on a phone; only `cancel` and
 * `cancelAll` remove them.
 */
export interface LocalNotifications {
  /**
   * Sets up the service and the callback for taps; may be called again (the last callback wins).
   * The Android icon is the name of a drawable of the app.
   */
  initialize(options: LocalNotificationsOptions): Promise<void>;
  schedule(request: LocalNotificationRequest): Promise<void>;
  cancel(id: number): Promise<void>;
  /** Cancels every notification this app scheduled. */
  cancelAll(): Promise<void>;
  /** The ids of the notifications still scheduled. */
  pendingIds(): Promise<number[]>;
}

/** ISO weekday of a date in local time: 1 Monday .. 7 Sunday. */
export function isoWeekday(date: Date): number {
  return ((date.getDay() + 6) % 7) + 1;
}

/** The weekday number of the phone's weekly trigger, where 1 is Sunday and 7 Saturday. */
export function triggerWeekday(iso: number): number {
  if (!Number.isInteger(iso) || iso < 1 || iso > 7) throw new RangeError(`not an ISO weekday: ${iso}`);
  return (iso % 7) + 1;
}

/** When a schedule next fires strictly after `now`; undefined for a date that has passed. */
export function nextFireDate(schedule: WeeklySchedule | DateSchedule, now: Date): Date | undefined {
  if (schedule.kind === 'date') return schedule.at.getTime() > now.getTime() ? schedule.at : undefined;
  for (let k = 0; k <= 7; k++) {
    const candidate = new Date(
      now.getFullYear(),
      now.getMonth(),
      now.getDate() + k,
      schedule.hour,
      schedule.minute,
      0,
      0,
    );
    if (isoWeekday(candidate) === schedule.weekday && candidate.getTime() > now.getTime()) return candidate;
  }
  return undefined;
}
