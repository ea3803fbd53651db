import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { addHardwareBackListener } from './hardware_back';
import { DashboardRoute } from './routes';
import { useAppRouter, useRouter } from './use_router';

const ignore = (): void => {};

/**
 * For a root page whose way back is the dashboard, not the page below it: the system back action
 * replaces the whole stack with `DashboardRoute` while this page is on top (a page pushed over it
 * keeps its own back). Answers the same action for the page's back arrow.
 */
export function useBackToDashboard(): () => void {
  const app = useAppRouter();
  const router = useRouter();
  const route = useRoute();
  const toDashboard = useCallback(() => void router.replaceAll([new DashboardRoute()]).catch(ignore), [router]);
  useEffect(
    () =>
      addHardwareBackListener(() => {
        const root = app.navigationRef.getRootState();
        if (!root || root.routes[root.index]?.key !== route.key) return false;
        toDashboard();
        return true;
      }),
    [app, route.key, toDashboard],
  );
  return toDashboard;
}
