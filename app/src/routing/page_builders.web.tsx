import { AppOnboardingPage, appOnboardingPageHolders } from '@/presentation/app_onboarding/app_onboarding_page';
import { lazyRoutePage, preloadingRoutes, type LazyRouteBuilder } from './lazy_route_page';
import { routePage } from './route_page';
import {
  DiaryRouterPage,
  HomeRouterPage,
  SupportingToolsRouterPage,
  UserProfileRouterPage,
} from './tabs/tab_router_pages';
import type { RouteBuilder } from './route_screen';
import type { RouteArgsOf, RouteName } from './routes';

type EagerRouteName =
  'AppOnboardingRoute' | 'HomeRouter' | 'DiaryRouter' | 'SupportingToolsRouter' | 'UserProfileRouter';

/**
 * The route table of the web: the same pages as `page_builders.tsx`, each in a chunk of its own
 * that the browser fetches when the route is first shown, so the first download holds the shell
 * and the start page only. The start page and the four tab routers (small, and on the way to
 * every tab) stay in the main bundle. A page added to `page_builders.tsx` gets its line here too
 * (the type of the table names a missing one).
 */
const lazyPages: { readonly [N in Exclude<RouteName, EagerRouteName>]: LazyRouteBuilder<RouteArgsOf<N>> } = {
  WelcomeRoute: lazyRoutePage(
    () => import('@/presentation/welcome/welcome_page'),
    (m) => routePage(m.WelcomePage),
  ),
  LoginRoute: lazyRoutePage(
    () => import('@/presentation/authorization/login/login_page'),
    (m) => routePage(m.LoginPage, m.loginPageHolders),
  ),
  CreateAccountRoute: lazyRoutePage(
    () => import('@/presentation/authorization/create_account/create_account_page'),
    (m) => routePage(m.CreateAccountPage, m.createAccountPageHolders),
  ),
  SecureLoginRoute: lazyRoutePage(
    () => import('@/presentation/authorization/secure_login/secure_login_page'),
    (m) => routePage(m.SecureLoginPage, m.secureLoginPageHolders),
  ),
  PasswordRecoveryRoute: lazyRoutePage(
    () => import('@/presentation/authorization/password_recovery/password_recovery_page'),
    (m) => routePage(m.PasswordRecoveryPage, m.passwordRecoveryPageHolders),
  ),
  UserProfileDataRoute: lazyRoutePage(
    () => import('@/presentation/user_profile_data/user_profile_data_page'),
    (m) => routePage(m.UserProfileDataPage, m.userProfileDataPageHolders),
  ),
  EnterPinRoute: lazyRoutePage(
    () => import('@/presentation/authorization/enter_pin/enter_pin_page'),
    (m) => routePage(m.EnterPinPage, m.enterPinPageHolders),
  ),
  MeasureOnboardingRoute: lazyRoutePage(
    () => import('@/presentation/measure_onboarding/measure_onboarding_page'),
    (m) => routePage(m.MeasureOnboardingPage, m.measureOnboardingPageHolders),
  ),
  HealthSurveyRoute: lazyRoutePage(
    () => import('@/presentation/health_survey/health_survey_page'),
    (m) => routePage(m.HealthSurveyPage, m.healthSurveyPageHolders),
  ),
  DashboardRoute: lazyRoutePage(
    () => import('@/presentation/dashboard/dashboard_page'),
    (m) => routePage(m.DashboardPage, m.dashboardPageHolders),
  ),
  NotificationsRoute: lazyRoutePage(
    () => import('@/presentation/notifications/notifications_page'),
    (m) => routePage(m.NotificationsPage, m.notificationsPageHolders),
  ),
  AddManualMeasurementRoute: lazyRoutePage(
    () => import('@/presentation/add_manual_measurement/add_manual_measurement_page'),
    (m) => routePage(m.AddManualMeasurementPage, m.addManualMeasurementPageHolders),
  ),
  MeasurementCalibrationOnboardingRoute: lazyRoutePage(
    () => import('@/presentation/measurement_calibration_onboarding/measurement_calibration_onboarding_page'),
    (m) => routePage(m.MeasurementCalibrationOnboardingPage, m.measurementCalibrationOnboardingPageHolders),
  ),
  UserBmiHistoryRoute: lazyRoutePage(
    () => import('@/presentation/user_bmi_history/user_bmi_history_page'),
    (m) => routePage(m.UserBmiHistoryPage, m.userBmiHistoryPageHolders),
  ),
  EmotionTrackerRoute: lazyRoutePage(
    () => import('@/presentation/emotion_tracker/emotion_tracker_page'),
    (m) => routePage(m.EmotionTrackerPage, m.emotionTrackerPageHolders),
  ),
  UserEmotionsStatisticRoute: lazyRoutePage(
    () => import('@/presentation/user_emotions_statistic/user_emotions_statistic_page'),
    (m) => routePage(m.UserEmotionsStatisticPage, m.userEmotionsStatisticPageHolders),
  ),
  HealthCardRoute: lazyRoutePage(
    () => import('@/presentation/health_card/health_card_page'),
    (m) => routePage(m.HealthCardPage, m.healthCardPageHolders),
  ),
  HealthCardReportRoute: lazyRoutePage(
    () => import('@/presentation/health_card/health_card_report_page'),
    (m) => routePage(m.HealthCardReportPage, m.healthCardReportPageHolders),
  ),
  BodyHydrationRoute: lazyRoutePage(
    () => import('@/presentation/body_hydration/body_hydration_page'),
    (m) => routePage(m.BodyHydrationPage, m.bodyHydrationPageHolders),
  ),
  MeasurementResultRoute: lazyRoutePage(
    () => import('@/presentation/measurement_result/measurement_result_page'),
    (m) => routePage(m.MeasurementResultPage, m.measurementResultPageHolders),
  ),
  RemindersRoute: lazyRoutePage(
    () => import('@/presentation/reminders/reminders_page'),
    (m) => routePage(m.RemindersPage, m.remindersPageHolders),
  ),
  AddReminderRoute: lazyRoutePage(
    () => import('@/presentation/add_reminder/add_reminder_page'),
    (m) => routePage(m.AddReminderPage, m.addReminderPageHolders),
  ),
  MedicationTrackerRoute: lazyRoutePage(
    () => import('@/presentation/medication_tracker/medication_tracker_page'),
    (m) => routePage(m.MedicationTrackerPage, m.medicationTrackerPageHolders),
  ),
  MedicationRemindersRoute: lazyRoutePage(
    () => import('@/presentation/medication_tracker/medication_reminders_page'),
    (m) => routePage(m.MedicationRemindersPage, m.medicationRemindersPageHolders),
  ),
  MedicationFormRoute: lazyRoutePage(
    () => import('@/presentation/medication_tracker/medication_form_page'),
    (m) => routePage(m.MedicationFormPage, m.medicationFormPageHolders),
  ),
  HealthChallengesListRoute: lazyRoutePage(
    () => import('@/presentation/health_challenges_list/health_challenges_list_page'),
    (m) => routePage(m.HealthChallengesListPage),
  ),
  OziraChallengeRoute: lazyRoutePage(
    () => import('@/presentation/ozira_challenge/ozira_challenge_page'),
    (m) => routePage(m.OziraChallengePage, m.oziraChallengePageHolders),
  ),
  OziraChallengeIntroRoute: lazyRoutePage(
    () => import('@/presentation/ozira_challenge_intro/ozira_challenge_intro_page'),
    (m) => routePage(m.OziraChallengeIntroPage),
  ),
  OziraChallengeTaskListRoute: lazyRoutePage(
    () => import('@/presentation/ozira_challenge_task_list/ozira_challenge_task_list_page'),
    (m) => routePage(m.OziraChallengeTaskListPage, m.oziraChallengeTaskListPageHolders),
  ),
  OziraChallengeRelaxingMusicRoute: lazyRoutePage(
    () => import('@/presentation/ozira_challenge_relaxing_music/ozira_challenge_relaxing_music_page'),
    (m) => routePage(m.OziraChallengeRelaxingMusicPage),
  ),
  BadSignalOnboardingRoute: lazyRoutePage(
    () => import('@/presentation/bad_signal_onboarding/bad_signal_onboarding_page'),
    (m) => routePage(m.BadSignalOnboardingPage, m.badSignalOnboardingPageHolders),
  ),
  VexaMeasureRoute: lazyRoutePage(
    () => import('@/presentation/vexa_measure/vexa_measure_page'),
    (m) => routePage(m.VexaMeasurePage, m.vexaMeasurePageHolders),
  ),
  SupportingToolsSettingsRoute: lazyRoutePage(
    () => import('@/presentation/user_profile/supporting_tools_settings/supporting_tools_settings_page'),
    (m) => routePage(m.SupportingToolsSettingsPage, m.supportingToolsSettingsPageHolders),
  ),
  VexaMeasureFeelingsRoute: lazyRoutePage(
    () => import('@/presentation/vexa_measure_feelings/vexa_measure_feelings_page'),
    (m) => routePage(m.VexaMeasureFeelingsPage, m.vexaMeasureFeelingsPageHolders),
  ),
  BlogArticleRoute: lazyRoutePage(
    () => import('@/presentation/blog_article/blog_article_page'),
    (m) => routePage(m.BlogArticlePage),
  ),
  VexaChatConversationChooseRoute: lazyRoutePage(
    () => import('@/presentation/vexa_chat_conversation/vexa_chat_conversation_choose_page'),
    (m) => routePage(m.VexaChatConversationChoosePage),
  ),
  VexaChatConversationRoute: lazyRoutePage(
    () => import('@/presentation/vexa_chat_conversation/vexa_chat_conversation_page'),
    (m) => routePage(m.VexaChatConversationPage),
  ),
  VexaChatConversationHistoryRoute: lazyRoutePage(
    () => import('@/presentation/vexa_chat_conversation_history/vexa_chat_conversation_history_page'),
    (m) => routePage(m.VexaChatConversationHistoryPage, m.vexaChatConversationHistoryPageHolders),
  ),
  VexaChatConversationHistoryDetailsRoute: lazyRoutePage(
    () => import('@/presentation/vexa_chat_conversation_history/vexa_chat_conversation_history_details_page'),
    (m) => routePage(m.VexaChatConversationHistoryDetailsPage, m.vexaChatConversationHistoryDetailsPageHolders),
  ),
  VexaMeasurementInfoRoute: lazyRoutePage(
    () => import('@/presentation/measurement_info/vexa_measurement_info_page'),
    (m) => routePage(m.VexaMeasurementInfoPage),
  ),
  HealthSurveyListRoute: lazyRoutePage(
    () => import('@/presentation/health_survey_list/health_survey_list_page'),
    (m) => routePage(m.HealthSurveyListPage, m.healthSurveyListPageHolders),
  ),
  HomeRoute: lazyRoutePage(
    () => import('@/presentation/home/home_page'),
    (m) => routePage(m.HomePage),
  ),
  DiaryRoute: lazyRoutePage(
    () => import('@/presentation/diary/diary_page'),
    (m) => routePage(m.DiaryPage, m.diaryPageHolders),
  ),
  SupportingToolsRoute: lazyRoutePage(
    () => import('@/presentation/supporting_tools/supporting_tools_page'),
    (m) => routePage(m.SupportingToolsPage, m.supportingToolsPageHolders),
  ),
  UserProfileRoute: lazyRoutePage(
    () => import('@/presentation/user_profile/user_profile_page'),
    (m) => routePage(m.UserProfilePage, m.userProfilePageHolders),
  ),
  UserAppSettingsRoute: lazyRoutePage(
    () => import('@/presentation/user_app_settings/user_app_settings_page'),
    (m) => routePage(m.UserAppSettingsPage, m.userAppSettingsPageHolders),
  ),
  UserAccountSettingsRoute: lazyRoutePage(
    () => import('@/presentation/user_profile/user_account_setting/user_account_settings_page'),
    (m) => routePage(m.UserAccountSettingsPage, m.userAccountSettingsPageHolders),
  ),
};

/**
 * Where the start page can lead: a new user to the welcome page and on to sign-in or sign-up, a
 * signed-in one to the PIN or the dashboard with its home tab. They are fetched while the start
 * page decides.
 */
const startTargets = (): readonly LazyRouteBuilder<any>[] => [
  lazyPages.WelcomeRoute,
  lazyPages.LoginRoute,
  lazyPages.CreateAccountRoute,
  lazyPages.EnterPinRoute,
  lazyPages.DashboardRoute,
  lazyPages.HomeRoute,
];

export const pageBuilders: { readonly [N in RouteName]: RouteBuilder<RouteArgsOf<N>> } = {
  AppOnboardingRoute: preloadingRoutes(routePage(AppOnboardingPage, appOnboardingPageHolders), startTargets),
  HomeRouter: routePage(HomeRouterPage),
  DiaryRouter: routePage(DiaryRouterPage),
  SupportingToolsRouter: routePage(SupportingToolsRouterPage),
  UserProfileRouter: routePage(UserProfileRouterPage),
  ...lazyPages,
};
