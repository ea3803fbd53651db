/*
 * Checks that rows compressed one by one can be joined into a single gzip stream, and that damaged
 * bytes are refused rather than passed on. Rows built by `rowJson` go through `makePiece` and
 * `readPiece` to `GzipJoiner`, and Node's own zlib judges the results. For splitting, `element`
 * lays out bytes by hand in the batch format, so `splitPieceRows` is tested without a database.
 * Both readers must answer undefined for bad bytes.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import zlib from 'node:zlib';
import { crc32Combine, GzipJoiner, makePiece, readPiece, splitPieceRows } from './list_pieces.ts';

/**
 * The name holds two characters in five UTF-8 bytes, so a length counted in characters instead of
 * bytes would show up.
 */
const rowJson = (i: number) =>
  Buffer.from(
    JSON.stringify({ id: i, name: 'ü€', signal: Array.from({ length: 300 + i * 40 }, (_, k) => Math.sin(k * i) / 3) }),
  );

/** A batch's `__row` values as the pieces' batch statement gives them: [key][xmin] then a piece or 0, length, JSON. */
function element(key: number, xmin: number, body: { piece: Buffer } | { json: Buffer }): Buffer {
  const head = Buffer.alloc(16);
  head.writeBigInt64BE(BigInt(key), 0);
  head.writeBigInt64BE(BigInt(xmin), 8);
  if ('piece' in body) return Buffer.concat([head, body.piece]);
  // Byte 0 stays zero, which marks JSON; the length follows in bytes 1 to 4. An 18-byte text gives
  // 00 00 00 00 12 in hex, an element of 16 + 5 + 18 = 39 bytes.
  const length = Buffer.alloc(5);
  length.writeUInt32BE(body.json.length, 1);
  return Buffer.concat([head, length, body.json]);
}

describe('list pieces', () => {
  test('the CRC-32 of two texts is combined from theirs, at any length', () => {
    // The empty buffer is paired on both sides: combining with a zero length must return the first
    // checksum unchanged.
    const texts = [Buffer.alloc(0), Buffer.from('a'), Buffer.from('{"data":['), rowJson(3), Buffer.alloc(70_000, 7)];
    for (const a of texts)
      for (const b of texts)
        assert.equal(crc32Combine(zlib.crc32(a), zlib.crc32(b), b.length), zlib.crc32(Buffer.concat([a, b])));
  });

  test('pieces joined with text between them are one gzip stream of the whole text', async () => {
    const rows = [rowJson(1), rowJson(2), Buffer.from('{}'), rowJson(5)];
    const pieces = await Promise.all(rows.map(async (r) => readPiece(await makePiece(r))!));
    for (const [opening, between, closing] of [
      ['{"data":{"list":[', ',', ']}}'],
      ['', '', ''],
      // Text longer than one stored block takes.
      ['x'.repeat(70_000), ',', ']'],
    ]) {
      // The 70,000-byte opening passes the 65,535 bytes a stored deflate block can hold, so it
      // needs at least two.
      const joiner = new GzipJoiner();
      const parts = [joiner.start(opening)];
      pieces.forEach((p, i) => {
        if (i > 0) parts.push(joiner.text(between));
        parts.push(joiner.piece(p));
      });
      parts.push(joiner.end(closing));
      const whole = Buffer.concat([
        Buffer.from(opening),
        ...rows.flatMap((r, i) => (i ? [Buffer.from(between), r] : [r])),
        Buffer.from(closing),
      ]);
      // gunzipSync also checks the trailer's CRC-32 and length, so a wrongly combined checksum
      // throws even when the text is right.
      assert.ok(zlib.gunzipSync(Buffer.concat(parts)).equals(whole));
    }
  });

  test('a piece keeps to the size a list needs of its JSON', async () => {
    const json = rowJson(30);
    const piece = readPiece(await makePiece(json))!;
    assert.ok(piece.deflated.length < json.length * 0.6, `${piece.deflated.length} of ${json.length}`);
    assert.equal(piece.length, json.length);
    // Length and checksum are those of the uncompressed JSON, as the gzip trailer counts them.
    assert.equal(piece.crc, zlib.crc32(json));
  });

  test('a damaged or foreign piece is told apart from a whole one', async () => {
    const piece = await makePiece(rowJson(4));
    const flipped = (at: number) => {
      const copy = Buffer.from(piece);
      copy[at] ^= 0x10;
      return copy;
    };
    // Shows the untouched piece is readable, so each undefined below comes from the damage alone.
    assert.ok(readPiece(piece));
    for (const [name, bad] of [
      ['a flipped compressed byte', flipped(piece.length - 40)],
      ['another format', flipped(0)],
      ['a wrong length', flipped(3)],
      ['a wrong checksum', flipped(15)],
      ['cut short', piece.subarray(0, piece.length - 1)],
      ['only a header', piece.subarray(0, 17)],
      ['nothing', Buffer.alloc(0)],
    ] as const)
      assert.equal(readPiece(bad), undefined, name);
  });

  test("a batch's rows split into pieces and JSON texts, and a batch thrown off by a bad length does not", async () => {
    const piece = await makePiece(rowJson(2));
    // The comma inside the string must not be taken for the one between rows.
    const json = Buffer.from('{"id":9,"a":"x,y"}');
    const bytes = Buffer.concat([
      element(7, 100, { piece }),
      Buffer.from(','),
      element(9, 4_000_000_000, { json }),
      Buffer.from(','),
      element(12, 101, { piece }),
    ]);
    const rows = splitPieceRows(bytes)!;
    assert.deepEqual(
      rows.map((r) => [r.key, r.xmin, r.kind]),
      [
        ['7', '100', 'piece'],
        ['9', '4000000000', 'json'],
        ['12', '101', 'piece'],
      ],
    );
    assert.ok(rows[0].kind === 'piece' && rows[0].piece.equals(piece));
    assert.ok(rows[1].kind === 'json' && rows[1].json.equals(json));
    // An empty batch is a valid one with no rows, distinct from undefined.
    assert.deepEqual(splitPieceRows(Buffer.alloc(0)), []);
    const longer = Buffer.from(bytes);
    // Offset 17 is the 16-byte head plus the piece's first byte. One too many makes the row end a
    // byte late, past its comma.
    longer.writeUInt32BE(piece.readUInt32BE(1) + 1, 17);
    const shorter = Buffer.from(bytes);
    shorter.writeUInt32BE(piece.readUInt32BE(1) - 1, 17);
    for (const [name, bad] of [
      ['a longer piece', longer],
      ['a shorter piece', shorter],
      ['cut in the middle', bytes.subarray(0, bytes.length - 3)],
      ['no comma between rows', Buffer.concat([element(7, 1, { json }), element(8, 1, { json })])],
    ] as const)
      assert.equal(splitPieceRows(bad), undefined, name);
  });
});
