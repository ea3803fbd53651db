import { FontDisplay, loadAsync, useFonts, type FontSource } from 'expo-font';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';
import type { CrashReporter } from '@/platform/crash_reporter/crash_reporter';
import { useNotoFallbackFonts } from './noto_fallback_fonts';

/** In a browser, text shows in the platform's own font until the face arrives, then swaps. */
const swapping = (module: number): FontSource => ({ uri: module, display: FontDisplay.SWAP });

/** The Open Sans faces the eleven text styles use (only these are bundled). */
export const openSansFonts = {
  OpenSans_400Regular: swapping(require('@expo-google-fonts/open-sans/400Regular/OpenSans_400Regular.ttf')),
  OpenSans_500Medium: swapping(require('@expo-google-fonts/open-sans/500Medium/OpenSans_500Medium.ttf')),
  OpenSans_600SemiBold: swapping(require('@expo-google-fonts/open-sans/600SemiBold/OpenSans_600SemiBold.ttf')),
  OpenSans_700Bold: swapping(require('@expo-google-fonts/open-sans/700Bold/OpenSans_700Bold.ttf')),
};

/**
 * In a browser, starts fetching the Open Sans faces at once, before the app has started, so that
 * they arrive while the bundle runs; `useAppFonts` waits on these same loads. A failed fetch is
 * made again by `useAppFonts`, where the platform's font then stands in.
 */
export function requestAppFonts(): void {
  if (Platform.OS !== 'web') return;
  loadAsync(openSansFonts).catch(() => undefined);
}

/** How long a browser's first screen waits for the faces before it shows in the platform's font. */
export const fontWaitMs = 500;

/**
 * Loads the app's fonts; the root shows its views once this answers true: when the faces are
 * there, on an error (the platform's own font stands in), or in a browser after `fontWaitMs`
 * (the faces swap in when they arrive). On a phone the faces are local files and are waited for.
 * The faces for the current locale's script load in the background without holding the screen (a
 * face that fails to load is reported; the platform's own font stands in).
 */
export function useAppFonts(reporter: CrashReporter): boolean {
  const [loaded, error] = useFonts(openSansFonts);
  const [waited, setWaited] = useState(false);
  const ready = loaded || error !== null;
  useEffect(() => {
    if (ready || Platform.OS !== 'web') return;
    const timer = setTimeout(() => setWaited(true), fontWaitMs);
    return () => clearTimeout(timer);
  }, [ready]);
  useNotoFallbackFonts(reporter);
  return ready || waited;
}
