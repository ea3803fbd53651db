// The routes of the app, declared once each: its name (equal to its class name, kept as data so
// that it survives minification), its arguments with their defaults, and its web path where it is
// not the one its name gives. The route classes, the argument records and the route lists are
// made from these declarations (`route_classes.ts`); the page of each route is named in
// `route_pages.ts` (the phone and Jest) and `route_pages.web.ts` (the web, one chunk a page).
// Argument values are plain data (ids, numbers, texts, ISO date texts, enum names, plain records):
// the navigation state carries them as they are, and a page loads the domain objects it needs.
import { byArgsName, key, none, required, requiredFieldsOf, routeClassesOf, type DeclaredRoute } from './route_classes';
import type { RouteArgs } from './page_route_info';
import type {
  HealthSurveyType,
  MeasurementRecord,
  PendingScan,
  ProgrammeArticle,
  ReminderItemType,
} from './route_argument_types';

/** The routes of the root stack, in declaration order (`AppOnboardingRoute` first, the initial one). */
const rootRoutes = {
  AppOnboardingRoute: {},
  WelcomeRoute: {},
  LoginRoute: {},
  CreateAccountRoute: {},
  SecureLoginRoute: {},
  PasswordRecoveryRoute: {},
  UserProfileDataRoute: { args: { key, isFromOnboarding: false } },
  EnterPinRoute: {},
  MeasureOnboardingRoute: {},
  HealthSurveyRoute: { args: { type: required<HealthSurveyType>(), key, isFromOziraChallenge: false } },
  DashboardRoute: { args: { key, initialIndex: none<number>(), isMeasurementCalibration: false } },
  NotificationsRoute: {},
  AddManualMeasurementRoute: {
    args: {
      /** A stored measurement's row id; no navigation gives one. */
      measurementId: none<number>(),
      isMeasurementCalibration: false,
    },
  },
  MeasurementCalibrationOnboardingRoute: {},
  UserBmiHistoryRoute: {},
  EmotionTrackerRoute: { args: { key, isFromOziraChallenge: false } },
  UserEmotionsStatisticRoute: {},
  HealthCardRoute: {},
  HealthCardReportRoute: {
    args: {
      /** The stored report's file name; the page reads its bytes through the health card repository. */
      reportName: required<string>(),
      key,
    },
  },
  BodyHydrationRoute: {},
  MeasurementResultRoute: {
    args: {
      /** A stored measurement, by its row id (the diary's). */
      measurementId: none<number>(),
      /** The scan just taken, as the scan reported it (a guest's is never stored). Neither: the newest stored measurement with a systolic value. */
      scan: none<MeasurementRecord>(),
      key,
      isFromOziraChallenge: false,
      isFromLastMeasurement: false,
      isGuestMode: false,
    },
  },
  RemindersRoute: { args: { key, type: none<ReminderItemType>() } },
  AddReminderRoute: { args: { type: required<ReminderItemType>(), key } },
  MedicationTrackerRoute: {},
  MedicationRemindersRoute: {
    args: {
      /** The medication's row id; the page reads it through the medications repository. */
      medicationId: required<number>(),
      key,
    },
  },
  MedicationFormRoute: {
    args: {
      key,
      /** The medication to change, by its row id; none adds a new one. */
      medicationId: none<number>(),
    },
  },
  HealthChallengesListRoute: {},
  OziraChallengeRoute: {},
  OziraChallengeIntroRoute: { args: { day: required<number>(), key, showAppbar: true } },
  OziraChallengeTaskListRoute: { args: { day: required<number>(), key } },
  OziraChallengeRelaxingMusicRoute: { args: { musicPath: required<string>(), key, day: none<number>() } },
  BadSignalOnboardingRoute: {
    args: {
      /** The scan just taken, handed on to the results. */
      scan: required<MeasurementRecord>(),
      showFullOnboarding: required<boolean>(),
      key,
      isFromOziraChallenge: false,
      isGuestMode: false,
    },
  },
  VexaMeasureRoute: {
    args: {
      key,
      isMeasurementCalibration: false,
      isFromOnboarding: false,
      isFromOziraChallenge: false,
      isGuestMode: false,
    },
  },
  SupportingToolsSettingsRoute: {},
  VexaMeasureFeelingsRoute: {
    args: {
      /** The scan just taken: its stored row (found by the moment it was taken) gets the ratings. */
      scan: required<MeasurementRecord>(),
      key,
      isFromOziraChallenge: false,
      isGuestMode: false,
    },
  },
  BlogArticleRoute: {
    args: {
      key,
      /** Which of the programme's articles: the name of the task that opens it. */
      article: required<ProgrammeArticle>(),
      oziraChallengeDay: required<number>(),
    },
  },
  VexaChatConversationChooseRoute: {},
  VexaChatConversationRoute: {},
  VexaChatConversationHistoryRoute: {},
  VexaChatConversationHistoryDetailsRoute: {
    args: {
      key,
      /** The conversation's id; the page reads its messages through the chat conversation repository. */
      conversationId: required<number>(),
    },
  },
  VexaMeasurementInfoRoute: {
    args: { key, isMeasurementCalibration: false, isFromOnboarding: false, isFromOziraChallenge: false },
  },
  HealthSurveyListRoute: {},
} satisfies Readonly<Record<string, DeclaredRoute>>;

