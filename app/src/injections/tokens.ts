import type { AppInitializer } from '@/app_initializers/app_initializer';
import type { HiveInitializer } from '@/app_initializers/hive_initializer';
import type {
  NotificationsRepository,
  NotificationsService,
  UpdateNotificationUserDataUseCase,
} from '@/app_initializers/notification_contracts';
import type { NotificationInitializer } from '@/app_initializers/notification_initializer';
import type { NetworkConnectionService } from '@/data/graphql/network_connection_service';
import type { InternalSettingsBox } from '@/data/internal_settings/open_internal_settings_box';
import type { TipsRepository } from '@/data/tips/tips_repository';
import type { VexaChatServiceUtils } from '@/data/vexa_chat/vexa_chat_service_utils';
import type { AnalyticsService } from '@/domain/analytics/analytics_service';
import type { BiometricService } from '@/domain/biometric/biometric_service';
import type { UserBmiHistoryRepository } from '@/domain/bmi_history/user_bmi_history_repository';
import type { BodyHydrationRepository } from '@/domain/body_hydration/body_hydration_repository';
import type { ChatConversationRepository } from '@/domain/chat_conversation/chat_conversation_repository';
import type { EmotionTrackerRepository } from '@/domain/emotion_tracker/emotion_tracker_repository';
import type { GraphQLService } from '@/domain/graphql/graphql_service';
import type { HealthCardRepository } from '@/domain/health_card/health_card_repository';
import type { HealthRisksService } from '@/domain/health_risks/health_risks_service';
import type { HealthSurveysRepository } from '@/domain/health_surveys/health_surveys_repository';
import type { InternalSettingsStorage } from '@/domain/internal_settings/internal_settings_storage';
import type { MeasurementRepository } from '@/domain/measurement/measurement_repository';
import type { MedicationsRepository } from '@/domain/medications/medications_repository';
import type { RemindersRepository } from '@/domain/reminders/reminders_repository';
import type { UserProfileRepository } from '@/domain/user_profile/user_profile_repository';
import type { VexaChatService } from '@/domain/vexa_chat/vexa_chat_service';
import type { MeasurementEventsService } from '@/domain/vexa_measurement/measurement_events_service';
import type { CrashReporter } from '@/platform/crash_reporter/crash_reporter';
import type { NotificationPermission } from '@/platform/notification_permission/notification_permission';
import type { SpeechRecognizer } from '@/platform/speech/speech_recognizer';
import type { AddManualMeasurementCubit } from '@/presentation/add_manual_measurement/add_manual_measurement_cubit';
import type { AddReminderCubit } from '@/presentation/add_reminder/add_reminder_cubit';
import type { AppOnboardingCubit } from '@/presentation/app_onboarding/app_onboarding_cubit';
import type { AppSessionCubit } from '@/presentation/app_session/app_session_cubit';
import type { GlobalAuthorizationHolder } from '@/presentation/app_session/global_authorization_contract';
import type { CreateAccountCubit } from '@/presentation/authorization/create_account/create_account_cubit';
import type { EnterPinCubit } from '@/presentation/authorization/enter_pin/enter_pin_cubit';
import type { LoginCubit } from '@/presentation/authorization/login/login_cubit';
import type { PasswordRecoveryCubit } from '@/presentation/authorization/password_recovery/password_recovery_cubit';
import type { SecureLoginCubit } from '@/presentation/authorization/secure_login/secure_login_cubit';
import type { BadSignalOnboardingCubit } from '@/presentation/bad_signal_onboarding/bad_signal_onboarding_cubit';
import type { BodyHydrationCubit } from '@/presentation/body_hydration/body_hydration_cubit';
import type { DashboardCubit } from '@/presentation/dashboard/dashboard_cubit';
import type { DiaryCubit } from '@/presentation/diary/diary_cubit';
import type { EmotionTrackerCubit } from '@/presentation/emotion_tracker/emotion_tracker_cubit';
import type { HealthCardCubit } from '@/presentation/health_card/health_card_cubit';
import type { HealthSurveyCubit } from '@/presentation/health_survey/health_survey_cubit';
import type { HealthSurveyListCubit } from '@/presentation/health_survey_list/health_survey_list_cubit';
import type { HomeCubit } from '@/presentation/home/home_cubit';
import type { HomeTipsCubit } from '@/presentation/home_tips/home_tips_cubit';
import type { MeasureOnboardingCubit } from '@/presentation/measure_onboarding/measure_onboarding_cubit';
import type { MeasurementCalibrationOnboardingCubit } from '@/presentation/measurement_calibration_onboarding/measurement_calibration_onboarding_cubit';
import type { MeasurementResultCubit } from '@/presentation/measurement_result/measurement_result_cubit';
import type { MeasurementsCubit } from '@/presentation/measurements/measurements_cubit';
import type { MedicationFormCubit } from '@/presentation/medication_tracker/medication_form_cubit';
import type { MedicationRemindersCubit } from '@/presentation/medication_tracker/medication_reminders_cubit';
import type { MedicationTrackerCubit } from '@/presentation/medication_tracker/medication_tracker_cubit';
import type { NotificationsCubit } from '@/presentation/notifications/notifications_cubit';
import type { OziraChallengeCubit } from '@/presentation/ozira_challenge/ozira_challenge_cubit';
import type { OziraChallengeDayListCubit } from '@/presentation/ozira_challenge/ozira_challenge_day_list_cubit';
import type { MusicPlayerCubit } from '@/presentation/ozira_challenge_relaxing_music/music_player_cubit';
import type { OziraChallengeTaskListCubit } from '@/presentation/ozira_challenge_task_list/ozira_challenge_task_list_cubit';
import type { RemindersCubit } from '@/presentation/reminders/reminders_cubit';
import type { SpeechToTextCubit } from '@/presentation/speech_to_text/speech_to_text_cubit';
import type { SupportingToolsCubit } from '@/presentation/supporting_tools/supporting_tools_cubit';
import type { UserAppSettingsCubit } from '@/presentation/user_app_settings/user_app_settings_cubit';
import type { UserBmiHistoryCubit } from '@/presentation/user_bmi_history/user_bmi_history_cubit';
import type { UserEmotionsStatisticCubit } from '@/presentation/user_emotions_statistic/user_emotions_statistic_cubit';
import type { SupportingToolsSettingsCubit } from '@/presentation/user_profile/supporting_tools_settings/supporting_tools_settings_cubit';
import type { UserAccountSettingsCubit } from '@/presentation/user_profile/user_account_setting/user_account_settings_cubit';
import type { UserProfileCubit } from '@/presentation/user_profile/user_profile_cubit';
import type { UserProfileDataCubit } from '@/presentation/user_profile_data/user_profile_data_cubit';
import type { VexaChatConversationCubit } from '@/presentation/vexa_chat_conversation/vexa_chat_conversation_cubit';
import type { VexaChatConversationHistoryCubit } from '@/presentation/vexa_chat_conversation_history/vexa_chat_conversation_history_cubit';
import type { VexaChatConversationHistoryDetailsCubit } from '@/presentation/vexa_chat_conversation_history/vexa_chat_conversation_history_details_cubit';
import type { MeasurementResultVexaChatInterpretationCubit } from '@/presentation/vexa_chat_interpretation/measurement_result_vexa_chat_interpretation_cubit';
import type { AddMeasurementCubit } from '@/presentation/vexa_measure/add_measurement_cubit';
import type { VexaMeasureFeelingsCubit } from '@/presentation/vexa_measure_feelings/vexa_measure_feelings_cubit';
import type { LazyProvider } from '@/utils/lazy_provider';
import { Token, type Container } from './container';

