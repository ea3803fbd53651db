import bidiFactory from 'bidi-js';
import { pdfFontCoverage } from '@/platform/pdf_fonts/pdf_font_coverage';
import type { PdfFontFace, PdfFontLoader } from '@/platform/pdf_fonts/pdf_font_faces';
import { hanFaces, ownHanFace } from '@/style/han_faces';
import { PdfGlyphFont } from './pdf_glyph_font';
import { createTextShaper, type ShapingFace, type TextShaper } from './pdf_text_shaper';
import { TrueTypeFont } from './true_type_font';
import type { ShapedGlyph } from './harfbuzz';
import type { PDFDocument } from 'pdf-lib';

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
/** Format characters (marks of direction, joiners) that no face needs to draw: they stay in the run around them. */
const isFormat = (cp: number) =>
  (cp >= 0x200b && cp <= 0x200f) || (cp >= 0x202a && cp <= 0x202e) || (cp >= 0x2066 && cp <= 0x2069);
const isSpace = (cp: number) => cp === 0x20 || spaces.has(cp);

const primaryFaces: readonly PdfFontFace[] = ['OpenSans_300Light', 'OpenSans_600SemiBold'];

const boldOf = (face: PdfFontFace) => face.replace('_400Regular', '_700Bold') as PdfFontFace;

/** The Han faces in the order a locale prefers them (its own glyph forms first), in the weight asked for. */
function hanFacesFor(localeName: string, bold: boolean): PdfFontFace[] {
  const first: PdfFontFace = ownHanFace(localeName) ?? 'NotoSansSC_400Regular';
  const regular = [first, ...hanFaces.filter((f) => f !== first)];
  return bold ? [...regular.map(boldOf), ...regular] : regular;
}

/**
 * The faces tried for a character its script's faces lack, or of no script above: the smaller
 * files first; of the large Han faces, a script's character tries them all, another only the
 * locale's own (so a symbol no face has does not load every one of them).
 */
function everyFace(bold: boolean, localeName: string, han: boolean): PdfFontFace[] {
  const weight = (r: PdfFontFace, b: PdfFontFace) => (bold ? [b, r] : [r, b]);
  const own = ownHanFace(localeName) ?? 'NotoSansSC_400Regular';
  return [
    ...weight('OpenSans_300Light', 'OpenSans_600SemiBold'),
    ...weight('NotoSansArabic_400Regular', 'NotoSansArabic_700Bold'),
    ...weight('NotoSansDevanagari_400Regular', 'NotoSansDevanagari_700Bold'),
    ...weight('NotoSansThai_400Regular', 'NotoSansThai_700Bold'),
    ...(han ? hanFacesFor(localeName, bold) : weight(own, boldOf(own))),
  ];
}

/** The faces that may draw a code point Open Sans lacks, best first. */
function candidateFaces(cp: number, bold: boolean, localeName: string): PdfFontFace[] {
  let own: PdfFontFace[];
  switch (scriptOf(cp)) {
    case 'arabic':
      own = [bold ? 'NotoSansArabic_700Bold' : 'NotoSansArabic_400Regular'];
      break;
    case 'thai':
      own = [bold ? 'NotoSansThai_700Bold' : 'NotoSansThai_400Regular'];
      break;
    case 'devanagari':
      own = [bold ? 'NotoSansDevanagari_700Bold' : 'NotoSansDevanagari_400Regular'];
      break;
    case 'hangul':
      own = bold ? ['NotoSansKR_700Bold', 'NotoSansKR_400Regular'] : ['NotoSansKR_400Regular'];
      break;
    case 'kana':
      own = bold ? ['NotoSansJP_700Bold', 'NotoSansJP_400Regular'] : ['NotoSansJP_400Regular'];
      break;
    case 'han':
      own = hanFacesFor(localeName, bold);
      break;
    default:
      own = [];
  }
  const script = scriptOf(cp);
  const han = script === 'han' || script === 'kana' || script === 'hangul';
  return [...own, ...everyFace(bold, localeName, han).filter((f) => !own.includes(f))];
}

