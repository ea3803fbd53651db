import { glyphComponents, type TrueTypeFont } from './true_type_font';

/** The tables a subset keeps besides the ones it writes anew: the hinting programs its glyphs may call. */
const COPIED_TABLES = ['cvt ', 'fpgm', 'prep'] as const;

/** The largest `glyf` table that short (16-bit, halved) offsets in `loca` can address. */
const SHORT_LOCA_LIMIT = 0x20000;

/**
 * A TrueType font cut to the glyphs a document draws. Glyph ids are given anew in the order the
 * glyphs are included, glyph 0 (the missing glyph) first; the glyphs a composite glyph is made of
 * are kept too (after every glyph included) and the composite's references rewritten to their new
 * ids. The file holds what a PDF reader needs to draw them: head, hhea, maxp, hmtx, loca, glyf
 * and the hinting programs; characters map to glyphs in the PDF itself, so there is no cmap.
 */
export class TrueTypeSubset {
  /** The subset's glyph id by the font's own. */
  private readonly ids = new Map<number, number>();
  /** The font's glyph id by the subset's. */
  private readonly kept: number[] = [];

  constructor(readonly font: TrueTypeFont) {
    this.include(0);
  }

  /** Keeps glyph `gid` of the font; answers its id in the subset. */
  include(gid: number): number {
    let id = this.ids.get(gid);
    if (id === undefined) {
      if (!Number.isInteger(gid) || gid < 0 || gid >= this.font.numGlyphs)
        throw new RangeError(`Glyph ${gid} is not in the font (${this.font.numGlyphs} glyphs)`);
      id = this.kept.length;
      if (id > 0xffff) throw new RangeError('A TrueType font holds at most 65,536 glyphs');
      this.ids.set(gid, id);
      this.kept.push(gid);
    }
    return id;
  }

  /** The font's glyph ids, by subset id (the components of composites included once `encode` ran). */
  get glyphs(): readonly number[] {
    return this.kept;
  }

  /** The subset's file. */
  encode(): Uint8Array {
    // Components of composites, and theirs in turn (the list grows while it is walked).
    for (let i = 0; i < this.kept.length; i++) for (const c of this.font.components(this.kept[i])) this.include(c.gid);
    const glyphs = this.kept.map((gid) => {
      const data = this.font.glyphData(gid);
      const components = glyphComponents(data, gid);
      if (components.length === 0) return data;
      const copy = data.slice();
      const v = new DataView(copy.buffer);
      for (const c of components) v.setUint16(c.at, this.ids.get(c.gid)!);
      return copy;
    });
    // Each glyph starts on four bytes (short offsets need at least two).
    const padded = (n: number) => (n + 3) & ~3;
    const glyfLength = glyphs.reduce((n, g) => n + padded(g.length), 0);
    const shortLoca = glyfLength < SHORT_LOCA_LIMIT;
    const count = glyphs.length;

    const glyf = new Uint8Array(glyfLength);
    const loca = new Uint8Array((count + 1) * (shortLoca ? 2 : 4));
    const locaView = new DataView(loca.buffer);
    let at = 0;
    glyphs.forEach((g, i) => {
      if (shortLoca) locaView.setUint16(i * 2, at / 2);
      else locaView.setUint32(i * 4, at);
      glyf.set(g, at);
      at += padded(g.length);
    });
    if (shortLoca) locaView.setUint16(count * 2, at / 2);
    else locaView.setUint32(count * 4, at);

    const hmtx = new Uint8Array(count * 4);
    const hmtxView = new DataView(hmtx.buffer);
    this.kept.forEach((gid, i) => {
      hmtxView.setUint16(i * 4, this.font.advance(gid));
      hmtxView.setInt16(i * 4 + 2, this.font.leftSideBearing(gid));
    });

    const head = this.font.table('head')!.slice(0, 54);
    const headView = new DataView(head.buffer);
    headView.setUint32(8, 0);
    headView.setInt16(50, shortLoca ? 0 : 1);
    const hhea = this.font.table('hhea')!.slice(0, 36);
    new DataView(hhea.buffer).setUint16(34, count);
    const maxp = this.font.table('maxp')!.slice();
    new DataView(maxp.buffer).setUint16(4, count);

    const tables = new Map<string, Uint8Array>([
      ['glyf', glyf],
      ['head', head],
      ['hhea', hhea],
      ['hmtx', hmtx],
      ['loca', loca],
      ['maxp', maxp],
    ]);
    for (const tag of COPIED_TABLES) {
      const bytes = this.font.table(tag);
      if (bytes) tables.set(tag, bytes);
    }
    return writeFontFile(tables);
  }
}

function checksum(bytes: Uint8Array, from: number, length: number): number {
  const v = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let sum = 0;
  for (let i = 0; i < length; i += 4) sum = (sum + v.getUint32(from + i)) >>> 0;
  return sum;
}

/** A font file of these tables: the directory sorted by tag, each table on four bytes, the checksums set. */
function writeFontFile(tables: Map<string, Uint8Array>): Uint8Array {
  const tags = [...tables.keys()].sort();
  const n = tags.length;
  const pad = (len: number) => (len + 3) & ~3;
  const dirLength = 12 + n * 16;
  const total = tags.reduce((sum, t) => sum + pad(tables.get(t)!.length), dirLength);
  const out = new Uint8Array(total);
  const v = new DataView(out.buffer);
  const log2 = Math.floor(Math.log2(n));
  v.setUint32(0, 0x00010000);
  v.setUint16(4, n);
  v.setUint16(6, 16 * 2 ** log2);
  v.setUint16(8, log2);
  v.setUint16(10, n * 16 - 16 * 2 ** log2);
  let at = dirLength;
  let headAt = -1;
  tags.forEach((tag, i) => {
    const bytes = tables.get(tag)!;
    out.set(bytes, at);
    const entry = 12 + i * 16;
    for (let j = 0; j < 4; j++) out[entry + j] = tag.charCodeAt(j);
    v.setUint32(entry + 4, checksum(out, at, pad(bytes.length)));
    v.setUint32(entry + 8, at);
    v.setUint32(entry + 12, bytes.length);
    if (tag === 'head') headAt = at;
    at += pad(bytes.length);
  });
  v.setUint32(headAt + 8, (0xb1b0afba - checksum(out, 0, total)) >>> 0);
  return out;
}
