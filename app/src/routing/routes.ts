// The route classes and their argument records, one class per route of the route table.
// Route names are data (equal to the class names) so that they survive minification. Argument
// values are plain data (ids, numbers, texts, ISO date texts, enum names, plain records): the
// navigation state carries them as they are, and a page loads the domain objects it needs.
import { PageRouteInfo, plainRoute, RouteArgs, type PageKey, type RouteChildren } from './page_route_info';
import type {
  HealthSurveyType,
  MeasurementRecord,
  PendingScan,
  ProgrammeArticle,
  ReminderItemType,
} from './route_argument_types';

/** The 42 routes of the root stack, in declaration order. */
export const rootRouteNames = [
  'AppOnboardingRoute',
  'WelcomeRoute',
  'LoginRoute',
  'CreateAccountRoute',
  'SecureLoginRoute',
  'PasswordRecoveryRoute',
  'UserProfileDataRoute',
  'EnterPinRoute',
  'MeasureOnboardingRoute',
  'HealthSurveyRoute',
  'DashboardRoute',
  'NotificationsRoute',
  'AddManualMeasurementRoute',
  'MeasurementCalibrationOnboardingRoute',
  'UserBmiHistoryRoute',
  'EmotionTrackerRoute',
  'UserEmotionsStatisticRoute',
  'HealthCardRoute',
  'HealthCardReportRoute',
  'BodyHydrationRoute',
  'MeasurementResultRoute',
  'RemindersRoute',
  'AddReminderRoute',
  'MedicationTrackerRoute',
  'MedicationRemindersRoute',
  'MedicationFormRoute',
  'HealthChallengesListRoute',
  'OziraChallengeRoute',
  'OziraChallengeIntroRoute',
  'OziraChallengeTaskListRoute',
  'OziraChallengeRelaxingMusicRoute',
  'BadSignalOnboardingRoute',
  'VexaMeasureRoute',
  'SupportingToolsSettingsRoute',
  'VexaMeasureFeelingsRoute',
  'BlogArticleRoute',
  'VexaChatConversationChooseRoute',
  'VexaChatConversationRoute',
  'VexaChatConversationHistoryRoute',
  'VexaChatConversationHistoryDetailsRoute',
  'VexaMeasurementInfoRoute',
  'HealthSurveyListRoute',
] as const;

/** The four tab routers of the dashboard and the six routes inside them. */
export const tabRouteNames = [
  'HomeRouter',
  'DiaryRouter',
  'SupportingToolsRouter',
  'UserProfileRouter',
  'HomeRoute',
  'DiaryRoute',
  'SupportingToolsRoute',
  'UserProfileRoute',
  'UserAppSettingsRoute',
  'UserAccountSettingsRoute',
] as const;

export type RootRouteName = (typeof rootRouteNames)[number];
export type TabRouteName = (typeof tabRouteNames)[number];
export type RouteName = RootRouteName | TabRouteName;

/** The routes whose argument record has a default object (every field optional). */
export const routesWithDefaultArgs: ReadonlySet<RouteName> = new Set<RouteName>([
  'UserProfileDataRoute',
  'DashboardRoute',
  'AddManualMeasurementRoute',
  'EmotionTrackerRoute',
  'RemindersRoute',
  'MedicationFormRoute',
  'VexaMeasureRoute',
  'VexaMeasurementInfoRoute',
  'UserAccountSettingsRoute',
]);

export interface UserProfileDataRouteArgsParams {
  readonly key?: PageKey;
  readonly isFromOnboarding?: boolean;
}

export class UserProfileDataRouteArgs extends RouteArgs {
  readonly argsName = 'UserProfileDataRouteArgs';
  readonly key: PageKey;
  readonly isFromOnboarding: boolean;

  constructor(p: UserProfileDataRouteArgsParams = {}) {
    super();
    this.key = p.key ?? null;
    this.isFromOnboarding = p.isFromOnboarding ?? false;
  }

  fields(): readonly (readonly [string, unknown])[] {
    return [
      ['key', this.key],
      ['isFromOnboarding', this.isFromOnboarding],
    ];
  }
}

export class UserProfileDataRoute extends PageRouteInfo<UserProfileDataRouteArgs> {
  static readonly routeName = 'UserProfileDataRoute';
  constructor(p: UserProfileDataRouteArgsParams & RouteChildren = {}) {
    super('UserProfileDataRoute', new UserProfileDataRouteArgs(p), p.children);
  }
}

export interface HealthSurveyRouteArgsParams {
  readonly type: HealthSurveyType;
  readonly key?: PageKey;
  readonly isFromOziraChallenge?: boolean;
}

