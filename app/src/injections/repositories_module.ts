/*
 * Builds the data repositories and passes each one the services it works with. Services and other
 * repositories are read from the container by token at the moment a method runs, while the user id
 * source, the device notifications, the crash reporter and the cache opener come from the
 * constructor. Repositories that depend on each other also meet through the container rather than
 * by direct calls between these methods, so its registrations decide whether an instance is
 * shared. The dependencies must not form a circle, since each is resolved before the repository
 * that needs it is constructed.
 */
import { LocalNotificationUtils } from '@/app_initializers/local_notification_utils';
import { UserBmiHistoryRepositoryImpl } from '@/data/bmi_history/user_bmi_history_repository_impl';
import { BodyHydrationRepositoryImpl } from '@/data/body_hydration/body_hydration_repository_impl';
import { ChatConversationRepositoryImpl } from '@/data/chat_conversation/chat_conversation_repository_impl';
import type { CurrentUserId } from '@/data/current_user';
import { EmotionTrackerRepositoryImpl } from '@/data/emotion_tracker/emotion_tracker_repository_impl';
import { HeldAnswers } from '@/data/graphql/held_answers';
import { HealthCardRepositoryImpl } from '@/data/health_card/health_card_repository_impl';
import { HealthSurveysRepositoryImpl } from '@/data/health_surveys/health_surveys_repository_impl';
import { MeasurementRepositoryImpl } from '@/data/measurement/measurement_repository_impl';
import { MedicationsRepositoryImpl } from '@/data/medications/medications_repository_impl';
import { NotificationsRepositoryImpl } from '@/data/notifications/notifications_repository_impl';
import { RemindersRepositoryImpl } from '@/data/reminders/reminders_repository_impl';
import type { TipsRepository } from '@/data/tips/tips_repository';
import { TipsRepositoryImpl } from '@/data/tips/tips_repository_impl';
import { UserProfileRepositoryImpl } from '@/data/user_profile/user_profile_repository_impl';
import type { UserBmiHistoryRepository } from '@/domain/bmi_history/user_bmi_history_repository';
import type { BodyHydrationRepository } from '@/domain/body_hydration/body_hydration_repository';
import type { ChatConversationRepository } from '@/domain/chat_conversation/chat_conversation_repository';
import type { EmotionTrackerRepository } from '@/domain/emotion_tracker/emotion_tracker_repository';
import type { HealthCardRepository } from '@/domain/health_card/health_card_repository';
import type { HealthSurveysRepository } from '@/domain/health_surveys/health_surveys_repository';
import type { MeasurementRepository } from '@/domain/measurement/measurement_repository';
import type { MedicationsRepository } from '@/domain/medications/medications_repository';
import type { NotificationsRepository } from '@/domain/notifications/notifications_repository';
import type { RemindersRepository } from '@/domain/reminders/reminders_repository';
import type { UserProfileRepository } from '@/domain/user_profile/user_profile_repository';
import type { CacheStore } from '@/platform/cache_store/cache_store';
import type { CrashReporter } from '@/platform/crash_reporter/crash_reporter';
import type { FileStorage } from '@/platform/file_storage/file_storage';
import type { LocalNotifications } from '@/platform/local_notifications/local_notifications';
import { Tokens } from './tokens';
import type { Container } from './container';

/**
 * Builds the repositories of the container (the inbox, the reminders, the profile, the
 * measurements, the trackers, the chat, the questionnaires, the health card); each takes its dependencies from the container, in
 * constructor order.
 */
export class RepositoriesModule {
  /**
   * Nothing is resolved here. A token has to be registered by the time a repository that reads it
   * is built, not when this module is created.
   */
  constructor(
    readonly container: Container,
    private readonly currentUserId: CurrentUserId,
    private readonly localNotifications: LocalNotifications,
    private readonly crashReporter: CrashReporter,
    /** Opens the store of answers kept on the device (on the first read that needs it). */
    private readonly cacheStore: () => CacheStore,
  ) {}

  /** The health-card reports in the file storage, under the signed-in user's id. */
  healthCardRepository(storage: FileStorage): HealthCardRepository {
    // The storage comes in as an argument and the rest from the constructor, so this repository
    // can be built without asking the container for anything.
    return new HealthCardRepositoryImpl({
      storage,
      // The id is read on each call, so a change of user is seen without rebuilding the
      // repository. An empty or null id becomes undefined, giving the repository a single value
      // for "nobody signed in".
      currentUserId: () => this.currentUserId.getUserId() || undefined,
      crashReporter: this.crashReporter,
    });
  }

