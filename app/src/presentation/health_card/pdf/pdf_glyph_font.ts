import { PDFName, PDFString, type PDFDocument, type PDFRef } from 'pdf-lib';
import { flateStream } from './pdf_streams';
import { TrueTypeSubset } from './true_type_subset';
import type { TrueTypeFont } from './true_type_font';

/** Four hex digits of each number written so far: the report writes the same glyph codes and letters thousands of times. */
const hex4Written: string[] = [];
const hex4 = (n: number): string => (hex4Written[n] ??= n.toString(16).padStart(4, '0').toUpperCase());

/** `text` as UTF-16 in hex (what a ToUnicode map and an ActualText string hold). */
export function utf16Hex(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) out += hex4(text.charCodeAt(i));
  return out;
}

/**
 * One font file embedded as a subset of the glyphs a shaper chose: a Type 0 font with the
 * Identity-H encoding whose codes each show one glyph (a map from code to subset glyph) standing
 * for one text, and a ToUnicode map that gives each code that text. Glyphs are added as pages are
 * drawn; `finish` writes the subset and the font's objects once every page is done.
 */
export class PdfGlyphFont {
  readonly ref: PDFRef;
  readonly name: PDFName;
  private readonly subset: TrueTypeSubset;
  /** Subset glyph id by the font's own glyph id. */
  private readonly ids = new Map<number, number>();
  /**
   * The codes shown: one per glyph and text it stands for, so that one glyph drawn for two letters
   * (a dotless Arabic body under ب and under ن) reads back as each. Code 0 is the missing glyph.
   */
  private readonly codes: { gid: number; subsetId: number; text: string }[] = [{ gid: 0, subsetId: 0, text: '' }];
  private readonly codesOf = new Map<number, number[]>();
  readonly scale: number;

  constructor(
    private readonly doc: PDFDocument,
    readonly font: TrueTypeFont,
    readonly postScriptName: string,
  ) {
    this.ref = doc.context.nextRef();
    this.name = PDFName.of(`V${this.ref.objectNumber}`);
    this.subset = new TrueTypeSubset(font);
    this.scale = 1000 / font.unitsPerEm;
  }

  /** The font's advance of a glyph, in font units (what the PDF viewer moves by after showing it). */
  advance(gid: number): number {
    return this.font.advance(gid);
  }

  /** The code that shows glyph `gid` standing for `text` ("" for a glyph that stands for nothing by itself). */
  code(gid: number, text: string): number {
    let subsetId = this.ids.get(gid);
    if (subsetId === undefined) {
      subsetId = this.subset.include(gid);
      this.ids.set(gid, subsetId);
    }
    const mine = this.codesOf.get(gid) ?? [];
    for (const c of mine) {
      const entry = this.codes[c];
      if (entry.text === text || text === '') return c;
      if (entry.text === '') {
        entry.text = text;
        return c;
      }
    }
    if (gid === 0 && text === '') return 0;
    this.codes.push({ gid, subsetId, text });
    const c = this.codes.length - 1;
    if (c > 0xffff) throw new Error('Too many glyphs for one font of the report');
    this.codesOf.set(gid, [...mine, c]);
    return c;
  }

  get glyphCount(): number {
    return this.ids.size;
  }

  private toUnicodeMap(): string {
    const entries = this.codes.map((c, i) => [i, c.text] as const).filter(([, t]) => t !== '');
    const blocks: string[] = [];
    for (let i = 0; i < entries.length; i += 100) {
      const block = entries.slice(i, i + 100);
      blocks.push(
        `${block.length} beginbfchar\n${block.map(([id, t]) => `<${hex4(id)}> <${utf16Hex(t)}>`).join('\n')}\nendbfchar`,
      );
    }
    return [
      '/CIDInit /ProcSet findresource begin',
      '12 dict begin',
      'begincmap',
      '/CIDSystemInfo << /Registry (Adobe) /Ordering (UCS) /Supplement 0 >> def',
      '/CMapName /Adobe-Identity-UCS def',
      '/CMapType 2 def',
      '1 begincodespacerange',
      '<0000> <FFFF>',
      'endcodespacerange',
      ...blocks,
      'endcmap',
      'CMapName currentdict /CMap defineresource pop',
      'end',
      'end',
    ].join('\n');
  }

  /** The `W` array: each code's width, in one run from code 0. */
  private widthArray(): (number | number[])[] {
    return [0, this.codes.map((c) => Math.round(this.advance(c.gid) * this.scale))];
  }

  /** Which subset glyph each code shows. */
  private codeToGlyphMap(): Uint8Array {
    const out = new Uint8Array(this.codes.length * 2);
    this.codes.forEach((c, i) => {
      out[i * 2] = c.subsetId >> 8;
      out[i * 2 + 1] = c.subsetId & 0xff;
    });
    return out;
  }

  /** Writes the subset and the font's dictionaries (once, after the last page). */
  async finish(): Promise<void> {
    const ctx = this.doc.context;
    const f = this.font;
    const s = this.scale;
    // A subset's name starts with six capitals and a plus sign.
    const tag = Array.from({ length: 6 }, (_, i) =>
      String.fromCharCode(65 + ((this.ref.objectNumber * 7 + i * 5) % 26)),
    ).join('');
    const baseFont = `${tag}+${this.postScriptName}`;
    const bytes = this.subset.encode();
    const [fontStream, glyphMap, toUnicode] = await Promise.all([
      flateStream(this.doc, bytes, { Length1: bytes.length }),
      flateStream(this.doc, this.codeToGlyphMap()),
      flateStream(this.doc, this.toUnicodeMap()),
    ]);
    const fontFile = ctx.register(fontStream);
    const bbox = f.bbox;
    const descriptor = ctx.register(
      ctx.obj({
        Type: 'FontDescriptor',
        FontName: baseFont,
        Flags: 4,
        FontBBox: [bbox.minX * s, bbox.minY * s, bbox.maxX * s, bbox.maxY * s].map(Math.round),
        ItalicAngle: f.italicAngle,
        Ascent: Math.round(f.ascent * s),
        Descent: Math.round(f.descent * s),
        CapHeight: Math.round((f.capHeight || f.ascent) * s),
        XHeight: Math.round((f.xHeight || 0) * s),
        StemV: 0,
        FontFile2: fontFile,
      }),
    );
    const cidFont = ctx.register(
      ctx.obj({
        Type: 'Font',
        Subtype: 'CIDFontType2',
        BaseFont: baseFont,
        CIDSystemInfo: { Registry: PDFString.of('Adobe'), Ordering: PDFString.of('Identity'), Supplement: 0 },
        FontDescriptor: descriptor,
        CIDToGIDMap: ctx.register(glyphMap),
        DW: 0,
        W: this.widthArray(),
      }),
    );
    ctx.assign(
      this.ref,
      ctx.obj({
        Type: 'Font',
        Subtype: 'Type0',
        BaseFont: baseFont,
        Encoding: 'Identity-H',
        DescendantFonts: [cidFont],
        ToUnicode: ctx.register(toUnicode),
      }),
    );
  }
}

/** A glyph code in hex, as a text operator's string shows it. */
export function glyphCodeHex(code: number): string {
  return hex4(code);
}
