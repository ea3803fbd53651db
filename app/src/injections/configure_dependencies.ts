import type { SettingsBoxOpener } from '@/app_initializers/hive_initializer';
import type { NotificationPlatform } from '@/app_initializers/notification_initializer';
import { PinAttemptsInitializer } from '@/app_initializers/pin_attempts_initializer';
import type { SettingsBoxSlot } from '@/app_initializers/settings_box_slot';
import type { CurrentUserId } from '@/data/current_user';
import type { GraphQLSettings } from '@/data/graphql/graphql_settings';
import { UpdateNotificationUserDataUseCase } from '@/data/notifications/update_notification_user_data_use_case';
import { FileProfilePhotoStorage } from '@/data/user_profile/file_profile_photo_storage';
import type { GraphQLService } from '@/domain/graphql/graphql_service';
import { S } from '@/i18n/l10n';
import type { AnalyticsSettings } from '@/platform/analytics/analytics_settings';
import type { AudioPlayer } from '@/platform/audio/audio_player';
import { createBoxFile, type BoxFile } from '@/platform/box_file/box_file';
import { MemoryBoxFile } from '@/platform/box_file/memory_box_file';
import { createCacheStore, type CacheStore } from '@/platform/cache_store/cache_store';
import { MemoryCacheStore } from '@/platform/cache_store/memory_cache_store';
import type { CrashReporter } from '@/platform/crash_reporter/crash_reporter';
import type { FileStorage } from '@/platform/file_storage/file_storage';
import type { IdentityPlatform } from '@/platform/identity/identity_platform';
import type { NotificationPermission } from '@/platform/notification_permission/notification_permission';
import type { PdfFontFace, PdfFontLoader } from '@/platform/pdf_fonts/pdf_font_faces';
import { createPdfFontLoader } from '@/platform/pdf_fonts/pdf_font_loader';
import { ExpoProfilePhotoPicker } from '@/platform/photo_picker/profile_photo_picker';
import { createReportFiles } from '@/platform/report_files/create_report_files';
import type { ReportFiles } from '@/platform/report_files/report_files';
import { ExpoSpeechRecognizer } from '@/platform/speech/expo_speech_recognizer';
import type { SpeechRecognizer } from '@/platform/speech/speech_recognizer';
import type { StreamingFetch } from '@/platform/streaming_fetch/streaming_fetch';
import { AppOnboardingCubit, type OverTheAirTexts } from '@/presentation/app_onboarding/app_onboarding_cubit';
import { AppSessionCubit } from '@/presentation/app_session/app_session_cubit';
import { PIN_ATTEMPTS_FILE_NAME, PinAttempts } from '@/presentation/authorization/utils/pin_attempts';
import { BodyHydrationCubit } from '@/presentation/body_hydration/body_hydration_cubit';
import { DashboardCubit } from '@/presentation/dashboard/dashboard_cubit';
import { DiaryCubit } from '@/presentation/diary/diary_cubit';
import { HealthCardCubit } from '@/presentation/health_card/health_card_cubit';
import { HealthCardMeasurementsPdfView } from '@/presentation/health_card/pdf/health_card_measurements_pdf_view';
import { HealthSurveyListCubit } from '@/presentation/health_survey_list/health_survey_list_cubit';
import { HomeCubit } from '@/presentation/home/home_cubit';
import { HomeTipsCubit } from '@/presentation/home_tips/home_tips_cubit';
import { MeasurementsCubit } from '@/presentation/measurements/measurements_cubit';
import { NotificationsCubit } from '@/presentation/notifications/notifications_cubit';
import { buildVersionName, UserProfileCubit } from '@/presentation/user_profile/user_profile_cubit';
import { registerAccount } from './account_registrations';
import { InitializerModule } from './initializer_module';
import { LazyModule } from './lazy_module';
import { registerPageHolders } from './page_holder_registrations';
import { RepositoriesModule } from './repositories_module';
import { ServiceModule } from './service_module';
import { StorageModule } from './storage_module';
import { Tokens } from './tokens';
import type { Container } from './container';

