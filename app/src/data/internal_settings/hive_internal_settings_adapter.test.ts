import { RawSettingsRecord } from '@/data/testing/internal_settings_fixtures';
import { BinaryReader } from './box/binary_reader';
import { BinaryWriter } from './box/binary_writer';
import { BoxDecodeError } from './box/box_decode_error';
import { TypeRegistry } from './box/type_adapter';
import { HiveInternalSettings } from './hive_internal_settings';
import { HiveInternalSettingsAdapter } from './hive_internal_settings_adapter';

const adapter = new HiveInternalSettingsAdapter();

function encode(value: unknown): Uint8Array {
  const w = new BinaryWriter(new TypeRegistry([adapter]));
  if (value instanceof RawSettingsRecord) {
    // Same layout as the settings record, slot by slot.
    w.writeByte(33);
    w.writeByte(value.slots.length);
    for (const [slot, v] of value.slots) {
      w.writeByte(slot);
      w.writeValue(v);
    }
  } else {
    w.writeValue(value);
  }
  return w.toBytes();
}

function decode(bytes: Uint8Array): HiveInternalSettings {
  return new BinaryReader(bytes, new TypeRegistry([adapter])).readValue() as HiveInternalSettings;
}

describe('HiveInternalSettingsAdapter', () => {
  it('writes an empty record as tag 33, 29 slots, each slot number then tag 0', () => {
    const bytes = encode(new HiveInternalSettings());
    expect([...bytes.subarray(0, 10)]).toEqual([33, 29, 0, 0, 1, 0, 2, 0, 3, 0]);
    expect(bytes.length).toBe(2 + 29 * 2);
  });

  it('round-trips every kind, with typed values laid out byte by byte', () => {
    const full = new HiveInternalSettings({
      userEmail: 'é@x',
      isUserVerified: true,
      isImperialUnits: false,
      userPin: '$vxpin1$v',
      challengeDay2CompletedNames: ['a', ''],
      activeHomeModules: ['bmi'],
    });
    const bytes = encode(full);
    expect([...bytes.subarray(4, 13)]).toEqual([1, 4, 4, 0, 0, 0, 0xc3, 0xa9, 0x40]);
    const at21 = bytes.indexOf(21, 13);
    expect([...bytes.subarray(at21, at21 + 16)]).toEqual([21, 9, 2, 0, 0, 0, 1, 0, 0, 0, 97, 0, 0, 0, 0, 22]);
    expect(decode(bytes).fields).toEqual(full.fields);
  });

  it.each<[string, [number, unknown][], object]>([
    [
      'a repeated slot keeps its last value',
      [
        [1, 'first'],
        [1, 'last'],
      ],
      { userEmail: 'last' },
    ],
    [
      'slots above 28 are dropped',
      [
        [1, 'e'],
        [29, 'x'],
        [200, true],
      ],
      { userEmail: 'e' },
    ],
    [
      'reserved slots are ignored',
      [
        [0, 'r'],
        [2, true],
        [12, ['x']],
      ],
      {},
    ],
    [
      'an older, shorter record reads the rest as none',
      [
        [5, true],
        [16, false],
      ],
      { isUserVerified: true, isEmotionOnboardingCompleted: false },
    ],
    [
      'a repeated slot of the wrong kind then the right kind',
      [
        [7, 'yes'],
        [7, true],
      ],
      { isPinCodeEnabled: true },
    ],
  ])('read: %s', (_, slots, fields) => {
    expect(decode(encode(new RawSettingsRecord(slots))).fields).toEqual(fields);
  });

  it.each<[string, [number, unknown][]]>([
    ['a text in a flag slot', [[4, 'true']]],
    ['a flag in a text slot', [[10, true]]],
    ['a text in a list slot', [[28, 'bmi']]],
  ])('read rejects %s', (_, slots) => {
    expect(() => decode(encode(new RawSettingsRecord(slots)))).toThrow(BoxDecodeError);
  });

  it('rejects a record cut short and an unknown value tag', () => {
    const bytes = encode(new HiveInternalSettings({ userEmail: 'a' }));
    expect(() => decode(bytes.subarray(0, 6))).toThrow(BoxDecodeError);
    expect(() => decode(new Uint8Array([33, 1, 11, 5, 0]))).toThrow(/Unknown value tag 5/);
  });

  it('equals any adapter of its class, hashing as its type id', () => {
    expect(adapter.equals(new HiveInternalSettingsAdapter())).toBe(true);
    expect(adapter.equals({ typeId: 1 })).toBe(false);
    expect(adapter.hashCode).toBe(1);
  });
});
