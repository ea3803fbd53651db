import { BoxDecodeError } from './box/box_decode_error';
import {
  HIVE_INTERNAL_SETTINGS_SLOT_COUNT,
  HIVE_INTERNAL_SETTINGS_SLOTS,
  HiveInternalSettings,
  type SlotKind,
} from './hive_internal_settings';
import type { BinaryReader } from './box/binary_reader';
import type { BinaryWriter } from './box/binary_writer';
import type { TypeAdapter } from './box/type_adapter';

function isKind(value: unknown, kind: SlotKind): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'flag':
      return typeof value === 'boolean';
    case 'textList':
      return Array.isArray(value) && value.every((v) => typeof v === 'string');
  }
}

/**
 * Writes a `HiveInternalSettings` as its slot count (29) and, for each slot 0..28 in order, the
 * slot number and its typed value. Reading keeps the last value of a repeated slot, drops slot
 * numbers above 28 and the reserved slots, and rejects a value of the wrong kind with a
 * `BoxDecodeError`, so the box treats the record as damaged.
 */
// The given name of the settings record's codec in our own box store (`box/`).
export class HiveInternalSettingsAdapter implements TypeAdapter<HiveInternalSettings> {
  readonly typeId = 1;

  handles(value: unknown): value is HiveInternalSettings {
    return value instanceof HiveInternalSettings;
  }

  read(reader: BinaryReader): HiveInternalSettings {
    const count = reader.readByte();
    const values = new Map<number, unknown>();
    for (let i = 0; i < count; i++) {
      const slot = reader.readByte();
      const value = reader.readValue();
      if (HIVE_INTERNAL_SETTINGS_SLOTS.has(slot)) values.set(slot, value);
    }
    const fields: Record<string, unknown> = {};
    for (const [slot, value] of values) {
      if (value === undefined) continue;
      const def = HIVE_INTERNAL_SETTINGS_SLOTS.get(slot)!;
      if (!isKind(value, def.kind)) {
        throw new BoxDecodeError(`Settings slot ${slot} holds a value of another kind than ${def.kind}`);
      }
      fields[def.field] = value;
    }
    return new HiveInternalSettings(fields);
  }

  write(writer: BinaryWriter, value: HiveInternalSettings): void {
    writer.writeByte(HIVE_INTERNAL_SETTINGS_SLOT_COUNT);
    for (let slot = 0; slot < HIVE_INTERNAL_SETTINGS_SLOT_COUNT; slot++) {
      writer.writeByte(slot);
      writer.writeValue(value.slot(slot));
    }
  }

  equals(other: unknown): boolean {
    return other instanceof HiveInternalSettingsAdapter;
  }

  get hashCode(): number {
    return this.typeId;
  }
}
