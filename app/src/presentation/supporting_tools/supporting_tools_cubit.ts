import type { BodyHydrationRepository } from '@/domain/body_hydration/body_hydration_repository';
import type { UserBodyHydrationItem } from '@/domain/body_hydration/user_body_hydration_item';
import { HomeModuleType } from '@/domain/internal_settings/home_module_type';
import type { InternalSettingsStorage } from '@/domain/internal_settings/internal_settings_storage';
import type { UserProfile } from '@/domain/user_profile/user_profile';
import type { UserProfileRepository } from '@/domain/user_profile/user_profile_repository';
import { stackOf, type CrashReporter } from '@/platform/crash_reporter/crash_reporter';
import { SafeCubit } from '@/presentation/state/safe_cubit';
import { SupportingToolsLoaded, SupportingToolsLoading, type SupportingToolsState } from './supporting_tools_state';

const sameDay = (a: Date, b: Date): boolean =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** The amount of the first entry dated today (local date), if any. */
export function todayHydrationAmount(history: readonly UserBodyHydrationItem[], now: Date): number | undefined {
  return history.find((entry) => sameDay(entry.date, now))?.hydrationAmount;
}

/**
 * The Tools tab: the tool modules the user keeps active and the two live figures of its cards
 * (the BMI, today's water against the goal). Loaded again whenever a page opened from the tab
 * closes; the cards stay on screen meanwhile.
 */
export class SupportingToolsCubit extends SafeCubit<SupportingToolsState> {
  constructor(
    private readonly settingsStorage: InternalSettingsStorage,
    private readonly profileRepository: UserProfileRepository,
    private readonly hydrationRepository: BodyHydrationRepository,
    private readonly crashReporter: CrashReporter,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(new SupportingToolsLoading());
  }

  async init(): Promise<void> {
    // The cards work without their figures: a profile or history that cannot be read leaves the
    // figures out (and is reported) rather than hiding the tools.
    const [profile, history] = await Promise.all([
      this.read<UserProfile | null>(() => this.profileRepository.getUserProfile(), null),
      this.read<readonly UserBodyHydrationItem[]>(() => this.hydrationRepository.getHydrationHistory(), []),
    ]);
    const settings = this.settingsStorage.loadSettings();
    this.emit(
      new SupportingToolsLoaded(
        settings?.activeHomeModules ?? HomeModuleType.values,
        profile?.bmi,
        todayHydrationAmount(history, this.now()),
        profile?.hydrationGoal,
      ),
    );
  }

  private async read<T>(load: () => Promise<T>, fallback: T): Promise<T> {
    try {
      return await load();
    } catch (error) {
      this.crashReporter.captureException(error, stackOf(error));
      return fallback;
    }
  }
}
