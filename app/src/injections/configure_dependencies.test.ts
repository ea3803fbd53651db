/*
 * Checks what a container from `filledContainer` hands out before and after the `AppInitializer`
 * has run, which objects are shared or made anew, the order of the initialisers, and that each
 * token whose name ends in `Cubit` is registered. Each test fills its own container. Those that
 * resolve repositories or holders await `init()` first, because the settings store cannot be
 * resolved until the settings box is open.
 */
import { LocalNotificationUtils } from '@/app_initializers/local_notification_utils';
import { filledContainer } from './testing/filled_container';
import { Tokens } from './tokens';
import type { Token } from './container';

beforeEach(() => LocalNotificationUtils.resetForTesting());

describe('the filled container', () => {
  test('the start-up objects are built before the settings box is open; the settings store is not', async () => {
    const { container, log } = filledContainer();
    // Filling the container only registers: no logged start-up step has run yet.
    expect(log).toEqual([]);
    const initializer = container.get(Tokens.AppInitializer);
    container.get(Tokens.NotificationInitializer);
    container.get(Tokens.AnalyticsService);
    container.get(Tokens.NotificationsService);
    // The lookup itself throws, so it is wrapped in a function for `toThrow` to catch.
    expect(() => container.get(Tokens.InternalSettingsStorage)).toThrow('not open');
    expect(() => container.get(Tokens.NotificationsRepository)).toThrow('not open');
    await initializer.init();
    // The comparison fixes the order too: the settings box comes before the push start-up, and
    // neither runs twice.
    expect(log).toEqual(['settings box', 'push.initialize test-app-id']);
    expect(container.get(Tokens.InternalSettingsStorage).loadSettings()).toBeUndefined();
  });

  test('repositories are shared; holders are new on every request', async () => {
    const { container } = filledContainer();
    await container.get(Tokens.AppInitializer).init();
    expect(container.get(Tokens.MeasurementRepository)).toBe(container.get(Tokens.MeasurementRepository));
    const a = container.get(Tokens.HomeCubit);
    const b = container.get(Tokens.HomeCubit);
    expect(a).not.toBe(b);
    expect(container.get(Tokens.DashboardCubit)).not.toBe(container.get(Tokens.DashboardCubit));
  });

  test('lazy providers ask on every read: a new use case each time, the one notifications repository', async () => {
    const { container } = filledContainer();
    await container.get(Tokens.AppInitializer).init();
    const useCases = container.get(Tokens.UpdateNotificationUseCaseProvider);
    const repositories = container.get(Tokens.NotificationsRepositoryProvider);
    expect(useCases.get()).not.toBe(useCases.get());
    expect(repositories.get()).toBe(repositories.get());
    expect(repositories.get()).toBe(container.get(Tokens.NotificationsRepository));
  });

  test('the initialiser list holds the settings box first, the count of wrong PINs beside it, then the notifications', () => {
    const { container } = filledContainer();
    const list = container.get(Tokens.AppInitializerList);
    // Compared as an ordered list, so moving an initialiser fails here just as dropping one does.
    expect(list.map((i) => i.constructor.name)).toEqual([
      'HiveInitializer',
      'PinAttemptsInitializer',
      'NotificationInitializer',
    ]);
  });

  test('every holder is registered, those of the pages included', () => {
    const { container } = filledContainer();
    const holders = (Object.values(Tokens) as Token<unknown>[]).filter((token) => token.name.endsWith('Cubit'));
    // Guards the next check: if the name filter matched nothing, the list of unregistered holders
    // would be empty and pass.
    expect(holders.length).toBeGreaterThan(40);
    expect(holders.filter((token) => !container.isRegistered(token)).map((token) => token.name)).toEqual([]);
  });
});
