import {
  BloodPressureItem,
  categoryRank,
  type BloodPressureCategory,
} from '@/domain/measurement/blood_pressure_category';
import type { MeasurementItem } from '@/domain/measurement/measurement_item';
import { toUtcDay } from '@/extensions/date_time_extension';
import { AppColors } from '@/style/app_colors';
import { Palette } from '@/style/color';

export const DAY_MS = 24 * 60 * 60 * 1000;
const HOUR_MS = 60 * 60 * 1000;

/** How many of the newest measurements the category chart shows, and the margin around them. */
const WINDOW_MEASUREMENTS = 10;
const WINDOW_MARGIN_MS = 8 * HOUR_MS;

/** How far the calendar reaches before the oldest and after the newest day it has to offer. */
const CALENDAR_MARGIN_DAYS = 2000;
/** The span the calendar offers at least, from its first day. */
const CALENDAR_SPAN_DAYS = 4000;

/** A start and an end time, both included. */
export interface DateTimeRange {
  readonly start: Date;
  readonly end: Date;
}

/** The measurements of each calendar day, keyed by the time of the day's midnight UTC; each list oldest first. */
export type MeasurementsByDay = ReadonlyMap<number, readonly MeasurementItem[]>;

/** The marker of a day on the calendar. */
export interface DayMarker {
  /** 10 for one measurement, 15 for two or more. */
  readonly size: number;
  /** The colour of the day's worst blood-pressure class; turquoise when the day's first reading has none. */
  readonly color: string;
}

/** The key of the calendar day a time falls on: its own date for a local time, its UTC date for a UTC one. */
export function dayKey(value: Date, isUtc = false): number {
  return toUtcDay(value, isUtc).getTime();
}

export function addDays(day: Date, days: number): Date {
  return new Date(day.getTime() + days * DAY_MS);
}

/**
 * The window of the category chart: from the tenth newest measurement (the oldest when there are
 * fewer) to the newest, 8 hours wider on each side. None without measurements.
 */
export function diaryDateWindow(measurements: readonly MeasurementItem[]): DateTimeRange | undefined {
  const n = measurements.length;
  if (n === 0) return undefined;
  const first = measurements[Math.max(n - WINDOW_MEASUREMENTS, 0)];
  const last = measurements[n - 1];
  return {
    start: new Date(first.takenAt.getTime() - WINDOW_MARGIN_MS),
    end: new Date(last.takenAt.getTime() + WINDOW_MARGIN_MS),
  };
}

/** Groups the measurements (oldest first) by their local calendar day, keeping their order. */
export function groupByDay(measurements: readonly MeasurementItem[]): Map<number, MeasurementItem[]> {
  const byDay = new Map<number, MeasurementItem[]>();
  for (const m of measurements) {
    const key = dayKey(m.takenAt);
    const list = byDay.get(key);
    if (list) list.push(m);
    else byDay.set(key, [m]);
  }
  return byDay;
}

const hasPressure = (m: MeasurementItem): boolean =>
  m.bpSystolic !== undefined && m.bpSystolic !== null && m.bpDiastolic !== undefined && m.bpDiastolic !== null;

/** The worst combined blood-pressure class of the measurements that carry both pressures; none without any. */
export function worstCategory(measurements: readonly MeasurementItem[]): BloodPressureCategory | undefined {
  let worst: BloodPressureCategory | undefined;
  for (const m of measurements) {
    if (!hasPressure(m)) continue;
    const category = BloodPressureItem.category(m.bpSystolic!, m.bpDiastolic!);
    if (worst === undefined || categoryRank(category) > categoryRank(worst)) worst = category;
  }
  return worst;
}

/** The marker of a day from its measurements (oldest first). */
export function dayMarker(day: readonly MeasurementItem[]): DayMarker {
  const size = day.length < 2 ? 10 : 15;
  const worst = hasPressure(day[0]) ? worstCategory(day) : undefined;
  return { size, color: worst === undefined ? Palette.turquoise : AppColors.bpCategoryColor(worst) };
}

export function dayMarkers(byDay: MeasurementsByDay): Map<number, DayMarker> {
  const markers = new Map<number, DayMarker>();
  for (const [key, day] of byDay) markers.set(key, dayMarker(day));
  return markers;
}

/** The first and last day the calendar offers, both midnight UTC. */
export interface CalendarBounds {
  readonly firstDay: Date;
  readonly lastDay: Date;
}

/**
 * The days the calendar offers: from 2000 days before the oldest measurement's day (before today's
 * without measurements) to at least 4000 days later, and always at least 2000 days past both the
 * newest measurement's day and today, so a long history never puts its newest day out of reach.
 */
export function calendarBounds(measurements: readonly MeasurementItem[], now: Date): CalendarBounds {
  const today = dayKey(now);
  const oldest = measurements.length > 0 ? dayKey(measurements[0].takenAt) : today;
  const newest = measurements.length > 0 ? dayKey(measurements[measurements.length - 1].takenAt) : today;
  const firstDay = addDays(new Date(oldest), -CALENDAR_MARGIN_DAYS);
  const lastTime = Math.max(
    addDays(firstDay, CALENDAR_SPAN_DAYS).getTime(),
    addDays(new Date(Math.max(newest, today)), CALENDAR_MARGIN_DAYS).getTime(),
  );
  return { firstDay, lastDay: new Date(lastTime) };
}

/** Everything the calendar and the carousel read that depends on the measurement list alone. */
export interface DiaryDayIndex {
  readonly measurementsByDay: MeasurementsByDay;
  readonly markers: ReadonlyMap<number, DayMarker>;
  readonly bounds: CalendarBounds;
}

export function diaryDayIndex(measurements: readonly MeasurementItem[], now: Date): DiaryDayIndex {
  const measurementsByDay = groupByDay(measurements);
  return {
    measurementsByDay,
    markers: dayMarkers(measurementsByDay),
    bounds: calendarBounds(measurements, now),
  };
}
