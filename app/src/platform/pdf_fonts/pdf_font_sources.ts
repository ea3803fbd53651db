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

// The app's pre-cut subsets of the faces (`cut_pdf_font_subsets.ts`) are in
// `pdf_font_subset_sources.ts` (the web's) and `pdf_font_subset_packed_sources.ts` (the phone's, deflated).
