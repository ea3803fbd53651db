/*
 * Tests how the web build reads the browser's languages, from `navigator` through `deviceLocales`
 * to the name of the catalog that serves them, and how a mounted view follows a change.
 * `navigator` is replaced by a getter over the shared variable `preferences`, so a test changes
 * the browser's settings by assigning to it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { localeNameOf, resolveLocale } from './app_locale';
import { appLocaleOfTag, deviceLocales, useDeviceLocales } from './device_locale_list.web';
import { canonicalizedLocale } from './locale_forms';
import { catalogNameServing } from './messages_all';

let preferences: { languages?: readonly string[]; language?: string } | undefined;
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
beforeEach(() => {
  preferences = undefined;
  // `configurable` lets the property be defined again before the next test and put back at the
  // end. The getter reads `preferences` at the time of access, so a change in the middle of a test
  // counts.
  Object.defineProperty(globalThis, 'navigator', { configurable: true, get: () => preferences });
});
afterAll(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
});

describe("the browser's preferred locales", () => {
  test.each([
    // navigator.languages, the first locale as the app reads it, the catalog the app then loads
    [['zh-TW'], { languageCode: 'zh', countryCode: 'TW' }, 'zh_Hant'],
    [['zh-Hant-TW'], { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, 'zh_Hant'],
    [['zh-Hans-HK'], { languageCode: 'zh', scriptCode: 'Hans', countryCode: 'HK' }, 'zh_Hans'],
    [['zh-HK'], { languageCode: 'zh', countryCode: 'HK' }, 'zh_Hant'],
    [['zh'], { languageCode: 'zh' }, 'zh_Hans'],
    [['sv-SE', 'de-AT'], { languageCode: 'sv', countryCode: 'SE' }, 'de'],
    [['he-IL', 'xx'], { languageCode: 'he', countryCode: 'IL' }, 'en'],
    [['EN-us'], { languageCode: 'en', countryCode: 'US' }, 'en'],
    [['es-419'], { languageCode: 'es', countryCode: '419' }, 'es'],
    [['de-DE-u-co-phonebk'], { languageCode: 'de', countryCode: 'DE' }, 'de'],
    [['sr-Latn-RS', 'pl'], { languageCode: 'sr', scriptCode: 'Latn', countryCode: 'RS' }, 'pl'],
    // Not a well-formed tag: read part by part.
    [['pt_BR'], { languageCode: 'pt', countryCode: 'BR' }, 'pt'],
  ])('%j: %j, catalog %s', (languages, first, catalog) => {
    preferences = { languages, language: languages[0] };
    const locales = deviceLocales();
    expect(locales).toHaveLength(languages.length);
    // `toEqual` ignores keys whose value is undefined, so the expected objects leave out a script
    // the tag does not name.
    expect(locales[0]).toEqual(first);
    // Resolving looks at the whole list, not just its first entry: "sv-SE" is read first, yet
    // "de-AT" behind it decides on the German catalog.
    expect(catalogNameServing(canonicalizedLocale(localeNameOf(resolveLocale(locales))))).toBe(catalog);
  });

  test('an empty list falls back to navigator.language, then to the formatting locale', () => {
    preferences = { languages: [], language: 'fr-CA' };
    expect(deviceLocales()).toEqual([appLocaleOfTag('fr-CA')]);
    // With `preferences` undefined, `typeof navigator` is "undefined", and the tag comes from
    // `Intl.DateTimeFormat`.
    preferences = undefined;
    expect(deviceLocales()).toEqual([appLocaleOfTag(Intl.DateTimeFormat().resolvedOptions().locale)]);
  });

  test('a view follows a change of the languages', async () => {
    // A private event target takes the place of the global listener functions, so the test can
    // send `languagechange` itself.
    const events = new EventTarget();
    const g = globalThis as unknown as Record<string, unknown>;
    const saved = { add: g.addEventListener, remove: g.removeEventListener };
    g.addEventListener = events.addEventListener.bind(events);
    g.removeEventListener = events.removeEventListener.bind(events);
    try {
      preferences = { languages: ['de-DE'] };
      function Languages() {
        return (
          <Text>
            {useDeviceLocales()
              .map((l) => l.languageCode)
              .join(' ')}
          </Text>
        );
      }
      const { unmount } = await render(<Languages />);
      expect(screen.getByText('de')).toBeOnTheScreen();
      // The list must change before the event is sent: on the event React reads the joined tags
      // again and renders if they differ, here "de-DE" against "ja-JP,en-US".
      preferences = { languages: ['ja-JP', 'en-US'] };
      await act(async () => void events.dispatchEvent(new Event('languagechange')));
      expect(screen.getByText('ja en')).toBeOnTheScreen();
      // Unmounted before the saved functions return, so that the listener is removed from the same
      // target it was added to.
      await unmount();
    } finally {
      g.addEventListener = saved.add;
      g.removeEventListener = saved.remove;
    }
  });
});
