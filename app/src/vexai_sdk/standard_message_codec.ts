/**
 * The standard message codec of the engine's message channels: a type byte below 128 followed by
 * the value, little-endian, sizes as 1, 3 or 5 bytes, 4- and 8-byte numbers aligned to their size
 * from the start of the message. Subclasses add their own values under type bytes from 128.
 *
 * JS numbers that are integers travel as int32 (or int64 beyond it), all others as float64; wrap a
 * number with `asDouble` where the receiver expects a double whatever its value.
 */

const T_NULL = 0;
const T_TRUE = 1;
const T_FALSE = 2;
const T_INT32 = 3;
const T_INT64 = 4;
/**
 * These bytes are part of the wire format, so the numbers cannot change on one side alone. Type 5
 * has no meaning here, and `readValueOfType` rejects it as unknown.
 */
const T_FLOAT64 = 6;
const T_STRING = 7;
const T_UINT8_LIST = 8;
const T_INT32_LIST = 9;
const T_INT64_LIST = 10;
const T_FLOAT64_LIST = 11;
const T_LIST = 12;
const T_MAP = 13;
const T_FLOAT32_LIST = 14;

const INT32_MIN = -2147483648;
const INT32_MAX = 2147483647;

/** A number that must travel as a float64 even when it has no fractional part. */
export class WireDouble {
  constructor(readonly value: number) {}
}

export function asDouble(value: number): WireDouble;
export function asDouble(value: number | null | undefined): WireDouble | null;
/**
 * Null passes through, so an optional field stays null on the wire; zero is a real value and gets
 * wrapped.
 */
export function asDouble(value: number | null | undefined): WireDouble | null {
  return value === null || value === undefined ? null : new WireDouble(value);
}

/**
 * A growing byte buffer for one message. `view` must cover the same memory as `bytes`, which is
 * why `reserve` replaces both together; `length` is the part written so far.
 */
export class WriteBuffer {
  private bytes = new Uint8Array(64);
  private view = new DataView(this.bytes.buffer);
  private length = 0;

  private reserve(n: number): void {
    if (this.length + n <= this.bytes.length) return;
    // Doubles until the data fits: with 60 of 64 bytes used and 100 more needed, 128 is too small
    // for 160, so the size becomes 256.
    let size = this.bytes.length * 2;
    while (size < this.length + n) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.bytes.subarray(0, this.length));
    this.bytes = next;
    this.view = new DataView(next.buffer);
  }

  putUint8(v: number): void {
    this.reserve(1);
    this.view.setUint8(this.length, v);
    this.length += 1;
  }

  putUint16(v: number): void {
    this.reserve(2);
    this.view.setUint16(this.length, v, true);
    this.length += 2;
  }

  putUint32(v: number): void {
    this.reserve(4);
    this.view.setUint32(this.length, v, true);
    this.length += 4;
  }

  putInt32(v: number): void {
    // Integers follow their type byte directly, without padding, and `getInt32` reads them the
    // same way. Aligning on one side only would shift the rest of the message.
    this.reserve(4);
    this.view.setInt32(this.length, v, true);
    this.length += 4;
  }

  putInt64(v: bigint): void {
    this.reserve(8);
    this.view.setBigInt64(this.length, v, true);
    this.length += 8;
  }

  putFloat64(v: number): void {
    // A double is padded to a multiple of 8 from the start of the message. As the only value it
    // has its type byte at 0, seven zeros, and the number at 8 to 15.
    this.alignTo(8);
    this.reserve(8);
    this.view.setFloat64(this.length, v, true);
    this.length += 8;
  }

  putBytes(b: Uint8Array): void {
    this.reserve(b.length);
    this.bytes.set(b, this.length);
    this.length += b.length;
  }

  alignTo(alignment: number): void {
    // At length 13 with alignment 8 the remainder is 5, so three zero bytes follow. Offsets count
    // from the start of the message, so a value encoded in a buffer of its own cannot simply be
    // pasted into another message.
    const mod = this.length % alignment;
    if (mod === 0) return;
    for (let i = 0; i < alignment - mod; i++) this.putUint8(0);
  }

  done(): Uint8Array {
    // A trimmed copy, so later writes to this buffer do not change a message already handed out.
    return this.bytes.slice(0, this.length);
  }
}

/**
 * Reads one message front to back, with the same sizes and padding that `WriteBuffer` produced.
 * The position is the only state, so values must be read in the order they were written.
 */
export class ReadBuffer {
  private readonly view: DataView;
  private position = 0;

