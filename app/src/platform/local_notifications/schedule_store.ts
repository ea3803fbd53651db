import { dropError } from '@/utils/drop_error';
import type { DateSchedule, LocalNotificationRequest, WeeklySchedule } from './local_notifications';

/** Where the in-app scheduler keeps its requests between runs: one text, absent when nothing is kept. */
export interface ScheduleStore {
  read(): string | null;
  write(text: string | null): void;
}

/** Keeps the text in memory (tests, and platforms without storage). */
export class MemoryScheduleStore implements ScheduleStore {
  constructor(public text: string | null = null) {}
  read(): string | null {
    return this.text;
  }
  write(text: string | null): void {
    this.text = text;
  }
}

/**
 * The browser's local storage under one key. Storage that is missing, full or refused (private
 * modes) leaves the schedule in memory for this run only.
 */
export class BrowserScheduleStore implements ScheduleStore {
  constructor(readonly key = 'vexa.localNotifications') {}

  private storage(): Storage | undefined {
    try {
      return (globalThis as { localStorage?: Storage }).localStorage;
    } catch {
      return undefined;
    }
  }

  read(): string | null {
    try {
      return this.storage()?.getItem(this.key) ?? null;
    } catch {
      return null;
    }
  }

  write(text: string | null): void {
    try {
      const storage = this.storage();
      if (text === null) storage?.removeItem(this.key);
      else storage?.setItem(this.key, text);
    } catch (error) {
      dropError(error, 'no storage here: the schedule is kept in memory for this run');
    }
  }
}

const FORMAT = 1;

type StoredSchedule = WeeklySchedule | { readonly kind: 'date'; readonly at: number };

interface StoredRequest extends Omit<LocalNotificationRequest, 'schedule'> {
  readonly schedule: StoredSchedule;
}

/** The text that keeps the requests. */
export function encodeRequests(requests: readonly LocalNotificationRequest[]): string {
  const stored: StoredRequest[] = requests.map((r) => ({
    ...r,
    schedule: r.schedule.kind === 'date' ? { kind: 'date', at: r.schedule.at.getTime() } : r.schedule,
  }));
  return JSON.stringify({ format: FORMAT, requests: stored });
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isInt = (v: unknown, min: number, max: number): v is number =>
  Number.isInteger(v) && (v as number) >= min && (v as number) <= max;

function decodeSchedule(value: unknown): WeeklySchedule | DateSchedule | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const s = value as Record<string, unknown>;
  if (s.kind === 'weekly' && isInt(s.weekday, 1, 7) && isInt(s.hour, 0, 23) && isInt(s.minute, 0, 59))
    return { kind: 'weekly', weekday: s.weekday, hour: s.hour, minute: s.minute };
  if (s.kind === 'date' && typeof s.at === 'number' && Number.isFinite(s.at))
    return { kind: 'date', at: new Date(s.at) };
  return undefined;
}

function decodeRequest(value: unknown): LocalNotificationRequest | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const r = value as Record<string, unknown>;
  const channel = r.channel as Record<string, unknown> | null | undefined;
  const schedule = decodeSchedule(r.schedule);
  if (!isInt(r.id, -2_147_483_648, 2_147_483_647) || !isText(r.title) || !isText(r.body) || !schedule) return undefined;
  if (r.payload !== undefined && !isText(r.payload)) return undefined;
  if (typeof channel !== 'object' || channel === null || !isText(channel.id) || !isText(channel.name)) return undefined;
  return {
    id: r.id,
    title: r.title,
    body: r.body,
    ...(r.payload === undefined ? {} : { payload: r.payload }),
    channel: { id: channel.id, name: channel.name },
    schedule,
  };
}

/**
 * The requests a kept text holds. A damaged text or entry is left out, never thrown: start-up goes
 * on with what can be read.
 */
export function decodeRequests(text: string | null): LocalNotificationRequest[] {
  if (!text) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (typeof value !== 'object' || value === null) return [];
  const { format, requests } = value as { format?: unknown; requests?: unknown };
  if (format !== FORMAT || !Array.isArray(requests)) return [];
  return requests.map(decodeRequest).filter((r): r is LocalNotificationRequest => r !== undefined);
}
