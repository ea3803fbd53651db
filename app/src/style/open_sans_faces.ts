import { useFonts } from 'expo-font';
import type { CrashReporter } from '@/platform/crash_reporter/crash_reporter';

/** The Open Sans faces the eleven text styles use (only these are bundled), as the phone loads them. */
export const openSansFonts = {
  OpenSans_400Regular: require('@expo-google-fonts/open-sans/400Regular/OpenSans_400Regular.ttf'),
  OpenSans_500Medium: require('@expo-google-fonts/open-sans/500Medium/OpenSans_500Medium.ttf'),
  OpenSans_600SemiBold: require('@expo-google-fonts/open-sans/600SemiBold/OpenSans_600SemiBold.ttf'),
  OpenSans_700Bold: require('@expo-google-fonts/open-sans/700Bold/OpenSans_700Bold.ttf'),
};

/** On a phone the faces are local files, loaded when the root first renders. */
export function requestOpenSansFaces(_catalog?: string): void {}

/** True once the local faces are loaded, or when one could not be (the platform's font stands in). */
export function useOpenSansFaces(_reporter: CrashReporter): boolean {
  const [loaded, error] = useFonts(openSansFonts);
  return loaded || error !== null;
}
