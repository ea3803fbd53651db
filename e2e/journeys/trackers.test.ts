/*
 * Walks one new account through the water tracker, the body mass index, the emotion tracker and
 * the notification inbox on a phone-sized page. History is seeded through the API before the app
 * is loaded again, and after that the browser makes the entries. What the screen shows is checked
 * first, then what the server stored, through `eventually`, because a save may reach the screen
 * before a read of the API sees it. The steps depend on their order: each one starts from the page
 * the last one left open, and the inbox is emptied only after its entry has been opened.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { baseUrl, screenshot } from '../support/browser.ts';
import { sharedBrowser, onPhone, signUp } from '../support/journey.ts';
import {
  seedBodyData,
  seedHydrationNotification,
  storedHydration,
  storedHydrationGoal,
  storedMoods,
  storedNotifications,
} from '../support/tracker_steps.ts';
import { eventually } from '../support/waits.ts';
import type { Page } from 'playwright-core';

/**
 * A getter: the test calls `browser()` when it runs.
 */
const browser = sharedBrowser();

const toolsTab = (page: Page) => page.getByTestId('bottom-bar-item-2').click();
/** The back arrow of the page shown (pages under it keep theirs in the document). */
const back = (page: Page, pageTestId: string) => page.getByTestId(pageTestId).getByTestId('app-bar-back').click();

