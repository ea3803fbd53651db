import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { register, toWelcome, uniqueEmail } from '../support/account_steps.ts';
import { launch, phoneContext, withScreenshotOnFailure } from '../support/browser.ts';
import type { Browser } from 'playwright-core';

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

/** In the page: whether the settings box in IndexedDB holds a PIN verifier ("$vxpin1$..."). */
function pinVerifierStored(): Promise<boolean> {
  return new Promise((resolve) => {
    const open = indexedDB.open('vexa_box_files');
    open.onerror = () => resolve(false);
    open.onsuccess = () => {
      const db = open.result;
      if (!db.objectStoreNames.contains('files')) return resolve(false);
      const all = db.transaction('files', 'readonly').objectStore('files').getAll();
      all.onerror = () => resolve(false);
      all.onsuccess = () => {
        const marker = Array.from('$vxpin1$', (c) => c.charCodeAt(0));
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

test('register, set a PIN in the settings, restart: the PIN lock opens the dashboard', async () => {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => m.type() === 'error' && console.log(`# browser: ${m.text()}`));
  await withScreenshotOnFailure(page, 'account-pin-lock', async () => {
    await toWelcome(page);
    await register(page, uniqueEmail('pin'), 'Journey123');

    // Profile tab → Settings → "Login by PIN" on → the secure-login page.
    await page.getByTestId('bottom-bar-item-3').click();
    await page.getByTestId('user-profile-content').waitFor({ timeout: 30_000 });
    await page.getByTestId('arrow-card-Settings').click();
    await page.getByTestId('user-app-settings-content').waitFor({ timeout: 30_000 });
    await page.getByTestId('switch-card-Login by PIN').click();
    await page.getByTestId('secure-login-set-pin-link').click({ timeout: 30_000 });
    await page.getByTestId('pin-input').fill('2468');
    await page.getByTestId('secure-login-save-pin').click();
    await page.getByTestId('secure-login-done').waitFor();
    // The PIN is stored in the background: wait until its verifier is in the browser's storage.
    await page.waitForFunction(pinVerifierStored, undefined, { timeout: 10_000 });

    // A restart: the start decision runs again and asks for the PIN.
    await page.reload();
    await page.getByTestId('enter-pin-page').waitFor({ timeout: 30_000 });
    assert.equal(await page.getByTestId('home-bottom-navigation-bar').count(), 0);
    await page.getByTestId('pin-input').fill('2468');
    await page.getByTestId('home-bottom-navigation-bar').waitFor({ timeout: 30_000 });
    assert.deepEqual(errors, []);
  });
  await context.close();
});
