import { useEffect } from 'react';
import { reportAndContinue, type CrashReporter } from '@/platform/crash_reporter/crash_reporter';
import { resolveLocale } from './app_locale';
import { deviceLocales, useDeviceLocales } from './device_locale_list';
import { S } from './l10n';

export { deviceLocales } from './device_locale_list';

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
  const locales = useDeviceLocales();
  useEffect(() => reportAndContinue(crashReporter, S.load(resolveLocale(locales))), [crashReporter, locales]);
}
