/*
 * Takes a freshly registered user through the profile form, the settings, the account page and the
 * tools list on a phone-sized page, checking results on screen and, for saved data, in the stored
 * row as well. The steps form one chain on a single account, so their order matters: the height
 * and weight saved by the form feed the imperial figures and later the BMI. The stored row is read
 * over GraphQL as the same user, independently of what the page shows.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { userProfileQueries } from '../../app/src/data/graphql/operations.ts';
import { baseUrl, screenshot } from '../support/browser.ts';
import { sharedBrowser, onPhone, signUp } from '../support/journey.ts';
import { graphql, type SignedInUser } from '../support/measurement_steps.ts';
import { seedMeasurements } from '../support/seed_steps.ts';
import { eventually } from '../support/waits.ts';
import type { Page } from 'playwright-core';

/**
 * The result is a function, called inside the test, so the browser is asked for when the test runs
 * and not while the module loads.
 */
const browser = sharedBrowser();

/**
 * Looks the row up by the user's uid. A missing row fails the assertion instead of coming back as
 * null, so callers can read columns straight from the result.
 */
async function storedProfile(user: SignedInUser): Promise<Record<string, unknown>> {
  const data = await graphql<{ vexa_health_user_profile_by_pk: Record<string, unknown> | null }>(
    user,
    userProfileQueries.fetch,
    { id: user.uid },
  );
  assert.ok(data.vexa_health_user_profile_by_pk, 'no profile row');
  return data.vexa_health_user_profile_by_pk;
}

/**
 * Needs a screen that shows the bottom bar. Waiting for the content means callers can look for
 * figures or cards as soon as this returns.
 */
async function openProfileTab(page: Page): Promise<void> {
  await page.getByTestId('bottom-bar-item-3').click({ timeout: 30_000 });
  await page.getByTestId('user-profile-content').waitFor({ timeout: 30_000 });
}

