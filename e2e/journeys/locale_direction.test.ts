// Arabic screens are laid out right to left: the tab bar starts at the right, the back arrow stands
// at the right and points right, a form and a dialog read from the right. When the device's
// language changes to English while the app runs, the same page is laid out left to right again.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { register, toWelcome, uniqueEmail } from '../support/account_steps.ts';
import { baseUrl, launch, phoneContext, screenshot, withScreenshotOnFailure } from '../support/browser.ts';
import type { Browser, BrowserContextOptions, Locator, Page } from 'playwright-core';

let browser: Browser;
let signedInState: BrowserContextOptions['storageState'];

before(async () => {
  browser = await launch();
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await withScreenshotOnFailure(page, 'locale-direction-setup', async () => {
    await toWelcome(page);
    await register(page, uniqueEmail('direction'), 'Journey123');
    signedInState = await context.storageState({ indexedDB: true });
  });
  await context.close();
});

after(async () => {
  await browser?.close();
});

async function centreX(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  assert.ok(box, 'the element is on screen');
  return box.x + box.width / 2;
}

/** Whether a glyph is drawn mirrored (turned round its vertical axis). */
const isMirrored = (glyph: Locator): Promise<boolean> =>
  glyph.evaluate((e) => new DOMMatrix(getComputedStyle(e).transform).a < 0);

/** The page's direction as the document and the app's root view state it. */
const pageDirection = (page: Page): Promise<string> => page.evaluate(() => document.documentElement.dir);

/** The device's language changed in its settings while the app runs. */
async function switchDeviceLanguage(page: Page, tag: string): Promise<void> {
  // A plain script: the test runner's transform would add helpers to a function's source.
  await page.evaluate(`(() => {
    const tags = ${JSON.stringify([tag])};
    Object.defineProperty(navigator, 'languages', { get() { return tags; }, configurable: true });
    Object.defineProperty(navigator, 'language', { get() { return tags[0]; }, configurable: true });
    window.dispatchEvent(new Event('languagechange'));
  })()`);
}

test('the first screen of a signed-out Arabic phone reads from the right', async () => {
  const context = await phoneContext(browser, { locale: 'ar-EG' });
  const page = await context.newPage();
  await withScreenshotOnFailure(page, 'locale-direction-onboarding-failure', async () => {
    await page.goto(baseUrl());
    await page.getByTestId('app-onboarding-introduction').waitFor({ timeout: 30_000 });
    assert.equal(await pageDirection(page), 'rtl');
    await page.waitForTimeout(500);
    await screenshot(page, 'locale-ar-onboarding');
  });
  await context.close();
});

test('an Arabic phone lays the app out right to left, and left to right again in English', async () => {
  const context = await phoneContext(browser, { locale: 'ar-EG', storageState: signedInState });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await withScreenshotOnFailure(page, 'locale-direction-failure', async () => {
    await page.goto(baseUrl());
    const bar = page.getByTestId('home-bottom-navigation-bar');
    await bar.getByText('الرئيسية').waitFor({ timeout: 30_000 });
    assert.equal(await pageDirection(page), 'rtl');
    // Home is the first tab: at the right edge, Profile at the left.
    const home = page.getByTestId('bottom-bar-item-0');
    const profile = page.getByTestId('bottom-bar-item-3');
    assert.ok((await centreX(home)) > (await centreX(profile)), 'Home lies right of Profile');

    // The profile's list rows and the tools' cards.
    await page.getByTestId('bottom-bar-item-3').click();
    await page.getByTestId('user-profile-page').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(500);
    await screenshot(page, 'locale-ar-profile');
    await page.getByTestId('bottom-bar-item-2').click();
    await page.getByTestId('tools-card-healthCard').waitFor({ timeout: 30_000 });
    await screenshot(page, 'locale-ar-tools');

    // A form page: its back arrow at the right, pointing right; the fields' titles start at the right.
    await page.getByTestId('tools-card-healthCard').click();
    await page.getByTestId('health-card-generate').waitFor({ timeout: 30_000 });
    const back = page.getByTestId('app-bar-back');
    const info = page.getByTestId('health-card-info');
    assert.ok((await centreX(back)) > 195 && (await centreX(info)) < 195, 'back at the right, the action at the left');
    assert.equal(await isMirrored(back.getByTestId('icon-arrowBackIosNew')), true);
    await screenshot(page, 'locale-ar-health-card-form');

    // A dialog over it.
    await info.click();
    await page.getByTestId('appbar-info-dialog').waitFor();
    await page.waitForTimeout(600); // the sheet slides in
    await screenshot(page, 'locale-ar-dialog');
    await page.getByTestId('appbar-info-dialog-ok').click();
    await page.getByTestId('appbar-info-dialog').waitFor({ state: 'detached' });

    // The device switches to English: the same page turns round at once.
    await switchDeviceLanguage(page, 'en-US');
    await page.getByTestId('vexa-app-bar').getByText('Health Card', { exact: true }).waitFor({ timeout: 30_000 });
    assert.equal(await pageDirection(page), 'ltr');
    assert.ok((await centreX(back)) < 195 && (await centreX(info)) > 195, 'back at the left, the action at the right');
    assert.equal(await isMirrored(back.getByTestId('icon-arrowBackIosNew')), false);
    await screenshot(page, 'locale-direction-en-health-card-form');
    await page.getByTestId('app-bar-back').click();
    const englishBar = page.getByTestId('home-bottom-navigation-bar');
    await englishBar.getByText('Tools').waitFor({ timeout: 30_000 });
    assert.ok(
      (await centreX(page.getByTestId('bottom-bar-item-0'))) < (await centreX(page.getByTestId('bottom-bar-item-3'))),
      'Home lies left of Profile',
    );
    assert.deepEqual(errors, []);
  });
  await context.close();
});
