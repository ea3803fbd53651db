import type { NotificationsService } from '@/app_initializers/notification_contracts';
import { SafeCubit } from '@/presentation/state/safe_cubit';

// The notification clicks as the root listens to them. The trackers feature provides the holder
// with the in-app list; the click state is this class.

export class NotificationsInitial {
  readonly kind = 'initial' as const;
}
export class NotificationsClicked {
  readonly kind = 'clicked' as const;
  constructor(readonly type: string) {}
}

/** The holder whose `NotificationsClicked` states the root reacts to. */
export abstract class NotificationsHolder extends SafeCubit<NotificationsState> {}

/** Turns every published action into a click state, until the trackers feature's holder takes over. */
export class StandInNotificationsCubit extends NotificationsHolder {
  private readonly stop: () => void;

  constructor(service: NotificationsService) {
    super(new NotificationsInitial());
    this.stop = service.listenActions((action) => this.emit(new NotificationsClicked(action)));
  }

  override async close(): Promise<void> {
    this.stop();
    await super.close();
  }
}

/** The states the holder emits, told apart by `kind`; immutable values compared with `valueEquals`. */
export type NotificationsState = NotificationsInitial | NotificationsClicked;
