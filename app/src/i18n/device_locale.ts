import { getLocales, useLocales } from 'expo-localization';
import { useEffect } from 'react';
import { reportAndContinue, type CrashReporter } from '@/platform/crash_reporter/crash_reporter';
import { parseLocaleTag, resolveLocale, type AppLocale } from './app_locale';
import { S } from './l10n';

type DeviceLocale = ReturnType<typeof getLocales>[number];

function appLocaleOf(l: DeviceLocale): AppLocale {
  const parsed = parseLocaleTag(l.languageTag);
  return {
    languageCode: l.languageCode ?? parsed.languageCode,
    scriptCode: l.languageScriptCode ?? parsed.scriptCode,
    countryCode: l.regionCode ?? parsed.countryCode,
  };
}

/** The device's preferred locales, most preferred first. */
export function deviceLocales(): AppLocale[] {
  return getLocales().map(appLocaleOf);
}

/**
 * Resolves the device's locale against the supported ones and loads its catalog (fetching it when
 * it has not arrived); call at start-up. Fails, keeping the texts in use, when the catalog cannot
 * be fetched.
 */
export function loadDeviceLocale(): Promise<S> {
  return S.load(resolveLocale(deviceLocales()));
}

/**
 * Keeps the texts in the device's language while the app runs: loads the device's locale when the
 * view mounts and again whenever the device's language settings change. The texts in use stay on
 * screen until the new catalog has arrived; a catalog that cannot be fetched goes to `crashReporter`.
 */
export function useDeviceLocaleTexts(crashReporter: CrashReporter): void {
  const locales = useLocales();
  useEffect(
    () => reportAndContinue(crashReporter, S.load(resolveLocale(locales.map(appLocaleOf)))),
    [crashReporter, locales],
  );
}
