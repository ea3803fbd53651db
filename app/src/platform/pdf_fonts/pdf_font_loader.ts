import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';
import { pdfFontSources, pdfFontSubsetSources } from './pdf_font_sources';
import type { PdfFontFace, PdfFontLoader } from './pdf_font_faces';

async function readFont(face: PdfFontFace, source: number): Promise<Uint8Array> {
  const asset = await Asset.fromModule(source).downloadAsync();
  if (!asset.localUri) throw new Error(`The font ${face} is not on the device`);
  return new File(asset.localUri).bytes();
}

/**
 * On a phone: the bundled font asset, copied to the device once by the asset system, read from
 * disk: the face's pre-cut subset, the whole face only for a character it lacks.
 */
export function createPdfFontLoader(): PdfFontLoader {
  return {
    load: (face) => readFont(face, pdfFontSources[face]()),
    loadSubset: (face) => readFont(face, pdfFontSubsetSources[face]()),
  };
}
