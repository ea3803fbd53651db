/*
 * Walks the app through its signed-out and signed-in pages and checks that the named pictures on
 * them have really rendered, then takes numbered screenshots. Both tests hand test ids to one
 * helper, which stops at the first picture that is missing, has no size or holds no SVG. The steps
 * within a test build on each other: each page is reached from the one before, and the PIN lock at
 * the end depends on the PIN set earlier in that test.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { register, toWelcome, uniqueEmail } from '../support/account_steps.ts';
import { pinStored } from '../support/box_steps.ts';
import { baseUrl, screenshot } from '../support/browser.ts';
import { sharedBrowser, onPhone } from '../support/journey.ts';
import { setPinTwice } from '../support/pin_steps.ts';
import type { Page } from 'playwright-core';

const browser = sharedBrowser();

/** Every picture of the page has drawn: no picture is left without its drawing. */
async function picturesDrawn(page: Page, testIds: readonly string[]): Promise<void> {
  // One id at a time, in the order given, so a failure names the first picture at fault. An empty
  // list would pass without checking anything.
  for (const id of testIds) {
    // Pages beneath the top one stay mounted (hidden): the visible picture counts.
    const picture = page.getByTestId(id).filter({ visible: true }).first();
    await picture.waitFor({ timeout: 30_000 });
    // boundingBox gives null for an element that is not visible, so the assertion below covers
    // that case as well as a zero width or height.
    const box = await picture.boundingBox();
    assert.ok(box && box.width > 0 && box.height > 0, `${id} has no size`);
    // The test id may sit on the svg itself or on an element around it. This looks once, without
    // waiting: a visible wrapper that is still empty fails.
    const draws = await picture.evaluate(
      (el) => el.tagName.toLowerCase() === 'svg' || el.querySelector('svg') !== null,
    );
    assert.ok(draws, `${id} draws nothing`);
    // The people of the scenes arrive as a chunk of their own, a moment after the scenery.
    const person = picture.locator('[data-testid="scene-person"]');
    // count() does not wait, so a picture without people passes at once. Where there are several,
    // only the first person's drawing is waited for.
    if ((await person.count()) > 0) await person.locator('svg').first().waitFor({ timeout: 30_000 });
  }
}

test('the pictures of the start, welcome, sign-in and recovery pages', async () => {
  await onPhone(browser(), 'pictures-signed-out', async ({ page, errors }) => {
    await page.goto(baseUrl());
    await page.getByText('Ask Vexa about...').waitFor({ timeout: 30_000 });
    await picturesDrawn(page, ['asset-assets/images/common/onboarding_background.png']);
    await screenshot(page, 'pictures-1-introduction');

    await page.getByTestId('app-onboarding-next').click();
    await page.getByText('Welcome in').waitFor();
    await picturesDrawn(page, ['vexa-logo']);
    await screenshot(page, 'pictures-2-welcome');

    await page.getByTestId('welcome-login').click();
    await page.getByTestId('login-page').waitFor();
    await picturesDrawn(page, ['google-mark', 'icon-visibility']);
    await screenshot(page, 'pictures-3-sign-in');

    await page.getByTestId('login-forgotten-password').click();
    await page.getByTestId('password-recovery-form').waitFor();
    await picturesDrawn(page, ['asset-assets/images/login/envelope_flight.png']);
    await screenshot(page, 'pictures-4-recovery');
    assert.deepEqual(errors, []);
  });
});

test('the pictures of the home cards, the lighting advice and the PIN pages', async () => {
  await onPhone(browser(), 'pictures-signed-in', async ({ page, errors }) => {
    await toWelcome(page);
    await register(page, uniqueEmail('pictures'), 'Journey123');
    await picturesDrawn(page, ['vexa-logo', 'asset-assets/images/common/woman_chatting.png']);
    await screenshot(page, 'pictures-5-home-chat');

    await page.getByTestId('home-tab-measurement').click({ timeout: 30_000 });
    await picturesDrawn(page, ['asset-assets/images/common/man_testing.png']);
    await screenshot(page, 'pictures-6-home-measurement');
    // File names become the full test ids, so 'sunny_day' turns into
    // 'asset-assets/images/common/sunny_day.png', which is lighting[2] below.
    const lighting = ['multitasking', 'man_window', 'sunny_day', 'man_with_bulbs', 'woman_window', 'woman_moving'].map(
      (name) => `asset-assets/images/common/${name}.png`,
    );
    await picturesDrawn(page, lighting);
    // Being visible does not require being inside the viewport, so the check above passes for
    // cards further down; the scroll only brings them into the screenshot.
    await page.getByTestId(lighting[2]).scrollIntoViewIfNeeded();
    await screenshot(page, 'pictures-7-home-lighting');

    // Profile tab → Settings → "Login by PIN" on → the secure-login page.
    await page.getByTestId('bottom-bar-item-3').click();
    await page.getByTestId('user-profile-content').waitFor({ timeout: 30_000 });
    await page.getByTestId('arrow-card-settings').click();
    await page.getByTestId('user-app-settings-content').waitFor({ timeout: 30_000 });
    await page.getByTestId('switch-card-pin-lock').click();
    await page.getByTestId('secure-login-set-pin-link').click({ timeout: 30_000 });
    await picturesDrawn(page, ['asset-assets/images/login/pin_secure.png']);
    await screenshot(page, 'pictures-8-secure-login-pin');
    await setPinTwice(page, '2468');
    await picturesDrawn(page, ['asset-assets/images/login/user_frame.png']);
    await screenshot(page, 'pictures-9-secure-login-done');
    // Must come before the reload, which drops what the page holds in memory: the lock page can
    // then only come from what was stored.
    await pinStored(page);

    await page.reload();
    await page.getByTestId('enter-pin-page').waitFor({ timeout: 30_000 });
    await picturesDrawn(page, ['asset-assets/images/login/pin_secure.png']);
    await screenshot(page, 'pictures-10-pin-lock');
    assert.deepEqual(errors, []);
  });
});
