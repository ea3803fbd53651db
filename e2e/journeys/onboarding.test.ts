import assert from 'node:assert/strict';
import { test } from 'node:test';
import { baseUrl } from '../support/browser.ts';
import { sharedBrowser, onPhone } from '../support/journey.ts';
import { eventually } from '../support/waits.ts';
import type { Page } from 'playwright-core';

const browser = sharedBrowser();

const path = (page: Page): string => new URL(page.url()).pathname;

test('a new user: the start screen alone, its introduction, then the welcome screen; back never returns to the start screen', async () => {
  await onPhone(browser(), 'onboarding', async ({ page, errors }) => {
    await page.goto(baseUrl());
    // Cold start: the start screen is the only page; nobody is signed in, so it shows the introduction.
    await page.getByText('Ask Vexa about...').waitFor({ timeout: 30_000 });
    assert.equal(path(page), '/');
    assert.equal(await page.getByText('Welcome in').count(), 0);
    for (const bubble of [
      'Camera-based vital signs measurements',
      'Health risk evaluations',
      'Developing healthy habbits',
      'External real-world data on your activity',
    ]) {
      assert.equal(await page.getByText(bubble).count(), 1, bubble);
    }

    await page.getByTestId('app-onboarding-next').click();
    await page.getByText('Welcome in').waitFor();
    assert.equal(path(page), '/welcome');
    // The start page leaves as the welcome screen comes in.
    await eventually(async () => assert.equal(await page.getByText('Ask Vexa about...').count(), 0));

    // The browser's back button is the system back: from the sign-in page it returns to the welcome screen.
    await page.getByTestId('welcome-login').click();
    await page.waitForURL((url) => url.pathname === '/login');
    await page.getByText('Welcome in').waitFor({ state: 'hidden' });
    await page.goBack();
    await page.getByText('Welcome in').waitFor();
    assert.equal(path(page), '/welcome');

    // Back from the welcome screen leaves the app, as on a phone; it never shows the start screen again.
    await page.goBack().catch(() => undefined);
    await page.waitForLoadState();
    assert.equal(await page.getByText('Ask Vexa about...').count(), 0);
    assert.deepEqual(errors, []);
  });
});

test('with ?gallery=1 a development build shows the kit gallery in place of the app', async () => {
  await onPhone(browser(), 'dev-gallery-switch', async ({ page }) => {
    await page.goto(`${baseUrl()}/?gallery=1`);
    await page.getByText('Typography').first().waitFor({ timeout: 30_000 });
    assert.equal(await page.getByText('Ask Vexa about...').count(), 0);
  });
});
