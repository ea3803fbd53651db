// The stores behind the reminder and medication screens in tests: the real repositories over a
// recording GraphQL service and the recording notifications fake, on a fixed clock.
import { fixedUserId } from '@/data/current_user';
import { MedicationsRepositoryImpl } from '@/data/medications/medications_repository_impl';
import { NotificationsRepositoryImpl } from '@/data/notifications/notifications_repository_impl';
import { OneSignalNotificationsServiceImpl } from '@/data/notifications/one_signal_notifications_service_impl';
import { RemindersRepositoryImpl } from '@/data/reminders/reminders_repository_impl';
import { MemorySettingsStorage } from '@/data/testing/memory_settings_storage';
import { RecordingAnalyticsService } from '@/data/testing/recording_analytics_service';
import { RecordingGraphQLService } from '@/data/testing/recording_graphql_service';
import type { JsonMap } from '@/domain/graphql/graphql_service';
import { InternalSettings } from '@/domain/internal_settings/internal_settings';
import { ReminderItem, ReminderItemType, timeOfDay, type ReminderItemFields } from '@/domain/reminders/reminder_item';
import { Container } from '@/injections/container';
import { Tokens } from '@/injections/tokens';
import { LocalPushClient } from '@/platform/push/local_push_client';
import { FixedNotificationPermission } from '@/platform/testing/fixed_notification_permission';
import { RecordingCrashReporter } from '@/platform/testing/recording_crash_reporter';
import { RecordingLocalNotifications } from '@/platform/testing/recording_local_notifications';
import { AddReminderCubit } from '@/presentation/add_reminder/add_reminder_cubit';
import { AddReminderPage, addReminderPageHolders } from '@/presentation/add_reminder/add_reminder_page';
import type { ReminderSavePrompts } from '@/presentation/add_reminder/reminder_save_prompts';
import { MedicationFormCubit } from '@/presentation/medication_tracker/medication_form_cubit';
import { MedicationFormPage, medicationFormPageHolders } from '@/presentation/medication_tracker/medication_form_page';
import { MedicationRemindersCubit } from '@/presentation/medication_tracker/medication_reminders_cubit';
import {
  MedicationRemindersPage,
  medicationRemindersPageHolders,
} from '@/presentation/medication_tracker/medication_reminders_page';
import { MedicationTrackerCubit } from '@/presentation/medication_tracker/medication_tracker_cubit';
import {
  MedicationTrackerPage,
  medicationTrackerPageHolders,
} from '@/presentation/medication_tracker/medication_tracker_page';
import { RemindersCubit } from '@/presentation/reminders/reminders_cubit';
import { RemindersPage, remindersPageHolders } from '@/presentation/reminders/reminders_page';
import { routePage } from '@/routing/route_page';
import type { RouteBuilder } from '@/routing/route_screen';
import type { RouteArgsOf } from '@/routing/routes';
import { clockOfMinutes } from '@/utils/date_digits';

/** 23 December 2026, a Wednesday, 7:00. */
export const wednesdayMorning = new Date(2026, 11, 23, 7, 0);

/**
 * Leaving `settings` out starts with an empty record. The default does not apply to `null`, which
 * is turned into `undefined` below, so the storage is then built without a record.
 */
export function reminderStores({ settings = new InternalSettings() as InternalSettings | null } = {}) {
  const gql = new RecordingGraphQLService();
  const storage = new MemorySettingsStorage(settings ?? undefined);
  // The repository gets this same object through its async getter, so `scheduled()` below reads
  // what the repository scheduled.
  const local = new RecordingLocalNotifications();
  const uid = fixedUserId(() => 'u1');
  // Everything here works over one GraphQL recorder, one storage and one user id, so a test can
  // follow a change from a page down to the request and the notification. The clock is a function
  // that returns the same Wednesday on each call, which keeps results that depend on the weekday
  // stable.
  const reminders = new RemindersRepositoryImpl(
    gql,
    storage,
    new NotificationsRepositoryImpl(gql, storage, uid),
    new OneSignalNotificationsServiceImpl(new LocalPushClient(), new RecordingCrashReporter()),
    async () => local,
    uid,
    () => wednesdayMorning,
  );
  // Takes the reminders repository built above rather than one of its own, so what the medications
  // side does with reminders ends up in the same recorders.
  const medications = new MedicationsRepositoryImpl(gql, reminders, storage, uid);
  return {
    gql,
    storage,
    local,
    reminders,
    medications,
    analytics: new RecordingAnalyticsService(),
    reporter: new RecordingCrashReporter(),
    permission: new FixedNotificationPermission(),
    /** What is scheduled now, one "title h:mm weekday" line per notification, sorted. */
    scheduled(): string[] {
      // Computed from the recorder on each call, so calling it before and after an action shows
      // the difference. The lines are sorted as text to make expectations independent of the order
      // of scheduling; under one title "10:00" therefore comes before "8:00".
      return [...local.scheduled.values()]
        .map((r) => {
          // Only weekly schedules carry an hour, a minute and a weekday. Hour 8 and minute 30
          // become 8 * 60 + 30 = 510 minutes for the clock formatter; a schedule of another kind
          // is listed by its title alone.
          const s = r.schedule;
          return s.kind === 'weekly' ? `${r.title} ${clockOfMinutes(s.hour * 60 + s.minute)} ${s.weekday}` : r.title;
        })
        .sort();
    },
  };
}

