import { BinaryReader } from './binary_reader';
import { BinaryWriter } from './binary_writer';
import { BoxDecodeError } from './box_decode_error';
import { crc32 } from './crc32';
import type { TypeRegistry } from './type_adapter';

/** A box key: an integer 0..2^32-1 or a text of at most 255 UTF-8 bytes. */
export type BoxKey = number | string;

export type Frame =
  | { readonly key: BoxKey; readonly deleted: false; readonly value: unknown }
  | { readonly key: BoxKey; readonly deleted: true };

/** Where reading a box file stopped early, and why. */
export interface BoxDamage {
  readonly offset: number;
  readonly reason: string;
  readonly droppedBytes: number;
}

export interface FrameScan {
  readonly frames: readonly Frame[];
  readonly damage: BoxDamage | undefined;
}

const KEY_INT = 0;
const KEY_TEXT = 1;
/** Length field, the shortest key (a text key of no bytes) and the checksum. */
const MIN_FRAME_LENGTH = 4 + 2 + 4;

const encoder = new TextEncoder();

/**
 * Appends one frame: its total length (32 bits, counting itself and the checksum), the key, the
 * value unless the frame deletes the key, and the CRC-32 of every byte before the checksum.
 */
export function writeFrame(out: BinaryWriter, frame: Frame, registry: TypeRegistry): void {
  const start = out.length;
  out.writeUint32(0);
  if (typeof frame.key === 'number') {
    out.writeByte(KEY_INT);
    out.writeUint32(frame.key);
  } else {
    const key = encoder.encode(frame.key);
    if (key.length > 0xff) throw new RangeError('A box key text may hold at most 255 bytes');
    out.writeByte(KEY_TEXT);
    out.writeByte(key.length);
    out.writeBytes(key);
  }
  if (!frame.deleted) {
    const value = new BinaryWriter(registry);
    value.writeValue(frame.value);
    out.writeBytes(value.toBytes());
  }
  out.setUint32(start, out.length - start + 4);
  out.writeUint32(crc32(out.viewFrom(start)));
}

export function encodeFrames(frames: readonly Frame[], registry: TypeRegistry): Uint8Array {
  const out = new BinaryWriter(registry);
  for (const f of frames) writeFrame(out, f, registry);
  return out.toBytes();
}

/**
 * Reads the frames of a box file in order. Reading stops at the first frame that is cut short,
 * fails its checksum, or does not decode (including a value that `accepts` refuses); that frame
 * and everything after it are reported as damage, never thrown: frames are not self-delimiting
 * once a length may be wrong, and a later frame may delete what an earlier one added.
 */
export function readFrames(bytes: Uint8Array, registry: TypeRegistry, accepts: (value: unknown) => boolean): FrameScan {
  const frames: Frame[] = [];
  let offset = 0;
  while (offset < bytes.length) {
    try {
      const { frame, length } = readFrame(bytes, offset, registry);
      if (!frame.deleted && !accepts(frame.value)) throw new BoxDecodeError('Value of an unexpected type');
      frames.push(frame);
      offset += length;
    } catch (e) {
      // Whatever stored bytes make a decoder throw, opening goes on without them.
      const reason = e instanceof Error ? e.message : String(e);
      return { frames, damage: { offset, reason, droppedBytes: bytes.length - offset } };
    }
  }
  return { frames, damage: undefined };
}

function readFrame(bytes: Uint8Array, offset: number, registry: TypeRegistry): { frame: Frame; length: number } {
  if (bytes.length - offset < 4) throw new BoxDecodeError('Frame length cut short');
  const length = new BinaryReader(bytes, undefined, offset).readUint32();
  if (length < MIN_FRAME_LENGTH) throw new BoxDecodeError(`Frame length ${length} is too small`);
  if (length > bytes.length - offset) throw new BoxDecodeError(`Frame of ${length} bytes cut short`);
  const crcAt = offset + length - 4;
  const stored = new BinaryReader(bytes, undefined, crcAt).readUint32();
  if (crc32(bytes, offset, crcAt) !== stored) throw new BoxDecodeError('Frame checksum mismatch');

  const r = new BinaryReader(bytes, registry, offset + 4, crcAt);
  const keyTag = r.readByte();
  let key: BoxKey;
  if (keyTag === KEY_INT) key = r.readUint32();
  else if (keyTag === KEY_TEXT) key = r.readUtf8(r.readByte());
  else throw new BoxDecodeError(`Unknown key tag ${keyTag}`);
  if (r.remaining === 0) return { frame: { key, deleted: true }, length };
  const value = r.readValue();
  if (r.remaining !== 0) throw new BoxDecodeError(`${r.remaining} stray bytes after the value`);
  return { frame: { key, deleted: false, value }, length };
}
