import { createHash } from 'node:crypto';
import type { DocumentNode } from 'graphql';

/** The hash an operation text is known by: SHA-256, hex. */
export function operationHash(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

/** A parsed and validated operation, ready to run. */
export interface CachedDocument {
  readonly document: DocumentNode;
  /** Length of the operation text, which stands for the document's memory. */
  readonly size: number;
}

/** Where parsed documents are kept between requests, by the hash of their text. */
export interface DocumentCache {
  get(hash: string): CachedDocument | undefined;
  set(hash: string, entry: CachedDocument): void;
}

/**
 * Keeps the most recently used documents whose texts add up to at most `maxBytes`; a text larger
 * than a quarter of it is not kept at all.
 */
export class BoundedDocumentCache implements DocumentCache {
  private readonly entries = new Map<string, CachedDocument>();
  private total = 0;

  constructor(private readonly maxBytes = 4 * 1024 * 1024) {}

  get size(): number {
    return this.entries.size;
  }

  get bytes(): number {
    return this.total;
  }

  get(hash: string): CachedDocument | undefined {
    const entry = this.entries.get(hash);
    if (entry) {
      this.entries.delete(hash);
      this.entries.set(hash, entry);
    }
    return entry;
  }

  set(hash: string, entry: CachedDocument): void {
    if (entry.size > this.maxBytes / 4) return;
    const old = this.entries.get(hash);
    if (old) {
      this.total -= old.size;
      this.entries.delete(hash);
    }
    this.entries.set(hash, entry);
    this.total += entry.size;
    for (const [key, value] of this.entries) {
      if (this.total <= this.maxBytes) break;
      this.entries.delete(key);
      this.total -= value.size;
    }
  }
}