test('a new user fills the profile form, sees the figures and the risks, and sets up the account and the tools', async () => {
  await onPhone(browser(), 'profile', async ({ page, errors }) => {
    const user = await signUp(page, 'profile');
    const signedIn = user;
    // One reading, so that the diary has risks to compute from the profile.
    await seedMeasurements(signedIn, { count: 1, days: 1, now: new Date() });

    // A new user's figures are not entered yet.
    await openProfileTab(page);
    // The character is an en dash, shown in place of an age that has not been entered.
    await page.getByTestId('profile-age').getByText('\u2013').waitFor();
    await screenshot(page, 'profile-new-user');

    // The form: the country comes from the phone's region; a refused height is named on its field.
    await page.getByTestId('arrow-card-user-data').click();
    await page.getByTestId('profile-name-input').waitFor({ timeout: 30_000 });
    await page.getByTestId('country-name').getByText('United States').waitFor({ timeout: 30_000 });
    await page.getByTestId('profile-name-input').fill('Dana');
    await page.getByTestId('profile-sex-female').click();
    await page.getByTestId('profile-age-field-input').fill('46');
    // The height is typed in metres while the field takes 50 to 250 cm, so the save below is
    // refused. The comma in the weight is a decimal separator: 64,5 is stored as 64.5 once the
    // form is accepted.
    await page.getByTestId('profile-height-field-input').fill('1,68');
    await page.getByTestId('profile-weight-field-input').fill('64,5');
    await page.getByTestId('profile-race-box').click();
    // The text matches any part of a label, ignoring case, and a click needs exactly one match, so
    // only one entry of the menu may contain this word.
    await page.getByTestId('dropdown-menu').getByText('White').click();
    await page.getByTestId('profile-cholesterol-input').fill('190');
    await page.getByTestId('profile-hdl-input').fill('55');
    await screenshot(page, 'profile-form');
    await page.getByTestId('profile-save').click();
    await page.getByTestId('profile-height-field-message').getByText('Enter a value from 50 to 250 cm.').waitFor();
    await page.getByTestId('profile-height-field').scrollIntoViewIfNeeded();
    await screenshot(page, 'profile-form-refused');
    // The age typed above was 46, so a null here shows that one refused field keeps the valid ones
    // from being stored too.
    assert.equal((await storedProfile(signedIn)).age, null);

    // The list of countries, searched in the app's language.
    await page.getByTestId('country-picker-box').click();
    await page.getByTestId('country-search').fill('pol');
    // Entries are identified by country code, so this holds whichever language the list is
    // searched in.
    await page.getByTestId('country-PL').waitFor();
    await screenshot(page, 'profile-country-list');
    await page.getByTestId('country-PL').click();
    await page.getByTestId('country-name').getByText('Poland').waitFor();

    // Only the height is replaced. The name, age, weight and the rest are not typed again, so the
    // row check below also proves that the form kept them through the refusal and the country
    // list.
    await page.getByTestId('profile-height-field-input').fill('168');
    await page.getByTestId('profile-save').click();
    await page.getByTestId('home-bottom-navigation-bar').waitFor({ timeout: 30_000 });
    // The save is confirmed over the page it leads to.
    await page.getByTestId('info-dialog').waitFor();
    await page.getByTestId('info-dialog-confirm').click();
    // The two lists are compared by position, so a column added to one needs its value at the same
    // place in the other. Choosing female is stored as 2 and White as non_hispanic_white. The
    // email is not typed in the form and must still be the one from sign-up.
    await eventually(async () => {
      const row = await storedProfile(signedIn);
      assert.deepEqual(
        [
          row.display_name,
          row.sex,
          row.age,
          row.body_height,
          row.body_weight,
          row.race,
          row.country_code,
          row.cholesterol_total,
          row.cholesterol_hdl,
          row.email,
        ],
        ['Dana', 2, 46, 168, 64.5, 'non_hispanic_white', 'PL', 190, 55, user.email],
      );
    });

    // The Profile tab shows the figures.
    await openProfileTab(page);
    await page.getByTestId('profile-weight').getByText('64.5 kg').waitFor();
    await page.getByTestId('profile-height').getByText('168.0 cm').waitFor();
    await page.getByTestId('profile-age').getByText('46 yrs').waitFor();
    await screenshot(page, 'profile-filled');

    // Settings take effect at once: imperial units change the Profile tab's figures without a
    // restart, and the notification choice is kept in the profile.
    await page.getByTestId('arrow-card-settings').click();
    await page.getByTestId('user-app-settings-content').waitFor({ timeout: 30_000 });
    await page.getByTestId('switch-card-metric-units').getByRole('switch').click();
    await page.getByTestId('switch-card-notifications').getByRole('switch').click();
    await screenshot(page, 'profile-settings-imperial');
    // This page has no save button to wait on, so the row is polled until the switch's write
    // arrives.
    await eventually(async () => assert.equal((await storedProfile(signedIn)).notification_consent, true));
    await page.getByTestId('app-bar-back').click();
    // 64.5 kg × 2.20462 = 142.198, shown as 142.2 lb; 168 cm / 2.54 = 66.14, shown as 66.1 in.
    await page.getByTestId('profile-weight').getByText('142.2 lb').waitFor();
    await page.getByTestId('profile-height').getByText('66.1 in').waitFor();
    await screenshot(page, 'profile-filled-imperial');
    // Back to metric, which also shows that the switch works in both directions.
    await page.getByTestId('arrow-card-settings').click();
    await page.getByTestId('switch-card-metric-units').getByRole('switch').click();
    await page.getByTestId('app-bar-back').click();
    await page.getByTestId('profile-weight').getByText('64.5 kg').waitFor();

    // The diary's risks are computed from them (BMI 64.5 / 1.68² = 22.9).
    await page.getByTestId('bottom-bar-item-1').click();
    await page.getByTestId('diary-tab-risks').click({ timeout: 30_000 });
    await page.getByTestId('diary-risk-card-bmi').getByText('22.9').waitFor({ timeout: 30_000 });
    await page.getByTestId('vascular-age-sentence').waitFor({ timeout: 30_000 });
    await screenshot(page, 'profile-diary-risks');

    // Account settings: the consent to video measurements is stored in the profile.
    await openProfileTab(page);
    await page.getByTestId('arrow-card-account').click();
    await page.getByTestId('user-account-settings-content').waitFor({ timeout: 30_000 });
    await page.getByTestId('video-consent-switch').click();
    await screenshot(page, 'profile-account-settings');
    await eventually(async () => assert.equal((await storedProfile(signedIn)).video_recording_consent, true));
    await page.getByTestId('app-bar-back').click();

    // Supporting tools: the BMI tracker switched off leaves the Tools tab, also after a restart.
    await page.getByTestId('arrow-card-supporting-tools').click();
    await page.getByTestId('supporting-tools-settings-content').waitFor({ timeout: 30_000 });
    await page.getByTestId('tool-module-bmi').getByRole('switch').click();
    await screenshot(page, 'profile-tools-settings');
    await page.getByTestId('app-bar-back').click();
    await page.getByTestId('bottom-bar-item-2').click();
    // Counting does not wait, so a list not yet drawn would also give 0 for the BMI card. Another
    // tool's card has to appear first for the count to mean anything.
    await page.getByTestId('tools-card-hydration').waitFor({ timeout: 30_000 });
    assert.equal(await page.getByTestId('tools-card-bmi').count(), 0);

    // Loading the app again discards everything held in the page's memory, so the BMI card can
    // stay away only if the choice was kept elsewhere.
    await page.goto(baseUrl());
    await page.getByTestId('home-bottom-navigation-bar').waitFor({ timeout: 60_000 });
    await page.getByTestId('bottom-bar-item-2').click();
    await page.getByTestId('tools-card-hydration').waitFor({ timeout: 30_000 });
    assert.equal(await page.getByTestId('tools-card-bmi').count(), 0);
    // Checked last so that errors from every step above count, including those after the reload.
    assert.deepEqual(errors, []);
  });
});
