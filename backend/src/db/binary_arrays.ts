// float8[] parameters in the engine's binary array form: a measurement's signal is some 1,350
// numbers, which the engine would otherwise read one decimal text at a time (most of an insert's
// time). The numbers are read here instead, once, into the doubles the engine would have made of
// them: a decimal text read to the nearest double, as both sides do. Anything the engine would
// read differently, or refuse, is left as text for the engine to read (or refuse) as before.

/** The type ids of float8[] and of its elements. */
export const FLOAT8_ARRAY_OID = 1022;
const FLOAT8_OID = 701;

const LBRACE = 0x7b;
const RBRACE = 0x7d;
const COMMA = 0x2c;
const DOT = 0x2e;
const PLUS = 0x2b;
const MINUS = 0x2d;
const ZERO = 0x30;

/** The white space the engine skips around an array's elements (space, \t, \n, \v, \f, \r). */
function isSpace(c: number): boolean {
  return c === 0x20 || (c >= 0x09 && c <= 0x0d);
}

/** Powers of ten that are doubles exactly. */
const POW10 = Array.from({ length: 23 }, (_, i) => Number(`1e${i}`));
/**
 * A written exponent beyond this is left to the engine: every double is reached well within it,
 * and past it the engine's reading of a zero or of an overflow is not second-guessed here.
 */
const MAX_WRITTEN_EXPONENT = 400;

/**
 * Where the elements are written before they are copied out at their length: kept for the next
 * array up to this size (a signal of some 4,000 numbers); a larger one takes a buffer of its own.
 */
const KEPT_SCRATCH_BYTES = 256 * 1024;
let scratch: Buffer | undefined;

/**
 * The binary form of a one-dimensional float8[] literal such as `{812.5,-0,NULL,1e-310}` (white
 * space allowed around the braces and the elements), or undefined for any text the engine should
 * read itself: other dimensions or bounds, quoted elements, NaN or the infinities, a value out of
 * the range of a double (which the engine refuses), an element that is not a decimal number.
 * A Buffer, which both the embedded engine and the PostgreSQL driver bind as a binary value.
 */
export function float8ArrayBinary(literal: string): Buffer | undefined {
  // Read as bytes: a character outside ASCII is bytes that no number is made of (and the
  // characters of a long text that was put together from pieces are slow to read one by one).
  const text = Buffer.from(literal, 'utf8');
  let start = 0;
  let end = text.length;
  while (start < end && isSpace(text[start])) start++;
  while (end > start && isSpace(text[end - 1])) end--;
  if (end - start < 2 || text[start] !== LBRACE || text[end - 1] !== RBRACE) return;
  start++;
  end--;
  // At most one element for every two bytes ("1,"), 12 bytes each.
  const most = 20 + 12 * ((end - start + 2) >> 1);
  const out =
    most > KEPT_SCRATCH_BYTES ? Buffer.allocUnsafeSlow(most) : (scratch ??= Buffer.allocUnsafeSlow(KEPT_SCRATCH_BYTES));
  const view = new DataView(out.buffer, out.byteOffset, out.length);
  let at = 20;
  let count = 0;
  let nulls = false;
  let i = start;
  while (i < end && isSpace(text[i])) i++;
  if (i < end) {
    for (;;) {
      // One element and the white space after it; then a comma and the next, or the end.
      const from = i;
      let c = text[i];
      if ((c | 0x20) === 0x6e /* n */) {
        if (end - i < 4 || text.toString('latin1', i, i + 4).toLowerCase() !== 'null') return;
        i += 4;
        c = text[i];
        view.setInt32(at, -1);
        at += 4;
        nulls = true;
      } else {
        const negative = c === MINUS;
        if (negative || c === PLUS) c = text[++i];
        // Up to 15 significant digits, which a double holds exactly; `scale` is the power of
        // ten they are multiplied by.
        let mantissa = 0;
        let significant = 0;
        let scale = 0;
        let digits = 0;
        while (c >= ZERO && c <= ZERO + 9 && i < end) {
          if (c !== ZERO || significant > 0) {
            if (significant < 15) mantissa = mantissa * 10 + (c - ZERO);
            else scale++;
            significant++;
          }
          digits++;
          c = text[++i];
        }
        if (c === DOT && i < end) {
          c = text[++i];
          while (c >= ZERO && c <= ZERO + 9 && i < end) {
            if (c !== ZERO || significant > 0) {
              if (significant < 15) {
                mantissa = mantissa * 10 + (c - ZERO);
                scale--;
              }
              significant++;
            } else scale--;
            digits++;
            c = text[++i];
          }
        }
        if (digits === 0) return;
        if ((c | 0x20) === 0x65 /* e */ && i < end) {
          c = text[++i];
          const negativeExponent = c === MINUS;
          if (negativeExponent || c === PLUS) c = text[++i];
          let exponent = 0;
          let exponentDigits = 0;
          while (c >= ZERO && c <= ZERO + 9 && i < end) {
            exponent = exponent * 10 + (c - ZERO);
            // Past this the engine's reading of a zero or an overflow is not second-guessed.
            if (exponent > MAX_WRITTEN_EXPONENT) return;
            exponentDigits++;
            c = text[++i];
          }
          if (exponentDigits === 0) return;
          scale += negativeExponent ? -exponent : exponent;
        }
        let value: number;
        if (significant === 0) value = 0;
        else if (significant <= 15 && scale >= -22 && scale <= 22) {
          // Both factors exact: one correctly rounded operation gives the nearest double, as
          // reading the decimal text does.
          value = scale < 0 ? mantissa / POW10[-scale] : mantissa * POW10[scale];
        } else {
          value = Math.abs(Number(text.toString('latin1', from, i)));
          // Out of range of a double: the engine refuses it rather than store an infinity or a zero.
          if (!Number.isFinite(value) || value === 0) return;
        }
        view.setInt32(at, 8);
        view.setFloat64(at + 4, negative ? -value : value);
        at += 12;
      }
      count++;
      while (i < end && isSpace(c)) c = text[++i];
      if (i === end) break;
      if (c !== COMMA) return;
      i++;
      while (i < end && isSpace(text[i])) i++;
      // An empty element ("{1,}", "{1,,2}") is the engine's to refuse.
      if (i === end) return;
    }
  }
  // Dimensions, whether any element is NULL, the elements' type; then the one dimension's length
  // and lower bound, and each element as its length and its bytes (-1 for NULL).
  view.setInt32(0, count === 0 ? 0 : 1);
  view.setInt32(4, nulls ? 1 : 0);
  view.setInt32(8, FLOAT8_OID);
  if (count === 0) return Buffer.from(out.subarray(0, 12));
  view.setInt32(12, count);
  view.setInt32(16, 1);
  return Buffer.from(out.subarray(0, at));
}

/** A value bound as float8[] by the statement's text alone: `$n::float8[]`. */
const FLOAT8_ARRAY_PARAM = /\$(\d+)::float8\[\]/g;

/**
 * `params` with each array literal that the statement casts to float8[] (`$n::float8[]`) in
 * binary form, for a driver that binds by the values alone (PostgreSQL's: the server takes the
 * parameter's type from that cast, and a Buffer is sent as a binary value).
 */
export function withBinaryFloat8Arrays(sql: string, params: readonly unknown[]): unknown[] {
  const out = [...params];
  if (!sql.includes('::float8[]')) return out;
  for (const [, n] of sql.matchAll(FLOAT8_ARRAY_PARAM)) {
    const i = Number(n) - 1;
    const value = out[i];
    if (typeof value === 'string') out[i] = float8ArrayBinary(value) ?? value;
  }
  return out;
}
