import type { CrashReporter } from '@/app_initializers/crash_reporter';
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
import {
  AddManualMeasurementCubit,
  addManualMeasurementCubitToken,
} from '@/presentation/add_manual_measurement/add_manual_measurement_cubit';
import { AddReminderCubit } from '@/presentation/add_reminder/add_reminder_cubit';
import { AppOnboardingCubit, type OverTheAirTexts } from '@/presentation/app_onboarding/app_onboarding_cubit';
import { AppSessionCubit } from '@/presentation/app_session/app_session_cubit';
import { registerAccount } from '@/presentation/authorization/account_registrations';
import {
  BadSignalOnboardingCubit,
  badSignalOnboardingCubitToken,
} from '@/presentation/bad_signal_onboarding/bad_signal_onboarding_cubit';
import { BodyHydrationCubit } from '@/presentation/body_hydration/body_hydration_cubit';
import { DashboardCubit } from '@/presentation/dashboard/dashboard_cubit';
import { DiaryCubit, diaryCubitToken } from '@/presentation/diary/diary_cubit';
import { EmotionTrackerCubit } from '@/presentation/emotion_tracker/emotion_tracker_cubit';
import { HealthCardCubit, healthCardCubitToken } from '@/presentation/health_card/health_card_cubit';
import { HealthCardMeasurementsPdfView } from '@/presentation/health_card/pdf/health_card_measurements_pdf_view';
import { HealthSurveyCubit, healthSurveyCubitToken } from '@/presentation/health_survey/health_survey_cubit';
import {
  HealthSurveyListCubit,
  healthSurveyListCubitToken,
} from '@/presentation/health_survey_list/health_survey_list_cubit';
import { HomeCubit } from '@/presentation/home/home_cubit';
import { HomeTipsCubit } from '@/presentation/home_tips/home_tips_cubit';
import {
  MeasureOnboardingCubit,
  measureOnboardingCubitToken,
} from '@/presentation/measure_onboarding/measure_onboarding_cubit';
import {
  MeasurementCalibrationOnboardingCubit,
  measurementCalibrationOnboardingCubitToken,
} from '@/presentation/measurement_calibration_onboarding/measurement_calibration_onboarding_cubit';
import {
  MeasurementResultCubit,
  measurementResultCubitToken,
} from '@/presentation/measurement_result/measurement_result_cubit';
import { MeasurementsCubit, measurementsCubitToken } from '@/presentation/measurements/measurements_cubit';
import { MedicationFormCubit } from '@/presentation/medication_tracker/medication_form_cubit';
import { MedicationRemindersCubit } from '@/presentation/medication_tracker/medication_reminders_cubit';
import { MedicationTrackerCubit } from '@/presentation/medication_tracker/medication_tracker_cubit';
import { NotificationsCubit } from '@/presentation/notifications/notifications_cubit';
import { OziraChallengeCubit } from '@/presentation/ozira_challenge/ozira_challenge_cubit';
import { OziraChallengeDayListCubit } from '@/presentation/ozira_challenge/ozira_challenge_day_list_cubit';
import { MusicPlayerCubit } from '@/presentation/ozira_challenge_relaxing_music/music_player_cubit';
import { OziraChallengeTaskListCubit } from '@/presentation/ozira_challenge_task_list/ozira_challenge_task_list_cubit';
import { RemindersCubit } from '@/presentation/reminders/reminders_cubit';
import { SpeechToTextCubit, speechToTextCubitToken } from '@/presentation/speech_to_text/speech_to_text_cubit';
import { SupportingToolsCubit } from '@/presentation/supporting_tools/supporting_tools_cubit';
import {
  UserAppSettingsCubit,
  userAppSettingsCubitToken,
} from '@/presentation/user_app_settings/user_app_settings_cubit';
import { UserBmiHistoryCubit } from '@/presentation/user_bmi_history/user_bmi_history_cubit';
import { UserEmotionsStatisticCubit } from '@/presentation/user_emotions_statistic/user_emotions_statistic_cubit';
import {
  SupportingToolsSettingsCubit,
  supportingToolsSettingsCubitToken,
} from '@/presentation/user_profile/supporting_tools_settings/supporting_tools_settings_cubit';
import {
  UserAccountSettingsCubit,
  userAccountSettingsCubitToken,
} from '@/presentation/user_profile/user_account_setting/user_account_settings_cubit';
import {
  buildVersionName,
  UserProfileCubit,
  userProfileCubitToken,
} from '@/presentation/user_profile/user_profile_cubit';
import {
  deviceRegionCode,
  UserProfileDataCubit,
  userProfileDataCubitToken,
} from '@/presentation/user_profile_data/user_profile_data_cubit';
import {
  VexaChatConversationCubit,
  vexaChatConversationCubitToken,
} from '@/presentation/vexa_chat_conversation/vexa_chat_conversation_cubit';
import {
  VexaChatConversationHistoryCubit,
  vexaChatConversationHistoryCubitToken,
} from '@/presentation/vexa_chat_conversation_history/vexa_chat_conversation_history_cubit';
import {
  VexaChatConversationHistoryDetailsCubit,
  vexaChatConversationHistoryDetailsCubitToken,
} from '@/presentation/vexa_chat_conversation_history/vexa_chat_conversation_history_details_cubit';
import {
  MeasurementResultVexaChatInterpretationCubit,
  measurementResultVexaChatInterpretationCubitToken,
} from '@/presentation/vexa_chat_interpretation/measurement_result_vexa_chat_interpretation_cubit';
import { AddMeasurementCubit } from '@/presentation/vexa_measure/add_measurement_cubit';
import {
  VexaMeasureFeelingsCubit,
  vexaMeasureFeelingsCubitToken,
} from '@/presentation/vexa_measure_feelings/vexa_measure_feelings_cubit';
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