/** One face of the document: how the shaper sees it, and its embedded subset. */
export interface Face {
  readonly key: PdfFontFace;
  readonly shaping: ShapingFace;
  readonly pdf: PdfGlyphFont;
}

/** One font file of a face opened: the app's pre-cut subset of it, or the whole face. */
interface FaceFile {
  readonly whole: boolean;
  readonly font: TrueTypeFont;
  readonly shaping: ShapingFace;
}

/** A face drawn with one of its files; its PDF font is made when it is first drawn. */
class DocumentFace implements Face {
  private glyphFont: PdfGlyphFont | undefined;

  constructor(
    private readonly doc: PDFDocument,
    readonly key: PdfFontFace,
    readonly file: FaceFile,
  ) {}

  get shaping(): ShapingFace {
    return this.file.shaping;
  }

  get pdf(): PdfGlyphFont {
    this.glyphFont ??= new PdfGlyphFont(this.doc, this.file.font, this.file.font.postScriptName || this.key);
    return this.glyphFont;
  }

  get drawn(): boolean {
    return this.glyphFont !== undefined && this.glyphFont.glyphCount > 0;
  }
}

/** The characters of a whole face, from its listed coverage ("from-to" ranges in base 36). */
function coverageOf(face: PdfFontFace): ((cp: number) => boolean) | undefined {
  const listed = pdfFontCoverage[face];
  if (listed === undefined) return undefined;
  const ranges = listed.split(',').map((r) => {
    const [from, to] = r.split('-').map((n) => parseInt(n, 36));
    return [from, to ?? from] as const;
  });
  return (cp) => {
    let lo = 0;
    let hi = ranges.length - 1;
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      if (cp < ranges[mid][0]) hi = mid - 1;
      else if (cp > ranges[mid][1]) lo = mid + 1;
      else return true;
    }
    return false;
  };
}

/** One run of a line in one face and one direction, shaped; glyphs in visual order. */
export interface GlyphRun {
  readonly face: Face;
  /** The run's text, in logical order. */
  readonly text: string;
  readonly rtl: boolean;
  readonly glyphs: readonly ShapedGlyph[];
  /** What each glyph stands for in the text ("" for a glyph after the first of its cluster). */
  readonly glyphTexts: readonly string[];
  /** Whether each glyph is a space (the place a justified line stretches). */
  readonly glyphSpaces: readonly boolean[];
  /** Width at one point of size. */
  readonly width: number;
}

/** A line of text shaped and in visual order (left to right on the page). */
export interface ShapedLine {
  readonly text: string;
  readonly runs: readonly GlyphRun[];
  /** Width at one point of size. */
  readonly width: number;
  readonly spaceCount: number;
}

/** The base direction of a line: the report's, or what the text itself says first. */
export type TextDirection = 'ltr' | 'rtl' | 'auto';

const bidi = bidiFactory();

/** The language HarfBuzz is told: the report's own ("ar", "zh-Hant"). */
function shapingLanguage(localeName: string): string {
  return localeName.replace(/_/g, '-');
}

/**
 * The fonts of one document: Open Sans Light (text) and SemiBold (bold), and a Noto face for each
 * other script the document's texts hold, each embedded as a subset of the glyphs drawn. Text is
 * shaped by HarfBuzz and put in order by the bidirectional algorithm. `prepare` loads the faces
 * the given texts need; `shape` then splits a line into runs of one face and one direction, each
 * drawn with a face that has its letters.
 *
 * A face is read from the app's pre-cut subset of it (the characters of the app's own texts)
 * where the loader has one and the subset holds every character of the document that the whole
 * face has (that the report could draw in it); otherwise the whole face is fetched. The subset
 * keeps the whole face's glyphs, metrics and layout tables, so the report is the same either way.
 */
export class PdfFontSet {
  /** The files read so far, by face: `s` the subset, `w` the whole face. */
  private readonly files = new Map<string, Promise<FaceFile>>();
  private readonly ready = new Map<PdfFontFace, DocumentFace>();
  /** The faces the last `prepare` looked at, in order (what the document's texts needed). */
  private touched: PdfFontFace[] = [];
  private readonly coverage = new Map<PdfFontFace, ((cp: number) => boolean) | undefined>();
  private readonly missing = new Set<string>();
  /** Shaped lines per weight, direction and text: the report measures the same texts often. */
  private readonly lines = new Map<string, ShapedLine>();
  private readonly language: string;

