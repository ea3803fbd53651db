import type { BoxFile } from './box_file';

/** A box file held in memory, for tests and benchmarks. Reopen a box from it to simulate a restart. */
export class MemoryBoxFile implements BoxFile {
  bytes: Uint8Array | undefined;
  locked = false;

  constructor(initial?: Uint8Array) {
    this.bytes = initial && initial.slice();
  }

  async read(): Promise<Uint8Array | undefined> {
    return this.bytes?.slice();
  }

  async append(bytes: Uint8Array): Promise<void> {
    const old = this.bytes ?? new Uint8Array(0);
    const next = new Uint8Array(old.length + bytes.length);
    next.set(old);
    next.set(bytes, old.length);
    this.bytes = next;
  }

  async replace(bytes: Uint8Array): Promise<void> {
    this.bytes = bytes.slice();
  }

  async createLock(): Promise<void> {
    this.locked = true;
  }

  async removeLock(): Promise<void> {
    this.locked = false;
  }
}
