import type { AnalyticsSender } from './analytics_sender';

export type PropertyValue = string | number | boolean | null;

/** Product analytics: events with parameters, identified users and their properties. */
export interface ProductAnalyticsClient {
  identify(distinctId: string): void;
  setUserProperty(key: string, value: PropertyValue): void;
  track(event: string, properties?: Readonly<Record<string, PropertyValue>>): void;
}

/** Posts each call as one record: {token, kind, distinct_id, ...}. */
export class HttpProductAnalyticsClient implements ProductAnalyticsClient {
  private distinctId: string | undefined;

  constructor(
    private readonly sender: AnalyticsSender,
    private readonly token: string,
  ) {}

  identify(distinctId: string): void {
    this.distinctId = distinctId;
    this.sender.send({ token: this.token, kind: 'identify', distinct_id: distinctId });
  }

  setUserProperty(key: string, value: PropertyValue): void {
    this.sender.send({
      token: this.token,
      kind: 'set',
      distinct_id: this.distinctId ?? null,
      properties: { [key]: value },
    });
  }

  track(event: string, properties: Readonly<Record<string, PropertyValue>> = {}): void {
    this.sender.send({ token: this.token, kind: 'track', distinct_id: this.distinctId ?? null, event, properties });
  }
}
