import { NotoSansArabic_400Regular, NotoSansArabic_700Bold } from '@expo-google-fonts/noto-sans-arabic';
import { NotoSansDevanagari_400Regular, NotoSansDevanagari_700Bold } from '@expo-google-fonts/noto-sans-devanagari';
import { NotoSansJP_400Regular } from '@expo-google-fonts/noto-sans-jp';
import { NotoSansKR_400Regular } from '@expo-google-fonts/noto-sans-kr';
import { NotoSansSC_400Regular } from '@expo-google-fonts/noto-sans-sc';
import { NotoSansTC_400Regular } from '@expo-google-fonts/noto-sans-tc';
import { NotoSansThai_400Regular, NotoSansThai_700Bold } from '@expo-google-fonts/noto-sans-thai';
import { useFonts } from 'expo-font';

/** The Noto faces named in the web font-family lists (CJK in one weight; the browser thickens it for bold). */
export const notoFallbackFonts = {
  NotoSansArabic_400Regular,
  NotoSansArabic_700Bold,
  NotoSansThai_400Regular,
  NotoSansThai_700Bold,
  NotoSansDevanagari_400Regular,
  NotoSansDevanagari_700Bold,
  NotoSansKR_400Regular,
  NotoSansJP_400Regular,
  NotoSansSC_400Regular,
  NotoSansTC_400Regular,
};

/** Registers the fallback faces; their loading never holds the screen. */
export function useNotoFallbackFonts(): void {
  useFonts(notoFallbackFonts);
}
