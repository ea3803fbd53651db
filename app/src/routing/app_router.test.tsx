/*
 * Runs the router against the real navigator in a rendered test app and checks the resulting
 * stacks by route name. The tests cover where a route lands: in the current tab's stack, on the
 * root stack, or inside a dashboard built around it. Navigation calls are wrapped in `step`, and
 * where nested navigators have to mount first, the test waits for them before reading the state.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { renderTestApp, settle, step, waitUntil } from '@/app_initializers/testing/test_app';
import { UnknownRouteError } from './app_router';
import { PageRouteInfo } from './page_route_info';
import {
  DashboardRoute,
  DiaryRouter,
  SupportingToolsSettingsRoute,
  UserAccountSettingsRoute,
  UserAppSettingsRoute,
  UserProfileRoute,
  UserProfileRouter,
  WelcomeRoute,
} from './routes';

/**
 * Replaces the start screen and waits for three levels: the root stack, the tabs and the active
 * tab's stack. The deeper navigators join the state only once mounted, so reading
 * `chainNames()[2]` earlier could find nothing.
 */
async function openDashboard(route: DashboardRoute) {
  const app = await renderTestApp();
  await step(() => app.router.root.replaceAll([route]));
  await waitUntil(() => app.chainNames().length === 3, 'the dashboard and its tab');
  return app;
}

describe('the route table in the navigator', () => {
  test('a cold start holds the start screen alone', async () => {
    const app = await renderTestApp();
    expect(app.rootNames()).toEqual(['AppOnboardingRoute']);
  });

  test('a dashboard without arguments opens on Home with the home page', async () => {
    const app = await openDashboard(new DashboardRoute());
    // Outermost level first, and each entry lists all routes of that navigator, not just the
    // active one. That is why the four tabs appear together.
    expect(app.chainNames()).toEqual([
      ['DashboardRoute'],
      ['HomeRouter', 'DiaryRouter', 'SupportingToolsRouter', 'UserProfileRouter'],
      ['HomeRoute'],
    ]);
    expect(app.rootState().routes[0].state?.index).toBe(0);
  });

  test('DashboardRoute with DiaryRouter as its child opens the Diary tab', async () => {
    const app = await openDashboard(new DashboardRoute({ children: [new DiaryRouter()] }));
    // Only the tab's router was named as a child; its stack supplied the first page itself.
    expect(app.chainNames()[2]).toEqual(['DiaryRoute']);
    expect(await screen.findByTestId('diary-page')).toBeOnTheScreen();
    expect(screen.getByTestId('bottom-bar-item-1').props.accessibilityState).toEqual({ selected: true });
  });

  test('an initial index opens its tab once, after the first frame', async () => {
    // Index 3 counts from zero, so it means the fourth tab, `UserProfileRouter`.
    const app = await openDashboard(new DashboardRoute({ initialIndex: 3 }));
    await waitUntil(() => app.chainNames()[2]?.[0] === 'UserProfileRoute', 'the Profile tab');
    // The second half of the test: if the initial index were applied again on a later render, this
    // choice would be undone and the Profile tab would come back.
    await fireEvent.press(screen.getByTestId('bottom-bar-item-2'));
    await settle();
    expect(app.chainNames()[2]).toEqual(['SupportingToolsRoute']);
  });

  test('pushing UserAppSettingsRoute from the Profile tab stays in the tab, above the bottom bar', async () => {
    const app = await openDashboard(new DashboardRoute({ children: [new UserProfileRouter()] }));
    // The path leads from the dashboard through its tabs to the fourth tab's stack. The assertions
    // on `state` hold because the helper has waited for that active tab to mount.
    const tabStackKey = app.rootState().routes[0].state!.routes[3].state!.key!;
    // The tab's own stack declares this route, and the innermost stack that does so wins, so the
    // root stack stays as it was.
    await step(() => app.router.routerOf(tabStackKey).push(new UserAppSettingsRoute()));
    expect(app.rootNames()).toEqual(['DashboardRoute']);
    expect(app.chainNames()[2]).toEqual(['UserProfileRoute', 'UserAppSettingsRoute']);
    // Back closes the settings and shows the profile page, still inside the dashboard.
    await step(() => app.router.navigationRef.goBack());
    // The tab names do not matter here, so any array is accepted at that level.
    expect(app.chainNames()).toEqual([['DashboardRoute'], expect.any(Array), ['UserProfileRoute']]);
  });

  test('a root route pushed from a tab covers the dashboard and its bottom bar', async () => {
    const app = await openDashboard(new DashboardRoute({ children: [new UserProfileRouter()] }));
    const tabStackKey = app.rootState().routes[0].state!.routes[3].state!.key!;
    // The call starts from the same tab stack as in the test before, but that stack does not
    // declare this route. The search moves outward and ends at the root.
    await step(() => app.router.routerOf(tabStackKey).push(new SupportingToolsSettingsRoute()));
    expect(app.rootNames()).toEqual(['DashboardRoute', 'SupportingToolsSettingsRoute']);
    // The active chain follows only the top route, which has no navigator inside; the dashboard's
    // levels remain beneath it but are not counted.
    expect(app.chainNames()).toHaveLength(1);
  });

  test('tab routes addressed to the root build the dashboard with its Profile tab', async () => {
    const app = await renderTestApp();
    // The root stack does not declare the first target, so both routes are wrapped together as
    // children of the missing tab router and dashboard. The root therefore receives one route, not
    // two, and the order inside the tab is kept.
    await step(() => app.router.root.replaceAll([new UserProfileRoute(), new UserAccountSettingsRoute()]));
    await waitUntil(() => app.chainNames().length === 3, 'the dashboard');
    expect(app.rootNames()).toEqual(['DashboardRoute']);
    expect(app.rootState().routes[0].state?.index).toBe(3);
    expect(app.chainNames()[2]).toEqual(['UserProfileRoute', 'UserAccountSettingsRoute']);
  });

  test('push after popping with a predicate that rejects everything leaves the pushed route alone', async () => {
    const app = await renderTestApp();
    await step(() => app.router.root.push(new WelcomeRoute()));
    await step(() => app.router.root.push(new SupportingToolsSettingsRoute()));
    // Three routes are on the stack by now. The predicate rejects them one after another, so the
    // count to keep falls from 3 to 0 and only the new dashboard is left.
    await step(() => app.router.root.pushAndPopUntil(new DashboardRoute(), () => false));
    expect(app.rootNames()).toEqual(['DashboardRoute']);
  });

  test('a route no router declares fails with its name', async () => {
    const app = await renderTestApp();
    // The push is made twice because each rejection is matched once, first by its class and then
    // by the route name in its message.
    await expect(app.router.root.push(new PageRouteInfo('NoSuchRoute', undefined))).rejects.toThrow(UnknownRouteError);
    await expect(app.router.root.push(new PageRouteInfo('NoSuchRoute', undefined))).rejects.toThrow('NoSuchRoute');
  });
});
