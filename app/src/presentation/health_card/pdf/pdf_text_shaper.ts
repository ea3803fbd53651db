import { HarfBuzz, type ShapedGlyph } from './harfbuzz';
import { layoutShaper } from './pdf_layout_shaper';

/** One face as the shaper sees it. */
export interface ShapingFace {
  readonly upem: number;
  /** The face's glyph for a code point (0 when it has none). */
  glyph(codePoint: number): number;
  /** `text` shaped in one direction, glyphs in visual order. */
  shape(text: string, rtl: boolean, language?: string): ShapedGlyph[];
}

export interface TextShaper {
  /** HarfBuzz, or the font library's own layout where WebAssembly does not run. */
  readonly name: 'harfbuzz' | 'fontkit';
  open(bytes: Uint8Array): ShapingFace;
}

/**
 * The shaper of the report: HarfBuzz from its engine's bytes, else the font library's layout
 * (`layout`: the platform's, which the web build leaves out: a browser always has WebAssembly).
 */
export async function createTextShaper(
  wasm: Uint8Array | undefined,
  layout: (() => TextShaper) | undefined = layoutShaper,
): Promise<TextShaper> {
  if (wasm && typeof WebAssembly !== 'undefined') {
    const hb = await HarfBuzz.instantiate(wasm);
    return { name: 'harfbuzz', open: (bytes) => hb.openFont(bytes) };
  }
  if (!layout) throw new Error('No text shaper: this browser runs no WebAssembly');
  return layout();
}
