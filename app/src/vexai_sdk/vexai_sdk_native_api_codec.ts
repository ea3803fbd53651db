import { ReadBuffer, StandardMessageCodec, WriteBuffer } from './standard_message_codec';
import { VEXAI_RECORD_TAGS, VexaiRecord, VexaiRecordType } from './vexai_records';

const TAG_BY_TYPE = new Map<VexaiRecordType, number>(VEXAI_RECORD_TAGS.map(([tag, type]) => [type, tag]));
const TYPE_BY_TAG = new Map<number, VexaiRecordType>(VEXAI_RECORD_TAGS);

/** The standard codec with the engine's records, each a tag byte followed by its field list. */
export class VexaiSdkNativeApiCodec extends StandardMessageCodec {
  static readonly instance = new VexaiSdkNativeApiCodec();

  override writeValue(buffer: WriteBuffer, value: unknown): void {
    if (value instanceof VexaiRecord) {
      const tag = TAG_BY_TYPE.get(value.constructor as unknown as VexaiRecordType);
      if (tag === undefined) throw new TypeError(`No type byte for record ${value.constructor.name}`);
      buffer.putUint8(tag);
      this.writeValue(buffer, value.encode());
      return;
    }
    super.writeValue(buffer, value);
  }

  override readValueOfType(type: number, buffer: ReadBuffer): unknown {
    const recordType = TYPE_BY_TAG.get(type);
    if (recordType === undefined) return super.readValueOfType(type, buffer);
    return recordType.decode(this.readValue(buffer));
  }
}
