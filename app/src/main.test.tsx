import { render, screen } from '@testing-library/react-native';
import { BufferedCrashReporter } from './app_initializers/crash_reporter';
import { LocalNotificationUtils } from './app_initializers/local_notification_utils';
import { fakeStartUpPlatform } from './app_initializers/testing/fake_start_up';
import { Container } from './injections/container';
import { main } from './main';

beforeEach(() => LocalNotificationUtils.resetForTesting());

test('start-up runs its steps in order and shows the start screen', async () => {
  const { platform, log, analytics, roots } = fakeStartUpPlatform();
  await main(platform, new Container(), new BufferedCrashReporter());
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
  await render(roots[0]);
  expect(await screen.findByText('Ask Vexa about...')).toBeTruthy();
});