export class HealthSurveyRouteArgs extends RouteArgs {
  readonly argsName = 'HealthSurveyRouteArgs';
  readonly type: HealthSurveyType;
  readonly key: PageKey;
  readonly isFromOziraChallenge: boolean;

  constructor(p: HealthSurveyRouteArgsParams) {
    super();
    this.type = p.type;
    this.key = p.key ?? null;
    this.isFromOziraChallenge = p.isFromOziraChallenge ?? false;
  }

  fields(): readonly (readonly [string, unknown])[] {
    return [
      ['type', this.type],
      ['key', this.key],
      ['isFromOziraChallenge', this.isFromOziraChallenge],
    ];
  }
}

export class HealthSurveyRoute extends PageRouteInfo<HealthSurveyRouteArgs> {
  static readonly routeName = 'HealthSurveyRoute';
  constructor(p: HealthSurveyRouteArgsParams & RouteChildren) {
    super('HealthSurveyRoute', new HealthSurveyRouteArgs(p), p.children);
  }
}

export interface DashboardRouteArgsParams {
  readonly key?: PageKey;
  readonly initialIndex?: number | null;
  readonly isMeasurementCalibration?: boolean;
}

export class DashboardRouteArgs extends RouteArgs {
  readonly argsName = 'DashboardRouteArgs';
  readonly key: PageKey;
  readonly initialIndex: number | null;
  readonly isMeasurementCalibration: boolean;

  constructor(p: DashboardRouteArgsParams = {}) {
    super();
    this.key = p.key ?? null;
    this.initialIndex = p.initialIndex ?? null;
    this.isMeasurementCalibration = p.isMeasurementCalibration ?? false;
  }

  fields(): readonly (readonly [string, unknown])[] {
    return [
      ['key', this.key],
      ['initialIndex', this.initialIndex],
      ['isMeasurementCalibration', this.isMeasurementCalibration],
    ];
  }
}

export class DashboardRoute extends PageRouteInfo<DashboardRouteArgs> {
  static readonly routeName = 'DashboardRoute';
  constructor(p: DashboardRouteArgsParams & RouteChildren = {}) {
    super('DashboardRoute', new DashboardRouteArgs(p), p.children);
  }
}

export interface AddManualMeasurementRouteArgsParams {
  /** A stored measurement's row id; no navigation gives one. */
  readonly measurementId?: number | null;
  readonly isMeasurementCalibration?: boolean;
}

export class AddManualMeasurementRouteArgs extends RouteArgs {
  readonly argsName = 'AddManualMeasurementRouteArgs';
  readonly measurementId: number | null;
  readonly isMeasurementCalibration: boolean;

  constructor(p: AddManualMeasurementRouteArgsParams = {}) {
    super();
    this.measurementId = p.measurementId ?? null;
    this.isMeasurementCalibration = p.isMeasurementCalibration ?? false;
  }

  fields(): readonly (readonly [string, unknown])[] {
    return [
      ['measurementId', this.measurementId],
      ['isMeasurementCalibration', this.isMeasurementCalibration],
    ];
  }
}

export class AddManualMeasurementRoute extends PageRouteInfo<AddManualMeasurementRouteArgs> {
  static readonly routeName = 'AddManualMeasurementRoute';
  constructor(p: AddManualMeasurementRouteArgsParams & RouteChildren = {}) {
    super('AddManualMeasurementRoute', new AddManualMeasurementRouteArgs(p), p.children);
  }
}

export interface EmotionTrackerRouteArgsParams {
  readonly key?: PageKey;
  readonly isFromOziraChallenge?: boolean;
}

export class EmotionTrackerRouteArgs extends RouteArgs {
  readonly argsName = 'EmotionTrackerRouteArgs';
  readonly key: PageKey;
  readonly isFromOziraChallenge: boolean;

  constructor(p: EmotionTrackerRouteArgsParams = {}) {
    super();
    this.key = p.key ?? null;
    this.isFromOziraChallenge = p.isFromOziraChallenge ?? false;
  }

  fields(): readonly (readonly [string, unknown])[] {
    return [
      ['key', this.key],
      ['isFromOziraChallenge', this.isFromOziraChallenge],
    ];
  }
}

export class EmotionTrackerRoute extends PageRouteInfo<EmotionTrackerRouteArgs> {
  static readonly routeName = 'EmotionTrackerRoute';
  constructor(p: EmotionTrackerRouteArgsParams & RouteChildren = {}) {
    super('EmotionTrackerRoute', new EmotionTrackerRouteArgs(p), p.children);
  }
}

export interface HealthCardReportRouteArgsParams {
  /** The stored report's file name; the page reads its bytes through the health card repository. */
  readonly reportName: string;
  readonly key?: PageKey;
}

