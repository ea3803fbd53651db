/** Where the two analytics back ends receive their records; supplied with the build. */
export interface AnalyticsSettings {
  /** Endpoint of the product analytics (events with parameters, user properties); '' sends nothing. */
  readonly productUrl: string;
  /** Token of the product analytics project. */
  readonly productToken: string;
  /** Endpoint of the event analytics (event names); '' sends nothing. */
  readonly eventsUrl: string;
}

/**
 * Reads the settings from the build's extra values. Without explicit endpoints the records go to
 * the API origin's stand-ins (same origin on the web when the origin is empty).
 */
export function analyticsSettingsFrom(extra: Readonly<Record<string, unknown>>): AnalyticsSettings {
  const text = (key: string): string => (typeof extra[key] === 'string' ? (extra[key] as string) : '');
  const origin = text('apiOrigin').replace(/\/+$/, '');
  const endpoint = (key: string, path: string): string => text(key) || `${origin}${path}`;
  return {
    productUrl: endpoint('analyticsProductUrl', '/v1/analytics/product'),
    productToken: text('analyticsProductToken'),
    eventsUrl: endpoint('analyticsEventsUrl', '/v1/analytics/events'),
  };
}
