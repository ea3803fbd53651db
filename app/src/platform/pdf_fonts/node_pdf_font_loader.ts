import { readFile } from 'node:fs/promises';
import { pdfFontFile, type PdfFontFace, type PdfFontLoader } from './pdf_font_faces';

/** The font files (and the shaper's engine) read from the installed packages, for tests and benchmarks that run in Node. */
export function nodePdfFontLoader(): PdfFontLoader {
  return {
    async load(face: PdfFontFace): Promise<Uint8Array> {
      const { pkg, file } = pdfFontFile(face);
      return new Uint8Array(await readFile(require.resolve(`${pkg}/${file}`)));
    },
    async loadShaper(): Promise<Uint8Array> {
      return new Uint8Array(await readFile(require.resolve('harfbuzzjs/dist/harfbuzz.wasm')));
    },
  };
}
