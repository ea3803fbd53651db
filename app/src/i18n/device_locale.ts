import { getLocales } from 'expo-localization';
import { parseLocaleTag, resolveLocale, type AppLocale } from './app_locale';
import { S } from './l10n';

/** The device's preferred locales, most preferred first. */
export function deviceLocales(): AppLocale[] {
  return getLocales().map((l) => {
    const parsed = parseLocaleTag(l.languageTag);
    return {
      languageCode: l.languageCode ?? parsed.languageCode,
      scriptCode: l.languageScriptCode ?? parsed.scriptCode,
      countryCode: l.regionCode ?? parsed.countryCode,
    };
  });
}

/** Resolves the device's locale against the supported ones and loads its catalog; call at start-up. */
export function loadDeviceLocale(): Promise<S> {
  return S.load(resolveLocale(deviceLocales()));
}
