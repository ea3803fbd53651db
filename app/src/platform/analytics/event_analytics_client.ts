import type { AnalyticsSender } from './analytics_sender';

/** Event analytics: event names only. */
export interface EventAnalyticsClient {
  logEvent(name: string): void;
}

export class HttpEventAnalyticsClient implements EventAnalyticsClient {
  constructor(private readonly sender: AnalyticsSender) {}

  logEvent(name: string): void {
    this.sender.send({ name });
  }
}
