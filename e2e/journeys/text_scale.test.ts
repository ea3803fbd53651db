// The app with the browser's text size at 200 %: the main road (welcome, sign-up, home, the
// measuring start and a scan, its results, the diary, the tools and the profile) in English, Arabic
// and Japanese, each screen photographed, with no app bar title cut and no bottom tab over another.
//
// The browser's font size is the user's own setting (Settings > Appearance > Font size). Headless
// Chromium has no settings page, so each page gets it through the DevTools protocol's
// `Page.setFontSizes`, which sets the same per-profile preference: the page's root element then
// computes a 32 px font size exactly as in a browser set to 32 px, with nothing of the app's touched.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { register, uniqueEmail } from '../support/account_steps.ts';
import { baseUrl, phoneContext, screenshot, withScreenshotOnFailure } from '../support/browser.ts';
import { sharedBrowser } from '../support/journey.ts';
import { giveVideoRecordingConsentThroughApi, signInThroughApi } from '../support/measurement_steps.ts';
import { seedMeasurements } from '../support/seed_steps.ts';
import type { BrowserContext, Page } from 'playwright-core';

const ROOT_FONT_PX = 32;

const browser = sharedBrowser();

/** A new page of `context` whose browser font size is `px` (the default 16 stands for 100 %). */
async function pageWithFontSize(context: BrowserContext, px: number): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Page.enable');
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: px, fixed: Math.round((px * 13) / 16) } });
  return page;
}

const id = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true }).first();
const tap = (page: Page, testId: string) => id(page, testId).click({ timeout: 30_000 });
const shown = (page: Page, testId: string) => id(page, testId).waitFor({ timeout: 30_000 });

interface TitleBox {
  readonly text: string;
  readonly fontSize: number;
  readonly scrollWidth: number;
  readonly clientWidth: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
  readonly ellipsis: boolean;
}

/** Every visible app bar title of the page, as the browser laid it out. */
async function titles(page: Page): Promise<TitleBox[]> {
  return page.$$eval('[data-testid="app-bar-title"]', (els) =>
    els
      .filter((el) => (el as HTMLElement).offsetParent !== null)
      .map((el) => {
        const e = el as HTMLElement;
        const style = getComputedStyle(e);
        return {
          text: e.textContent ?? '',
          fontSize: Number.parseFloat(style.fontSize),
          scrollWidth: e.scrollWidth,
          clientWidth: e.clientWidth,
          scrollHeight: e.scrollHeight,
          clientHeight: e.clientHeight,
          ellipsis: style.textOverflow === 'ellipsis' && style.whiteSpace === 'nowrap',
        };
      }),
  );
}

/** The screen's app bar titles are whole (not cut, not ended by "…") and drawn at the enlarged size. */
async function titlesWhole(page: Page, screen: string, { titled = false } = {}): Promise<void> {
  const found = await titles(page);
  if (titled) assert.ok(found.length > 0, `${screen}: no app bar title`);
  for (const t of found) {
    const where = `${screen}: title "${t.text}" ${JSON.stringify(t)}`;
    assert.ok(t.scrollWidth <= t.clientWidth, `cut at the side: ${where}`);
    assert.ok(t.scrollHeight <= t.clientHeight + 1, `cut at the bottom: ${where}`);
    assert.ok(!t.ellipsis, `ends in an ellipsis: ${where}`);
    assert.equal(t.fontSize, 16 * (ROOT_FONT_PX / 16), `not enlarged: ${where}`);
  }
}

/** The four bottom tabs side by side, none over another, each label whole inside its tab. */
async function tabsApart(page: Page, screen: string): Promise<void> {
  const boxes = await page.$$eval('[data-testid^="bottom-bar-item-"]', (els) =>
    els
      .filter((el) => (el as HTMLElement).offsetParent !== null)
      .map((el) => {
        const r = el.getBoundingClientRect();
        const text = [...el.querySelectorAll('*')].find((c) => c.children.length === 0 && c.textContent) as
          HTMLElement | undefined;
        // The glyphs' own extent (a Range), which runs past the element's box when a word overflows it.
        const range = document.createRange();
        if (text) range.selectNodeContents(text);
        const t = text ? range.getBoundingClientRect() : undefined;
        return {
          id: el.getAttribute('data-testid'),
          left: r.left,
          right: r.right,
          top: r.top,
          bottom: r.bottom,
          label: text?.textContent ?? '',
          labelLeft: t?.left ?? r.left,
          labelRight: t?.right ?? r.right,
          labelBottom: t?.bottom ?? r.bottom,
          labelCut: text ? text.scrollWidth > text.clientWidth : false,
        };
      }),
  );
  assert.equal(boxes.length, 4, `${screen}: ${JSON.stringify(boxes)}`);
  const sorted = [...boxes].sort((a, b) => a.left - b.left);
  for (let i = 1; i < sorted.length; i++) {
    assert.ok(sorted[i].left >= sorted[i - 1].right - 0.5, `${screen}: tabs overlap ${JSON.stringify(sorted)}`);
  }
  for (const b of boxes) {
    const where = `${screen}: tab ${b.id} "${b.label}" ${JSON.stringify(b)}`;
    assert.ok(!b.labelCut, `label cut: ${where}`);
    assert.ok(b.labelLeft >= b.left - 0.5 && b.labelRight <= b.right + 0.5, `label out of its tab: ${where}`);
    assert.ok(b.labelBottom <= b.bottom + 0.5, `label below its tab: ${where}`);
  }
}

