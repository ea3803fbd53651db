/*
 * Runs the start-up locale load on a mocked device list and reads from `S.localeName` which
 * catalog was chosen. The device's order decides: Swedish has no catalog, so the German entry
 * after it wins.
 */
import { getLocales } from 'expo-localization';
import { deviceLocales, loadDeviceLocale } from './device_locale';
import { S } from './l10n';
import { resetMessageStateForTesting } from './message_lookup';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

const locales = (tags: [string, string | null, string | null, string | null][]) =>
  tags.map(([languageTag, languageCode, languageScriptCode, regionCode]) => ({
    languageTag,
    languageCode,
    languageScriptCode,
    regionCode,
  }));

// Loading a locale changes message state shared by the whole module, so it is reset between cases.
afterEach(() => resetMessageStateForTesting());

test.each([
  [locales([['zh-TW', 'zh', null, 'TW']]), 'zh_Hant'],
  [locales([['zh-Hans-HK', 'zh', 'Hans', 'HK']]), 'zh_Hans'],
  [
    locales([
      ['sv-SE', 'sv', null, 'SE'],
      ['de-AT', 'de', null, 'AT'],
    ]),
    'de',
  ],
  [locales([['he-IL', null, null, null]]), 'en'],
])('the device locales %j load %s', async (device, name) => {
  // Set before the load, because `deviceLocales` calls `getLocales` anew.
  (getLocales as jest.Mock).mockReturnValue(device);
  await loadDeviceLocale();
  expect(S.localeName).toBe(name);
  expect(deviceLocales()).toHaveLength(device.length);
});
