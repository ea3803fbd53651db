import { act, fireEvent, screen } from '@testing-library/react-native';
import { measurement } from '@/data/testing/memory_measurement_repository';
import { MemorySettingsStorage } from '@/data/testing/memory_settings_storage';
import { RecordingAnalyticsService } from '@/data/testing/recording_analytics_service';
import { InternalSettings } from '@/domain/internal_settings/internal_settings';
import type { InternalSettingsStorage } from '@/domain/internal_settings/internal_settings_storage';
import { Container } from '@/injections/container';
import { Tokens } from '@/injections/tokens';
import { RecordingCrashReporter } from '@/platform/testing/recording_crash_reporter';
import { openPage } from '@/presentation/testing/open_page';
import { routePage } from '@/routing/route_page';
import { BadSignalOnboardingRoute, MeasurementResultRouteArgs } from '@/routing/routes';
import { BadSignalOnboardingCubit } from './bad_signal_onboarding_cubit';
import { BadSignalOnboardingPage, badSignalOnboardingPageHolders } from './bad_signal_onboarding_page';

jest.mock('@/presentation/widgets/vexa_loading', () => ({ VexaLoadingTile: () => null }));

const scan = measurement({ heartRate: 70, hrv: 40, relaxedMode: true });

async function open(
  showFullOnboarding: boolean,
  settings: InternalSettingsStorage = new MemorySettingsStorage(new InternalSettings()),
) {
  const analytics = new RecordingAnalyticsService();
  const reporter = new RecordingCrashReporter();
  const container = new Container();
  container.registerFactory(
    Tokens.BadSignalOnboardingCubit,
    () => new BadSignalOnboardingCubit(settings, analytics, reporter),
  );
  const page = await openPage(
    container,
    { BadSignalOnboardingRoute: routePage(BadSignalOnboardingPage, badSignalOnboardingPageHolders) },
    [new BadSignalOnboardingRoute({ scan: scan.toRecord(), showFullOnboarding, isGuestMode: true })],
  );
  const next = () => act(async () => void fireEvent.press(screen.getByTestId('onboarding-next')));
  return { ...page, next, analytics, reporter, settings, events: () => analytics.events.map((e) => e.name) };
}

function expectResults(page: Awaited<ReturnType<typeof open>>): void {
  const [top] = page.stack();
  const a = top.args as MeasurementResultRouteArgs;
  expect([page.names(), a.scan, a.isGuestMode, a.isFromLastMeasurement]).toEqual([
    ['MeasurementResultRoute'],
    scan.toRecord(),
    true,
    false,
  ]);
}

describe('BadSignalOnboardingPage', () => {
  test('short version: one page whose "Next" opens the results at once, nothing logged or stored', async () => {
    const page = await open(false);
    expect(screen.getByText('Lighting problem')).toBeOnTheScreen();
    expect(screen.queryByTestId('page-dot-1')).not.toBeOnTheScreen();
    await page.next();
    expectResults(page);
    expect(page.events()).toEqual([]);
    expect((page.settings as MemorySettingsStorage).settings!.badSignalOnboardingShown).toBe(false);
  });

  test('long version: seven pages, remembered; "Next" turns them, then opens the results', async () => {
    const page = await open(true);
    expect((page.settings as MemorySettingsStorage).settings!.badSignalOnboardingShown).toBe(true);
    expect(screen.getByTestId('page-dot-6')).toBeOnTheScreen();
    for (let i = 0; i < 6; i++) await page.next();
    expect(page.names()).toEqual(['BadSignalOnboardingRoute']);
    expect(page.events()).toEqual(['finish_bad_signal_onboarding']);
    // Back to an earlier page clears the last-page flag: "Next" turns the page again.
    await act(async () => void fireEvent.press(screen.getByTestId('page-dot-5')));
    await page.next();
    expect(page.names()).toEqual(['BadSignalOnboardingRoute']);
    await page.next();
    expectResults(page);
  });

  test('without a settings record the long version is shown and nothing is stored', async () => {
    const none = new MemorySettingsStorage(undefined);
    await open(true, none);
    expect(screen.getByTestId('page-dot-6')).toBeOnTheScreen();
    expect(none.settings).toBeUndefined();
  });

  test('a failing save of the settings shows the error', async () => {
    const failing: InternalSettingsStorage = {
      loadSettings: () => new InternalSettings(),
      saveSettings: async () => Promise.reject(new Error('disk full')),
      clearSettings: async () => {},
      watchSettings: () => () => {},
    };
    const page = await open(true, failing);
    expect(await screen.findByText('Unknown error occurred, try again later')).toBeOnTheScreen();
    expect(page.reporter.errors).toHaveLength(1);
  });
});
