import type { HomeModuleType } from '@/domain/internal_settings/home_module_type';
import type { MeasurementItem } from '@/domain/measurement/measurement_item';
import type { DateTimeRange, DayMarker, MeasurementsByDay } from './diary_days';

/** What the calendar and the day carousel show. */
export class DiaryStateMeasurementsCalendarData {
  constructor(
    /** The measurements of each day, keyed by the day's midnight UTC, oldest first. */
    readonly measurementsByDay: MeasurementsByDay,
    /** The marker of each day with measurements, by the same key. */
    readonly markers: ReadonlyMap<number, DayMarker>,
    /** The first and last day offered, midnight UTC. */
    readonly firstDay: Date,
    readonly lastDay: Date,
    /** The day whose month is shown and the selected day: both the selected date's day, midnight UTC. */
    readonly focusedDay: Date,
    readonly selectedDay: Date,
  ) {
    Object.freeze(this);
  }
}

/** What the measurements tab is built from. */
export class DiaryStateMeasurementsData {
  constructor(
    /** All stored measurements, oldest first. */
    readonly measurements: readonly MeasurementItem[],
    /** The selected date: the newest measurement's time after a load, a UTC midnight after a calendar tap. */
    readonly selectedDate: Date,
    readonly selectedDateIsUtc: boolean,
    /** The profile age in years; 0 without one. */
    readonly age: number,
    /** The window of the blood-pressure category chart; none without measurements. */
    readonly dateRange: DateTimeRange | undefined,
    readonly calendarData: DiaryStateMeasurementsCalendarData,
    readonly activeHomeModules: readonly HomeModuleType[],
  ) {
    Object.freeze(this);
  }
}
