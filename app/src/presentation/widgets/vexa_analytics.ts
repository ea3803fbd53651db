import type { AnalyticsService } from '@/domain/analytics/analytics_service';

/** The analytics the shared views log to ("appbar_info_dialog_opened", "measurement_value_info"). */
export type KitAnalytics = Pick<AnalyticsService, 'logEvent'>;

const noAnalytics: KitAnalytics = { logEvent: () => {} };

let shared: KitAnalytics = noAnalytics;

/** Sets the analytics service the kit logs to; the app sets its `AnalyticsServiceImpl` at start-up. */
export function setKitAnalytics(analytics: KitAnalytics): void {
  shared = analytics;
}

/** Logs like any other caller of the analytics: at once, never failing (a problem is reported there). */
export function logKitEvent(name: string): void {
  shared.logEvent(name);
}
