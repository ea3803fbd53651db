import { createHash } from 'node:crypto';
import zlib from 'node:zlib';

// Each row of a list kept compressed on its own (a "piece"), so that a list is put together from
// stored bytes instead of being compressed again (`list_answers.ts`). A piece is the row's JSON
// text compressed as raw deflate and ended with a sync flush, so that it ends on a byte boundary
// and pieces can follow one another in one deflate stream; the commas and brackets between them
// go in as stored blocks, and the gzip trailer's CRC-32 is combined from the pieces' own.

/** The pieces' layout; bump it when it or the way pieces are made changes (their shape changes with it). */
const pieceFormat = 1;

/** A stored piece: [format][deflate length][CRC-32 of the JSON][JSON length][CRC-32 of the deflate bytes][deflate bytes]. */
const PIECE_HEADER = 17;

/**
 * Where the pieces of a table's rows are kept, by the table's GraphQL name: a table of the
 * row's key, the piece's `shape`, the row version it was made from and the piece itself.
 */
export const pieceTables: Readonly<Record<string, string>> = {
  vexa_health_measurement: '"vexa_health"."measurement_list_piece"',
};

/**
 * Compressed for size: this is paid once per row version, not per list. The filtered strategy
 * suits the signal's digits (more Huffman coding, fewer short matches): 43.9 % of the JSON against
 * 47 % with the default, at some 1.3 ms a row of real size.
 */
const pieceOptions: zlib.ZlibOptions = {
  level: 6,
  memLevel: 9,
  strategy: zlib.constants.Z_FILTERED,
  finishFlush: zlib.constants.Z_SYNC_FLUSH,
};

/** The name of the pieces of `columns` of `table` in this format: pieces of another shape are never used. */
export function pieceShape(table: string, columns: readonly string[], answerFormat: number): string {
  return createHash('sha256')
    .update(JSON.stringify([pieceFormat, answerFormat, table, columns]))
    .digest('base64url')
    .slice(0, 16);
}

/** A piece's contents, read and checked. */
export interface Piece {
  /** The raw deflate bytes, ended by a sync flush. */
  readonly deflated: Buffer;
  /** CRC-32 and length of the JSON text it holds. */
  readonly crc: number;
  readonly length: number;
}

/** Compresses one row's JSON text into a stored piece (off the event loop). */
export function makePiece(json: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    zlib.deflateRaw(json, pieceOptions, (err, deflated) => {
      if (err) return reject(err);
      const piece = Buffer.allocUnsafe(PIECE_HEADER + deflated.length);
      piece[0] = pieceFormat;
      piece.writeUInt32BE(deflated.length, 1);
      piece.writeUInt32BE(zlib.crc32(json), 5);
      piece.writeUInt32BE(json.length, 9);
      piece.writeUInt32BE(zlib.crc32(deflated), 13);
      deflated.copy(piece, PIECE_HEADER);
      resolve(piece);
    }),
  );
}

/**
 * The contents of a stored piece, or undefined when it is not a whole piece of this format (the
 * checksum of its compressed bytes tells a damaged one).
 */
export function readPiece(piece: Buffer): Piece | undefined {
  if (piece.length < PIECE_HEADER || piece[0] !== pieceFormat) return undefined;
  const size = piece.readUInt32BE(1);
  if (size !== piece.length - PIECE_HEADER || size < 4) return undefined;
  const deflated = piece.subarray(PIECE_HEADER);
  if (zlib.crc32(deflated) !== piece.readUInt32BE(13)) return undefined;
  // A sync flush ends with an empty stored block: 00 00 ff ff.
  if (deflated.readUInt32BE(size - 4) !== 0x0000ffff) return undefined;
  return { deflated, crc: piece.readUInt32BE(5), length: piece.readUInt32BE(9) };
}

/**
 * One row of a batch read for pieces (`ListRead`'s `pieces.batch`): its key and row version, and
 * either its stored piece (not yet checked) or its JSON text, for a row without a current piece.
 */
export type PieceRow = { readonly key: string; readonly xmin: string } & (
  { readonly kind: 'piece'; readonly piece: Buffer } | { readonly kind: 'json'; readonly json: Buffer }
);

/**
 * Splits a batch's joined `__row` values (each `[key int8][xmin int8]` and then a stored piece, or
 * a zero byte, the JSON's length as an int4 and the JSON; commas between them). Undefined when
 * they do not split into whole rows: a damaged piece's length may have thrown the rest off.
 */