/**
 * Every token of the container, grouped by feature; each is named after the type it stands for.
 * A new registration adds its token under its feature here (and nowhere else).
 */
export const Tokens = {
  // The container itself, and the start-up objects.
  Container: new Token<Container>('Container'),
  AppInitializer: new Token<AppInitializer>('AppInitializer'),
  AppInitializerList: new Token<readonly AppInitializer[]>('List<AppInitializer>'),
  HiveInitializer: new Token<HiveInitializer>('HiveInitializer'),
  NotificationInitializer: new Token<NotificationInitializer>('NotificationInitializer'),

  // Services shared by every feature.
  CrashReporter: new Token<CrashReporter>('CrashReporter'),
  AnalyticsService: new Token<AnalyticsService>('AnalyticsService'),
  GraphQLService: new Token<GraphQLService>('GraphQLService'),
  NetworkConnectionService: new Token<NetworkConnectionService>('NetworkConnectionService'),

  // The settings stored on the phone.
  InternalSettingsBox: new Token<InternalSettingsBox>('Box<HiveInternalSettings>'),
  InternalSettingsStorage: new Token<InternalSettingsStorage>('InternalSettingsStorage'),

  // The app shell: the start screen, the session and the dashboard.
  AppOnboardingCubit: new Token<AppOnboardingCubit>('AppOnboardingCubit'),
  AppSessionCubit: new Token<AppSessionCubit>('AppSessionCubit'),
  DashboardCubit: new Token<DashboardCubit>('DashboardCubit'),
  HomeCubit: new Token<HomeCubit>('HomeCubit'),
  TipsRepository: new Token<TipsRepository>('TipsRepository'),
  HomeTipsCubit: new Token<HomeTipsCubit>('HomeTipsCubit'),
  DiaryCubit: new Token<DiaryCubit>('DiaryCubit'),

  // The account: sign-up, sign-in, the PIN and biometric locks.
  GlobalAuthorizationCubit: new Token<GlobalAuthorizationHolder>('GlobalAuthorizationCubit'),
  BiometricService: new Token<BiometricService>('BiometricService'),
  LoginCubit: new Token<LoginCubit>('LoginCubit'),
  CreateAccountCubit: new Token<CreateAccountCubit>('CreateAccountCubit'),
  EnterPinCubit: new Token<EnterPinCubit>('EnterPinCubit'),
  SecureLoginCubit: new Token<SecureLoginCubit>('SecureLoginCubit'),
  PasswordRecoveryCubit: new Token<PasswordRecoveryCubit>('PasswordRecoveryCubit'),

  // The profile and the app settings.
  UserProfileRepository: new Token<UserProfileRepository>('UserProfileRepository'),
  UserBmiHistoryRepository: new Token<UserBmiHistoryRepository>('UserBmiHistoryRepository'),
  UserProfileCubit: new Token<UserProfileCubit>('UserProfileCubit'),
  UserAppSettingsCubit: new Token<UserAppSettingsCubit>('UserAppSettingsCubit'),
  UserBmiHistoryCubit: new Token<UserBmiHistoryCubit>('UserBmiHistoryCubit'),
  UserProfileDataCubit: new Token<UserProfileDataCubit>('UserProfileDataCubit'),
  UserAccountSettingsCubit: new Token<UserAccountSettingsCubit>('UserAccountSettingsCubit'),
  SupportingToolsSettingsCubit: new Token<SupportingToolsSettingsCubit>('SupportingToolsSettingsCubit'),

  // Measurements: the face scan, manual entry, the steps around a scan and the results.
  MeasurementRepository: new Token<MeasurementRepository>('MeasurementRepository'),
  MeasurementEventsService: new Token<MeasurementEventsService>('MeasurementEventsService'),
  HealthRisksService: new Token<HealthRisksService>('HealthRisksService'),
  MeasurementsCubit: new Token<MeasurementsCubit>('MeasurementsCubit'),
  MeasureOnboardingCubit: new Token<MeasureOnboardingCubit>('MeasureOnboardingCubit'),
  MeasurementCalibrationOnboardingCubit: new Token<MeasurementCalibrationOnboardingCubit>(
    'MeasurementCalibrationOnboardingCubit',
  ),
  AddMeasurementCubit: new Token<AddMeasurementCubit>('AddMeasurementCubit'),
  AddManualMeasurementCubit: new Token<AddManualMeasurementCubit>('AddManualMeasurementCubit'),
  BadSignalOnboardingCubit: new Token<BadSignalOnboardingCubit>('BadSignalOnboardingCubit'),
  VexaMeasureFeelingsCubit: new Token<VexaMeasureFeelingsCubit>('VexaMeasureFeelingsCubit'),
  MeasurementResultCubit: new Token<MeasurementResultCubit>('MeasurementResultCubit'),

  // The health card: the PDF reports of measurements.
  HealthCardRepository: new Token<HealthCardRepository>('HealthCardRepository'),
  HealthCardCubit: new Token<HealthCardCubit>('HealthCardCubit'),

  // The chat assistant.
  VexaChatService: new Token<VexaChatService>('VexaChatService'),
  /** A new set of request utilities per request: the holder of a conversation keeps one for its life. */
  VexaChatServiceUtils: new Token<VexaChatServiceUtils>('VexaChatServiceUtils'),
  /** The app's one speech recogniser, shared by every dictation button. */
  SpeechRecognizer: new Token<SpeechRecognizer>('SpeechRecognizer'),
  SpeechToTextCubit: new Token<SpeechToTextCubit>('SpeechToTextCubit'),
  VexaChatConversationCubit: new Token<VexaChatConversationCubit>('VexaChatConversationCubit'),
  VexaChatConversationHistoryCubit: new Token<VexaChatConversationHistoryCubit>('VexaChatConversationHistoryCubit'),
  VexaChatConversationHistoryDetailsCubit: new Token<VexaChatConversationHistoryDetailsCubit>(
    'VexaChatConversationHistoryDetailsCubit',
  ),
  ChatConversationRepository: new Token<ChatConversationRepository>('ChatConversationRepository'),
  MeasurementResultVexaChatInterpretationCubit: new Token<MeasurementResultVexaChatInterpretationCubit>(
    'MeasurementResultVexaChatInterpretationCubit',
  ),

  // Notifications, push and reminders.
  NotificationsService: new Token<NotificationsService>('NotificationsService'),
  NotificationsRepository: new Token<NotificationsRepository>('NotificationsRepository'),
  NotificationsRepositoryProvider: new Token<LazyProvider<NotificationsRepository>>(
    'LazyProvider<NotificationsRepository>',
  ),
  UpdateNotificationUserDataUseCase: new Token<UpdateNotificationUserDataUseCase>('UpdateNotificationUserDataUseCase'),
  UpdateNotificationUseCaseProvider: new Token<LazyProvider<UpdateNotificationUserDataUseCase>>(
    'LazyProvider<UpdateNotificationUserDataUseCase>',
  ),
  NotificationsCubit: new Token<NotificationsCubit>('NotificationsCubit'),
  NotificationPermission: new Token<NotificationPermission>('NotificationPermission'),
  RemindersRepository: new Token<RemindersRepository>('RemindersRepository'),
  RemindersCubit: new Token<RemindersCubit>('RemindersCubit'),
  AddReminderCubit: new Token<AddReminderCubit>('AddReminderCubit'),

  // Trackers: medications, hydration, emotions.
  MedicationsRepository: new Token<MedicationsRepository>('MedicationsRepository'),
  BodyHydrationRepository: new Token<BodyHydrationRepository>('BodyHydrationRepository'),
  EmotionTrackerRepository: new Token<EmotionTrackerRepository>('EmotionTrackerRepository'),
  BodyHydrationCubit: new Token<BodyHydrationCubit>('BodyHydrationCubit'),
  EmotionTrackerCubit: new Token<EmotionTrackerCubit>('EmotionTrackerCubit'),
  UserEmotionsStatisticCubit: new Token<UserEmotionsStatisticCubit>('UserEmotionsStatisticCubit'),
  MedicationTrackerCubit: new Token<MedicationTrackerCubit>('MedicationTrackerCubit'),
  MedicationFormCubit: new Token<MedicationFormCubit>('MedicationFormCubit'),
  MedicationRemindersCubit: new Token<MedicationRemindersCubit>('MedicationRemindersCubit'),

  // Questionnaires.
  HealthSurveysRepository: new Token<HealthSurveysRepository>('HealthSurveysRepository'),
  HealthSurveyListCubit: new Token<HealthSurveyListCubit>('HealthSurveyListCubit'),
  HealthSurveyCubit: new Token<HealthSurveyCubit>('HealthSurveyCubit'),

  // The wellbeing programme and the tools hub.
  OziraChallengeCubit: new Token<OziraChallengeCubit>('OziraChallengeCubit'),
  OziraChallengeDayListCubit: new Token<OziraChallengeDayListCubit>('OziraChallengeDayListCubit'),
  OziraChallengeTaskListCubit: new Token<OziraChallengeTaskListCubit>('OziraChallengeTaskListCubit'),
  MusicPlayerCubit: new Token<MusicPlayerCubit>('MusicPlayerCubit'),
  SupportingToolsCubit: new Token<SupportingToolsCubit>('SupportingToolsCubit'),
} as const;
