import assert from 'node:assert/strict';
import { test } from 'node:test';
import { register, toWelcome, uniqueEmail } from '../support/account_steps.ts';
import { baseUrl, cspViolations, phoneContext, screenshot, withScreenshotOnFailure } from '../support/browser.ts';
import { sharedBrowser } from '../support/journey.ts';
import { signInThroughApi } from '../support/measurement_steps.ts';
import { seedBodyData } from '../support/tracker_steps.ts';
import { eventually } from '../support/waits.ts';
import { seedHydrationToday, storedChallengeStartDate } from '../support/wellbeing_steps.ts';
import type { Page } from 'playwright-core';

const browser = sharedBrowser();

/** The top page of the root stack (pages under it keep theirs in the document). */
const on = (page: Page, pageTestId: string) => page.getByTestId(pageTestId).last();

test('wellbeing: the Tools tab, then day 1 of the programme: its tasks, an article, the track played through, the progress', async () => {
  const context = await phoneContext(browser());
  // Every track the app plays runs at 16 times its speed, so that it ends within seconds.
  await context.addInitScript(() => {
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      this.playbackRate = 16;
      return play.call(this);
    };
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => m.type() === 'error' && console.log(`# browser: ${m.text()}`));
  const user = { email: uniqueEmail('wellbeing'), password: 'Journey123' };

  await withScreenshotOnFailure(page, 'wellbeing-failure', async () => {
    await toWelcome(page);
    await register(page, user.email, user.password);
    const api = await signInThroughApi(user);
    const bmi = await seedBodyData(api, { heightCm: 168, weightKg: 61, sex: 2, age: 34 }, new Date());
    await seedHydrationToday(api, 1500);
    // The app holds the profile it loaded at sign-up: start it again with the seeded one.
    await page.goto(baseUrl());
    await page.getByTestId('home-bottom-navigation-bar').waitFor({ timeout: 30_000 });

    // The hub: every tool, the BMI and today's water in their circles.
    await page.getByTestId('bottom-bar-item-2').click();
    await page.getByTestId('supporting-tools-content').waitFor();
    await page.getByTestId('tools-bmi-circle').getByText(bmi.toFixed(1)).waitFor();
    await page.getByTestId('tools-hydration-amount').getByText('1500').waitFor();
    await eventually(async () => assert.equal(await page.getByTestId(/^tools-card-[A-Za-z]+$/).count(), 11));
    await screenshot(page, 'wellbeing-01-tools');

    // The challenges, the programme's onboarding and its days.
    await page.getByTestId('tools-card-healthChallenge').click();
    await on(page, 'health-challenges-list-page').waitFor();
    await screenshot(page, 'wellbeing-02-challenges');
    await page.getByTestId('health-challenge-ozira').click();
    await page.getByTestId('challenge-onboarding').waitFor();
    await screenshot(page, 'wellbeing-03-onboarding');
    await page.getByTestId('onboarding-next').click();
    await page.getByTestId('onboarding-next').click();
    await page.getByTestId('challenge-day-list').waitFor();
    await page.getByTestId('challenge-progress-percent').getByText('0%').waitFor();
    await page.getByTestId('challenge-day-2-locked').waitFor();
    await screenshot(page, 'wellbeing-04-days');

    // Day 1: its introduction, then its tasks; the programme starts now.
    await page.getByTestId('challenge-day-1').click();
    await on(page, 'challenge-intro-page').waitFor();
    await screenshot(page, 'wellbeing-05-intro');
    await on(page, 'challenge-intro-next').scrollIntoViewIfNeeded();
    await screenshot(page, 'wellbeing-05-intro-specialists');
    await page.getByTestId('challenge-intro-next').click();
    await page.getByTestId('challenge-task-list').waitFor();
    await screenshot(page, 'wellbeing-06-tasks');
    await eventually(async () =>
      assert.ok(await storedChallengeStartDate(api), 'the start date is stored in the profile'),
    );

    // An article, and back to the day's tasks with it done.
    await page.getByTestId('challenge-task-articleSelfCareLessons').click();
    await on(page, 'blog-article-page').waitFor();
    await page.getByTestId('blog-article-date').getByText('01/05/23').waitFor();
    await screenshot(page, 'wellbeing-07-article');
    await on(page, 'blog-article-page').getByTestId('app-bar-back').click();
    await page.getByTestId('challenge-task-articleSelfCareLessons-completed').waitFor();
    await page.getByTestId('challenge-day-progress-percent').getByText('20%').waitFor();

    // The track, played to its end; Finish then leads to the programme page.
    await page.getByTestId('challenge-task-relaxingMusic').click();
    await page.getByTestId('music-player').waitFor();
    assert.equal(await page.getByTestId('music-finish').isDisabled(), true);
    await screenshot(page, 'wellbeing-08-music');
    await page.getByTestId('music-play').click();
    await page.getByTestId('music-pause').waitFor();
    await screenshot(page, 'wellbeing-09-music-playing');
    // The track's length, as the player read it (75 s).
    await page
      .getByTestId('music-duration')
      .getByText(/^01:1[45]$/)
      .waitFor();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="music-finish"]')?.getAttribute('aria-disabled') !== 'true',
      undefined,
      { timeout: 30_000 },
    );
    await page.getByTestId('music-play').waitFor();
    await screenshot(page, 'wellbeing-10-music-done');
    await page.getByTestId('music-finish').click();
    // A fresh programme page on top of the ones the day was reached through.
    await on(page, 'challenge-day-list').waitFor();
    await on(page, 'challenge-progress-percent').getByText('13%').waitFor();
    await screenshot(page, 'wellbeing-11-progress');

    // Day 2 is not reached yet: its introduction can be read, its tasks wait for tomorrow.
    await on(page, 'challenge-day-2').click();
    await on(page, 'challenge-intro-next').click();
    await on(page, 'challenge-day-locked').waitFor();
    await screenshot(page, 'wellbeing-12-day2-locked');
    // Back from a day leads to the dashboard.
    await on(page, 'challenge-task-list-page').getByTestId('app-bar-back').click();
    await page.getByTestId('home-bottom-navigation-bar').waitFor();
    await page.getByTestId('bottom-bar-item-2').click();
    await page.getByTestId('supporting-tools-content').waitFor();

    // Day 1 again, straight to its tasks now that its introduction was seen: two done, 40 %.
    await page.getByTestId('tools-card-healthChallenge').click();
    await on(page, 'health-challenge-ozira').click();
    await on(page, 'challenge-day-1').click();
    await on(page, 'challenge-task-relaxingMusic-completed').waitFor();
    await on(page, 'challenge-day-progress-percent').getByText('40%').waitFor();
    await screenshot(page, 'wellbeing-13-day1-progress');

    // The pencil: every tool switched off leaves the two fixed cards, also after a restart.
    await on(page, 'challenge-task-list-page').getByTestId('app-bar-back').click();
    await page.getByTestId('bottom-bar-item-2').click();
    await page.getByTestId('tools-settings').click();
    await page.getByTestId('supporting-tools-settings-content').waitFor();
    const modules = ['healthSurvey', 'healthChallenge', 'bmi', 'hydration', 'medications', 'manualMeasurement'];
    for (const module of [...modules, 'healthCard', 'emotionTracker', 'reminders']) {
      await page.getByTestId(`tool-module-${module}`).getByRole('switch').click();
    }
    await page.getByTestId('supporting-tools-settings-page').getByTestId('app-bar-back').click();
    const fixedOnly = async () => {
      await page.getByTestId('tools-card-importData').waitFor();
      await page.getByTestId('tools-card-bmi').waitFor({ state: 'detached' });
      assert.deepEqual(
        await page.getByTestId(/^tools-card-[A-Za-z]+$/).evaluateAll((cards) => cards.map((c) => c.dataset.testid)),
        ['tools-card-importData', 'tools-card-scanTestResults'],
      );
    };
    await fixedOnly();
    await screenshot(page, 'wellbeing-14-tools-none');
    await page.goto(baseUrl());
    await page.getByTestId('home-bottom-navigation-bar').waitFor({ timeout: 30_000 });
    await page.getByTestId('bottom-bar-item-2').click();
    await fixedOnly();
  });
  assert.deepEqual(errors, []);
  // The pictures, the track and everything else the programme loads are allowed by the app's policy.
  assert.deepEqual(cspViolations, []);
  await context.close();
});
