import { getLocales, useLocales } from 'expo-localization';
import { useMemo } from 'react';
import { parseLocaleTag, type AppLocale } from './app_locale';

type DeviceLocale = ReturnType<typeof getLocales>[number];

function appLocaleOf(l: DeviceLocale): AppLocale {
  const parsed = parseLocaleTag(l.languageTag);
  return {
    languageCode: l.languageCode ?? parsed.languageCode,
    scriptCode: l.languageScriptCode ?? parsed.scriptCode,
    countryCode: l.regionCode ?? parsed.countryCode,
  };
}

/** The device's preferred locales, most preferred first, as the system settings list them. */
export function deviceLocales(): AppLocale[] {
  return getLocales().map(appLocaleOf);
}

/** As `deviceLocales`, in a view that renders again when the device's language settings change. */
export function useDeviceLocales(): AppLocale[] {
  const locales = useLocales();
  return useMemo(() => locales.map(appLocaleOf), [locales]);
}