export class HealthCardReportRouteArgs extends RouteArgs {
  readonly argsName = 'HealthCardReportRouteArgs';
  readonly reportName: string;
  readonly key: PageKey;

  constructor(p: HealthCardReportRouteArgsParams) {
    super();
    this.reportName = p.reportName;
    this.key = p.key ?? null;
  }

  fields(): readonly (readonly [string, unknown])[] {
    return [
      ['reportName', this.reportName],
      ['key', this.key],
    ];
  }
}

export class HealthCardReportRoute extends PageRouteInfo<HealthCardReportRouteArgs> {
  static readonly routeName = 'HealthCardReportRoute';
  constructor(p: HealthCardReportRouteArgsParams & RouteChildren) {
    super('HealthCardReportRoute', new HealthCardReportRouteArgs(p), p.children);
  }
}

export interface MeasurementResultRouteArgsParams {
  /** A stored measurement, by its row id (the diary's). */
  readonly measurementId?: number | null;
  /** The scan just taken, as the scan reported it (a guest's is never stored). Neither: the newest stored measurement with a systolic value. */
  readonly scan?: MeasurementRecord | null;
  readonly key?: PageKey;
  readonly isFromOziraChallenge?: boolean;
  readonly isFromLastMeasurement?: boolean;
  readonly isGuestMode?: boolean;
}

export class MeasurementResultRouteArgs extends RouteArgs {
  readonly argsName = 'MeasurementResultRouteArgs';
  readonly measurementId: number | null;
  readonly scan: MeasurementRecord | null;
  readonly key: PageKey;
  readonly isFromOziraChallenge: boolean;
  readonly isFromLastMeasurement: boolean;
  readonly isGuestMode: boolean;

  constructor(p: MeasurementResultRouteArgsParams) {
    super();
    this.measurementId = p.measurementId ?? null;
    this.scan = p.scan ?? null;
    this.key = p.key ?? null;
    this.isFromOziraChallenge = p.isFromOziraChallenge ?? false;
    this.isFromLastMeasurement = p.isFromLastMeasurement ?? false;
    this.isGuestMode = p.isGuestMode ?? false;
  }

  fields(): readonly (readonly [string, unknown])[] {
    return [
      ['measurementId', this.measurementId],
      ['scan', this.scan],
      ['key', this.key],
      ['isFromOziraChallenge', this.isFromOziraChallenge],
      ['isFromLastMeasurement', this.isFromLastMeasurement],
      ['isGuestMode', this.isGuestMode],
    ];
  }
}

export class MeasurementResultRoute extends PageRouteInfo<MeasurementResultRouteArgs> {
  static readonly routeName = 'MeasurementResultRoute';
  constructor(p: MeasurementResultRouteArgsParams & RouteChildren) {
    super('MeasurementResultRoute', new MeasurementResultRouteArgs(p), p.children);
  }
}

export interface RemindersRouteArgsParams {
  readonly key?: PageKey;
  readonly type?: ReminderItemType | null;
}

export class RemindersRouteArgs extends RouteArgs {
  readonly argsName = 'RemindersRouteArgs';
  readonly key: PageKey;
  readonly type: ReminderItemType | null;

  constructor(p: RemindersRouteArgsParams = {}) {
    super();
    this.key = p.key ?? null;
    this.type = p.type ?? null;
  }

  fields(): readonly (readonly [string, unknown])[] {
    return [
      ['key', this.key],
      ['type', this.type],
    ];
  }
}

export class RemindersRoute extends PageRouteInfo<RemindersRouteArgs> {
  static readonly routeName = 'RemindersRoute';
  constructor(p: RemindersRouteArgsParams & RouteChildren = {}) {
    super('RemindersRoute', new RemindersRouteArgs(p), p.children);
  }
}

export interface AddReminderRouteArgsParams {
  readonly type: ReminderItemType;
  readonly key?: PageKey;
}

export class AddReminderRouteArgs extends RouteArgs {
  readonly argsName = 'AddReminderRouteArgs';
  readonly type: ReminderItemType;
  readonly key: PageKey;

  constructor(p: AddReminderRouteArgsParams) {
    super();
    this.type = p.type;
    this.key = p.key ?? null;
  }

  fields(): readonly (readonly [string, unknown])[] {
    return [
      ['type', this.type],
      ['key', this.key],
    ];
  }
}

export class AddReminderRoute extends PageRouteInfo<AddReminderRouteArgs> {
  static readonly routeName = 'AddReminderRoute';
  constructor(p: AddReminderRouteArgsParams & RouteChildren) {
    super('AddReminderRoute', new AddReminderRouteArgs(p), p.children);
  }
}

