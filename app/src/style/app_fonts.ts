import { useFonts } from 'expo-font';
import { useNotoFallbackFonts } from './noto_fallback_fonts';

/** The Open Sans faces the eleven text styles use (only these are bundled). */
export const openSansFonts = {
  OpenSans_400Regular: require('@expo-google-fonts/open-sans/400Regular/OpenSans_400Regular.ttf'),
  OpenSans_500Medium: require('@expo-google-fonts/open-sans/500Medium/OpenSans_500Medium.ttf'),
  OpenSans_600SemiBold: require('@expo-google-fonts/open-sans/600SemiBold/OpenSans_600SemiBold.ttf'),
  OpenSans_700Bold: require('@expo-google-fonts/open-sans/700Bold/OpenSans_700Bold.ttf'),
};

/**
 * Loads the app's fonts; the root shows its views once this answers true (or on an error, when the
 * platform's own font stands in). The script fallbacks load in the background without holding the
 * first screen.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(openSansFonts);
  useNotoFallbackFonts();
  return loaded || error !== null;
}
