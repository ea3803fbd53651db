/**
 * One object store in an IndexedDB database of its own, opened on the first transaction and then
 * kept open; an opening that failed is made again by the next transaction.
 */
export class ObjectStoreDatabase {
  private opening: Promise<IDBDatabase> | undefined;

  /**
   * `durableWrites`: a readwrite transaction completes only once the browser has written it to
   * disk, not merely handed it to the operating system (for data that cannot be fetched again).
   */
  constructor(
    private readonly name: string,
    private readonly store: string,
    private readonly durableWrites: boolean,
  ) {}

  private database(): Promise<IDBDatabase> {
    const opening = (this.opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(this.name, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(this.store);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error(`Cannot open the IndexedDB database ${this.name}`));
    }));
    opening.catch(() => {
      if (this.opening === opening) this.opening = undefined;
    });
    return opening;
  }

  /**
   * Runs `body` in one transaction and resolves with its request's result once the transaction has
   * committed; `abort` ends the transaction, which then fails with the reason given.
   */
  async transact<T>(
    mode: IDBTransactionMode,
    body: (store: IDBObjectStore, abort: (reason: unknown) => void) => IDBRequest<T> | void,
  ): Promise<T | undefined> {
    const db = await this.database();
    return new Promise<T | undefined>((resolve, reject) => {
      const tx =
        mode === 'readwrite' && this.durableWrites
          ? db.transaction(this.store, mode, { durability: 'strict' })
          : db.transaction(this.store, mode);
      let reason: unknown;
      const request = body(tx.objectStore(this.store), (r) => {
        reason = r;
        tx.abort();
      });
      tx.oncomplete = () => resolve(request ? request.result : undefined);
      tx.onerror = () => reject(reason ?? tx.error ?? new Error(`IndexedDB transaction on ${this.name} failed`));
      tx.onabort = () => reject(reason ?? tx.error ?? new Error(`IndexedDB transaction on ${this.name} aborted`));
    });
  }
}
