import React from 'react';
import { addManualMeasurementPageBuilder } from '@/presentation/add_manual_measurement/add_manual_measurement_page';
import { AppOnboardingPage } from '@/presentation/app_onboarding/app_onboarding_page';
import { CreateAccountPage } from '@/presentation/authorization/create_account/create_account_page';
import { EnterPinPage } from '@/presentation/authorization/enter_pin/enter_pin_page';
import { LoginPage } from '@/presentation/authorization/login/login_page';
import { PasswordRecoveryPage } from '@/presentation/authorization/password_recovery/password_recovery_page';
import { SecureLoginPage } from '@/presentation/authorization/secure_login/secure_login_page';
import { badSignalOnboardingPageBuilder } from '@/presentation/bad_signal_onboarding/bad_signal_onboarding_page';
import { DashboardPage } from '@/presentation/dashboard/dashboard_page';
import { DiaryPage } from '@/presentation/diary/diary_page';
import { HomePage } from '@/presentation/home/home_page';
import { measureOnboardingPageBuilder } from '@/presentation/measure_onboarding/measure_onboarding_page';
import { measurementCalibrationOnboardingPageBuilder } from '@/presentation/measurement_calibration_onboarding/measurement_calibration_onboarding_page';
import { vexaMeasurementInfoPageBuilder } from '@/presentation/measurement_info/vexa_measurement_info_page';
import { measurementResultPageBuilder } from '@/presentation/measurement_result/measurement_result_page';
import { PlaceholderPage } from '@/presentation/placeholder/placeholder_page';
import { UserAppSettingsPage } from '@/presentation/user_app_settings/user_app_settings_page';
import { UserProfilePage } from '@/presentation/user_profile/user_profile_page';
import { vexaMeasurePageBuilder } from '@/presentation/vexa_measure/vexa_measure_page';
import { vexaMeasureFeelingsPageBuilder } from '@/presentation/vexa_measure_feelings/vexa_measure_feelings_page';
import { WelcomePage } from '@/presentation/welcome/welcome_page';
import { argsOf } from './page_builder';
import {
  AddReminderRouteArgs,
  BlogArticleRouteArgs,
  DashboardRouteArgs,
  EmotionTrackerRouteArgs,
  HealthCardReportRouteArgs,
  HealthSurveyRouteArgs,
  MedicationFormRouteArgs,
  MedicationRemindersRouteArgs,
  OziraChallengeIntroRouteArgs,
  OziraChallengeRelaxingMusicRouteArgs,
  OziraChallengeTaskListRouteArgs,
  RemindersRouteArgs,
  UserProfileDataRouteArgs,
  VexaChatConversationHistoryDetailsRouteArgs,
  type RouteName,
} from './routes';
import {
  DiaryRouterPage,
  HomeRouterPage,
  SupportingToolsRouterPage,
  UserProfileRouterPage,
} from './tabs/tab_router_pages';
import type { PageRouteInfo, RouteArgs } from './page_route_info';
import type { PageBuilder } from './route_screen';

/**
 * The page of a route whose feature has not landed; the argument record is checked all the same,
 * so a navigation that would fail later fails now.
 */
function placeholder(route: PageRouteInfo, _args?: RouteArgs): React.ReactElement {
  return <PlaceholderPage routeName={route.name} />;
}

/**
 * One builder per route: 42 root routes, 4 tab routers, 6 tab routes. A builder takes the matched
 * route object, resolves its arguments (the default record where every field is optional) and
 * returns the page, through its `wrappedRoute` where the page provides holders. A feature replaces
 * its placeholder line with its page, e.g.
 *   NotificationsRoute: () => <NotificationsPage.wrappedRoute />,
 *   RemindersRoute: (route) => <RemindersPage.wrappedRoute type={argsOf(route, RemindersRouteArgs, 'RemindersRouteArgs', () => new RemindersRouteArgs()).type} />,
 */
