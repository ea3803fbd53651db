import { Asset } from 'expo-asset';
import { smallPdfFontSources } from './pdf_font_sources';
import { pdfFontSubsetSources } from './pdf_font_subset_sources';
import { hanPdfFontSources } from './pdf_han_font_sources';
import { SHAPER_WASM_PATH } from './shaper_wasm_path';
import type { PdfFontFace, PdfFontLoader } from './pdf_font_faces';

async function fetchFont(face: PdfFontFace, source: number): Promise<Uint8Array> {
  const response = await fetch(Asset.fromModule(source).uri);
  if (!response.ok) throw new Error(`The font ${face} could not be loaded (${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}

/**
 * In the browser: the font files of the web export, fetched when a report first needs them (and
 * cached by the browser): the face's pre-cut subset, the whole face only for a character it lacks.
 */
export function createPdfFontLoader(): PdfFontLoader {
  const pdfFontSources: Readonly<Record<PdfFontFace, () => number>> = { ...smallPdfFontSources, ...hanPdfFontSources };
  return {
    load: (face) => fetchFont(face, pdfFontSources[face]()),
    loadSubset: (face) => fetchFont(face, pdfFontSubsetSources[face]()),
    async loadShaper(): Promise<Uint8Array> {
      const response = await fetch(SHAPER_WASM_PATH);
      if (!response.ok) throw new Error(`The text shaper could not be loaded (${response.status})`);
      return new Uint8Array(await response.arrayBuffer());
    },
  };
}
