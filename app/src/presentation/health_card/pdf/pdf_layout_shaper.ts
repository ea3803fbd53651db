// The font library's own shaper is generator code that expects this global.
import 'regenerator-runtime/runtime';
import fontkit from '@pdf-lib/fontkit';
import type { ShapingFace, TextShaper } from './pdf_text_shaper';

type FontkitFont = ReturnType<typeof fontkit.create>;

interface FontkitRun {
  glyphs: { id: number; codePoints: number[] }[];
  positions: { xAdvance: number; xOffset: number; yOffset: number }[];
}

/**
 * The font library's layout: the shaping the report had before, kept for engines without
 * WebAssembly (the phone's). It only lays text out; the report embeds its fonts itself.
 */
export const layoutShaper: (() => TextShaper) | undefined = () => ({
  name: 'fontkit',
  open: (bytes) => fontkitFace(fontkit.create(bytes)),
});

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
