// A new user's charts with one and with two readings: every diary chart, the BMI history and the
// hydration history draw their points across the card, the results' RRI chart shows that it
// scrolls, in English, Arabic (right to left) and Japanese. Each card is saved for review.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { userBodyHydrationQueries } from '../../app/src/data/graphql/operations.ts';
import { register, toWelcome, uniqueEmail } from '../support/account_steps.ts';
import { baseUrl, launch, phoneContext, withScreenshotOnFailure } from '../support/browser.ts';
import { fillProfileThroughApi, graphql, signInThroughApi, type SignedInUser } from '../support/measurement_steps.ts';
import { seedMeasurements } from '../support/seed_steps.ts';
import { localText, seedBodyData } from '../support/tracker_steps.ts';
import { settled } from '../support/waits.ts';
import type { Browser, BrowserContextOptions, Locator, Page } from 'playwright-core';

const artifacts = path.resolve(import.meta.dirname, '..', 'artifacts');

let browser: Browser;
/** A signed-in state per number of readings. */
const states = new Map<number, BrowserContextOptions['storageState']>();

const HOUR = 3600 * 1000;

async function seedUser(readings: number): Promise<BrowserContextOptions['storageState']> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  let state: BrowserContextOptions['storageState'];
  await withScreenshotOnFailure(page, `charts-${readings}-setup`, async () => {
    const user = { email: uniqueEmail(`charts${readings}`), password: 'Journey123' };
    await toWelcome(page);
    await register(page, user.email, user.password);
    const api: SignedInUser = await signInThroughApi(user);
    const now = new Date();
    await fillProfileThroughApi(api, { display_name: 'Mira', age: 39, sex: 2, body_height: 166, body_weight: 61 });
    // Both readings within the last hours, so that every period keeps them.
    await seedMeasurements(api, { count: readings, days: readings > 1 ? 0.1 : 0, now, parallel: 1 });
    for (let i = 0; i < readings; i++) {
      await seedBodyData(
        api,
        { heightCm: 166, weightKg: 61 + 2 * i, sex: 2, age: 39 },
        new Date(now.getTime() - (readings - i) * HOUR),
      );
      await graphql(api, userBodyHydrationQueries.insert, {
        date: localText(new Date(now.getTime() - (readings - i) * HOUR)),
        hydration_amount: 300 + 200 * i,
      });
    }
    state = await context.storageState({ indexedDB: true });
  });
  await context.close();
  return state;
}

before(async () => {
  browser = await launch();
  for (const n of [1, 2]) states.set(n, await seedUser(n));
});

after(async () => {
  await browser?.close();
});

/** Saves one card, scrolled into view, to e2e/artifacts/<name>.png. */
async function card(page: Page, locator: Locator, name: string): Promise<void> {
  await locator.scrollIntoViewIfNeeded();
  await settled(page);
  mkdirSync(artifacts, { recursive: true });
  await locator.screenshot({ path: path.join(artifacts, `${name}.png`) });
}

/** The drawn points of the plots inside `locator` (markers of lone readings and of touched ones). */
const markers = (locator: Locator): Promise<number> => locator.locator('circle').count();

/** How far right the rightmost drawn point of a line plot lies, as a share of the plot's visible width. */
async function reach(plot: Locator): Promise<number> {
  return plot.evaluate((root) => {
    const box = root.getBoundingClientRect();
    const circles = [...root.querySelectorAll('circle')].map((c) => c.getBoundingClientRect());
    const right = Math.max(...circles.map((c) => c.left + c.width / 2));
    return (right - box.left) / box.width;
  });
}

const locales = [
  ['en', 'en-US'],
  ['ar', 'ar-EG'],
  ['ja', 'ja-JP'],
] as const;

