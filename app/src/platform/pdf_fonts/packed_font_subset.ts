import { inflateRaw } from '@/i18n/inflate_raw';
import { packedDigest } from '@/i18n/packed_catalog_texts';
import { wholeFontProblem } from './whole_font_check';

// A Han face's pre-cut subset as the phone's export carries it (`metro/packed_font_subsets.js`):
// "VXZ1", the subset's length and FNV-1a digest (four bytes each, little-endian), then the subset
// raw-deflated.

const MAGIC = [0x56, 0x58, 0x5a, 0x31];
const HEADER_BYTES = 12;

/** The length and digest (8 hex digits) the packed file `bytes` says its subset has; throws when it is no packed file. */
export function packedFontHeader(
  what: string,
  bytes: Uint8Array,
): { readonly length: number; readonly digest: string } {
  if (bytes.length < HEADER_BYTES || MAGIC.some((b, i) => bytes[i] !== b)) {
    throw new Error(`The font subset ${what} is damaged: not a packed font file`);
  }
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { length: view.getUint32(4, true), digest: view.getUint32(8, true).toString(16).padStart(8, '0') };
}

/** Whether `font` is the subset the header describes (its length and digest). */
export function isPackedSubset(
  header: { readonly length: number; readonly digest: string },
  font: Uint8Array,
): boolean {
  return font.length === header.length && packedDigest(font) === header.digest;
}

/**
 * The subset the packed file `bytes` holds, checked against its header and as a font; throws,
 * naming the subset, when anything is wrong, so that no report is ever drawn from part of a face.
 */
export function unpackFontSubset(what: string, bytes: Uint8Array): Uint8Array {
  const header = packedFontHeader(what, bytes);
  let font: Uint8Array;
  try {
    font = inflateRaw(bytes.subarray(HEADER_BYTES));
  } catch (error) {
    // The deflate package throws its message as a bare string.
    throw new Error(`The font subset ${what} is damaged: ${String(error)}`);
  }
  if (!isPackedSubset(header, font)) {
    throw new Error(
      `The font subset ${what} is damaged: ${font.length} bytes inflated, digest ${packedDigest(font)} ` +
        `(expected ${header.length} bytes, digest ${header.digest})`,
    );
  }
  const problem = wholeFontProblem(font);
  if (problem !== undefined) throw new Error(`The font subset ${what} is damaged: ${problem}`);
  return font;
}