  private constructor(
    private readonly doc: PDFDocument,
    private readonly shaper: TextShaper,
    private readonly loader: PdfFontLoader,
    private readonly localeName: string,
  ) {
    this.language = shapingLanguage(localeName);
  }

  static async open(doc: PDFDocument, loader: PdfFontLoader, localeName: string): Promise<PdfFontSet> {
    const shaper = await createTextShaper(await loader.loadShaper?.());
    const set = new PdfFontSet(doc, shaper, loader, localeName);
    await Promise.all(
      primaryFaces.map(async (key) => set.ready.set(key, new DocumentFace(doc, key, await set.firstFile(key)))),
    );
    return set;
  }

  /** Which shaper lays the text out. */
  get shaperName(): TextShaper['name'] {
    return this.shaper.name;
  }

  /** Characters drawn since the last `prepare` that no font had (each would show the missing-glyph box). */
  get missingCharacters(): string[] {
    return [...this.missing];
  }

  /** The Noto faces the document's texts needed. */
  get fallbackFaces(): PdfFontFace[] {
    return this.touched.filter((f) => !f.startsWith('OpenSans_'));
  }

  /** Every face drawn with, for writing their subsets. */
  get embeddedFaces(): Face[] {
    return [...this.ready.values()].filter((f) => f.drawn);
  }

  /** Which faces were read whole (the others from their pre-cut subsets). */
  get wholeFaces(): PdfFontFace[] {
    return [...this.ready.values()].filter((f) => f.file.whole).map((f) => f.key);
  }

  private file(key: PdfFontFace, whole: boolean): Promise<FaceFile> {
    const id = `${whole ? 'w' : 's'}${key}`;
    let file = this.files.get(id);
    if (!file) {
      file = (async () => {
        const bytes = whole ? await this.loader.load(key) : await this.loader.loadSubset!(key);
        const font = new TrueTypeFont(bytes);
        return { whole, font, shaping: this.shaper.open(bytes) };
      })();
      this.files.set(id, file);
    }
    return file;
  }

  /** The file a face is read from first: its subset where there is one, else the whole face. */
  private firstFile(key: PdfFontFace): Promise<FaceFile> {
    return this.file(key, this.loader.loadSubset === undefined || this.files.has(`w${key}`));
  }

  /** Whether the whole face has a character: from its listed coverage, its subset, or the whole face itself. */
  private async wholeHas(key: PdfFontFace, cp: number): Promise<boolean> {
    if (!this.coverage.has(key)) this.coverage.set(key, coverageOf(key));
    const listed = this.coverage.get(key);
    if (listed) return listed(cp);
    const first = await this.firstFile(key);
    if (first.shaping.glyph(cp)) return true;
    return first.whole ? false : (await this.file(key, true)).shaping.glyph(cp) !== 0;
  }

  /**
   * The file that draws face `key` for a document of these characters: its subset, unless some
   * character the whole face has is missing from it.
   */
  private async fileFor(key: PdfFontFace, chars: readonly number[]): Promise<FaceFile> {
    const first = await this.firstFile(key);
    if (first.whole) return first;
    for (const cp of chars) if (!first.shaping.glyph(cp) && (await this.wholeHas(key, cp))) return this.file(key, true);
    return first;
  }

  private primary(bold: boolean): Face {
    return this.ready.get(bold ? 'OpenSans_600SemiBold' : 'OpenSans_300Light')!;
  }

