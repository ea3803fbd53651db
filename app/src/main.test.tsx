import { render, screen } from '@testing-library/react-native';
import { LocalNotificationUtils } from './app_initializers/local_notification_utils';
import { fakeStartUpPlatform } from './app_initializers/testing/fake_start_up';
import { waitUntil } from './app_initializers/testing/test_app';
import { AnalyticsServiceImpl } from './data/analytics/analytics_service_impl';
import { Container } from './injections/container';
import { Tokens } from './injections/tokens';
import { fallbackTextsRetryMs, main, textsWaitMs } from './main';
import { logKitEvent } from './presentation/widgets/vexa_analytics';

beforeEach(() => LocalNotificationUtils.resetForTesting());

async function start(setUp: (fakes: ReturnType<typeof fakeStartUpPlatform>) => void = () => {}) {
  const fakes = fakeStartUpPlatform();
  setUp(fakes);
  await main(fakes.platform, new Container());
  return fakes;
}

async function showsTheStartScreen(root: React.ReactElement): Promise<void> {
  await render(root);
  await waitUntil(() => !!screen.queryByText('Ask Vexa about...'), 'the introduction page');
}

test('start-up runs its steps in order and shows the start screen', async () => {
  const { log, analytics, roots } = await start();
  expect(log).toEqual([
    'firebase',
    'portrait',
    'over-the-air texts',
    'device texts',
    'crash reporter',
    'settings box',
    'push.initialize test-app-id',
    'analytics for app_started',
    'attribution',
    'root view',
  ]);
  expect(analytics.events).toEqual([{ name: 'app_started', parameters: undefined }]);
  expect(roots).toHaveLength(1);
  await showsTheStartScreen(roots[0]);
});

test("the shared views' events reach the app's analytics service", async () => {
  const container = new Container();
  await main(fakeStartUpPlatform().platform, container);
  const logEvent = jest.spyOn(container.get(Tokens.AnalyticsService), 'logEvent').mockReturnValue();
  logKitEvent('measurement_value_info');
  expect(logEvent).toHaveBeenCalledWith('measurement_value_info');
});

test('a failing notification initialiser still shows the root, and the crash reporter gets the report', async () => {
  const { log, reporter, roots } = await start((f) => {
    f.push.initializeError = new Error('push app id refused');
  });
  expect(reporter.exceptions.map((e) => String(e.error))).toEqual([
    'AppInitializerContainer error Error: push app id refused',
  ]);
  expect(log.slice(-3)).toEqual(['analytics for app_started', 'attribution', 'root view']);
  await showsTheStartScreen(roots[0]);
});

test('a settings box that cannot be opened is reported; the app runs on an empty box and shows the root', async () => {
  const { log, reporter, roots } = await start((f) => {
    (f.platform.dependencies as { openSettingsBox: unknown }).openSettingsBox = async () => {
      throw new Error('storage unavailable');
    };
  });
  expect(reporter.exceptions.map((e) => String(e.error))).toEqual([
    'AppInitializerContainer error Error: storage unavailable',
  ]);
  expect(log).not.toContain('push.initialize test-app-id');
  await showsTheStartScreen(roots[0]);
});

test('optional steps that fail are reported (also those before the crash reporter started) and the root is shown', async () => {
  const { reporter, roots } = await start((f) => {
    f.platform.initializeFirebase = async () => {
      throw new Error('firebase options missing');
    };
    f.platform.lockPortrait = async () => {
      throw new Error('orientation lock unsupported');
    };
    f.platform.startAttribution = async () => {
      throw new Error('attribution down');
    };
    f.platform.newAnalyticsService = (reporter) =>
      new AnalyticsServiceImpl(
        () => Promise.reject(new Error('analytics down')),
        { logEvent: () => {} },
        { currentUser: () => undefined },
        reporter,
      );
  });
  await new Promise((r) => setTimeout(r, 0));
  // The unawaited event fails alongside attribution: the order of those two is not fixed.
  expect(reporter.exceptions.map((e) => (e.error as Error).message).sort()).toEqual([
    'analytics down',
    'attribution down',
    'firebase options missing',
    'orientation lock unsupported',
  ]);
  await showsTheStartScreen(roots[0]);
});

describe("the device's catalog at start-up", () => {
  test('the root is shown only once the catalog has arrived', async () => {
    let arrive = (): void => {};
    const fakes = fakeStartUpPlatform();
    fakes.platform.loadDeviceTexts = () => new Promise<void>((resolve) => (arrive = resolve));
    const starting = main(fakes.platform, new Container());
    await waitUntil(() => fakes.log.includes('attribution'), 'every other start-up step');
    await new Promise((r) => setTimeout(r, 10));
    expect(fakes.log).not.toContain('root view');
    arrive();
    await starting;
    expect(fakes.roots).toHaveLength(1);
  });

  test('a catalog that cannot be fetched is reported and the root is shown', async () => {
    const { reporter, roots } = await start((f) => {
      f.platform.loadDeviceTexts = () => Promise.reject(new Error('Loading chunk messages_th failed'));
    });
    expect(reporter.exceptions.map((e) => (e.error as Error).message)).toEqual(['Loading chunk messages_th failed']);
    await showsTheStartScreen(roots[0]);
  });

  test('English texts that cannot be fetched are asked for again; the root waits for them, the first failure is reported', async () => {
    jest.useFakeTimers();
    try {
      const fakes = fakeStartUpPlatform();
      let attempts = 0;
      fakes.platform.loadFallbackTexts = async () => {
        attempts += 1;
        if (attempts < 3) throw new Error('Loading module messages_en failed');
      };
      const starting = main(fakes.platform, new Container());
      await jest.advanceTimersByTimeAsync(fallbackTextsRetryMs[0] - 1);
      expect(attempts).toBe(1);
      expect(fakes.roots).toHaveLength(0);
      await jest.advanceTimersByTimeAsync(1 + fallbackTextsRetryMs[1]);
      await starting;
      expect(attempts).toBe(3);
      expect(fakes.roots).toHaveLength(1);
      expect(fakes.reporter.exceptions.map((e) => (e.error as Error).message)).toEqual([
        'Loading module messages_en failed',
      ]);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a catalog that does not come is waited for only a few seconds', async () => {
    jest.useFakeTimers();
    try {
      const fakes = fakeStartUpPlatform();
      fakes.platform.loadDeviceTexts = () => new Promise(() => {});
      const starting = main(fakes.platform, new Container());
      await jest.advanceTimersByTimeAsync(textsWaitMs - 100);
      expect(fakes.roots).toHaveLength(0);
      await jest.advanceTimersByTimeAsync(100);
      await starting;
      expect(fakes.roots).toHaveLength(1);
      expect(fakes.reporter.exceptions).toEqual([]);
    } finally {
      jest.useRealTimers();
    }
  });
});
