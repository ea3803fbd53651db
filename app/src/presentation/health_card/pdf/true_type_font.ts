/**
 * A reader of the few tables of a TrueType font (glyph outlines in `glyf`) that embedding it in a
 * PDF needs: its metrics, its names, its glyphs' bytes and advances, and its character map. Every
 * offset is checked against the file, so a damaged or cut file fails here with a clear error.
 */

/** The flags of a composite glyph's component (what follows its glyph id, and whether another comes). */
const ARG_1_AND_2_ARE_WORDS = 0x0001;
const WE_HAVE_A_SCALE = 0x0008;
const MORE_COMPONENTS = 0x0020;
const WE_HAVE_AN_X_AND_Y_SCALE = 0x0040;
const WE_HAVE_A_TWO_BY_TWO = 0x0080;

const TRUE_TYPE_VERSIONS = new Set([0x00010000, 0x74727565 /* 'true' */]);
const OPEN_TYPE_CFF = 0x4f54544f; /* 'OTTO' */

export class TrueTypeFontError extends Error {
  constructor(message: string) {
    super(`Not a usable TrueType font: ${message}`);
    this.name = 'TrueTypeFontError';
  }
}

interface TableEntry {
  readonly offset: number;
  readonly length: number;
}

export interface FontBox {
  readonly minX: number;
  readonly minY: number;
  readonly maxX: number;
  readonly maxY: number;
}

/** Where, in a composite glyph's bytes, one component's glyph id is written. */
export interface GlyphComponent {
  readonly gid: number;
  /** The byte offset of the component's glyph id within the glyph's data. */
  readonly at: number;
}

export class TrueTypeFont {
  private readonly view: DataView;
  private readonly tables = new Map<string, TableEntry>();
  readonly unitsPerEm: number;
  readonly bbox: FontBox;
  /** 0: offsets in `loca` are 16-bit and halved; 1: 32-bit. */
  readonly indexToLocFormat: number;
  readonly numGlyphs: number;
  readonly ascent: number;
  readonly descent: number;
  private readonly numberOfHMetrics: number;
  /** The OS/2 table's cap and x heights, where its version has them. */
  readonly capHeight: number | undefined;
  readonly xHeight: number | undefined;
  readonly italicAngle: number;
  readonly postScriptName: string;
  private cmap: ((cp: number) => number) | undefined;

  constructor(readonly bytes: Uint8Array) {
    if (bytes.length < 12) throw new TrueTypeFontError(`${bytes.length} bytes`);
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const version = this.view.getUint32(0);
    if (version === OPEN_TYPE_CFF) throw new TrueTypeFontError('its glyphs are CFF outlines, not TrueType ones');
    if (!TRUE_TYPE_VERSIONS.has(version)) throw new TrueTypeFontError('no TrueType header');
    const count = this.view.getUint16(4);
    if (12 + count * 16 > bytes.length) throw new TrueTypeFontError('its table directory is cut short');
    for (let i = 0; i < count; i++) {
      const at = 12 + i * 16;
      const tag = String.fromCharCode(bytes[at], bytes[at + 1], bytes[at + 2], bytes[at + 3]);
      const offset = this.view.getUint32(at + 8);
      const length = this.view.getUint32(at + 12);
      if (offset + length > bytes.length) throw new TrueTypeFontError(`its table ${tag} lies past the end of the file`);
      this.tables.set(tag, { offset, length });
    }
    const head = this.need('head', 54);
    this.unitsPerEm = this.view.getUint16(head + 18);
    if (this.unitsPerEm === 0) throw new TrueTypeFontError('no units per em');
    this.bbox = {
      minX: this.view.getInt16(head + 36),
      minY: this.view.getInt16(head + 38),
      maxX: this.view.getInt16(head + 40),
      maxY: this.view.getInt16(head + 42),
    };
    this.indexToLocFormat = this.view.getInt16(head + 50);
    this.numGlyphs = this.view.getUint16(this.need('maxp', 6) + 4);
    const hhea = this.need('hhea', 36);
    this.ascent = this.view.getInt16(hhea + 4);
    this.descent = this.view.getInt16(hhea + 6);
    this.numberOfHMetrics = this.view.getUint16(hhea + 34);
    if (this.numberOfHMetrics === 0) throw new TrueTypeFontError('no horizontal metrics');
    this.need('hmtx', this.numberOfHMetrics * 4);
    this.need('loca', (this.numGlyphs + 1) * (this.indexToLocFormat === 0 ? 2 : 4));
    this.need('glyf', 0);
    const os2 = this.tables.get('OS/2');
    const os2Version = os2 && os2.length >= 2 ? this.view.getUint16(os2.offset) : 0;
    const withHeights = os2 !== undefined && os2Version >= 2 && os2.length >= 90;
    this.capHeight = withHeights ? this.view.getInt16(os2.offset + 88) : undefined;
    this.xHeight = withHeights ? this.view.getInt16(os2.offset + 86) : undefined;
    const post = this.tables.get('post');
    this.italicAngle = post && post.length >= 8 ? this.view.getInt32(post.offset + 4) / 65536 : 0;
    this.postScriptName = this.name(6) ?? '';
  }

