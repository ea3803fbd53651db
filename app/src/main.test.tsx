import { render, screen } from '@testing-library/react-native';
import { LocalNotificationUtils } from './app_initializers/local_notification_utils';
import { fakeStartUpPlatform } from './app_initializers/testing/fake_start_up';
import { waitUntil } from './app_initializers/testing/test_app';
import { Container } from './injections/container';
import { main } from './main';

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
    f.platform.newAnalyticsService = () => ({
      logEvent: () => Promise.reject(new Error('analytics down')),
      logUserData: async () => {},
    });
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
