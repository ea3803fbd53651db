/*
 * Checks where going back leads, by the app's arrow and by the browser's own back, from the Tools
 * pages, the challenge, the PIN dialog and a diary reading. The helpers build on each other:
 * `openDayOneTasks` goes through `openChallengeDays`, `goBack` leaves a page and waits until it is
 * gone, and `onDashboardTab` then judges where the journey landed. Each test registers a new
 * account in a context of its own, and its steps rely on what the earlier ones left behind, so
 * they cannot be reordered freely. The last test also reads the recorded policy refusals once the
 * animation has played.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { register, toWelcome, uniqueEmail } from '../support/account_steps.ts';
import { pinStored } from '../support/box_steps.ts';
import { baseUrl, cspViolations, phoneContext, screenshot, withScreenshotOnFailure } from '../support/browser.ts';
import { sharedBrowser } from '../support/journey.ts';
import { signInThroughApi } from '../support/measurement_steps.ts';
import { seedMeasurements } from '../support/seed_steps.ts';
import { eventually } from '../support/waits.ts';
import type { BrowserContext, Page } from 'playwright-core';

/**
 * A function, called inside `recordingContext` when a test is already running, not while the tests
 * are being declared.
 */
const browser = sharedBrowser();

/** The top page of the root stack (pages under it keep theirs in the document). */
const on = (page: Page, pageTestId: string) => page.getByTestId(pageTestId).last();

