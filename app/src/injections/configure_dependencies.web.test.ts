import { LocalNotificationUtils } from '@/app_initializers/local_notification_utils';
import { RemindersCubit } from '@/presentation/reminders/reminders_cubit';
import { registerRemindersHolders } from '@/presentation/reminders/reminders_holders';
import { BlocFactory } from './bloc_factory';
import { filledContainer } from './testing/filled_container';
import { Tokens } from './tokens';
import type { Token } from './container';

// The container as the web fills it: the pages bring the registrations of their own holders.
jest.mock('./page_holder_registrations', () => jest.requireActual('./page_holder_registrations.web'));

beforeEach(() => LocalNotificationUtils.resetForTesting());

test("the web's container starts without the pages' holders and takes each with its page", async () => {
  const { container } = filledContainer();
  await container.get(Tokens.AppInitializer).init();
  const rootHolders: Token<unknown>[] = [
    Tokens.GlobalAuthorizationCubit,
    Tokens.NotificationsCubit,
    Tokens.AppSessionCubit,
  ];
  for (const token of rootHolders) {
    expect(container.get(token)).toBeDefined();
  }
  expect(container.isRegistered(Tokens.RemindersCubit)).toBe(false);

  new BlocFactory(container).ensure(registerRemindersHolders);
  expect(container.get(Tokens.RemindersCubit)).toBeInstanceOf(RemindersCubit);
});
