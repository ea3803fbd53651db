// The page module of every route on the web: a chunk of its own, fetched when the route is first
// shown (Metro splits at each literal `import()`). Only the start page and the four tab routers,
// small and on the way to every tab, are in the main bundle. `page_builders.web.tsx` checks each
// line against its route; the phone's table is `route_pages.ts`.
export * as AppOnboardingRoute from '@/presentation/app_onboarding/app_onboarding_page';
export * as HomeRouter from './tabs/tab_router_pages';
export * as DiaryRouter from './tabs/tab_router_pages';
export * as SupportingToolsRouter from './tabs/tab_router_pages';
export * as UserProfileRouter from './tabs/tab_router_pages';
export const WelcomeRoute = () => import('@/presentation/welcome/welcome_page');
export const LoginRoute = () => import('@/presentation/authorization/login/login_page');
export const CreateAccountRoute = () => import('@/presentation/authorization/create_account/create_account_page');
export const SecureLoginRoute = () => import('@/presentation/authorization/secure_login/secure_login_page');
export const PasswordRecoveryRoute = () =>
  import('@/presentation/authorization/password_recovery/password_recovery_page');
export const UserProfileDataRoute = () => import('@/presentation/user_profile_data/user_profile_data_page');
export const EnterPinRoute = () => import('@/presentation/authorization/enter_pin/enter_pin_page');
export const MeasureOnboardingRoute = () => import('@/presentation/measure_onboarding/measure_onboarding_page');
export const HealthSurveyRoute = () => import('@/presentation/health_survey/health_survey_page');
export const DashboardRoute = () => import('@/presentation/dashboard/dashboard_page');
export const NotificationsRoute = () => import('@/presentation/notifications/notifications_page');
export const AddManualMeasurementRoute = () =>
  import('@/presentation/add_manual_measurement/add_manual_measurement_page');
export const MeasurementCalibrationOnboardingRoute = () =>
  import('@/presentation/measurement_calibration_onboarding/measurement_calibration_onboarding_page');
export const UserBmiHistoryRoute = () => import('@/presentation/user_bmi_history/user_bmi_history_page');
export const EmotionTrackerRoute = () => import('@/presentation/emotion_tracker/emotion_tracker_page');
export const UserEmotionsStatisticRoute = () =>
  import('@/presentation/user_emotions_statistic/user_emotions_statistic_page');
export const HealthCardRoute = () => import('@/presentation/health_card/health_card_page');
export const HealthCardReportRoute = () => import('@/presentation/health_card/health_card_report_page');
export const BodyHydrationRoute = () => import('@/presentation/body_hydration/body_hydration_page');
export const MeasurementResultRoute = () => import('@/presentation/measurement_result/measurement_result_page');
export const RemindersRoute = () => import('@/presentation/reminders/reminders_page');
export const AddReminderRoute = () => import('@/presentation/add_reminder/add_reminder_page');
export const MedicationTrackerRoute = () => import('@/presentation/medication_tracker/medication_tracker_page');
export const MedicationRemindersRoute = () => import('@/presentation/medication_tracker/medication_reminders_page');
export const MedicationFormRoute = () => import('@/presentation/medication_tracker/medication_form_page');
export const HealthChallengesListRoute = () =>
  import('@/presentation/health_challenges_list/health_challenges_list_page');
export const OziraChallengeRoute = () => import('@/presentation/ozira_challenge/ozira_challenge_page');
export const OziraChallengeIntroRoute = () => import('@/presentation/ozira_challenge_intro/ozira_challenge_intro_page');
export const OziraChallengeTaskListRoute = () =>
  import('@/presentation/ozira_challenge_task_list/ozira_challenge_task_list_page');
export const OziraChallengeRelaxingMusicRoute = () =>
  import('@/presentation/ozira_challenge_relaxing_music/ozira_challenge_relaxing_music_page');
export const BadSignalOnboardingRoute = () => import('@/presentation/bad_signal_onboarding/bad_signal_onboarding_page');
export const VexaMeasureRoute = () => import('@/presentation/vexa_measure/vexa_measure_page');
export const SupportingToolsSettingsRoute = () =>
  import('@/presentation/user_profile/supporting_tools_settings/supporting_tools_settings_page');
export const VexaMeasureFeelingsRoute = () => import('@/presentation/vexa_measure_feelings/vexa_measure_feelings_page');
export const BlogArticleRoute = () => import('@/presentation/blog_article/blog_article_page');
export const VexaChatConversationChooseRoute = () =>
  import('@/presentation/vexa_chat_conversation/vexa_chat_conversation_choose_page');
export const VexaChatConversationRoute = () =>
  import('@/presentation/vexa_chat_conversation/vexa_chat_conversation_page');
export const VexaChatConversationHistoryRoute = () =>
  import('@/presentation/vexa_chat_conversation_history/vexa_chat_conversation_history_page');
export const VexaChatConversationHistoryDetailsRoute = () =>
  import('@/presentation/vexa_chat_conversation_history/vexa_chat_conversation_history_details_page');
export const VexaMeasurementInfoRoute = () => import('@/presentation/measurement_info/vexa_measurement_info_page');
export const HealthSurveyListRoute = () => import('@/presentation/health_survey_list/health_survey_list_page');
export const HomeRoute = () => import('@/presentation/home/home_page');
export const DiaryRoute = () => import('@/presentation/diary/diary_page');
export const SupportingToolsRoute = () => import('@/presentation/supporting_tools/supporting_tools_page');
export const UserProfileRoute = () => import('@/presentation/user_profile/user_profile_page');
export const UserAppSettingsRoute = () => import('@/presentation/user_app_settings/user_app_settings_page');
export const UserAccountSettingsRoute = () =>
  import('@/presentation/user_profile/user_account_setting/user_account_settings_page');
