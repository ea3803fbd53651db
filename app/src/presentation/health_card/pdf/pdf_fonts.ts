import type { PdfFontFace, PdfFontLoader } from '@/platform/pdf_fonts/pdf_font_faces';
import { hanFaces, ownHanFace } from '@/style/han_faces';
import { alignTrueTypeSubsets } from './true_type_subset_alignment';
import type { PDFDocument, PDFFont } from 'pdf-lib';
import type { Fontkit } from 'pdf-lib/cjs/types/fontkit';

/** A piece of one text drawn with one font. */
export interface TextRun {
  readonly font: PDFFont;
  readonly text: string;
}

type Script = 'arabic' | 'thai' | 'devanagari' | 'hangul' | 'kana' | 'han';

const scriptRanges: readonly (readonly [number, number, Script])[] = [
  [0x0600, 0x06ff, 'arabic'],
  [0x0750, 0x077f, 'arabic'],
  [0x08a0, 0x08ff, 'arabic'],
  [0xfb50, 0xfdff, 'arabic'],
  [0xfe70, 0xfeff, 'arabic'],
  [0x0900, 0x097f, 'devanagari'],
  [0xa8e0, 0xa8ff, 'devanagari'],
  [0x0e00, 0x0e7f, 'thai'],
  [0x1100, 0x11ff, 'hangul'],
  [0x3130, 0x318f, 'hangul'],
  [0xa960, 0xa97f, 'hangul'],
  [0xac00, 0xd7ff, 'hangul'],
  [0x3040, 0x30ff, 'kana'],
  [0x31f0, 0x31ff, 'kana'],
  [0xff65, 0xff9f, 'kana'],
  [0x2e80, 0x2fdf, 'han'],
  [0x3000, 0x303f, 'han'],
  [0x3190, 0x31ef, 'han'],
  [0x3200, 0x33ff, 'han'],
  [0x3400, 0x4dbf, 'han'],
  [0x4e00, 0x9fff, 'han'],
  [0xf900, 0xfaff, 'han'],
  [0xfe30, 0xfe4f, 'han'],
  [0xff00, 0xffef, 'han'],
  [0x20000, 0x3ffff, 'han'],
];

function scriptOf(cp: number): Script | undefined {
  for (const [from, to, script] of scriptRanges) if (cp >= from && cp <= to) return script;
  return undefined;
}

/** Space characters a font may lack; drawn as a plain space then. */
const spaces = new Set([0x00a0, 0x2002, 0x2003, 0x2004, 0x2005, 0x2006, 0x2007, 0x2008, 0x2009, 0x200a, 0x202f]);

/** The Han faces in the order a locale prefers them (its own glyph forms first). */
function hanFacesFor(localeName: string): PdfFontFace[] {
  const first: PdfFontFace = ownHanFace(localeName) ?? 'NotoSansSC_400Regular';
  return [first, ...hanFaces.filter((f) => f !== first)];
}

/** The faces that may draw a code point Open Sans lacks, best first. */
function candidateFaces(cp: number, bold: boolean, localeName: string): PdfFontFace[] {
  switch (scriptOf(cp)) {
    case 'arabic':
      return [bold ? 'NotoSansArabic_700Bold' : 'NotoSansArabic_400Regular'];
    case 'thai':
      return [bold ? 'NotoSansThai_700Bold' : 'NotoSansThai_400Regular'];
    case 'devanagari':
      return [bold ? 'NotoSansDevanagari_700Bold' : 'NotoSansDevanagari_400Regular'];
    case 'hangul':
      return ['NotoSansKR_400Regular'];
    case 'kana':
      return ['NotoSansJP_400Regular'];
    case 'han':
      return hanFacesFor(localeName);
    default:
      return [];
  }
}

interface EmbeddedFace {
  readonly font: PDFFont;
  readonly glyphs: ReadonlySet<number>;
}

function codePoints(text: string): number[] {
  const out: number[] = [];
  for (const ch of text) out.push(ch.codePointAt(0)!);
  return out;
}

const isSpace = (cp: number) => cp === 0x20 || spaces.has(cp);

/**
 * The fonts of one document: Open Sans Light (text) and SemiBold (bold) embedded at once, and a
 * Noto face for each other script the document's texts hold, embedded (as a subset) only when a
 * text needs it. `prepare` embeds what the given texts need; `runs` then splits a text into pieces
 * each drawn with a font that has its letters.
 */
export class PdfFontSet {
  private readonly faces = new Map<PdfFontFace, Promise<EmbeddedFace>>();
  private readonly ready = new Map<PdfFontFace, EmbeddedFace>();
  private readonly missing = new Set<string>();
  /** Widths of one point of size, per font weight and text: the report measures the same texts often. */
  private readonly widths = new Map<string, number>();

