/** Records kept in memory, oldest dropped first once there are too many or they take too much room. */
export interface RecordBuffer<T> {
  push(record: T, bytes: number): void;
  /** The records in the order they came, the first `limit` that `keep` accepts. */
  list(keep: (record: T) => boolean, limit: number): T[];
  /** Drops every record that `drop` accepts. */
  remove(drop: (record: T) => boolean): void;
  readonly count: number;
  readonly bytes: number;
}

/** A buffer bounded by a count and a byte total (a deque over an array, so that dropping costs nothing). */
export class BoundedRecordBuffer<T> implements RecordBuffer<T> {
  private items: { record: T; bytes: number }[] = [];
  private head = 0;
  private total = 0;

  constructor(
    private readonly maxCount: number,
    private readonly maxBytes: number,
  ) {}

  get count(): number {
    return this.items.length - this.head;
  }

  get bytes(): number {
    return this.total;
  }

  push(record: T, bytes: number): void {
    this.items.push({ record, bytes });
    this.total += bytes;
    while (this.count > 0 && (this.count > this.maxCount || this.total > this.maxBytes)) {
      this.total -= this.items[this.head].bytes;
      this.head++;
    }
    // Compact the array once the dropped part is the larger half.
    if (this.head > 1024 && this.head * 2 > this.items.length) {
      this.items = this.items.slice(this.head);
      this.head = 0;
    }
  }

  remove(drop: (record: T) => boolean): void {
    this.items = this.items.slice(this.head).filter((item) => !drop(item.record));
    this.head = 0;
    this.total = this.items.reduce((sum, item) => sum + item.bytes, 0);
  }

  list(keep: (record: T) => boolean, limit: number): T[] {
    const out: T[] = [];
    for (let i = this.head; i < this.items.length && out.length < limit; i++) {
      if (keep(this.items[i].record)) out.push(this.items[i].record);
    }
    return out;
  }
}
