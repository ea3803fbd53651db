import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';
import { register, uniqueEmail } from '../support/account_steps.ts';
import { baseUrl, phoneContext, screenshot, withScreenshotOnFailure } from '../support/browser.ts';
import { sharedBrowser } from '../support/journey.ts';
import { eventually } from '../support/waits.ts';

const browser = sharedBrowser();

const chunkName = (url: string): string => path.basename(new URL(url).pathname).replace(/-[0-9a-f]+\.js$/, '');

test('a page arrives as a chunk of its own when first shown; one that fails to arrive offers Repeat; a fresh browser fetches the Firebase SDK once its first screen is up', async () => {
  const context = await phoneContext(browser());
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(chunkName(r.url()));
  });
  let offline = true;
  await page.route(/\/diary_page-[0-9a-f]+\.js$/, (route) => (offline ? route.abort() : route.continue()));
  await withScreenshotOnFailure(page, 'page-chunks', async () => {
    await page.goto(baseUrl());
    await page.getByText('Ask Vexa about...').first().waitFor({ timeout: 30_000 });
    // The start page fetches where it leads while it is shown (when the browser is next idle,
    // at the latest a second on); the diary waits for its tab.
    const leadsTo = ['welcome_page', 'login_page', 'dashboard_page', 'home_page'];
    await eventually(() => {
      for (const target of leadsTo) assert.ok(scripts.includes(target), `${target} not among ${scripts.join(', ')}`);
    });
    // The Firebase SDK is a chunk of its own. A fresh browser holds nobody to restore: the start
    // decides without it and fetches it once the first screen is up.
    await eventually(() => assert.ok(scripts.includes('firebase_sdk'), `scripts: ${scripts.join(', ')}`));
    await page.getByTestId('app-onboarding-next').click();
    await page.getByText('Welcome in').waitFor();
    await register(page, uniqueEmail('chunks'), 'Journey123');
    assert.ok(!scripts.includes('diary_page'), `scripts: ${scripts.join(', ')}`);

    await page.getByTestId('bottom-bar-item-1').click();
    await page.getByTestId('page-load-error').waitFor({ timeout: 30_000 });
    await page.getByText('Please check your internet connection and try again.').waitFor();
    await screenshot(page, 'page-chunk-failed');

    offline = false;
    await page.getByTestId('load-error-retry').click();
    await page.getByTestId('diary-page').waitFor({ timeout: 30_000 });
    assert.equal(await page.getByTestId('page-load-error').count(), 0);
    assert.equal(scripts.filter((s) => s === 'diary_page').length, 2);
    await page.locator('[data-testid^="diary-calendar-day-"]').first().waitFor({ timeout: 30_000 });
    await screenshot(page, 'page-chunk-repeated');
    assert.deepEqual(errors, []);
  });
  await context.close();
});

test('a Firebase SDK that fails to arrive at start: a fresh browser starts without it; one holding a session is told; signing up fetches it again', async () => {
  const context = await phoneContext(browser());
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  let offline = true;
  let fetched = 0;
  await page.route(/\/firebase_sdk-[0-9a-f]+\.js$/, (route) => {
    if (offline) return route.abort();
    fetched += 1;
    return route.continue();
  });
  await withScreenshotOnFailure(page, 'firebase-chunk', async () => {
    // Nobody is stored in a fresh browser: the start decides without the SDK.
    await page.goto(baseUrl());
    await page.getByText('Ask Vexa about...').first().waitFor({ timeout: 30_000 });
    assert.equal(await page.getByTestId('info-dialog').count(), 0);

    // A browser that holds an identity entry (the SDK's key prefix, under another project, so the
    // SDK itself ignores it) must wait for the SDK to restore it: every request fails, and the
    // start-up decision says so instead of waiting for ever.
    await page.evaluate(() => localStorage.setItem('firebase:authUser:journey:[DEFAULT]', '{}'));
    await page.reload();
    await page.getByTestId('info-dialog').waitFor({ timeout: 30_000 });
    await page.getByText('Unknown error occurred, try again later').waitFor();
    await screenshot(page, 'firebase-chunk-failed');
    offline = false;
    await page.getByTestId('info-dialog-confirm').click();
    await page.getByText('Welcome in').waitFor();
    await register(page, uniqueEmail('sdk-retry'), 'Journey123');
    assert.equal(fetched, 1);
    assert.deepEqual(errors, []);
  });
  await context.close();
});
