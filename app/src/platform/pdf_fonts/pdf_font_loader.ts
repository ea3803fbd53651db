import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';
import { pdfFontSources } from './pdf_font_sources';
import type { PdfFontFace, PdfFontLoader } from './pdf_font_faces';

/** On a phone: the bundled font asset, copied to the device once by the asset system, read from disk. */
export function createPdfFontLoader(): PdfFontLoader {
  return {
    async load(face: PdfFontFace): Promise<Uint8Array> {
      const asset = await Asset.fromModule(pdfFontSources[face]()).downloadAsync();
      if (!asset.localUri) throw new Error(`The font ${face} is not on the device`);
      return new File(asset.localUri).bytes();
    },
  };
}