/** The dashboard's four tab routers and the routes inside them (their lists: `tabs/`). */
const tabRoutes = {
  HomeRouter: {},
  DiaryRouter: {},
  SupportingToolsRouter: {},
  UserProfileRouter: {},
  HomeRoute: {},
  DiaryRoute: {},
  SupportingToolsRoute: {},
  UserProfileRoute: {},
  UserAppSettingsRoute: {},
  UserAccountSettingsRoute: {
    args: {
      key,
      /** Opened from the measuring screen's missing-consent dialog: the scan to offer once the consent is given. */
      pendingScan: none<PendingScan>(),
    },
  },
} satisfies Readonly<Record<string, DeclaredRoute>>;

export type RootRouteName = keyof typeof rootRoutes;
export type TabRouteName = keyof typeof tabRoutes;
export type RouteName = RootRouteName | TabRouteName;

const allRoutes = { ...rootRoutes, ...tabRoutes };

/** Every route's declaration, the root routes first. */
export const routeDeclarations: { readonly [N in RouteName]: DeclaredRoute } = allRoutes;

/** The routes of the root stack, in declaration order. */
export const rootRouteNames = Object.keys(rootRoutes) as readonly RootRouteName[];

/** The four tab routers of the dashboard and the routes inside them. */
export const tabRouteNames = Object.keys(tabRoutes) as readonly TabRouteName[];

const classes = routeClassesOf(allRoutes);

/** The argument record class of every route that takes parameters. */
export const routeArgsClasses = classes.args;

/** The argument record of route `N` (undefined for a route without parameters). */
export type RouteArgsOf<N extends RouteName> = N extends keyof typeof routeArgsClasses
  ? InstanceType<(typeof routeArgsClasses)[N]>
  : undefined;

/** What the constructor of route `N` takes besides its children (its required arguments, the rest optional). */
export type RouteParamsOf<N extends keyof typeof routeArgsClasses> = NonNullable<
  ConstructorParameters<(typeof routeArgsClasses)[N]>[0]
>;

/** The routes whose argument record has a default object (every field optional). */
export const routesWithDefaultArgs: ReadonlySet<RouteName> = new Set(
  (Object.entries(routeArgsClasses) as [RouteName, new (params: never) => RouteArgs][])
    .filter(([, Args]) => requiredFieldsOf(Args).length === 0)
    .map(([name]) => name),
);

