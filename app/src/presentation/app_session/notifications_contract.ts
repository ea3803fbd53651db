import { SafeCubit } from '@/presentation/state/safe_cubit';

// The notification clicks as the root listens to them. The holder is the inbox's `NotificationsCubit`
// (presentation/notifications); the click state is this class.

export abstract class NotificationsState {}
export class NotificationsInitial extends NotificationsState {}
export class NotificationsClicked extends NotificationsState {
  constructor(readonly type: string) {
    super();
  }
}

/** The action of a tapped hydration notification: the root opens the hydration page for it. */
export const HYDRATION_ACTION = 'bodyHydration';

/** Whether the root opens a page for a tapped notification (or inbox entry) of this type. */
export function notificationOpensPage(type: string): boolean {
  return type === HYDRATION_ACTION;
}

/** The holder whose `NotificationsClicked` states the root reacts to. */
export abstract class NotificationsHolder extends SafeCubit<NotificationsState> {}
