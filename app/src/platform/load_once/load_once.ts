/**
 * A loader that runs `load` on its first call and hands every caller the same promise; after a
 * failure (a chunk that did not arrive while offline) the next call loads again.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () =>
    (pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    }));
}
