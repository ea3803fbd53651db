import type { NotificationsState } from '@/presentation/notifications/notifications_state';
import { SafeCubit } from '@/presentation/state/safe_cubit';

// The notification clicks as the root listens to them. The holder is the inbox's `NotificationsCubit`
// (presentation/notifications); the click state is this class.

export class NotificationsInitial {
  readonly kind = 'initial' as const;
}
export class NotificationsClicked {
  readonly kind = 'clicked' as const;
  constructor(readonly type: string) {}
}

/** The action of a tapped hydration notification: the root opens the hydration page for it. */
export const HYDRATION_ACTION = 'bodyHydration';

/** Whether the root opens a page for a tapped notification (or inbox entry) of this type. */
export function notificationOpensPage(type: string): boolean {
  return type === HYDRATION_ACTION;
}

/** The holder whose `NotificationsClicked` states the root reacts to (the inbox's holder, with its other states). */
export abstract class NotificationsHolder extends SafeCubit<NotificationsState> {}
