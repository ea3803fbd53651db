import type { AnalyticsService, AnalyticsValue } from '@/domain/analytics/analytics_service';

/** Records analytics calls, for tests. */
export class RecordingAnalyticsService implements AnalyticsService {
  readonly events: { name: string; parameters?: Readonly<Record<string, AnalyticsValue>> }[] = [];
  readonly userData: [string, AnalyticsValue][] = [];

  async logEvent(name: string, options?: { parameters?: Readonly<Record<string, AnalyticsValue>> }): Promise<void> {
    this.events.push({ name, parameters: options?.parameters });
  }

  async logUserData(key: string, value: AnalyticsValue): Promise<void> {
    this.userData.push([key, value]);
  }
}
