import type { NotificationsRepository, NotificationsService, NewNotification } from '../app_initializers/notification_contracts';
import type { AnalyticsService } from '../domain/analytics/analytics_service';

// Stand-ins for services whose features have not landed; each goes when its registration is
// switched to the real implementation.

/** Sends nothing. */
export class StandInAnalyticsService implements AnalyticsService {
  async logEvent(): Promise<void> {}
  async logUserData(): Promise<void> {}
}

/** Publishes actions to its listeners in this process; keeps the external user id in memory. */
export class StandInNotificationsService implements NotificationsService {
  private readonly listeners = new Set<(action: string) => void>();
  userId = '';

  notifyNotification(action: string): void {
    for (const listener of [...this.listeners]) listener(action);
  }

  listenActions(listener: (action: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async updateUserId(userId: string): Promise<void> {
    this.userId = userId;
  }
}

/** Keeps in-app notifications in memory. */
export class StandInNotificationsRepository implements NotificationsRepository {
  readonly items: NewNotification[] = [];
  async addNotification(item: NewNotification): Promise<void> {
    this.items.push(item);
  }
}

/** Sets the push client's external user id to the signed-in user's id ("" when signed out). */
export class StandInUpdateNotificationUserDataUseCase {
  constructor(
    private readonly service: NotificationsService,
    private readonly currentUserId: { getUserId(): string },
  ) {}

  call(): Promise<void> {
    return this.service.updateUserId(this.currentUserId.getUserId());
  }
}
