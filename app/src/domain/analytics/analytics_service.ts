/** Parameter values an analytics event may carry. */
export type AnalyticsValue = string | number | boolean | null;

export interface AnalyticsService {
  /** Sends a named event to both analytics back ends. Never fails: a back end that cannot take it is reported and skipped. */
  logEvent(name: string, options?: { parameters?: Readonly<Record<string, AnalyticsValue>> }): Promise<void>;
  /** Sets one user property on the product analytics. */
  logUserData(key: string, value: AnalyticsValue): Promise<void>;
}