let fontLoader: PdfFontLoader | undefined;
/** The fonts of the PDF reports, read once and kept for the process. */
const pdfFonts = (): PdfFontLoader => {
  if (!fontLoader) {
    const loader = createPdfFontLoader();
    const cache = new Map<PdfFontFace, Promise<Uint8Array>>();
    fontLoader = {
      load: (face) => {
        let bytes = cache.get(face);
        if (!bytes) {
          bytes = loader.load(face);
          // A failed read is tried again next time.
          bytes.catch(() => cache.delete(face));
          cache.set(face, bytes);
        }
        return bytes;
      },
      // The pre-cut subsets, read first: a whole face only for a character a subset lacks.
      loadSubset: loader.loadSubset?.bind(loader),
    };
    // The text shaper's engine, where the platform has one, is read once too.
    const readShaper = loader.loadShaper?.bind(loader);
    if (readShaper) {
      let shaper: Promise<Uint8Array | undefined> | undefined;
      fontLoader.loadShaper = () => {
        if (!shaper) {
          shaper = readShaper();
          shaper.catch(() => (shaper = undefined));
        }
        return shaper;
      };
    }
  }
  return fontLoader;
};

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
  /** Engine seconds per wall-clock second of this build's engine (the simulated engine of a test run may be faster). */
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
  readonly repositories: RepositoriesModule;
  readonly storage: StorageModule;
  readonly lazy: LazyModule;
  readonly initializers: InitializerModule;
}

/**
 * Fills the container, one group per feature. Registering builds nothing; only start-up objects
 * that need no settings box are requested before it is open. A new registration goes into its
 * feature's group (or a new group of the same form), its token into `Tokens`; a holder that only
 * one page (or view) provides is registered beside that page (`registerPageHolders`).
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
    repositories: new RepositoriesModule(
      c,
      platform.currentUserId,
      platform.notifications.localNotifications,
      platform.reporter,
      platform.cacheStore ?? (platform.openSettingsBox ? () => new MemoryCacheStore() : createCacheStore),
    ),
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
  registerProfile(c, modules);
  registerMeasurements(c, modules);
  registerHealthCard(c, modules);
  registerChat(c, modules);
  registerNotifications(c, modules);
  registerDiary(c, modules);
  registerTrackers(c, modules);
  registerSurveys(c, modules);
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

/** The crash reporter, analytics, the API client and the connection check, which every feature uses. */
function registerSharedServices(c: Container, { platform, services }: Modules): void {
  c.registerLazySingleton(Tokens.CrashReporter, () => platform.reporter);
  c.registerLazySingleton(Tokens.AnalyticsService, () => services.analyticsService());
  c.registerLazySingleton(Tokens.GraphQLService, platform.graphQLService ?? (() => services.graphQLService()));
  c.registerLazySingleton(Tokens.NetworkConnectionService, () => services.networkConnection());
}

/** The start screen, the session, the dashboard and its Home tab. */
function registerAppShell(c: Container, { platform, repositories }: Modules): void {
  c.registerFactory(
    Tokens.AppOnboardingCubit,
    (c) => new AppOnboardingCubit(c.get(Tokens.AnalyticsService), platform.overTheAirTexts, platform.reporter),
  );
  c.registerFactory(Tokens.AppSessionCubit, () => new AppSessionCubit());
  c.registerFactory(Tokens.DashboardCubit, () => new DashboardCubit());
  c.registerFactory(
    Tokens.HomeCubit,
    (c) => new HomeCubit(c.get(Tokens.UserProfileRepository), c.get(Tokens.AnalyticsService), platform.reporter),
  );
  c.registerLazySingleton(Tokens.TipsRepository, () => repositories.tipsRepository());
  c.registerFactory(Tokens.HomeTipsCubit, (c) => new HomeTipsCubit(c.get(Tokens.TipsRepository)));
}

/** The profile's and the BMI history's stores and the profile's holder, which several views provide. */
function registerProfile(c: Container, { platform, repositories }: Modules): void {
  c.registerLazySingleton(Tokens.UserProfileRepository, () => repositories.userProfileRepository());
  c.registerLazySingleton(Tokens.UserBmiHistoryRepository, () => repositories.userBmiHistoryRepository());
  c.registerFactory(
    Tokens.UserProfileCubit,
    (c) =>
      new UserProfileCubit(
        c.get(Tokens.UserProfileRepository),
        c.get(Tokens.AnalyticsService),
        c.get(Tokens.InternalSettingsStorage),
        buildVersionName,
        platform.reporter,
        {
          picker: new ExpoProfilePhotoPicker(),
          storage: new FileProfilePhotoStorage(platform.fileStorage()),
          currentUserId: () => platform.currentUserId.getUserId(),
        },
      ),
  );
}

/** The measurements' store, the engine's risk service and the stored list's holder. */
function registerMeasurements(c: Container, { platform, services, repositories }: Modules): void {
  c.registerLazySingleton(Tokens.MeasurementRepository, () => repositories.measurementRepository());
  c.registerLazySingleton(Tokens.HealthRisksService, () => services.vexaAiHealthRisksService());
  c.registerFactory(
    Tokens.MeasurementsCubit,
    (c) => new MeasurementsCubit(c.get(Tokens.MeasurementRepository), platform.reporter),
  );
}

