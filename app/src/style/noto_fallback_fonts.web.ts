import { Asset } from 'expo-asset';
import { useFonts } from 'expo-font';
import { useEffect } from 'react';
import { currentLocaleName, subscribeToMessages } from '@/i18n/message_lookup';
import { localeHanFamily, ownHanFace, type HanFace } from './han_faces';

/**
 * The Noto faces named in the web font-family lists (CJK in one weight; the browser thickens it for
 * bold). Only these files are bundled.
 */
export const notoFallbackFonts = {
  NotoSansArabic_400Regular: require('@expo-google-fonts/noto-sans-arabic/400Regular/NotoSansArabic_400Regular.ttf'),
  NotoSansArabic_700Bold: require('@expo-google-fonts/noto-sans-arabic/700Bold/NotoSansArabic_700Bold.ttf'),
  NotoSansThai_400Regular: require('@expo-google-fonts/noto-sans-thai/400Regular/NotoSansThai_400Regular.ttf'),
  NotoSansThai_700Bold: require('@expo-google-fonts/noto-sans-thai/700Bold/NotoSansThai_700Bold.ttf'),
  NotoSansDevanagari_400Regular: require('@expo-google-fonts/noto-sans-devanagari/400Regular/NotoSansDevanagari_400Regular.ttf'),
  NotoSansDevanagari_700Bold: require('@expo-google-fonts/noto-sans-devanagari/700Bold/NotoSansDevanagari_700Bold.ttf'),
  NotoSansKR_400Regular: require('@expo-google-fonts/noto-sans-kr/400Regular/NotoSansKR_400Regular.ttf'),
  NotoSansJP_400Regular: require('@expo-google-fonts/noto-sans-jp/400Regular/NotoSansJP_400Regular.ttf'),
  NotoSansSC_400Regular: require('@expo-google-fonts/noto-sans-sc/400Regular/NotoSansSC_400Regular.ttf'),
  NotoSansTC_400Regular: require('@expo-google-fonts/noto-sans-tc/400Regular/NotoSansTC_400Regular.ttf'),
};

let shownFace: { readonly face: HanFace; readonly fontFace: FontFace } | undefined;

/**
 * Points the locale's Han family at the face of the language in force (none for a language that
 * reads no Han characters), so that Chinese, Japanese and Korean texts keep their own glyph forms
 * where the faces share a character. The face loads when a text first needs it.
 */
function showHanFacesOf(localeName: string): void {
  if (typeof document === 'undefined' || !document.fonts || typeof FontFace === 'undefined') return;
  const face = ownHanFace(localeName);
  if (face === shownFace?.face) return;
  // The set of the document's faces (the app's type library leaves out its Set-like members).
  const fonts = document.fonts as unknown as { add(face: FontFace): void; delete(face: FontFace): boolean };
  if (shownFace) fonts.delete(shownFace.fontFace);
  shownFace = undefined;
  if (!face) return;
  const fontFace = new FontFace(localeHanFamily, `url("${Asset.fromModule(notoFallbackFonts[face]).uri}")`);
  fonts.add(fontFace);
  shownFace = { face, fontFace };
}

/** Registers the fallback faces; their loading never holds the screen. */
export function useNotoFallbackFonts(): void {
  useFonts(notoFallbackFonts);
  useEffect(() => {
    const follow = () => showHanFacesOf(currentLocaleName());
    follow();
    return subscribeToMessages(follow);
  }, []);
}
