/*
 * Checks the start-up load of the device's locale and the hook that follows the device's language
 * while a view is mounted. Mocked `expo-localization` functions supply the locales. The hook's
 * effect starts `S.load`, the view reads its text through `useS`, and a failed load ends up in the
 * recording reporter while the former text stays.
 */
import { act, render, screen } from '@testing-library/react-native';
import { getLocales, useLocales } from 'expo-localization';
import { Text } from 'react-native';
import { RecordingCrashReporter } from '@/platform/testing/recording_crash_reporter';
import { deviceLocales, loadDeviceLocale, useDeviceLocaleTexts } from './device_locale';
import { S } from './l10n';
import { resetMessageStateForTesting } from './message_lookup';
import { useS } from './use_s';

jest.mock('expo-localization', () => ({ getLocales: jest.fn(), useLocales: jest.fn() }));

// The Korean catalog stands for one that cannot be fetched.
jest.mock('@/generated/intl/messages_ko', () => {
  // Thrown when the module is first asked for, so the failure surfaces as a rejected load of the
  // Korean catalog and not when this test starts.
  throw new Error('Loading chunk messages_ko failed');
});

const locales = (tags: [string, string | null, string | null, string | null][]) =>
  tags.map(([languageTag, languageCode, languageScriptCode, regionCode]) => ({
    languageTag,
    languageCode,
    languageScriptCode,
    regionCode,
  }));

afterEach(() => resetMessageStateForTesting());

// In the last case the language code is null, so `appLocaleOf` takes the language from the tag; no
// catalog serves Hebrew, and English is loaded.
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
  (getLocales as jest.Mock).mockReturnValue(device);
  await loadDeviceLocale();
  expect(S.localeName).toBe(name);
  expect(deviceLocales()).toHaveLength(device.length);
});

describe('the root follows the device language', () => {
  function Root({ reporter }: { reporter: RecordingCrashReporter }) {
    useDeviceLocaleTexts(reporter);
    return <Text>{useS().cancel}</Text>;
  }

  test('a change of the device language shows the new texts once its catalog is there; one that fails keeps them', async () => {
    const reporter = new RecordingCrashReporter();
    const device = (tag: string, languageCode: string) => locales([[tag, languageCode, null, null]]);
    // The array is built once and returned on each render. `useDeviceLocales` memoizes on its
    // identity, so a fresh array per render would start the load again each time.
    (useLocales as jest.Mock).mockReturnValue(device('de-DE', 'de'));
    await render(<Root reporter={reporter} />);
    // Lets the load started by the effect settle, and the view render its result, before the text
    // is looked for.
    await act(async () => {});
    expect(screen.getByText('Abbrechen')).toBeOnTheScreen();

    (useLocales as jest.Mock).mockReturnValue(device('fr-FR', 'fr'));
    await act(async () => {
      await screen.rerender(<Root reporter={reporter} />);
    });
    expect(screen.getByText('Annuler')).toBeOnTheScreen();

    (useLocales as jest.Mock).mockReturnValue(device('ko-KR', 'ko'));
    await act(async () => {
      await screen.rerender(<Root reporter={reporter} />);
    });
    // The French text outlasts the failed Korean load, and the reporter holds that one error: the
    // German and French loads reported none.
    expect(screen.getByText('Annuler')).toBeOnTheScreen();
    expect(reporter.errors.map(String)).toEqual(['Error: Loading chunk messages_ko failed']);
  });
});
