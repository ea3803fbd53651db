import {
  OpenSans_400Regular,
  OpenSans_500Medium,
  OpenSans_600SemiBold,
  OpenSans_700Bold,
} from '@expo-google-fonts/open-sans';
import { useFonts } from 'expo-font';
import { useNotoFallbackFonts } from './noto_fallback_fonts';

/** The Open Sans faces the eleven text styles use. */
export const openSansFonts = {
  OpenSans_400Regular,
  OpenSans_500Medium,
  OpenSans_600SemiBold,
  OpenSans_700Bold,
};

/**
 * Loads the app's fonts; the root shows its views once this answers true (or an error, with which
 * the platform's own font stands in). The script fallbacks load in the background without holding
 * the first screen.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(openSansFonts);
  useNotoFallbackFonts();
  return loaded || error !== null;
}
