/**
 * A small binding of the HarfBuzz shaper's WebAssembly build (the `harfbuzz.wasm` of the
 * `harfbuzzjs` package). The package's own JavaScript entry waits at the top level of an ES module
 * and finds its engine through `import.meta`, which neither the app's bundler nor Jest loads; the
 * engine itself needs only five trivial imports, so it is instantiated here from its bytes (read
 * from disk under Node, fetched from the web export in a browser).
 */

/** One shaped glyph: its id in the font, the UTF-16 index of its cluster, and its placement in font units. */
export interface ShapedGlyph {
  readonly gid: number;
  readonly cluster: number;
  readonly xAdvance: number;
  readonly xOffset: number;
  readonly yOffset: number;
}

interface HbExports {
  readonly memory: WebAssembly.Memory;
  __wasm_call_ctors(): void;
  malloc(n: number): number;
  free(p: number): void;
  hb_blob_create(data: number, length: number, mode: number, user: number, destroy: number): number;
  hb_blob_destroy(blob: number): void;
  hb_face_create(blob: number, index: number): number;
  hb_face_destroy(face: number): void;
  hb_face_get_upem(face: number): number;
  hb_font_create(face: number): number;
  hb_font_destroy(font: number): void;
  hb_font_get_nominal_glyph(font: number, unicode: number, glyph: number): number;
  hb_buffer_create(): number;
  hb_buffer_destroy(buffer: number): void;
  hb_buffer_add_utf16(buffer: number, text: number, length: number, offset: number, itemLength: number): void;
  hb_buffer_set_direction(buffer: number, direction: number): void;
  hb_buffer_set_language(buffer: number, language: number): void;
  hb_buffer_guess_segment_properties(buffer: number): void;
  hb_buffer_get_glyph_infos(buffer: number, length: number): number;
  hb_buffer_get_glyph_positions(buffer: number, length: number): number;
  hb_language_from_string(text: number, length: number): number;
  hb_shape(font: number, buffer: number, features: number, count: number): void;
}

const DIRECTION_LTR = 4;
const DIRECTION_RTL = 5;
/** hb_memory_mode_t: HarfBuzz may read the bytes in place; they stay allocated while the face lives. */
const MEMORY_MODE_READONLY = 1;

/** A font opened in the shaper. */
export class HbFont {
  private readonly glyphOf = new Map<number, number>();

  constructor(
    private readonly hb: HarfBuzz,
    readonly ptr: number,
    readonly upem: number,
  ) {}

  /** The font's own glyph for a code point (0 when it has none). */
  glyph(codePoint: number): number {
    let gid = this.glyphOf.get(codePoint);
    if (gid === undefined) {
      gid = this.hb.nominalGlyph(this, codePoint);
      this.glyphOf.set(codePoint, gid);
    }
    return gid;
  }

  has(codePoint: number): boolean {
    return this.glyph(codePoint) !== 0;
  }

  /** `text` shaped in one direction, glyphs in visual order (left to right on the page). */
  shape(text: string, rtl: boolean, language?: string): ShapedGlyph[] {
    return this.hb.shape(this, text, rtl, language);
  }
}

export class HarfBuzz {
  private readonly languages = new Map<string, number>();

  private constructor(private readonly x: HbExports) {}

  /** Instantiates the engine from the bytes of `harfbuzz.wasm`. */
  static async instantiate(wasm: Uint8Array): Promise<HarfBuzz> {
    let memory: WebAssembly.Memory | undefined;
    const imports = {
      env: {
        _emscripten_runtime_keepalive_clear: () => undefined,
        _abort_js: () => {
          throw new Error('The text shaper stopped');
        },
        _setitimer_js: () => 0,
        emscripten_resize_heap: (requested: number) => {
          if (!memory) return 0;
          const needed = Math.ceil((requested - memory.buffer.byteLength) / 65536);
          try {
            memory.grow(Math.max(needed, 16));
            return 1;
          } catch {
            return 0;
          }
        },
      },
      wasi_snapshot_preview1: {
        proc_exit: (code: number) => {
          throw new Error(`The text shaper exited (${code})`);
        },
      },
    };
    const module = await WebAssembly.compile(wasm as Uint8Array<ArrayBuffer>);
    const instance = await WebAssembly.instantiate(module, imports);
    const x = instance.exports as unknown as HbExports;
    memory = x.memory;
    x.__wasm_call_ctors();
    return new HarfBuzz(x);
  }

