// Source map segments in base64 VLQ: each field a signed number, written five bits a digit, the
// lowest first, the sign in the lowest bit. Shared by the build steps that move code in a bundle.
'use strict';

const digits = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * The fields of one segment.
 * @param {string} segment
 * @returns {number[]}
 */
function decodeVlq(segment) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = digits.indexOf(char);
    if (digit < 0) throw new Error(`not a source map segment: ${segment}`);
    value += (digit & 31) * 2 ** shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value % 2 === 1 ? -(value - 1) / 2 : value / 2);
    value = 0;
    shift = 0;
  }
  return values;
}

/**
 * One segment of the given fields.
 * @param {readonly number[]} values
 * @returns {string}
 */
function encodeVlq(values) {
  let out = '';
  for (const v of values) {
    let rest = v < 0 ? -v * 2 + 1 : v * 2;
    do {
      const digit = rest % 32;
      rest = Math.floor(rest / 32);
      out += digits[digit + (rest > 0 ? 32 : 0)];
    } while (rest > 0);
  }
  return out;
}

module.exports = { decodeVlq, encodeVlq };
