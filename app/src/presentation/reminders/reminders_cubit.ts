import type { AnalyticsService } from '@/domain/analytics/analytics_service';
import { ReminderItemType, RemindersTabType, type ReminderItem } from '@/domain/reminders/reminder_item';
import type { RemindersRepository } from '@/domain/reminders/reminders_repository';
import { stackOf, type CrashReporter } from '@/platform/crash_reporter/crash_reporter';
import { SafeCubit } from '@/presentation/state/safe_cubit';
import { ReminderWrites } from './reminder_writes';
import { RemindersError, RemindersLoaded, RemindersLoading, type RemindersState } from './reminders_state';

/** The tab that shows a reminder kind; the sign-up messages have none but "All". */
export function tabOfType(type: ReminderItemType): RemindersTabType {
  switch (type) {
    case ReminderItemType.measurement:
      return RemindersTabType.measurement;
    case ReminderItemType.medicine:
      return RemindersTabType.medicine;
    case ReminderItemType.bodyHydration:
      return RemindersTabType.bodyHydration;
    case ReminderItemType.userOnboarding:
      return RemindersTabType.all;
  }
}

/** The reminder kind a tab shows; none for "All". */
function typeOfTab(tab: RemindersTabType): ReminderItemType | undefined {
  switch (tab) {
    case RemindersTabType.all:
      return undefined;
    case RemindersTabType.measurement:
      return ReminderItemType.measurement;
    case RemindersTabType.medicine:
      return ReminderItemType.medicine;
    case RemindersTabType.bodyHydration:
      return ReminderItemType.bodyHydration;
  }
}

/**
 * The reminder list: all of the user's reminders sorted by time of day once, shown by tab. A
 * switch, weekday or delete change shows at once; its server write runs behind (`ReminderWrites`).
 */
export class RemindersCubit extends SafeCubit<RemindersState> {
  private tab = RemindersTabType.all;
  private all: readonly ReminderItem[] = [];
  private shown: readonly ReminderItem[] = [];
  /** The kind the list was opened on, kept for `retry`. */
  private openedOn: ReminderItemType | null | undefined;
  readonly writes: ReminderWrites;

  constructor(
    private readonly remindersRepository: RemindersRepository,
    private readonly analyticsService: AnalyticsService,
    private readonly crashReporter: CrashReporter,
  ) {
    super(new RemindersLoading());
    this.writes = new ReminderWrites(crashReporter);
  }

  /** Loads the list; with `type` (also when the sign-up kind is given) only that kind is shown. */
  async init(type?: ReminderItemType | null): Promise<void> {
    this.openedOn = type;
    try {
      const reminders = await this.remindersRepository.getReminders();
      this.all = [...reminders].sort((a, b) => a.reminderTime - b.reminderTime);
      this.shown = this.all;
      if (type !== undefined && type !== null) {
        this.tab = tabOfType(type);
        this.shown = this.all.filter((r) => r.type === type);
      }
      this.emit(new RemindersLoaded(this.shown, this.tab));
    } catch (error) {
      this.failed(error);
    }
  }

  /** Loads the list again after a failure, on the kind it was opened on. */
  async retry(): Promise<void> {
    this.emit(new RemindersLoading());
    await this.init(this.openedOn);
  }

  changeTab(tab: RemindersTabType): void {
    this.tab = tab;
    const type = typeOfTab(tab);
    this.shown = type === undefined ? this.all : this.all.filter((r) => r.type === type);
    this.emit(new RemindersLoaded(this.shown, tab));
  }

  /** Stores a switched or re-dayed reminder; the card keeps its place. */
  updateReminder(item: ReminderItem): void {
    try {
      this.emit(new RemindersLoading());
      this.analyticsService.logEvent('reminder_added');
      this.writes.start(() => this.remindersRepository.updateReminder(item));
      const replace = (list: readonly ReminderItem[]) => list.map((r) => (r.id === item.id ? item : r));
      this.all = replace(this.all);
      this.shown = replace(this.shown);
      this.emit(new RemindersLoaded(this.shown, this.tab));
    } catch (error) {
      this.failed(error);
    }
  }

  /** Deletes a reminder at once (its notifications are cancelled before its row goes). */
  deleteReminder(item: ReminderItem): void {
    try {
      this.emit(new RemindersLoading());
      this.analyticsService.logEvent('reminder_deleted');
      this.writes.start(() => this.remindersRepository.deleteReminder(item));
      this.all = withoutFirst(this.all, item);
      this.shown = withoutFirst(this.shown, item);
      this.emit(new RemindersLoaded(this.shown, this.tab));
    } catch (error) {
      this.failed(error);
    }
  }

  private failed(error: unknown): void {
    this.crashReporter.captureException(error, stackOf(error));
    this.emit(new RemindersError(error));
  }
}

/** The list without the first reminder equal to `item`. */
export function withoutFirst(list: readonly ReminderItem[], item: ReminderItem): readonly ReminderItem[] {
  const at = list.findIndex((r) => r.equals(item));
  return at < 0 ? list : [...list.slice(0, at), ...list.slice(at + 1)];
}
