/*
 * Checks that the route declarations, the page builder tables, the argument records and the web
 * paths agree with one another. The first group compares the tables by name and pins the defaults,
 * the text form and the equality of records and route objects. A sample list with one route for
 * each argument class then drives a round trip: route object to navigation params, through JSON,
 * and back to an equal route. The last groups cover what a page gets when its arguments are absent
 * or of another class, and how a navigation state becomes a path. The samples are shared constants
 * that the tests only read.
 */
import { HealthSurveyType } from '@/domain/health_surveys/health_survey_type';
import { MeasurementItem } from '@/domain/measurement/measurement_item';
import { ReminderItemType } from '@/domain/reminders/reminder_item';
import { routeInfoOf, toNavigationRoute } from './app_router';
import { pageBuilders } from './page_builders';
import { PageRouteInfo, RouteArgumentsError, type RouteArgs } from './page_route_info';
import { pageExportsOf, routeArgsOf } from './route_page';
import * as routePages from './route_pages';
import {
  AddManualMeasurementRouteArgs,
  AddReminderRoute,
  BadSignalOnboardingRoute,
  BlogArticleRoute,
  DashboardRoute,
  DashboardRouteArgs,
  DiaryRouter,
  EmotionTrackerRouteArgs,
  HealthCardReportRoute,
  HealthSurveyRoute,
  MeasurementResultRoute,
  MedicationFormRoute,
  MedicationFormRouteArgs,
  MedicationRemindersRoute,
  OziraChallengeIntroRoute,
  OziraChallengeRelaxingMusicRoute,
  OziraChallengeTaskListRoute,
  RemindersRoute,
  RemindersRouteArgs,
  routeArgsClasses,
  routesWithDefaultArgs,
  rootRouteNames,
  tabRouteNames,
  UserAccountSettingsRoute,
  UserAccountSettingsRouteArgs,
  UserProfileDataRoute,
  UserProfileDataRouteArgs,
  VexaChatConversationHistoryDetailsRoute,
  VexaMeasureFeelingsRoute,
  VexaMeasureRoute,
  VexaMeasureRouteArgs,
  VexaMeasurementInfoRoute,
  VexaMeasurementInfoRouteArgs,
  WelcomeRoute,
  AddManualMeasurementRoute,
  EmotionTrackerRoute,
} from './routes';
import { pathOfState, pathSegment, routeSegment } from './web_paths';
import type { LazyRouteBuilder } from './lazy_route_page';

