import assert from 'node:assert/strict';
import { test } from 'node:test';
import { baseUrl, screenshot } from '../support/browser.ts';
import { sharedBrowser, onPhone, signUp } from '../support/journey.ts';
import { giveVideoRecordingConsentThroughApi, storedMeasurements } from '../support/measurement_steps.ts';
import { eventually } from '../support/waits.ts';

const browser = sharedBrowser();

const LIGHTING_PAGES = 7;

test('a scan in bad light: the lighting advice, then the results of the stored scan', async () => {
  await onPhone(browser(), 'measurement-bad-signal', async ({ page, errors }) => {
    const user = await signUp(page, 'bad-light');
    const signedIn = user;
    await giveVideoRecordingConsentThroughApi(signedIn);

    // The simulated engine reads its scenario from the address: poor light, ten times real speed
    // (the session's checks keep pace with the engine).
    await page.goto(`${baseUrl()}/?scan=bad-light&speed=10`);
    await page.getByTestId('home-tab-measurement').click({ timeout: 30_000 });
    await page.getByTestId('home-start-button').click();
    await page.getByTestId('vexa-measure-page').waitFor();

    // The scan switches to relaxed precision; once stored the advice follows by itself, in full the first time.
    await page.getByText('Lighting problem').waitFor({ timeout: 120_000 });
    await eventually(async () =>
      assert.equal(await page.locator('[data-testid^="page-dot-"]').count(), LIGHTING_PAGES),
    );
    // Each page of the advice has its own picture; the user sees the first, the bad-light and the good-light ones.
    for (let i = 0; i < LIGHTING_PAGES; i++) {
      if (i === 0 || i === 3 || i === LIGHTING_PAGES - 1) {
        await screenshot(page, `measurement-bad-signal-advice-${i + 1}`);
      }
      await page.getByTestId('onboarding-next').click();
    }

    await page.getByTestId('measurement-result-page').waitFor({ timeout: 30_000 });
    await page.getByTestId('result-relaxed-notice').waitFor();
    await page.getByTestId('result-tile-bp').waitFor();
    await page.getByTestId('result-chip-heartRate').click();
    await page.getByTestId('result-tile-heartRate').waitFor();
    await page.getByTestId('vascular-age-sentence').waitFor({ timeout: 30_000 });
    const rows = await storedMeasurements(signedIn);
    assert.equal(rows.length, 1);
    assert.equal(rows[0].relaxed_mode, true);

    await page.getByTestId('measurement-result-next').click();
    await page.getByTestId('home-bottom-navigation-bar').waitFor({ timeout: 30_000 });
    assert.deepEqual(errors, []);
  });
});
