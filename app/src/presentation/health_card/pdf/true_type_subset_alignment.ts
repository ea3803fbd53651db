import type { Fontkit } from 'pdf-lib/cjs/types/fontkit';

interface TrueTypeSubset {
  glyf: Uint8Array[];
  offset: number;
  _addGlyph(gid: number): number;
}

const patched = Symbol('evenGlyphs');

/**
 * The font subsetter writes the new glyph table with short offsets (stored halved) whenever it
 * is small, but copies each glyph's bytes unpadded. Fonts whose glyphs have odd lengths (the
 * Noto CJK faces) then lose every glyph after the first odd one: empty boxes in the PDF. Padding
 * each copied glyph to an even length, as the TrueType format asks, keeps the halved offsets exact.
 * Applied once to the subsetter's class, found through a subset of `sampleFont` (any TrueType font).
 */
export function alignTrueTypeSubsets(fontkit: Fontkit, sampleFont: Uint8Array): void {
  const subset = fontkit.create(sampleFont).createSubset() as unknown as TrueTypeSubset;
  const proto = Object.getPrototypeOf(subset) as TrueTypeSubset & { [patched]?: boolean };
  if (proto[patched] || typeof proto._addGlyph !== 'function') return;
  const addGlyph = proto._addGlyph;
  proto._addGlyph = function (this: TrueTypeSubset, gid: number): number {
    const index = addGlyph.call(this, gid);
    const bytes = this.glyf[index];
    if (bytes.length % 2 === 1) {
      // The subsetter's own buffer type (its encoder takes no other), one zero byte longer.
      const Bytes = bytes.constructor as { alloc?: (n: number) => Uint8Array } & (new (n: number) => Uint8Array);
      const padded = Bytes.alloc ? Bytes.alloc(bytes.length + 1) : new Bytes(bytes.length + 1);
      padded.set(bytes, 0);
      this.glyf[index] = padded;
      this.offset += 1;
    }
    return index;
  };
  proto[patched] = true;
}
