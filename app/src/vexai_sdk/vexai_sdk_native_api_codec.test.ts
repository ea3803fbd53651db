import { oneOfEachRecord, sampleHealthRisks, sessionSettings } from '@/vexai_sdk/testing/vexai_record_fixtures';
import { StandardMessageCodec, WireDouble, asDouble } from './standard_message_codec';
import { HealthRisks, MeasurementResults, RisksFactors, VEXAI_RECORD_TAGS } from './vexai_records';
import { VexaiSdkNativeApiCodec } from './vexai_sdk_native_api_codec';

const codec = VexaiSdkNativeApiCodec.instance;
const bytes = (v: unknown) => Array.from(codec.encodeMessage(v) ?? []);
const roundTrip = (v: unknown) => codec.decodeMessage(codec.encodeMessage(v));
const z = (n: number) => new Array<number>(n).fill(0);

describe('standard message codec', () => {
  it.each<[string, unknown, number[]]>([
    ['true', true, [1]],
    ['false', false, [2]],
    ['int32', 5, [3, 5, 0, 0, 0]],
    ['negative int32', -1, [3, 255, 255, 255, 255]],
    ['int64 beyond int32', 2 ** 32, [4, 0, 0, 0, 0, 1, 0, 0, 0]],
    ['bigint beyond the safe range as int64', -(2n ** 60n), [4, 0, 0, 0, 0, 0, 0, 0, 0xf0]],
    ['double, 8-byte aligned', 1.5, [6, ...z(7), 0, 0, 0, 0, 0, 0, 0xf8, 0x3f]],
    ['whole number marked as double', asDouble(2), [6, ...z(7), 0, 0, 0, 0, 0, 0, 0, 0x40]],
    ['utf-8 string', 'hé', [7, 3, 0x68, 0xc3, 0xa9]],
    ['Uint8 list', Uint8Array.from([1, 2]), [8, 2, 1, 2]],
    ['Int32 list, 4-byte aligned', Int32Array.from([1]), [9, 1, 0, 0, 1, 0, 0, 0]],
    ['Int64 list, 8-byte aligned', BigInt64Array.from([1n]), [10, 1, ...z(6), 1, ...z(7)]],
    ['Float32 list', Float32Array.from([1]), [14, 1, 0, 0, 0, 0, 0x80, 0x3f]],
    ['Float64 list', Float64Array.from([1]), [11, 1, ...z(6), 0, 0, 0, 0, 0, 0, 0xf0, 0x3f]],
    ['list', [1, 'a', null], [12, 3, 3, 1, 0, 0, 0, 7, 1, 0x61, 0]],
    ['map', new Map([['a', true]]), [13, 1, 7, 1, 0x61, 1]],
    ['double inside a list aligns from the message start', [1.5], [12, 1, 6, ...z(5), 0, 0, 0, 0, 0, 0, 0xf8, 0x3f]],
  ])('%s', (_name, value, expected) => {
    expect(bytes(value)).toEqual(expected);
    expect(roundTrip(value)).toEqual(value instanceof WireDouble ? value.value : value);
  });

  it('null is the empty message and a null value inside a list is type 0', () => {
    expect(codec.encodeMessage(null)).toBeNull();
    expect(codec.decodeMessage(null)).toBeNull();
    expect(bytes([null])).toEqual([12, 1, 0]);
  });

  it.each([
    [253, [253]],
    [254, [254, 254, 0]],
    [0xffff, [254, 255, 255]],
    [70000, [255, 0x70, 0x11, 0x01, 0x00]],
  ])('a size of %i is written as %j', (size, prefix) => {
    const encoded = bytes('x'.repeat(size));
    expect(encoded.slice(1, 1 + prefix.length)).toEqual(prefix);
    expect(encoded.length).toBe(1 + prefix.length + size);
    expect(roundTrip('x'.repeat(size))).toBe('x'.repeat(size));
  });

  it('rejects damaged messages with a clear error', () => {
    expect(() => codec.decodeMessage(Uint8Array.from([3, 1]))).toThrow(/unexpected end/);
    expect(() => codec.decodeMessage(Uint8Array.from([99]))).toThrow(/unknown type byte 99/);
    expect(() => new StandardMessageCodec().decodeMessage(Uint8Array.from([128, 12, 0]))).toThrow(
      /unknown type byte 128/,
    );
    expect(() => codec.encodeMessage({ plain: 'object' })).toThrow(TypeError);
  });
});

