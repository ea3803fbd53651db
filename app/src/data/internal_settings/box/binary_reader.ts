import { BoxDecodeError } from './box_decode_error';
import { APP_TYPE_TAG_OFFSET, ValueTag } from './value_tag';
import type { TypeRegistry } from './type_adapter';

const decoder = new TextDecoder('utf-8', { fatal: true });

/** Reads bytes of the box format; every shortfall or unknown tag is a `BoxDecodeError`. */
export class BinaryReader {
  private pos: number;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly registry?: TypeRegistry,
    start = 0,
    private readonly end = bytes.length,
  ) {
    this.pos = start;
  }

  get offset(): number {
    return this.pos;
  }

  get remaining(): number {
    return this.end - this.pos;
  }

  private need(n: number): void {
    if (this.end - this.pos < n) {
      throw new BoxDecodeError(`Unexpected end of data at byte ${this.pos}: ${n} more needed`);
    }
  }

  readByte(): number {
    this.need(1);
    return this.bytes[this.pos++];
  }

  readUint32(): number {
    this.need(4);
    const b = this.bytes;
    const p = this.pos;
    this.pos += 4;
    return (b[p] | (b[p + 1] << 8) | (b[p + 2] << 16) | (b[p + 3] << 24)) >>> 0;
  }

  readBytes(n: number): Uint8Array {
    this.need(n);
    const out = this.bytes.subarray(this.pos, this.pos + n);
    this.pos += n;
    return out;
  }

  readUtf8(byteLength: number): string {
    const at = this.pos;
    try {
      return decoder.decode(this.readBytes(byteLength));
    } catch (e) {
      if (e instanceof BoxDecodeError) throw e;
      throw new BoxDecodeError(`Invalid UTF-8 text at byte ${at}`);
    }
  }

  readText(): string {
    return this.readUtf8(this.readUint32());
  }

  /** One value in the typed encoding. */
  readValue(): unknown {
    const at = this.pos;
    const tag = this.readByte();
    switch (tag) {
      case ValueTag.none:
        return undefined;
      case ValueTag.flag: {
        const b = this.readByte();
        if (b > 1) throw new BoxDecodeError(`Flag byte ${b} at byte ${at + 1}`);
        return b === 1;
      }
      case ValueTag.text:
        return this.readText();
      case ValueTag.textList: {
        const count = this.readUint32();
        // Each item needs at least its 4 length bytes: reject absurd counts before allocating.
        this.need(count * 4);
        const items: string[] = [];
        for (let i = 0; i < count; i++) items.push(this.readText());
        return items;
      }
      default: {
        const adapter = tag >= APP_TYPE_TAG_OFFSET ? this.registry?.byTypeId(tag - APP_TYPE_TAG_OFFSET) : undefined;
        if (!adapter) throw new BoxDecodeError(`Unknown value tag ${tag} at byte ${at}`);
        return adapter.read(this);
      }
    }
  }
}
