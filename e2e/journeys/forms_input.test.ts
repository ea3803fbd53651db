// Forms and input, in English, Arabic and Japanese: the profile form refuses an age it cannot take
// instead of cutting it, and confirms a save made with Enter; a medication is deleted from its own
// page after a question; the PIN is asked twice when it is set, and "Forgot PIN?" on the lock
// screen signs out, removes the PIN and leads to the sign-in. In English the right PIN typed during
// a lock-out is told about the wait, never that it is wrong.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { register, toWelcome, uniqueEmail } from '../support/account_steps.ts';
import { boxHolds, pinStored } from '../support/box_steps.ts';
import { baseUrl, launch, phoneContext, screenshot, withScreenshotOnFailure } from '../support/browser.ts';
import { setPinTwice } from '../support/pin_steps.ts';
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';

const LOCALES = [
  { name: 'en', locale: 'en-US' },
  { name: 'ar', locale: 'ar-EG' },
  { name: 'ja', locale: 'ja-JP' },
] as const;

const PASSWORD = 'Journey123';
let browser: Browser;
let email = '';
let signedIn: BrowserContextOptions['storageState'];

before(async () => {
  browser = await launch();
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await withScreenshotOnFailure(page, 'forms-setup', async () => {
    email = uniqueEmail('forms');
    await toWelcome(page);
    await register(page, email, PASSWORD);
    signedIn = await context.storageState({ indexedDB: true });
  });
  await context.close();
});

after(async () => {
  await browser?.close();
});

async function openSignedIn(locale: string): Promise<{ page: Page; errors: string[]; close: () => Promise<void> }> {
  const context = await phoneContext(browser, { locale, storageState: signedIn });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(baseUrl());
  await page.getByTestId('home-bottom-navigation-bar').waitFor({ timeout: 60_000 });
  return { page, errors, close: () => context.close() };
}

async function profileRefusesAndConfirms(page: Page, name: string): Promise<void> {
  await page.getByTestId('bottom-bar-item-3').click();
  await page.getByTestId('arrow-card-user-data').click({ timeout: 30_000 });
  await page.getByTestId('profile-name-input').fill('Dana');
  // Female (already chosen when a language ran before: its tile is then named "…-selected").
  await page.locator('[data-testid^="profile-sex-female"]').click();
  await page.getByTestId('profile-height-field-input').fill('168');
  await page.getByTestId('profile-weight-field-input').fill('64');
  await page.getByTestId('profile-race-box').click();
  await page.getByTestId('dropdown-menu').getByRole('menuitem').first().click();
  // Typed key by key: the third digit stays in the age field.
  const age = page.getByTestId('profile-age-field-input');
  await age.fill('');
  await age.pressSequentially('130');
  assert.equal(await age.inputValue(), '130');
  assert.equal(await page.getByTestId('profile-height-field-input').inputValue(), '168');
  await page.getByTestId('profile-save').click();
  await page.getByTestId('profile-age-field-message').waitFor();
  assert.equal(await age.inputValue(), '130');
  await page.getByTestId('profile-age-field').scrollIntoViewIfNeeded();
  await screenshot(page, `forms-profile-age-refused-${name}`);

  // A right age, and Enter saves: the confirmation shows over the page the save leads to.
  await age.fill('46');
  await page.getByTestId('profile-weight-field-input').press('Enter');
  await page.getByTestId('home-bottom-navigation-bar').waitFor({ timeout: 30_000 });
  await page.getByTestId('info-dialog').waitFor({ timeout: 30_000 });
  await screenshot(page, `forms-profile-saved-${name}`);
  await page.getByTestId('info-dialog-confirm').click();
  await page.getByTestId('info-dialog').waitFor({ state: 'detached' });
}