describe('route classes and argument records', () => {
  // No count is pinned here: `npm run new:screen` adds a route, and the tables must follow it.
  test('a page builder for each root and tab route, and no name twice', () => {
    const names = [...rootRouteNames, ...tabRouteNames];
    // A name declared in both lists would not fail by itself: `routes.ts` spreads the two objects
    // into one, where the tab declaration would replace the root one.
    expect(new Set(names).size).toBe(names.length);
    expect(tabRouteNames.length).toBeGreaterThan(0);
    // Sorted on both sides, so the order of the tables is free; a builder without a route fails
    // here just as a route without a builder does.
    expect(Object.keys(pageBuilders).sort()).toEqual([...names].sort());
  });

  test("the web's table has the same routes, and each page it fetches later arrives and is built", async () => {
    // The `.web` suffix names the web's table outright, so both tables can be compared in one run.
    const { pageBuilders: webPageBuilders } = await import('./page_builders.web');
    expect(Object.keys(webPageBuilders).sort()).toEqual(Object.keys(pageBuilders).sort());
    // An own or inherited `preload` marks a builder whose page is fetched later. The list below is
    // not sorted, so it pins the table's order for these five as well as their membership.
    const builders = Object.entries(webPageBuilders);
    // Only the start page and the tab routers are in the first download.
    expect(builders.filter(([, b]) => !('preload' in b)).map(([name]) => name)).toEqual([
      'AppOnboardingRoute',
      'HomeRouter',
      'DiaryRouter',
      'SupportingToolsRouter',
      'UserProfileRouter',
    ]);
    // The check is the promise itself: one page that fails to load rejects it and fails the test.
    // Builders without `preload` contribute `undefined`, which `Promise.all` accepts as already
    // done.
    await Promise.all(builders.map(([, b]) => ('preload' in b ? (b as LazyRouteBuilder).preload() : undefined)));
  });

  test("a page module's holders are the ones its route provides: a misnamed export would go unprovided", () => {
    const modules = routePages as unknown as Record<string, Record<string, unknown>>;
    // The holder export name each route expects, derived from the route's name by the same
    // function that `route_page` exports.
    const holderNames = new Set(Object.keys(modules).map((name) => pageExportsOf(name).holders));
    const strays = Object.entries(modules).flatMap(([route, module]) =>
      Object.keys(module)
        .filter((exported) => /PageHolders$/.test(exported) && !holderNames.has(exported))
        .map((exported) => `${route}: ${exported}`),
    );
    // Comparing with an empty list, not a count, makes a failure print each stray as `route:
    // export`.
    expect(strays).toEqual([]);
  });

  test.each([
    ['DashboardRouteArgs', new DashboardRouteArgs(), { initialIndex: null, isMeasurementCalibration: false }],
    ['RemindersRouteArgs', new RemindersRouteArgs(), { type: null }],
    ['MedicationFormRouteArgs', new MedicationFormRouteArgs(), { medicationId: null }],
    ['UserProfileDataRouteArgs', new UserProfileDataRouteArgs(), { isFromOnboarding: false }],
    ['UserAccountSettingsRouteArgs', new UserAccountSettingsRouteArgs(), { pendingScan: null }],
    ['EmotionTrackerRouteArgs', new EmotionTrackerRouteArgs(), { isFromOziraChallenge: false }],
    [
      'AddManualMeasurementRouteArgs',
      new AddManualMeasurementRouteArgs(),
      { measurementId: null, isMeasurementCalibration: false },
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
    // Only the listed fields are compared, so `key`, which several of these records also have, is
    // left to the text form test below.
    expect(args).toMatchObject(expected);
  });

  // The set is derived from the declarations, so turning a default into `required()` removes that
  // route from it and this list must change too. In the last check day 0 is falsy and still kept,
  // while a null `showAppbar` becomes true.
  test('a record can be built without values exactly where no field is required', () => {
    expect([...routesWithDefaultArgs].sort()).toEqual(
      [
        'UserProfileDataRoute',
        'DashboardRoute',
        'AddManualMeasurementRoute',
        'EmotionTrackerRoute',
        'MeasurementResultRoute',
        'RemindersRoute',
        'MedicationFormRoute',
        'VexaMeasureRoute',
        'VexaMeasurementInfoRoute',
        'UserAccountSettingsRoute',
      ].sort(),
    );
    // A required field is taken as given; an optional one given as none falls back to its default.
    expect(new OziraChallengeIntroRoute({ day: 0, showAppbar: null as never }).args).toMatchObject({
      day: 0,
      showAppbar: true,
    });
  });

  test('a route gives its page the parameters it was built with and the defaults for the rest', () => {
    const guest = new VexaMeasureRoute({ isGuestMode: true });
    expect(guest.name).toBe('VexaMeasureRoute');
    // Defaults are filled in field by field: giving `isGuestMode` leaves the other three flags at
    // false.
    expect(guest.args).toMatchObject({
      isMeasurementCalibration: false,
      isFromOnboarding: false,
      isFromOziraChallenge: false,
      isGuestMode: true,
    });
    expect(new OziraChallengeIntroRoute({ day: 2 }).args).toMatchObject({ day: 2, showAppbar: true });
    expect(new MeasurementResultRoute({}).args).toMatchObject({ measurementId: null, scan: null });
    // A route declared without `args` has no record at all, not an empty one.
    expect(new WelcomeRoute().args).toBeUndefined();
  });

  test('the text form lists every field in order, none as "null"', () => {
    // The order is that of the declaration, where `key` comes first for this route; in the survey
    // route below `type` comes before `key`. Moving a field in `routes.ts` changes this text.
    expect(String(new DashboardRouteArgs({ initialIndex: 3 }))).toBe(
      'DashboardRouteArgs{key: null, initialIndex: 3, isMeasurementCalibration: false}',
    );
    expect(
      String(new HealthSurveyRoute({ type: HealthSurveyType.eatingHabits, isFromOziraChallenge: true }).args),
    ).toBe('HealthSurveyRouteArgs{type: eatingHabits, key: null, isFromOziraChallenge: true}');
    expect(String(new HealthCardReportRoute({ reportName: '05.01.24-12.01.24.1.pdf' }).args)).toBe(
      'HealthCardReportRouteArgs{reportName: 05.01.24-12.01.24.1.pdf, key: null}',
    );
  });

  test('a route object names its route only; argument values stay out of its text', () => {
    const route = new MeasurementResultRoute({
      scan: new MeasurementItem({ takenAt: new Date(0), heartRate: 71 }).toRecord(),
    });
    // Unlike an argument record, whose text lists its values, the route prints its name alone, so
    // the heart rate of 71 does not appear wherever a route is turned into text.
    expect(String(route)).toBe('MeasurementResultRoute');
  });

  test('route objects and argument records compare by value', () => {
    expect(new DashboardRoute({ initialIndex: 1 }).equals(new DashboardRoute({ initialIndex: 1 }))).toBe(true);
    expect(new DashboardRoute({ initialIndex: 1 }).equals(new DashboardRoute({ initialIndex: 2 }))).toBe(false);
    // Both sides have the same default arguments; the nested `DiaryRouter` alone makes them
    // differ, so children count in the comparison.
    expect(new DashboardRoute({ children: [new DiaryRouter()] }).equals(new DashboardRoute())).toBe(false);
  });
});

/**
 * Values that a careless conversion would lose: milliseconds in the time, a fraction and a null
 * inside the list. Month 2 is March, as `Date` counts months from zero.
 */
const scan = new MeasurementItem({
  takenAt: new Date(2026, 2, 3, 8, 30, 15, 123),
  bpSystolic: 121,
  heartbeatDurationMs: [812.5, null],
  relaxedMode: true,
}).toRecord();

/** One route of every class with parameters, each field given a value other than its default. */
const everyRouteWithArguments: readonly PageRouteInfo[] = [
  new UserProfileDataRoute({ key: 'k', isFromOnboarding: true }),
  new HealthSurveyRoute({ type: HealthSurveyType.eatingHabits, isFromOziraChallenge: true }),
  new DashboardRoute({ initialIndex: 3, isMeasurementCalibration: true }),
  new AddManualMeasurementRoute({ measurementId: 4, isMeasurementCalibration: true }),
  new EmotionTrackerRoute({ isFromOziraChallenge: true }),
  new HealthCardReportRoute({ reportName: '05.01.24-12.01.24.1.pdf' }),
  new MeasurementResultRoute({ measurementId: 9, scan, isFromOziraChallenge: true, isGuestMode: true }),
  new RemindersRoute({ type: ReminderItemType.medicine }),
  new AddReminderRoute({ type: ReminderItemType.bodyHydration }),
  new MedicationRemindersRoute({ medicationId: 5 }),
  new MedicationFormRoute({ medicationId: 5 }),
  new OziraChallengeIntroRoute({ day: 2, showAppbar: false }),
  new OziraChallengeTaskListRoute({ day: 3 }),
  new OziraChallengeRelaxingMusicRoute({ musicPath: 'files/challenges/relaxing_music_1.mp3', day: 1 }),
  new BadSignalOnboardingRoute({ scan, showFullOnboarding: true, isGuestMode: true }),
  new VexaMeasureRoute({ isFromOnboarding: true, isGuestMode: true }),
  new VexaMeasureFeelingsRoute({ scan, isFromOziraChallenge: true }),
  new BlogArticleRoute({ article: 'articleOziRaDiet', oziraChallengeDay: 3 }),
  new VexaChatConversationHistoryDetailsRoute({ conversationId: 12 }),
  new VexaMeasurementInfoRoute({ isFromOziraChallenge: true }),
  new UserAccountSettingsRoute({
    pendingScan: { isFromOnboarding: false, isFromOziraChallenge: true, isGuestMode: true },
  }),
];

describe('route arguments in the navigation state', () => {
  test('the table covers every argument class', () => {
    // Sorted lists of names, so a class with no sample and a class with two both fail. A new route
    // with arguments needs its own entry in the list above.
    expect(everyRouteWithArguments.map((r) => r.name).sort()).toEqual(Object.keys(routeArgsClasses).sort());
  });

  // Because the samples differ from the defaults, a field dropped on the way comes back as its
  // default and breaks equality. `showAppbar: false`, for instance, would return as true.
  test.each(everyRouteWithArguments.map((r) => [r.name, r] as const))(
    '%s travels as plain data and comes back equal',
    (_name, route) => {
      const params = toNavigationRoute(route).params;
      // What JSON keeps is all the state holds: no class instance, date, byte array or function.
      const plain = JSON.parse(JSON.stringify(params));
      // A `Date` would come back as a string and differ here. A field holding `undefined` would
      // pass, since JSON drops it and `toEqual` treats it as absent.
      expect(plain).toEqual(params);
      // Only the name and the plain params go in, so the argument class has to be found from the
      // name.
      const back = routeInfoOf({ name: route.name, params: plain });
      expect(back.equals(route)).toBe(true);
      // The JSON copy is a plain object; the page needs a real record again, as `routeArgsOf`
      // refuses one of another class.
      expect(back.args).toBeInstanceOf((route.args as RouteArgs).constructor);
    },
  );

  test('a guest scan keeps its values across the trip; the raw signal stays out', () => {
    const item = new MeasurementItem({
      takenAt: new Date(2026, 2, 3, 8, 30, 15, 123),
      heartRate: 70,
      hrv: 41.5,
      fullPpgSignal: [0.1, 0.2],
      updatedAt: new Date(Date.UTC(2026, 2, 3, 7)),
      origin: 'engine',
    });
    const back = MeasurementItem.fromRecord(JSON.parse(JSON.stringify(item.toRecord())));
    // The expected item is the original with only the raw signal removed, so any other difference
    // `equals` sees fails the test.
    expect(back.equals(new MeasurementItem({ ...item, fullPpgSignal: undefined }))).toBe(true);
    expect(back.origin).toBe('engine');
  });
});

describe('route arguments for the page', () => {
  test('a route without its required arguments fails with the argument class name', () => {
    // Built from the base class to get a state the route's own constructor does not allow by type:
    // the name without its required `reportName`.
    const bare = new PageRouteInfo('HealthCardReportRoute', undefined);
    expect(() => routeArgsOf(bare)).toThrow(RouteArgumentsError);
    expect(() => routeArgsOf(bare)).toThrow('HealthCardReportRouteArgs');
    // The builder throws when called, before anything is rendered, and the error still names the
    // argument class.
    expect(() => pageBuilders.HealthCardReportRoute(bare as never)).toThrow('HealthCardReportRouteArgs');
  });

  test('a route whose fields are all optional gets the default object', () => {
    const args = routeArgsOf<RouteArgs | undefined>(new PageRouteInfo('DashboardRoute', undefined));
    // With `?.`, a missing record gives `undefined` and fails the assertion instead of raising a
    // type error.
    expect(args?.equals(new DashboardRouteArgs())).toBe(true);
  });

  test('an argument record of another class is refused', () => {
    const wrong = new PageRouteInfo('HealthCardReportRoute', new DashboardRouteArgs());
    // The message names the class that was passed in, not the one the route expects.
    expect(() => routeArgsOf(wrong)).toThrow('DashboardRouteArgs');
  });
});

describe('web paths', () => {
  // Both endings, `Route` and `Router`, are dropped before the rest is split at its capitals.
  test.each([
    ['AppOnboardingRoute', 'app-onboarding'],
    ['UserAppSettingsRoute', 'user-app-settings'],
    ['HomeRouter', 'home'],
    ['VexaChatConversationHistoryDetailsRoute', 'vexa-chat-conversation-history-details'],
  ])('%s → %s', (name, segment) => expect(pathSegment(name)).toBe(segment));

  test("a route's declared web path stands in for the one its name gives", () => {
    expect(routeSegment('WelcomeRoute')).toBe('welcome');
    // The second argument replaces the app's declarations for this call, so an override can be
    // tested without any real route having one.
    expect(routeSegment('WelcomeRoute', { WelcomeRoute: { webPath: 'hello' } })).toBe('hello');
  });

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
    // The walk takes the route at `index` on each level: `DashboardRoute`, then tab 3,
    // `UserProfileRouter`, then entry 1, `UserAppSettingsRoute`. The other tabs and the
    // `UserProfileRoute` beneath the settings add nothing because they are not active.
    expect(pathOfState(state as never, initial)).toBe('/dashboard/user-profile/user-app-settings');
    // Here the active route is itself initial, so no segment is left and the path is the bare
    // root, not an empty string.
    expect(
      pathOfState({ key: 'r', index: 0, routes: [{ key: 's', name: 'AppOnboardingRoute' }] } as never, initial),
    ).toBe('/');
  });
});