/**
 * A valid enabled reminder for weekday 1 at 8:00, of which a test names only the fields it cares
 * about.
 */
export function reminder(fields: Partial<ReminderItemFields> = {}): ReminderItem {
  // The overrides are spread last, so a field passed explicitly as `undefined` also replaces its
  // default. There is no default id: a test that needs a stored reminder must pass one.
  return new ReminderItem({
    type: ReminderItemType.measurement,
    repeatedWeekdays: new Set([1]),
    reminderTime: timeOfDay(8, 0),
    isEnabled: true,
    title: 'Measure Blood Pressure',
    ...fields,
  });
}

/** A server row of `vexa_health_reminder` for a reminder. */
export function reminderRow(item: ReminderItem): JsonMap {
  // The server's names differ from the app's for kinds of two words: `bodyHydration` is
  // `body_hydration` in a row.
  const wire = {
    measurement: 'measurement',
    medicine: 'medicine',
    bodyHydration: 'body_hydration',
    userOnboarding: 'user_onboarding',
  };
  // A row has to look like parsed JSON: the set of weekdays becomes an array, and a missing
  // optional field becomes `null` so that its key stays present. A reminder built without an id
  // gives a row with `id: null`.
  return {
    id: item.id ?? null,
    type: wire[item.type],
    repeated_weekdays: [...item.repeatedWeekdays],
    time: item.reminderTime,
    is_enabled: item.isEnabled,
    drug_name: item.drugName ?? null,
    title: item.title ?? null,
    body: item.body ?? null,
    description: item.description ?? null,
  };
}

/** Prompts that record what a save asked for. */
export class RecordingPrompts implements ReminderSavePrompts {
  /**
   * One entry per call in the order of the calls, so a prompt asked for twice appears twice.
   */
  readonly asked: string[] = [];
  askForNotificationPermission(): void {
    this.asked.push('permission');
  }
  askForWeekday(): void {
    this.asked.push('weekday');
  }
}

/** The states a holder delivers from now on. */
export function statesOf<S>(cubit: { subscribe(listener: (state: S) => void): () => void }): S[] {
  // The returned array is live and keeps growing after the return. Call this before the action
  // under test, as states emitted earlier are not in it.
  const states: S[] = [];
  cubit.subscribe((s) => states.push(s));
  return states;
}

/** A container with the holders of the five reminder and medication pages over `stores`. */
export function reminderScreensContainer(stores: ReturnType<typeof reminderStores>): Container {
  // Each cubit closure builds a new cubit when it runs, but all of them close over the same
  // repositories and recorders. Two pages can thus have separate states and still see each other's
  // stored changes, and the test checks them through the `stores` it passed in.
  const c = new Container();
  const { reminders, medications, analytics, permission, reporter } = stores;
  c.registerLazySingleton(Tokens.CrashReporter, () => reporter);
  c.registerFactory(Tokens.RemindersCubit, () => new RemindersCubit(reminders, analytics, reporter));
  c.registerFactory(Tokens.AddReminderCubit, () => new AddReminderCubit(reminders, analytics, permission, reporter));
  c.registerFactory(Tokens.MedicationTrackerCubit, () => new MedicationTrackerCubit(medications, analytics, reporter));
  c.registerFactory(
    Tokens.MedicationFormCubit,
    () => new MedicationFormCubit(medications, analytics, permission, reporter),
  );
  // Needs both repositories, unlike the other cubits here, which get either the reminders or the
  // medications.
  c.registerFactory(
    Tokens.MedicationRemindersCubit,
    () => new MedicationRemindersCubit(reminders, medications, analytics, reporter),
  );
  return c;
}

/** The five pages, built as the app builds them. */
type ReminderScreenRoute =
  'RemindersRoute' | 'AddReminderRoute' | 'MedicationTrackerRoute' | 'MedicationRemindersRoute' | 'MedicationFormRoute';

/**
 * The mapped type demands a builder for each of the five routes, with the arguments of that route.
 * The map fits the `pages` parameter of `openPage`, to be used with the container from
 * `reminderScreensContainer`, which registers the cubits of these pages.
 */
export const reminderScreens: { readonly [N in ReminderScreenRoute]: RouteBuilder<RouteArgsOf<N>> } = {
  RemindersRoute: routePage(RemindersPage, remindersPageHolders),
  AddReminderRoute: routePage(AddReminderPage, addReminderPageHolders),
  MedicationTrackerRoute: routePage(MedicationTrackerPage, medicationTrackerPageHolders),
  MedicationRemindersRoute: routePage(MedicationRemindersPage, medicationRemindersPageHolders),
  MedicationFormRoute: routePage(MedicationFormPage, medicationFormPageHolders),
};
