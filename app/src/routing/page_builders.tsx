import {
  addManualMeasurementPageHolders,
  AddManualMeasurementPage,
} from '@/presentation/add_manual_measurement/add_manual_measurement_page';
import { AddReminderPage, addReminderPageHolders } from '@/presentation/add_reminder/add_reminder_page';
import { AppOnboardingPage, appOnboardingPageHolders } from '@/presentation/app_onboarding/app_onboarding_page';
import {
  CreateAccountPage,
  createAccountPageHolders,
} from '@/presentation/authorization/create_account/create_account_page';
import { EnterPinPage, enterPinPageHolders } from '@/presentation/authorization/enter_pin/enter_pin_page';
import { LoginPage, loginPageHolders } from '@/presentation/authorization/login/login_page';
import {
  PasswordRecoveryPage,
  passwordRecoveryPageHolders,
} from '@/presentation/authorization/password_recovery/password_recovery_page';
import { SecureLoginPage, secureLoginPageHolders } from '@/presentation/authorization/secure_login/secure_login_page';
import {
  BadSignalOnboardingPage,
  badSignalOnboardingPageHolders,
} from '@/presentation/bad_signal_onboarding/bad_signal_onboarding_page';
import { BlogArticlePage } from '@/presentation/blog_article/blog_article_page';
import { BodyHydrationPage, bodyHydrationPageHolders } from '@/presentation/body_hydration/body_hydration_page';
import { DashboardPage, dashboardPageHolders } from '@/presentation/dashboard/dashboard_page';
import { DiaryPage, diaryPageHolders } from '@/presentation/diary/diary_page';
import { EmotionTrackerPage, emotionTrackerPageHolders } from '@/presentation/emotion_tracker/emotion_tracker_page';
import { HealthCardPage, healthCardPageHolders } from '@/presentation/health_card/health_card_page';
import { HealthCardReportPage, healthCardReportPageHolders } from '@/presentation/health_card/health_card_report_page';
import { HealthChallengesListPage } from '@/presentation/health_challenges_list/health_challenges_list_page';
import { HealthSurveyPage, healthSurveyPageHolders } from '@/presentation/health_survey/health_survey_page';
import {
  HealthSurveyListPage,
  healthSurveyListPageHolders,
} from '@/presentation/health_survey_list/health_survey_list_page';
import { HomePage } from '@/presentation/home/home_page';
import {
  MeasureOnboardingPage,
  measureOnboardingPageHolders,
} from '@/presentation/measure_onboarding/measure_onboarding_page';
import {
  MeasurementCalibrationOnboardingPage,
  measurementCalibrationOnboardingPageHolders,
} from '@/presentation/measurement_calibration_onboarding/measurement_calibration_onboarding_page';
import { VexaMeasurementInfoPage } from '@/presentation/measurement_info/vexa_measurement_info_page';
import {
  MeasurementResultPage,
  measurementResultPageHolders,
} from '@/presentation/measurement_result/measurement_result_page';
import { MedicationFormPage, medicationFormPageHolders } from '@/presentation/medication_tracker/medication_form_page';
import {
  MedicationRemindersPage,
  medicationRemindersPageHolders,
} from '@/presentation/medication_tracker/medication_reminders_page';
import {
  MedicationTrackerPage,
  medicationTrackerPageHolders,
} from '@/presentation/medication_tracker/medication_tracker_page';
import { NotificationsPage, notificationsPageHolders } from '@/presentation/notifications/notifications_page';
import { OziraChallengePage, oziraChallengePageHolders } from '@/presentation/ozira_challenge/ozira_challenge_page';
import { OziraChallengeIntroPage } from '@/presentation/ozira_challenge_intro/ozira_challenge_intro_page';
import { OziraChallengeRelaxingMusicPage } from '@/presentation/ozira_challenge_relaxing_music/ozira_challenge_relaxing_music_page';
import {
  OziraChallengeTaskListPage,
  oziraChallengeTaskListPageHolders,
} from '@/presentation/ozira_challenge_task_list/ozira_challenge_task_list_page';
import { RemindersPage, remindersPageHolders } from '@/presentation/reminders/reminders_page';
import { SupportingToolsPage, supportingToolsPageHolders } from '@/presentation/supporting_tools/supporting_tools_page';
import {
  UserAppSettingsPage,
  userAppSettingsPageHolders,
} from '@/presentation/user_app_settings/user_app_settings_page';
import { UserBmiHistoryPage, userBmiHistoryPageHolders } from '@/presentation/user_bmi_history/user_bmi_history_page';
import {
  UserEmotionsStatisticPage,
  userEmotionsStatisticPageHolders,
} from '@/presentation/user_emotions_statistic/user_emotions_statistic_page';
import {
  SupportingToolsSettingsPage,
  supportingToolsSettingsPageHolders,
} from '@/presentation/user_profile/supporting_tools_settings/supporting_tools_settings_page';
import {
  UserAccountSettingsPage,
  userAccountSettingsPageHolders,
} from '@/presentation/user_profile/user_account_setting/user_account_settings_page';
import { UserProfilePage, userProfilePageHolders } from '@/presentation/user_profile/user_profile_page';
import {
  UserProfileDataPage,
  userProfileDataPageHolders,
} from '@/presentation/user_profile_data/user_profile_data_page';
import { VexaChatConversationChoosePage } from '@/presentation/vexa_chat_conversation/vexa_chat_conversation_choose_page';
import { VexaChatConversationPage } from '@/presentation/vexa_chat_conversation/vexa_chat_conversation_page';
import {
  VexaChatConversationHistoryDetailsPage,
  vexaChatConversationHistoryDetailsPageHolders,
} from '@/presentation/vexa_chat_conversation_history/vexa_chat_conversation_history_details_page';
import {
  VexaChatConversationHistoryPage,
  vexaChatConversationHistoryPageHolders,
} from '@/presentation/vexa_chat_conversation_history/vexa_chat_conversation_history_page';
import { VexaMeasurePage, vexaMeasurePageHolders } from '@/presentation/vexa_measure/vexa_measure_page';
import {
  VexaMeasureFeelingsPage,
  vexaMeasureFeelingsPageHolders,
} from '@/presentation/vexa_measure_feelings/vexa_measure_feelings_page';
import { WelcomePage } from '@/presentation/welcome/welcome_page';
import { routePage } from './route_page';
import {
  DiaryRouterPage,
  HomeRouterPage,
  SupportingToolsRouterPage,
  UserProfileRouterPage,
} from './tabs/tab_router_pages';
import type { RouteBuilder } from './route_screen';
import type { RouteArgsOf, RouteName } from './routes';

