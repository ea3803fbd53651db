/*
 * Holds the state behind the diary's two tabs. A load reads each source in turn into private
 * fields, and a loaded state is then assembled from those fields by getters; choosing a day or tab
 * changes one field and assembles again, without reading anything. The grouping of measurements by
 * day is kept apart and redone only when the list itself changes. Measurements are taken to be
 * ordered oldest first, since the last element is treated as the newest.
 */
import type { AnalyticsService } from '@/domain/analytics/analytics_service';
import type { UserBmiHistoryRepository } from '@/domain/bmi_history/user_bmi_history_repository';
import type { EmotionTrackerRepository } from '@/domain/emotion_tracker/emotion_tracker_repository';
import { EmotionsStatisticDataItem } from '@/domain/emotion_tracker/user_emotion_item';
import type { HealthRisksResultItem } from '@/domain/health_risks/health_risks_result_item';
import type { HealthRisksService } from '@/domain/health_risks/health_risks_service';
import type { HomeModuleType } from '@/domain/internal_settings/home_module_type';
import type { InternalSettingsStorage } from '@/domain/internal_settings/internal_settings_storage';
import type { MeasurementItem } from '@/domain/measurement/measurement_item';
import type { MeasurementRepository } from '@/domain/measurement/measurement_repository';
import type { UserProfile } from '@/domain/user_profile/user_profile';
import type { UserProfileRepository } from '@/domain/user_profile/user_profile_repository';
import { toUtcDay } from '@/extensions/date_time_extension';
import { stackOf, type CrashReporter } from '@/platform/crash_reporter/crash_reporter';
import { SafeCubit } from '@/presentation/state/safe_cubit';
import { aggregateMoodData } from '@/presentation/user_emotions_statistic/user_emotions_statistic_cubit';
import { CubitStateRisksData } from '@/presentation/vascular_age/cubit_state_risks_data';
import { diaryDateWindow, diaryDayIndex, type DateTimeRange, type DiaryDayIndex } from './diary_days';
import { DiaryStateMeasurementsCalendarData, DiaryStateMeasurementsData } from './diary_measurements_data';
import { DiaryError, DiaryInitial, DiaryLoaded, DiaryLoading, DiaryTab, type DiaryState } from './diary_state';

/** Keys a series by time: a later entry at the same instant replaces the earlier one's value, in its place. */
function byInstant<T>(entries: readonly (readonly [Date, T])[]): Map<Date, T> {
  // A Map compares Date keys by identity, so two equal times would make two entries. This index
  // leads from the millisecond value to the first Date seen for it. For entries (t, 1), (u, 2),
  // (copy of t, 3) the result is t → 3, u → 2: the first Date object and its position stay, the
  // value is the latest.
  const keys = new Map<number, Date>();
  const out = new Map<Date, T>();
  for (const [time, value] of entries) {
    const key = keys.get(time.getTime()) ?? time;
    keys.set(time.getTime(), key);
    out.set(key, value);
  }
  return out;
}

/**
 * The diary's holder: the profile, every measurement, the risks, the emotions, the BMI history and
 * the active tool modules, read once per `init`. Choosing a day or a tab rebuilds the loaded state
 * from what is held; what depends on the measurement list alone (the days, their markers, the
 * calendar bounds) is worked out once per list.
 */
export class DiaryCubit extends SafeCubit<DiaryState> {
  private measurements: readonly MeasurementItem[] = [];
  private tab = DiaryTab.measurements;
  private selectedDate: Date;
  /**
   * Says how to read selectedDate: true for midnight UTC from the calendar, false for a local time
   * such as takenAt. The two fields must change together, or the selected day can slip to a
   * neighbouring date.
   */
  private selectedDateIsUtc = false;
  private dateRange: DateTimeRange | undefined;
  private profile: UserProfile | null = null;
  private healthRisks: HealthRisksResultItem | undefined;
  private emotions = new EmotionsStatisticDataItem(new Map(), new Map(), new Map());
  private bmiData: ReadonlyMap<Date, number> = new Map();
  private activeHomeModules: readonly HomeModuleType[] = [];
  private dayIndex: DiaryDayIndex;

  constructor(
    private readonly measurementRepository: MeasurementRepository,
    private readonly healthRisksService: HealthRisksService,
    private readonly userProfileRepository: UserProfileRepository,
    private readonly emotionTrackerRepository: EmotionTrackerRepository,
    private readonly analyticsService: AnalyticsService,
    private readonly userBmiHistoryRepository: UserBmiHistoryRepository,
    private readonly internalSettingsStorage: InternalSettingsStorage,
    private readonly crashReporter: CrashReporter,
    private readonly clock: () => Date = () => new Date(),
  ) {
    super(new DiaryInitial());
    this.selectedDate = clock();
    // An index over no measurements, so a loaded state can already be built if a day or tab is
    // chosen before the first load ends.
    this.dayIndex = diaryDayIndex([], this.selectedDate);
  }

