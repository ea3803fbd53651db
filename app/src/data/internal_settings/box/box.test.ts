import { MemoryBoxFile } from '@/platform/box_file/memory_box_file';
import { BinaryReader } from './binary_reader';
import { BinaryWriter } from './binary_writer';
import { openBox, type Box } from './box';
import { crc32 } from './crc32';
import { encodeFrames, type BoxDamage } from './frame';
import { TypeRegistry, type TypeAdapter } from './type_adapter';

/** A small record type for exercising the box on its own. */
class Note {
  constructor(readonly text: string) {}
}
const noteAdapter: TypeAdapter<Note> = {
  typeId: 7,
  handles: (v): v is Note => v instanceof Note,
  read: (r: BinaryReader) => new Note(r.readText()),
  write: (w: BinaryWriter, v: Note) => w.writeText(v.text),
};

function open(file: MemoryBoxFile, damage: BoxDamage[] = [], compactAfterDeadFrames?: number): Promise<Box<Note>> {
  return openBox<Note>({
    name: 'notes',
    file,
    adapters: [noteAdapter],
    accepts: (v): v is Note => v instanceof Note,
    onDamage: (d) => damage.push(d),
    compactAfterDeadFrames,
  });
}

const texts = (box: Box<Note>) => box.values().map((n) => n.text);
const u32 = (b: Uint8Array, at: number) => new BinaryReader(b, undefined, at).readUint32();

describe('crc32', () => {
  it('is the IEEE CRC-32', () => {
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
    expect(crc32(new Uint8Array(0))).toBe(0);
  });
});