  constructor(private readonly bytes: Uint8Array) {
    // The message may be a part of a larger buffer; without its offset and length the view would
    // read from the start of that buffer.
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get hasRemaining(): boolean {
    return this.position < this.bytes.length;
  }

  private need(n: number): void {
    // Called before each read, so a message that was cut short ends in this error and not in
    // values made from missing bytes.
    if (this.position + n > this.bytes.length) throw new RangeError('Message corrupted: unexpected end of data');
  }

  getUint8(): number {
    this.need(1);
    return this.view.getUint8(this.position++);
  }

  getUint16(): number {
    this.need(2);
    const v = this.view.getUint16(this.position, true);
    this.position += 2;
    return v;
  }

  getUint32(): number {
    this.need(4);
    const v = this.view.getUint32(this.position, true);
    this.position += 4;
    return v;
  }

  getInt32(): number {
    this.need(4);
    const v = this.view.getInt32(this.position, true);
    this.position += 4;
    return v;
  }

  getInt64(): bigint {
    this.need(8);
    const v = this.view.getBigInt64(this.position, true);
    this.position += 8;
    return v;
  }

  getFloat64(): number {
    this.alignTo(8);
    this.need(8);
    const v = this.view.getFloat64(this.position, true);
    this.position += 8;
    return v;
  }

  /** A copy of the next `n` bytes (aligned views of the message cannot be assumed). */
  getBytes(n: number): Uint8Array {
    this.need(n);
    const out = this.bytes.slice(this.position, this.position + n);
    this.position += n;
    return out;
  }

  alignTo(alignment: number): void {
    const mod = this.position % alignment;
    // Skips the padding without looking at it. This can move past the end of a short message; the
    // `need` that follows then throws.
    if (mod !== 0) this.position += alignment - mod;
  }
}

function utf8Encode(s: string): Uint8Array {
  const out: number[] = [];
  for (let i = 0; i < s.length; i++) {
    let c = s.charCodeAt(i);
    // Joins a surrogate pair into one code point: D83D and DE00 give 10000 + F400 + 200 = 1F600
    // (hex). The extra `i++` skips the second half.
    if (c >= 0xd800 && c <= 0xdbff && i + 1 < s.length) {
      const d = s.charCodeAt(i + 1);
      if (d >= 0xdc00 && d <= 0xdfff) {
        c = 0x10000 + ((c - 0xd800) << 10) + (d - 0xdc00);
        i++;
      }
    }
    // A surrogate without its partner has no UTF-8 form, so it becomes the replacement character
    // and does not survive a round trip. Joined pairs lie above this range.
    if (c >= 0xd800 && c <= 0xdfff) c = 0xfffd;
    // One to four bytes by size of the code point; U+00E9 becomes C3 A9.
    if (c < 0x80) out.push(c);
    else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 63));
    else if (c < 0x10000) out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
    else out.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 63), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
  }
  return Uint8Array.from(out);
}

function utf8Decode(b: Uint8Array): string {
  let s = '';
  for (let i = 0; i < b.length;) {
    // The first byte tells the length of the sequence. The branches depend on `b[i++]` being
    // evaluated from left to right, and following bytes are masked without checking their top
    // bits.
    const c = b[i++];
    let cp: number;
    if (c < 0x80) cp = c;
    else if (c >= 0xc0 && c < 0xe0 && i < b.length) cp = ((c & 31) << 6) | (b[i++] & 63);
    else if (c >= 0xe0 && c < 0xf0 && i + 1 < b.length) cp = ((c & 15) << 12) | ((b[i++] & 63) << 6) | (b[i++] & 63);
    else if (c >= 0xf0 && i + 2 < b.length)
      cp = ((c & 7) << 18) | ((b[i++] & 63) << 12) | ((b[i++] & 63) << 6) | (b[i++] & 63);
    else cp = 0xfffd;
    // A sequence cut off by the end of the data gives one replacement character for its first
    // byte; the bytes left over are then decoded on their own.
    s += String.fromCodePoint(cp);
  }
  return s;
}

/**
 * Turns whole messages into bytes and back. Nested values go through `this.writeValue` and
 * `this.readValue`, so a subclass that overrides `writeValue` and `readValueOfType`, and passes
 * the rest on to these, can use its own values inside lists and maps too.
 */