  /**
   * Loads the faces that the letters of `texts` need beyond Open Sans. Answers whether Open Sans
   * itself had to be read whole (widths measured before may then change: measure again).
   */
  async prepare(texts: Iterable<string>): Promise<boolean> {
    this.missing.clear();
    this.lines.clear();
    const all = new Set<number>();
    for (const text of texts) for (const ch of text) all.add(ch.codePointAt(0)!);
    const chars = [...all];
    let primaryChanged = false;
    for (const key of primaryFaces) {
      const file = await this.fileFor(key, chars);
      if (file !== this.ready.get(key)!.file) {
        this.ready.set(key, new DocumentFace(this.doc, key, file));
        primaryChanged = true;
      }
    }
    for (const key of [...this.ready.keys()]) if (!primaryFaces.includes(key)) this.ready.delete(key);
    this.touched = [...primaryFaces];
    const needed = { regular: new Set<number>(), bold: new Set<number>() };
    for (const cp of chars) {
      if (cp <= 0x20 || isFormat(cp)) continue;
      if (!this.primary(false).shaping.glyph(cp)) needed.regular.add(cp);
      if (!this.primary(true).shaping.glyph(cp)) needed.bold.add(cp);
    }
    const chosen: PdfFontFace[] = [];
    for (const [bold, cps] of [
      [false, needed.regular],
      [true, needed.bold],
    ] as const) {
      // In the order of the candidates, even where a face loaded already has the character: a
      // bold heading is drawn in a bold face of its script.
      for (const cp of cps)
        for (const key of candidateFaces(cp, bold, this.localeName)) {
          if (!this.touched.includes(key)) this.touched.push(key);
          if (await this.wholeHas(key, cp)) {
            if (!chosen.includes(key)) chosen.push(key);
            break;
          }
        }
    }
    // What another face may be asked for: what Open Sans lacks, spaces, marks and format characters.
    const asked = chars.filter(
      (cp) =>
        !this.primary(false).shaping.glyph(cp) ||
        !this.primary(true).shaping.glyph(cp) ||
        isSpace(cp) ||
        isFormat(cp) ||
        isMark(cp),
    );
    for (const key of this.touched)
      if (chosen.includes(key)) this.ready.set(key, new DocumentFace(this.doc, key, await this.fileFor(key, asked)));
    return primaryChanged;
  }

  private fallbackFor(cp: number, bold: boolean): Face | undefined {
    for (const key of candidateFaces(cp, bold, this.localeName)) {
      const face = this.ready.get(key);
      if (face?.shaping.glyph(cp)) return face;
    }
    return undefined;
  }

  /** The face of each code point of `text`: spaces, marks and format characters stay with the run around them. */
  private facesOf(chars: readonly string[], bold: boolean): Face[] {
    const primary = this.primary(bold);
    const out: Face[] = [];
    let current: Face | undefined;
    for (const ch of chars) {
      const cp = ch.codePointAt(0)!;
      let face: Face;
      if (current && current !== primary && current.shaping.glyph(cp) && (isSpace(cp) || !primary.shaping.glyph(cp)))
        face = current;
      else if (current && (isFormat(cp) || isMark(cp))) face = current;
      else if (primary.shaping.glyph(cp)) face = primary;
      else face = this.fallbackFor(cp, bold) ?? primary;
      out.push(face);
      current = face;
    }
    return out;
  }

  /** `text` on one line: in runs of one face and one bidi level, shaped, in visual order. */
  shape(text: string, bold: boolean, direction: TextDirection = 'ltr'): ShapedLine {
    const key = `${bold ? 'b' : 'r'}${direction[0]}${text}`;
    let line = this.lines.get(key);
    if (line) return line;
    line = this.shapeLine(text, bold, direction);
    if (this.lines.size < 20_000) this.lines.set(key, line);
    return line;
  }

