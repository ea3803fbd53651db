import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { register, toWelcome } from '../support/account_steps.ts';
import { launch, phoneContext, withScreenshotOnFailure } from '../support/browser.ts';
import type { Browser } from 'playwright-core';

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

const email = `journey-${Date.now()}@vexa.test`;
const password = 'Journey123';

test('register, reach the dashboard, stay signed in after a restart', async () => {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => m.type() === 'error' && console.log(`# browser: ${m.text()}`));
  await withScreenshotOnFailure(page, 'account-sign-up', async () => {
    await toWelcome(page);
    await register(page, email, password);

    await page.reload();
    await page.getByTestId('home-bottom-navigation-bar').waitFor({ timeout: 30_000 });
    assert.equal(await page.getByText('Welcome in').count(), 0);
    assert.deepEqual(errors, []);
  });
  await context.close();
});

test('a wrong password shows its message; the right one signs in', async () => {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await withScreenshotOnFailure(page, 'account-sign-in', async () => {
    await toWelcome(page);
    await page.getByTestId('welcome-login').click();
    await page.getByTestId('login-email-input').fill(email);
    await page.getByTestId('login-password').fill('Wrong-password1');
    await page.getByTestId('login-submit').click();
    await page.getByText('The email or password entered is invalid. Please try again.').waitFor({ timeout: 30_000 });
    await page
      .getByTestId('info-dialog-confirm')
      .click()
      .catch(() => page.keyboard.press('Escape'));
    await page.getByTestId('login-password').fill(password);
    await page.getByTestId('login-submit').click();
    await page.getByTestId('home-bottom-navigation-bar').waitFor({ timeout: 30_000 });
  });
  await context.close();
});