export class StandardMessageCodec {
  encodeMessage(message: unknown): Uint8Array | null {
    // A null message is sent as no bytes at all; the null type byte is used for nulls inside lists
    // and maps. `decodeMessage` turns both absent and empty messages back into null.
    if (message === null || message === undefined) return null;
    const buffer = new WriteBuffer();
    this.writeValue(buffer, message);
    return buffer.done();
  }

  decodeMessage(message: Uint8Array | null): unknown {
    if (message === null || message.length === 0) return null;
    const buffer = new ReadBuffer(message);
    const value = this.readValue(buffer);
    // Bytes left over mean that the two sides disagree about the format, so the value read so far
    // is not returned.
    if (buffer.hasRemaining) throw new RangeError('Message corrupted: trailing data');
    return value;
  }

  writeSize(buffer: WriteBuffer, size: number): void {
    // The first byte is the size itself up to 253; 254 and 255 announce a 16-bit or 32-bit size.
    // Example: 300 is written as 254, 44, 1.
    if (size < 254) buffer.putUint8(size);
    else if (size <= 0xffff) {
      buffer.putUint8(254);
      buffer.putUint16(size);
    } else {
      buffer.putUint8(255);
      buffer.putUint32(size);
    }
  }

  readSize(buffer: ReadBuffer): number {
    const b = buffer.getUint8();
    if (b < 254) return b;
    return b === 254 ? buffer.getUint16() : buffer.getUint32();
  }

  writeValue(buffer: WriteBuffer, value: unknown): void {
    // Undefined is written as null, so it comes back as null.
    if (value === null || value === undefined) buffer.putUint8(T_NULL);
    else if (value === true) buffer.putUint8(T_TRUE);
    else if (value === false) buffer.putUint8(T_FALSE);
    else if (value instanceof WireDouble) {
      buffer.putUint8(T_FLOAT64);
      buffer.putFloat64(value.value);
    } else if (typeof value === 'number') {
      // Example: 2147483647 goes as int32, 2147483648 as int64, and 0.5, NaN or 2 ** 53 as
      // float64. Negative zero counts as an integer here and loses its sign unless wrapped with
      // `asDouble`.
      if (Number.isInteger(value) && value >= INT32_MIN && value <= INT32_MAX) {
        buffer.putUint8(T_INT32);
        buffer.putInt32(value);
      } else if (Number.isSafeInteger(value)) {
        buffer.putUint8(T_INT64);
        buffer.putInt64(BigInt(value));
      } else {
        buffer.putUint8(T_FLOAT64);
        buffer.putFloat64(value);
      }
    } else if (typeof value === 'bigint') {
      buffer.putUint8(T_INT64);
      // Bigints beyond 64 bits wrap instead of failing: 2n ** 63n is sent as -(2n ** 63n).
      buffer.putInt64(BigInt.asIntN(64, value));
    } else if (typeof value === 'string') {
      const bytes = utf8Encode(value);
      buffer.putUint8(T_STRING);
      // The size counts UTF-8 bytes, not characters, so the text has to be encoded before its size
      // can be written.
      this.writeSize(buffer, bytes.length);
      buffer.putBytes(bytes);
    } else if (value instanceof Uint8Array) {
      buffer.putUint8(T_UINT8_LIST);
      this.writeSize(buffer, value.length);
      buffer.putBytes(value);
    } else if (value instanceof Int32Array) {
      this.writeTyped(buffer, T_INT32_LIST, value.length, 4, value);
    } else if (hasBigInt64Array && value instanceof BigInt64Array) {
      this.writeTyped(buffer, T_INT64_LIST, value.length, 8, value);
    } else if (value instanceof Float32Array) {
      this.writeTyped(buffer, T_FLOAT32_LIST, value.length, 4, value);
    } else if (value instanceof Float64Array) {
      this.writeTyped(buffer, T_FLOAT64_LIST, value.length, 8, value);
    } else if (Array.isArray(value)) {
      buffer.putUint8(T_LIST);
      this.writeSize(buffer, value.length);
      for (const item of value) this.writeValue(buffer, item);
    } else if (value instanceof Map) {
      buffer.putUint8(T_MAP);
      this.writeSize(buffer, value.size);
      // Keys can be any supported value and are sent in insertion order. Plain objects are not
      // maps and end in the error below.
      for (const [k, v] of value) {
        this.writeValue(buffer, k);
        this.writeValue(buffer, v);
      }
    } else {
      throw new TypeError(`Unsupported value for the message codec: ${describe(value)}`);
    }
  }

