import { fireEvent, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';
import { renderTestApp, settle, step, waitUntil } from '@/app_initializers/testing/test_app';
import { DashboardRoute, DiaryRouter, NotificationsRoute } from '@/routing/routes';
import { AppTypography } from '@/style/app_typography';
import { DashboardCubit, DashboardLoaded } from './dashboard_cubit';

const pressBack = () => step(() => DeviceEventEmitter.emit('hardwareBackPress'));

async function openDashboard(route = new DashboardRoute()) {
  const app = await renderTestApp();
  await step(() => app.router.root.replaceAll([route]));
  await waitUntil(() => app.chainNames().length === 3, 'the dashboard');
  return app;
}

describe('the dashboard', () => {
  test('back on the Diary tab returns to Home; back on Home asks before leaving, and No keeps everything', async () => {
    const app = await openDashboard(new DashboardRoute({ children: [new DiaryRouter()] }));
    await pressBack();
    expect(app.rootState().routes[0].state?.index).toBe(0);
    expect(screen.queryByTestId('info-dialog')).not.toBeOnTheScreen();
    await pressBack();
    await waitUntil(() => !!screen.queryByTestId('info-dialog'), 'the exit dialog');
    expect(screen.getByText('Are you sure you want to exit?')).toBeOnTheScreen();
    expect(screen.getByText('Yes')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('No'));
    await settle();
    expect(screen.queryByTestId('info-dialog')).not.toBeOnTheScreen();
    expect(app.rootNames()).toEqual(['DashboardRoute']);
  });

  test('back over the dashboard closes the page on top, without the exit dialog', async () => {
    const app = await openDashboard();
    await step(() => app.router.root.push(new NotificationsRoute()));
    await pressBack();
    expect(app.rootNames()).toEqual(['DashboardRoute']);
    expect(screen.queryByTestId('info-dialog')).not.toBeOnTheScreen();
  });

  test('a Home tap opens a new dashboard on Home with nothing beneath it', async () => {
    const app = await openDashboard(new DashboardRoute({ children: [new DiaryRouter()] }));
    await step(() => app.router.root.push(new NotificationsRoute()));
    await step(() => app.router.root.pop());
    const before = app.rootState().routes[0].key;
    await fireEvent.press(screen.getByTestId('bottom-bar-item-0'));
    await waitUntil(() => app.rootState().routes[0].key !== before, 'the new dashboard');
    expect(app.rootNames()).toEqual(['DashboardRoute']);
    await waitUntil(() => app.chainNames()[2]?.[0] === 'HomeRoute', 'Home');
  });

  test('the bar switches tabs inside the same dashboard', async () => {
    const app = await openDashboard();
    const key = app.rootState().routes[0].key;
    await fireEvent.press(screen.getByTestId('bottom-bar-item-3'));
    await settle();
    expect(app.rootState().routes[0].key).toBe(key);
    expect(app.chainNames()[2]).toEqual(['UserProfileRoute']);
    // The bar's labels (the Profile page has its own "Profile" title).
    const bar = within(screen.getByTestId('home-bottom-navigation-bar'));
    expect(bar.getByText('Profile')).toBeTruthy();
    expect(bar.getByText('Diary')).toBeTruthy();
    // Selected or not, every label is set in the app's font list, whose fallbacks draw every script.
    const families = ['Home', 'Diary', 'Tools', 'Profile'].map(
      (label) => StyleSheet.flatten(bar.getByText(label).props.style).fontFamily,
    );
    expect(families).toEqual(Array(4).fill(AppTypography.vexaHealth.label12.fontFamily));
  });
});

describe('DashboardCubit', () => {
  test('loads the four tab routers in order at once, and applies the initial tab once', async () => {
    const cubit = new DashboardCubit();
    void cubit.loadDashboard(3);
    const loaded = cubit.state as DashboardLoaded;
    expect(loaded.tabRoutes.map((r) => r.name)).toEqual([
      'HomeRouter',
      'DiaryRouter',
      'SupportingToolsRouter',
      'UserProfileRouter',
    ]);
    expect([loaded.activeIndex, loaded.isInitialIndexApplied]).toEqual([3, false]);
    cubit.setIndex(3);
    expect((cubit.state as DashboardLoaded).isInitialIndexApplied).toBe(true);
    void cubit.loadDashboard(null);
    expect([
      (cubit.state as DashboardLoaded).activeIndex,
      (cubit.state as DashboardLoaded).isInitialIndexApplied,
    ]).toEqual([0, true]);
  });
});
