import type {
  NotificationsRepository,
  UpdateNotificationUserDataUseCase,
} from '@/app_initializers/notification_contracts';
import { GetItLazyProvider, type LazyProvider } from '@/utils/lazy_provider';
import { Tokens } from './tokens';
import type { Container } from './container';

/** Lazy providers: they ask the container on every read, so holding one builds nothing. */
export class LazyModule {
  notificationsRepository(container: Container): LazyProvider<NotificationsRepository> {
    return new GetItLazyProvider(container, Tokens.NotificationsRepository);
  }

  updateNotificationUseCase(container: Container): LazyProvider<UpdateNotificationUserDataUseCase> {
    return new GetItLazyProvider(container, Tokens.UpdateNotificationUserDataUseCase);
  }
}
