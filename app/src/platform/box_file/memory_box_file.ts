import { BoxLockLostError, newLockOwner } from './box_lock';
import type { BoxFile } from './box_file';

/** What a memory box file's openers share: the bytes and the lock. */
interface MemoryDisk {
  bytes: Uint8Array | undefined;
  lock: string | undefined;
}

/**
 * A box file held in memory, for tests and benchmarks. Reopen a box from it to simulate a restart;
 * `opener()` gives a second handle on the same bytes, as a second browser tab has.
 */
export class MemoryBoxFile implements BoxFile {
  private readonly disk: MemoryDisk;
  private readonly owner = newLockOwner();

  constructor(initial?: Uint8Array, disk?: MemoryDisk) {
    this.disk = disk ?? { bytes: initial && initial.slice(), lock: undefined };
  }

  /** Another handle on the same file, with a lock of its own. */
  opener(): MemoryBoxFile {
    return new MemoryBoxFile(undefined, this.disk);
  }

  get bytes(): Uint8Array | undefined {
    return this.disk.bytes;
  }

  set bytes(value: Uint8Array | undefined) {
    this.disk.bytes = value;
  }

  /** True while some opener holds the lock. */
  get locked(): boolean {
    return this.disk.lock !== undefined;
  }

  async read(): Promise<Uint8Array | undefined> {
    return this.disk.bytes?.slice();
  }

  async append(bytes: Uint8Array): Promise<void> {
    this.checkLock();
    const old = this.disk.bytes ?? new Uint8Array(0);
    const next = new Uint8Array(old.length + bytes.length);
    next.set(old);
    next.set(bytes, old.length);
    this.disk.bytes = next;
  }

  async replace(bytes: Uint8Array): Promise<void> {
    this.checkLock();
    this.disk.bytes = bytes.slice();
  }

  async createLock(): Promise<void> {
    this.disk.lock = this.owner;
  }

  async removeLock(): Promise<void> {
    if (this.disk.lock === this.owner) this.disk.lock = undefined;
  }

  private checkLock(): void {
    if (this.disk.lock !== this.owner) throw new BoxLockLostError('(memory)');
  }
}
