import { readFileSync } from 'node:fs';
import fontkit from '@pdf-lib/fontkit';
import { pdfFontSubsetFile } from '@/platform/pdf_fonts/node_pdf_font_loader';
import { pdfFontFile, type PdfFontFace } from '@/platform/pdf_fonts/pdf_font_faces';
import { TrueTypeFont } from './true_type_font';
import { TrueTypeSubset } from './true_type_subset';

// The subsets are read back with the font library (a reader written apart from ours): each glyph
// kept must draw the same outline, with the same advance, under its new id.

type Reader = ReturnType<typeof fontkit.create>;

const subsetFile = (face: PdfFontFace) => new Uint8Array(readFileSync(pdfFontSubsetFile(face)));
const wholeFile = (face: PdfFontFace) => {
  const { pkg, file } = pdfFontFile(face);
  return new Uint8Array(readFileSync(require.resolve(`${pkg}/${file}`)));
};

const outline = (reader: Reader, gid: number) => {
  const glyph = reader.getGlyph(gid);
  return { path: glyph.path.toSVG(), advance: glyph.advanceWidth };
};

const locaFormat = (bytes: Uint8Array) => new TrueTypeFont(bytes).indexToLocFormat;

/** The sum of a font file's 32-bit words, which the head table's adjustment sets to 0xB1B0AFBA. */
function fileSum(bytes: Uint8Array): number {
  const v = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let sum = 0;
  for (let i = 0; i + 4 <= bytes.length; i += 4) sum = (sum + v.getUint32(i)) >>> 0;
  return sum;
}

/** Keeps `gids` of a font; answers the subset's file, its new ids, and its font ids by new id. */
function cut(bytes: Uint8Array, gids: readonly number[]) {
  const font = new TrueTypeFont(bytes);
  const subset = new TrueTypeSubset(font);
  const ids = gids.map((g) => subset.include(g));
  const file = subset.encode();
  return { font, file, ids, kept: subset.glyphs };
}

/** Every glyph of the subset draws what its glyph of the font drew. */
function expectSameGlyphs(source: Uint8Array, file: Uint8Array, kept: readonly number[]) {
  const before = fontkit.create(source);
  const after = fontkit.create(file);
  expect(after.numGlyphs).toBe(kept.length);
  const drawn = kept.map((_, id) => outline(after, id));
  expect(drawn).toEqual(kept.map((gid) => outline(before, gid)));
  expect(fileSum(file)).toBe(0xb1b0afba);
}

const textGlyphs = (bytes: Uint8Array, text: string) => {
  const font = new TrueTypeFont(bytes);
  return [...text].map((ch) => font.glyphForCodePoint(ch.codePointAt(0)!));
};

describe('reading a TrueType font', () => {
  test.each([
    ['OpenSans_300Light', 'Anna Smith, Zoë Jürgen Weiß Жанна Ωμέγα'],
    ['NotoSansArabic_400Regular', 'علي الرياضي'],
    ['NotoSansJP_400Regular', '健康レポート 山田 花子 𠮷'],
    ['NotoSansThai_400Regular', 'สมชาย ใจดี'],
  ] as const)('%s: the character map, metrics and name read as the font library reads them', (face, text) => {
    const bytes = wholeFile(face);
    const ours = new TrueTypeFont(bytes);
    const theirs = fontkit.create(bytes);
    const cps = [...text].map((ch) => ch.codePointAt(0)!);
    expect(cps.map((cp) => ours.glyphForCodePoint(cp))).toEqual(cps.map((cp) => theirs.glyphForCodePoint(cp).id));
    const gids = [0, ...cps.map((cp) => ours.glyphForCodePoint(cp)), ours.numGlyphs - 1];
    expect(gids.map((g) => ours.advance(g))).toEqual(gids.map((g) => theirs.getGlyph(g).advanceWidth));
    expect({
      upem: ours.unitsPerEm,
      ascent: ours.ascent,
      descent: ours.descent,
      bbox: ours.bbox,
      name: ours.postScriptName,
      glyphs: ours.numGlyphs,
      capHeight: ours.capHeight,
      xHeight: ours.xHeight,
      italicAngle: ours.italicAngle,
    }).toEqual({
      upem: theirs.unitsPerEm,
      ascent: theirs.ascent,
      descent: theirs.descent,
      bbox: { minX: theirs.bbox.minX, minY: theirs.bbox.minY, maxX: theirs.bbox.maxX, maxY: theirs.bbox.maxY },
      name: theirs.postscriptName,
      glyphs: theirs.numGlyphs,
      capHeight: theirs.capHeight,
      xHeight: theirs.xHeight,
      italicAngle: theirs.italicAngle,
    });
  });

  test('a character the face lacks maps to the missing glyph', () => {
    const font = new TrueTypeFont(subsetFile('OpenSans_300Light'));
    // A Han character and one beyond the first plane, neither in Open Sans.
    expect([0x53f0, 0x20bb7].map((cp) => font.glyphForCodePoint(cp))).toEqual([0, 0]);
  });

  test.each([
    ['a few bytes', new Uint8Array(8), /8 bytes/],
    ['a CFF font', Uint8Array.from([0x4f, 0x54, 0x54, 0x4f, 0, 0, 0, 0, 0, 0, 0, 0]), /CFF/],
    ['an error page', new TextEncoder().encode('<html>Not found</html>'), /no TrueType header/],
    ['a file cut short', subsetFile('OpenSans_300Light').slice(0, 30_000), /past the end/],
  ])('%s fails with a clear error', (_, bytes, message) => {
    expect(() => new TrueTypeFont(bytes)).toThrow(message);
  });
});

