import {
  addManualMeasurementPageHolders,
  AddManualMeasurementPage,
} from '@/presentation/add_manual_measurement/add_manual_measurement_page';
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
import { BodyHydrationPage, bodyHydrationPageHolders } from '@/presentation/body_hydration/body_hydration_page';
import { DashboardPage, dashboardPageHolders } from '@/presentation/dashboard/dashboard_page';
import { DiaryPage, diaryPageHolders } from '@/presentation/diary/diary_page';
import { EmotionTrackerPage, emotionTrackerPageHolders } from '@/presentation/emotion_tracker/emotion_tracker_page';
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
import { NotificationsPage, notificationsPageHolders } from '@/presentation/notifications/notifications_page';
import { SupportingToolsPage } from '@/presentation/supporting_tools/supporting_tools_page';
import {
  UserAppSettingsPage,
  userAppSettingsPageHolders,
} from '@/presentation/user_app_settings/user_app_settings_page';
import { UserBmiHistoryPage, userBmiHistoryPageHolders } from '@/presentation/user_bmi_history/user_bmi_history_page';
import {
  UserEmotionsStatisticPage,
  userEmotionsStatisticPageHolders,
} from '@/presentation/user_emotions_statistic/user_emotions_statistic_page';
import { UserProfilePage, userProfilePageHolders } from '@/presentation/user_profile/user_profile_page';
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
import { placeholderPage, routePage } from './route_page';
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
 */
export const pageBuilders: { readonly [N in RouteName]: RouteBuilder<RouteArgsOf<N>> } = {
  AppOnboardingRoute: routePage(AppOnboardingPage, appOnboardingPageHolders),
  WelcomeRoute: routePage(WelcomePage),
  LoginRoute: routePage(LoginPage, loginPageHolders),
  CreateAccountRoute: routePage(CreateAccountPage, createAccountPageHolders),
  SecureLoginRoute: routePage(SecureLoginPage, secureLoginPageHolders),
  PasswordRecoveryRoute: routePage(PasswordRecoveryPage, passwordRecoveryPageHolders),
  UserProfileDataRoute: placeholderPage,
  EnterPinRoute: routePage(EnterPinPage, enterPinPageHolders),
  MeasureOnboardingRoute: routePage(MeasureOnboardingPage, measureOnboardingPageHolders),
  HealthSurveyRoute: placeholderPage,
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
  HealthCardRoute: placeholderPage,
  HealthCardReportRoute: placeholderPage,
  BodyHydrationRoute: routePage(BodyHydrationPage, bodyHydrationPageHolders),
  MeasurementResultRoute: routePage(MeasurementResultPage, measurementResultPageHolders),
  RemindersRoute: placeholderPage,
  AddReminderRoute: placeholderPage,
  MedicationTrackerRoute: placeholderPage,
  MedicationRemindersRoute: placeholderPage,
  MedicationFormRoute: placeholderPage,
  HealthChallengesListRoute: placeholderPage,
  OziraChallengeRoute: placeholderPage,
  OziraChallengeIntroRoute: placeholderPage,
  OziraChallengeTaskListRoute: placeholderPage,
  OziraChallengeRelaxingMusicRoute: placeholderPage,
  BadSignalOnboardingRoute: routePage(BadSignalOnboardingPage, badSignalOnboardingPageHolders),
  VexaMeasureRoute: routePage(VexaMeasurePage, vexaMeasurePageHolders),
  SupportingToolsSettingsRoute: placeholderPage,
  VexaMeasureFeelingsRoute: routePage(VexaMeasureFeelingsPage, vexaMeasureFeelingsPageHolders),
  BlogArticleRoute: placeholderPage,
  VexaChatConversationChooseRoute: routePage(VexaChatConversationChoosePage),
  VexaChatConversationRoute: routePage(VexaChatConversationPage),
  VexaChatConversationHistoryRoute: routePage(VexaChatConversationHistoryPage, vexaChatConversationHistoryPageHolders),
  VexaChatConversationHistoryDetailsRoute: routePage(
    VexaChatConversationHistoryDetailsPage,
    vexaChatConversationHistoryDetailsPageHolders,
  ),
  VexaMeasurementInfoRoute: routePage(VexaMeasurementInfoPage),
  HealthSurveyListRoute: placeholderPage,
  HomeRouter: routePage(HomeRouterPage),
  DiaryRouter: routePage(DiaryRouterPage),
  SupportingToolsRouter: routePage(SupportingToolsRouterPage),
  UserProfileRouter: routePage(UserProfileRouterPage),
  HomeRoute: routePage(HomePage),
  DiaryRoute: routePage(DiaryPage, diaryPageHolders),
  SupportingToolsRoute: routePage(SupportingToolsPage),
  UserProfileRoute: routePage(UserProfilePage, userProfilePageHolders),
  UserAppSettingsRoute: routePage(UserAppSettingsPage, userAppSettingsPageHolders),
  UserAccountSettingsRoute: placeholderPage,
};
