import type { BoxFile } from '@/platform/box_file/box_file';
import { BoxLockLostError } from '@/platform/box_file/box_lock';
import { dropError } from '@/utils/drop_error';
import { encodeFrames, readFrames, type BoxDamage, type BoxKey, type Frame } from './frame';
import { TypeRegistry, type TypeAdapter } from './type_adapter';

export interface OpenBoxOptions<T> {
  /** The box's name; its file is named after it (see `boxFileNames`). */
  readonly name: string;
  readonly file: BoxFile;
  readonly adapters: readonly TypeAdapter<unknown>[];
  /** Whether a stored value is one this box holds; anything else counts as damage. */
  readonly accepts: (value: unknown) => value is T;
  /** Told when the file held damaged frames that were dropped (the box opens anyway). */
  readonly onDamage?: (damage: BoxDamage, boxName: string) => void;
  /** Rewrite the file once it holds this many frames that no longer count. */
  readonly compactAfterDeadFrames?: number;
}

export interface ReplaceOptions<T> {
  /** Write a fresh file holding only the new record, so no earlier bytes remain in it. */
  readonly compact?: boolean;
  /** Apply only if, when this write's turn comes, the newest record is still this one. */
  readonly onlyIfLatestIs?: T;
}

const DEFAULT_COMPACT_AFTER = 40;

/**
 * A key-value box: an append-only file of frames with an in-memory copy of its live entries.
 * Reads are synchronous and come from memory; writes go one at a time, in call order, and
 * change memory only after the file has taken them.
 */
export class Box<T> {
  private readonly entries = new Map<BoxKey, T>();
  private sortedKeys: readonly BoxKey[] | undefined;
  private nextKey = 0;
  private deadFrames = 0;
  /** Set when the file may not match memory (damage found, a write failed): the next write rewrites it. */
  private needsRewrite = false;
  private queue: Promise<unknown> = Promise.resolve();
  private closed = false;

  /** @internal use `openBox` */
  constructor(
    readonly name: string,
    private readonly file: BoxFile,
    private readonly registry: TypeRegistry,
    private readonly compactAfter: number,
    /** What was dropped from the file when the box was opened, if anything. */
    readonly damage: BoxDamage | undefined,
    private readonly accepts: (value: unknown) => value is T,
  ) {}

  /** @internal replays the frames read from the file. */
  replay(frames: readonly Frame[]): void {
    this.replayFrames(frames, this.damage);
  }

  private replayFrames(frames: readonly Frame[], damage: BoxDamage | undefined): void {
    for (const f of frames) {
      if (typeof f.key === 'number') this.nextKey = Math.max(this.nextKey, f.key + 1);
      if (this.entries.has(f.key)) this.deadFrames++;
      if (f.deleted) {
        this.entries.delete(f.key);
        this.deadFrames++;
      } else {
        this.entries.set(f.key, f.value as T);
      }
    }
    this.sortedKeys = undefined;
    if (damage) this.needsRewrite = true;
  }

  /**
   * Takes the lock back and reads the file again, after another opener (a second tab) took the
   * lock and may have written: memory then holds what that opener wrote, never the older copy.
   */
  private async reload(): Promise<void> {
    await this.file.createLock();
    const bytes = await this.file.read();
    const scan = bytes ? readFrames(bytes, this.registry, this.accepts) : { frames: [], damage: undefined };
    this.entries.clear();
    this.nextKey = 0;
    this.deadFrames = 0;
    this.needsRewrite = false;
    this.replayFrames(scan.frames, scan.damage);
  }

  get size(): number {
    return this.entries.size;
  }

  /** Integer keys in ascending order, then text keys in code-unit order. */
  keys(): readonly BoxKey[] {
    this.sortedKeys ??= Object.freeze(
      [...this.entries.keys()].sort((a, b) => {
        if (typeof a === 'number' && typeof b === 'number') return a - b;
        if (typeof a === 'number') return -1;
        if (typeof b === 'number') return 1;
        return a < b ? -1 : a > b ? 1 : 0;
      }),
    );
    return this.sortedKeys;
  }

  get(key: BoxKey): T | undefined {
    return this.entries.get(key);
  }

  values(): T[] {
    return this.keys().map((k) => this.entries.get(k) as T);
  }

  /** The value under the highest integer key: the newest record added. */
  get latest(): T | undefined {
    const keys = this.keys();
    for (let i = keys.length - 1; i >= 0; i--) {
      if (typeof keys[i] === 'number') return this.entries.get(keys[i]);
    }
    return undefined;
  }

  /** Adds `value` under a fresh integer key; resolves to the key. */
  add(value: T): Promise<number> {
    return this.enqueue(async () => {
      const key = this.nextKey;
      await this.write([{ key, deleted: false, value }], 0);
      this.nextKey = key + 1;
      this.entries.set(key, value);
      this.sortedKeys = undefined;
      return key;
    });
  }