export const pageBuilders: Readonly<Record<RouteName, PageBuilder>> = {
  AppOnboardingRoute: () => <AppOnboardingPage.wrappedRoute />,
  WelcomeRoute: () => <WelcomePage />,
  LoginRoute: () => <LoginPage.wrappedRoute />,
  CreateAccountRoute: () => <CreateAccountPage.wrappedRoute />,
  SecureLoginRoute: () => <SecureLoginPage.wrappedRoute />,
  PasswordRecoveryRoute: () => <PasswordRecoveryPage.wrappedRoute />,
  UserProfileDataRoute: (route) =>
    placeholder(
      route,
      argsOf(route, UserProfileDataRouteArgs, 'UserProfileDataRouteArgs', () => new UserProfileDataRouteArgs()),
    ),
  EnterPinRoute: () => <EnterPinPage.wrappedRoute />,
  MeasureOnboardingRoute: measureOnboardingPageBuilder,
  HealthSurveyRoute: (route) => placeholder(route, argsOf(route, HealthSurveyRouteArgs, 'HealthSurveyRouteArgs')),
  DashboardRoute: (route) => {
    const a = argsOf(route, DashboardRouteArgs, 'DashboardRouteArgs', () => new DashboardRouteArgs());
    return (
      <DashboardPage.wrappedRoute initialIndex={a.initialIndex} isMeasurementCalibration={a.isMeasurementCalibration} />
    );
  },
  NotificationsRoute: (route) => placeholder(route),
  AddManualMeasurementRoute: addManualMeasurementPageBuilder,
  MeasurementCalibrationOnboardingRoute: measurementCalibrationOnboardingPageBuilder,
  UserBmiHistoryRoute: (route) => placeholder(route),
  EmotionTrackerRoute: (route) =>
    placeholder(
      route,
      argsOf(route, EmotionTrackerRouteArgs, 'EmotionTrackerRouteArgs', () => new EmotionTrackerRouteArgs()),
    ),
  UserEmotionsStatisticRoute: (route) => placeholder(route),
  HealthCardRoute: (route) => placeholder(route),
  HealthCardReportRoute: (route) =>
    placeholder(route, argsOf(route, HealthCardReportRouteArgs, 'HealthCardReportRouteArgs')),
  BodyHydrationRoute: (route) => placeholder(route),
  MeasurementResultRoute: measurementResultPageBuilder,
  RemindersRoute: (route) =>
    placeholder(
      route,
      argsOf(route, RemindersRouteArgs, 'RemindersRouteArgs', () => new RemindersRouteArgs()),
    ),
  AddReminderRoute: (route) => placeholder(route, argsOf(route, AddReminderRouteArgs, 'AddReminderRouteArgs')),
  MedicationTrackerRoute: (route) => placeholder(route),
  MedicationRemindersRoute: (route) =>
    placeholder(route, argsOf(route, MedicationRemindersRouteArgs, 'MedicationRemindersRouteArgs')),
  MedicationFormRoute: (route) =>
    placeholder(
      route,
      argsOf(route, MedicationFormRouteArgs, 'MedicationFormRouteArgs', () => new MedicationFormRouteArgs()),
    ),
  HealthChallengesListRoute: (route) => placeholder(route),
  OziraChallengeRoute: (route) => placeholder(route),
  OziraChallengeIntroRoute: (route) =>
    placeholder(route, argsOf(route, OziraChallengeIntroRouteArgs, 'OziraChallengeIntroRouteArgs')),
  OziraChallengeTaskListRoute: (route) =>
    placeholder(route, argsOf(route, OziraChallengeTaskListRouteArgs, 'OziraChallengeTaskListRouteArgs')),
  OziraChallengeRelaxingMusicRoute: (route) =>
    placeholder(route, argsOf(route, OziraChallengeRelaxingMusicRouteArgs, 'OziraChallengeRelaxingMusicRouteArgs')),
  BadSignalOnboardingRoute: badSignalOnboardingPageBuilder,
  VexaMeasureRoute: vexaMeasurePageBuilder,
  SupportingToolsSettingsRoute: (route) => placeholder(route),
  VexaMeasureFeelingsRoute: vexaMeasureFeelingsPageBuilder,
  BlogArticleRoute: (route) => placeholder(route, argsOf(route, BlogArticleRouteArgs, 'BlogArticleRouteArgs')),
  VexaChatConversationChooseRoute: (route) => placeholder(route),
  VexaChatConversationRoute: (route) => placeholder(route),
  VexaChatConversationHistoryRoute: (route) => placeholder(route),
  VexaChatConversationHistoryDetailsRoute: (route) =>
    placeholder(
      route,
      argsOf(route, VexaChatConversationHistoryDetailsRouteArgs, 'VexaChatConversationHistoryDetailsRouteArgs'),
    ),
  VexaMeasurementInfoRoute: vexaMeasurementInfoPageBuilder,
  HealthSurveyListRoute: (route) => placeholder(route),
  HomeRouter: () => <HomeRouterPage />,
  DiaryRouter: () => <DiaryRouterPage />,
  SupportingToolsRouter: () => <SupportingToolsRouterPage />,
  UserProfileRouter: () => <UserProfileRouterPage />,
  HomeRoute: () => <HomePage />,
  DiaryRoute: () => <DiaryPage.wrappedRoute />,
  SupportingToolsRoute: (route) => placeholder(route),
  UserProfileRoute: () => <UserProfilePage.wrappedRoute />,
  UserAppSettingsRoute: () => <UserAppSettingsPage.wrappedRoute />,
  UserAccountSettingsRoute: (route) => placeholder(route),
};
