import { HealthSurveyType } from '@/domain/health_surveys/health_survey_type';
import { MeasurementItem } from '@/domain/measurement/measurement_item';
import { argsOf } from './page_builder';
import { pageBuilders } from './page_builders';
import { PageRouteInfo, RouteArgumentsError } from './page_route_info';
import {
  AddManualMeasurementRouteArgs,
  DashboardRoute,
  DashboardRouteArgs,
  DiaryRouter,
  EmotionTrackerRouteArgs,
  HealthCardReportRoute,
  HealthCardReportRouteArgs,
  HealthSurveyRoute,
  MeasurementResultRoute,
  MedicationFormRouteArgs,
  OziraChallengeIntroRoute,
  RemindersRouteArgs,
  rootRouteNames,
  tabRouteNames,
  UserProfileDataRouteArgs,
  VexaMeasureRoute,
  VexaMeasureRouteArgs,
  VexaMeasurementInfoRouteArgs,
  WelcomeRoute,
} from './routes';
import { pathOfState, pathSegment } from './web_paths';

describe('route classes and argument records', () => {
  test('42 root routes, 10 tab routes, a page builder for each of the 52', () => {
    expect(rootRouteNames).toHaveLength(42);
    expect(tabRouteNames).toHaveLength(10);
    expect(Object.keys(pageBuilders).sort()).toEqual([...rootRouteNames, ...tabRouteNames].sort());
  });

  test.each([
    ['DashboardRouteArgs', new DashboardRouteArgs(), { initialIndex: null, isMeasurementCalibration: false }],
    ['RemindersRouteArgs', new RemindersRouteArgs(), { type: null }],
    ['MedicationFormRouteArgs', new MedicationFormRouteArgs(), { item: null }],
    ['UserProfileDataRouteArgs', new UserProfileDataRouteArgs(), { isFromOnboarding: false }],
    ['EmotionTrackerRouteArgs', new EmotionTrackerRouteArgs(), { isFromOziraChallenge: false }],
    [
      'AddManualMeasurementRouteArgs',
      new AddManualMeasurementRouteArgs(),
      { measurement: null, isMeasurementCalibration: false },
    ],
    [
      'VexaMeasureRouteArgs',
      new VexaMeasureRouteArgs(),
      { isMeasurementCalibration: false, isFromOnboarding: false, isFromOziraChallenge: false, isGuestMode: false },
    ],
    [
      'VexaMeasurementInfoRouteArgs',
      new VexaMeasurementInfoRouteArgs(),
      { isMeasurementCalibration: false, isFromOnboarding: false, isFromOziraChallenge: false },
    ],
  ])('%s without values holds the defaults', (_name, args, expected) => {
    expect(args).toMatchObject(expected);
  });

  test('a route gives its page the parameters it was built with and the defaults for the rest', () => {
    const guest = new VexaMeasureRoute({ isGuestMode: true });
    expect(guest.name).toBe('VexaMeasureRoute');
    expect(guest.args).toMatchObject({
      isMeasurementCalibration: false,
      isFromOnboarding: false,
      isFromOziraChallenge: false,
      isGuestMode: true,
    });
    expect(new OziraChallengeIntroRoute({ day: 2 }).args).toMatchObject({ day: 2, showAppbar: true });
    expect(new MeasurementResultRoute({ item: null }).args.item).toBeNull();
    expect(new WelcomeRoute().args).toBeUndefined();
  });

  test('the text form lists every field in order, none as "null"', () => {
    expect(String(new DashboardRouteArgs({ initialIndex: 3 }))).toBe(
      'DashboardRouteArgs{key: null, initialIndex: 3, isMeasurementCalibration: false}',
    );
    expect(
      String(new HealthSurveyRoute({ type: HealthSurveyType.eatingHabits, isFromOziraChallenge: true }).args),
    ).toBe('HealthSurveyRouteArgs{type: eatingHabits, key: null, isFromOziraChallenge: true}');
    expect(String(new HealthCardReportRoute({ report: new Uint8Array([37, 80]) }).args)).toBe(
      'HealthCardReportRouteArgs{report: [37, 80], key: null}',
    );
  });

  test('a route object names its route only; argument values stay out of its text', () => {
    const route = new MeasurementResultRoute({ item: new MeasurementItem({ takenAt: new Date(0), heartRate: 71 }) });
    expect(String(route)).toBe('MeasurementResultRoute');
  });

  test('route objects and argument records compare by value', () => {
    expect(new DashboardRoute({ initialIndex: 1 }).equals(new DashboardRoute({ initialIndex: 1 }))).toBe(true);
    expect(new DashboardRoute({ initialIndex: 1 }).equals(new DashboardRoute({ initialIndex: 2 }))).toBe(false);
    expect(new DashboardRoute({ children: [new DiaryRouter()] }).equals(new DashboardRoute())).toBe(false);
  });
});

describe('page builders', () => {
  test('a route without its required arguments fails with the argument class name', () => {
    const bare = new PageRouteInfo('HealthCardReportRoute', undefined);
    expect(() => pageBuilders.HealthCardReportRoute(bare)).toThrow(RouteArgumentsError);
    expect(() => pageBuilders.HealthCardReportRoute(bare)).toThrow('HealthCardReportRouteArgs');
  });

  test('a route whose fields are all optional gets the default object', () => {
    const args = argsOf(
      new PageRouteInfo('DashboardRoute', undefined),
      DashboardRouteArgs,
      'DashboardRouteArgs',
      () => new DashboardRouteArgs(),
    );
    expect(args.equals(new DashboardRouteArgs())).toBe(true);
  });

  test('an argument record of another class is refused', () => {
    const wrong = new PageRouteInfo('HealthCardReportRoute', new DashboardRouteArgs());
    expect(() => argsOf(wrong, HealthCardReportRouteArgs, 'HealthCardReportRouteArgs')).toThrow('DashboardRouteArgs');
  });
});

describe('web paths', () => {
  test.each([
    ['AppOnboardingRoute', 'app-onboarding'],
    ['UserAppSettingsRoute', 'user-app-settings'],
    ['HomeRouter', 'home'],
    ['VexaChatConversationHistoryDetailsRoute', 'vexa-chat-conversation-history-details'],
  ])('%s → %s', (name, segment) => expect(pathSegment(name)).toBe(segment));

  test('the path follows the active routes; initial routes add nothing', () => {
    const state = {
      key: 'root',
      index: 0,
      routes: [
        {
          key: 'd',
          name: 'DashboardRoute',
          state: {
            key: 'tabs',
            index: 3,
            routes: [
              { key: 'h', name: 'HomeRouter' },
              { key: 'x', name: 'DiaryRouter' },
              { key: 'y', name: 'SupportingToolsRouter' },
              {
                key: 'p',
                name: 'UserProfileRouter',
                state: {
                  key: 'ps',
                  index: 1,
                  routes: [
                    { key: 'a', name: 'UserProfileRoute' },
                    { key: 'b', name: 'UserAppSettingsRoute' },
                  ],
                },
              },
            ],
          },
        },
      ],
    };
    const initial = (n: string) => ['AppOnboardingRoute', 'UserProfileRoute', 'HomeRoute'].includes(n);
    expect(pathOfState(state as never, initial)).toBe('/dashboard/user-profile/user-app-settings');
    expect(
      pathOfState({ key: 'r', index: 0, routes: [{ key: 's', name: 'AppOnboardingRoute' }] } as never, initial),
    ).toBe('/');
  });
});
