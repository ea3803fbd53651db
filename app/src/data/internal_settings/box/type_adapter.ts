import type { BinaryReader } from './binary_reader';
import type { BinaryWriter } from './binary_writer';

/** Turns records of one application type into the box's bytes and back. */
export interface TypeAdapter<T> {
  /** 0..223; the stored tag byte is this id plus 32. */
  readonly typeId: number;
  /** Whether `value` is a record this adapter writes. */
  handles(value: unknown): value is T;
  read(reader: BinaryReader): T;
  write(writer: BinaryWriter, value: T): void;
}

/** The adapters known to a box, by type id. */
export class TypeRegistry {
  private readonly byId = new Map<number, TypeAdapter<unknown>>();

  constructor(adapters: readonly TypeAdapter<unknown>[] = []) {
    for (const a of adapters) this.register(a);
  }

  register(adapter: TypeAdapter<unknown>): void {
    if (!Number.isInteger(adapter.typeId) || adapter.typeId < 0 || adapter.typeId > 223) {
      throw new RangeError(`Type id out of range: ${adapter.typeId}`);
    }
    const known = this.byId.get(adapter.typeId);
    if (known && known !== adapter) throw new Error(`Type id ${adapter.typeId} is already registered`);
    this.byId.set(adapter.typeId, adapter);
  }

  byTypeId(typeId: number): TypeAdapter<unknown> | undefined {
    return this.byId.get(typeId);
  }

  forValue(value: unknown): TypeAdapter<unknown> | undefined {
    for (const a of this.byId.values()) if (a.handles(value)) return a;
    return undefined;
  }
}