  /**
   * The held answers belong to this repository alone and are created with it. The cache opener is
   * passed on uncalled, so building the repository does not open the store by itself.
   */
  measurementRepository(): MeasurementRepository {
    return new MeasurementRepositoryImpl(
      this.container.get(Tokens.GraphQLService),
      this.currentUserId,
      this.crashReporter,
      new HeldAnswers(this.cacheStore, this.crashReporter),
    );
  }

  /**
   * Takes neither a service nor the user id, so it can be built before anything is registered.
   */
  tipsRepository(): TipsRepository {
    return new TipsRepositoryImpl();
  }

  userBmiHistoryRepository(): UserBmiHistoryRepository {
    return new UserBmiHistoryRepositoryImpl(
      this.container.get(Tokens.GraphQLService),
      this.currentUserId,
      this.crashReporter,
    );
  }

  /**
   * The BMI history is fetched by token instead of calling `userBmiHistoryRepository()`, which
   * would build a separate one for the profile.
   */
  userProfileRepository(): UserProfileRepository {
    const c = this.container;
    return new UserProfileRepositoryImpl(
      c.get(Tokens.GraphQLService),
      c.get(Tokens.InternalSettingsStorage),
      c.get(Tokens.AnalyticsService),
      c.get(Tokens.UserBmiHistoryRepository),
      this.currentUserId,
      this.crashReporter,
    );
  }

  bodyHydrationRepository(): BodyHydrationRepository {
    return new BodyHydrationRepositoryImpl(this.container.get(Tokens.GraphQLService), this.currentUserId);
  }

  chatConversationRepository(): ChatConversationRepository {
    return new ChatConversationRepositoryImpl(this.container.get(Tokens.GraphQLService), this.currentUserId);
  }

  emotionTrackerRepository(): EmotionTrackerRepository {
    return new EmotionTrackerRepositoryImpl(
      this.container.get(Tokens.GraphQLService),
      this.currentUserId,
      this.crashReporter,
    );
  }

  /**
   * Building the questionnaires pulls in a chain: they need the profile, which needs the BMI
   * history, which needs the API client. All of these have to be registered first.
   */
  healthSurveysRepository(): HealthSurveysRepository {
    const c = this.container;
    return new HealthSurveysRepositoryImpl(
      c.get(Tokens.GraphQLService),
      c.get(Tokens.UserProfileRepository),
      this.currentUserId,
    );
  }

  /**
   * Medications need the reminders, which in turn need the inbox. Making either of those depend on
   * medications would close a circle.
   */
  medicationsRepository(): MedicationsRepository {
    const c = this.container;
    return new MedicationsRepositoryImpl(
      c.get(Tokens.GraphQLService),
      c.get(Tokens.RemindersRepository),
      c.get(Tokens.InternalSettingsStorage),
      this.currentUserId,
    );
  }

  /**
   * The inbox is the end of that chain: it needs only the API client and the settings storage from
   * the container, so reminders can be built on top of it.
   */
  notificationsRepository(): NotificationsRepository {
    const c = this.container;
    return new NotificationsRepositoryImpl(
      c.get(Tokens.GraphQLService),
      c.get(Tokens.InternalSettingsStorage),
      this.currentUserId,
    );
  }

  /**
   * The callback puts off setting up the notification plugin until the repository calls it.
   * `LocalNotificationUtils.instance` is looked up at that moment, not when the repository is
   * built. The repository and service come in as the callback's arguments, while the device
   * notifications and the crash reporter are taken from this module.
   */
  remindersRepository(): RemindersRepository {
    const c = this.container;
    return new RemindersRepositoryImpl(
      c.get(Tokens.GraphQLService),
      c.get(Tokens.InternalSettingsStorage),
      c.get(Tokens.NotificationsRepository),
      c.get(Tokens.NotificationsService),
      (repository, service) =>
        LocalNotificationUtils.instance.initLocalNotificationPlugin(
          this.localNotifications,
          repository,
          service,
          this.crashReporter,
        ),
      this.currentUserId,
    );
  }
}
