/** A loader made by `loadOnce`: call it for the value; `loaded` has it once a call has brought it. */
export interface OnceLoader<T> {
  (): Promise<T>;
  /** The value once a load has succeeded, else undefined (for a caller that cannot wait). */
  readonly loaded: T | undefined;
}

/**
 * A loader that runs `load` on its first call and hands every caller the same promise; after a
 * failure (a chunk that did not arrive while offline) the next call loads again.
 */
export function loadOnce<T>(load: () => Promise<T>): OnceLoader<T> {
  let pending: Promise<T> | undefined;
  let value: { readonly value: T } | undefined;
  const get = (): Promise<T> =>
    (pending ??= load().then(
      (loaded) => {
        value = { value: loaded };
        return loaded;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));
  return Object.defineProperty(get, 'loaded', { get: () => value?.value }) as OnceLoader<T>;
}
