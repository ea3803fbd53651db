import type { AnalyticsService } from '@/domain/analytics/analytics_service';
import type { BodyHydrationRepository } from '@/domain/body_hydration/body_hydration_repository';
import { UserBodyHydrationItem } from '@/domain/body_hydration/user_body_hydration_item';
import { ReminderItemType, type ReminderItem } from '@/domain/reminders/reminder_item';
import type { RemindersRepository } from '@/domain/reminders/reminders_repository';
import type { UserProfile } from '@/domain/user_profile/user_profile';
import type { UserProfileRepository } from '@/domain/user_profile/user_profile_repository';
import { stackOf, type CrashReporter } from '@/platform/crash_reporter/crash_reporter';
import { SafeCubit } from '@/presentation/state/safe_cubit';
import { TextEditingController } from '@/presentation/widgets/text_editing_controller';
import {
  BodyHydrationError,
  BodyHydrationInitial,
  BodyHydrationLoaded,
  BodyHydrationLoading,
  BodyHydrationTab,
  type BodyHydrationState,
} from './body_hydration_state';
import { parseHydrationGoal } from './hydration_goal_text';

const sameDay = (a: Date, b: Date): boolean =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/**
 * The hydration tracker: today's entry with the cups tapped since the last save, the daily goal of
 * the profile, the stored history and the hydration reminders. One save stores the day's total:
 * an insert for a day without a stored entry, an update of that row otherwise.
 */
export class BodyHydrationCubit extends SafeCubit<BodyHydrationState> {
  private tab = BodyHydrationTab.today;
  private goal = 0;
  private todayEntry: UserBodyHydrationItem;
  private history: readonly UserBodyHydrationItem[] = [];
  readonly goalController = new TextEditingController();
  private isEditingGoal = false;
  private isGoalTextInvalid = false;
  private profile: UserProfile | null = null;
  private reminders: readonly ReminderItem[] = [];
  /** What runs again when the user asks to retry after an error. */
  private failed: (() => Promise<void>) | null = null;

  constructor(
    private readonly hydrationRepository: BodyHydrationRepository,
    private readonly profileRepository: UserProfileRepository,
    private readonly remindersRepository: RemindersRepository,
    private readonly analytics: AnalyticsService,
    private readonly crashReporter: CrashReporter,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(new BodyHydrationInitial());
    this.todayEntry = new UserBodyHydrationItem(0, now());
  }

  /** Loads profile, goal, history, today's entry and reminders. Never throws; a failure ends in `BodyHydrationError`. */
  async init(options: { fromPage?: boolean } = {}): Promise<void> {
    this.emit(new BodyHydrationLoading());
    try {
      this.profile = await this.profileRepository.getUserProfile();
      this.goal = this.profile?.hydrationGoal ?? 0;
      this.goalController.text = String(this.goal);
      this.history = (await this.hydrationRepository.getHydrationHistory()) ?? [];
      const today = this.now();
      const stored = this.history.find((e) => sameDay(e.date, today));
      if (stored) this.todayEntry = stored;
      if (options.fromPage) this.analytics.logEvent('body_hydration_screen_opened');
      await this.loadReminders();
    } catch (error) {
      this.fail(error, () => this.init(options));
    }
  }

  /** Adds a cup to today's entry in memory; nothing is stored until `saveHydration`. */
  addHydration(ml: number): void {
    this.todayEntry = this.todayEntry.copyWith({ hydrationAmount: this.todayEntry.hydrationAmount + ml });
    this.emit(this.buildLoadedState());
  }

  /**
   * Stores today's total: a new row when the entry was never stored, else an update of its row,
   * which keeps the entry's own date. Then everything is loaded again.
   */
  async saveHydration(): Promise<void> {
    this.emit(new BodyHydrationLoading());
    try {
      if (this.todayEntry.id === undefined) {
        await this.hydrationRepository.addHydration(this.todayEntry.hydrationAmount);
      } else {
        await this.hydrationRepository.updateHydration(this.todayEntry);
      }
      this.analytics.logEvent('body_hydration_added');
    } catch (error) {
      this.fail(error, () => this.saveHydration());
      return;
    }
    await this.init();
  }

