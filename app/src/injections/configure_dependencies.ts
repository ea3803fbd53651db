import type { SettingsBoxOpener } from '@/app_initializers/hive_initializer';
import type { NotificationPlatform } from '@/app_initializers/notification_initializer';
import type { SettingsBoxSlot } from '@/app_initializers/settings_box_slot';
import type { CurrentUserId } from '@/data/current_user';
import type { GraphQLSettings } from '@/data/graphql/graphql_settings';
import { UpdateNotificationUserDataUseCase } from '@/data/notifications/update_notification_user_data_use_case';
import { FileProfilePhotoStorage } from '@/data/user_profile/file_profile_photo_storage';
import type { GraphQLService } from '@/domain/graphql/graphql_service';
import { S } from '@/i18n/l10n';
import type { AnalyticsSettings } from '@/platform/analytics/analytics_settings';
import type { AudioPlayer } from '@/platform/audio/audio_player';
import { ExpoAudioPlayer } from '@/platform/audio/expo_audio_player';
import { ExpoCameraPermission } from '@/platform/camera_permission/expo_camera_permission';
import type { CrashReporter } from '@/platform/crash_reporter/crash_reporter';
import type { FileStorage } from '@/platform/file_storage/file_storage';
import type { IdentityPlatform } from '@/platform/identity/identity_platform';
import type { NotificationPermission } from '@/platform/notification_permission/notification_permission';
import type { PdfFontFace, PdfFontLoader } from '@/platform/pdf_fonts/pdf_font_faces';
import { createPdfFontLoader } from '@/platform/pdf_fonts/pdf_font_loader';
import { ExpoProfilePhotoPicker } from '@/platform/photo_picker/profile_photo_picker';
import { createReportFiles } from '@/platform/report_files/create_report_files';
import type { ReportFiles } from '@/platform/report_files/report_files';
import { ExpoScreenBrightness } from '@/platform/screen/screen_brightness';
import { ExpoScreenKeepAwake } from '@/platform/screen/screen_keep_awake';
import { ExpoSpeechRecognizer } from '@/platform/speech/expo_speech_recognizer';
import type { SpeechRecognizer } from '@/platform/speech/speech_recognizer';
import type { StreamingFetch } from '@/platform/streaming_fetch/streaming_fetch';
import { AddManualMeasurementCubit } from '@/presentation/add_manual_measurement/add_manual_measurement_cubit';
import { AddReminderCubit } from '@/presentation/add_reminder/add_reminder_cubit';
import { AppOnboardingCubit, type OverTheAirTexts } from '@/presentation/app_onboarding/app_onboarding_cubit';
import { AppSessionCubit } from '@/presentation/app_session/app_session_cubit';
import { BadSignalOnboardingCubit } from '@/presentation/bad_signal_onboarding/bad_signal_onboarding_cubit';
import { BodyHydrationCubit } from '@/presentation/body_hydration/body_hydration_cubit';
import { DashboardCubit } from '@/presentation/dashboard/dashboard_cubit';
import { DiaryCubit } from '@/presentation/diary/diary_cubit';
import { EmotionTrackerCubit } from '@/presentation/emotion_tracker/emotion_tracker_cubit';
import { HealthCardCubit } from '@/presentation/health_card/health_card_cubit';
import { HealthCardMeasurementsPdfView } from '@/presentation/health_card/pdf/health_card_measurements_pdf_view';
import { HealthSurveyCubit } from '@/presentation/health_survey/health_survey_cubit';
import { HealthSurveyListCubit } from '@/presentation/health_survey_list/health_survey_list_cubit';
import { HomeCubit } from '@/presentation/home/home_cubit';
import { HomeTipsCubit } from '@/presentation/home_tips/home_tips_cubit';
import { MeasureOnboardingCubit } from '@/presentation/measure_onboarding/measure_onboarding_cubit';
import { MeasurementCalibrationOnboardingCubit } from '@/presentation/measurement_calibration_onboarding/measurement_calibration_onboarding_cubit';
import { MeasurementResultCubit } from '@/presentation/measurement_result/measurement_result_cubit';
import { MeasurementsCubit } from '@/presentation/measurements/measurements_cubit';
import { MedicationFormCubit } from '@/presentation/medication_tracker/medication_form_cubit';
import { MedicationRemindersCubit } from '@/presentation/medication_tracker/medication_reminders_cubit';
import { MedicationTrackerCubit } from '@/presentation/medication_tracker/medication_tracker_cubit';
import { NotificationsCubit } from '@/presentation/notifications/notifications_cubit';
import { OziraChallengeCubit } from '@/presentation/ozira_challenge/ozira_challenge_cubit';
import { OziraChallengeDayListCubit } from '@/presentation/ozira_challenge/ozira_challenge_day_list_cubit';
import { MusicPlayerCubit } from '@/presentation/ozira_challenge_relaxing_music/music_player_cubit';
import { OziraChallengeTaskListCubit } from '@/presentation/ozira_challenge_task_list/ozira_challenge_task_list_cubit';
import { RemindersCubit } from '@/presentation/reminders/reminders_cubit';
import { SpeechToTextCubit } from '@/presentation/speech_to_text/speech_to_text_cubit';
import { SupportingToolsCubit } from '@/presentation/supporting_tools/supporting_tools_cubit';
import { UserAppSettingsCubit } from '@/presentation/user_app_settings/user_app_settings_cubit';
import { UserBmiHistoryCubit } from '@/presentation/user_bmi_history/user_bmi_history_cubit';
import { UserEmotionsStatisticCubit } from '@/presentation/user_emotions_statistic/user_emotions_statistic_cubit';
import { SupportingToolsSettingsCubit } from '@/presentation/user_profile/supporting_tools_settings/supporting_tools_settings_cubit';
import { UserAccountSettingsCubit } from '@/presentation/user_profile/user_account_setting/user_account_settings_cubit';
import { buildVersionName, UserProfileCubit } from '@/presentation/user_profile/user_profile_cubit';
import { deviceRegionCode, UserProfileDataCubit } from '@/presentation/user_profile_data/user_profile_data_cubit';
import { VexaChatConversationCubit } from '@/presentation/vexa_chat_conversation/vexa_chat_conversation_cubit';
import { VexaChatConversationHistoryCubit } from '@/presentation/vexa_chat_conversation_history/vexa_chat_conversation_history_cubit';
import { VexaChatConversationHistoryDetailsCubit } from '@/presentation/vexa_chat_conversation_history/vexa_chat_conversation_history_details_cubit';
import { MeasurementResultVexaChatInterpretationCubit } from '@/presentation/vexa_chat_interpretation/measurement_result_vexa_chat_interpretation_cubit';
import { AddMeasurementCubit } from '@/presentation/vexa_measure/add_measurement_cubit';
import { VexaMeasureFeelingsCubit } from '@/presentation/vexa_measure_feelings/vexa_measure_feelings_cubit';
import { registerAccount } from './account_registrations';
import { InitializerModule } from './initializer_module';
import { LazyModule } from './lazy_module';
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
    };
  }
  return fontLoader;
};

