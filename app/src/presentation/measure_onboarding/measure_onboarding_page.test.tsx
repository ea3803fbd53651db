import { act, fireEvent, screen } from '@testing-library/react-native';
import { FakeUserProfileRepository } from '@/data/testing/fake_user_profile_repository';
import { RecordingAnalyticsService } from '@/data/testing/recording_analytics_service';
import { UserProfile } from '@/domain/user_profile/user_profile';
import { Container } from '@/injections/container';
import { Tokens } from '@/injections/tokens';
import { RecordingCrashReporter } from '@/platform/testing/recording_crash_reporter';
import { openPage } from '@/presentation/testing/open_page';
import { routePage } from '@/routing/route_page';
import {
  DashboardRoute,
  MeasureOnboardingRoute,
  UserProfileDataRouteArgs,
  VexaMeasurementInfoRouteArgs,
} from '@/routing/routes';
import { CONSENT_PAUSE_MS, MeasureOnboardingCubit } from './measure_onboarding_cubit';
import { MeasureOnboardingPage, measureOnboardingPageHolders } from './measure_onboarding_page';

jest.mock('@/presentation/widgets/vexa_loading', () => ({ VexaLoadingTile: () => null }));

async function open() {
  const profiles = new FakeUserProfileRepository(new UserProfile({ displayName: 'Ada' }));
  const container = new Container();
  container.registerFactory(
    Tokens.MeasureOnboardingCubit,
    () => new MeasureOnboardingCubit(new RecordingAnalyticsService(), profiles, new RecordingCrashReporter()),
  );
  const page = await openPage(
    container,
    { MeasureOnboardingRoute: routePage(MeasureOnboardingPage, measureOnboardingPageHolders) },
    [new DashboardRoute(), new MeasureOnboardingRoute()],
  );
  return { ...page, profiles };
}

const pagerScrollEnabled = () =>
  screen.getByTestId('onboarding-pager').children[0] as unknown as { props: { scrollEnabled: boolean } };

describe('MeasureOnboardingPage', () => {
  test('page 1 is left only through "I agree"; then "Next" leads on to the measurement info', async () => {
    jest.useFakeTimers();
    const page = await open();
    expect(pagerScrollEnabled().props.scrollEnabled).toBe(false);
    await act(async () => void fireEvent.press(screen.getByText('I agree')));
    await act(async () => void jest.advanceTimersByTime(CONSENT_PAUSE_MS));
    expect(page.profiles.saved.map((p) => p.videoRecordingConsent)).toEqual([true]);
    expect(screen.queryByText('I disagree')).not.toBeOnTheScreen();
    expect(pagerScrollEnabled().props.scrollEnabled).toBe(true);
    await act(async () => void fireEvent.press(screen.getByText('Next')));
    const [, info] = page.stack();
    expect([info.name, (info.args as VexaMeasurementInfoRouteArgs).isFromOnboarding]).toEqual([
      'VexaMeasurementInfoRoute',
      true,
    ]);
    jest.useRealTimers();
  });

  test('"I disagree" stores nothing and puts the profile form in its place', async () => {
    const page = await open();
    await act(async () => void fireEvent.press(screen.getByText('I disagree')));
    const [, form] = page.stack();
    expect([form.name, (form.args as UserProfileDataRouteArgs).isFromOnboarding]).toEqual([
      'UserProfileDataRoute',
      false,
    ]);
    expect(page.profiles.saved).toEqual([]);
  });
});
