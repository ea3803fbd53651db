import { HarfBuzz, type ShapedGlyph } from './harfbuzz';
import type { Fontkit } from 'pdf-lib/cjs/types/fontkit';

type FontkitFont = ReturnType<Fontkit['create']>;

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
  open(bytes: Uint8Array, font: FontkitFont): ShapingFace;
}

/** The shaper of the report: HarfBuzz from its engine's bytes, else the font library's layout. */
export async function createTextShaper(wasm: Uint8Array | undefined): Promise<TextShaper> {
  if (wasm && typeof WebAssembly !== 'undefined') {
    const hb = await HarfBuzz.instantiate(wasm);
    return { name: 'harfbuzz', open: (bytes) => hb.openFont(bytes) };
  }
  return { name: 'fontkit', open: (_bytes, font) => fontkitFace(font) };
}

interface FontkitRun {
  glyphs: { id: number; codePoints: number[] }[];
  positions: { xAdvance: number; xOffset: number; yOffset: number }[];
}

/** The font library's layout: the shaping the report had before, kept for engines without WebAssembly. */
function fontkitFace(font: FontkitFont): ShapingFace {
  const layout = font.layout as unknown as (
    text: string,
    features?: unknown,
    script?: string,
    language?: string,
    direction?: 'ltr' | 'rtl',
  ) => FontkitRun;
  return {
    upem: font.unitsPerEm,
    glyph: (cp) => (font.hasGlyphForCodePoint(cp) ? font.glyphForCodePoint(cp).id : 0),
    shape(text, rtl) {
      const run = layout.call(font, text, undefined, undefined, undefined, rtl ? 'rtl' : 'ltr');
      // Clusters from the code points each glyph stands for, counted in logical order.
      const order = run.glyphs.map((_, i) => i);
      if (rtl) order.reverse();
      // A glyph the layout inserted (a joining piece, standing for no code point) belongs to the
      // cluster before it: it stands for no text of its own.
      const clusters = new Array<number>(run.glyphs.length);
      let at = 0;
      let last = 0;
      for (const i of order) {
        const points = run.glyphs[i].codePoints;
        if (points.length > 0) last = Math.min(at, Math.max(0, text.length - 1));
        clusters[i] = last;
        at += String.fromCodePoint(...points).length;
      }
      return run.glyphs.map((g, i) => ({
        gid: g.id,
        cluster: clusters[i],
        xAdvance: run.positions[i].xAdvance,
        xOffset: run.positions[i].xOffset,
        yOffset: run.positions[i].yOffset,
      }));
    },
  };
}
