/** The font faces a PDF report embeds: Open Sans for Latin, Greek and Cyrillic, Noto for the other scripts. */
export const pdfFontFaces = [
  'OpenSans_300Light',
  'OpenSans_600SemiBold',
  'NotoSansArabic_400Regular',
  'NotoSansArabic_700Bold',
  'NotoSansThai_400Regular',
  'NotoSansThai_700Bold',
  'NotoSansDevanagari_400Regular',
  'NotoSansDevanagari_700Bold',
  'NotoSansKR_400Regular',
  'NotoSansKR_700Bold',
  'NotoSansJP_400Regular',
  'NotoSansJP_700Bold',
  'NotoSansSC_400Regular',
  'NotoSansSC_700Bold',
  'NotoSansTC_400Regular',
  'NotoSansTC_700Bold',
] as const;

export type PdfFontFace = (typeof pdfFontFaces)[number];

/** Reads the bytes of a font file bundled with the app. */
export interface PdfFontLoader {
  /** The whole face. */
  load(face: PdfFontFace): Promise<Uint8Array>;
  /**
   * The app's pre-cut subset of the face (`app/assets/fonts/pdf/`: the characters of the app's
   * own texts), where the loader has them; the report reads the whole face only for a character
   * its subset lacks.
   */
  loadSubset?(face: PdfFontFace): Promise<Uint8Array>;
  /**
   * The text shaper's engine (`harfbuzz.wasm`), or undefined where WebAssembly does not run (the
   * phone's engine): the report is then laid out by the font library's own shaper.
   */
  loadShaper?(): Promise<Uint8Array | undefined>;
}

/** The package and file of each face (the same files the app's text styles use). */
export function pdfFontFile(face: PdfFontFace): { readonly pkg: string; readonly file: string } {
  const [family, weight] = face.split('_');
  const pkg = `@expo-google-fonts/${family.replace(/([a-z])([A-Z])/g, '$1-$2').toLowerCase()}`;
  return { pkg, file: `${weight}/${face}.ttf` };
}
