/* eslint-disable @typescript-eslint/no-require-imports -- each packed subset is an asset the bundler must see */
import type { HanPdfFontFace } from './pdf_font_sources';

/**
 * The phone's packed pre-cut subset of each Han face (`metro/packed_font_subsets.js` deflates them
 * from `assets/fonts/pdf/` as the build's settings load), required lazily: the phone inflates one
 * into its cache directory the first time a report needs it. The faces of alphabets have none on
 * the phone: it bundles them whole anyway (the app's texts use them), and their subsets were 50-88 %
 * of that size.
 */
export const packedPdfFontSubsetSources: Readonly<Record<HanPdfFontFace, () => number>> = {
  NotoSansKR_400Regular: () => require('../../../metro/packed_fonts/NotoSansKR_400Regular.ko.vfz'),
  NotoSansKR_700Bold: () => require('../../../metro/packed_fonts/NotoSansKR_700Bold.ko.vfz'),
  NotoSansJP_400Regular: () => require('../../../metro/packed_fonts/NotoSansJP_400Regular.ja.vfz'),
  NotoSansJP_700Bold: () => require('../../../metro/packed_fonts/NotoSansJP_700Bold.ja.vfz'),
  NotoSansSC_400Regular: () => require('../../../metro/packed_fonts/NotoSansSC_400Regular.zh_hans.vfz'),
  NotoSansSC_700Bold: () => require('../../../metro/packed_fonts/NotoSansSC_700Bold.zh_hans.vfz'),
  NotoSansTC_400Regular: () => require('../../../metro/packed_fonts/NotoSansTC_400Regular.zh_hant.vfz'),
  NotoSansTC_700Bold: () => require('../../../metro/packed_fonts/NotoSansTC_700Bold.zh_hant.vfz'),
};