/** What the registrations take from the platform layers. */
export interface DependencyPlatform {
  readonly reporter: CrashReporter;
  readonly settingsBox: SettingsBoxSlot;
  /** Opens the settings box; the box file of the platform when absent. */
  readonly openSettingsBox?: SettingsBoxOpener;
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
 * feature's group (or a new group of the same form), its token into `Tokens`.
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
    ),
    storage: new StorageModule(c, platform.settingsBox, (e) => platform.reporter.captureException(e)),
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
  registerProgramme(c, modules);
}

/** The container itself, the settings box and the start-up objects. */
function registerStartUp(c: Container, { initializers, storage }: Modules): void {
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
  c.registerFactory(Tokens.AppInitializerList, (c) => [
    c.get(Tokens.HiveInitializer),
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

/** The profile and its data, the account and tools settings, the BMI history and the app settings page. */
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
  c.registerFactory(
    Tokens.UserProfileDataCubit,
    (c) =>
      new UserProfileDataCubit(
        c.get(Tokens.InternalSettingsStorage),
        c.get(Tokens.UserProfileRepository),
        c.get(Tokens.AnalyticsService),
        deviceRegionCode,
        platform.reporter,
      ),
  );
  c.registerFactory(
    Tokens.UserAccountSettingsCubit,
    (c) =>
      new UserAccountSettingsCubit(
        c.get(Tokens.UserProfileRepository),
        c.get(Tokens.AnalyticsService),
        platform.reporter,
      ),
  );
  c.registerFactory(
    Tokens.SupportingToolsSettingsCubit,
    (c) => new SupportingToolsSettingsCubit(c.get(Tokens.InternalSettingsStorage), platform.reporter),
  );
  c.registerFactory(
    Tokens.UserBmiHistoryCubit,
    (c) =>
      new UserBmiHistoryCubit(
        c.get(Tokens.UserBmiHistoryRepository),
        c.get(Tokens.UserProfileRepository),
        c.get(Tokens.AnalyticsService),
        c.get(Tokens.InternalSettingsStorage),
        platform.reporter,
      ),
  );
  c.registerFactory(
    Tokens.UserAppSettingsCubit,
    (c) =>
      new UserAppSettingsCubit(
        c.get(Tokens.InternalSettingsStorage),
        c.get(Tokens.BiometricService),
        c.get(Tokens.NotificationsService),
        c.get(Tokens.RemindersRepository),
        c.get(Tokens.AnalyticsService),
        c.get(Tokens.UserProfileRepository),
        platform.reporter,
      ),
  );
}

/** The face scan and manual entry, the steps around a scan, the results and the stored list. */
function registerMeasurements(c: Container, { platform, services, repositories }: Modules): void {
  c.registerLazySingleton(Tokens.MeasurementRepository, () => repositories.measurementRepository());
  c.registerLazySingleton(Tokens.MeasurementEventsService, () => services.vexaAiMeasurementEventService());
  c.registerLazySingleton(Tokens.HealthRisksService, () => services.vexaAiHealthRisksService());
  c.registerFactory(
    Tokens.MeasurementsCubit,
    (c) => new MeasurementsCubit(c.get(Tokens.MeasurementRepository), platform.reporter),
  );
  c.registerFactory(
    Tokens.MeasureOnboardingCubit,
    (c) =>
      new MeasureOnboardingCubit(
        c.get(Tokens.AnalyticsService),
        c.get(Tokens.UserProfileRepository),
        platform.reporter,
      ),
  );
  c.registerFactory(
    Tokens.MeasurementCalibrationOnboardingCubit,
    () => new MeasurementCalibrationOnboardingCubit(platform.reporter),
  );
  c.registerFactory(
    Tokens.AddMeasurementCubit,
    (c) =>
      new AddMeasurementCubit(
        c.get(Tokens.MeasurementRepository),
        c.get(Tokens.MeasurementEventsService),
        c.get(Tokens.AnalyticsService),
        c.get(Tokens.InternalSettingsStorage),
        c.get(Tokens.UserProfileRepository),
        new ExpoScreenBrightness(),
        new ExpoScreenKeepAwake(),
        new ExpoCameraPermission(),
        platform.reporter,
      ),
  );
  c.registerFactory(
    Tokens.AddManualMeasurementCubit,
    (c) =>
      new AddManualMeasurementCubit(
        c.get(Tokens.MeasurementRepository),
        c.get(Tokens.AnalyticsService),
        platform.reporter,
      ),
  );
  c.registerFactory(
    Tokens.BadSignalOnboardingCubit,
    (c) =>
      new BadSignalOnboardingCubit(
        c.get(Tokens.InternalSettingsStorage),
        c.get(Tokens.AnalyticsService),
        platform.reporter,
      ),
  );
  c.registerFactory(
    Tokens.VexaMeasureFeelingsCubit,
    (c) => new VexaMeasureFeelingsCubit(c.get(Tokens.MeasurementRepository), platform.reporter),
  );
  c.registerFactory(
    Tokens.MeasurementResultCubit,
    (c) =>
      new MeasurementResultCubit(
        c.get(Tokens.HealthRisksService),
        c.get(Tokens.MeasurementRepository),
        c.get(Tokens.UserProfileRepository),
        c.get(Tokens.AnalyticsService),
        platform.reporter,
      ),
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
          pdf: (profile, measurements, risks, interpretation) =>
            new HealthCardMeasurementsPdfView(profile, measurements, risks, interpretation, {
              fonts: pdfFonts(),
              localeName: S.localeName,
            }),
          files: (platform.reportFiles ?? createReportFiles)(),
          crashReporter: platform.reporter,
        },
      ),
  );
}

