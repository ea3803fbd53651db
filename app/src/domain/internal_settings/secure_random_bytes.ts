/** `count` bytes from the platform's cryptographically secure generator (Web Crypto). */
export function secureRandomBytes(count: number): Uint8Array {
  const c = (globalThis as { crypto?: Crypto }).crypto;
  if (!c?.getRandomValues) throw new Error('No secure random generator is available');
  return c.getRandomValues(new Uint8Array(count));
}
