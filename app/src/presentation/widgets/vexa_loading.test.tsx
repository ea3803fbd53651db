/*
 * Checks when the loading tile shows its heart and tip, and that it creates and closes its tip
 * holder at the right moments. Each test renders the tile under a factory that records the holders
 * it makes, then moves a fake clock to either side of a delay.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BlocFactory, BlocFactoryProvider } from '@/injections/bloc_factory';
import { Container } from '@/injections/container';
import { Tokens } from '@/injections/tokens';
import { HomeTipsCubit } from '@/presentation/home_tips/home_tips_cubit';
import { VexaLoadingTile } from './vexa_loading';

/**
 * Builds a factory whose tip holders read the given list; made collects them in order of creation,
 * so a test can count them and look at their state.
 */
function factoryCounting(tips: string[]) {
  const made: HomeTipsCubit[] = [];
  const container = new Container();
  container.registerFactory(Tokens.HomeTipsCubit, () => {
    // The constant 0 stands in for a varying number, which keeps the tip repeatable.
    const c = new HomeTipsCubit({ getTips: () => tips }, () => 0);
    made.push(c);
    return c;
  });
  return { factory: new BlocFactory(container), made };
}

describe('VexaLoadingTile', () => {
  // The tile's delays run on setTimeout, so the fake clock must be in place before anything
  // renders.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the random tip one second after it has loaded, and closes its holder with the tile', async () => {
    const { factory, made } = factoryCounting(['Drink water.']);
    const view = await render(
      <BlocFactoryProvider factory={factory}>
        <VexaLoadingTile />
      </BlocFactoryProvider>,
    );
    expect(screen.queryByTestId('vexa-loading-tip')).not.toBeOnTheScreen();
    // One millisecond short of TIP_DELAY_MS, so the tip must still be hidden; the next single step
    // reaches 1000.
    await act(async () => {
      jest.advanceTimersByTime(999);
    });
    expect(screen.queryByTestId('vexa-loading-tip')).not.toBeOnTheScreen();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.getByText('Drink water.')).toBeOnTheScreen();
    expect(made).toHaveLength(1);
    // Unmounting runs the effect cleanup that closes the holder.
    await view.unmount();
    expect(made[0].isClosed).toBe(true);
  });

  // The holder is still made and loaded here: its loaded state starts the delay, and only the
  // displayed text is replaced.
  it('shows its own text in place of a random tip', async () => {
    const { factory } = factoryCounting(['Random tip']);
    await render(
      <BlocFactoryProvider factory={factory}>
        <VexaLoadingTile tipText="Saving your measurement" />
      </BlocFactoryProvider>,
    );
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByText('Saving your measurement')).toBeOnTheScreen();
    expect(screen.queryByText('Random tip')).not.toBeOnTheScreen();
  });

  it('without a tip makes no tip holder', async () => {
    const { factory, made } = factoryCounting(['x']);
    await render(
      <BlocFactoryProvider factory={factory}>
        <VexaLoadingTile showTip={false} heartSize={50} />
      </BlocFactoryProvider>,
    );
    // Twice the tip's delay, so a tip that was merely late would have shown up by now.
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    expect(made).toHaveLength(0);
    expect(screen.getByTestId('vexa-heart')).toBeOnTheScreen();
    expect(screen.queryByTestId('vexa-loading-tip')).not.toBeOnTheScreen();
  });

  it('with a delay draws nothing (and makes no tip holder) until the delay has passed', async () => {
    const { factory, made } = factoryCounting(['Drink water.']);
    await render(
      <BlocFactoryProvider factory={factory}>
        <VexaLoadingTile delayMs={300} />
      </BlocFactoryProvider>,
    );
    await act(async () => {
      jest.advanceTimersByTime(299);
    });
    expect(screen.queryByTestId('vexa-loading-tile')).not.toBeOnTheScreen();
    // The pulsing tile isn't mounted before the delay ends, so nothing has asked the factory for a
    // holder.
    expect(made).toHaveLength(0);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.getByTestId('vexa-heart')).toBeOnTheScreen();
    // The tip's second starts only once the tile is drawn: 300 ms and then 1000 ms, 1300 ms in
    // all.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByText('Drink water.')).toBeOnTheScreen();
  });
});