for (const readings of [1, 2]) {
  for (const [short, tag] of locales) {
    test(`${readings} reading(s) in ${short}: every chart draws its points`, async () => {
      const context = await phoneContext(browser, { locale: tag, storageState: states.get(readings) });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      const name = (what: string) => `charts-${readings}-${short}-${what}`;
      await withScreenshotOnFailure(page, name('failure'), async () => {
        await page.goto(baseUrl());
        await page.getByTestId('home-bottom-navigation-bar').waitFor({ timeout: 60_000 });

        // The diary: each line chart draws every reading as a point, the chosen period is marked.
        await page.getByTestId('bottom-bar-item-1').click({ timeout: 30_000 });
        const charts = page.getByTestId('diary-measurement-charts');
        await charts.waitFor({ timeout: 30_000 });
        const lineCards = charts.getByTestId('vexa-chart');
        // Pulse, HRV, breathing, stress and the BMI.
        assert.ok((await lineCards.count()) >= 4);
        const pulse = lineCards.first();
        await card(page, pulse, name('pulse'));
        assert.equal(await markers(pulse.getByTestId('vexa-chart-plot')), readings);
        if (readings === 2)
          assert.ok((await reach(pulse.getByTestId('vexa-chart-plot'))) > 0.8, 'the line spans the card');
        const allTab = pulse.getByTestId('period-all');
        assert.equal(await allTab.getAttribute('aria-selected'), 'true');
        await pulse.getByTestId('period-week').click();
        assert.equal(await pulse.getByTestId('period-week').getAttribute('aria-selected'), 'true');
        assert.equal(await allTab.getAttribute('aria-selected'), 'false');
        assert.equal(await markers(pulse.getByTestId('vexa-chart-plot')), readings);
        await card(page, pulse, name('pulse-week'));

        const pressure = charts.getByTestId('vexa-multiple-chart');
        await card(page, pressure, name('pressure'));
        await card(page, charts.getByTestId('diary-bp-category-card'), name('category'));
        await card(page, lineCards.nth(1), name('hrv'));
        assert.equal(await markers(pressure.getByTestId('vexa-multiple-chart-plot')), 2 * readings);

        // The results of the newest reading: its RRI chart scrolls and says so.
        await page.getByTestId('diary-carousel-details').first().click();
        const rri = page.getByTestId('last-heartbeats-chart');
        await rri.waitFor({ timeout: 30_000 });
        await card(page, rri, name('rri'));
        await rri.getByTestId('heartbeat-plot-scroll-cue-end').waitFor();
        await page.getByTestId('measurement-result-back').click();
        await page.getByTestId('home-bottom-navigation-bar').waitFor({ timeout: 30_000 });

        // The BMI history: the current tab's chart and the history tab's.
        await page.getByTestId('bottom-bar-item-2').click();
        await page.getByTestId('tools-card-bmi').click();
        const bmiPage = page.getByTestId('user-bmi-history-page');
        const bmiChart = bmiPage.getByTestId('vexa-chart');
        await bmiChart.waitFor({ timeout: 30_000 });
        await card(page, bmiChart, name('bmi'));
        assert.equal(await markers(bmiChart.getByTestId('vexa-chart-plot')), readings);
        await bmiPage.locator('[data-testid^="tab-"]').nth(1).click();
        await bmiPage.getByTestId('bmi-history').waitFor();
        await card(page, bmiPage.getByTestId('vexa-chart'), name('bmi-history'));
        await bmiPage.getByTestId('app-bar-back').click();

        // The hydration history: one bar per entry.
        await page.getByTestId('tools-card-hydration').click();
        const hydrationPage = page.getByTestId('body-hydration-page');
        await hydrationPage.getByTestId('hydration-today').waitFor({ timeout: 30_000 });
        await hydrationPage.locator('[data-testid^="tab-"]').nth(1).click();
        const columns = hydrationPage.getByTestId('vexa-column-chart');
        await columns.waitFor();
        await card(page, columns, name('hydration'));
        assert.equal(await columns.locator('[data-testid^="bar-"]').count(), readings);
      });
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
}