export const {
  AppOnboardingRoute,
  WelcomeRoute,
  LoginRoute,
  CreateAccountRoute,
  SecureLoginRoute,
  PasswordRecoveryRoute,
  UserProfileDataRoute,
  EnterPinRoute,
  MeasureOnboardingRoute,
  HealthSurveyRoute,
  DashboardRoute,
  NotificationsRoute,
  AddManualMeasurementRoute,
  MeasurementCalibrationOnboardingRoute,
  UserBmiHistoryRoute,
  EmotionTrackerRoute,
  UserEmotionsStatisticRoute,
  HealthCardRoute,
  HealthCardReportRoute,
  BodyHydrationRoute,
  MeasurementResultRoute,
  RemindersRoute,
  AddReminderRoute,
  MedicationTrackerRoute,
  MedicationRemindersRoute,
  MedicationFormRoute,
  HealthChallengesListRoute,
  OziraChallengeRoute,
  OziraChallengeIntroRoute,
  OziraChallengeTaskListRoute,
  OziraChallengeRelaxingMusicRoute,
  BadSignalOnboardingRoute,
  VexaMeasureRoute,
  SupportingToolsSettingsRoute,
  VexaMeasureFeelingsRoute,
  BlogArticleRoute,
  VexaChatConversationChooseRoute,
  VexaChatConversationRoute,
  VexaChatConversationHistoryRoute,
  VexaChatConversationHistoryDetailsRoute,
  VexaMeasurementInfoRoute,
  HealthSurveyListRoute,
  HomeRouter,
  DiaryRouter,
  SupportingToolsRouter,
  UserProfileRouter,
  HomeRoute,
  DiaryRoute,
  SupportingToolsRoute,
  UserProfileRoute,
  UserAppSettingsRoute,
  UserAccountSettingsRoute,
} = classes.routes;

export const {
  UserProfileDataRouteArgs,
  HealthSurveyRouteArgs,
  DashboardRouteArgs,
  AddManualMeasurementRouteArgs,
  EmotionTrackerRouteArgs,
  HealthCardReportRouteArgs,
  MeasurementResultRouteArgs,
  RemindersRouteArgs,
  AddReminderRouteArgs,
  MedicationRemindersRouteArgs,
  MedicationFormRouteArgs,
  OziraChallengeIntroRouteArgs,
  OziraChallengeTaskListRouteArgs,
  OziraChallengeRelaxingMusicRouteArgs,
  BadSignalOnboardingRouteArgs,
  VexaMeasureRouteArgs,
  VexaMeasureFeelingsRouteArgs,
  BlogArticleRouteArgs,
  VexaChatConversationHistoryDetailsRouteArgs,
  VexaMeasurementInfoRouteArgs,
  UserAccountSettingsRouteArgs,
} = byArgsName(routeArgsClasses);

