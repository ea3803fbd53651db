import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { lazyView } from './lazy_view';

const Drawing = ({ label }: { label: string }) => <Text>{label}</Text>;
const fallback = () => <Text>waiting</Text>;
const idle = () => new Promise((resolve) => setTimeout(resolve, 600));

describe('lazyView', () => {
  it('fetches its code when first drawn, once for every view that shows it', async () => {
    const load = jest.fn(() => Promise.resolve(Drawing));
    const View = lazyView(load, fallback);
    await idle();
    expect(load).not.toHaveBeenCalled();
    await render(
      <>
        <View label="one" />
        <View label="two" />
      </>,
    );
    expect(await screen.findByText('two')).toBeTruthy();
    expect(screen.getByText('one')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('with prefetch, fetches when the app is idle, and a failed prefetch is made again when drawn', async () => {
    const load = jest.fn(() => Promise.resolve(Drawing));
    lazyView(load, fallback, { prefetch: true });
    await idle();
    expect(load).toHaveBeenCalledTimes(1);

    const flaky = jest
      .fn<Promise<typeof Drawing>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Drawing);
    const View = lazyView(flaky, fallback, { prefetch: true });
    await idle();
    await render(<View label="drawn" />);
    expect(await screen.findByText('drawn')).toBeTruthy();
    expect(flaky).toHaveBeenCalledTimes(2);
  });
});
