import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';
import { baseUrl, launch, phoneContext, withScreenshotOnFailure } from '../support/browser.ts';

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

const LIGHTING_PAGES = 7;
const tenantId = 'vexa-health-tenant';

/**
 * Gives the camera consent of `email`'s profile through the API, as the consent onboarding does:
 * a fresh ID token from the Auth emulator, then the profile update.
 */
async function giveCameraConsent(email: string, password: string): Promise<void> {
  const emulator = process.env.E2E_AUTH_EMULATOR_HOST;
  if (!emulator) throw new Error('E2E_AUTH_EMULATOR_HOST is not set: run the journeys with `npm run test:e2e`');
  const signIn = await fetch(`http://${emulator}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=demo-api-key`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password, tenantId, returnSecureToken: true }),
  });
  const { idToken, localId } = (await signIn.json()) as { idToken: string; localId: string };
  const update = await fetch(`${baseUrl()}/v1/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${idToken}` },
    body: JSON.stringify({
      query: 'mutation Consent($id: String!) { update_vexa_health_user_profile_by_pk(pk_columns: {id: $id}, _set: {video_recording_consent: true}) { id } }',
      variables: { id: localId },
    }),
  });
  const body = (await update.json()) as { errors?: unknown; data?: { update_vexa_health_user_profile_by_pk: { id: string } | null } };
  assert.equal(body.errors, undefined, JSON.stringify(body.errors));
  assert.equal(body.data?.update_vexa_health_user_profile_by_pk?.id, localId);
}

test('a scan in bad light: the lighting advice, then the results of the stored scan', async () => {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => m.type() === 'error' && console.log(`# browser: ${m.text()}`));
  await withScreenshotOnFailure(page, 'measurement-bad-signal', async () => {
    const email = `bad-light-${Date.now()}@vexa.test`;
    const password = 'Journey123';
    await page.goto(baseUrl());
    await page.getByTestId('app-onboarding-next').click({ timeout: 30_000 });
    await page.getByTestId('welcome-register').click();
    await page.getByTestId('create-account-email-input').fill(email);
    await page.getByTestId('create-account-password').fill(password);
    await page.getByTestId('consent-privacy-box').click();
    await page.getByTestId('consent-terms-box').click();
    await page.getByTestId('create-account-register').click();
    await page.getByTestId('home-bottom-navigation-bar').waitFor({ timeout: 60_000 });
    await giveCameraConsent(email, password);

    // The simulated engine reads its scenario from the address: poor light, twice real speed.
    await page.goto(`${baseUrl()}/?scan=bad-light&speed=2`);
    await page.getByTestId('tab-Measurement').click({ timeout: 30_000 });
    await page.getByTestId('home-start-button').click();
    await page.getByTestId('vexa-measure-page').waitFor();

    // The scan switches to relaxed precision; once stored the advice follows by itself, in full the first time.
    await page.getByText('Lighting problem').waitFor({ timeout: 120_000 });
    assert.equal(await page.locator('[data-testid^="page-dot-"]').count(), LIGHTING_PAGES);
    for (let i = 0; i < LIGHTING_PAGES; i++) await page.getByTestId('onboarding-next').click();

    await page.getByTestId('measurement-result-page').waitFor({ timeout: 30_000 });
    await page.getByTestId('result-relaxed-notice').waitFor();
    await page.getByTestId('result-tile-bp').waitFor();
    await page.getByTestId('result-chip-heartRate').click();
    await page.getByTestId('result-tile-heartRate').waitFor();
    await page.getByTestId('vascular-age-sentence').waitFor({ timeout: 30_000 });
    await page.getByTestId('measurement-result-next').click();
    await page.getByTestId('home-bottom-navigation-bar').waitFor({ timeout: 30_000 });
    assert.deepEqual(errors, []);
  });
  await context.close();
});
