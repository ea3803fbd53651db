/**
 * Compressed answers of whole lists, by their entity tag and content coding, the least recently
 * used let go first once they hold more than `maxBytes` together. A measurement list of real
 * scans (some 27 KB of full-precision signal a row) compresses at only a few hundred MB a second
 * whatever the coding: compressing it again for every full list cost the backend several times
 * what reading it did. An entity tag names the owner's rows as they are (`list_tags.ts`), so an
 * answer made under a tag is the answer for as long as the list's validator gives that tag; a
 * write gives another tag, and the old answer is never asked for again and ages out.
 *
 * An answer larger than a quarter of the whole is not kept (a few users' lists never push out all
 * the others). `maxBytes` 0 keeps nothing.
 */
export class AnswerCache {
  /** In order of use, least recent first (a Map keeps insertion order). */
  private readonly entries = new Map<string, Buffer>();
  private held = 0;

  constructor(readonly maxBytes: number) {}

  /** Whether an answer of `bytes` would be kept. */
  keeps(bytes: number): boolean {
    return bytes > 0 && bytes <= this.maxBytes / 4;
  }

  get(key: string): Buffer | undefined {
    const body = this.entries.get(key);
    if (body === undefined) return undefined;
    this.entries.delete(key);
    this.entries.set(key, body);
    return body;
  }

  set(key: string, body: Buffer): void {
    if (!this.keeps(body.length)) return;
    this.delete(key);
    this.entries.set(key, body);
    this.held += body.length;
    for (const [oldest, old] of this.entries) {
      if (this.held <= this.maxBytes) break;
      this.entries.delete(oldest);
      this.held -= old.length;
    }
  }

  delete(key: string): void {
    const body = this.entries.get(key);
    if (body === undefined) return;
    this.entries.delete(key);
    this.held -= body.length;
  }

  /** Bytes of the answers kept. */
  get bytes(): number {
    return this.held;
  }

  get size(): number {
    return this.entries.size;
  }
}

/** Bytes of compressed lists a process keeps when not told otherwise. */
export const defaultListCacheBytes = 128 * 1024 * 1024;
