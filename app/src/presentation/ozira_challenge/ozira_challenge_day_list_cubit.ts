import { challengeDayOpensAt, isChallengeDayOpen } from '@/domain/health_challenges/challenge_schedule';
import {
  challengeDays,
  completedCountOfDay,
  isIntroCompleted,
  TASKS_PER_DAY,
} from '@/domain/health_challenges/health_challenge_task_type';
import type { InternalSettingsStorage } from '@/domain/internal_settings/internal_settings_storage';
import type { UserProfile } from '@/domain/user_profile/user_profile';
import type { UserProfileRepository } from '@/domain/user_profile/user_profile_repository';
import { stackOf, type CrashReporter } from '@/platform/crash_reporter/crash_reporter';
import { SafeCubit } from '@/presentation/state/safe_cubit';
import {
  OziraChallengeDayListInitial,
  OziraChallengeDayListLoaded,
  type OziraChallengeDayListState,
} from './ozira_challenge_day_list_state';
import { OziraChallengeDayStatus } from './ozira_challenge_day_status';

/**
 * The programme's three days with their progress, read once from the settings record (a new
 * holder comes with every opening of the programme page), and which days are not reached yet,
 * from the programme's start date in the profile.
 */
export class OziraChallengeDayListCubit extends SafeCubit<OziraChallengeDayListState> {
  constructor(
    private readonly settingsStorage: InternalSettingsStorage,
    private readonly profileRepository: UserProfileRepository,
    private readonly crashReporter: CrashReporter,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(new OziraChallengeDayListInitial());
  }

  async init(): Promise<void> {
    let profile: UserProfile | null = null;
    try {
      profile = await this.profileRepository.getUserProfile();
    } catch (error) {
      // Without the profile no day is shown locked; the task list decides again when opened.
      this.crashReporter.captureException(error, stackOf(error));
    }
    const settings = this.settingsStorage.loadSettings();
    const now = this.now();
    const days = challengeDays.map((day) => {
      const count = completedCountOfDay(settings, day);
      const open = !profile || isChallengeDayOpen(day, profile.oziraChallengeStartDate, now);
      return new OziraChallengeDayStatus(
        day,
        count,
        count >= TASKS_PER_DAY,
        isIntroCompleted(settings, day),
        open ? undefined : challengeDayOpensAt(day, profile?.oziraChallengeStartDate),
      );
    });
    this.emit(
      new OziraChallengeDayListLoaded(
        days,
        days.reduce((sum, d) => sum + d.completedTasks, 0),
      ),
    );
  }
}
