import { FontDisplay, loadAsync, type FontSource } from 'expo-font';
import { useEffect, useSyncExternalStore } from 'react';
import { verifiedLocale } from '@/i18n/locale_forms';
import { currentLocaleName, messageLookup, subscribeToMessages } from '@/i18n/message_lookup';

const face = (module: number): FontSource => ({ uri: module, display: FontDisplay.SWAP });

/**
 * The Noto faces named in the web font-family lists, by the catalog whose script needs them (CJK
 * in one weight; the browser thickens it for bold). Only these files are bundled, and a browser
 * fetches a locale's faces only while that locale is current: never for the Latin-script ones.
 */
const facesByLocale: ReadonlyMap<string, Readonly<Record<string, FontSource>>> = new Map<
  string,
  Readonly<Record<string, FontSource>>
>([
  [
    'ar',
    {
      NotoSansArabic_400Regular: face(
        require('@expo-google-fonts/noto-sans-arabic/400Regular/NotoSansArabic_400Regular.ttf'),
      ),
      NotoSansArabic_700Bold: face(require('@expo-google-fonts/noto-sans-arabic/700Bold/NotoSansArabic_700Bold.ttf')),
    },
  ],
  [
    'th',
    {
      NotoSansThai_400Regular: face(
        require('@expo-google-fonts/noto-sans-thai/400Regular/NotoSansThai_400Regular.ttf'),
      ),
      NotoSansThai_700Bold: face(require('@expo-google-fonts/noto-sans-thai/700Bold/NotoSansThai_700Bold.ttf')),
    },
  ],
  [
    'hi',
    {
      NotoSansDevanagari_400Regular: face(
        require('@expo-google-fonts/noto-sans-devanagari/400Regular/NotoSansDevanagari_400Regular.ttf'),
      ),
      NotoSansDevanagari_700Bold: face(
        require('@expo-google-fonts/noto-sans-devanagari/700Bold/NotoSansDevanagari_700Bold.ttf'),
      ),
    },
  ],
  [
    'ko',
    { NotoSansKR_400Regular: face(require('@expo-google-fonts/noto-sans-kr/400Regular/NotoSansKR_400Regular.ttf')) },
  ],
  [
    'ja',
    { NotoSansJP_400Regular: face(require('@expo-google-fonts/noto-sans-jp/400Regular/NotoSansJP_400Regular.ttf')) },
  ],
  [
    'zh_Hans',
    { NotoSansSC_400Regular: face(require('@expo-google-fonts/noto-sans-sc/400Regular/NotoSansSC_400Regular.ttf')) },
  ],
  [
    'zh_Hant',
    { NotoSansTC_400Regular: face(require('@expo-google-fonts/noto-sans-tc/400Regular/NotoSansTC_400Regular.ttf')) },
  ],
]);

/** The faces the texts of `localeName` need beyond Open Sans (by the catalog that serves it); none for Latin scripts. */
export function notoFacesFor(localeName: string): Readonly<Record<string, FontSource>> {
  const served = messageLookup().catalogNameFor(localeName) ?? localeName;
  const key = verifiedLocale(served, (name) => facesByLocale.has(name));
  return (key !== undefined && facesByLocale.get(key)) || {};
}

const requested = new Set<string>();

/** Registers and fetches the faces the current locale's script needs; their loading never holds the screen. */
export function useNotoFallbackFonts(): void {
  const locale = useSyncExternalStore(subscribeToMessages, currentLocaleName, currentLocaleName);
  useEffect(() => {
    const faces = Object.entries(notoFacesFor(locale)).filter(([name]) => !requested.has(name));
    if (faces.length === 0) return;
    for (const [name] of faces) requested.add(name);
    // A face that fails to load leaves the platform's own font for that script.
    loadAsync(Object.fromEntries(faces)).catch(() => {});
  }, [locale]);
}
