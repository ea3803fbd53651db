import { act, fireEvent, screen } from '@testing-library/react-native';
import { Container } from '@/injections/container';
import { openPage } from '@/presentation/testing/open_page';
import type { PageRouteInfo } from '@/routing/page_route_info';
import { routePage } from '@/routing/route_page';
import {
  OziraChallengeTaskListRoute,
  VexaMeasureRouteArgs,
  VexaMeasurementInfoRoute,
  type VexaMeasurementInfoRouteArgsParams,
} from '@/routing/routes';
import { VexaMeasurementInfoPage } from './vexa_measurement_info_page';

async function open(args: VexaMeasurementInfoRouteArgsParams, below: readonly PageRouteInfo[] = []) {
  return openPage(new Container(), { VexaMeasurementInfoRoute: routePage(VexaMeasurementInfoPage) }, [
    ...below,
    new VexaMeasurementInfoRoute(args),
  ]);
}

describe('VexaMeasurementInfoPage', () => {
  test.each([
    ['the challenge task', { isFromOziraChallenge: true }, [true, false]],
    ['the consent onboarding', { isFromOnboarding: true }, [false, true]],
  ])('opened from %s starts the measurement with its flags', async (_from, args, flags) => {
    const page = await open(args);
    await act(async () => void fireEvent.press(screen.getByTestId('measurement-info-take')));
    const top = page.stack().at(-1)!;
    const a = top.args as VexaMeasureRouteArgs;
    expect([top.name, a.isFromOziraChallenge, a.isFromOnboarding]).toEqual(['VexaMeasureRoute', ...flags]);
  });

  test.each([
    ['the task list that opened it', [new OziraChallengeTaskListRoute({ day: 1 })], ['OziraChallengeTaskListRoute']],
    ['the dashboard when it stands alone', [], ['DashboardRoute']],
  ])('its back arrow leads to %s', async (_to, below, names) => {
    const page = await open({ isFromOziraChallenge: true }, below);
    await act(async () => void fireEvent.press(screen.getByTestId('app-bar-back')));
    expect(page.names()).toEqual(names);
  });

  test('shows the animation and the tips in sentence case', async () => {
    await open({});
    expect(screen.getByText('You make a measurement on the direct sun.')).toBeOnTheScreen();
    expect(screen.getAllByTestId('measurement-info-tip')).toHaveLength(6);
    expect(
      screen.queryByTestId('measurement-info-animation') ?? screen.queryByTestId('measurement-info-animation-fallback'),
    ).toBeTruthy();
  });
});