describe('Box', () => {
  it('writes frames of length, integer key, value and checksum', async () => {
    const file = new MemoryBoxFile();
    const box = await open(file);
    expect(file.locked).toBe(true);
    await box.add(new Note('hi'));
    const b = file.bytes!;
    // length 4 + key 5 + value (tag 39, text length 4, 2 bytes) 7 + crc 4
    expect(u32(b, 0)).toBe(20);
    expect(b.length).toBe(20);
    expect([...b.subarray(4, 9)]).toEqual([0, 0, 0, 0, 0]);
    expect([...b.subarray(9, 16)]).toEqual([39, 2, 0, 0, 0, 104, 105]);
    expect(u32(b, 16)).toBe(crc32(b, 0, 16));
    await box.close();
    expect(file.locked).toBe(false);
  });

  it('reads back after a restart, with keys still increasing', async () => {
    const file = new MemoryBoxFile();
    const box = await open(file);
    await box.add(new Note('a'));
    await box.replaceAll(new Note('b'));
    const again = await open(file);
    expect(texts(again)).toEqual(['b']);
    expect(again.keys()).toEqual([1]);
    expect(await again.add(new Note('c'))).toBe(2);
    expect(again.latest?.text).toBe('c');
  });

  describe('a damaged file', () => {
    /** a, then b replacing a: [put 0 a][put 1 b][delete 0]. */
    async function twoRecords(): Promise<{ file: MemoryBoxFile; firstEnd: number; secondEnd: number }> {
      const file = new MemoryBoxFile();
      const box = await open(file);
      await box.replaceAll(new Note('a'));
      const firstEnd = file.bytes!.length;
      await box.replaceAll(new Note('b'));
      return { file, firstEnd, secondEnd: firstEnd + u32(file.bytes!, firstEnd) };
    }

    it.each<[string, (f: { firstEnd: number; secondEnd: number; length: number }) => number, string[], number]>([
      ['inside the delete frame', (f) => f.length - 3, ['a', 'b'], 1],
      ['right after the new record (no damage)', (f) => f.secondEnd, ['a', 'b'], 0],
      ['inside the new record', (f) => f.secondEnd - 5, ['a'], 1],
      ['inside the new length field', (f) => f.firstEnd + 2, ['a'], 1],
      ['inside the first record', (f) => f.firstEnd - 1, [], 1],
    ])('cut %s keeps the last good records', async (_, cut, expected, damaged) => {
      const { file, firstEnd, secondEnd } = await twoRecords();
      const length = file.bytes!.length;
      file.bytes = file.bytes!.slice(0, cut({ firstEnd, secondEnd, length }));
      const damage: BoxDamage[] = [];
      const box = await open(file, damage);
      expect(texts(box)).toEqual(expected);
      expect(damage).toHaveLength(damaged);
      // The damaged tail is gone from the file, so later writes are readable.
      await box.add(new Note('z'));
      const again = await open(file, damage);
      expect(texts(again)).toEqual([...expected, 'z']);
      expect(damage).toHaveLength(damaged);
    });

    it.each<[string, (b: Uint8Array, f: { firstEnd: number; secondEnd: number }) => void, string[]]>([
      ['a flipped value byte', (b, f) => (b[f.secondEnd - 6] ^= 1), ['a']],
      ['a flipped checksum byte', (b, f) => (b[f.secondEnd - 1] ^= 0x80), ['a']],
      ['an absurd frame length', (b, f) => b.set([0xff, 0xff, 0xff, 0x7f], f.firstEnd), ['a']],
      ['a zero frame length', (b) => b.set([0, 0, 0, 0], 0), []],
    ])('with %s keeps the records before the damage', async (_, spoil, expected) => {
      const { file, firstEnd, secondEnd } = await twoRecords();
      spoil(file.bytes!, { firstEnd, secondEnd });
      const damage: BoxDamage[] = [];
      expect(texts(await open(file, damage))).toEqual(expected);
      expect(damage[0].reason).toMatch(/checksum|length|cut short/);
    });

    it('treats a value of an unexpected type as damage', async () => {
      const file = new MemoryBoxFile();
      const stranger = await openBox<unknown>({
        name: 'notes',
        file,
        adapters: [noteAdapter],
        accepts: (_v): _v is unknown => true,
      });
      await stranger.add(new Note('kept'));
      await stranger.add('a bare text');
      const damage: BoxDamage[] = [];
      expect(texts(await open(file, damage))).toEqual(['kept']);
      expect(damage[0].reason).toMatch(/unexpected type/);
    });

    it('opens a file of garbage as empty', async () => {
      const damage: BoxDamage[] = [];
      const file = new MemoryBoxFile(new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]));
      const box = await open(file, damage);
      expect(box.size).toBe(0);
      expect(damage[0].offset).toBe(0);
      expect(file.bytes!.length).toBe(0);
    });
  });

  it('reads text keys and keeps them through a compaction', async () => {
    const registry = new TypeRegistry([noteAdapter]);
    const file = new MemoryBoxFile(
      encodeFrames(
        [
          { key: 'draft', deleted: false, value: new Note('d') },
          { key: 3, deleted: false, value: new Note('three') },
        ],
        registry,
      ),
    );
    const box = await open(file);
    expect(box.keys()).toEqual([3, 'draft']);
    expect(box.latest?.text).toBe('three');
    await box.compact();
    expect((await open(file)).get('draft')?.text).toBe('d');
  });

  it('applies writes one at a time in call order', async () => {
    const file = new MemoryBoxFile();
    const box = await open(file);
    const writes = [
      box.replaceAll(new Note('1')),
      box.replaceAll(new Note('2')),
      box.clear(),
      box.replaceAll(new Note('3')),
    ];
    await Promise.all(writes);
    expect(texts(box)).toEqual(['3']);
    expect(texts(await open(file))).toEqual(['3']);
  });

  it('shows the old entries until a replacement is written, then only the new one', async () => {
    const file = new MemoryBoxFile();
    const box = await open(file);
    await box.replaceAll(new Note('old'));
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const append = file.append.bind(file);
    file.append = async (bytes) => {
      await gate;
      await append(bytes);
    };
    const saving = box.replaceAll(new Note('new'));
    await Promise.resolve();
    expect(texts(box)).toEqual(['old']);
    release();
    await saving;
    expect(texts(box)).toEqual(['new']);
  });

  it('rewrites the whole file after a failed append instead of appending behind a torn frame', async () => {
    const file = new MemoryBoxFile();
    const box = await open(file);
    await box.replaceAll(new Note('a'));
    const append = file.append.bind(file);
    file.append = async (bytes) => {
      await append(bytes.slice(0, 7));
      throw new Error('disk full');
    };
    await expect(box.replaceAll(new Note('b'))).rejects.toThrow('disk full');
    expect(texts(box)).toEqual(['a']);
    file.append = append;
    await box.replaceAll(new Note('c'));
    const damage: BoxDamage[] = [];
    expect(texts(await open(file, damage))).toEqual(['c']);
    expect(damage).toEqual([]);
  });

  it('compacts once dead frames pile up, and on request', async () => {
    const file = new MemoryBoxFile();
    const box = await open(file, [], 6);
    for (let i = 0; i < 10; i++) await box.replaceAll(new Note(`n${i}`));
    expect(file.bytes!.length).toBeLessThan(5 * 20);
    expect(texts(await open(file))).toEqual(['n9']);
    await box.replaceAll(new Note('secret'));
    await box.replaceAll(new Note('plain'), { compact: true });
    expect(new TextDecoder().decode(file.bytes!)).not.toContain('secret');
    expect(texts(await open(file))).toEqual(['plain']);
  });

  it('skips a conditional replacement once the newest entry has changed', async () => {
    const box = await open(new MemoryBoxFile());
    await box.replaceAll(new Note('a'));
    const seen = box.latest;
    await box.replaceAll(new Note('b'));
    expect(await box.replaceAll(new Note('stale'), { onlyIfLatestIs: seen })).toBe(false);
    expect(texts(box)).toEqual(['b']);
  });

  describe('a second opener of the same file (a second browser tab)', () => {
    it('never makes the first one write an older record over a newer one', async () => {
      const file = new MemoryBoxFile();
      const first = await open(file);
      await first.replaceAll(new Note('old, with the old PIN'));
      const second = await open(file.opener());
      await second.replaceAll(new Note('new PIN'));
      // The first tab still holds the old record in memory; its compaction rewrites the file.
      await first.compact();
      expect(texts(await open(file))).toEqual(['new PIN']);
      expect(texts(first)).toEqual(['new PIN']);
      expect(new TextDecoder().decode(file.bytes!)).not.toContain('old');
    });

    it("sees the other opener's newer record before a conditional write, and leaves it", async () => {
      const file = new MemoryBoxFile();
      const first = await open(file);
      await first.replaceAll(new Note('a'));
      const seen = first.latest;
      const second = await open(file.opener());
      await second.replaceAll(new Note('from the other tab'));
      expect(await first.replaceAll(new Note('migrated a'), { onlyIfLatestIs: seen })).toBe(false);
      expect(texts(await open(file))).toEqual(['from the other tab']);
    });

    it('takes turns: each write goes on top of what the other wrote last, and the last write wins', async () => {
      const file = new MemoryBoxFile();
      const first = await open(file);
      const second = await open(file.opener());
      await first.add(new Note('one'));
      await second.add(new Note('two'));
      await first.add(new Note('three'));
      expect(texts(await open(file))).toEqual(['one', 'two', 'three']);
      await second.replaceAll(new Note('last'));
      expect(texts(await open(file))).toEqual(['last']);
    });
  });
});
