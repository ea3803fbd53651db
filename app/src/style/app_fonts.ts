import type { CrashReporter } from '@/platform/crash_reporter/crash_reporter';
import { useNotoFallbackFonts } from './noto_fallback_fonts';
import { requestOpenSansFaces, useOpenSansFaces } from './open_sans_faces';

/**
 * In a browser, starts fetching the Open Sans faces the first screen in the device's language
 * (served by `catalog`) draws at once, before the app has started, so that they arrive while the
 * bundle runs; `useAppFonts` waits on these same loads.
 */
export function requestAppFonts(catalog?: string): void {
  requestOpenSansFaces(catalog);
}

/**
 * Loads the app's fonts; the root shows its views once this answers true: on a phone when the
 * faces are there (or on an error: the platform's own font stands in), in a browser when the parts
 * its first screen draws are there or after a short wait (the faces swap in when they arrive). The faces for
 * the current locale's script load in the background without holding the screen (a face that
 * fails to load is reported; the platform's own font stands in).
 */
export function useAppFonts(reporter: CrashReporter): boolean {
  const ready = useOpenSansFaces(reporter);
  useNotoFallbackFonts(reporter);
  return ready;
}
