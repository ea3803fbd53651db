import type {
  NotificationsRepository,
  UpdateNotificationUserDataUseCase,
} from '@/app_initializers/notification_contracts';
import type { NotificationsRepository as InboxRepository } from '@/domain/notifications/notifications_repository';
import { GetItLazyProvider, type LazyProvider } from '@/utils/lazy_provider';
import { onceRegistered } from './later_registrations';
import { Tokens } from './tokens';
import type { Container } from './container';

/** Lazy providers: they ask the container on every read, so holding one builds nothing. */
export class LazyModule {
  /** The inbox's store: the features' (`onceRegistered`, since start-up reads it before they may have arrived). */
  notificationsRepository(container: Container): LazyProvider<NotificationsRepository> {
    return { get: () => onceRegistered(container, Tokens.NotificationsRepository, notificationsMethods) };
  }

  updateNotificationUseCase(container: Container): LazyProvider<UpdateNotificationUserDataUseCase> {
    return new GetItLazyProvider(container, Tokens.UpdateNotificationUserDataUseCase);
  }
}

/** The members of the inbox's store. */
export const notificationsMethods: Readonly<Record<keyof InboxRepository, true>> = {
  getNotifications: true,
  addNotification: true,
  updateNotification: true,
  deleteNotification: true,
};