/** Each button's label lies inside the button's outline (a pill whose word runs out of it is cut). */
async function labelsInside(page: Page, screen: string, testIds: readonly string[]): Promise<void> {
  for (const testId of testIds) {
    const box = await id(page, testId).evaluate((el) => {
      const r = el.getBoundingClientRect();
      const leaf = [...el.querySelectorAll('*')].find((c) => c.children.length === 0 && c.textContent);
      const range = document.createRange();
      if (leaf) range.selectNodeContents(leaf);
      const t = leaf ? range.getBoundingClientRect() : undefined;
      return { left: r.left, right: r.right, textLeft: t?.left, textRight: t?.right, text: leaf?.textContent };
    });
    assert.ok(
      box.textLeft !== undefined && box.textLeft >= box.left - 0.5 && box.textRight! <= box.right + 0.5,
      `${screen}: ${testId}'s label runs out of it ${JSON.stringify(box)}`,
    );
  }
}

/** Photographs the screen and checks what it shows of the app bar and the bottom bar. */
async function check(
  page: Page,
  tag: string,
  screen: string,
  { tabs = false, titled = false, buttons = [] as readonly string[] } = {},
): Promise<void> {
  await screenshot(page, `text-scale-200-${tag}-${screen}`);
  await titlesWhole(page, `${tag} ${screen}`, { titled });
  if (tabs) await tabsApart(page, `${tag} ${screen}`);
  await labelsInside(page, `${tag} ${screen}`, buttons);
}

for (const { locale, tag } of [
  { locale: 'en-US', tag: 'en' },
  { locale: 'ar', tag: 'ar' },
  { locale: 'ja-JP', tag: 'ja' },
]) {
  test(`the main road at 200 % text in ${tag}`, { timeout: 300_000 }, async () => {
    const context = await phoneContext(browser(), { locale });
    await context.grantPermissions(['camera']);
    const page = await pageWithFontSize(context, ROOT_FONT_PX);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await withScreenshotOnFailure(page, `text-scale-200-${tag}`, async () => {
      await page.goto(baseUrl());
      const root = await page.evaluate(() => getComputedStyle(document.documentElement).fontSize);
      assert.equal(root, `${ROOT_FONT_PX}px`, "the browser's font size did not take");
      await tap(page, 'app-onboarding-next');
      await shown(page, 'welcome-page');
      await check(page, tag, 'welcome');
      await tap(page, 'welcome-register');
      await shown(page, 'create-account-email-input');
      await check(page, tag, 'sign-up');
      await page.goBack();
      await shown(page, 'welcome-page');

      const user = { email: uniqueEmail(`text-scale-${tag}`), password: 'Journey123' };
      await register(page, user.email, user.password);
      const api = await signInThroughApi(user);
      await seedMeasurements(api, { count: 3, days: 2 });
      await giveVideoRecordingConsentThroughApi(api);

      await page.goto(`${baseUrl()}/?scan=good&speed=10`);
      await shown(page, 'home-page-content');
      await check(page, tag, 'home', { tabs: true, buttons: ['home-tab-chat', 'home-tab-measurement'] });
      await tap(page, 'home-tab-measurement');
      await shown(page, 'home-start-button');
      await check(page, tag, 'measuring-start', { tabs: true, buttons: ['home-tab-measurement', 'home-start-button'] });
      await tap(page, 'home-start-button');
      await shown(page, 'vexa-measure-page');
      await shown(page, 'vexai-seconds-left');
      await screenshot(page, `text-scale-200-${tag}-measuring`, { moving: true });
      await titlesWhole(page, `${tag} measuring`);
      await id(page, 'vexa-measure-finish').click({ timeout: 90_000 });
      await shown(page, 'vexa-measure-feelings-page');
      await check(page, tag, 'feelings');
      await tap(page, 'feelings-save');
      await shown(page, 'measurement-result-page');
      await shown(page, 'result-tile-bp');
      await check(page, tag, 'results', { titled: true });
      await tap(page, 'measurement-result-next');
      await shown(page, 'home-bottom-navigation-bar');

      await tap(page, 'bottom-bar-item-1');
      await shown(page, 'diary-page');
      await page.locator('[data-testid^="diary-calendar-day-"]').first().waitFor({ timeout: 30_000 });
      await check(page, tag, 'diary', {
        tabs: true,
        titled: true,
        buttons: ['diary-tab-measurements', 'diary-tab-risks'],
      });
      await tap(page, 'bottom-bar-item-2');
      await shown(page, 'supporting-tools-content');
      await check(page, tag, 'tools', { tabs: true, titled: true });
      await tap(page, 'bottom-bar-item-3');
      await shown(page, 'user-profile-content');
      await check(page, tag, 'profile', { tabs: true, titled: true });

      if (tag === 'en') {
        // The setting changed while the app runs: the text follows without a reload.
        await page.evaluate(() => {
          document.documentElement.style.fontSize = '24px';
        });
        await page.waitForFunction(
          () => {
            const t = [...document.querySelectorAll('[data-testid="app-bar-title"]')].find(
              (e) => (e as HTMLElement).offsetParent !== null,
            );
            return t ? getComputedStyle(t).fontSize === '24px' : false;
          },
          undefined,
          { timeout: 10_000 },
        );
      }
    });
    assert.deepEqual(errors, []);
    await context.close();
  });
}
