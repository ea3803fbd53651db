import type { Page } from 'playwright-core';

/** In the page: whether a file of the app's box storage in IndexedDB holds `text` (as UTF-8 bytes). */
function boxFileHolds(text: string): Promise<boolean> {
  return new Promise((resolve) => {
    const open = indexedDB.open('vexa_box_files');
    open.onerror = () => resolve(false);
    open.onsuccess = () => {
      const db = open.result;
      if (!db.objectStoreNames.contains('files')) return resolve(false);
      const all = db.transaction('files', 'readonly').objectStore('files').getAll();
      all.onerror = () => resolve(false);
      all.onsuccess = () => {
        const marker = new TextEncoder().encode(text);
        resolve(
          all.result.some((value: unknown) => {
            const bytes = value instanceof ArrayBuffer ? new Uint8Array(value) : (value as Uint8Array);
            if (!(bytes instanceof Uint8Array)) return false;
            outer: for (let i = 0; i + marker.length <= bytes.length; i++) {
              for (let j = 0; j < marker.length; j++) if (bytes[i + j] !== marker[j]) continue outer;
              return true;
            }
            return false;
          }),
        );
      };
    };
  });
}

/** Waits until a file of the app's box storage holds `text` (the app writes its files in the background). */
export async function boxHolds(page: Page, text: string, timeout = 10_000): Promise<void> {
  await page.waitForFunction(boxFileHolds, text, { timeout, polling: 100 });
}

/** Waits until the settings box holds a PIN verifier ("$vxpin1$..."): the PIN set survives a restart. */
export const pinStored = (page: Page): Promise<void> => boxHolds(page, '$vxpin1$');
