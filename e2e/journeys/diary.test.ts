import assert from 'node:assert/strict';
import { test } from 'node:test';
import { baseUrl, screenshot } from '../support/browser.ts';
import { sharedBrowser, onPhone, signUp } from '../support/journey.ts';
import { fillProfileThroughApi, signInThroughApi, storedMeasurements } from '../support/measurement_steps.ts';
import { seedMeasurements } from '../support/seed_steps.ts';
import { eventually } from '../support/waits.ts';
import type { Page, Response } from 'playwright-core';

const browser = sharedBrowser();

const COUNT = 500;
const DAYS = 730;

const p2 = (n: number) => String(n).padStart(2, '0');
const dayString = (d: Date) => `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())}`;

/** The answers to the measurement list's query that `page` receives, in order. */
function listAnswers(page: Page): Response[] {
  const answers: Response[] = [];
  page.on('response', (r) => {
    if (r.url().endsWith('/v1/graphql') && r.request().postDataJSON()?.operationName === 'GetMeasurements') {
      answers.push(r);
    }
  });
  return answers;
}

/** How many answers the app keeps in its cache database in the page's origin. */
function cachedEntries(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open('vexa_cache');
        // Not made yet: leave it to the app to make (with its store), none are kept.
        let absent = false;
        open.onupgradeneeded = () => {
          absent = true;
          open.transaction?.abort();
        };
        open.onerror = () => (absent ? resolve(0) : reject(open.error));
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('entries')) return resolve(0);
          const count = db.transaction('entries', 'readonly').objectStore('entries').count();
          count.onerror = () => reject(count.error);
          count.onsuccess = () => resolve(count.result);
        };
      }),
  );
}

async function openDiary(page: Page): Promise<void> {
  await page.getByTestId('bottom-bar-item-1').click({ timeout: 30_000 });
  await page.getByTestId('diary-calendar').waitFor({ timeout: 30_000 });
}

