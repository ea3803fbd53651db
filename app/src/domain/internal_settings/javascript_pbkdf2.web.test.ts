/*
 * Checks that the web variant offers no derivation before the first load, and afterwards hands out
 * synchronously the same function the load resolved to.
 */
import { loadedJavaScriptPbkdf2, loadJavaScriptPbkdf2 } from './javascript_pbkdf2.web';

const hex = (bytes: Uint8Array): string => Buffer.from(bytes).toString('hex');

describe('the JavaScript PBKDF2 of the web, fetched on first use', () => {
  test('is absent until loaded, then derives the standard bytes at once', async () => {
    // Has to run before any load: the loaded function is kept for later callers.
    expect(loadedJavaScriptPbkdf2()).toBeUndefined();
    const derive = await loadJavaScriptPbkdf2();
    expect(loadedJavaScriptPbkdf2()).toBe(derive);
    // PBKDF2-HMAC-SHA256("password", "salt", 2, 32), the published test vector
    const bytes = derive(new TextEncoder().encode('password'), new TextEncoder().encode('salt'), 2, 32);
    expect(hex(bytes)).toBe('ae4d0c95af6b46d32d0adff928f06dd02a303f8ef3c251dfd6e2d85a95474c43');
  });
});
