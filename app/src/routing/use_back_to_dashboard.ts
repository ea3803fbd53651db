import { useRoute, type NavigationState, type PartialState } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { dashboardOnTab, dashboardReturn } from './dashboard_return';
import { addHardwareBackListener } from './hardware_back';
import { DashboardRoute } from './routes';
import { useAppRouter, useRouter } from './use_router';

type AnyState = NavigationState | PartialState<NavigationState>;

/** The key of the page the user sees: the focused route of the innermost focused navigator. */
export function focusedKey(state: AnyState | undefined): string | undefined {
  let current = state;
  for (;;) {
    const route = current?.routes[current.index ?? current.routes.length - 1];
    if (!route) return undefined;
    if (!route.state) return route.key;
    current = route.state as AnyState;
  }
}

export interface DashboardReturnOptions {
  /**
   * The page changed what the dashboard shows (a saved profile, a deleted reading): a new
   * dashboard on the same tab, whose holders load afresh, instead of the one below as it was.
   */
  readonly reload?: boolean;
}

/**
 * The way from a root page back to the dashboard: the dashboard below it as the user left it (the
 * tab it was opened from, the diary's chosen day), or, where the page replaced the stack, a new
 * dashboard on the tab the user was last on.
 */
export function useReturnToDashboard(): (options?: DashboardReturnOptions) => Promise<void> {
  const app = useAppRouter();
  const router = useRouter();
  const route = useRoute();
  return useCallback(
    (options: DashboardReturnOptions = {}) => {
      const plan = dashboardReturn(
        app.navigationRef.getRootState(),
        route.key,
        app.lastDashboardTab,
        options.reload ?? false,
      );
      return plan.kind === 'pop'
        ? app.root.popUntil((r) => r.name === DashboardRoute.routeName)
        : router.replaceAll([dashboardOnTab(plan.tab)]);
    },
    [app, router, route.key],
  );
}

/**
 * For a page whose way back is the dashboard, not the page below it: the system back action (a
 * phone's back button, the browser's) goes to the dashboard while this page is the one shown (a
 * page pushed over it keeps its own back). Answers the same action for the page's own back arrow.
 */
export function useBackToDashboard(options: DashboardReturnOptions = {}): () => void {
  const app = useAppRouter();
  const route = useRoute();
  const returnToDashboard = useReturnToDashboard();
  const reload = options.reload ?? false;
  const toDashboard = useCallback(() => void returnToDashboard({ reload }), [returnToDashboard, reload]);
  const latest = useRef(toDashboard);
  latest.current = toDashboard;
  // Registered once per page, not again with each render: a dialog shown over the page later is asked first.
  useEffect(
    () =>
      addHardwareBackListener(() => {
        if (focusedKey(app.navigationRef.getRootState()) !== route.key) return false;
        latest.current();
        return true;
      }),
    [app, route.key],
  );
  return toDashboard;
}