test('the diary of two years of readings: a marked day, one of its readings, the risks', async () => {
  await onPhone(browser(), 'diary', async ({ page, context, errors }) => {
    const user = await signUp(page, 'diary');
    // Before any reading: the diary invites the new user to measure.
    await openDiary(page);
    await page.getByTestId('diary-take-measurement').waitFor();
    await screenshot(page, 'diary-new-user');
    const signedIn = await signInThroughApi(user);
    const now = new Date();
    await Promise.all([
      fillProfileThroughApi(signedIn, {
        display_name: 'Dana',
        age: 46,
        sex: 2,
        body_height: 168,
        body_weight: 64,
        cholesterol_total: 190,
        cholesterol_hdl: 55,
      }),
      seedMeasurements(signedIn, { count: COUNT, days: DAYS, now, parallel: 16 }),
    ]);
    const rows = await storedMeasurements(signedIn);
    assert.equal(rows.length, COUNT);

    // The app read the profile before it was filled in: start again.
    const firstAnswers = listAnswers(page);
    await page.goto(baseUrl());
    await page.getByTestId('home-bottom-navigation-bar').waitFor({ timeout: 60_000 });
    await openDiary(page);

    // Opened on the newest reading's day, which carries a marker; the charts of the history follow.
    const today = page.getByTestId(`diary-calendar-day-${dayString(now)}`);
    await today.getByTestId('diary-day-marker').waitFor();
    await eventually(async () => assert.equal(await page.getByTestId('diary-carousel-page').count(), 1));
    await page.getByTestId('diary-bp-category-card').waitFor();
    await screenshot(page, 'diary-measurements');
    await page.getByTestId('diary-bp-category-card').scrollIntoViewIfNeeded();
    await screenshot(page, 'diary-category-chart');

    // Another marked day of this month (or of the last one when this one has just begun).
    let marked = page.locator('[data-testid^="diary-calendar-day-"]:has([data-testid="diary-day-marker"])');
    if ((await marked.count()) < 2) {
      await page.locator('[data-testid="diary-calendar-grid.header.leftArrow"]').click();
      marked = page.locator('[data-testid^="diary-calendar-day-"]:has([data-testid="diary-day-marker"])');
    }
    const ids = await marked.evaluateAll((cells) => cells.map((c) => c.getAttribute('data-testid') ?? ''));
    const picked = ids.map((id) => id.replace('diary-calendar-day-', '')).find((d) => d !== dayString(now));
    assert.ok(picked, 'no other marked day in view');
    await page.getByTestId(`diary-calendar-day-${picked}`).click();
    const pages = page.getByTestId('diary-carousel-page');
    await pages.first().waitFor();
    const expected = rows
      .filter((r) => r.taken_at.startsWith(picked))
      .sort((a, b) => (a.taken_at < b.taken_at ? 1 : -1));
    assert.ok(expected.length > 0, `no stored reading on ${picked}`);
    const newest = expected[0]!;
    await eventually(async () => {
      assert.equal(await pages.count(), expected.length);
      assert.equal(await pages.first().getByText(newest.taken_at.slice(11, 16)).count(), 1);
    });
    await page.getByTestId('onboarding-bottom-tile').scrollIntoViewIfNeeded();
    await screenshot(page, 'diary-day');

    // Its results screen shows that reading.
    await pages.first().getByTestId('diary-carousel-details').click();
    await page.getByTestId('measurement-result-page').waitFor({ timeout: 30_000 });
    await page.getByText(`${newest.bp_systolic}/${newest.bp_diastolic}`).first().waitFor();
    await page.getByTestId('measurement-result-back').click();
    await page.getByTestId('home-bottom-navigation-bar').waitFor({ timeout: 30_000 });

    // The risks: the small cards beside the body and the detailed cards.
    await openDiary(page);
    await page.getByTestId('diary-tab-risks').click();
    await page.getByTestId('diary-risk-content').waitFor();
    await page.getByTestId('vascular-age-sentence').waitFor({ timeout: 30_000 });
    await page.getByTestId('diary-risk-card-bmi').getByText('22.7').waitFor();
    await screenshot(page, 'diary-risks');
    await page.getByTestId('risk-row').last().scrollIntoViewIfNeeded();
    await screenshot(page, 'diary-risk-cards');

    // The list came once, with an entity tag and not to be stored by the browser itself. It was
    // asked with the tag of the empty list kept at the first visit, so every reading came as rows
    // appended to that empty copy.
    assert.deepEqual(
      firstAnswers.map((r) => [r.status(), r.headers()['im']]),
      [[226, 'appended-rows']],
    );
    const tag = firstAnswers[0]!.headers()['etag'];
    assert.match(tag ?? '', /^W\/".+"$/);
    const emptyListTag = firstAnswers[0]!.request().headers()['if-none-match'];
    assert.match(emptyListTag ?? '', /^W\/".+"$/);
    assert.notEqual(emptyListTag, tag);
    const all = (await firstAnswers[0]!.json()) as { data: { vexa_health_measurement: unknown[] } };
    assert.equal(all.data.vexa_health_measurement.length, COUNT);
    assert.match(firstAnswers[0]!.headers()['cache-control'] ?? '', /no-store/);

    // A second visit in a new page: the app names the copy it kept, the server confirms it with a
    // 304 and no body, and the diary shows the same readings.
    const second = await context.newPage();
    second.on('pageerror', (e) => errors.push(e.message));
    const secondAnswers = listAnswers(second);
    await second.goto(baseUrl());
    await second.getByTestId('home-bottom-navigation-bar').waitFor({ timeout: 60_000 });
    await openDiary(second);
    await second
      .getByTestId(`diary-calendar-day-${dayString(now)}`)
      .getByTestId('diary-day-marker')
      .waitFor();
    if (!picked.startsWith(dayString(now).slice(0, 8))) {
      await second.locator('[data-testid="diary-calendar-grid.header.leftArrow"]').click();
    }
    await second.getByTestId(`diary-calendar-day-${picked}`).click();
    const secondPages = second.getByTestId('diary-carousel-page');
    await eventually(async () => {
      assert.equal(await secondPages.count(), expected.length);
      assert.equal(await secondPages.first().getByText(newest.taken_at.slice(11, 16)).count(), 1);
    });
    await screenshot(second, 'diary-second-visit');
    assert.ok(secondAnswers.length > 0, 'the second visit did not ask for the list');
    for (const answer of secondAnswers) {
      assert.equal(answer.status(), 304);
      assert.equal(answer.headers()['etag'], tag);
      assert.equal(answer.request().headers()['if-none-match'], tag);
    }

    await second.close();

    // One new reading: the next visit is sent only the rows added after the kept copy's (a 226 of
    // appended rows), and the diary shows them after the ones it kept.
    const later = new Date(now.getTime() + 60_000);
    await seedMeasurements(signedIn, { count: 1, days: 0, now: later });
    const third = await context.newPage();
    third.on('pageerror', (e) => errors.push(e.message));
    const thirdAnswers = listAnswers(third);
    await third.goto(baseUrl());
    await third.getByTestId('home-bottom-navigation-bar').waitFor({ timeout: 60_000 });
    await openDiary(third);
    await third.getByTestId(`diary-calendar-day-${dayString(later)}`).click();
    const thirdPages = third.getByTestId('diary-carousel-page');
    const sameDay = rows.filter((r) => r.taken_at.startsWith(dayString(later))).length + 1;
    const laterTime = `${p2(later.getHours())}:${p2(later.getMinutes())}`;
    await eventually(async () => {
      assert.equal(await thirdPages.count(), sameDay);
      assert.equal(await thirdPages.first().getByText(laterTime).count(), 1);
    });
    await screenshot(third, 'diary-appended-reading');
    assert.equal(thirdAnswers.length, 1, 'the third visit asked for the list more or less than once');
    const appended = thirdAnswers[0]!;
    assert.equal(appended.status(), 226);
    assert.equal(appended.headers()['im'], 'appended-rows');
    assert.match(appended.headers()['cache-control'] ?? '', /no-store/);
    assert.equal(appended.request().headers()['if-none-match'], tag);
    assert.equal(appended.request().headers()['a-im'], 'appended-rows');
    const newTag = appended.headers()['etag'];
    assert.match(newTag ?? '', /^W\/".+"$/);
    assert.notEqual(newTag, tag);
    const delta = (await appended.json()) as { data: { vexa_health_measurement: { taken_at: string }[] } };
    assert.deepEqual(
      delta.data.vexa_health_measurement.map((r) => r.taken_at.slice(11, 16)),
      [laterTime],
    );

    // The list and the origins of its readings are kept on the device; signing out leaves neither.
    await eventually(async () => assert.equal(await cachedEntries(third), 2));
    await third.getByTestId('bottom-bar-item-3').click();
    await third.getByTestId('arrow-card-sign-out').click({ timeout: 30_000 });
    await third.getByTestId('welcome-register').waitFor({ timeout: 30_000 });
    await eventually(async () => assert.equal(await cachedEntries(third), 0));
    await third.close();
    assert.deepEqual(errors, []);
  });
});
