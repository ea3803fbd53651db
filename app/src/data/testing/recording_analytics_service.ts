import type { AnalyticsService, AnalyticsValue } from '@/domain/analytics/analytics_service';

/** Records analytics calls, for tests. */
export class RecordingAnalyticsService implements AnalyticsService {
  readonly events: { name: string; parameters?: Readonly<Record<string, AnalyticsValue>> }[] = [];
  readonly userData: [string, AnalyticsValue][] = [];

  logEvent(name: string, options?: { parameters?: Readonly<Record<string, AnalyticsValue>> }): void {
    this.events.push({ name, parameters: options?.parameters });
  }

  logUserData(key: string, value: AnalyticsValue): void {
    this.userData.push([key, value]);
  }
}