  /**
   * Makes `value` the one entry of the box. The new frame is written before the deletions of the
   * old entries, so a crash at any point leaves the old or the new record readable; readers see
   * the old entries until the write is done, then only the new one. Resolves to false when
   * `onlyIfLatestIs` no longer held and nothing was written.
   */
  replaceAll(value: T, options: ReplaceOptions<T> = {}): Promise<boolean> {
    return this.enqueue(async () => {
      if ('onlyIfLatestIs' in options && this.latest !== options.onlyIfLatestIs) return false;
      const key = this.nextKey;
      const put: Frame = { key, deleted: false, value };
      if (options.compact) {
        await this.rewrite([put]);
      } else {
        const deletes: Frame[] = this.keys().map((k) => ({ key: k, deleted: true }));
        await this.write([put, ...deletes], 2 * deletes.length);
      }
      this.nextKey = key + 1;
      this.entries.clear();
      this.entries.set(key, value);
      this.sortedKeys = undefined;
      return true;
    });
  }

  /** Removes every entry. With `compact`, the file is rewritten empty, so no earlier bytes remain. */
  clear(options: { readonly compact?: boolean } = {}): Promise<void> {
    return this.enqueue(async () => {
      if (options.compact) await this.rewrite([]);
      else if (this.entries.size > 0) {
        const deletes: Frame[] = this.keys().map((k) => ({ key: k, deleted: true }));
        await this.write(deletes, 2 * deletes.length);
      }
      this.entries.clear();
      this.sortedKeys = undefined;
    });
  }

  /** Rewrites the file with the live entries only. */
  compact(): Promise<void> {
    return this.enqueue(() => this.rewrite(this.liveFrames()));
  }

  /** Waits for pending writes and removes the lock file; the box takes no writes afterwards. */
  close(): Promise<void> {
    const done = this.enqueue(async () => {
      this.closed = true;
      await this.file.removeLock();
    });
    return done;
  }

  /** @internal rewrites a file found damaged at opening; a failure is left to the next write. */
  async repairAfterOpen(): Promise<void> {
    if (!this.needsRewrite && this.deadFrames < this.compactAfter) return;
    try {
      await this.compact();
    } catch (error) {
      // The file stays as it was; the next write replaces it whole.
      this.needsRewrite = true;
      dropError(error, 'a repair is retried by the next write');
    }
  }

  private liveFrames(): Frame[] {
    return this.keys().map((key) => ({ key, deleted: false, value: this.entries.get(key) }));
  }

  /** Appends frames, or rewrites the file when it must be or has gathered enough dead frames. */
  private async write(frames: readonly Frame[], addedDead: number): Promise<void> {
    if (this.needsRewrite || this.deadFrames + addedDead >= this.compactAfter) {
      const result = new Map<BoxKey, Frame>(this.liveFrames().map((f) => [f.key, f]));
      for (const f of frames) {
        if (f.deleted) result.delete(f.key);
        else result.set(f.key, f);
      }
      await this.rewrite([...result.values()]);
      return;
    }
    const bytes = encodeFrames(frames, this.registry);
    try {
      await this.file.append(bytes);
    } catch (e) {
      // A partial append may have left a torn frame; never append behind it.
      if (!(e instanceof BoxLockLostError)) this.needsRewrite = true;
      throw e;
    }
    this.deadFrames += addedDead;
  }

  private async rewrite(frames: readonly Frame[]): Promise<void> {
    const bytes = encodeFrames(frames, this.registry);
    try {
      await this.file.replace(bytes);
    } catch (e) {
      if (!(e instanceof BoxLockLostError)) this.needsRewrite = true;
      throw e;
    }
    this.needsRewrite = false;
    this.deadFrames = 0;
  }

  /**
   * Runs `op` in its turn. When another opener took the lock meanwhile, nothing was written: the
   * box reloads the file (taking the lock back) and runs `op` again on what it now holds, so a
   * conditional write (`onlyIfLatestIs`) sees the other opener's newer record.
   */
  private enqueue<R>(op: () => Promise<R>): Promise<R> {
    const run = this.queue.then(async () => {
      if (this.closed) throw new Error(`Box "${this.name}" is closed`);
      for (let attempt = 1; ; attempt++) {
        try {
          return await op();
        } catch (e) {
          if (!(e instanceof BoxLockLostError) || attempt >= 3) throw e;
          await this.reload();
        }
      }
    });
    // The queue goes on after a failed operation; its caller gets the failure through `run`.
    this.queue = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }
}

/**
 * Opens a box: creates its lock file and reads its file once. Damaged content never makes this
 * fail: reading stops at the first damaged frame, the entries before it are kept, the damage is
 * reported through `onDamage` and `box.damage`, and the file is rewritten without it.
 */
export async function openBox<T>(options: OpenBoxOptions<T>): Promise<Box<T>> {
  const registry = new TypeRegistry(options.adapters);
  await options.file.createLock();
  const bytes = await options.file.read();
  const scan = bytes ? readFrames(bytes, registry, options.accepts) : { frames: [], damage: undefined };
  const box = new Box<T>(
    options.name,
    options.file,
    registry,
    options.compactAfterDeadFrames ?? DEFAULT_COMPACT_AFTER,
    scan.damage,
    options.accepts,
  );
  box.replay(scan.frames);
  if (scan.damage) options.onDamage?.(scan.damage, options.name);
  await box.repairAfterOpen();
  return box;
}
