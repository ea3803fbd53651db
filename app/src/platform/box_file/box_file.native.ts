import { File, Paths } from 'expo-file-system';
import { boxFileNames } from './box_file_names';
import type { BoxFile } from './box_file';

/**
 * A box file in the app's documents directory. A replacement is written to a temporary file and
 * then moved over the box file; a move interrupted after the old file was removed is finished on
 * the next read.
 */
class NativeBoxFile implements BoxFile {
  private readonly names: ReturnType<typeof boxFileNames>;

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
    this.file(this.names.file).write(bytes, { append: true });
  }

  async replace(bytes: Uint8Array): Promise<void> {
    const temp = this.file(this.names.temp);
    if (temp.exists) temp.delete();
    temp.write(bytes);
    await temp.move(this.file(this.names.file), { overwrite: true });
  }

  async createLock(): Promise<void> {
    const lock = this.file(this.names.lock);
    if (!lock.exists) lock.create();
  }

  async removeLock(): Promise<void> {
    const lock = this.file(this.names.lock);
    if (lock.exists) lock.delete();
  }
}

export function createBoxFile(boxName: string): BoxFile {
  return new NativeBoxFile(boxName);
}