export interface MedicationRemindersRouteArgsParams {
  /** The medication's row id; the page reads it through the medications repository. */
  readonly medicationId: number;
  readonly key?: PageKey;
}

export class MedicationRemindersRouteArgs extends RouteArgs {
  readonly argsName = 'MedicationRemindersRouteArgs';
  readonly medicationId: number;
  readonly key: PageKey;

  constructor(p: MedicationRemindersRouteArgsParams) {
    super();
    this.medicationId = p.medicationId;
    this.key = p.key ?? null;
  }

  fields(): readonly (readonly [string, unknown])[] {
    return [
      ['medicationId', this.medicationId],
      ['key', this.key],
    ];
  }
}

export class MedicationRemindersRoute extends PageRouteInfo<MedicationRemindersRouteArgs> {
  static readonly routeName = 'MedicationRemindersRoute';
  constructor(p: MedicationRemindersRouteArgsParams & RouteChildren) {
    super('MedicationRemindersRoute', new MedicationRemindersRouteArgs(p), p.children);
  }
}

export interface MedicationFormRouteArgsParams {
  readonly key?: PageKey;
  /** The medication to change, by its row id; none adds a new one. */
  readonly medicationId?: number | null;
}

export class MedicationFormRouteArgs extends RouteArgs {
  readonly argsName = 'MedicationFormRouteArgs';
  readonly key: PageKey;
  readonly medicationId: number | null;

  constructor(p: MedicationFormRouteArgsParams = {}) {
    super();
    this.key = p.key ?? null;
    this.medicationId = p.medicationId ?? null;
  }

  fields(): readonly (readonly [string, unknown])[] {
    return [
      ['key', this.key],
      ['medicationId', this.medicationId],
    ];
  }
}

export class MedicationFormRoute extends PageRouteInfo<MedicationFormRouteArgs> {
  static readonly routeName = 'MedicationFormRoute';
  constructor(p: MedicationFormRouteArgsParams & RouteChildren = {}) {
    super('MedicationFormRoute', new MedicationFormRouteArgs(p), p.children);
  }
}

export interface OziraChallengeIntroRouteArgsParams {
  readonly day: number;
  readonly key?: PageKey;
  readonly showAppbar?: boolean;
}

export class OziraChallengeIntroRouteArgs extends RouteArgs {
  readonly argsName = 'OziraChallengeIntroRouteArgs';
  readonly day: number;
  readonly key: PageKey;
  readonly showAppbar: boolean;

  constructor(p: OziraChallengeIntroRouteArgsParams) {
    super();
    this.day = p.day;
    this.key = p.key ?? null;
    this.showAppbar = p.showAppbar ?? true;
  }

  fields(): readonly (readonly [string, unknown])[] {
    return [
      ['day', this.day],
      ['key', this.key],
      ['showAppbar', this.showAppbar],
    ];
  }
}

export class OziraChallengeIntroRoute extends PageRouteInfo<OziraChallengeIntroRouteArgs> {
  static readonly routeName = 'OziraChallengeIntroRoute';
  constructor(p: OziraChallengeIntroRouteArgsParams & RouteChildren) {
    super('OziraChallengeIntroRoute', new OziraChallengeIntroRouteArgs(p), p.children);
  }
}

export interface OziraChallengeTaskListRouteArgsParams {
  readonly day: number;
  readonly key?: PageKey;
}

export class OziraChallengeTaskListRouteArgs extends RouteArgs {
  readonly argsName = 'OziraChallengeTaskListRouteArgs';
  readonly day: number;
  readonly key: PageKey;

  constructor(p: OziraChallengeTaskListRouteArgsParams) {
    super();
    this.day = p.day;
    this.key = p.key ?? null;
  }

  fields(): readonly (readonly [string, unknown])[] {
    return [
      ['day', this.day],
      ['key', this.key],
    ];
  }
}

export class OziraChallengeTaskListRoute extends PageRouteInfo<OziraChallengeTaskListRouteArgs> {
  static readonly routeName = 'OziraChallengeTaskListRoute';
  constructor(p: OziraChallengeTaskListRouteArgsParams & RouteChildren) {
    super('OziraChallengeTaskListRoute', new OziraChallengeTaskListRouteArgs(p), p.children);
  }
}

export interface OziraChallengeRelaxingMusicRouteArgsParams {
  readonly musicPath: string;
  readonly key?: PageKey;
  readonly day?: number | null;
}

export class OziraChallengeRelaxingMusicRouteArgs extends RouteArgs {
  readonly argsName = 'OziraChallengeRelaxingMusicRouteArgs';
  readonly musicPath: string;
  readonly key: PageKey;
  readonly day: number | null;

