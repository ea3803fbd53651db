import type { SettingsBoxOpener } from '@/app_initializers/hive_initializer';
import type { NotificationPlatform } from '@/app_initializers/notification_initializer';
import { PinAttemptsInitializer } from '@/app_initializers/pin_attempts_initializer';
import type { SettingsBoxSlot } from '@/app_initializers/settings_box_slot';
import type { CurrentUserId } from '@/data/current_user';
import type { GraphQLSettings } from '@/data/graphql/graphql_settings';
import { UpdateNotificationUserDataUseCase } from '@/data/notifications/update_notification_user_data_use_case';
import type { GraphQLService } from '@/domain/graphql/graphql_service';
import type { AnalyticsSettings } from '@/platform/analytics/analytics_settings';
import type { AudioPlayer } from '@/platform/audio/audio_player';
import { createBoxFile, type BoxFile } from '@/platform/box_file/box_file';
import { MemoryBoxFile } from '@/platform/box_file/memory_box_file';
import type { CacheStore } from '@/platform/cache_store/cache_store';
import type { CrashReporter } from '@/platform/crash_reporter/crash_reporter';
import type { FileStorage } from '@/platform/file_storage/file_storage';
import type { IdentityPlatform } from '@/platform/identity/identity_platform';
import type { NotificationPermission } from '@/platform/notification_permission/notification_permission';
import type { ReportFiles } from '@/platform/report_files/report_files';
import type { SpeechRecognizer } from '@/platform/speech/speech_recognizer';
import type { StreamingFetch } from '@/platform/streaming_fetch/streaming_fetch';
import { AppOnboardingCubit, type OverTheAirTexts } from '@/presentation/app_onboarding/app_onboarding_cubit';
import { AppSessionCubit } from '@/presentation/app_session/app_session_cubit';
import { PIN_ATTEMPTS_FILE_NAME, PinAttempts } from '@/presentation/authorization/utils/pin_attempts';
import { NotificationsCubit } from '@/presentation/notifications/notifications_cubit';
import { registerAccount, remindersMethods } from './account_registrations';
import { registerFeatureGroups } from './feature_registrations_loader';
import { InitializerModule } from './initializer_module';
import { onceRegistered } from './later_registrations';
import { LazyModule, notificationsMethods } from './lazy_module';
import { registerPageHolders } from './page_holder_registrations';
import { ServiceModule } from './service_module';
import { StorageModule } from './storage_module';
import { Tokens } from './tokens';
import type { Container } from './container';

/** What the registrations take from the platform layers. */
export interface DependencyPlatform {
  readonly reporter: CrashReporter;
  readonly settingsBox: SettingsBoxSlot;
  /** Opens the settings box; the box file of the platform when absent. */
  readonly openSettingsBox?: SettingsBoxOpener;
  /** The file beside the settings box that keeps the count of wrong PINs; in memory where the box is opened by the caller. */
  readonly pinAttemptsFile?: () => BoxFile;
  readonly notifications: NotificationPlatform;
  readonly currentUserId: CurrentUserId;
  readonly overTheAirTexts: OverTheAirTexts;
  /** The identity platform under the app's tenant (made once Firebase is initialised). */
  readonly identity: () => IdentityPlatform;
  readonly graphQLSettings: GraphQLSettings;
  readonly analytics: AnalyticsSettings;
  readonly vexaiApiKey: string;
  /**
   * Engine seconds per wall-clock second of the engine (a test's simulated engine may be faster);
   * when absent, this build's engine's, read with the scan's holders (`vexaiEngineSpeedOfThisBuild`).
   */
  readonly vexaiEngineSpeed?: number;
  /** In place of the platform's streaming fetch for the chat assistant (tests). */
  readonly chatFetch?: StreamingFetch;
  /** In place of the platform's speech recogniser (tests). */
  readonly speechRecognizer?: () => SpeechRecognizer;
  /** In place of the GraphQL client over the identity platform (tests). */
  readonly graphQLService?: () => GraphQLService;
  /** In place of the platform's audio player, one per player view (tests). */
  readonly audioPlayer?: () => AudioPlayer;
  /** Makes the notification permission of the platform (expo-notifications, or the browser's). */
  readonly notificationPermission: () => NotificationPermission;
  /** The file storage (health-card reports, the profile photo), on the identity platform's Firebase app. */
  readonly fileStorage: () => FileStorage;
  /** Sharing and printing a PDF; the platform's own services when absent. */
  readonly reportFiles?: () => ReportFiles;
  /**
   * Where copies of server answers are kept between runs; the platform's own store when absent
   * (in memory when the settings box is a test's own).
   */
  readonly cacheStore?: () => CacheStore;
}

/** The modules that build the registered objects, over one platform. */
interface Modules {
  readonly platform: DependencyPlatform;
  readonly services: ServiceModule;
  readonly storage: StorageModule;
  readonly lazy: LazyModule;
  readonly initializers: InitializerModule;
}

/** The modules that build the start-up's and the root's objects, over one platform. */
interface Modules {
  readonly platform: DependencyPlatform;
  readonly services: ServiceModule;
  readonly storage: StorageModule;
  readonly lazy: LazyModule;
  readonly initializers: InitializerModule;
}