  private constructor(
    private readonly doc: PDFDocument,
    private readonly loader: PdfFontLoader,
    private readonly localeName: string,
    private readonly regular: EmbeddedFace,
    private readonly bold: EmbeddedFace,
  ) {}

  static async open(
    doc: PDFDocument,
    fontkit: Fontkit,
    loader: PdfFontLoader,
    localeName: string,
  ): Promise<PdfFontSet> {
    const [light, semiBold] = await Promise.all([
      loader.load('OpenSans_300Light'),
      loader.load('OpenSans_600SemiBold'),
    ]);
    alignTrueTypeSubsets(fontkit, light);
    const embed = async (bytes: Uint8Array) => {
      const font = await doc.embedFont(bytes, { subset: true });
      return { font, glyphs: new Set(font.getCharacterSet()) };
    };
    return new PdfFontSet(doc, loader, localeName, await embed(light), await embed(semiBold));
  }

  /** Characters drawn since the last `prepare` that no font had (each would show the missing-glyph box). */
  get missingCharacters(): string[] {
    return [...this.missing];
  }

  /** The Noto faces embedded so far (what the document's texts needed). */
  get fallbackFaces(): PdfFontFace[] {
    return [...this.ready.keys()];
  }

  private embed(face: PdfFontFace): Promise<EmbeddedFace> {
    let embedded = this.faces.get(face);
    if (!embedded) {
      embedded = (async () => {
        const font = await this.doc.embedFont(await this.loader.load(face), { subset: true });
        const e = { font, glyphs: new Set(font.getCharacterSet()) };
        this.ready.set(face, e);
        return e;
      })();
      this.faces.set(face, embedded);
    }
    return embedded;
  }

  /** Embeds the faces that the letters of `texts` need beyond Open Sans. */
  async prepare(texts: Iterable<string>): Promise<void> {
    this.missing.clear();
    this.widths.clear();
    const missing = { regular: new Set<number>(), bold: new Set<number>() };
    for (const text of texts) {
      for (const cp of codePoints(text)) {
        if (!this.regular.glyphs.has(cp)) missing.regular.add(cp);
        if (!this.bold.glyphs.has(cp)) missing.bold.add(cp);
      }
    }
    for (const [weight, cps] of [
      [false, missing.regular],
      [true, missing.bold],
    ] as const) {
      for (const cp of cps) {
        for (const face of candidateFaces(cp, weight, this.localeName)) {
          if ((await this.embed(face)).glyphs.has(cp)) break;
        }
      }
    }
  }

  private fallbackFor(cp: number, bold: boolean): EmbeddedFace | undefined {
    for (const face of candidateFaces(cp, bold, this.localeName)) {
      const e = this.ready.get(face);
      if (e?.glyphs.has(cp)) return e;
    }
    return undefined;
  }

  /**
   * `text` in pieces of one font each. A letter Open Sans lacks goes to the first prepared Noto
   * face that has it; spaces stay with the script run around them, so a Thai or Arabic phrase is
   * shaped as one piece. A letter no prepared face has is left to Open Sans (its missing-glyph
   * box), and a special space to a plain one.
   */
  runs(text: string, bold: boolean): TextRun[] {
    const primary = bold ? this.bold : this.regular;
    const runs: { face: EmbeddedFace; text: string }[] = [];
    let current: EmbeddedFace | undefined;
    for (const ch of text) {
      const cp = ch.codePointAt(0)!;
      let face: EmbeddedFace;
      let piece = ch;
      if (current && current !== primary && current.glyphs.has(cp) && (isSpace(cp) || !primary.glyphs.has(cp)))
        face = current;
      else if (primary.glyphs.has(cp)) face = primary;
      else face = this.fallbackFor(cp, bold) ?? primary;
      if (!face.glyphs.has(cp)) {
        if (spaces.has(cp)) piece = ' ';
        else if (cp > 0x20) this.missing.add(ch);
      }
      const last = runs[runs.length - 1];
      if (last && last.face === face) runs[runs.length - 1] = { face, text: last.text + piece };
      else runs.push({ face, text: piece });
      current = face;
    }
    return runs.map((r) => ({ font: r.face.font, text: r.text }));
  }

  width(text: string, size: number, bold: boolean): number {
    const key = `${bold ? 'b' : 'r'}${text}`;
    let perPoint = this.widths.get(key);
    if (perPoint === undefined) {
      perPoint = 0;
      for (const run of this.runs(text, bold)) perPoint += run.font.widthOfTextAtSize(run.text, 1);
      if (this.widths.size < 20_000) this.widths.set(key, perPoint);
    }
    return perPoint * size;
  }
}
