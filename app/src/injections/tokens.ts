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
import type { NotificationPermission } from '@/platform/notification_permission/notification_permission';
import type { SpeechRecognizer } from '@/platform/speech/speech_recognizer';
import { addReminderCubitToken } from '@/presentation/add_reminder/add_reminder_cubit';
import type { AppOnboardingCubit } from '@/presentation/app_onboarding/app_onboarding_cubit';
import type { AppSessionCubit } from '@/presentation/app_session/app_session_cubit';
import type { GlobalAuthorizationHolder } from '@/presentation/app_session/global_authorization_contract';
import type { CreateAccountCubit } from '@/presentation/authorization/create_account/create_account_cubit';
import type { EnterPinCubit } from '@/presentation/authorization/enter_pin/enter_pin_cubit';
import type { LoginCubit } from '@/presentation/authorization/login/login_cubit';
import type { PasswordRecoveryCubit } from '@/presentation/authorization/password_recovery/password_recovery_cubit';
import type { SecureLoginCubit } from '@/presentation/authorization/secure_login/secure_login_cubit';
import { bodyHydrationCubitToken } from '@/presentation/body_hydration/body_hydration_cubit';
import type { DashboardCubit } from '@/presentation/dashboard/dashboard_cubit';
import { emotionTrackerCubitToken } from '@/presentation/emotion_tracker/emotion_tracker_cubit';
import type { HomeCubit } from '@/presentation/home/home_cubit';
import { homeTipsCubitToken, tipsRepositoryToken } from '@/presentation/home_tips/home_tips_cubit';
import { medicationFormCubitToken } from '@/presentation/medication_tracker/medication_form_cubit';
import { medicationRemindersCubitToken } from '@/presentation/medication_tracker/medication_reminders_cubit';
import { medicationTrackerCubitToken } from '@/presentation/medication_tracker/medication_tracker_cubit';
import type { NotificationsCubit } from '@/presentation/notifications/notifications_cubit';
import { oziraChallengeCubitToken } from '@/presentation/ozira_challenge/ozira_challenge_cubit';
import { oziraChallengeDayListCubitToken } from '@/presentation/ozira_challenge/ozira_challenge_day_list_cubit';
import { musicPlayerCubitToken } from '@/presentation/ozira_challenge_relaxing_music/music_player_cubit';
import { oziraChallengeTaskListCubitToken } from '@/presentation/ozira_challenge_task_list/ozira_challenge_task_list_cubit';
import { remindersCubitToken } from '@/presentation/reminders/reminders_cubit';
import { supportingToolsCubitToken } from '@/presentation/supporting_tools/supporting_tools_cubit';
import { userBmiHistoryCubitToken } from '@/presentation/user_bmi_history/user_bmi_history_cubit';
import { userEmotionsStatisticCubitToken } from '@/presentation/user_emotions_statistic/user_emotions_statistic_cubit';
import { addMeasurementCubitToken } from '@/presentation/vexa_measure/add_measurement_cubit';
import type { LazyProvider } from '@/utils/lazy_provider';
import { Token, type Container } from './container';

/**
 * One token per registered type. A feature that lands adds its token here (named after the type)
 * and its registration in `configureDependencies`, at its number of the registration table.
 */
