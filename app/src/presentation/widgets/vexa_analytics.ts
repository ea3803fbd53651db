/** The analytics the shared views log to ("appbar_info_dialog_opened", "measurement_value_info"). */
export interface KitAnalytics {
  logEvent(name: string, parameters?: Readonly<Record<string, unknown>>): Promise<void> | void;
}

const noAnalytics: KitAnalytics = { logEvent: () => {} };

let shared: KitAnalytics = noAnalytics;

/** Sets the analytics service the kit logs to; the app sets its `AnalyticsServiceImpl` at start-up. */
export function setKitAnalytics(analytics: KitAnalytics): void {
  shared = analytics;
}

/** Logs without waiting (the analytics service never fails: a back end that cannot take an event is reported and skipped). */
export function logKitEvent(name: string): void {
  void shared.logEvent(name);
}