  private writeTyped(
    buffer: WriteBuffer,
    type: number,
    length: number,
    elementSize: number,
    data: Int32Array | BigInt64Array | Float32Array | Float64Array,
  ): void {
    buffer.putUint8(type);
    this.writeSize(buffer, length);
    // The padding comes after the size, and is written for an empty list too. Three int32 values
    // at the start of a message have type and size at 0 and 1, padding at 2 and 3, and data at 4
    // to 15.
    buffer.alignTo(elementSize);
    // Offset and length matter when the array is a view into a larger buffer; otherwise the
    // neighbouring data would be sent.
    const bytes = new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
    if (!littleEndianHost) {
      // `slice` copies each element before it is reversed, so the caller's array keeps its byte
      // order.
      for (let i = 0; i < length; i++) buffer.putBytes(bytes.slice(i * elementSize, (i + 1) * elementSize).reverse());
    } else buffer.putBytes(bytes);
  }

  readValue(buffer: ReadBuffer): unknown {
    return this.readValueOfType(buffer.getUint8(), buffer);
  }

  /**
   * The type byte has already been read and is passed in, so a subclass can look at it first and
   * hand over the types it does not know.
   */
  readValueOfType(type: number, buffer: ReadBuffer): unknown {
    switch (type) {
      case T_NULL:
        return null;
      case T_TRUE:
        return true;
      case T_FALSE:
        return false;
      case T_INT32:
        return buffer.getInt32();
      case T_INT64: {
        const v = buffer.getInt64();
        // Comes back as a number when it can be held exactly, otherwise as a bigint. A bigint 5n
        // therefore returns as the number 5, and callers of large values must handle both types.
        return v >= BigInt(Number.MIN_SAFE_INTEGER) && v <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(v) : v;
      }
      case T_FLOAT64:
        return buffer.getFloat64();
      case T_STRING:
        return utf8Decode(buffer.getBytes(this.readSize(buffer)));
      case T_UINT8_LIST:
        return buffer.getBytes(this.readSize(buffer));
      case T_INT32_LIST:
        return this.readTyped(buffer, 4, (b) => new Int32Array(b));
      case T_INT64_LIST:
        return this.readTyped(buffer, 8, (b) => new BigInt64Array(b));
      case T_FLOAT32_LIST:
        return this.readTyped(buffer, 4, (b) => new Float32Array(b));
      case T_FLOAT64_LIST:
        return this.readTyped(buffer, 8, (b) => new Float64Array(b));
      case T_LIST: {
        const n = this.readSize(buffer);
        const out: unknown[] = [];
        // A size larger than the data ends in the end-of-data error at the first missing item.
        for (let i = 0; i < n; i++) out.push(this.readValue(buffer));
        return out;
      }
      case T_MAP: {
        const n = this.readSize(buffer);
        const out = new Map<unknown, unknown>();
        for (let i = 0; i < n; i++) {
          // The key comes first on the wire, so it must be read in a statement of its own before
          // the value. When a key occurs twice, the last value wins.
          const k = this.readValue(buffer);
          out.set(k, this.readValue(buffer));
        }
        return out;
      }
      default:
        throw new RangeError(`Message corrupted: unknown type byte ${type}`);
    }
  }

  private readTyped<T>(buffer: ReadBuffer, elementSize: number, make: (b: ArrayBufferLike) => T): T {
    const length = this.readSize(buffer);
    buffer.alignTo(elementSize);
    // The length counts elements, so it is multiplied into bytes; `getBytes` checks that they are
    // all there before copying.
    const bytes = buffer.getBytes(length * elementSize);
    if (!littleEndianHost) {
      // `subarray` shares memory, so this swaps the byte order in place, within the copy and not
      // in the message.
      for (let i = 0; i < length; i++) bytes.subarray(i * elementSize, (i + 1) * elementSize).reverse();
    }
    // `getBytes` copies, so the payload starts its own buffer and is aligned for any element type.
    return make(bytes.buffer);
  }
}

/**
 * The number 1 in 16 bits has its 1 in the first byte only on a little-endian machine. The codec's
 * methods read this constant and the next when they run, so standing below the class is fine as
 * long as no message is coded before the module has loaded.
 */
const littleEndianHost = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;
/** Some JS engines have BigInt but no 64-bit integer arrays. */
const hasBigInt64Array = typeof BigInt64Array !== 'undefined';

function describe(value: unknown): string {
  // Gives the class name for the error text; an object without a prototype has no constructor and
  // is called 'object'.
  if (typeof value === 'object' && value !== null) return value.constructor?.name ?? 'object';
  return typeof value;
}