/** The chat assistant: its service and request utilities, dictation, conversations and their history, the results' interpretation. */
function registerChat(c: Container, { platform, services, repositories }: Modules): void {
  c.registerLazySingleton(Tokens.VexaChatService, () => services.vexaChatService());
  c.registerFactory(Tokens.VexaChatServiceUtils, () => services.vexaChatServiceUtils());
  c.registerLazySingleton(Tokens.SpeechRecognizer, platform.speechRecognizer ?? (() => new ExpoSpeechRecognizer()));
  c.registerFactory(
    Tokens.SpeechToTextCubit,
    (c) => new SpeechToTextCubit(c.get(Tokens.SpeechRecognizer), platform.reporter),
  );
  c.registerLazySingleton(Tokens.ChatConversationRepository, () => repositories.chatConversationRepository());
  c.registerFactoryParam(
    Tokens.VexaChatConversationCubit,
    (c, appSession: AppSessionCubit | undefined) =>
      new VexaChatConversationCubit(appSession, {
        chatConversationRepository: c.get(Tokens.ChatConversationRepository),
        userProfileRepository: c.get(Tokens.UserProfileRepository),
        measurementRepository: c.get(Tokens.MeasurementRepository),
        medicationsRepository: c.get(Tokens.MedicationsRepository),
        healthSurveysRepository: c.get(Tokens.HealthSurveysRepository),
        emotionTrackerRepository: c.get(Tokens.EmotionTrackerRepository),
        bodyHydrationRepository: c.get(Tokens.BodyHydrationRepository),
        analyticsService: c.get(Tokens.AnalyticsService),
        chat: c.get(Tokens.VexaChatServiceUtils),
        surveyTexts: S.current,
        crashReporter: platform.reporter,
      }),
  );
  c.registerFactory(
    Tokens.VexaChatConversationHistoryCubit,
    (c) =>
      new VexaChatConversationHistoryCubit(
        c.get(Tokens.ChatConversationRepository),
        c.get(Tokens.AnalyticsService),
        platform.reporter,
      ),
  );
  c.registerFactory(
    Tokens.VexaChatConversationHistoryDetailsCubit,
    (c) => new VexaChatConversationHistoryDetailsCubit(c.get(Tokens.ChatConversationRepository), platform.reporter),
  );
  c.registerFactory(
    Tokens.MeasurementResultVexaChatInterpretationCubit,
    (c) => new MeasurementResultVexaChatInterpretationCubit(c.get(Tokens.VexaChatService), platform.reporter),
  );
}