export const Tokens = {
  AnalyticsService: new Token<AnalyticsService>('AnalyticsService'),
  AppOnboardingCubit: new Token<AppOnboardingCubit>('AppOnboardingCubit'),
  AppSessionCubit: new Token<AppSessionCubit>('AppSessionCubit'),
  BiometricService: new Token<BiometricService>('BiometricService'),
  InternalSettingsBox: new Token<InternalSettingsBox>('Box<HiveInternalSettings>'),
  DashboardCubit: new Token<DashboardCubit>('DashboardCubit'),
  Container: new Token<Container>('Container'),
  GraphQLService: new Token<GraphQLService>('GraphQLService'),
  HealthCardRepository: new Token<HealthCardRepository>('HealthCardRepository'),
  HealthRisksService: new Token<HealthRisksService>('HealthRisksService'),
  HiveInitializer: new Token<HiveInitializer>('HiveInitializer'),
  InternalSettingsStorage: new Token<InternalSettingsStorage>('InternalSettingsStorage'),
  UpdateNotificationUseCaseProvider: new Token<LazyProvider<UpdateNotificationUserDataUseCase>>(
    'LazyProvider<UpdateNotificationUserDataUseCase>',
  ),
  NotificationsRepositoryProvider: new Token<LazyProvider<NotificationsRepository>>(
    'LazyProvider<NotificationsRepository>',
  ),
  MeasurementEventsService: new Token<MeasurementEventsService>('MeasurementEventsService'),
  MeasurementRepository: new Token<MeasurementRepository>('MeasurementRepository'),
  AddMeasurementCubit: addMeasurementCubitToken,
  AddReminderCubit: addReminderCubitToken,
  NetworkConnectionService: new Token<NetworkConnectionService>('NetworkConnectionService'),
  NotificationsRepository: new Token<NotificationsRepository>('NotificationsRepository'),
  NotificationsService: new Token<NotificationsService>('NotificationsService'),
  RemindersRepository: new Token<RemindersRepository>('RemindersRepository'),
  TipsRepository: tipsRepositoryToken,
  VexaChatService: new Token<VexaChatService>('VexaChatService'),
  /** A new set of request utilities per request: the holder of a conversation keeps one for its life. */
  VexaChatServiceUtils: new Token<VexaChatServiceUtils>('VexaChatServiceUtils'),
  HealthSurveysRepository: new Token<HealthSurveysRepository>('HealthSurveysRepository'),
  /** The app's one speech recogniser, shared by every dictation button. */
  SpeechRecognizer: new Token<SpeechRecognizer>('SpeechRecognizer'),
  UpdateNotificationUserDataUseCase: new Token<UpdateNotificationUserDataUseCase>('UpdateNotificationUserDataUseCase'),
  UserBmiHistoryRepository: new Token<UserBmiHistoryRepository>('UserBmiHistoryRepository'),
  UserProfileRepository: new Token<UserProfileRepository>('UserProfileRepository'),
  BodyHydrationRepository: new Token<BodyHydrationRepository>('BodyHydrationRepository'),
  ChatConversationRepository: new Token<ChatConversationRepository>('ChatConversationRepository'),
  EmotionTrackerRepository: new Token<EmotionTrackerRepository>('EmotionTrackerRepository'),
  HomeCubit: new Token<HomeCubit>('HomeCubit'),
  BodyHydrationCubit: bodyHydrationCubitToken,
  UserBmiHistoryCubit: userBmiHistoryCubitToken,
  UserEmotionsStatisticCubit: userEmotionsStatisticCubitToken,
  EmotionTrackerCubit: emotionTrackerCubitToken,
  HomeTipsCubit: homeTipsCubitToken,
  MusicPlayerCubit: musicPlayerCubitToken,
  OziraChallengeCubit: oziraChallengeCubitToken,
  OziraChallengeDayListCubit: oziraChallengeDayListCubitToken,
  OziraChallengeTaskListCubit: oziraChallengeTaskListCubitToken,
  SupportingToolsCubit: supportingToolsCubitToken,
  MedicationsRepository: new Token<MedicationsRepository>('MedicationsRepository'),
  MedicationFormCubit: medicationFormCubitToken,
  MedicationRemindersCubit: medicationRemindersCubitToken,
  MedicationTrackerCubit: medicationTrackerCubitToken,
  NotificationPermission: new Token<NotificationPermission>('NotificationPermission'),
  RemindersCubit: remindersCubitToken,
  NotificationInitializer: new Token<NotificationInitializer>('NotificationInitializer'),
  NotificationsCubit: new Token<NotificationsCubit>('NotificationsCubit'),
  GlobalAuthorizationCubit: new Token<GlobalAuthorizationHolder>('GlobalAuthorizationCubit'),
  LoginCubit: new Token<LoginCubit>('LoginCubit'),
  CreateAccountCubit: new Token<CreateAccountCubit>('CreateAccountCubit'),
  EnterPinCubit: new Token<EnterPinCubit>('EnterPinCubit'),
  SecureLoginCubit: new Token<SecureLoginCubit>('SecureLoginCubit'),
  PasswordRecoveryCubit: new Token<PasswordRecoveryCubit>('PasswordRecoveryCubit'),
  AppInitializerList: new Token<readonly AppInitializer[]>('List<AppInitializer>'),
  AppInitializer: new Token<AppInitializer>('AppInitializer'),
} as const;
