import { useRoute, type NavigationState, type PartialState } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { addHardwareBackListener } from './hardware_back';
import { DashboardRoute } from './routes';
import { useAppRouter, useRouter } from './use_router';

type AnyState = NavigationState | PartialState<NavigationState>;

/** The key of the page the user sees: the focused route of the innermost focused navigator. */
function focusedKey(state: AnyState | undefined): string | undefined {
  let current = state;
  for (;;) {
    const route = current?.routes[current.index ?? current.routes.length - 1];
    if (!route) return undefined;
    if (!route.state) return route.key;
    current = route.state as AnyState;
  }
}

/**
 * For a page whose way back is the dashboard, not the page below it: the system back action
 * replaces the whole stack with `DashboardRoute` while this page is the one shown (a page pushed
 * over it keeps its own back). Answers the same action for the page's own back arrow.
 */
export function useBackToDashboard(): () => void {
  const app = useAppRouter();
  const router = useRouter();
  const route = useRoute();
  const toDashboard = useCallback(() => void router.replaceAll([new DashboardRoute()]), [router]);
  useEffect(
    () =>
      addHardwareBackListener(() => {
        if (focusedKey(app.navigationRef.getRootState()) !== route.key) return false;
        toDashboard();
        return true;
      }),
    [app, route.key, toDashboard],
  );
  return toDashboard;
}