  private shapeLine(source: string, bold: boolean, direction: TextDirection): ShapedLine {
    // A special space the font lacks is drawn as a plain one.
    const text = [...source]
      .map((ch) => {
        const cp = ch.codePointAt(0)!;
        return spaces.has(cp) && !this.primary(bold).shaping.glyph(cp) ? ' ' : ch;
      })
      .join('');
    const chars = [...text];
    const faces = this.facesOf(chars, bold);
    const levels = embeddingLevels(text, direction);
    // Logical runs: one face, one level.
    const logical: { face: Face; level: number; start: number; end: number }[] = [];
    let at = 0;
    chars.forEach((ch, i) => {
      const level = levels[at];
      const last = logical[logical.length - 1];
      if (last && last.face === faces[i] && last.level === level) last.end = at + ch.length;
      else logical.push({ face: faces[i], level, start: at, end: at + ch.length });
      at += ch.length;
    });
    const runs = logical.map((r) => ({
      level: r.level,
      run: this.shapeRun(text.slice(r.start, r.end), r.face, r.level % 2 === 1),
    }));
    // Rule L2: from the highest level down to the lowest odd one, reverse every sequence of runs at that level or above.
    const highest = Math.max(0, ...runs.map((r) => r.level));
    const lowestOdd = Math.min(...runs.map((r) => r.level).filter((l) => l % 2 === 1), highest + 1);
    for (let level = highest; level >= lowestOdd && level > 0; level--) {
      for (let i = 0; i < runs.length;) {
        if (runs[i].level < level) {
          i++;
          continue;
        }
        let j = i;
        while (j < runs.length && runs[j].level >= level) j++;
        const reversed = runs.slice(i, j).reverse();
        runs.splice(i, j - i, ...reversed);
        i = j;
      }
    }
    const visual = runs.map((r) => r.run);
    return {
      text,
      runs: visual,
      width: visual.reduce((w, r) => w + r.width, 0),
      spaceCount: visual.reduce((n, r) => n + r.glyphSpaces.filter(Boolean).length, 0),
    };
  }

  private shapeRun(text: string, face: Face, rtl: boolean): GlyphRun {
    const glyphs = face.shaping.shape(text, rtl, this.language);
    // Cluster starts in logical order, so each cluster's text is known.
    const starts = [...new Set(glyphs.map((g) => g.cluster))].sort((a, b) => a - b);
    const endOf = (cluster: number) => starts.find((s) => s > cluster) ?? text.length;
    const seen = new Set<number>();
    const order = glyphs.map((_, i) => i);
    if (rtl) order.reverse();
    const glyphTexts = new Array<string>(glyphs.length).fill('');
    for (const i of order) {
      const c = glyphs[i].cluster;
      if (seen.has(c)) continue;
      seen.add(c);
      glyphTexts[i] = text.slice(c, endOf(c));
    }
    for (const [i, g] of glyphs.entries()) {
      if (g.gid !== 0) continue;
      const t = text.slice(g.cluster, endOf(g.cluster));
      for (const ch of t) if (ch.codePointAt(0)! > 0x20 && !isFormat(ch.codePointAt(0)!)) this.missing.add(ch);
      void i;
    }
    const glyphSpaces = glyphs.map((g) => text[g.cluster] === ' ');
    const width = glyphs.reduce((w, g) => w + g.xAdvance, 0) / face.shaping.upem;
    return { face, text, rtl, glyphs, glyphTexts, glyphSpaces, width };
  }

  width(text: string, size: number, bold: boolean, direction: TextDirection = 'ltr'): number {
    return this.shape(text, bold, direction).width * size;
  }
}

/** Combining marks: they stay in the face of the letter they sit on (none comes before U+0300). */
function isMark(cp: number): boolean {
  return cp >= 0x300 && /\p{M}/u.test(String.fromCodePoint(cp));
}

/**
 * What may put a character of a line at a level above 0: a right-to-left letter, an Arabic
 * number, a right-to-left mark, an explicit embedding, override or isolate (the scripts of
 * Hebrew to Arabic Extended-A, their presentation forms, and the right-to-left blocks beyond the
 * Basic Multilingual Plane by their high surrogates).
 */
const mayGoRightToLeft =
  /[\u0590-\u08ff\u200f\u202a-\u202e\u2066-\u2069\ufb1d-\ufdff\ufe70-\ufeff\ud802\ud803\ud83a\ud83b]/;

/**
 * The bidirectional level of each UTF-16 unit of `text`: all 0 for a left-to-right (or
 * self-directed) line without a character that may go right to left, as the algorithm finds it;
 * by the algorithm otherwise.
 */
function embeddingLevels(text: string, direction: TextDirection): ArrayLike<number> {
  if (direction !== 'rtl' && !mayGoRightToLeft.test(text)) return new Uint8Array(text.length);
  return bidi.getEmbeddingLevels(text, direction === 'auto' ? undefined : direction).levels;
}