/**
 * One builder per route: 42 root routes, 4 tab routers, 6 tab routes. `routePage(Page, holders)`
 * gives the page the fields of the route's argument record (the default record where every field
 * is optional) inside a scope with the page's holders; `placeholderPage` stands for a page not
 * built yet. A feature replaces its placeholder line with its page, e.g.
 *   RemindersRoute: routePage(RemindersPage, remindersPageHolders),
 * This is the table of the phone and of the unit tests, every page in the one bundle; the web
 * has its own of the same routes, each page a chunk fetched when first shown (`page_builders.web.tsx`).
 */
export const pageBuilders: { readonly [N in RouteName]: RouteBuilder<RouteArgsOf<N>> } = {
  AppOnboardingRoute: routePage(AppOnboardingPage, appOnboardingPageHolders),
  WelcomeRoute: routePage(WelcomePage),
  LoginRoute: routePage(LoginPage, loginPageHolders),
  CreateAccountRoute: routePage(CreateAccountPage, createAccountPageHolders),
  SecureLoginRoute: routePage(SecureLoginPage, secureLoginPageHolders),
  PasswordRecoveryRoute: routePage(PasswordRecoveryPage, passwordRecoveryPageHolders),
  UserProfileDataRoute: routePage(UserProfileDataPage, userProfileDataPageHolders),
  EnterPinRoute: routePage(EnterPinPage, enterPinPageHolders),
  MeasureOnboardingRoute: routePage(MeasureOnboardingPage, measureOnboardingPageHolders),
  HealthSurveyRoute: routePage(HealthSurveyPage, healthSurveyPageHolders),
  DashboardRoute: routePage(DashboardPage, dashboardPageHolders),
  NotificationsRoute: routePage(NotificationsPage, notificationsPageHolders),
  AddManualMeasurementRoute: routePage(AddManualMeasurementPage, addManualMeasurementPageHolders),
  MeasurementCalibrationOnboardingRoute: routePage(
    MeasurementCalibrationOnboardingPage,
    measurementCalibrationOnboardingPageHolders,
  ),
  UserBmiHistoryRoute: routePage(UserBmiHistoryPage, userBmiHistoryPageHolders),
  EmotionTrackerRoute: routePage(EmotionTrackerPage, emotionTrackerPageHolders),
  UserEmotionsStatisticRoute: routePage(UserEmotionsStatisticPage, userEmotionsStatisticPageHolders),
  HealthCardRoute: routePage(HealthCardPage, healthCardPageHolders),
  HealthCardReportRoute: routePage(HealthCardReportPage, healthCardReportPageHolders),
  BodyHydrationRoute: routePage(BodyHydrationPage, bodyHydrationPageHolders),
  MeasurementResultRoute: routePage(MeasurementResultPage, measurementResultPageHolders),
  RemindersRoute: routePage(RemindersPage, remindersPageHolders),
  AddReminderRoute: routePage(AddReminderPage, addReminderPageHolders),
  MedicationTrackerRoute: routePage(MedicationTrackerPage, medicationTrackerPageHolders),
  MedicationRemindersRoute: routePage(MedicationRemindersPage, medicationRemindersPageHolders),
  MedicationFormRoute: routePage(MedicationFormPage, medicationFormPageHolders),
  HealthChallengesListRoute: routePage(HealthChallengesListPage),
  OziraChallengeRoute: routePage(OziraChallengePage, oziraChallengePageHolders),
  OziraChallengeIntroRoute: routePage(OziraChallengeIntroPage),
  OziraChallengeTaskListRoute: routePage(OziraChallengeTaskListPage, oziraChallengeTaskListPageHolders),
  OziraChallengeRelaxingMusicRoute: routePage(OziraChallengeRelaxingMusicPage),
  BadSignalOnboardingRoute: routePage(BadSignalOnboardingPage, badSignalOnboardingPageHolders),
  VexaMeasureRoute: routePage(VexaMeasurePage, vexaMeasurePageHolders),
  SupportingToolsSettingsRoute: routePage(SupportingToolsSettingsPage, supportingToolsSettingsPageHolders),
  VexaMeasureFeelingsRoute: routePage(VexaMeasureFeelingsPage, vexaMeasureFeelingsPageHolders),
  BlogArticleRoute: routePage(BlogArticlePage),
  VexaChatConversationChooseRoute: routePage(VexaChatConversationChoosePage),
  VexaChatConversationRoute: routePage(VexaChatConversationPage),
  VexaChatConversationHistoryRoute: routePage(VexaChatConversationHistoryPage, vexaChatConversationHistoryPageHolders),
  VexaChatConversationHistoryDetailsRoute: routePage(
    VexaChatConversationHistoryDetailsPage,
    vexaChatConversationHistoryDetailsPageHolders,
  ),
  VexaMeasurementInfoRoute: routePage(VexaMeasurementInfoPage),
  HealthSurveyListRoute: routePage(HealthSurveyListPage, healthSurveyListPageHolders),
  HomeRouter: routePage(HomeRouterPage),
  DiaryRouter: routePage(DiaryRouterPage),
  SupportingToolsRouter: routePage(SupportingToolsRouterPage),
  UserProfileRouter: routePage(UserProfileRouterPage),
  HomeRoute: routePage(HomePage),
  DiaryRoute: routePage(DiaryPage, diaryPageHolders),
  SupportingToolsRoute: routePage(SupportingToolsPage, supportingToolsPageHolders),
  UserProfileRoute: routePage(UserProfilePage, userProfilePageHolders),
  UserAppSettingsRoute: routePage(UserAppSettingsPage, userAppSettingsPageHolders),
  UserAccountSettingsRoute: routePage(UserAccountSettingsPage, userAccountSettingsPageHolders),
};
