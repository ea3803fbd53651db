import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { TabActions, useRoute } from '@react-navigation/native';
import React, { useEffect } from 'react';
import { toBeginningOfSentenceCase } from '@/extensions/text_extension';
import { useS } from '@/i18n/use_s';
import { useCubitState } from '@/injections/bloc_factory';
import { useProvided, type Holders } from '@/injections/cubit_scope';
import { Tokens } from '@/injections/tokens';
import { unhandledKind } from '@/presentation/state/unhandled_kind';
import { InfoDialog } from '@/presentation/widgets/info_dialog';
import { VexaLoadingTile } from '@/presentation/widgets/vexa_loading';
import { activeChain } from '@/routing/app_router';
import { addHardwareBackListener, exitApplication } from '@/routing/hardware_back';
import { noNavigatorHeader } from '@/routing/hidden_header';
import { RouteScreen } from '@/routing/route_screen';
import type { DashboardRouteArgs } from '@/routing/routes';
import { useAppRouter } from '@/routing/use_router';
import { DashboardLoaded, type DashboardCubit } from './dashboard_cubit';
import { HomeBottomNavigationBar } from './home_bottom_navigation_bar';

const Tabs = createBottomTabNavigator();

export interface DashboardPageProps {
  readonly initialIndex: number | null;
  readonly isMeasurementCalibration: boolean;
}

/** The signed-in user's four-tab shell with the bottom bar and the exit confirmation on Home. */
export function DashboardPage(props: DashboardPageProps): React.JSX.Element {
  const cubit = useProvided(Tokens.DashboardCubit);
  const state = useCubitState(cubit);
  useExitConfirmation();
  switch (state.kind) {
    case 'loading':
      return <VexaLoadingTile heartSize={100} showTip />;
    case 'loaded':
      break;
    default:
      return unhandledKind(state);
  }
  return (
    <Tabs.Navigator
      backBehavior="firstRoute"
      screenOptions={{ ...noNavigatorHeader, lazy: true, animation: 'fade' }}
      tabBar={(barProps) => (
        <DashboardTabBar {...barProps} cubit={cubit} dashboardState={state} initialIndex={props.initialIndex} />
      )}
    >
      {state.tabRoutes.map((r) => (
        <Tabs.Screen key={r.name} name={r.name} component={RouteScreen} />
      ))}
    </Tabs.Navigator>
  );
}

/** The holders the dashboard provides to its tabs, each made when a view below first reads it; the tab bar is started with the page. */
export const dashboardPageHolders: Holders<DashboardRouteArgs> = {
  provide: [
    Tokens.DashboardCubit,
    Tokens.MeasurementsCubit,
    Tokens.HomeCubit,
    Tokens.HomeTipsCubit,
    Tokens.UserProfileCubit,
    Tokens.BodyHydrationCubit,
    Tokens.DiaryCubit,
    // no view of the tabs asks for it: the survey list page provides a holder of its own
    Tokens.HealthSurveyListCubit,
  ],
  start: ({ get }, args) => void get(Tokens.DashboardCubit).loadDashboard(args.initialIndex),
};

function DashboardTabBar(
  props: BottomTabBarProps & { cubit: DashboardCubit; dashboardState: DashboardLoaded; initialIndex: number | null },
): React.JSX.Element {
  const { state: tabState, navigation, cubit, dashboardState: state, initialIndex } = props;
  const setActiveIndex = (index: number): void => {
    const name = tabState.routeNames[index];
    if (name && tabState.index !== index) navigation.dispatch({ ...TabActions.jumpTo(name), target: tabState.key });
  };
  // The route's tab is applied once per holder, at the end of the frame that first shows the bar
  // (the tab navigator takes actions once its state is in place).
  useEffect(() => {
    if (initialIndex === null || state.isInitialIndexApplied) return;
    const frame = requestAnimationFrame(() => {
      setActiveIndex(initialIndex);
      cubit.setIndex(initialIndex);
    });
    return () => cancelAnimationFrame(frame);
  });
  return (
    <HomeBottomNavigationBar tabsRouter={{ activeIndex: tabState.index, setActiveIndex }} tabRoutes={state.tabRoutes} />
  );
}

/**
 * On the Home tab's first page, the system back action asks whether to leave the app instead of
 * closing the dashboard; elsewhere the tab's stack or the tab router handles it.
 */
function useExitConfirmation(): void {
  const router = useAppRouter();
  const route = useRoute();
  const s = useS();
  useEffect(
    () =>
      addHardwareBackListener(() => {
        const root = router.navigationRef.getRootState();
        if (!root) return false;
        const top = root.routes[root.index];
        if (top?.key !== route.key) return false;
        const chain = activeChain(root);
        const tabs = chain[1];
        const tabStack = chain[2];
        if (tabs && tabs.index !== 0) return false;
        if (tabStack && tabStack.routes.length > 1) return false;
        void InfoDialog.show({
          text: s.researchNotSubmittedDialogText,
          confirmText: toBeginningOfSentenceCase(s.yes),
          cancelText: toBeginningOfSentenceCase(s.no),
          onConfirm: exitApplication,
        });
        return true;
      }),
    [router, route.key, s],
  );
}
