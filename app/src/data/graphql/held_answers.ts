import type { HeldAnswer } from '@/domain/graphql/graphql_service';
import type { CacheStore } from '@/platform/cache_store/cache_store';
import { stackOf, type CrashReporter } from '@/platform/crash_reporter/crash_reporter';
import { isEntityTag } from './graphql_http_client';

/** A held copy that cannot be used: its record does not read. */
export class DamagedHeldCopyError extends Error {
  override name = 'DamagedHeldCopyError';
}

/** The first line of a held copy's record; the answer's body follows it unchanged. */
interface Header {
  readonly uid: string;
  readonly etag: string;
  /** The body's length in UTF-16 units: a record cut short is known before it is sent for. */
  readonly length: number;
}

function encode(uid: string, answer: HeldAnswer): string {
  const header: Header = { uid, etag: answer.etag, length: answer.body.length };
  return `${JSON.stringify(header)}\n${answer.body}`;
}

/** The record's owner and answer; throws `DamagedHeldCopyError` when it does not read. */
function decode(record: string): { uid: string; answer: HeldAnswer } {
  const end = record.indexOf('\n');
  let header: Partial<Header> | null = null;
  try {
    if (end > 0) header = JSON.parse(record.slice(0, end)) as Partial<Header>;
  } catch {
    header = null;
  }
  if (!header || typeof header.uid !== 'string' || typeof header.etag !== 'string' || !isEntityTag(header.etag)) {
    throw new DamagedHeldCopyError('the held copy has no readable header');
  }
  const body = record.slice(end + 1);
  if (body.length !== header.length) {
    throw new DamagedHeldCopyError(`the held copy is ${body.length} long, its header says ${header.length}`);
  }
  return { uid: header.uid, answer: { etag: header.etag, body } };
}

/**
 * Copies of query answers kept on the device, one per key, each with the user it belongs to. The
 * store is created on the first call, never at start-up. Calls run one after another in the order
 * they were made, so a removal asked for after a write always wins. A record that does not read,
 * belongs to another user or cannot be read is dropped and none is given; a damaged one or a
 * failing store is reported. Nothing here fails its caller: the worst case is a full read.
 */
export class HeldAnswers {
  private store: CacheStore | undefined;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly openStore: () => CacheStore,
    private readonly crashReporter: CrashReporter,
  ) {}

  /** The copy held under `key` for `uid`, if there is a usable one. */
  take(key: string, uid: string): Promise<HeldAnswer | undefined> {
    return this.run(async (store) => {
      let record: string | undefined;
      try {
        record = await store.read(key);
      } catch (error) {
        this.crashReporter.captureException(error, stackOf(error));
        await store.remove(key).catch(() => undefined); // the store is failing: that was reported
        return undefined;
      }
      if (record === undefined) return undefined;
      let held: ReturnType<typeof decode>;
      try {
        held = decode(record);
      } catch (error) {
        this.crashReporter.captureException(error, stackOf(error));
        await store.remove(key);
        return undefined;
      }
      if (held.uid === uid) return held.answer;
      await store.remove(key);
      return undefined;
    });
  }

  /** Keeps `answer` as the copy under `key` for `uid`, in place of any earlier one. */
  async keep(key: string, uid: string, answer: HeldAnswer): Promise<void> {
    await this.run((store) => store.write(key, encode(uid, answer)));
  }

  /** Drops the copy under `key` (the server found it does not read). */
  async drop(key: string): Promise<void> {
    await this.run((store) => store.remove(key));
  }

  /** Drops every copy, of every user. */
  async dropAll(): Promise<void> {
    await this.run((store) => store.clear());
  }

  /** Resolves once every call made so far has finished. */
  async settled(): Promise<void> {
    await this.run(async () => undefined);
  }

  /** Runs `call` after every earlier one; a failure is reported and gives undefined. */
  private run<T>(call: (store: CacheStore) => Promise<T>): Promise<T | undefined> {
    const result = this.queue.then(async () => {
      try {
        this.store ??= this.openStore();
        return await call(this.store);
      } catch (error) {
        this.crashReporter.captureException(error, stackOf(error));
        return undefined;
      }
    });
    this.queue = result;
    return result;
  }
}
