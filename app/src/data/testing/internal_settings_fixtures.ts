import type { BinaryWriter } from '@/data/internal_settings/box/binary_writer';
import { encodeFrames } from '@/data/internal_settings/box/frame';
import { TypeRegistry, type TypeAdapter } from '@/data/internal_settings/box/type_adapter';
import { MemoryBoxFile } from '@/platform/box_file/memory_box_file';

/** A stored settings record written slot by slot, as any build (or damage) may have left it. */
export class RawSettingsRecord {
  constructor(readonly slots: readonly (readonly [number, unknown])[]) {}
}

const rawAdapter: TypeAdapter<RawSettingsRecord> = {
  typeId: 1,
  handles: (v): v is RawSettingsRecord => v instanceof RawSettingsRecord,
  read: () => {
    throw new Error('write-only');
  },
  write: (w: BinaryWriter, v: RawSettingsRecord) => {
    w.writeByte(v.slots.length);
    for (const [slot, value] of v.slots) {
      w.writeByte(slot);
      w.writeValue(value);
    }
  },
};

/** A box file holding the given raw records under keys 0, 1, ... */
export function boxFileWith(...records: RawSettingsRecord[]): MemoryBoxFile {
  const frames = records.map((value, key) => ({ key, deleted: false as const, value }));
  return new MemoryBoxFile(encodeFrames(frames, new TypeRegistry([rawAdapter])));
}

export function fileText(file: MemoryBoxFile): string {
  return new TextDecoder().decode(file.bytes ?? new Uint8Array(0));
}
