import { LocalNotificationUtils } from '@/app_initializers/local_notification_utils';
import { fakeStartUpPlatform } from '@/app_initializers/testing/fake_start_up';
import { RecordingGraphQLService } from '@/data/testing/recording_graphql_service';
import { RemindersCubit } from '@/presentation/reminders/reminders_cubit';
import { registerRemindersHolders } from '@/presentation/reminders/reminders_holders';
import { BlocFactory } from './bloc_factory';
import { configureDependencies } from './configure_dependencies';
import { Container, type Token } from './container';
import { Tokens } from './tokens';

// The container as the web fills it: the pages bring the registrations of their own holders.
jest.mock('./page_holder_registrations', () => jest.requireActual('./page_holder_registrations.web'));

beforeEach(() => LocalNotificationUtils.resetForTesting());

test("the web's container starts without the pages' holders and takes each with its page", async () => {
  const fakes = fakeStartUpPlatform();
  const container = new Container();
  configureDependencies(container, {
    ...fakes.platform.dependencies,
    reporter: fakes.reporter,
    graphQLService: () => new RecordingGraphQLService(),
  });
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