/** Push and its permission, the notification inbox, the reminders, and the lazy providers the start-up holds. */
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
  c.registerFactory(
    Tokens.RemindersCubit,
    (c) => new RemindersCubit(c.get(Tokens.RemindersRepository), c.get(Tokens.AnalyticsService), platform.reporter),
  );
  c.registerFactory(
    Tokens.AddReminderCubit,
    (c) =>
      new AddReminderCubit(
        c.get(Tokens.RemindersRepository),
        c.get(Tokens.AnalyticsService),
        c.get(Tokens.NotificationPermission),
        platform.reporter,
      ),
  );
}

/** The diary tab: the measurements over time, the risks and the emotions. */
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

/** The trackers: medications and their reminders, hydration, emotions and their statistics. */
function registerTrackers(c: Container, { platform, repositories }: Modules): void {
  c.registerLazySingleton(Tokens.MedicationsRepository, () => repositories.medicationsRepository());
  c.registerLazySingleton(Tokens.BodyHydrationRepository, () => repositories.bodyHydrationRepository());
  c.registerLazySingleton(Tokens.EmotionTrackerRepository, () => repositories.emotionTrackerRepository());
  c.registerFactory(
    Tokens.MedicationTrackerCubit,
    (c) =>
      new MedicationTrackerCubit(
        c.get(Tokens.MedicationsRepository),
        c.get(Tokens.AnalyticsService),
        platform.reporter,
      ),
  );
  c.registerFactory(
    Tokens.MedicationFormCubit,
    (c) =>
      new MedicationFormCubit(
        c.get(Tokens.MedicationsRepository),
        c.get(Tokens.AnalyticsService),
        c.get(Tokens.NotificationPermission),
        platform.reporter,
      ),
  );
  c.registerFactory(
    Tokens.MedicationRemindersCubit,
    (c) =>
      new MedicationRemindersCubit(
        c.get(Tokens.RemindersRepository),
        c.get(Tokens.MedicationsRepository),
        c.get(Tokens.AnalyticsService),
        platform.reporter,
      ),
  );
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
  c.registerFactory(
    Tokens.EmotionTrackerCubit,
    (c) =>
      new EmotionTrackerCubit(
        c.get(Tokens.EmotionTrackerRepository),
        c.get(Tokens.InternalSettingsStorage),
        c.get(Tokens.AnalyticsService),
        platform.reporter,
      ),
  );
  c.registerFactory(
    Tokens.UserEmotionsStatisticCubit,
    (c) =>
      new UserEmotionsStatisticCubit(
        c.get(Tokens.EmotionTrackerRepository),
        c.get(Tokens.AnalyticsService),
        platform.reporter,
      ),
  );
}