  /** Loads everything both tabs show; never fails, a failure is reported and becomes `DiaryError`. */
  async init({ fromPage = false }: { fromPage?: boolean } = {}): Promise<void> {
    try {
      this.emit(new DiaryLoading());
      if (fromPage) this.analyticsService.logEvent('diary_measurement_analysis');
      // The reads run one after another, so the first failure skips the rest and goes to the
      // catch. Fields assigned before it keep their new values, the others their previous ones.
      this.profile = await this.userProfileRepository.getUserProfile();
      this.setMeasurements(await this.measurementRepository.getMeasurements());
      const n = this.measurements.length;
      // Without measurements there is no newest time to select, so the selection stays as it was,
      // initially the clock's time from construction.
      if (n > 0) {
        this.dateRange = diaryDateWindow(this.measurements);
        this.selectedDate = this.measurements[n - 1].takenAt;
        this.selectedDateIsUtc = false;
      }
      if (this.profile) {
        // The newest measurement may lack blood pressure, so this searches backwards for one that
        // has it. The test is for undefined and null rather than truthiness, and the service
        // receives null when none is found.
        const withSystolic = this.findLast((m) => m.bpSystolic !== undefined && m.bpSystolic !== null);
        this.healthRisks = await this.healthRisksService.getHealthRisks(this.profile, withSystolic?.bpSystolic ?? null);
      }
      const settings = this.internalSettingsStorage.loadSettings();
      if (settings) this.activeHomeModules = settings.activeHomeModules;
      await this.getEmotionsData();
      await this.getBmiData();
      // Emitted once everything has been read, so a load ends in a single complete state.
      this.emit(this.diaryLoaded);
    } catch (error) {
      this.crashReporter.captureException(error, stackOf(error));
      this.emit(new DiaryError(error));
    }
  }

  /** Selects a day (the calendar hands over midnight UTC of the tapped day). */
  updateSelectedDate(date: Date, isUtc: boolean): void {
    // Both fields are set before the emit because the getter reads them to work out the calendar
    // day.
    this.selectedDate = date;
    this.selectedDateIsUtc = isUtc;
    this.emit(this.diaryLoaded);
  }

  changeTab(tab: DiaryTab): void {
    this.tab = tab;
    const event = tab === DiaryTab.healthRisks ? 'diary_Health_Risks' : 'diary_measurement_analysis';
    this.analyticsService.logEvent(event);
    this.emit(this.diaryLoaded);
  }

  private setMeasurements(list: readonly MeasurementItem[]): void {
    // The repository hands back the same list while nothing was written: nothing to regroup then.
    if (list !== this.measurements) this.dayIndex = diaryDayIndex(list, this.clock());
    this.measurements = list;
  }

  private findLast(test: (m: MeasurementItem) => boolean): MeasurementItem | undefined {
    for (let i = this.measurements.length - 1; i >= 0; i--) if (test(this.measurements[i])) return this.measurements[i];
    return undefined;
  }

  private async getEmotionsData(): Promise<void> {
    const entries = await this.emotionTrackerRepository.getEmotions();
    // A null answer leaves the emotions already held untouched; an empty list is truthy and does
    // replace them. The BMI history below follows the same rule.
    if (entries) this.emotions = aggregateMoodData(entries);
  }

  private async getBmiData(): Promise<void> {
    const history = await this.userBmiHistoryRepository.getBmiHistory();
    if (!history) return;
    this.bmiData = byInstant(history.map((e) => [e.updatedAt, e.bmi] as const));
  }

  private get diaryStateMeasurementsCalendarData(): DiaryStateMeasurementsCalendarData {
    // Normalises either kind of selection to midnight UTC, the form the calendar uses: a
    // measurement taken on 4 March at 23:30 local time and a tap on 4 March both give 4 March UTC.
    const day = toUtcDay(this.selectedDate, this.selectedDateIsUtc);
    const { measurementsByDay, markers, bounds } = this.dayIndex;
    return new DiaryStateMeasurementsCalendarData(
      measurementsByDay,
      markers,
      bounds.firstDay,
      bounds.lastDay,
      day,
      day,
    );
  }

  private get measurementsData(): DiaryStateMeasurementsData {
    return new DiaryStateMeasurementsData(
      this.measurements,
      this.selectedDate,
      this.selectedDateIsUtc,
      this.profile?.age ?? 0,
      this.dateRange,
      this.diaryStateMeasurementsCalendarData,
      this.activeHomeModules,
    );
  }

  private get risksData(): CubitStateRisksData {
    // Index -1 of an empty list yields undefined, which the optional access below passes on.
    // Unlike the systolic value, the stress index is not searched for in older measurements: if
    // the newest has none, none is shown.
    const newest = this.measurements[this.measurements.length - 1];
    return CubitStateRisksData.of(this.profile, this.healthRisks, newest?.stressIndex);
  }

  /**
   * Builds a new state object on each access, so an emit always carries a fresh one, while the day
   * index, emotions and BMI map inside are shared with earlier states and must not be modified.
   */
  private get diaryLoaded(): DiaryLoaded {
    return new DiaryLoaded(this.tab, this.measurementsData, this.risksData, this.emotions, this.profile, this.bmiData);
  }
}
