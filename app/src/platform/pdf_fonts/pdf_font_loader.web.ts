import { Asset } from 'expo-asset';
import { pdfFontSources } from './pdf_font_sources';
import { SHAPER_WASM_PATH } from './shaper_wasm_path';
import type { PdfFontFace, PdfFontLoader } from './pdf_font_faces';

/** In the browser: the font file of the web export, fetched when a report first needs it (and cached by the browser). */
export function createPdfFontLoader(): PdfFontLoader {
  return {
    async load(face: PdfFontFace): Promise<Uint8Array> {
      const asset = Asset.fromModule(pdfFontSources[face]());
      const response = await fetch(asset.uri);
      if (!response.ok) throw new Error(`The font ${face} could not be loaded (${response.status})`);
      return new Uint8Array(await response.arrayBuffer());
    },
    async loadShaper(): Promise<Uint8Array> {
      const response = await fetch(SHAPER_WASM_PATH);
      if (!response.ok) throw new Error(`The text shaper could not be loaded (${response.status})`);
      return new Uint8Array(await response.arrayBuffer());
    },
  };
}
