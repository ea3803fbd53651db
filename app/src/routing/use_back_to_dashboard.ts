import { useCallback, useEffect } from 'react';
import { addHardwareBackListener } from './hardware_back';
import { DashboardRoute } from './routes';
import { useRouter } from './use_router';

/**
 * For a page whose back action leaves for the dashboard instead of the page below: the system back
 * is taken over while the page is shown; the answer is the action for the page's own back arrow.
 */
export function useBackToDashboard(): () => void {
  const router = useRouter();
  const toDashboard = useCallback(() => void router.replaceAll([new DashboardRoute()]), [router]);
  useEffect(
    () =>
      addHardwareBackListener(() => {
        toDashboard();
        return true;
      }),
    [toDashboard],
  );
  return toDashboard;
}
