import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { RootViewHost, setRootView } from './root_view_host';

describe('RootViewHost', () => {
  it('shows the moving heart while start-up runs, then the root view it is handed', async () => {
    await render(<RootViewHost />);
    expect(screen.getByTestId('vexa-heart')).toBeTruthy();
    expect(screen.queryByTestId('vexa-loading-tip')).toBeNull();
    await act(async () => setRootView(<Text>the app</Text>));
    expect(screen.getByText('the app')).toBeTruthy();
    expect(screen.queryByTestId('root-view-waiting')).toBeNull();
  });
});
