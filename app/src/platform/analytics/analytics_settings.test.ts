import { analyticsSettingsFrom } from './analytics_settings';

describe('analyticsSettingsFrom', () => {
  test.each([
    [{}, '/v1/analytics/product', '/v1/analytics/events'],
    [
      { apiOrigin: 'https://api.example/' },
      'https://api.example/v1/analytics/product',
      'https://api.example/v1/analytics/events',
    ],
    [
      {
        apiOrigin: 'https://api.example',
        analyticsProductUrl: 'https://p.example/track',
        analyticsEventsUrl: 'https://e.example/e',
      },
      'https://p.example/track',
      'https://e.example/e',
    ],
  ])('%j', (extra, productUrl, eventsUrl) => {
    const settings = analyticsSettingsFrom(extra);
    expect(settings.productUrl).toBe(productUrl);
    expect(settings.eventsUrl).toBe(eventsUrl);
  });
});
