import type { NotificationsService } from '../app_initializers/notification_contracts';
import type { AnalyticsService } from '../domain/analytics/analytics_service';
import type { Container } from './container';
import { StandInAnalyticsService, StandInNotificationsService } from './stand_ins';

/** Builds the services of the container. */
export class ServiceModule {
  constructor(readonly container: Container) {}

  analyticsService(): AnalyticsService {
    return new StandInAnalyticsService();
  }

  oneSignalNotificationsService(): NotificationsService {
    return new StandInNotificationsService();
  }
}