  private get u8(): Uint8Array {
    return new Uint8Array(this.x.memory.buffer);
  }

  private get i32(): Int32Array {
    return new Int32Array(this.x.memory.buffer);
  }

  private get u32(): Uint32Array {
    return new Uint32Array(this.x.memory.buffer);
  }

  /** Opens a font file; its bytes are copied into the shaper's memory and kept there. */
  openFont(bytes: Uint8Array): HbFont {
    const x = this.x;
    const data = x.malloc(bytes.length);
    if (data === 0) throw new Error('No memory for the font in the text shaper');
    this.u8.set(bytes, data);
    const blob = x.hb_blob_create(data, bytes.length, MEMORY_MODE_READONLY, 0, 0);
    const face = x.hb_face_create(blob, 0);
    const upem = x.hb_face_get_upem(face);
    if (upem === 0) throw new Error('The text shaper could not read the font');
    const font = x.hb_font_create(face);
    return new HbFont(this, font, upem);
  }

  nominalGlyph(font: HbFont, codePoint: number): number {
    const out = this.x.malloc(4);
    try {
      return this.x.hb_font_get_nominal_glyph(font.ptr, codePoint, out) ? this.u32[out >> 2] : 0;
    } finally {
      this.x.free(out);
    }
  }

  private language(tag: string): number {
    let lang = this.languages.get(tag);
    if (lang === undefined) {
      const ptr = this.x.malloc(tag.length + 1);
      for (let i = 0; i < tag.length; i++) this.u8[ptr + i] = tag.charCodeAt(i) & 0x7f;
      this.u8[ptr + tag.length] = 0;
      lang = this.x.hb_language_from_string(ptr, tag.length);
      this.x.free(ptr);
      this.languages.set(tag, lang);
    }
    return lang;
  }

  shape(font: HbFont, text: string, rtl: boolean, language?: string): ShapedGlyph[] {
    const x = this.x;
    if (text === '') return [];
    const buffer = x.hb_buffer_create();
    const chars = x.malloc(text.length * 2);
    const count = x.malloc(4);
    try {
      const words = new Uint16Array(x.memory.buffer, chars, text.length);
      for (let i = 0; i < text.length; i++) words[i] = text.charCodeAt(i);
      x.hb_buffer_add_utf16(buffer, chars, text.length, 0, text.length);
      x.hb_buffer_set_direction(buffer, rtl ? DIRECTION_RTL : DIRECTION_LTR);
      if (language) x.hb_buffer_set_language(buffer, this.language(language));
      x.hb_buffer_guess_segment_properties(buffer);
      x.hb_shape(font.ptr, buffer, 0, 0);
      const infos = x.hb_buffer_get_glyph_infos(buffer, count) >> 2;
      const n = this.u32[count >> 2];
      const positions = x.hb_buffer_get_glyph_positions(buffer, 0) >> 2;
      const u32 = this.u32;
      const i32 = this.i32;
      const out: ShapedGlyph[] = new Array(n);
      // hb_glyph_info_t and hb_glyph_position_t are five 32-bit words each.
      for (let i = 0; i < n; i++) {
        out[i] = {
          gid: u32[infos + i * 5],
          cluster: u32[infos + i * 5 + 2],
          xAdvance: i32[positions + i * 5],
          xOffset: i32[positions + i * 5 + 2],
          yOffset: i32[positions + i * 5 + 3],
        };
      }
      return out;
    } finally {
      x.free(count);
      x.free(chars);
      x.hb_buffer_destroy(buffer);
    }
  }
}