  constructor(p: OziraChallengeRelaxingMusicRouteArgsParams) {
    super();
    this.musicPath = p.musicPath;
    this.key = p.key ?? null;
    this.day = p.day ?? null;
  }

  fields(): readonly (readonly [string, unknown])[] {
    return [
      ['musicPath', this.musicPath],
      ['key', this.key],
      ['day', this.day],
    ];
  }
}

export class OziraChallengeRelaxingMusicRoute extends PageRouteInfo<OziraChallengeRelaxingMusicRouteArgs> {
  static readonly routeName = 'OziraChallengeRelaxingMusicRoute';
  constructor(p: OziraChallengeRelaxingMusicRouteArgsParams & RouteChildren) {
    super('OziraChallengeRelaxingMusicRoute', new OziraChallengeRelaxingMusicRouteArgs(p), p.children);
  }
}

export interface BadSignalOnboardingRouteArgsParams {
  /** The scan just taken, handed on to the results. */
  readonly scan: MeasurementRecord;
  readonly showFullOnboarding: boolean;
  readonly key?: PageKey;
  readonly isFromOziraChallenge?: boolean;
  readonly isGuestMode?: boolean;
}

export class BadSignalOnboardingRouteArgs extends RouteArgs {
  readonly argsName = 'BadSignalOnboardingRouteArgs';
  readonly scan: MeasurementRecord;
  readonly showFullOnboarding: boolean;
  readonly key: PageKey;
  readonly isFromOziraChallenge: boolean;
  readonly isGuestMode: boolean;

  constructor(p: BadSignalOnboardingRouteArgsParams) {
    super();
    this.scan = p.scan;
    this.showFullOnboarding = p.showFullOnboarding;
    this.key = p.key ?? null;
    this.isFromOziraChallenge = p.isFromOziraChallenge ?? false;
    this.isGuestMode = p.isGuestMode ?? false;
  }

  fields(): readonly (readonly [string, unknown])[] {
    return [
      ['scan', this.scan],
      ['showFullOnboarding', this.showFullOnboarding],
      ['key', this.key],
      ['isFromOziraChallenge', this.isFromOziraChallenge],
      ['isGuestMode', this.isGuestMode],
    ];
  }
}

export class BadSignalOnboardingRoute extends PageRouteInfo<BadSignalOnboardingRouteArgs> {
  static readonly routeName = 'BadSignalOnboardingRoute';
  constructor(p: BadSignalOnboardingRouteArgsParams & RouteChildren) {
    super('BadSignalOnboardingRoute', new BadSignalOnboardingRouteArgs(p), p.children);
  }
}

export interface VexaMeasureRouteArgsParams {
  readonly key?: PageKey;
  readonly isMeasurementCalibration?: boolean;
  readonly isFromOnboarding?: boolean;
  readonly isFromOziraChallenge?: boolean;
  readonly isGuestMode?: boolean;
}

export class VexaMeasureRouteArgs extends RouteArgs {
  readonly argsName = 'VexaMeasureRouteArgs';
  readonly key: PageKey;
  readonly isMeasurementCalibration: boolean;
  readonly isFromOnboarding: boolean;
  readonly isFromOziraChallenge: boolean;
  readonly isGuestMode: boolean;

  constructor(p: VexaMeasureRouteArgsParams = {}) {
    super();
    this.key = p.key ?? null;
    this.isMeasurementCalibration = p.isMeasurementCalibration ?? false;
    this.isFromOnboarding = p.isFromOnboarding ?? false;
    this.isFromOziraChallenge = p.isFromOziraChallenge ?? false;
    this.isGuestMode = p.isGuestMode ?? false;
  }

  fields(): readonly (readonly [string, unknown])[] {
    return [
      ['key', this.key],
      ['isMeasurementCalibration', this.isMeasurementCalibration],
      ['isFromOnboarding', this.isFromOnboarding],
      ['isFromOziraChallenge', this.isFromOziraChallenge],
      ['isGuestMode', this.isGuestMode],
    ];
  }
}

export class VexaMeasureRoute extends PageRouteInfo<VexaMeasureRouteArgs> {
  static readonly routeName = 'VexaMeasureRoute';
  constructor(p: VexaMeasureRouteArgsParams & RouteChildren = {}) {
    super('VexaMeasureRoute', new VexaMeasureRouteArgs(p), p.children);
  }
}

export interface VexaMeasureFeelingsRouteArgsParams {
  /** The scan just taken: its stored row (found by the moment it was taken) gets the ratings. */
  readonly scan: MeasurementRecord;
  readonly key?: PageKey;
  readonly isFromOziraChallenge?: boolean;
  readonly isGuestMode?: boolean;
}

