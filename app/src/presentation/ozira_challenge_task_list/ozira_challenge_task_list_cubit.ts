import type { AnalyticsService } from '@/domain/analytics/analytics_service';
import { challengeDayOpensAt, isChallengeDayOpen } from '@/domain/health_challenges/challenge_schedule';
import { HealthChallengeTaskItem } from '@/domain/health_challenges/health_challenge_task_item';
import {
  asChallengeDay,
  completedCountOfDay,
  completedNamesOfDay,
  isIntroCompleted,
  tasksOfDay,
  withIntroCompleted,
  withTaskCompleted,
  type ChallengeDay,
  type HealthChallengeTaskType,
} from '@/domain/health_challenges/health_challenge_task_type';
import type { InternalSettings } from '@/domain/internal_settings/internal_settings';
import type { InternalSettingsStorage } from '@/domain/internal_settings/internal_settings_storage';
import type { UserProfileRepository } from '@/domain/user_profile/user_profile_repository';
import { stackOf, type CrashReporter } from '@/platform/crash_reporter/crash_reporter';
import { SafeCubit } from '@/presentation/state/safe_cubit';
import {
  OziraChallengeTaskListError,
  OziraChallengeTaskListLoaded,
  OziraChallengeTaskListLoading,
  OziraChallengeTaskListLocked,
  type OziraChallengeTaskListState,
} from './ozira_challenge_task_list_state';

/** The settings record holds no record to write the completion into. */
export class NoSettingsRecordError extends Error {
  override name = 'NoSettingsRecordError';
  constructor() {
    super('No settings record is stored');
  }
}

/**
 * One day of the wellbeing programme: its five tasks with their completed marks and the day's
 * progress. The first opening of day 1 starts the programme (its start date goes into the profile);
 * the first opening of a day marks its introduction as seen. A task counts as completed once its
 * name is stored in the day's list, which happens when the user opens it from here.
 */
export class OziraChallengeTaskListCubit extends SafeCubit<OziraChallengeTaskListState> {
  private day = 0;
  private settings: InternalSettings | undefined;
  private tasks: readonly HealthChallengeTaskItem[] = [];

  constructor(
    private readonly settingsStorage: InternalSettingsStorage,
    private readonly profileRepository: UserProfileRepository,
    private readonly analytics: AnalyticsService,
    private readonly crashReporter: CrashReporter,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(new OziraChallengeTaskListLoading());
  }

  async init(day: number): Promise<void> {
    this.day = day;
    const challengeDay = asChallengeDay(day);
    try {
      let profile = await this.profileRepository.getUserProfile();
      if (profile && profile.oziraChallengeStartDate === undefined && day === 1) {
        profile = profile.copyWith({ oziraChallengeStartDate: this.now() });
        await this.profileRepository.saveUserProfile(profile);
      }
      // A day not reached yet shows its opening instead of its tasks, and counts as not seen.
      if (challengeDay && profile && !isChallengeDayOpen(challengeDay, profile.oziraChallengeStartDate, this.now())) {
        this.emit(
          new OziraChallengeTaskListLocked(challengeDayOpensAt(challengeDay, profile.oziraChallengeStartDate)!),
        );
        return;
      }
      let settings = this.settingsStorage.loadSettings();
      if (!settings) throw new NoSettingsRecordError();
      if (challengeDay && !isIntroCompleted(settings, challengeDay)) {
        settings = withIntroCompleted(settings, challengeDay);
        await this.settingsStorage.saveSettings(settings);
      }
      this.settings = settings;
      this.buildTasks();
      this.emit(new OziraChallengeTaskListLoaded(this.tasks, this.completedTasks()));
    } catch (error) {
      this.report(error);
      this.emit(new OziraChallengeTaskListError(error));
    }
  }

  /** After an error: opens the day again. */
  retry(): void {
    this.emit(new OziraChallengeTaskListLoading());
    void this.init(this.day);
  }

  /**
   * Stores the task as completed on the holder's day, from the record as it is stored now, and
   * logs "ozira_challenge_task_completed" the first time. True once the completion is stored (the
   * task may then open); false when it could not be stored: the failure is reported, and the task
   * stays unmarked.
   */
  async saveCompletedTask(type: HealthChallengeTaskType): Promise<boolean> {
    const day = asChallengeDay(this.day);
    try {
      const stored = this.settingsStorage.loadSettings();
      if (!stored) throw new NoSettingsRecordError();
      this.settings = stored;
      if (!day) return true;
      const isNew = !completedNamesOfDay(stored, day).includes(type);
      const next = withTaskCompleted(stored, day, type);
      if (next !== stored) await this.settingsStorage.saveSettings(next);
      this.settings = next;
      if (isNew) this.analytics.logEvent('ozira_challenge_task_completed', { parameters: { task_name: type } });
      this.buildTasks();
      this.emit(new OziraChallengeTaskListLoaded(this.tasks, this.completedTasks()));
      return true;
    } catch (error) {
      this.report(error);
      return false;
    }
  }

  private buildTasks(): void {
    const day = asChallengeDay(this.day);
    if (!day) return;
    const names = new Set(completedNamesOfDay(this.settings, day));
    this.tasks = tasksOfDay(day).map((type) => new HealthChallengeTaskItem(type, names.has(type)));
  }

  private completedTasks(): number {
    const day: ChallengeDay | undefined = asChallengeDay(this.day);
    return day ? completedCountOfDay(this.settings, day) : 0;
  }

  private report(error: unknown): void {
    this.crashReporter.captureException(error, stackOf(error));
  }
}
