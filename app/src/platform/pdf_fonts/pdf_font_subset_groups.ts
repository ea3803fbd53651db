import type { PdfFontFace } from './pdf_font_faces';

/**
 * The texts a face's pre-cut subset holds: `texts`, every catalog's characters (and Latin with its
 * punctuation), for the faces of alphabets; the one language's catalog (and ASCII) for a Han face,
 * which is large per character.
 */
export type PdfSubsetGroup = 'texts' | 'ja' | 'ko' | 'zh_hans' | 'zh_hant';

export function pdfSubsetGroup(face: PdfFontFace): PdfSubsetGroup {
  if (face.startsWith('NotoSansJP_')) return 'ja';
  if (face.startsWith('NotoSansKR_')) return 'ko';
  if (face.startsWith('NotoSansSC_')) return 'zh_hans';
  if (face.startsWith('NotoSansTC_')) return 'zh_hant';
  return 'texts';
}