describe('a TrueType subset', () => {
  test.each([
    // Fonts written with each form of loca, cut to a few glyphs (a short table) or to all of them.
    ['OpenSans_300Light (short loca)', subsetFile('OpenSans_300Light'), 'few', 0, 0],
    ['NotoSansJP_400Regular (long loca)', subsetFile('NotoSansJP_400Regular'), 'few', 1, 0],
    ['NotoSansJP_400Regular, every glyph', subsetFile('NotoSansJP_400Regular'), 'all', 1, 1],
    ['NotoSansThai_400Regular, every glyph', subsetFile('NotoSansThai_400Regular'), 'all', 0, 0],
  ] as const)('%s: each glyph kept draws as before under its new id', (_, bytes, which, from, to) => {
    expect(locaFormat(bytes)).toBe(from);
    const font = new TrueTypeFont(bytes);
    // Out of order, with repeats: each keeps the id it was first given.
    const gids =
      which === 'all'
        ? Array.from({ length: font.numGlyphs }, (_, i) => font.numGlyphs - 1 - i)
        : [...textGlyphs(bytes, '健康 Anna'), 5, 5, font.numGlyphs - 1];
    const { file, ids, kept } = cut(bytes, gids);
    expect(locaFormat(file)).toBe(to);
    for (const [i, gid] of gids.entries()) expect(kept[ids[i]]).toBe(gid);
    expectSameGlyphs(bytes, file, kept);
    expect(file.length).toBeLessThanOrEqual(bytes.length);
  });

  test('glyph 0, the missing glyph, is kept first with its outline and advance, even alone', () => {
    const bytes = fixtureFont([square(0, 0, 100), square(10, 10, 50)]);
    const empty = cut(bytes, []);
    expect(empty.kept).toEqual([0]);
    expectSameGlyphs(bytes, empty.file, empty.kept);
    expect(outline(fontkit.create(empty.file), 0).path).not.toBe('');
    const some = cut(bytes, [1, 0]);
    expect(some.ids).toEqual([1, 0]);
    expectSameGlyphs(bytes, some.file, some.kept);
    // The app's faces draw nothing for it, but move on by its advance.
    const face = subsetFile('OpenSans_300Light');
    const own = cut(face, []);
    expectSameGlyphs(face, own.file, own.kept);
    expect(new TrueTypeFont(own.file).advance(0)).toBe(new TrueTypeFont(face).advance(0));
  });

  test('a composite glyph keeps its components, under their new ids', () => {
    const bytes = subsetFile('OpenSans_300Light');
    const font = new TrueTypeFont(bytes);
    const [eAcute, e] = textGlyphs(bytes, 'ée');
    const parts = font.components(eAcute).map((c) => c.gid);
    expect(parts).toContain(e);
    // Only the composite asked for: its parts come after it. Then with a part asked for first.
    for (const gids of [[eAcute], [e, eAcute]]) {
      const { file, kept } = cut(bytes, gids);
      expect([...kept].sort((a, b) => a - b)).toEqual([0, ...new Set([...gids, ...parts])].sort((a, b) => a - b));
      expectSameGlyphs(bytes, file, kept);
      const out = new TrueTypeFont(file);
      const id = kept.indexOf(eAcute);
      expect(out.components(id).map((c) => kept[c.gid])).toEqual(parts);
    }
  });

  test('composites of composites keep every level (a font made for the case)', () => {
    // Glyph 3 is made of glyph 2 and glyph 1; glyph 2 of glyph 1, a square.
    const bytes = fixtureFont([
      new Uint8Array(0),
      square(0, 0, 100),
      composite([[1, 5, 5]]),
      composite([
        [2, 0, 20],
        [1, 70, 0],
      ]),
    ]);
    const { file, kept } = cut(bytes, [3]);
    expect(kept).toEqual([0, 3, 2, 1]);
    expectSameGlyphs(bytes, file, kept);
    const out = new TrueTypeFont(file);
    expect(out.components(1).map((c) => c.gid)).toEqual([2, 3]);
    expect(out.components(2).map((c) => c.gid)).toEqual([3]);
  });

  test('a glyph the font does not have is refused', () => {
    const font = new TrueTypeFont(subsetFile('OpenSans_300Light'));
    const subset = new TrueTypeSubset(font);
    expect(() => subset.include(font.numGlyphs)).toThrow(/not in the font/);
    expect(() => subset.include(-1)).toThrow(/not in the font/);
  });
});

