import { getRandomBytes } from 'expo-crypto';

/**
 * `count` bytes from a cryptographically secure generator: the runtime's Web Crypto when it has
 * one, otherwise the operating system's generator through expo-crypto.
 */
export function secureRandomBytes(count: number): Uint8Array {
  const c = (globalThis as { crypto?: Crypto }).crypto;
  if (c?.getRandomValues) return c.getRandomValues(new Uint8Array(count));
  return getRandomBytes(count);
}