test('trackers: water three times and a new goal, an emotion in its chart, the inbox opened from a notification and cleared', async () => {
  await onPhone(browser(), 'trackers-failure', async ({ page, errors }) => {
    const user = await signUp(page, 'trackers');
    // The object `signUp` returns is also the handle for every seeding and reading call below, so
    // they all act on the account signed in on the page.
    const api = user;
    // Dated a minute back, so its time has already passed when the inbox is opened.
    await seedHydrationNotification(api, new Date(Date.now() - 60_000));
    // 84 kg at 1.80 m gives 84 / 3.24 = 25.93, which the BMI page must show as 25.9.
    const bmi = await seedBodyData(api, { heightCm: 180, weightKg: 84, sex: 1, age: 41 }, new Date());
    // The app holds the profile it loaded at sign-up: start it again with the seeded one.
    await page.goto(baseUrl());
    await page.getByTestId('home-bottom-navigation-bar').waitFor({ timeout: 30_000 });

    // Tools tab: the hub's cards.
    await toolsTab(page);
    await page.getByTestId('tools-card-hydration').waitFor();
    await screenshot(page, 'trackers-01-tools');

    // Water three times: the first save inserts the day's row, the next two update it.
    await page.getByTestId('tools-card-hydration').click();
    await page.getByTestId('hydration-today').waitFor();
    await screenshot(page, 'trackers-02-hydration-empty');
    // The 200 cup is used twice and the sum is 900: a save that replaced the amount would end at
    // 500. Waiting for today's view after each save keeps the next tap off a page still changing.
    for (const ml of [200, 200, 500]) {
      await page.getByTestId(`hydration-cup-${ml}`).click();
      await page.getByTestId('hydration-save').click();
      await page.getByTestId('hydration-today').waitFor();
    }
    await page.getByTestId('hydration-amount').getByText('900 ml').waitFor();
    // The one-element list also proves that three saves left a single row for the day.
    await eventually(async () =>
      assert.deepEqual(
        (await storedHydration(api)).map((r) => r.hydration_amount),
        [900],
      ),
    );
    await screenshot(page, 'trackers-03-hydration-900');

    // A new goal typed with a thousands separator.
    await page.getByTestId('hydration-goal-edit').click();
    // Must be stored as the number 2000; parsing that stopped at the comma would give 2.
    await page.getByTestId('hydration-goal-input').fill('2,000');
    await screenshot(page, 'trackers-04-goal-editor');
    await page.getByTestId('hydration-goal-save').click();
    await page.getByTestId('hydration-goal').getByText('Goal: 2000').waitFor();
    await eventually(async () => assert.equal(await storedHydrationGoal(api), 2000));
    await screenshot(page, 'trackers-05-goal-2000');

    await page.getByTestId('tab-History').click();
    await page.getByTestId('vexa-column-chart').waitFor();
    await screenshot(page, 'trackers-06-hydration-history');
    await page.getByTestId('tab-Reminders').click();
    await page.getByTestId('hydration-reminders-empty').waitFor();
    await screenshot(page, 'trackers-07-hydration-reminders');
    await back(page, 'body-hydration-page');

    // BMI of the seeded body data, and its dialog.
    await page.getByTestId('tools-card-bmi').click();
    await page.getByTestId('bmi-circle').getByText(bmi.toFixed(1)).waitFor();
    await screenshot(page, 'trackers-08-bmi');
    await page.getByTestId('bmi-change-data').click();
    await page.getByTestId('bmi-update-dialog').waitFor();
    await screenshot(page, 'trackers-09-bmi-dialog');
    await page.getByTestId('bmi-update-cancel').click();
    await back(page, 'user-bmi-history-page');

    // An emotion: the onboarding, a mood, one scale moved, and the chart that counts it.
    await page.getByTestId('tools-card-emotionTracker').click();
    await page.getByTestId('emotion-onboarding').waitFor();
    await screenshot(page, 'trackers-10-emotion-onboarding');
    await page.getByTestId('onboarding-next').click();
    await page.getByTestId('onboarding-next').click();
    await page.getByTestId('emotion-mood').waitFor();
    await page.getByTestId('mood-happy').click();
    const track = page.getByTestId('sam-valence-track');
    // The width is needed to aim the click: 12 px are left free at either end and the rest is
    // split into eight steps between nine points. On a track 344 px wide the click lands at 12 +
    // 320 * 7 / 8 = 292 px, one step before the last point at 332.
    const box = (await track.boundingBox())!;
    // The seventh of nine points ("Very Pleasant").
    await track.click({ position: { x: 12 + ((box.width - 24) * 7) / 8, y: box.height / 2 } });
    await page.getByTestId('sam-valence-label').getByText('Very Pleasant').waitFor();
    // The keyboard moves the scale too: End to its last point, then one point back.
    await track.focus();
    await page.keyboard.press('End');
    // The label has to change first: without this wait, the check after ArrowLeft could pass on
    // the text left by the click, with neither key handled.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="sam-valence-label"]')?.textContent !== 'Very Pleasant',
    );
    await page.keyboard.press('ArrowLeft');
    await page.getByTestId('sam-valence-label').getByText('Very Pleasant').waitFor();
    await screenshot(page, 'trackers-11-emotion-mood');
    await page.getByTestId('emotion-save').click();
    await page.getByTestId('emotion-end').waitFor();
    await screenshot(page, 'trackers-12-emotion-end');
    // The second scale is never touched here, so its value is the untouched "Neutral".
    await eventually(async () =>
      assert.deepEqual(
        (await storedMoods(api)).map(({ mood, valence_value, arousal_value }) => [mood, valence_value, arousal_value]),
        [['happy', 'Very Pleasant', 'Neutral']],
      ),
    );
    await page.getByTestId('emotion-to-statistics').click();
    await page.getByTestId('emotions-statistic-content').waitFor();
    // The bar's tooltip counts the one emotion just saved.
    await page.getByTestId('mood-bars-bar-4').click();
    await page.getByTestId('mood-bars-tooltip').getByText('1').waitFor();
    await screenshot(page, 'trackers-13-emotion-statistics');
    await back(page, 'user-emotions-statistic-page');

    // The inbox from the Profile tab: the hydration notification opens the tracker; then Delete all.
    await page.getByTestId('bottom-bar-item-3').click();
    await page.getByTestId('arrow-card-notifications').click();
    await page.getByTestId('notifications-list').waitFor();
    await screenshot(page, 'trackers-14-inbox');
    // The row's test id contains the stored id, so it is read from the API; an empty inbox would
    // make the next line throw.
    const [entry] = await storedNotifications(api);
    await page.getByTestId(`notification-${entry.id}-open`).click();
    await page.getByTestId('hydration-today').waitFor();
    await screenshot(page, 'trackers-15-hydration-from-inbox');
    // This time the tracker was opened over the inbox, so its arrow must lead back to the list.
    await back(page, 'body-hydration-page');
    await page.getByTestId('notifications-list').waitFor();
    await page.getByTestId('notifications-delete-all').click();
    await page.getByTestId('notifications-empty').waitFor();
    await screenshot(page, 'trackers-16-inbox-empty');
    await eventually(async () => assert.deepEqual(await storedNotifications(api), []));
    // Checked last, so that an error gathered at any step of the walk fails the test.
    assert.deepEqual(errors, []);
  });
});
