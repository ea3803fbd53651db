import { APP_TYPE_TAG_OFFSET, ValueTag } from './value_tag';
import type { TypeRegistry } from './type_adapter';

const encoder = new TextEncoder();

/** Appends bytes of the box format to a growing buffer. */
export class BinaryWriter {
  private buf = new Uint8Array(256);
  private len = 0;

  constructor(private readonly registry?: TypeRegistry) {}

  get length(): number {
    return this.len;
  }

  private reserve(n: number): void {
    if (this.len + n <= this.buf.length) return;
    let size = this.buf.length * 2;
    while (size < this.len + n) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buf.subarray(0, this.len));
    this.buf = next;
  }

  writeByte(b: number): void {
    if (!Number.isInteger(b) || b < 0 || b > 0xff) throw new RangeError(`Not a byte: ${b}`);
    this.reserve(1);
    this.buf[this.len++] = b;
  }

  writeUint32(n: number): void {
    if (!Number.isInteger(n) || n < 0 || n > 0xffffffff) throw new RangeError(`Not a 32-bit unsigned integer: ${n}`);
    this.reserve(4);
    this.buf[this.len++] = n & 0xff;
    this.buf[this.len++] = (n >>> 8) & 0xff;
    this.buf[this.len++] = (n >>> 16) & 0xff;
    this.buf[this.len++] = (n >>> 24) & 0xff;
  }

  /** Overwrites four bytes already written at `offset`. */
  setUint32(offset: number, n: number): void {
    this.buf[offset] = n & 0xff;
    this.buf[offset + 1] = (n >>> 8) & 0xff;
    this.buf[offset + 2] = (n >>> 16) & 0xff;
    this.buf[offset + 3] = (n >>> 24) & 0xff;
  }

  writeBytes(bytes: Uint8Array): void {
    this.reserve(bytes.length);
    this.buf.set(bytes, this.len);
    this.len += bytes.length;
  }

  /** A text as its UTF-8 byte length (32 bits) and bytes. */
  writeText(text: string): void {
    const bytes = encoder.encode(text);
    this.writeUint32(bytes.length);
    this.writeBytes(bytes);
  }

  /** One value in the typed encoding: tag byte, then its bytes. */
  writeValue(value: unknown): void {
    if (value === undefined || value === null) {
      this.writeByte(ValueTag.none);
    } else if (typeof value === 'boolean') {
      this.writeByte(ValueTag.flag);
      this.writeByte(value ? 1 : 0);
    } else if (typeof value === 'string') {
      this.writeByte(ValueTag.text);
      this.writeText(value);
    } else if (Array.isArray(value) && value.every((v) => typeof v === 'string')) {
      this.writeByte(ValueTag.textList);
      this.writeUint32(value.length);
      for (const item of value as string[]) this.writeText(item);
    } else {
      const adapter = this.registry?.forValue(value);
      if (!adapter) throw new TypeError(`No adapter is registered for ${String(value)}`);
      this.writeByte(adapter.typeId + APP_TYPE_TAG_OFFSET);
      adapter.write(this, value);
    }
  }

  /** The bytes written from `start` on, without copying; valid until the next write. */
  viewFrom(start: number): Uint8Array {
    return this.buf.subarray(start, this.len);
  }

  toBytes(): Uint8Array {
    return this.buf.slice(0, this.len);
  }
}
