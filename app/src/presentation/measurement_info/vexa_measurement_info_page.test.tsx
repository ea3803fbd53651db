import { act, fireEvent, screen } from '@testing-library/react-native';
import { Container } from '@/injections/container';
import { openPage } from '@/presentation/testing/open_page';
import { routePage } from '@/routing/route_page';
import {
  VexaMeasureRouteArgs,
  VexaMeasurementInfoRoute,
  type VexaMeasurementInfoRouteArgsParams,
} from '@/routing/routes';
import { VexaMeasurementInfoPage } from './vexa_measurement_info_page';

async function open(args: VexaMeasurementInfoRouteArgsParams) {
  return openPage(new Container(), { VexaMeasurementInfoRoute: routePage(VexaMeasurementInfoPage) }, [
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

  test('shows the animation, no back arrow, and the tips in sentence case', async () => {
    await open({});
    expect(screen.queryByTestId('app-bar-back')).not.toBeOnTheScreen();
    expect(screen.getByText('You make a measurement on the direct sun.')).toBeOnTheScreen();
    expect(screen.getAllByTestId('measurement-info-tip')).toHaveLength(6);
    expect(
      screen.queryByTestId('measurement-info-animation') ?? screen.queryByTestId('measurement-info-animation-fallback'),
    ).toBeTruthy();
  });
});
