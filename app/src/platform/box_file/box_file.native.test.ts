import { createBoxFile } from './box_file.native';
import { BoxLockLostError } from './box_lock';

/** The documents directory as a map from file name to bytes. */
const mockDisk = new Map<string, Uint8Array>();
/** When set, a write of a whole file stores only its first half (a torn write). */
let mockTornWrites = false;

jest.mock('expo-file-system', () => {
  class File {
    readonly name: string;
    constructor(_dir: unknown, name: string) {
      this.name = name;
    }
    get exists() {
      return mockDisk.has(this.name);
    }
    async bytes() {
      return mockDisk.get(this.name)!.slice();
    }
    write(bytes: Uint8Array, options: { append?: boolean } = {}) {
      const old = options.append ? (mockDisk.get(this.name) ?? new Uint8Array(0)) : new Uint8Array(0);
      if (mockTornWrites && !options.append) bytes = bytes.subarray(0, bytes.length >> 1);
      const next = new Uint8Array(old.length + bytes.length);
      next.set(old);
      next.set(bytes, old.length);
      mockDisk.set(this.name, next);
    }
    create() {
      mockDisk.set(this.name, new Uint8Array(0));
    }
    delete() {
      mockDisk.delete(this.name);
    }
    async move(to: File, options: { overwrite?: boolean } = {}) {
      if (to.exists && !options.overwrite) throw new Error('exists');
      mockDisk.set(to.name, mockDisk.get(this.name)!);
      mockDisk.delete(this.name);
    }
  }
  return { File, Paths: { document: 'documents' } };
});

const bytes = (...b: number[]) => new Uint8Array(b);

describe('native box file', () => {
  beforeEach(() => {
    mockDisk.clear();
    mockTornWrites = false;
  });

  it('writes only while its opener holds the lock', async () => {
    const first = createBoxFile('internalSettings');
    await first.createLock();
    await first.append(bytes(1));
    const second = createBoxFile('internalSettings');
    await second.createLock();
    await expect(first.append(bytes(2))).rejects.toThrow(BoxLockLostError);
    await expect(first.replace(bytes(3))).rejects.toThrow(BoxLockLostError);
    await second.append(bytes(4));
    await first.removeLock();
    expect(mockDisk.has('internalsettings.lock')).toBe(true);
    expect(await second.read()).toEqual(bytes(1, 4));
  });

  it('moves a replacement over the box file only once it reads back whole', async () => {
    const file = createBoxFile('internalSettings');
    await file.createLock();
    await file.replace(bytes(1, 2, 3, 4));
    mockTornWrites = true;
    await expect(file.replace(bytes(5, 6, 7, 8))).rejects.toThrow(/did not read back/);
    mockTornWrites = false;
    expect(await file.read()).toEqual(bytes(1, 2, 3, 4));
    expect([...mockDisk.keys()].sort()).toEqual(['internalsettings.hive', 'internalsettings.lock']);
  });

  it('keeps the box in "<name in lower case>.hive" with a lock file beside it', async () => {
    const file = createBoxFile('internalSettings');
    expect(await file.read()).toBeUndefined();
    await file.createLock();
    await file.append(bytes(1, 2));
    await file.append(bytes(3));
    expect([...mockDisk.keys()].sort()).toEqual(['internalsettings.hive', 'internalsettings.lock']);
    expect(await file.read()).toEqual(bytes(1, 2, 3));
    await file.replace(bytes(9));
    await file.removeLock();
    expect([...mockDisk.keys()]).toEqual(['internalsettings.hive']);
    expect(await file.read()).toEqual(bytes(9));
  });

  it.each<[string, [string, Uint8Array][], Uint8Array]>([
    [
      'the box file was removed before the replacement was moved in',
      [['internalsettings.hive.tmp', bytes(7, 7)]],
      bytes(7, 7),
    ],
    [
      'the replacement was still being written',
      [
        ['internalsettings.hive', bytes(1)],
        ['internalsettings.hive.tmp', bytes(7)],
      ],
      bytes(1),
    ],
  ])('finishes an interrupted replacement when %s', async (_, files, expected) => {
    for (const [name, content] of files) mockDisk.set(name, content);
    expect(await createBoxFile('internalSettings').read()).toEqual(expected);
    expect([...mockDisk.keys()]).toEqual(['internalsettings.hive']);
  });
});
