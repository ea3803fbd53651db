import type { CurrentUserId } from '@/data/current_user';
import type { NotificationsService } from '@/domain/notifications/notifications_service';

/** Tells the push platform who the signed-in user is ("" when nobody is). */
export class UpdateNotificationUserDataUseCase {
  constructor(
    private readonly notificationsService: NotificationsService,
    private readonly currentUserId: CurrentUserId,
  ) {}

  async call(): Promise<void> {
    await this.notificationsService.updateUserId(this.currentUserId.getUserId());
  }
}
