/** Parameter values an analytics event may carry. */
export type AnalyticsValue = string | number | boolean | null;

/**
 * The app's analytics. Both calls return at once and never fail: the records are sent in the
 * background, and a back end that cannot take one is reported to the crash reporter and skipped.
 * Callers neither await nor catch them: `this.analytics.logEvent('measurement_add')`.
 */
export interface AnalyticsService {
  /** Sends a named event to both analytics back ends. */
  logEvent(name: string, options?: { parameters?: Readonly<Record<string, AnalyticsValue>> }): void;
  /** Sets one user property on the product analytics. */
  logUserData(key: string, value: AnalyticsValue): void;
}