  /** The offset of a table the font must have, at least `length` bytes long. */
  private need(tag: string, length: number): number {
    const table = this.tables.get(tag);
    if (!table) throw new TrueTypeFontError(`it has no ${tag} table`);
    if (table.length < length) throw new TrueTypeFontError(`its ${tag} table is cut short`);
    return table.offset;
  }

  /** The bytes of a table, or undefined where the font has none. */
  table(tag: string): Uint8Array | undefined {
    const t = this.tables.get(tag);
    return t && this.bytes.subarray(t.offset, t.offset + t.length);
  }

  private checkGlyph(gid: number): void {
    if (!Number.isInteger(gid) || gid < 0 || gid >= this.numGlyphs)
      throw new RangeError(`Glyph ${gid} is not in the font (${this.numGlyphs} glyphs)`);
  }

  /** A glyph's advance width, in font units. */
  advance(gid: number): number {
    this.checkGlyph(gid);
    const hmtx = this.tables.get('hmtx')!.offset;
    return this.view.getUint16(hmtx + Math.min(gid, this.numberOfHMetrics - 1) * 4);
  }

  /** A glyph's left side bearing, in font units. */
  leftSideBearing(gid: number): number {
    this.checkGlyph(gid);
    const hmtx = this.tables.get('hmtx')!;
    const at =
      gid < this.numberOfHMetrics ? gid * 4 + 2 : this.numberOfHMetrics * 4 + (gid - this.numberOfHMetrics) * 2;
    // A font may leave the bearings of its last glyphs out; they are 0 then.
    return at + 2 <= hmtx.length ? this.view.getInt16(hmtx.offset + at) : 0;
  }

  /** The bytes of a glyph's outline in `glyf` (empty for a glyph that draws nothing). */
  glyphData(gid: number): Uint8Array {
    this.checkGlyph(gid);
    const loca = this.tables.get('loca')!.offset;
    const glyf = this.tables.get('glyf')!;
    const [from, to] =
      this.indexToLocFormat === 0
        ? [this.view.getUint16(loca + gid * 2) * 2, this.view.getUint16(loca + gid * 2 + 2) * 2]
        : [this.view.getUint32(loca + gid * 4), this.view.getUint32(loca + gid * 4 + 4)];
    if (to < from || to > glyf.length) throw new TrueTypeFontError(`glyph ${gid} lies outside its glyf table`);
    return this.bytes.subarray(glyf.offset + from, glyf.offset + to);
  }

  /** The components of a composite glyph (none for a simple or empty one), in the order written. */
  components(gid: number): GlyphComponent[] {
    return glyphComponents(this.glyphData(gid), gid);
  }

  /** The glyph the character map gives a code point (0, the missing glyph, when it gives none). */
  glyphForCodePoint(cp: number): number {
    this.cmap ??= this.readCmap();
    return this.cmap(cp);
  }