export function splitPieceRows(bytes: Buffer): PieceRow[] | undefined {
  const rows: PieceRow[] = [];
  let at = 0;
  while (at < bytes.length) {
    if (rows.length > 0) {
      if (bytes[at] !== 0x2c) return undefined;
      at += 1;
    }
    if (at + 17 > bytes.length) return undefined;
    const key = bytes.readBigInt64BE(at).toString();
    const xmin = bytes.readBigInt64BE(at + 8).toString();
    const kind = bytes[at + 16];
    let end: number;
    if (kind === 0) {
      if (at + 21 > bytes.length) return undefined;
      end = at + 21 + bytes.readUInt32BE(at + 17);
      if (end > bytes.length) return undefined;
      rows.push({ key, xmin, kind: 'json', json: bytes.subarray(at + 21, end) });
    } else if (kind === pieceFormat) {
      if (at + 16 + PIECE_HEADER > bytes.length) return undefined;
      end = at + 16 + PIECE_HEADER + bytes.readUInt32BE(at + 17);
      if (end > bytes.length) return undefined;
      rows.push({ key, xmin, kind: 'piece', piece: bytes.subarray(at + 16, end) });
    } else return undefined;
    at = end;
  }
  return rows;
}

/** x^(2^k) modulo the CRC-32 polynomial, k = 0..31 (reflected). */
const X2N: number[] = (() => {
  const table: number[] = [];
  let p = 0x40000000; // x^1
  table.push(p);
  for (let k = 1; k < 32; k++) table.push((p = multModP(p, p)));
  return table;
})();

/** a * b modulo the CRC-32 polynomial (reflected bit order). */
function multModP(a: number, b: number): number {
  let m = 0x80000000;
  let p = 0;
  for (;;) {
    if ((a & m) >>> 0) {
      p ^= b;
      if ((a & (m - 1)) >>> 0 === 0) break;
    }
    m >>>= 1;
    b = b & 1 ? (b >>> 1) ^ 0xedb88320 : b >>> 1;
  }
  return p >>> 0;
}

/** The CRC-32 of A followed by B, from A's CRC, B's CRC and B's length. */
export function crc32Combine(crcA: number, crcB: number, lengthB: number): number {
  // x^(8 * lengthB): the bits of B that follow A.
  let p = 0x80000000; // x^0
  let k = 3;
  for (let n = lengthB; n > 0; n = Math.floor(n / 2), k++) if (n % 2) p = multModP(X2N[k & 31], p);
  return (multModP(p, crcA) ^ crcB) >>> 0;
}

/** The gzip member's header: deflate, no name or time, from a Unix system. */
const GZIP_HEADER = Buffer.from([0x1f, 0x8b, 8, 0, 0, 0, 0, 0, 0, 3]);
/** An empty final block of fixed codes. */
const FINAL_BLOCK = Buffer.from([0x03, 0x00]);

/**
 * One gzip stream written piece by piece: `start` first, then any number of `text` and `piece`
 * parts, each on a byte boundary, and `end` last; it keeps the CRC-32 and length of the whole.
 */
export class GzipJoiner {
  private crc = 0;
  private length = 0;

  /** The header and `text` (the answer's opening). */
  start(text: string): Buffer {
    return Buffer.concat([GZIP_HEADER, this.text(text)]);
  }

  /** `text` as stored (uncompressed) blocks: a few bytes between rows. */
  text(text: string): Buffer {
    const bytes = Buffer.from(text, 'utf8');
    const parts: Buffer[] = [];
    for (let at = 0; at < bytes.length; at += 0xffff) {
      const chunk = bytes.subarray(at, at + 0xffff);
      const head = Buffer.alloc(5);
      head.writeUInt16LE(chunk.length, 1);
      head.writeUInt16LE(~chunk.length & 0xffff, 3);
      parts.push(head, chunk);
    }
    this.crc = zlib.crc32(bytes, this.crc);
    this.length += bytes.length;
    return Buffer.concat(parts);
  }

  /** A piece's compressed bytes, to go out as they are. */
  piece(piece: Piece): Buffer {
    this.crc = crc32Combine(this.crc, piece.crc, piece.length);
    this.length += piece.length;
    return piece.deflated;
  }

  /** `text` (the answer's closing), the final block and the trailer. */
  end(text: string): Buffer {
    const last = this.text(text);
    const trailer = Buffer.alloc(8);
    trailer.writeUInt32LE(this.crc >>> 0, 0);
    trailer.writeUInt32LE(this.length % 0x100000000, 4);
    return Buffer.concat([last, FINAL_BLOCK, trailer]);
  }
}