export class VexaMeasureFeelingsRouteArgs extends RouteArgs {
  readonly argsName = 'VexaMeasureFeelingsRouteArgs';
  readonly scan: MeasurementRecord;
  readonly key: PageKey;
  readonly isFromOziraChallenge: boolean;
  readonly isGuestMode: boolean;

  constructor(p: VexaMeasureFeelingsRouteArgsParams) {
    super();
    this.scan = p.scan;
    this.key = p.key ?? null;
    this.isFromOziraChallenge = p.isFromOziraChallenge ?? false;
    this.isGuestMode = p.isGuestMode ?? false;
  }

  fields(): readonly (readonly [string, unknown])[] {
    return [
      ['scan', this.scan],
      ['key', this.key],
      ['isFromOziraChallenge', this.isFromOziraChallenge],
      ['isGuestMode', this.isGuestMode],
    ];
  }
}

export class VexaMeasureFeelingsRoute extends PageRouteInfo<VexaMeasureFeelingsRouteArgs> {
  static readonly routeName = 'VexaMeasureFeelingsRoute';
  constructor(p: VexaMeasureFeelingsRouteArgsParams & RouteChildren) {
    super('VexaMeasureFeelingsRoute', new VexaMeasureFeelingsRouteArgs(p), p.children);
  }
}

export interface BlogArticleRouteArgsParams {
  readonly key?: PageKey;
  /** Which of the programme's articles: the name of the task that opens it. */
  readonly article: ProgrammeArticle;
  readonly oziraChallengeDay: number;
}

export class BlogArticleRouteArgs extends RouteArgs {
  readonly argsName = 'BlogArticleRouteArgs';
  readonly key: PageKey;
  readonly article: ProgrammeArticle;
  readonly oziraChallengeDay: number;

  constructor(p: BlogArticleRouteArgsParams) {
    super();
    this.key = p.key ?? null;
    this.article = p.article;
    this.oziraChallengeDay = p.oziraChallengeDay;
  }

  fields(): readonly (readonly [string, unknown])[] {
    return [
      ['key', this.key],
      ['article', this.article],
      ['oziraChallengeDay', this.oziraChallengeDay],
    ];
  }
}

export class BlogArticleRoute extends PageRouteInfo<BlogArticleRouteArgs> {
  static readonly routeName = 'BlogArticleRoute';
  constructor(p: BlogArticleRouteArgsParams & RouteChildren) {
    super('BlogArticleRoute', new BlogArticleRouteArgs(p), p.children);
  }
}

export interface VexaChatConversationHistoryDetailsRouteArgsParams {
  readonly key?: PageKey;
  /** The conversation's id; the page reads its messages through the chat conversation repository. */
  readonly conversationId: number;
}

export class VexaChatConversationHistoryDetailsRouteArgs extends RouteArgs {
  readonly argsName = 'VexaChatConversationHistoryDetailsRouteArgs';
  readonly key: PageKey;
  readonly conversationId: number;

  constructor(p: VexaChatConversationHistoryDetailsRouteArgsParams) {
    super();
    this.key = p.key ?? null;
    this.conversationId = p.conversationId;
  }

  fields(): readonly (readonly [string, unknown])[] {
    return [
      ['key', this.key],
      ['conversationId', this.conversationId],
    ];
  }
}

export class VexaChatConversationHistoryDetailsRoute extends PageRouteInfo<VexaChatConversationHistoryDetailsRouteArgs> {
  static readonly routeName = 'VexaChatConversationHistoryDetailsRoute';
  constructor(p: VexaChatConversationHistoryDetailsRouteArgsParams & RouteChildren) {
    super('VexaChatConversationHistoryDetailsRoute', new VexaChatConversationHistoryDetailsRouteArgs(p), p.children);
  }
}

export interface VexaMeasurementInfoRouteArgsParams {
  readonly key?: PageKey;
  readonly isMeasurementCalibration?: boolean;
  readonly isFromOnboarding?: boolean;
  readonly isFromOziraChallenge?: boolean;
}

export class VexaMeasurementInfoRouteArgs extends RouteArgs {
  readonly argsName = 'VexaMeasurementInfoRouteArgs';
  readonly key: PageKey;
  readonly isMeasurementCalibration: boolean;
  readonly isFromOnboarding: boolean;
  readonly isFromOziraChallenge: boolean;