/** A context whose pages record every refusal of the security policy. */
async function recordingContext(locale = 'en-US'): Promise<BrowserContext> {
  const context = await phoneContext(browser(), { locale });
  // An init script runs in every new document before the page's own scripts, so refusals during
  // start-up are caught too. It also means that the list starts empty again after each full page
  // load.
  await context.addInitScript(() => {
    const w = window as unknown as { policyRefusals: string[] };
    w.policyRefusals = [];
    document.addEventListener('securitypolicyviolation', (e) =>
      w.policyRefusals.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
  return context;
}

/**
 * Reads the list of the document now loaded. The page must come from `recordingContext`; elsewhere
 * the list is undefined and a comparison with an empty list fails.
 */
const policyRefusals = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { policyRefusals: string[] }).policyRefusals);

/** The dashboard is shown on the tab of `path` (its address names the active tab). */
async function onDashboardTab(page: Page, path: string, contentTestId: string): Promise<void> {
  // The address is polled, since the app may change it some time after the click or the step back.
  // The content and the bar are then looked up without `.last()`, so two copies of either in the
  // document fail the wait.
  await eventually(() => assert.equal(new URL(page.url()).pathname, path));
  await page.getByTestId(contentTestId).waitFor();
  await page.getByTestId('home-bottom-navigation-bar').waitFor();
}

type Back = 'arrow' | 'browser';
async function goBack(page: Page, pageTestId: string, how: Back): Promise<void> {
  // The arrow is searched for inside the top page, because pages lying under it keep arrows of
  // their own in the document.
  if (how === 'arrow') await on(page, pageTestId).getByTestId('app-bar-back').click();
  else await page.goBack();
  // Waits for removal from the document, not mere hiding. As `on` takes the last match, a second
  // page with the same test id further down the stack would keep this waiting until it times out.
  await on(page, pageTestId).waitFor({ state: 'detached', timeout: 10_000 });
}

const toTools = (page: Page) => onDashboardTab(page, '/dashboard/supporting-tools', 'supporting-tools-content');

/**
 * Starts on the Tools tab and ends with the day list shown, whether or not the onboarding came up.
 */
async function openChallengeDays(page: Page): Promise<void> {
  await page.getByTestId('tools-card-healthChallenge').click();
  await on(page, 'health-challenges-list-page').waitFor();
  await page.getByTestId('health-challenge-ozira').click();
  // Must come before the onboarding check: `isVisible` answers at once, and would say no on a page
  // that is not drawn yet.
  await on(page, 'ozira-challenge-page').waitFor();
  // The programme's onboarding, the first time only.
  if (await page.getByTestId('challenge-onboarding').isVisible()) {
    await page.getByTestId('onboarding-next').click();
    await page.getByTestId('onboarding-next').click();
  }
  await page.getByTestId('challenge-day-list').waitFor();
}

async function openDayOneTasks(page: Page): Promise<void> {
  await openChallengeDays(page);
  await page.getByTestId('challenge-day-1').click();
  // The day's introduction comes first until its tasks were opened once.
  const intro = on(page, 'challenge-intro-page');
  const tasks = on(page, 'challenge-task-list-page');
  // Waits for whichever of the two pages comes, so that the immediate `isVisible` check below
  // decides on a settled page.
  await intro.or(tasks).waitFor();
  if (await intro.isVisible()) await on(page, 'challenge-intro-next').click();
  await tasks.waitFor();
}

/** The info page's animation draws frames on its canvas: two pictures of it a moment apart differ. */
async function animationPlays(page: Page): Promise<void> {
  const animation = on(page, 'measurement-info-page').getByTestId('measurement-info-animation');
  // The canvas has to exist first: the fallback count below is taken at once, and would be zero on
  // a page still loading.
  await animation.locator('canvas').waitFor({ timeout: 20_000 });
  assert.equal(await page.getByTestId('measurement-info-animation-fallback').count(), 0, 'the static heart');
  const frame = () => animation.locator('canvas').evaluate((c) => (c as HTMLCanvasElement).toDataURL());
  // Two pictures can be equal by chance, for example when no new frame was drawn within the 250
  // ms. A fresh pair is then taken, until one differs or 15 seconds have passed.
  await eventually(
    async () => {
      const first = await frame();
      await page.waitForTimeout(250);
      assert.notEqual(await frame(), first, 'the animation moves');
    },
    { timeout: 15_000 },
  );
}

test('back: the Tools pages, the challenge, the info page, the profile form and the PIN dialog', async () => {
  const context = await recordingContext();
  const page = await context.newPage();
  // Prints the page's console errors as a help in reading a failed run; they do not fail the test.
  page.on('console', (m) => m.type() === 'error' && console.log(`# browser: ${m.text()}`));
  await withScreenshotOnFailure(page, 'back-navigation-failure', async () => {
    await toWelcome(page);
    await register(page, uniqueEmail('back'), 'Journey123');
    await page.getByTestId('bottom-bar-item-2').click();
    await toTools(page);

    // Each Tools page goes back to the Tools tab, by its arrow and by the browser's back.
    for (const [card, pageId] of [
      ['tools-card-reminders', 'reminders-page'],
      ['tools-card-medications', 'medication-tracker-page'],
    ] as const) {
      // Two cards and two ways make four round trips, each opening the page anew from the Tools
      // tab.
      for (const how of ['arrow', 'browser'] as const) {
        await page.getByTestId(card).click();
        await on(page, pageId).waitFor();
        await goBack(page, pageId, how);
        await toTools(page);
      }
    }
    await screenshot(page, 'back-01-tools-after-reminders');

    // The emotion statistics (reached through the tracker, which the statistics replace).
    await page.getByTestId('tools-card-emotionTracker').click();
    // Waited for without a condition, since this new account has not opened the tracker before.
    await page.getByTestId('emotion-onboarding').waitFor();
    await page.getByTestId('onboarding-next').click();
    await page.getByTestId('onboarding-next').click();
    await page.getByTestId('mood-happy').click();
    await page.getByTestId('emotion-save').click();
    await page.getByTestId('emotion-end').waitFor();
    await page.getByTestId('emotion-to-statistics').click();
    await on(page, 'user-emotions-statistic-page').waitFor();
    // A single step has to reach the Tools tab. Had the tracker stayed in the history, the step
    // would end there and `toTools` would fail.
    await goBack(page, 'user-emotions-statistic-page', 'browser');
    await toTools(page);

    // The programme page, its task list and the music.
    await openChallengeDays(page);
    // One step back also passes over the list of challenges that `openChallengeDays` went through.
    await goBack(page, 'ozira-challenge-page', 'browser');
    await toTools(page);
    await openDayOneTasks(page);
    await goBack(page, 'challenge-task-list-page', 'arrow');
    await toTools(page);
    await openDayOneTasks(page);
    // Opened from the task list, yet going back is expected to reach the Tools tab, unlike the
    // info page below, which returns to the tasks.
    await page.getByTestId('challenge-task-relaxingMusic').click();
    await on(page, 'relaxing-music-page').waitFor();
    await goBack(page, 'relaxing-music-page', 'browser');
    await toTools(page);

    // The measurement info page: its arrow leads back to the tasks; its animation plays.
    await openDayOneTasks(page);
    await page.getByTestId('challenge-task-healthCheck').click();
    await on(page, 'measurement-info-page').waitFor();
    await screenshot(page, 'back-02-measurement-info-en');
    await goBack(page, 'measurement-info-page', 'arrow');
    // The task list must still lie under the info page; the next step back then leaves it for the
    // Tools tab.
    await on(page, 'challenge-task-list-page').waitFor();
    await goBack(page, 'challenge-task-list-page', 'browser');
    await toTools(page);

    // The profile form, saved: the Profile tab it was opened from.
    await page.getByTestId('bottom-bar-item-3').click();
    await onDashboardTab(page, '/dashboard/user-profile', 'user-profile-content');
    await page.getByTestId('arrow-card-user-data').click();
    await page.getByTestId('profile-name-input').waitFor({ timeout: 30_000 });
    await page.getByTestId('profile-name-input').fill('Dana');
    await page.getByTestId('profile-sex-female').click();
    await page.getByTestId('profile-age-field-input').fill('46');
    await page.getByTestId('profile-height-field-input').fill('168');
    await page.getByTestId('profile-weight-field-input').fill('64');
    await page.getByTestId('profile-race-box').click();
    await page.getByTestId('dropdown-menu').getByText('White').click();
    await page.getByTestId('profile-save').click();
    await onDashboardTab(page, '/dashboard/user-profile', 'user-profile-content');
    // Shows that the tab displays the age just entered, not merely that the form closed.
    await page.getByTestId('profile-age').getByText('46').waitFor();
    if (await page.getByTestId('info-dialog').isVisible()) await page.getByTestId('info-dialog-confirm').click();
    await screenshot(page, 'back-03-profile-after-save');

    // The PIN-off dialog closes with the settings page when the browser goes back.
    await page.getByTestId('arrow-card-settings').click();
    await page.getByTestId('user-app-settings-content').waitFor({ timeout: 30_000 });
    await page.getByTestId('switch-card-pin-lock').click();
    await page.getByTestId('secure-login-set-pin-link').click({ timeout: 30_000 });
    // Filling without `.last()` demands exactly one PIN field at this point; the repeat step below
    // takes the last one, as the first may still be in the document.
    await page.getByTestId('pin-input').fill('2468');
    // The PIN is asked a second time where the app asks for it twice.
    if (await page.getByTestId('secure-login-repeat').isVisible())
      await page.getByTestId('pin-input').last().fill('2468');
    await page.getByTestId('secure-login-save-pin').click();
    await page.getByTestId('secure-login-done').waitFor();
    await pinStored(page);
    // Back to the profile, then the settings opened afresh with the PIN lock on.
    for (let i = 0; i < 3 && !(await page.getByTestId('user-profile-content').isVisible()); i += 1) {
      // The number of pages to leave is not fixed, so the loop stops as soon as the profile shows.
      // If that takes two steps, the third check ends it. The pause gives the page time to draw,
      // because `isVisible` does not wait.
      await page.goBack();
      await page.waitForTimeout(500);
    }
    await onDashboardTab(page, '/dashboard/user-profile', 'user-profile-content');
    await page.getByTestId('arrow-card-settings').click();
    await page.getByTestId('user-app-settings-content').waitFor({ timeout: 30_000 });
    // The same switch as before, but with a PIN set it now asks for that PIN instead of offering
    // to set one.
    await page.getByTestId('switch-card-pin-lock').click();
    // `.first()` lets this wait pass even with several dialogs, so that the count below is what
    // reports a duplicate.
    await page.getByTestId('confirm-pin-dialog').first().waitFor();
    await screenshot(page, 'back-04-pin-dialog');
    assert.equal(await page.getByTestId('confirm-pin-dialog').count(), 1, 'one dialog');
    // One step has to close both the dialog and the settings page under it. The dialog's count is
    // polled afterwards, as it may leave the document a little later than the page.
    await page.goBack();
    await onDashboardTab(page, '/dashboard/user-profile', 'user-profile-content');
    await eventually(async () => assert.equal(await page.getByTestId('confirm-pin-dialog').count(), 0));
    await screenshot(page, 'back-05-profile-after-pin-dialog');
  });
  await context.close();
});

test('back from a diary reading lands on the diary on the same day', async () => {
  const context = await recordingContext();
  const page = await context.newPage();
  // Kept in a variable because the API sign-in below needs the same credentials as the
  // registration.
  const user = { email: uniqueEmail('back-diary'), password: 'Journey123' };
  await withScreenshotOnFailure(page, 'back-navigation-diary-failure', async () => {
    await toWelcome(page);
    await register(page, user.email, user.password);
    const api = await signInThroughApi(user);
    await seedMeasurements(api, { count: 6, days: 6, now: new Date() });
    // Loads the app again, still signed in, so that it reads the readings seeded behind its back.
    await page.goto(baseUrl());
    await page.getByTestId('home-bottom-navigation-bar').waitFor({ timeout: 60_000 });
    await page.getByTestId('bottom-bar-item-1').click();
    await onDashboardTab(page, '/dashboard/diary', 'diary-page');

    let marked = page.locator('[data-testid^="diary-calendar-day-"]:has([data-testid="diary-day-marker"])');
    await marked.first().waitFor({ timeout: 30_000 });
    // Early in a month most of the six days may lie in the month before. On the 1st, with one
    // reading a day, the calendar shows one marked day, so the previous month is opened to find an
    // older one.
    if ((await marked.count()) < 2) {
      await page.locator('[data-testid="diary-calendar-grid.header.leftArrow"]').click();
      marked = page.locator('[data-testid^="diary-calendar-day-"]:has([data-testid="diary-day-marker"])');
    }
    // An older marked day than the one the diary opens on.
    const picked = (await marked.first().getAttribute('data-testid'))!;
    await page.getByTestId(picked).click();
    const firstCard = page.getByTestId('diary-carousel-page').first();
    await firstCard.waitFor();
    // The first card's text stands for the chosen day: after each return the same text must be
    // there again.
    const shown = await firstCard.innerText();

    for (const how of ['arrow', 'browser'] as const) {
      await firstCard.getByTestId('diary-carousel-details').click();
      await on(page, 'measurement-result-page').waitFor({ timeout: 30_000 });
      // The results page has a back button with its own test id, so `goBack`, which looks for the
      // app bar's arrow, does not fit here.
      if (how === 'arrow') await on(page, 'measurement-result-page').getByTestId('measurement-result-back').click();
      else await page.goBack();
      await onDashboardTab(page, '/dashboard/diary', 'diary-page');
      // The card is looked up again and compared repeatedly, since the diary may still be filling
      // in after the return.
      await eventually(async () =>
        assert.equal(await page.getByTestId('diary-carousel-page').first().innerText(), shown),
      );
    }
    await screenshot(page, 'back-06-diary-same-day');
  });
  await context.close();
});

// Declares one test per language, with the language in the account's address and the picture names
// to keep the runs apart.
for (const locale of ['ar', 'ja']) {
  test(`the measurement info page in ${locale}: its arrow`, async () => {
    const context = await recordingContext(locale);
    const page = await context.newPage();
    await withScreenshotOnFailure(page, `back-navigation-info-${locale}-failure`, async () => {
      // The welcome screen in the page's language.
      await page.goto(baseUrl());
      await page.getByTestId('app-onboarding-next').click({ timeout: 30_000 });
      await page.getByTestId('welcome-register').waitFor();
      await register(page, uniqueEmail(`back-${locale}`), 'Journey123');
      await page.getByTestId('bottom-bar-item-2').click();
      await toTools(page);
      await openDayOneTasks(page);
      await page.getByTestId('challenge-task-healthCheck').click();
      await on(page, 'measurement-info-page').waitFor();
      // The arrow has to be visible but is not pressed; the first test covers where it leads.
      await on(page, 'measurement-info-page').getByTestId('app-bar-back').waitFor();
      await screenshot(page, `back-02-measurement-info-${locale}`);
    });
    await context.close();
  });
}

// The player's engine is served from the app's own origin and compiled under 'wasm-unsafe-eval';
// its JavaScript glue makes its call wrappers without evaluating strings once bundled
// (app/metro/player_glue_transformer.js), so no 'unsafe-eval' and no other origin is needed.
test('the measurement info page plays its animation and the policy refuses nothing', async () => {
  const context = await recordingContext();
  const page = await context.newPage();
  // The list is shared beyond this test, so its length is noted and just the entries added from
  // here on are compared. With two entries already present, the check starts at the third.
  const cspBefore = cspViolations.length;
  await withScreenshotOnFailure(page, 'back-navigation-animation-failure', async () => {
    await toWelcome(page);
    await register(page, uniqueEmail('back-animation'), 'Journey123');
    await page.getByTestId('bottom-bar-item-2').click();
    await toTools(page);
    await openDayOneTasks(page);
    await page.getByTestId('challenge-task-healthCheck').click();
    await on(page, 'measurement-info-page').waitFor();
    // Comes before the policy checks: by the time frames change, the engine has been loaded and
    // compiled, so a refusal on that path would already be recorded.
    await animationPlays(page);
    await screenshot(page, 'back-07-measurement-info-animation', { moving: true });
    assert.deepEqual(await policyRefusals(page), [], 'the policy refused nothing');
    assert.deepEqual(cspViolations.slice(cspBefore), []);
  });
  await context.close();
});
