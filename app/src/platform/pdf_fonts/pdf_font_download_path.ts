import type { PdfFontFace } from './pdf_font_faces';

/** Where the backend serves the whole faces the phone does not bundle (`backend/src/fonts/`). */
export const PDF_FONT_DOWNLOAD_PREFIX = '/v1/fonts/';

/** The path of one whole face on the backend: `/v1/fonts/<face>.ttf`. */
export function pdfFontDownloadPath(face: PdfFontFace): string {
  return `${PDF_FONT_DOWNLOAD_PREFIX}${face}.ttf`;
}
