import { File, Paths } from 'expo-file-system';
import { boxFileNames } from './box_file_names';
import { BoxLockLostError, newLockOwner } from './box_lock';
import type { BoxFile } from './box_file';

const encoder = new TextEncoder();
const decoder = new TextDecoder();

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * A box file in the app's documents directory. A replacement is written to a temporary file,
 * read back and compared, and only then moved over the box file; a move interrupted after the
 * old file was removed is finished on the next read. The lock file holds the token of the
 * opener that took it last; a write checks it first.
 *
 * The file system module offers no fsync: each write goes through a stream that is closed (so
 * nothing stays in the app's buffers) before the next step, and the read-back proves the
 * replacement is whole before it takes the old file's place.
 */
class NativeBoxFile implements BoxFile {
  private readonly names: ReturnType<typeof boxFileNames>;
  private readonly owner = newLockOwner();

  constructor(boxName: string) {
    this.names = boxFileNames(boxName);
  }

  private file(name: string): File {
    return new File(Paths.document, name);
  }

  async read(): Promise<Uint8Array | undefined> {
    const main = this.file(this.names.file);
    const temp = this.file(this.names.temp);
    if (main.exists) {
      // A leftover replacement that never got moved: the box file is still the valid one.
      if (temp.exists) temp.delete();
      return await main.bytes();
    }
    if (temp.exists) {
      await temp.move(main);
      return await this.file(this.names.file).bytes();
    }
    return undefined;
  }

  async append(bytes: Uint8Array): Promise<void> {
    await this.checkLock();
    this.file(this.names.file).write(bytes, { append: true });
  }

  async replace(bytes: Uint8Array): Promise<void> {
    await this.checkLock();
    const temp = this.file(this.names.temp);
    if (temp.exists) temp.delete();
    temp.write(bytes);
    if (!sameBytes(await temp.bytes(), bytes)) {
      temp.delete();
      throw new Error(`The replacement of ${this.names.file} did not read back as written`);
    }
    await temp.move(this.file(this.names.file), { overwrite: true });
  }

  async createLock(): Promise<void> {
    this.file(this.names.lock).write(encoder.encode(this.owner));
  }

  async removeLock(): Promise<void> {
    const lock = this.file(this.names.lock);
    if (lock.exists && decoder.decode(await lock.bytes()) === this.owner) lock.delete();
  }

  private async checkLock(): Promise<void> {
    const lock = this.file(this.names.lock);
    if (!lock.exists || decoder.decode(await lock.bytes()) !== this.owner) throw new BoxLockLostError(this.names.file);
  }
}

export function createBoxFile(boxName: string): BoxFile {
  return new NativeBoxFile(boxName);
}