describe('engine records', () => {
  it('tags follow the record names in character-code order', () => {
    const names = VEXAI_RECORD_TAGS.map(([, t]) => t.name);
    expect([...names].sort()).toEqual(names);
    expect(VEXAI_RECORD_TAGS.map(([tag]) => tag)).toEqual(names.map((_, i) => 128 + i));
  });

  it('the session settings encode as [0,1,3,1,null x6,false] behind tag 134', () => {
    expect(sessionSettings.encode()).toEqual([0, 1, 3, 1, null, null, null, null, null, null, false]);
    expect(bytes(sessionSettings)).toEqual([
      134,
      12,
      11,
      3,
      0,
      0,
      0,
      0,
      3,
      1,
      0,
      0,
      0,
      3,
      3,
      0,
      0,
      0,
      3,
      1,
      0,
      0,
      0,
      ...z(6),
      2,
    ]);
  });

  it('risk factors with every field null are tag 142 and twelve nulls; doubles travel as float64', () => {
    const empty = RisksFactors.decode(new Array(12).fill(null));
    expect(bytes(empty)).toEqual([142, 12, 12, ...z(12)]);
    const oneDouble = new RisksFactors({ ...empty, systolicPressure: 120 });
    expect(bytes(oneDouble).slice(0, 8)).toEqual([142, 12, 12, 0, 0, 0, 6, 0]);
  });

  it.each(oneOfEachRecord.map((r) => [r.constructor.name, r] as const))('%s survives a round trip', (_n, record) => {
    const back = roundTrip(record);
    expect(back).toBeInstanceOf(record.constructor);
    expect((back as typeof record).equals(record)).toBe(true);
  });

  it('health risks carry their three nested records as plain lists, never tagged', () => {
    const encoded = bytes(sampleHealthRisks);
    expect(encoded.slice(0, 4)).toEqual([132, 12, 4, 12]);
    expect(encoded).not.toContain(131);
    const tagged = codec.encodeMessage([
      sampleHealthRisks.hardAndFatalEvents,
      sampleHealthRisks.cvDiseases.encode(),
      52,
      sampleHealthRisks.scores.encode(),
    ]);
    expect(() => HealthRisks.decode(codec.decodeMessage(tagged))).toThrow(/HealthRisks: field 0 must be a list/);
  });

  it('measurement results keep empty and null heartbeat entries and reject foreign ones', () => {
    const base = [72, 40, 0, 90, 14, 120, 80];
    expect(MeasurementResults.decode([...base, [], 0.9]).heartbeats).toEqual([]);
    expect(MeasurementResults.decode([...base, [null, null], 0.9]).heartbeats).toEqual([null, null]);
    expect(() => MeasurementResults.decode([...base, [[1, 2, 3]], 0.9])).toThrow(/heartbeat 0/);
    expect(() => MeasurementResults.decode([null, ...base.slice(1), [], 0.9])).toThrow(/field 0 must be a number/);
  });

  it.each<[string, () => unknown]>([
    ['a non-list', () => RisksFactors.decode(5)],
    [
      'an enum index out of range',
      () => RisksFactors.decode([null, null, null, null, null, null, null, null, null, 3, null, null]),
    ],
    ['a text where a boolean belongs', () => RisksFactors.decode([null, null, null, null, 'yes'])],
    ['a double where an integer belongs', () => RisksFactors.decode([54.5])],
  ])('decoding fails on %s', (_n, decode) => {
    expect(decode).toThrow(TypeError);
  });
});
