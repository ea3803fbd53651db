import type { EmotionsStatisticDataItem } from '@/domain/emotion_tracker/user_emotion_item';
import type { HomeModuleType } from '@/domain/internal_settings/home_module_type';
import type { MeasurementItem } from '@/domain/measurement/measurement_item';
import type { UserProfile } from '@/domain/user_profile/user_profile';
import type { CubitStateRisksData } from '@/presentation/vascular_age/cubit_state_risks_data';
import type { DateTimeRange, DayMarker, MeasurementsByDay } from './diary_days';

/** The diary's two tabs, the measurements first. */
export enum DiaryTab {
  measurements = 'measurements',
  healthRisks = 'healthRisks',
}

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

export class DiaryInitial {
  readonly kind = 'initial' as const;
}

export class DiaryLoading {
  readonly kind = 'loading' as const;
}

/**
 * Everything both tabs show. Each one is built from new records, so two loaded states are never
 * the same value: every emission reaches the views.
 */
export class DiaryLoaded {
  readonly kind = 'loaded' as const;
  constructor(
    readonly tab: DiaryTab,
    readonly measurementsData: DiaryStateMeasurementsData,
    readonly risksData: CubitStateRisksData,
    readonly emotions: EmotionsStatisticDataItem,
    readonly userProfile: UserProfile | null,
    /** BMI by the time of its history entry. */
    readonly bmiData: ReadonlyMap<Date, number>,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other === this;
  }
}

export class DiaryError {
  readonly kind = 'error' as const;
  constructor(readonly error: unknown) {}
}

/** The states the holder emits, told apart by `kind`; immutable values compared with `valueEquals`. */
export type DiaryState = DiaryInitial | DiaryLoading | DiaryLoaded | DiaryError;
