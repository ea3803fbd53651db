import assert from 'node:assert/strict';
import { test } from 'node:test';
import { toWelcome } from '../support/account_steps.ts';
import { screenshot } from '../support/browser.ts';
import { sharedBrowser, onPhone } from '../support/journey.ts';
import { eventually } from '../support/waits.ts';

const browser = sharedBrowser();

const email = `journey-${Date.now()}@vexa.test`;
const password = 'Journey123';

test('register, reach the dashboard, stay signed in after a restart', async () => {
  await onPhone(browser(), 'account-sign-up', async ({ page, errors }) => {
    await toWelcome(page);
    await page.getByTestId('welcome-register').click();
    await page.getByTestId('create-account-email-input').fill(email);
    await page.getByTestId('create-account-password').fill(password);
    await page.getByTestId('consent-privacy-box').click();
    await page.getByTestId('consent-terms-box').click();
    // The account's first writes are held until the waiting view has been looked at: the claims
    // come within a second or two, and the view would be gone.
    let release!: () => void;
    const looked = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/v1/graphql', async (route) => {
      await looked;
      await route.continue();
    });
    // Enter in the password field sends the form, as the register button does.
    await page.getByTestId('create-account-password').press('Enter');
    // While the server gives the new identity its claims: the brand heart, moving, and the reassuring text.
    await page.getByTestId('vexa-loading-tile').waitFor({ timeout: 10_000 });
    await page.getByText('We are glad that you are with us.', { exact: false }).waitFor({ timeout: 10_000 });
    const heart = page.getByTestId('vexa-loading-tile').getByTestId('vexa-heart');
    const size = async () => (await heart.boundingBox())?.width ?? 0;
    const first = await size();
    await eventually(async () => assert.notEqual(await size(), first, 'the heart of the waiting view does not move'), {
      timeout: 2_000,
    });
    await screenshot(page, 'account-sign-up-waiting');
    release();
    await page.getByTestId('home-bottom-navigation-bar').waitFor({ timeout: 60_000 });

    await page.reload();
    await page.getByTestId('home-bottom-navigation-bar').waitFor({ timeout: 30_000 });
    assert.equal(await page.getByText('Welcome in').count(), 0);
    assert.deepEqual(errors, []);
  });
});

test('a wrong password shows its message; the right one signs in', async () => {
  await onPhone(browser(), 'account-sign-in', async ({ page }) => {
    await toWelcome(page);
    await page.getByTestId('welcome-login').click();
    // Recovery: Enter sends the form; an address without an account gets the same confirmation.
    await page.getByTestId('login-forgotten-password').click();
    await page.getByTestId('recovery-email-input').fill(`nobody-${Date.now()}@vexa.test`);
    await page.getByTestId('recovery-email-input').press('Enter');
    await page.getByTestId('password-recovery-sent').waitFor({ timeout: 30_000 });
    await page.getByTestId('recovery-back-to-login').click();
    const wrongCredentials = 'The email or password entered is invalid. Please try again.';
    const closeDialog = () =>
      page
        .getByTestId('info-dialog-confirm')
        .click()
        .catch(() => page.keyboard.press('Escape'));
    // An address without an account reads exactly as a wrong password.
    await page.getByTestId('login-email-input').fill(`nobody-${Date.now()}@vexa.test`);
    await page.getByTestId('login-password').fill(password);
    await page.getByTestId('login-submit').click();
    await page.getByText(wrongCredentials).waitFor({ timeout: 30_000 });
    assert.equal(await page.getByText("User with this email doesn't exist.").count(), 0);
    await closeDialog();

    await page.getByTestId('login-email-input').fill(email);
    await page.getByTestId('login-password').fill('Wrong-password1');
    await page.getByTestId('login-submit').click();
    await page.getByText(wrongCredentials).waitFor({ timeout: 30_000 });
    await closeDialog();

    // The keyboard: the focused field shows the theme's frame; Enter signs in.
    await page.getByTestId('login-password').fill(password);
    await page.getByTestId('login-password').focus();
    await screenshot(page, 'account-sign-in-focus');
    // Tab on to the button: the theme's focus ring, not the browser's.
    const onButton = () => page.getByTestId('login-submit').evaluate((e) => e === document.activeElement);
    for (let i = 0; i < 6 && !(await onButton()); i += 1) await page.keyboard.press('Tab');
    assert.ok(await onButton(), 'Tab does not reach the log-in button');
    const ring = await page.getByTestId('login-submit').evaluate((e) => getComputedStyle(e).outlineColor);
    assert.equal(ring, 'rgb(0, 111, 214)');
    await screenshot(page, 'account-sign-in-focus-button');
    await page.getByTestId('login-password').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('home-bottom-navigation-bar').waitFor({ timeout: 30_000 });
  });
});