// ---- A small font built for one case ------------------------------------------------------

type Glyph = Uint8Array;

/** A simple glyph: one square contour of four on-curve points. */
function square(x: number, y: number, size: number): Glyph {
  const out = new DataView(new ArrayBuffer(10 + 2 + 2 + 4 + 8 + 8 + 2));
  out.setInt16(0, 1);
  [x, y, x + size, y + size].forEach((n, i) => out.setInt16(2 + i * 2, n));
  out.setUint16(10, 3); // the last point of the contour
  out.setUint16(12, 0); // no instructions
  for (let i = 0; i < 4; i++) out.setUint8(14 + i, 0x01); // on the curve, coordinates as 16-bit deltas
  const xs = [x, size, 0, -size];
  const ys = [y, 0, size, 0];
  xs.forEach((d, i) => out.setInt16(18 + i * 2, d));
  ys.forEach((d, i) => out.setInt16(26 + i * 2, d));
  return new Uint8Array(out.buffer);
}

/** A composite glyph of components (glyph id, x and y offsets), offsets as 16-bit words. */
function composite(parts: readonly (readonly [number, number, number])[]): Glyph {
  const out = new DataView(new ArrayBuffer(10 + parts.length * 8));
  out.setInt16(0, -1);
  out.setInt16(6, 200);
  out.setInt16(8, 200);
  parts.forEach(([gid, dx, dy], i) => {
    const more = i < parts.length - 1 ? 0x0020 : 0;
    out.setUint16(10 + i * 8, 0x0001 | 0x0002 | more); // 16-bit arguments, as x and y offsets
    out.setUint16(12 + i * 8, gid);
    out.setInt16(14 + i * 8, dx);
    out.setInt16(16 + i * 8, dy);
  });
  return new Uint8Array(out.buffer);
}

/** A TrueType font of these glyphs (the first the missing glyph), with long loca offsets. */
function fixtureFont(all: readonly Glyph[]): Uint8Array {
  const n = all.length;
  const table = (length: number, fill: (v: DataView) => void) => {
    const v = new DataView(new ArrayBuffer(length));
    fill(v);
    return new Uint8Array(v.buffer);
  };
  const pad4 = (k: number) => (k + 3) & ~3;
  const glyfLength = all.reduce((s, g) => s + pad4(g.length), 0);
  const glyf = new Uint8Array(glyfLength);
  const loca = table((n + 1) * 4, (v) => {
    let at = 0;
    all.forEach((g, i) => {
      v.setUint32(i * 4, at);
      glyf.set(g, at);
      at += pad4(g.length);
    });
    v.setUint32(n * 4, at);
  });
  const tables: [string, Uint8Array][] = [
    ['glyf', glyf],
    [
      'head',
      table(54, (v) => {
        v.setUint32(0, 0x00010000);
        v.setUint32(12, 0x5f0f3cf5);
        v.setUint16(18, 1000);
        v.setInt16(40, 200);
        v.setInt16(42, 200);
        v.setInt16(50, 1);
      }),
    ],
    [
      'hhea',
      table(36, (v) => {
        v.setUint32(0, 0x00010000);
        v.setInt16(4, 800);
        v.setInt16(6, -200);
        v.setUint16(34, n);
      }),
    ],
    ['hmtx', table(n * 4, (v) => all.forEach((_, i) => v.setUint16(i * 4, 300 + i * 10)))],
    ['loca', loca],
    [
      'maxp',
      table(32, (v) => {
        v.setUint32(0, 0x00010000);
        v.setUint16(4, n);
      }),
    ],
  ];
  const dir = 12 + tables.length * 16;
  const out = new Uint8Array(tables.reduce((s, [, t]) => s + pad4(t.length), dir));
  const v = new DataView(out.buffer);
  v.setUint32(0, 0x00010000);
  v.setUint16(4, tables.length);
  let at = dir;
  tables.forEach(([tag, t], i) => {
    for (let j = 0; j < 4; j++) out[12 + i * 16 + j] = tag.charCodeAt(j);
    v.setUint32(12 + i * 16 + 8, at);
    v.setUint32(12 + i * 16 + 12, t.length);
    out.set(t, at);
    at += pad4(t.length);
  });
  return out;
}