/**
 * Fills the container, in the order of the registration table (the numbers). Registering builds
 * nothing; only start-up objects that need no settings box are requested before it is open.
 * A feature that lands adds its registration at its number, in the same form.
 */
export function configureDependencies(c: Container, platform: DependencyPlatform): void {
  const services = new ServiceModule(c, {
    reporter: platform.reporter,
    identity: platform.identity,
    graphQLSettings: platform.graphQLSettings,
    pushClient: platform.notifications.pushClient,
    analytics: platform.analytics,
    vexaiApiKey: platform.vexaiApiKey,
    chatFetch: platform.chatFetch,
  });
  const repositories = new RepositoriesModule(c, platform.currentUserId, platform.notifications.localNotifications);
  const storage = new StorageModule(c, platform.settingsBox, (e) => platform.reporter.captureException(e));
  const lazy = new LazyModule();
  const initializers = new InitializerModule(
    platform.reporter,
    platform.settingsBox,
    platform.openSettingsBox,
    platform.notifications,
  );
  const report = (error: unknown): void => platform.reporter.captureException(error);

  /* 1 */ c.registerLazySingleton(Tokens.AnalyticsService, () => services.analyticsService());
  /* 2 */ c.registerFactory(
    Tokens.AppOnboardingCubit,
    (c) => new AppOnboardingCubit(c.get(Tokens.AnalyticsService), platform.overTheAirTexts, report),
  );
  /* 3 */ c.registerFactory(Tokens.AppSessionCubit, () => new AppSessionCubit());
  /* 4 */ c.registerLazySingleton(Tokens.BiometricService, () => services.biometricService());
  /* 5 */ c.registerLazySingleton(Tokens.InternalSettingsBox, () => storage.userProfileBox());
  /* 6 */ c.registerFactory(Tokens.DashboardCubit, () => new DashboardCubit());
  /* 7 */ c.registerFactory(Tokens.Container, (c) => c);
  /* 8 */ c.registerLazySingleton(Tokens.GraphQLService, platform.graphQLService ?? (() => services.graphQLService()));
  /* 9 */ c.registerLazySingleton(Tokens.HealthCardRepository, () =>
    repositories.healthCardRepository(platform.fileStorage(), report),
  );
  /* 10 */ c.registerLazySingleton(Tokens.HealthRisksService, () => services.vexaAiHealthRisksService());
  /* 11 */ c.registerFactory(Tokens.HiveInitializer, () => initializers.hiveInitializer());
  /* 12 */ c.registerLazySingleton(Tokens.InternalSettingsStorage, () => storage.internalSettingsStorage());
  /* 13 */ c.registerFactory(Tokens.UpdateNotificationUseCaseProvider, (c) =>
    lazy.updateNotificationUseCase(c.get(Tokens.Container)),
  );
  /* 14 */ c.registerFactory(Tokens.NotificationsRepositoryProvider, (c) =>
    lazy.notificationsRepository(c.get(Tokens.Container)),
  );
  /* 15 */ c.registerFactory(
    measurementCalibrationOnboardingCubitToken,
    () => new MeasurementCalibrationOnboardingCubit(platform.reporter),
  );
  /* 16 */ c.registerLazySingleton(Tokens.MeasurementEventsService, () => services.vexaAiMeasurementEventService());
  /* 17 */ c.registerLazySingleton(Tokens.MeasurementRepository, () => repositories.measurementRepository());
  /* 18 */ c.registerFactory(
    measurementsCubitToken,
    (c) => new MeasurementsCubit(c.get(Tokens.MeasurementRepository), platform.reporter),
  );
  /* 19 */ c.registerFactory(
    Tokens.MusicPlayerCubit,
    () => new MusicPlayerCubit(platform.audioPlayer ?? (() => new ExpoAudioPlayer()), platform.reporter),
  );
  /* 20 */ c.registerLazySingleton(Tokens.NetworkConnectionService, () => services.networkConnection());
  /* 21 */ c.registerLazySingleton(Tokens.NotificationsRepository, () => repositories.notificationsRepository());
  /* 22 */ c.registerLazySingleton(Tokens.NotificationsService, () => services.oneSignalNotificationsService());
  /* 23 PasswordRecoveryCubit: lands with the account */
  /* 24 */ c.registerLazySingleton(Tokens.RemindersRepository, () => repositories.remindersRepository());
  /* 25 SecureLoginCubit: with the account (71) */
  /* 26 */ c.registerLazySingleton(Tokens.VexaChatService, () => services.vexaChatService());
  c.registerFactory(Tokens.VexaChatServiceUtils, () => services.vexaChatServiceUtils());
  /* 27 */ c.registerFactory(
    vexaMeasureFeelingsCubitToken,
    (c) => new VexaMeasureFeelingsCubit(c.get(Tokens.MeasurementRepository), platform.reporter),
  );
  /* 28 */ c.registerFactory(
    speechToTextCubitToken,
    (c) => new SpeechToTextCubit(c.get(Tokens.SpeechRecognizer), platform.reporter),
  );
  c.registerLazySingleton(Tokens.SpeechRecognizer, platform.speechRecognizer ?? (() => new ExpoSpeechRecognizer()));
  /* 29 */ c.registerFactory(
    supportingToolsSettingsCubitToken,
    (c) => new SupportingToolsSettingsCubit(c.get(Tokens.InternalSettingsStorage), platform.reporter),
  );
  /* 30 */ c.registerLazySingleton(Tokens.TipsRepository, () => repositories.tipsRepository());
  /* 31 */ c.registerFactory(
    Tokens.UpdateNotificationUserDataUseCase,
    (c) => new UpdateNotificationUserDataUseCase(c.get(Tokens.NotificationsService), platform.currentUserId),
  );
  /* 32 */ c.registerFactory(
    userAppSettingsCubitToken,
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
  /* 33 */ c.registerLazySingleton(Tokens.UserBmiHistoryRepository, () => repositories.userBmiHistoryRepository());
  /* 34 */ c.registerLazySingleton(Tokens.UserProfileRepository, () => repositories.userProfileRepository());
  /* 35 */ c.registerFactory(
    addManualMeasurementCubitToken,
    (c) =>
      new AddManualMeasurementCubit(
        c.get(Tokens.MeasurementRepository),
        c.get(Tokens.AnalyticsService),
        platform.reporter,
      ),
  );
  /* 36 */ c.registerFactory(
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
  /* 37 */ c.registerFactory(
    Tokens.AddReminderCubit,
    (c) =>
      new AddReminderCubit(
        c.get(Tokens.RemindersRepository),
        c.get(Tokens.AnalyticsService),
        c.get(Tokens.NotificationPermission),
        platform.reporter,
      ),
  );
  /* 37, the permission the reminder forms read */ c.registerLazySingleton(
    Tokens.NotificationPermission,
    platform.notificationPermission,
  );
  /* 38 */ c.registerFactory(
    badSignalOnboardingCubitToken,
    (c) =>
      new BadSignalOnboardingCubit(
        c.get(Tokens.InternalSettingsStorage),
        c.get(Tokens.AnalyticsService),
        platform.reporter,
      ),
  );
  /* 39 */ c.registerLazySingleton(Tokens.BodyHydrationRepository, () => repositories.bodyHydrationRepository());
  /* 40 */ c.registerLazySingleton(Tokens.ChatConversationRepository, () => repositories.chatConversationRepository());
  /* 41 CreateAccountCubit: lands with the account */
  /* 42 */ c.registerLazySingleton(Tokens.EmotionTrackerRepository, () => repositories.emotionTrackerRepository());
  /* 43 EnterPinCubit: with the account (71) */
  /* 44 */ c.registerFactory(
    healthCardCubitToken,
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
          reportError: (error, stack) => platform.reporter.captureException(error, stack),
        },
      ),
  );
  /* 45 */ c.registerLazySingleton(Tokens.HealthSurveysRepository, () => repositories.healthSurveysRepository());
  /* 46 */ c.registerFactory(
    Tokens.OziraChallengeCubit,
    (c) =>
      new OziraChallengeCubit(c.get(Tokens.InternalSettingsStorage), c.get(Tokens.AnalyticsService), platform.reporter),
  );
  /* 47 */ c.registerFactory(
    Tokens.OziraChallengeDayListCubit,
    (c) =>
      new OziraChallengeDayListCubit(
        c.get(Tokens.InternalSettingsStorage),
        c.get(Tokens.UserProfileRepository),
        platform.reporter,
      ),
  );
  /* 48 */ c.registerFactory(
    Tokens.OziraChallengeTaskListCubit,
    (c) =>
      new OziraChallengeTaskListCubit(
        c.get(Tokens.InternalSettingsStorage),
        c.get(Tokens.UserProfileRepository),
        c.get(Tokens.AnalyticsService),
        platform.reporter,
      ),
  );
  /* 49 */ c.registerFactory(
    Tokens.HomeCubit,
    (c) => new HomeCubit(c.get(Tokens.UserProfileRepository), c.get(Tokens.AnalyticsService)),
  );
  /* 50 */ c.registerFactory(Tokens.HomeTipsCubit, (c) => new HomeTipsCubit(c.get(Tokens.TipsRepository)));
  /* 51 LoginCubit: with the account (71) */
  /* 52 */ c.registerFactory(
    measureOnboardingCubitToken,
    (c) =>
      new MeasureOnboardingCubit(
        c.get(Tokens.AnalyticsService),
        c.get(Tokens.UserProfileRepository),
        platform.reporter,
      ),
  );
  /* 53 */ c.registerFactory(
    measurementResultCubitToken,
    (c) =>
      new MeasurementResultCubit(
        c.get(Tokens.HealthRisksService),
        c.get(Tokens.MeasurementRepository),
        c.get(Tokens.UserProfileRepository),
        c.get(Tokens.AnalyticsService),
        platform.reporter,
      ),
  );
  /* 54 */ c.registerFactory(
    measurementResultVexaChatInterpretationCubitToken,
    (c) => new MeasurementResultVexaChatInterpretationCubit(c.get(Tokens.VexaChatService), platform.reporter),
  );
  /* 55 */ c.registerFactory(
    Tokens.MedicationRemindersCubit,
    (c) =>
      new MedicationRemindersCubit(
        c.get(Tokens.RemindersRepository),
        c.get(Tokens.MedicationsRepository),
        c.get(Tokens.AnalyticsService),
        platform.reporter,
      ),
  );
  /* 56 */ c.registerLazySingleton(Tokens.MedicationsRepository, () => repositories.medicationsRepository());
  /* 57 */ c.registerFactory(Tokens.NotificationInitializer, (c) =>
    initializers.notificationInitializer(
      c.get(Tokens.NotificationsService),
      c.get(Tokens.UpdateNotificationUseCaseProvider),
      c.get(Tokens.NotificationsRepositoryProvider),
      c.get(Tokens.AnalyticsService),
    ),
  );
  /* 58 */ c.registerFactory(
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
  /* 59 */ c.registerFactory(
    Tokens.RemindersCubit,
    (c) => new RemindersCubit(c.get(Tokens.RemindersRepository), c.get(Tokens.AnalyticsService), platform.reporter),
  );
  /* 60 */ c.registerFactoryParam(
    vexaChatConversationCubitToken,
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
  /* 61 */ c.registerFactory(
    vexaChatConversationHistoryCubitToken,
    (c) =>
      new VexaChatConversationHistoryCubit(
        c.get(Tokens.ChatConversationRepository),
        c.get(Tokens.AnalyticsService),
        platform.reporter,
      ),
  );
  c.registerFactory(
    vexaChatConversationHistoryDetailsCubitToken,
    (c) => new VexaChatConversationHistoryDetailsCubit(c.get(Tokens.ChatConversationRepository), platform.reporter),
  );
  /* 62 */ c.registerFactory(
    Tokens.SupportingToolsCubit,
    (c) =>
      new SupportingToolsCubit(
        c.get(Tokens.InternalSettingsStorage),
        c.get(Tokens.UserProfileRepository),
        c.get(Tokens.BodyHydrationRepository),
        platform.reporter,
      ),
  );
  /* 63 */ c.registerFactory(
    userAccountSettingsCubitToken,
    (c) =>
      new UserAccountSettingsCubit(
        c.get(Tokens.UserProfileRepository),
        c.get(Tokens.AnalyticsService),
        platform.reporter,
      ),
  );
  /* 64 */ c.registerFactory(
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
  /* 65 */ c.registerFactory(
    Tokens.UserEmotionsStatisticCubit,
    (c) =>
      new UserEmotionsStatisticCubit(
        c.get(Tokens.EmotionTrackerRepository),
        c.get(Tokens.AnalyticsService),
        platform.reporter,
      ),
  );
  /* 66 */ c.registerFactory(
    userProfileCubitToken,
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
  /* 67 */ c.registerFactory(
    userProfileDataCubitToken,
    (c) =>
      new UserProfileDataCubit(
        c.get(Tokens.InternalSettingsStorage),
        c.get(Tokens.UserProfileRepository),
        c.get(Tokens.AnalyticsService),
        deviceRegionCode,
        platform.reporter,
      ),
  );
  /* 68 */ c.registerFactory(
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
  /* 69 */ c.registerFactory(
    diaryCubitToken,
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
  /* 70 */ c.registerFactory(
    Tokens.EmotionTrackerCubit,
    (c) =>
      new EmotionTrackerCubit(
        c.get(Tokens.EmotionTrackerRepository),
        c.get(Tokens.InternalSettingsStorage),
        c.get(Tokens.AnalyticsService),
        platform.reporter,
      ),
  );
  /* 71, with the account's other holders (23, 25, 41, 43, 51) */ registerAccount(c, platform);
  /* 72 */ c.registerFactory(
    healthSurveyCubitToken,
    (c) =>
      new HealthSurveyCubit(
        c.get(Tokens.HealthSurveysRepository),
        c.get(Tokens.UserProfileRepository),
        c.get(Tokens.AnalyticsService),
        platform.reporter,
      ),
  );
  /* 73 */ c.registerFactory(
    healthSurveyListCubitToken,
    (c) =>
      new HealthSurveyListCubit(
        c.get(Tokens.HealthSurveysRepository),
        c.get(Tokens.InternalSettingsStorage),
        platform.reporter,
      ),
  );
  /* 74 */ c.registerFactory(Tokens.AppInitializerList, (c) => [
    c.get(Tokens.HiveInitializer),
    c.get(Tokens.NotificationInitializer),
  ]);
  /* 75 */ c.registerFactory(
    Tokens.MedicationFormCubit,
    (c) =>
      new MedicationFormCubit(
        c.get(Tokens.MedicationsRepository),
        c.get(Tokens.AnalyticsService),
        c.get(Tokens.NotificationPermission),
        platform.reporter,
      ),
  );
  /* 76 */ c.registerFactory(
    Tokens.MedicationTrackerCubit,
    (c) =>
      new MedicationTrackerCubit(
        c.get(Tokens.MedicationsRepository),
        c.get(Tokens.AnalyticsService),
        platform.reporter,
      ),
  );
  /* 77 */ c.registerFactory(Tokens.AppInitializer, (c) => initializers.container(c.get(Tokens.AppInitializerList)));
}