/** The questionnaires: their list, one questionnaire at a time, and the stored results. */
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
  c.registerFactory(
    Tokens.HealthSurveyCubit,
    (c) =>
      new HealthSurveyCubit(
        c.get(Tokens.HealthSurveysRepository),
        c.get(Tokens.UserProfileRepository),
        c.get(Tokens.AnalyticsService),
        platform.reporter,
      ),
  );
}

/** The wellbeing programme (the challenge, its days and tasks, the relaxing music) and the tools hub. */
function registerProgramme(c: Container, { platform }: Modules): void {
  c.registerFactory(
    Tokens.OziraChallengeCubit,
    (c) =>
      new OziraChallengeCubit(c.get(Tokens.InternalSettingsStorage), c.get(Tokens.AnalyticsService), platform.reporter),
  );
  c.registerFactory(
    Tokens.OziraChallengeDayListCubit,
    (c) =>
      new OziraChallengeDayListCubit(
        c.get(Tokens.InternalSettingsStorage),
        c.get(Tokens.UserProfileRepository),
        platform.reporter,
      ),
  );
  c.registerFactory(
    Tokens.OziraChallengeTaskListCubit,
    (c) =>
      new OziraChallengeTaskListCubit(
        c.get(Tokens.InternalSettingsStorage),
        c.get(Tokens.UserProfileRepository),
        c.get(Tokens.AnalyticsService),
        platform.reporter,
      ),
  );
  c.registerFactory(
    Tokens.MusicPlayerCubit,
    () => new MusicPlayerCubit(platform.audioPlayer ?? (() => new ExpoAudioPlayer()), platform.reporter),
  );
  c.registerFactory(
    Tokens.SupportingToolsCubit,
    (c) =>
      new SupportingToolsCubit(
        c.get(Tokens.InternalSettingsStorage),
        c.get(Tokens.UserProfileRepository),
        c.get(Tokens.BodyHydrationRepository),
        platform.reporter,
      ),
  );
}
