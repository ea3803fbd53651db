import type { PdfFontFace } from './pdf_font_faces';

/**
 * The app's pre-cut subset of each face (`cut_pdf_font_subsets.ts`): the characters of the app's
 * own texts (a Han face's: of its one language's catalog, and ASCII), for the web's loader, which
 * fetches each as a file of its own. The phone's export carries them deflated
 * (`pdf_font_subset_packed_sources.ts`); its loader must not import this file.
 */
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
