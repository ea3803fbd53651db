import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { renderTestApp, step, waitUntil } from '@/app_initializers/testing/test_app';
import { InfoDialog } from '@/presentation/widgets/info_dialog';
import { dashboardReturn, lastDashboardTab } from './dashboard_return';
import {
  DashboardRoute,
  DiaryRouter,
  RemindersRoute,
  SupportingToolsRouter,
  UserAppSettingsRoute,
  UserProfileRouter,
} from './routes';
import type { NavigationState, PartialState } from '@react-navigation/native';

type State = PartialState<NavigationState>;
const dashboardOn = (tab: string, key = 'd') => ({
  key,
  name: 'DashboardRoute',
  state: { index: 0, routes: [{ name: tab }] },
});
const root = (...routes: object[]): State => ({ index: routes.length - 1, routes }) as unknown as State;

describe('the way back to the dashboard', () => {
  test.each([
    [
      'the dashboard below, as it was',
      root(dashboardOn('SupportingToolsRouter'), { key: 'p', name: 'RemindersRoute' }),
      2,
      false,
      { kind: 'pop' },
    ],
    [
      'a fresh dashboard on the tab below',
      root(dashboardOn('UserProfileRouter'), { key: 'p', name: 'UserProfileDataRoute' }),
      0,
      true,
      { kind: 'open', tab: 3 },
    ],
    [
      'the last tab when the page replaced the stack',
      root({ key: 'p', name: 'OziraChallengeTaskListRoute' }),
      2,
      false,
      { kind: 'open', tab: 2 },
    ],
    [
      'Home when no tab was shown yet',
      root({ key: 'p', name: 'UserProfileDataRoute' }),
      null,
      true,
      { kind: 'open', tab: 0 },
    ],
    // a dashboard above the page (not possible from the page itself) is not the way back
    [
      'only a dashboard below the page',
      root({ key: 'p', name: 'MeasurementResultRoute' }, dashboardOn('DiaryRouter')),
      1,
      false,
      { kind: 'open', tab: 1 },
    ],
  ])('%s', (_case, state, lastTab, reload, plan) => {
    expect(dashboardReturn(state, 'p', lastTab, reload)).toEqual(plan);
  });

  test.each([
    ['the top dashboard tab', root(dashboardOn('DiaryRouter'), { key: 'p', name: 'RemindersRoute' }), 3, 1],
    ['kept while a page stands alone', root({ key: 'p', name: 'MeasurementResultRoute' }), 2, 2],
    ['forgotten on the welcome screen', root({ key: 'w', name: 'WelcomeRoute' }), 2, null],
  ])('the last tab: %s', (_case, state, previous, tab) => {
    expect(lastDashboardTab(state, previous)).toBe(tab);
  });
});

async function openDashboard(route: DashboardRoute) {
  const app = await renderTestApp();
  await step(() => app.router.root.replaceAll([route]));
  await waitUntil(() => app.chainNames().length === 3, 'the dashboard and its tab');
  return app;
}

const pressBack = () => step(() => DeviceEventEmitter.emit('hardwareBackPress'));
const pressArrow = () => step(() => fireEvent.press(screen.getAllByTestId('app-bar-back').at(-1)!));

describe('leaving a Tools page in the app', () => {
  test.each([
    ['the app bar arrow', pressArrow],
    ['the system back', pressBack],
  ])('%s shows the dashboard below on the Tools tab, as it was', async (_how, back) => {
    const app = await openDashboard(new DashboardRoute({ children: [new SupportingToolsRouter()] }));
    const dashboardKey = app.rootState().routes[0].key;
    await step(() => app.router.root.push(new RemindersRoute()));
    await screen.findByTestId('reminders-page');
    await back();
    await waitUntil(() => app.rootNames().length === 1, 'the dashboard alone');
    expect(app.rootState().routes[0].key).toBe(dashboardKey);
    expect(app.chainNames()[2]).toEqual(['SupportingToolsRoute']);
  });

  test('a page that replaced the stack opens a dashboard on the tab the user was last on', async () => {
    const app = await openDashboard(new DashboardRoute({ children: [new DiaryRouter()] }));
    await step(() => app.router.root.replaceAll([new RemindersRoute()]));
    await screen.findByTestId('reminders-page');
    await pressBack();
    await waitUntil(() => app.chainNames().length === 3, 'a new dashboard');
    expect(app.rootNames()).toEqual(['DashboardRoute']);
    expect(app.chainNames()[2]).toEqual(['DiaryRoute']);
  });
});

describe('a dialog belongs to the page it was shown over', () => {
  test('going back from the page closes it', async () => {
    const app = await openDashboard(new DashboardRoute({ children: [new UserProfileRouter()] }));
    const tabStack = app.rootState().routes[0].state!.routes[3].state!.key!;
    await step(() => app.router.routerOf(tabStack).push(new UserAppSettingsRoute()));
    let closed = false;
    await step(() => void InfoDialog.show({ text: 'Over the settings' }).then(() => (closed = true)));
    expect(screen.getAllByTestId('info-dialog')).toHaveLength(1);
    // the navigation's own back, as the browser's back button does past the dialog
    await step(() => app.router.navigationRef.goBack());
    expect(app.chainNames()[2]).toEqual(['UserProfileRoute']);
    expect(screen.queryByTestId('info-dialog')).not.toBeOnTheScreen();
    expect(closed).toBe(true);
    expect(app.rootNames()).toEqual(['DashboardRoute']);
  });

  test('a dialog shown right after a navigation stays over the new page', async () => {
    const app = await openDashboard(new DashboardRoute());
    await act(async () => {
      await app.router.root.replaceAll([new DashboardRoute({ children: [new UserProfileRouter()] })]);
      void InfoDialog.show({ text: 'Saved' });
    });
    await waitUntil(() => app.chainNames()[2]?.[0] === 'UserProfileRoute', 'the Profile tab');
    expect(screen.getByText('Saved')).toBeOnTheScreen();
  });
});