  editHydrationGoal(): void {
    this.isEditingGoal = true;
    this.emit(this.buildLoadedState());
  }

  /** Leaves the goal as it was; the typed text stays in the field until the next load. */
  cancelEditHydrationGoal(): void {
    this.isEditingGoal = false;
    this.isGoalTextInvalid = false;
    this.emit(this.buildLoadedState());
  }

  /**
   * Stores the goal typed into the goal field in the profile. An empty field, or no profile, does
   * nothing; a text that is no whole number of millilitres is refused and nothing is stored.
   */
  async changeHydrationGoal(): Promise<void> {
    const text = this.goalController.text;
    const profile = this.profile;
    if (text.trim() === '' || !profile) return;
    const goal = parseHydrationGoal(text);
    if (goal === undefined) {
      this.isGoalTextInvalid = true;
      this.emit(this.buildLoadedState());
      return;
    }
    this.isGoalTextInvalid = false;
    this.emit(new BodyHydrationLoading());
    try {
      const changed = profile.copyWith({ hydrationGoal: goal });
      await this.profileRepository.saveUserProfile(changed);
      this.profile = changed;
      this.goal = goal;
      this.goalController.text = String(goal);
      this.analytics.logEvent('body_hydration_goal_changed');
      this.isEditingGoal = false;
      this.emit(this.buildLoadedState());
    } catch (error) {
      this.fail(error, () => this.changeHydrationGoal());
    }
  }

  changeTab(tab: BodyHydrationTab): void {
    this.tab = tab;
    this.emit(this.buildLoadedState());
  }

  /** Shows the changed reminder at once; the server write and its event are not waited for. */
  async updateReminder(item: ReminderItem): Promise<void> {
    try {
      this.reminders = this.reminders.map((r) => (r.id === item.id ? item : r));
      this.emit(this.buildLoadedState());
      this.analytics.logEvent('body_hydration_reminder_added');
      this.remindersRepository.updateReminder(item).catch((e) => this.report(e));
    } catch (error) {
      this.fail(error, () => this.updateReminder(item));
    }
  }

  /** Removes the reminder from the list at once; the server delete and its event are not waited for. */
  async deleteReminder(item: ReminderItem): Promise<void> {
    try {
      this.reminders = this.reminders.filter((r) => r.id !== item.id);
      this.emit(this.buildLoadedState());
      this.remindersRepository.deleteReminder(item).catch((e) => this.report(e));
      this.analytics.logEvent('body_hydration_reminder_deleted');
    } catch (error) {
      this.fail(error, () => this.deleteReminder(item));
    }
  }

  /** Runs the operation that failed last once more (after `BodyHydrationError`). */
  async retry(): Promise<void> {
    const again = this.failed ?? (() => this.init());
    this.failed = null;
    await again();
  }

  override async close(): Promise<void> {
    this.goalController.dispose();
    await super.close();
  }

  private async loadReminders(): Promise<void> {
    this.reminders = await this.remindersRepository.getReminders({ type: ReminderItemType.bodyHydration });
    this.emit(this.buildLoadedState());
  }

  private buildLoadedState(): BodyHydrationLoaded {
    return new BodyHydrationLoaded({
      tab: this.tab,
      goal: this.goal,
      todayEntry: this.todayEntry,
      history: this.history,
      isEditingGoal: this.isEditingGoal,
      reminders: this.reminders,
      progress: this.todayEntry.hydrationAmount / this.goal,
      isGoalTextInvalid: this.isGoalTextInvalid,
    });
  }

  private report(error: unknown): void {
    this.crashReporter.captureException(error, stackOf(error));
  }

  private fail(error: unknown, again: () => Promise<void>): void {
    this.report(error);
    this.failed = again;
    this.emit(new BodyHydrationError(error));
  }
}