/** The health card: the stored PDF reports and the holder that makes, shares and deletes them. */
function registerHealthCard(c: Container, { platform, repositories }: Modules): void {
  c.registerLazySingleton(Tokens.HealthCardRepository, () => repositories.healthCardRepository(platform.fileStorage()));
  c.registerFactory(
    Tokens.HealthCardCubit,
    (c) =>
      new HealthCardCubit(
        c.get(Tokens.UserProfileRepository),
        c.get(Tokens.MeasurementRepository),
        c.get(Tokens.HealthRisksService),
        c.get(Tokens.HealthCardRepository),
        c.get(Tokens.InternalSettingsStorage),
        c.get(Tokens.AnalyticsService),
        c.get(Tokens.VexaChatService),
        {
          pdf: (profile, measurements, risks, interpretation, interpretationModel) =>
            new HealthCardMeasurementsPdfView(profile, measurements, risks, interpretation, interpretationModel, {
              fonts: pdfFonts(),
              localeName: S.localeName,
            }),
          files: (platform.reportFiles ?? createReportFiles)(),
          crashReporter: platform.reporter,
        },
      ),
  );
}

/** The chat assistant: its service and request utilities, dictation and the conversations' store. */
function registerChat(c: Container, { platform, services, repositories }: Modules): void {
  c.registerLazySingleton(Tokens.VexaChatService, () => services.vexaChatService());
  c.registerFactory(Tokens.VexaChatServiceUtils, () => services.vexaChatServiceUtils());
  c.registerLazySingleton(Tokens.SpeechRecognizer, platform.speechRecognizer ?? (() => new ExpoSpeechRecognizer()));
  c.registerLazySingleton(Tokens.ChatConversationRepository, () => repositories.chatConversationRepository());
}

/** Push and its permission, the inbox (held by the root), the reminders' store, and the lazy providers the start-up holds. */
function registerNotifications(c: Container, { platform, services, repositories, lazy }: Modules): void {
  c.registerLazySingleton(Tokens.NotificationsService, () => services.oneSignalNotificationsService());
  c.registerLazySingleton(Tokens.NotificationsRepository, () => repositories.notificationsRepository());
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
        c.get(Tokens.NotificationsRepository),
        c.get(Tokens.AnalyticsService),
        c.get(Tokens.RemindersRepository),
        platform.reporter,
      ),
  );
  c.registerLazySingleton(Tokens.NotificationPermission, platform.notificationPermission);
  c.registerLazySingleton(Tokens.RemindersRepository, () => repositories.remindersRepository());
}

/** The diary tab's holder, which the dashboard provides. */
function registerDiary(c: Container, { platform }: Modules): void {
  c.registerFactory(
    Tokens.DiaryCubit,
    (c) =>
      new DiaryCubit(
        c.get(Tokens.MeasurementRepository),
        c.get(Tokens.HealthRisksService),
        c.get(Tokens.UserProfileRepository),
        c.get(Tokens.EmotionTrackerRepository),
        c.get(Tokens.AnalyticsService),
        c.get(Tokens.UserBmiHistoryRepository),
        c.get(Tokens.InternalSettingsStorage),
        platform.reporter,
      ),
  );
}

/** The trackers' stores and the hydration holder, which the dashboard provides. */
function registerTrackers(c: Container, { platform, repositories }: Modules): void {
  c.registerLazySingleton(Tokens.MedicationsRepository, () => repositories.medicationsRepository());
  c.registerLazySingleton(Tokens.BodyHydrationRepository, () => repositories.bodyHydrationRepository());
  c.registerLazySingleton(Tokens.EmotionTrackerRepository, () => repositories.emotionTrackerRepository());
  c.registerFactory(
    Tokens.BodyHydrationCubit,
    (c) =>
      new BodyHydrationCubit(
        c.get(Tokens.BodyHydrationRepository),
        c.get(Tokens.UserProfileRepository),
        c.get(Tokens.RemindersRepository),
        c.get(Tokens.AnalyticsService),
        platform.reporter,
      ),
  );
}

/** The questionnaires' store and their list's holder, which the dashboard provides. */
function registerSurveys(c: Container, { platform, repositories }: Modules): void {
  c.registerLazySingleton(Tokens.HealthSurveysRepository, () => repositories.healthSurveysRepository());
  c.registerFactory(
    Tokens.HealthSurveyListCubit,
    (c) =>
      new HealthSurveyListCubit(
        c.get(Tokens.HealthSurveysRepository),
        c.get(Tokens.InternalSettingsStorage),
        platform.reporter,
      ),
  );
}
