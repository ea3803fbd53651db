/**
 * The store cannot take this request now: its disk is (nearly) full, or the database failed and
 * is being reopened. Nothing of the request was kept; the caller may retry after `retryAfterSeconds`.
 */
export class StoreUnavailableError extends Error {
  constructor(
    message: string,
    readonly reason: 'full' | 'unavailable',
    readonly retryAfterSeconds: number,
  ) {
    super(message);
  }
}
