import type { AnalyticsService } from '../domain/analytics/analytics_service';

// Stand-ins for services whose settings or features have not landed; each goes when its
// registration is switched to the real implementation.

/** Sends nothing (until the analytics endpoints are supplied with the build). */
export class StandInAnalyticsService implements AnalyticsService {
  async logEvent(): Promise<void> {}
  async logUserData(): Promise<void> {}
}