  constructor(p: VexaMeasurementInfoRouteArgsParams = {}) {
    super();
    this.key = p.key ?? null;
    this.isMeasurementCalibration = p.isMeasurementCalibration ?? false;
    this.isFromOnboarding = p.isFromOnboarding ?? false;
    this.isFromOziraChallenge = p.isFromOziraChallenge ?? false;
  }

  fields(): readonly (readonly [string, unknown])[] {
    return [
      ['key', this.key],
      ['isMeasurementCalibration', this.isMeasurementCalibration],
      ['isFromOnboarding', this.isFromOnboarding],
      ['isFromOziraChallenge', this.isFromOziraChallenge],
    ];
  }
}

export class VexaMeasurementInfoRoute extends PageRouteInfo<VexaMeasurementInfoRouteArgs> {
  static readonly routeName = 'VexaMeasurementInfoRoute';
  constructor(p: VexaMeasurementInfoRouteArgsParams & RouteChildren = {}) {
    super('VexaMeasurementInfoRoute', new VexaMeasurementInfoRouteArgs(p), p.children);
  }
}

export interface UserAccountSettingsRouteArgsParams {
  readonly key?: PageKey;
  /** Opened from the measuring screen's missing-consent dialog: the scan to offer once the consent is given. */
  readonly pendingScan?: PendingScan | null;
}

export class UserAccountSettingsRouteArgs extends RouteArgs {
  readonly argsName = 'UserAccountSettingsRouteArgs';
  readonly key: PageKey;
  readonly pendingScan: PendingScan | null;

  constructor(p: UserAccountSettingsRouteArgsParams = {}) {
    super();
    this.key = p.key ?? null;
    this.pendingScan = p.pendingScan ?? null;
  }

  fields(): readonly (readonly [string, unknown])[] {
    return [
      ['key', this.key],
      ['pendingScan', this.pendingScan],
    ];
  }
}

export class UserAccountSettingsRoute extends PageRouteInfo<UserAccountSettingsRouteArgs> {
  static readonly routeName = 'UserAccountSettingsRoute';
  constructor(p: UserAccountSettingsRouteArgsParams & RouteChildren = {}) {
    super('UserAccountSettingsRoute', new UserAccountSettingsRouteArgs(p), p.children);
  }
}