  /** A name of the `name` table by its id (6: the PostScript name), from a Unicode or a Mac Roman record. */
  private name(id: number): string | undefined {
    const table = this.tables.get('name');
    if (!table || table.length < 6) return undefined;
    const v = this.view;
    const count = v.getUint16(table.offset + 2);
    const strings = table.offset + v.getUint16(table.offset + 4);
    let mac: string | undefined;
    for (let i = 0; i < count; i++) {
      const at = table.offset + 6 + i * 12;
      if (at + 12 > table.offset + table.length) break;
      const [platform, encoding, , nameId, length, offset] = [0, 2, 4, 6, 8, 10].map((o) => v.getUint16(at + o));
      if (nameId !== id) continue;
      const from = strings + offset;
      if (from + length > this.bytes.length) continue;
      if (platform === 3 || platform === 0) {
        let s = '';
        for (let j = 0; j + 1 < length; j += 2) s += String.fromCharCode(v.getUint16(from + j));
        return s;
      }
      if (platform === 1 && encoding === 0) mac = String.fromCharCode(...this.bytes.subarray(from, from + length));
    }
    return mac;
  }

  /** The best Unicode subtable of `cmap`: format 12 (all planes), else format 4 (the first plane). */
  private readCmap(): (cp: number) => number {
    const table = this.tables.get('cmap');
    if (!table) return () => 0;
    const v = this.view;
    const base = table.offset;
    const count = v.getUint16(base + 2);
    let format4: number | undefined;
    let format12: number | undefined;
    for (let i = 0; i < count; i++) {
      const platform = v.getUint16(base + 4 + i * 8);
      const encoding = v.getUint16(base + 6 + i * 8);
      const at = base + v.getUint32(base + 8 + i * 8);
      const unicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
      if (!unicode || at + 2 > base + table.length) continue;
      const format = v.getUint16(at);
      if (format === 12) format12 ??= at;
      if (format === 4) format4 ??= at;
    }
    if (format12 !== undefined) {
      const at = format12;
      const groups = v.getUint32(at + 12);
      return (cp) => {
        let lo = 0;
        let hi = groups - 1;
        while (lo <= hi) {
          const mid = (lo + hi) >> 1;
          const g = at + 16 + mid * 12;
          if (cp < v.getUint32(g)) hi = mid - 1;
          else if (cp > v.getUint32(g + 4)) lo = mid + 1;
          else return v.getUint32(g + 8) + (cp - v.getUint32(g));
        }
        return 0;
      };
    }
    if (format4 === undefined) return () => 0;
    const at = format4;
    const segments = v.getUint16(at + 6) / 2;
    const ends = at + 14;
    const starts = ends + segments * 2 + 2;
    const deltas = starts + segments * 2;
    const ranges = deltas + segments * 2;
    return (cp) => {
      if (cp > 0xffff) return 0;
      for (let s = 0; s < segments; s++) {
        if (cp > v.getUint16(ends + s * 2)) continue;
        const start = v.getUint16(starts + s * 2);
        if (cp < start) return 0;
        const delta = v.getInt16(deltas + s * 2);
        const rangeOffset = v.getUint16(ranges + s * 2);
        if (rangeOffset === 0) return (cp + delta) & 0xffff;
        const g = v.getUint16(ranges + s * 2 + rangeOffset + (cp - start) * 2);
        return g === 0 ? 0 : (g + delta) & 0xffff;
      }
      return 0;
    };
  }
}

/** The components of a glyph's outline bytes (none unless it is a composite: fewer than 0 contours). */
export function glyphComponents(data: Uint8Array, gid = -1): GlyphComponent[] {
  if (data.length < 10) return [];
  const v = new DataView(data.buffer, data.byteOffset, data.byteLength);
  if (v.getInt16(0) >= 0) return [];
  const out: GlyphComponent[] = [];
  let at = 10;
  for (;;) {
    if (at + 4 > data.length) throw new TrueTypeFontError(`composite glyph ${gid} is cut short`);
    const flags = v.getUint16(at);
    out.push({ gid: v.getUint16(at + 2), at: at + 2 });
    at += 4 + (flags & ARG_1_AND_2_ARE_WORDS ? 4 : 2);
    if (flags & WE_HAVE_A_SCALE) at += 2;
    else if (flags & WE_HAVE_AN_X_AND_Y_SCALE) at += 4;
    else if (flags & WE_HAVE_A_TWO_BY_TWO) at += 8;
    if (!(flags & MORE_COMPONENTS)) return out;
  }
}
