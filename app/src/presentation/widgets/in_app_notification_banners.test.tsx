import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { InAppBanners } from '@/platform/local_notifications/in_app_banners';
import { InAppNotificationBanners } from './in_app_notification_banners';

describe('InAppNotificationBanners', () => {
  it('shows due notifications until tapped or closed; a tap opens what it is about', async () => {
    const banners = new InAppBanners();
    const taps: string[] = [];
    await render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <InAppNotificationBanners banners={banners} />
      </SafeAreaProvider>,
    );
    expect(screen.queryByTestId('in-app-banners')).toBeNull();
    await act(async () => {
      banners.show({ title: 'Measure Blood Pressure', body: '', onTap: () => taps.push('measure') });
      banners.show({ title: '', body: 'Drink a glass of water', onTap: () => taps.push('water') });
    });
    expect(screen.getAllByTestId('in-app-banner')).toHaveLength(2);
    expect(screen.getByText('Drink a glass of water')).toBeTruthy();
    await fireEvent.press(screen.getAllByTestId('in-app-banner-open')[0]);
    await fireEvent.press(screen.getByTestId('in-app-banner-close'));
    expect(taps).toEqual(['measure']);
    expect(screen.queryByTestId('in-app-banners')).toBeNull();
  });
});
