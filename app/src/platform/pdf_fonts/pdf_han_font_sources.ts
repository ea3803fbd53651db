import type { HanPdfFontFace } from './pdf_font_sources';

/**
 * The bundled asset of each whole Han face, for the web's loader only (the web export serves each
 * as a file of its own, fetched when a report first needs it). The phone's loader must not import
 * this file: every `require` here would put 5-10 MB into the phone's export.
 */
export const hanPdfFontSources: Readonly<Record<HanPdfFontFace, () => number>> = {
  NotoSansKR_400Regular: () => require('@expo-google-fonts/noto-sans-kr/400Regular/NotoSansKR_400Regular.ttf'),
  NotoSansKR_700Bold: () => require('@expo-google-fonts/noto-sans-kr/700Bold/NotoSansKR_700Bold.ttf'),
  NotoSansJP_400Regular: () => require('@expo-google-fonts/noto-sans-jp/400Regular/NotoSansJP_400Regular.ttf'),
  NotoSansJP_700Bold: () => require('@expo-google-fonts/noto-sans-jp/700Bold/NotoSansJP_700Bold.ttf'),
  NotoSansSC_400Regular: () => require('@expo-google-fonts/noto-sans-sc/400Regular/NotoSansSC_400Regular.ttf'),
  NotoSansSC_700Bold: () => require('@expo-google-fonts/noto-sans-sc/700Bold/NotoSansSC_700Bold.ttf'),
  NotoSansTC_400Regular: () => require('@expo-google-fonts/noto-sans-tc/400Regular/NotoSansTC_400Regular.ttf'),
  NotoSansTC_700Bold: () => require('@expo-google-fonts/noto-sans-tc/700Bold/NotoSansTC_700Bold.ttf'),
};
