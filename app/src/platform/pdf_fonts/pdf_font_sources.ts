import type { PdfFontFace } from './pdf_font_faces';

/** The Han faces (Japanese, Korean, Simplified and Traditional Chinese): 5-10 MB each when whole. */
export type HanPdfFontFace = Extract<PdfFontFace, `NotoSans${'JP' | 'KR' | 'SC' | 'TC'}_${string}`>;

/** The faces of alphabets, 47-217 KB each when whole: the phone bundles them whole too. */
export type SmallPdfFontFace = Exclude<PdfFontFace, HanPdfFontFace>;

/**
 * The bundled asset of each small whole face (required lazily, so only the faces a report needs
 * are fetched on the web). The whole Han faces are in `pdf_han_font_sources.ts`, which only the
 * web's loader reads: the phone downloads them from the backend when a report needs one.
 */
export const smallPdfFontSources: Readonly<Record<SmallPdfFontFace, () => number>> = {
  OpenSans_300Light: () => require('@expo-google-fonts/open-sans/300Light/OpenSans_300Light.ttf'),
  OpenSans_600SemiBold: () => require('@expo-google-fonts/open-sans/600SemiBold/OpenSans_600SemiBold.ttf'),
  NotoSansArabic_400Regular: () =>
    require('@expo-google-fonts/noto-sans-arabic/400Regular/NotoSansArabic_400Regular.ttf'),
  NotoSansArabic_700Bold: () => require('@expo-google-fonts/noto-sans-arabic/700Bold/NotoSansArabic_700Bold.ttf'),
  NotoSansThai_400Regular: () => require('@expo-google-fonts/noto-sans-thai/400Regular/NotoSansThai_400Regular.ttf'),
  NotoSansThai_700Bold: () => require('@expo-google-fonts/noto-sans-thai/700Bold/NotoSansThai_700Bold.ttf'),
  NotoSansDevanagari_400Regular: () =>
    require('@expo-google-fonts/noto-sans-devanagari/400Regular/NotoSansDevanagari_400Regular.ttf'),
  NotoSansDevanagari_700Bold: () =>
    require('@expo-google-fonts/noto-sans-devanagari/700Bold/NotoSansDevanagari_700Bold.ttf'),
};

/** Whether a face's whole file is bundled with the phone's app. */
export function isSmallPdfFontFace(face: PdfFontFace): face is SmallPdfFontFace {
  return Object.prototype.hasOwnProperty.call(smallPdfFontSources, face);
}

/** The app's pre-cut subset of each face (`cut_pdf_font_subsets.ts`): the characters of the app's own texts. */
export const pdfFontSubsetSources: Readonly<Record<PdfFontFace, () => number>> = {
  OpenSans_300Light: () => require('../../../assets/fonts/pdf/OpenSans_300Light.texts.ttf'),
  OpenSans_600SemiBold: () => require('../../../assets/fonts/pdf/OpenSans_600SemiBold.texts.ttf'),
  NotoSansArabic_400Regular: () => require('../../../assets/fonts/pdf/NotoSansArabic_400Regular.texts.ttf'),
  NotoSansArabic_700Bold: () => require('../../../assets/fonts/pdf/NotoSansArabic_700Bold.texts.ttf'),
  NotoSansThai_400Regular: () => require('../../../assets/fonts/pdf/NotoSansThai_400Regular.texts.ttf'),
  NotoSansThai_700Bold: () => require('../../../assets/fonts/pdf/NotoSansThai_700Bold.texts.ttf'),
  NotoSansDevanagari_400Regular: () => require('../../../assets/fonts/pdf/NotoSansDevanagari_400Regular.texts.ttf'),
  NotoSansDevanagari_700Bold: () => require('../../../assets/fonts/pdf/NotoSansDevanagari_700Bold.texts.ttf'),
  NotoSansKR_400Regular: () => require('../../../assets/fonts/pdf/NotoSansKR_400Regular.ko.ttf'),
  NotoSansKR_700Bold: () => require('../../../assets/fonts/pdf/NotoSansKR_700Bold.ko.ttf'),
  NotoSansJP_400Regular: () => require('../../../assets/fonts/pdf/NotoSansJP_400Regular.ja.ttf'),
  NotoSansJP_700Bold: () => require('../../../assets/fonts/pdf/NotoSansJP_700Bold.ja.ttf'),
  NotoSansSC_400Regular: () => require('../../../assets/fonts/pdf/NotoSansSC_400Regular.zh_hans.ttf'),
  NotoSansSC_700Bold: () => require('../../../assets/fonts/pdf/NotoSansSC_700Bold.zh_hans.ttf'),
  NotoSansTC_400Regular: () => require('../../../assets/fonts/pdf/NotoSansTC_400Regular.zh_hant.ttf'),
  NotoSansTC_700Bold: () => require('../../../assets/fonts/pdf/NotoSansTC_700Bold.zh_hant.ttf'),
};
