import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { RootViewHost, setRootView, waitingHeartDelayMs } from './root_view_host';

describe('RootViewHost', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the white background, the moving heart once start-up takes a while, then the root view', async () => {
    await render(<RootViewHost />);
    expect(screen.getByTestId('root-view-waiting')).toBeTruthy();
    expect(screen.queryByTestId('vexa-heart')).toBeNull();
    await act(async () => jest.advanceTimersByTime(waitingHeartDelayMs));
    expect(screen.getByTestId('vexa-heart')).toBeTruthy();
    expect(screen.queryByTestId('vexa-loading-tip')).toBeNull();
    await act(async () => setRootView(<Text>the app</Text>));
    expect(screen.getByText('the app')).toBeTruthy();
    expect(screen.queryByTestId('root-view-waiting')).toBeNull();
  });

  it('a quick start never draws the heart', async () => {
    setRootView(null as unknown as React.ReactElement);
    await render(<RootViewHost />);
    await act(async () => setRootView(<Text>the quick app</Text>));
    await act(async () => jest.advanceTimersByTime(waitingHeartDelayMs * 2));
    expect(screen.getByText('the quick app')).toBeTruthy();
    expect(screen.queryByTestId('vexa-heart')).toBeNull();
  });
});
