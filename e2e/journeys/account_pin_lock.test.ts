import assert from 'node:assert/strict';
import { test } from 'node:test';
import { register, toWelcome, uniqueEmail } from '../support/account_steps.ts';
import { boxHolds, pinStored } from '../support/box_steps.ts';
import { screenshot } from '../support/browser.ts';
import { sharedBrowser, onPhone } from '../support/journey.ts';
import { setPinTwice } from '../support/pin_steps.ts';

const browser = sharedBrowser();

test('register, set a PIN in the settings, restart: the PIN lock opens the dashboard', async () => {
  await onPhone(browser(), 'account-pin-lock', async ({ page, errors }) => {
    await toWelcome(page);
    await register(page, uniqueEmail('pin'), 'Journey123');

    // Profile tab → Settings → "Login by PIN" on → the secure-login page.
    await page.getByTestId('bottom-bar-item-3').click();
    await page.getByTestId('user-profile-content').waitFor({ timeout: 30_000 });
    await page.getByTestId('arrow-card-settings').click();
    await page.getByTestId('user-app-settings-content').waitFor({ timeout: 30_000 });
    await page.getByTestId('switch-card-pin-lock').click();
    await page.getByTestId('secure-login-set-pin-link').click({ timeout: 30_000 });
    await setPinTwice(page, '2468');
    // The PIN is stored in the background: wait until its verifier is in the browser's storage.
    await pinStored(page);

    // A restart: the start decision runs again and asks for the PIN.
    await page.reload();
    await page.getByTestId('enter-pin-page').waitFor({ timeout: 30_000 });
    assert.equal(await page.getByTestId('home-bottom-navigation-bar').count(), 0);
    await page.getByTestId('pin-input').fill('1111');
    await page.getByTestId('enter-pin-wrong').waitFor();
    await screenshot(page, 'pin-lock-wrong');
    await page.getByTestId('pin-input').fill('1112');
    await page.getByTestId('pin-input').fill('1113');
    await page.getByTestId('enter-pin-wait').waitFor();
    await screenshot(page, 'pin-lock-wait');
    // The wait outlives a restart, and ends on time (once the count of wrong PINs is stored).
    await boxHolds(page, '"failures":3');
    await page.reload();
    await page.getByTestId('enter-pin-wait').waitFor({ timeout: 30_000 });
    await page.getByTestId('enter-pin-wait').waitFor({ state: 'detached', timeout: 10_000 });
    await page.getByTestId('pin-input').fill('2468');
    await page.getByTestId('home-bottom-navigation-bar').waitFor({ timeout: 30_000 });
    assert.deepEqual(errors, []);
  });
});