async function medicationDeletedFromItsPage(page: Page, name: string): Promise<void> {
  const drug = `Aspirin ${name}`;
  await page.getByTestId('bottom-bar-item-2').click();
  await page.getByTestId('tools-card-medications').click({ timeout: 30_000 });
  await page.getByTestId('medication-tracker-page').waitFor({ timeout: 30_000 });
  await page.getByTestId('medication-tracker-page').getByTestId('medication-tracker-add').click();
  await page.getByTestId('medication-form-name-input').fill(drug, { timeout: 30_000 });
  await page.getByTestId('medication-form-save').click();
  await page.getByTestId('medication-tracker-list').getByText(drug).click({ timeout: 30_000 });
  await page.getByTestId('medication-reminders-page').waitFor({ timeout: 30_000 });
  await page.getByTestId('medication-reminders-delete-medication').click();
  await page.getByTestId('info-dialog').waitFor();
  await screenshot(page, `forms-medication-delete-question-${name}`);
  // Cancelled, nothing goes; confirmed, the medication goes and the list is shown without it.
  await page.getByTestId('info-dialog-cancel').click();
  await page.getByTestId('medication-reminders-page').waitFor();
  await page.getByTestId('medication-reminders-delete-medication').click();
  await page.getByTestId('info-dialog-confirm').click();
  await page.getByTestId('medication-tracker-empty-add').waitFor({ timeout: 30_000 });
  assert.equal(await page.getByText(drug).count(), 0);
  await screenshot(page, `forms-medication-deleted-${name}`);
  await page.getByTestId('medication-tracker-page').getByTestId('app-bar-back').click();
  await page.getByTestId('home-bottom-navigation-bar').waitFor({ timeout: 30_000 });
}

async function pinTwiceThenForgot(page: Page, name: string, lockOut: boolean): Promise<void> {
  await page.getByTestId('bottom-bar-item-3').click();
  await page.getByTestId('arrow-card-settings').click({ timeout: 30_000 });
  await page.getByTestId('user-app-settings-content').waitFor({ timeout: 30_000 });
  await page.getByTestId('switch-card-pin-lock').click();
  await page.getByTestId('secure-login-set-pin-link').click({ timeout: 30_000 });
  await setPinTwice(page, '2468', '1357');
  await screenshot(page, `forms-pin-mismatch-${name}`);
  await setPinTwice(page, '2468');
  await pinStored(page);

  await page.reload();
  await page.getByTestId('enter-pin-page').waitFor({ timeout: 30_000 });
  if (lockOut) {
    for (const wrong of ['1111', '1112', '1113']) {
      await page.getByTestId('pin-input').fill(wrong);
      await page.getByTestId(wrong === '1113' ? 'enter-pin-wait' : 'enter-pin-wrong').waitFor();
    }
    await boxHolds(page, '"failures":3');
    // The right PIN during the wait: the wait is told, not "wrong"; once over, Sign in checks it.
    await page.getByTestId('pin-input').fill('2468');
    await page.getByTestId('enter-pin-wait').waitFor();
    assert.equal(await page.getByTestId('enter-pin-wrong').count(), 0);
    await page.getByTestId('enter-pin-try-again').waitFor({ timeout: 15_000 });
    assert.equal(await page.getByTestId('enter-pin-wrong').count(), 0);
    await screenshot(page, `forms-pin-wait-over-${name}`);
    await page.getByTestId('enter-pin-submit').click();
    await page.getByTestId('home-bottom-navigation-bar').waitFor({ timeout: 30_000 });
    await page.reload();
    await page.getByTestId('enter-pin-page').waitFor({ timeout: 30_000 });
  }
  await screenshot(page, `forms-pin-lock-${name}`);
  await page.getByTestId('enter-pin-forgot').click();
  await page.getByTestId('info-dialog').waitFor();
  await screenshot(page, `forms-pin-forgot-question-${name}`);
  await page.getByTestId('info-dialog-confirm').click();
  await page.getByTestId('welcome-page').waitFor({ timeout: 30_000 });

  // Signed in again: no PIN is asked, also after a restart (the stored PIN went with the sign-out).
  await page.getByTestId('welcome-login').click();
  await page.getByTestId('login-email-input').fill(email);
  await page.getByTestId('login-password').fill(PASSWORD);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('home-bottom-navigation-bar').waitFor({ timeout: 60_000 });
  await page.reload();
  await page.getByTestId('home-bottom-navigation-bar').waitFor({ timeout: 60_000 });
  assert.equal(await page.getByTestId('enter-pin-page').count(), 0);
}

describe('forms and input', { concurrency: 1 }, () => {
  for (const { name, locale } of LOCALES) {
    test(`${name}: profile age refused, medication deleted from its page, PIN set twice and forgotten`, async () => {
      const { page, errors, close } = await openSignedIn(locale);
      await withScreenshotOnFailure(page, `forms-input-${name}`, async () => {
        await profileRefusesAndConfirms(page, name);
        await medicationDeletedFromItsPage(page, name);
        await pinTwiceThenForgot(page, name, name === 'en');
        assert.deepEqual(errors, []);
      });
      await close();
    });
  }
});