// The types of the route objects and argument records, under the names of their classes.
export type AppOnboardingRoute = InstanceType<typeof AppOnboardingRoute>;
export type WelcomeRoute = InstanceType<typeof WelcomeRoute>;
export type LoginRoute = InstanceType<typeof LoginRoute>;
export type CreateAccountRoute = InstanceType<typeof CreateAccountRoute>;
export type SecureLoginRoute = InstanceType<typeof SecureLoginRoute>;
export type PasswordRecoveryRoute = InstanceType<typeof PasswordRecoveryRoute>;
export type UserProfileDataRoute = InstanceType<typeof UserProfileDataRoute>;
export type EnterPinRoute = InstanceType<typeof EnterPinRoute>;
export type MeasureOnboardingRoute = InstanceType<typeof MeasureOnboardingRoute>;
export type HealthSurveyRoute = InstanceType<typeof HealthSurveyRoute>;
export type DashboardRoute = InstanceType<typeof DashboardRoute>;
export type NotificationsRoute = InstanceType<typeof NotificationsRoute>;
export type AddManualMeasurementRoute = InstanceType<typeof AddManualMeasurementRoute>;
export type MeasurementCalibrationOnboardingRoute = InstanceType<typeof MeasurementCalibrationOnboardingRoute>;
export type UserBmiHistoryRoute = InstanceType<typeof UserBmiHistoryRoute>;
export type EmotionTrackerRoute = InstanceType<typeof EmotionTrackerRoute>;
export type UserEmotionsStatisticRoute = InstanceType<typeof UserEmotionsStatisticRoute>;
export type HealthCardRoute = InstanceType<typeof HealthCardRoute>;
export type HealthCardReportRoute = InstanceType<typeof HealthCardReportRoute>;
export type BodyHydrationRoute = InstanceType<typeof BodyHydrationRoute>;
export type MeasurementResultRoute = InstanceType<typeof MeasurementResultRoute>;
export type RemindersRoute = InstanceType<typeof RemindersRoute>;
export type AddReminderRoute = InstanceType<typeof AddReminderRoute>;
export type MedicationTrackerRoute = InstanceType<typeof MedicationTrackerRoute>;
export type MedicationRemindersRoute = InstanceType<typeof MedicationRemindersRoute>;
export type MedicationFormRoute = InstanceType<typeof MedicationFormRoute>;
export type HealthChallengesListRoute = InstanceType<typeof HealthChallengesListRoute>;
export type OziraChallengeRoute = InstanceType<typeof OziraChallengeRoute>;
export type OziraChallengeIntroRoute = InstanceType<typeof OziraChallengeIntroRoute>;
export type OziraChallengeTaskListRoute = InstanceType<typeof OziraChallengeTaskListRoute>;
export type OziraChallengeRelaxingMusicRoute = InstanceType<typeof OziraChallengeRelaxingMusicRoute>;
export type BadSignalOnboardingRoute = InstanceType<typeof BadSignalOnboardingRoute>;
export type VexaMeasureRoute = InstanceType<typeof VexaMeasureRoute>;
export type SupportingToolsSettingsRoute = InstanceType<typeof SupportingToolsSettingsRoute>;
export type VexaMeasureFeelingsRoute = InstanceType<typeof VexaMeasureFeelingsRoute>;
export type BlogArticleRoute = InstanceType<typeof BlogArticleRoute>;
export type VexaChatConversationChooseRoute = InstanceType<typeof VexaChatConversationChooseRoute>;
export type VexaChatConversationRoute = InstanceType<typeof VexaChatConversationRoute>;
export type VexaChatConversationHistoryRoute = InstanceType<typeof VexaChatConversationHistoryRoute>;
export type VexaChatConversationHistoryDetailsRoute = InstanceType<typeof VexaChatConversationHistoryDetailsRoute>;
export type VexaMeasurementInfoRoute = InstanceType<typeof VexaMeasurementInfoRoute>;
export type HealthSurveyListRoute = InstanceType<typeof HealthSurveyListRoute>;
export type HomeRouter = InstanceType<typeof HomeRouter>;
export type DiaryRouter = InstanceType<typeof DiaryRouter>;
export type SupportingToolsRouter = InstanceType<typeof SupportingToolsRouter>;
export type UserProfileRouter = InstanceType<typeof UserProfileRouter>;
export type HomeRoute = InstanceType<typeof HomeRoute>;
export type DiaryRoute = InstanceType<typeof DiaryRoute>;
export type SupportingToolsRoute = InstanceType<typeof SupportingToolsRoute>;
export type UserProfileRoute = InstanceType<typeof UserProfileRoute>;
export type UserAppSettingsRoute = InstanceType<typeof UserAppSettingsRoute>;
export type UserAccountSettingsRoute = InstanceType<typeof UserAccountSettingsRoute>;
export type UserProfileDataRouteArgs = RouteArgsOf<'UserProfileDataRoute'>;
export type HealthSurveyRouteArgs = RouteArgsOf<'HealthSurveyRoute'>;
export type DashboardRouteArgs = RouteArgsOf<'DashboardRoute'>;
export type AddManualMeasurementRouteArgs = RouteArgsOf<'AddManualMeasurementRoute'>;
export type EmotionTrackerRouteArgs = RouteArgsOf<'EmotionTrackerRoute'>;
export type HealthCardReportRouteArgs = RouteArgsOf<'HealthCardReportRoute'>;
export type MeasurementResultRouteArgs = RouteArgsOf<'MeasurementResultRoute'>;
export type RemindersRouteArgs = RouteArgsOf<'RemindersRoute'>;
export type AddReminderRouteArgs = RouteArgsOf<'AddReminderRoute'>;
export type MedicationRemindersRouteArgs = RouteArgsOf<'MedicationRemindersRoute'>;
export type MedicationFormRouteArgs = RouteArgsOf<'MedicationFormRoute'>;
export type OziraChallengeIntroRouteArgs = RouteArgsOf<'OziraChallengeIntroRoute'>;
export type OziraChallengeTaskListRouteArgs = RouteArgsOf<'OziraChallengeTaskListRoute'>;
export type OziraChallengeRelaxingMusicRouteArgs = RouteArgsOf<'OziraChallengeRelaxingMusicRoute'>;
export type BadSignalOnboardingRouteArgs = RouteArgsOf<'BadSignalOnboardingRoute'>;
export type VexaMeasureRouteArgs = RouteArgsOf<'VexaMeasureRoute'>;
export type VexaMeasureFeelingsRouteArgs = RouteArgsOf<'VexaMeasureFeelingsRoute'>;
export type BlogArticleRouteArgs = RouteArgsOf<'BlogArticleRoute'>;
export type VexaChatConversationHistoryDetailsRouteArgs = RouteArgsOf<'VexaChatConversationHistoryDetailsRoute'>;
export type VexaMeasurementInfoRouteArgs = RouteArgsOf<'VexaMeasurementInfoRoute'>;
export type UserAccountSettingsRouteArgs = RouteArgsOf<'UserAccountSettingsRoute'>;
export type UserProfileDataRouteArgsParams = RouteParamsOf<'UserProfileDataRoute'>;
export type HealthSurveyRouteArgsParams = RouteParamsOf<'HealthSurveyRoute'>;
export type DashboardRouteArgsParams = RouteParamsOf<'DashboardRoute'>;
export type AddManualMeasurementRouteArgsParams = RouteParamsOf<'AddManualMeasurementRoute'>;
export type EmotionTrackerRouteArgsParams = RouteParamsOf<'EmotionTrackerRoute'>;
export type HealthCardReportRouteArgsParams = RouteParamsOf<'HealthCardReportRoute'>;
export type MeasurementResultRouteArgsParams = RouteParamsOf<'MeasurementResultRoute'>;
export type RemindersRouteArgsParams = RouteParamsOf<'RemindersRoute'>;
export type AddReminderRouteArgsParams = RouteParamsOf<'AddReminderRoute'>;
export type MedicationRemindersRouteArgsParams = RouteParamsOf<'MedicationRemindersRoute'>;
export type MedicationFormRouteArgsParams = RouteParamsOf<'MedicationFormRoute'>;
export type OziraChallengeIntroRouteArgsParams = RouteParamsOf<'OziraChallengeIntroRoute'>;
export type OziraChallengeTaskListRouteArgsParams = RouteParamsOf<'OziraChallengeTaskListRoute'>;
export type OziraChallengeRelaxingMusicRouteArgsParams = RouteParamsOf<'OziraChallengeRelaxingMusicRoute'>;
export type BadSignalOnboardingRouteArgsParams = RouteParamsOf<'BadSignalOnboardingRoute'>;
export type VexaMeasureRouteArgsParams = RouteParamsOf<'VexaMeasureRoute'>;
export type VexaMeasureFeelingsRouteArgsParams = RouteParamsOf<'VexaMeasureFeelingsRoute'>;
export type BlogArticleRouteArgsParams = RouteParamsOf<'BlogArticleRoute'>;
export type VexaChatConversationHistoryDetailsRouteArgsParams =
  RouteParamsOf<'VexaChatConversationHistoryDetailsRoute'>;
export type VexaMeasurementInfoRouteArgsParams = RouteParamsOf<'VexaMeasurementInfoRoute'>;
export type UserAccountSettingsRouteArgsParams = RouteParamsOf<'UserAccountSettingsRoute'>;