export const AppOnboardingRoute = plainRoute('AppOnboardingRoute');
export type AppOnboardingRoute = InstanceType<typeof AppOnboardingRoute>;
export const WelcomeRoute = plainRoute('WelcomeRoute');
export type WelcomeRoute = InstanceType<typeof WelcomeRoute>;
export const LoginRoute = plainRoute('LoginRoute');
export type LoginRoute = InstanceType<typeof LoginRoute>;
export const CreateAccountRoute = plainRoute('CreateAccountRoute');
export type CreateAccountRoute = InstanceType<typeof CreateAccountRoute>;
export const SecureLoginRoute = plainRoute('SecureLoginRoute');
export type SecureLoginRoute = InstanceType<typeof SecureLoginRoute>;
export const PasswordRecoveryRoute = plainRoute('PasswordRecoveryRoute');
export type PasswordRecoveryRoute = InstanceType<typeof PasswordRecoveryRoute>;
export const EnterPinRoute = plainRoute('EnterPinRoute');
export type EnterPinRoute = InstanceType<typeof EnterPinRoute>;
export const MeasureOnboardingRoute = plainRoute('MeasureOnboardingRoute');
export type MeasureOnboardingRoute = InstanceType<typeof MeasureOnboardingRoute>;
export const NotificationsRoute = plainRoute('NotificationsRoute');
export type NotificationsRoute = InstanceType<typeof NotificationsRoute>;
export const MeasurementCalibrationOnboardingRoute = plainRoute('MeasurementCalibrationOnboardingRoute');
export type MeasurementCalibrationOnboardingRoute = InstanceType<typeof MeasurementCalibrationOnboardingRoute>;
export const UserBmiHistoryRoute = plainRoute('UserBmiHistoryRoute');
export type UserBmiHistoryRoute = InstanceType<typeof UserBmiHistoryRoute>;
export const UserEmotionsStatisticRoute = plainRoute('UserEmotionsStatisticRoute');
export type UserEmotionsStatisticRoute = InstanceType<typeof UserEmotionsStatisticRoute>;
export const HealthCardRoute = plainRoute('HealthCardRoute');
export type HealthCardRoute = InstanceType<typeof HealthCardRoute>;
export const BodyHydrationRoute = plainRoute('BodyHydrationRoute');
export type BodyHydrationRoute = InstanceType<typeof BodyHydrationRoute>;
export const MedicationTrackerRoute = plainRoute('MedicationTrackerRoute');
export type MedicationTrackerRoute = InstanceType<typeof MedicationTrackerRoute>;
export const HealthChallengesListRoute = plainRoute('HealthChallengesListRoute');
export type HealthChallengesListRoute = InstanceType<typeof HealthChallengesListRoute>;
export const OziraChallengeRoute = plainRoute('OziraChallengeRoute');
export type OziraChallengeRoute = InstanceType<typeof OziraChallengeRoute>;
export const SupportingToolsSettingsRoute = plainRoute('SupportingToolsSettingsRoute');
export type SupportingToolsSettingsRoute = InstanceType<typeof SupportingToolsSettingsRoute>;
export const VexaChatConversationChooseRoute = plainRoute('VexaChatConversationChooseRoute');
export type VexaChatConversationChooseRoute = InstanceType<typeof VexaChatConversationChooseRoute>;
export const VexaChatConversationRoute = plainRoute('VexaChatConversationRoute');
export type VexaChatConversationRoute = InstanceType<typeof VexaChatConversationRoute>;
export const VexaChatConversationHistoryRoute = plainRoute('VexaChatConversationHistoryRoute');
export type VexaChatConversationHistoryRoute = InstanceType<typeof VexaChatConversationHistoryRoute>;
export const HealthSurveyListRoute = plainRoute('HealthSurveyListRoute');
export type HealthSurveyListRoute = InstanceType<typeof HealthSurveyListRoute>;
export const HomeRouter = plainRoute('HomeRouter');
export type HomeRouter = InstanceType<typeof HomeRouter>;
export const DiaryRouter = plainRoute('DiaryRouter');
export type DiaryRouter = InstanceType<typeof DiaryRouter>;
export const SupportingToolsRouter = plainRoute('SupportingToolsRouter');
export type SupportingToolsRouter = InstanceType<typeof SupportingToolsRouter>;
export const UserProfileRouter = plainRoute('UserProfileRouter');
export type UserProfileRouter = InstanceType<typeof UserProfileRouter>;
export const HomeRoute = plainRoute('HomeRoute');
export type HomeRoute = InstanceType<typeof HomeRoute>;
export const DiaryRoute = plainRoute('DiaryRoute');
export type DiaryRoute = InstanceType<typeof DiaryRoute>;
export const SupportingToolsRoute = plainRoute('SupportingToolsRoute');
export type SupportingToolsRoute = InstanceType<typeof SupportingToolsRoute>;
export const UserProfileRoute = plainRoute('UserProfileRoute');
export type UserProfileRoute = InstanceType<typeof UserProfileRoute>;
export const UserAppSettingsRoute = plainRoute('UserAppSettingsRoute');
export type UserAppSettingsRoute = InstanceType<typeof UserAppSettingsRoute>;

/** The argument record class of every route that takes parameters. */
export const routeArgsClasses = {
  UserProfileDataRoute: UserProfileDataRouteArgs,
  HealthSurveyRoute: HealthSurveyRouteArgs,
  DashboardRoute: DashboardRouteArgs,
  AddManualMeasurementRoute: AddManualMeasurementRouteArgs,
  EmotionTrackerRoute: EmotionTrackerRouteArgs,
  HealthCardReportRoute: HealthCardReportRouteArgs,
  MeasurementResultRoute: MeasurementResultRouteArgs,
  RemindersRoute: RemindersRouteArgs,
  AddReminderRoute: AddReminderRouteArgs,
  MedicationRemindersRoute: MedicationRemindersRouteArgs,
  MedicationFormRoute: MedicationFormRouteArgs,
  OziraChallengeIntroRoute: OziraChallengeIntroRouteArgs,
  OziraChallengeTaskListRoute: OziraChallengeTaskListRouteArgs,
  OziraChallengeRelaxingMusicRoute: OziraChallengeRelaxingMusicRouteArgs,
  BadSignalOnboardingRoute: BadSignalOnboardingRouteArgs,
  VexaMeasureRoute: VexaMeasureRouteArgs,
  VexaMeasureFeelingsRoute: VexaMeasureFeelingsRouteArgs,
  BlogArticleRoute: BlogArticleRouteArgs,
  VexaChatConversationHistoryDetailsRoute: VexaChatConversationHistoryDetailsRouteArgs,
  VexaMeasurementInfoRoute: VexaMeasurementInfoRouteArgs,
  UserAccountSettingsRoute: UserAccountSettingsRouteArgs,
} as const satisfies Partial<Record<RouteName, new (params: never) => RouteArgs>>;

/** The argument record of route `N` (undefined for a route without parameters). */
export type RouteArgsOf<N extends RouteName> = N extends keyof typeof routeArgsClasses
  ? InstanceType<(typeof routeArgsClasses)[N]>
  : undefined;