/**
 * Fills the container, one group per feature. Registering builds nothing; only start-up objects
 * that need no settings box are requested before it is open. Here are the groups that start-up,
 * the start page and the application root use; the features' groups (`feature_registrations.ts`)
 * are made with them, or on the web once their chunk has arrived (`registerFeatureGroups`). A new
 * registration goes into its feature's group (or a new group of the same form), its token into
 * `Tokens`; a holder that only one page (or view) provides is registered beside that page
 * (`registerPageHolders`).
 */
export function configureDependencies(c: Container, platform: DependencyPlatform): void {
  const services = new ServiceModule(c, {
    reporter: platform.reporter,
    identity: platform.identity,
    graphQLSettings: platform.graphQLSettings,
    pushClient: platform.notifications.pushClient,
    analytics: platform.analytics,
    vexaiApiKey: platform.vexaiApiKey,
    vexaiEngineSpeed: platform.vexaiEngineSpeed,
    chatFetch: platform.chatFetch,
  });
  const modules: Modules = {
    platform,
    services,
    storage: new StorageModule(c, platform.settingsBox, platform.reporter),
    lazy: new LazyModule(),
    initializers: new InitializerModule(
      platform.reporter,
      platform.settingsBox,
      platform.openSettingsBox,
      platform.notifications,
    ),
  };
  registerStartUp(c, modules);
  registerSharedServices(c, modules);
  registerAppShell(c, modules);
  registerAccount(c, { ...platform, biometricService: () => services.biometricService() });
  registerNotifications(c, modules);
  registerFeatureGroups(c, platform);
  registerPageHolders(c, platform);
}

/** The container itself, the settings box and the start-up objects. */
function registerStartUp(c: Container, { platform, initializers, storage }: Modules): void {
  c.registerFactory(Tokens.Container, (c) => c);
  c.registerLazySingleton(Tokens.InternalSettingsBox, () => storage.userProfileBox());
  c.registerLazySingleton(Tokens.InternalSettingsStorage, () => storage.internalSettingsStorage());
  c.registerFactory(Tokens.HiveInitializer, () => initializers.hiveInitializer());
  c.registerFactory(Tokens.NotificationInitializer, (c) =>
    initializers.notificationInitializer(
      c.get(Tokens.NotificationsService),
      c.get(Tokens.UpdateNotificationUseCaseProvider),
      c.get(Tokens.NotificationsRepositoryProvider),
      c.get(Tokens.AnalyticsService),
    ),
  );
  const pinAttemptsFile =
    platform.pinAttemptsFile ??
    (platform.openSettingsBox ? () => new MemoryBoxFile() : () => createBoxFile(PIN_ATTEMPTS_FILE_NAME));
  c.registerFactory(Tokens.AppInitializerList, (c) => [
    c.get(Tokens.HiveInitializer),
    new PinAttemptsInitializer(PinAttempts.shared, pinAttemptsFile, platform.reporter),
    c.get(Tokens.NotificationInitializer),
  ]);
  c.registerFactory(Tokens.AppInitializer, (c) => initializers.container(c.get(Tokens.AppInitializerList)));
}

/** The crash reporter, analytics and the connection check, which every feature uses. */
function registerSharedServices(c: Container, { platform, services }: Modules): void {
  c.registerLazySingleton(Tokens.CrashReporter, () => platform.reporter);
  c.registerLazySingleton(Tokens.AnalyticsService, () => services.analyticsService());
  c.registerLazySingleton(Tokens.NetworkConnectionService, () => services.networkConnection());
}

/** The start screen and the session. */
function registerAppShell(c: Container, { platform }: Modules): void {
  c.registerFactory(
    Tokens.AppOnboardingCubit,
    (c) => new AppOnboardingCubit(c.get(Tokens.AnalyticsService), platform.overTheAirTexts, platform.reporter),
  );
  c.registerFactory(Tokens.AppSessionCubit, () => new AppSessionCubit());
}

/**
 * Push and its permission, the inbox's holder (held by the root), and the lazy providers the
 * start-up holds; the inbox's and the reminders' stores are the features' (`onceRegistered` here).
 */
function registerNotifications(c: Container, { platform, services, lazy }: Modules): void {
  c.registerLazySingleton(Tokens.NotificationsService, () => services.oneSignalNotificationsService());
  c.registerFactory(Tokens.NotificationsRepositoryProvider, (c) =>
    lazy.notificationsRepository(c.get(Tokens.Container)),
  );
  c.registerFactory(
    Tokens.UpdateNotificationUserDataUseCase,
    (c) => new UpdateNotificationUserDataUseCase(c.get(Tokens.NotificationsService), platform.currentUserId),
  );
  c.registerFactory(Tokens.UpdateNotificationUseCaseProvider, (c) =>
    lazy.updateNotificationUseCase(c.get(Tokens.Container)),
  );
  c.registerFactory(
    Tokens.NotificationsCubit,
    (c) =>
      new NotificationsCubit(
        c.get(Tokens.NotificationsService),
        onceRegistered(c, Tokens.NotificationsRepository, notificationsMethods),
        c.get(Tokens.AnalyticsService),
        onceRegistered(c, Tokens.RemindersRepository, remindersMethods),
        platform.reporter,
      ),
  );
  c.registerLazySingleton(Tokens.NotificationPermission, platform.notificationPermission);
}
