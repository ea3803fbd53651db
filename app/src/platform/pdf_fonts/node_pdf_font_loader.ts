import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { pdfFontFile, type PdfFontFace, type PdfFontLoader } from './pdf_font_faces';
import { pdfSubsetGroup } from './pdf_font_subset_groups';

/** Where the pre-cut subsets are kept. */
export const pdfFontSubsetDir = path.resolve(__dirname, '../../../assets/fonts/pdf');

/** The subset file of a face. */
export function pdfFontSubsetFile(face: PdfFontFace): string {
  return path.join(pdfFontSubsetDir, `${face}.${pdfSubsetGroup(face)}.ttf`);
}

/**
 * The font files (and the shaper's engine) read from the installed packages and the app's
 * subsets, for tests and benchmarks that run in Node; `{ subsets: false }` reads whole faces only.
 * `reads` lists every file read ("whole:Face" or "subset:Face").
 */
export function nodePdfFontLoader({ subsets = true } = {}): PdfFontLoader & { readonly reads: string[] } {
  const reads: string[] = [];
  return {
    reads,
    async load(face: PdfFontFace): Promise<Uint8Array> {
      reads.push(`whole:${face}`);
      const { pkg, file } = pdfFontFile(face);
      return new Uint8Array(await readFile(require.resolve(`${pkg}/${file}`)));
    },
    ...(subsets
      ? {
          async loadSubset(face: PdfFontFace): Promise<Uint8Array> {
            reads.push(`subset:${face}`);
            return new Uint8Array(await readFile(pdfFontSubsetFile(face)));
          },
        }
      : {}),
    async loadShaper(): Promise<Uint8Array> {
      return new Uint8Array(await readFile(require.resolve('harfbuzzjs/dist/harfbuzz.wasm')));
    },
  };
}
