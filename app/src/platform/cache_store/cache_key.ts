// What every cache store shares; apart from cache_store.ts, whose name each platform's
// implementation takes over.

/** Entry keys are plain names, so that each is one file name on a phone. */
export function checkCacheKey(key: string): string {
  if (!/^[a-z0-9_-]+$/.test(key)) throw new Error(`Invalid cache key: ${JSON.stringify(key)}`);
  return key;
}
