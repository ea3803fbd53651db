// A user opens the preventive surveys from the Tools tab, passes the one-time onboarding, takes the
// hydration survey to its result and, after a reload of the app, finds it marked as completed.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { register, toWelcome, uniqueEmail } from '../support/account_steps.ts';
import { screenshot } from '../support/browser.ts';
import { sharedBrowser, onPhone } from '../support/journey.ts';
import type { Page } from 'playwright-core';

const browser = sharedBrowser();

/** From the dashboard: the Tools tab, then its card of the preventive surveys. */
async function openSurveyList(page: Page, shot?: string): Promise<void> {
  await page.getByTestId('bottom-bar-item-2').click();
  const card = page.getByTestId('tools-card-healthSurvey');
  await card.waitFor({ timeout: 30_000 });
  if (shot) await screenshot(page, shot);
  await card.click();
  await page.getByTestId('health-survey-list-page').waitFor({ timeout: 30_000 });
}

/** The answer at `index` of the question on screen, then Next (Finish on the last question). */
async function answer(page: Page, question: number, index: number): Promise<void> {
  const current = page.getByTestId(`health-survey-question-${question}`);
  await current.waitFor();
  await current.getByTestId(`health-survey-answer-${index}`).click();
  await current.getByTestId('health-survey-next').click();
}

test('take the hydration survey to its result; after a reload the list marks it completed', async () => {
  await onPhone(browser(), 'surveys', async ({ page, errors }) => {
    await toWelcome(page);
    await register(page, uniqueEmail('surveys'), 'Journey123');

    await openSurveyList(page, 'surveys-0-tools-tab');
    await page.getByTestId('health-survey-list-onboarding').waitFor();
    await page.getByText('Completing preventive questionnaires is important for several reasons:').waitFor();
    // The pictograms' drawings arrive as a chunk of their own with the first one shown.
    await page.getByTestId('asset-assets/images/common/man_with_survey.png').first().waitFor({ timeout: 30_000 });
    await screenshot(page, 'surveys-1-onboarding');
    await page.getByTestId('health-survey-list-skip').click();
    await page.getByTestId('health-survey-item-hydrationOfTheBody').waitFor();
    assert.equal(await page.getByText('Completed', { exact: true }).count(), 0);
    await screenshot(page, 'surveys-2-list');

    await page.getByTestId('health-survey-item-hydrationOfTheBody').click();
    await page.getByTestId('health-survey-question-0').waitFor({ timeout: 30_000 });
    await page.getByText('How often do you drink water during the day?').waitFor();
    await page.getByTestId('health-survey-answer-2').click();
    await screenshot(page, 'surveys-3-question');
    await page.getByTestId('health-survey-next').click();
    // 2 + 2 + 2 + 3 + 3 + 2 = 14 of 18: "Good level"
    for (const [question, index] of [
      [1, 2],
      [2, 2],
      [3, 3],
      [4, 3],
    ] as const) {
      await answer(page, question, index);
    }
    await page.getByTestId('health-survey-question-5').getByTestId('health-survey-answer-1').click();
    await screenshot(page, 'surveys-4-last-question');
    await page.getByTestId('health-survey-question-5').getByTestId('health-survey-next').click();

    await page.getByTestId('health-survey-result').waitFor({ timeout: 30_000 });
    assert.equal(await page.getByTestId('health-survey-score').textContent(), '14/18');
    await page.getByText('Good level', { exact: true }).waitFor();
    await screenshot(page, 'surveys-5-result');
    await page.getByTestId('health-survey-result-text').scrollIntoViewIfNeeded();
    await screenshot(page, 'surveys-6-result-text');

    await page.getByTestId('health-survey-finish').click();
    await page.getByTestId('health-survey-completed-hydrationOfTheBody').waitFor({ timeout: 30_000 });

    // A restart: the start screen leads to the dashboard, the list opens without its onboarding.
    await page.reload();
    await page.getByTestId('home-bottom-navigation-bar').waitFor({ timeout: 60_000 });
    await openSurveyList(page);
    await page.getByTestId('health-survey-completed-hydrationOfTheBody').waitFor({ timeout: 30_000 });
    assert.equal(await page.getByText('Completed', { exact: true }).count(), 1);
    assert.equal(await page.getByTestId('health-survey-list-onboarding').count(), 0);
    await page
      .locator('[data-testid^="asset-assets/images/"]')
      .filter({ visible: true })
      .first()
      .waitFor({ timeout: 30_000 });
    await screenshot(page, 'surveys-7-list-completed');

    // The taken survey opens on its stored result.
    await page.getByTestId('health-survey-item-hydrationOfTheBody').click();
    await page.getByTestId('health-survey-result').waitFor({ timeout: 30_000 });
    assert.equal(await page.getByTestId('health-survey-score').textContent(), '14/18');
    assert.deepEqual(errors, []);
  });
});
