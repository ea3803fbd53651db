// The app in each of its translated locales: the browser's language decides the catalog. One user,
// registered once, signs in from a fresh browser per locale; each locale's welcome, home and results
// screens are saved as e2e/artifacts/locale-<locale>-<screen>.png for review.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { register, uniqueEmail } from '../support/account_steps.ts';
import { baseUrl, launch, phoneContext, screenshot, withScreenshotOnFailure } from '../support/browser.ts';
import {
  giveVideoRecordingConsentThroughApi,
  signInThroughApi,
  type JourneyUser,
} from '../support/measurement_steps.ts';
import type { Browser, BrowserContext, Page } from 'playwright-core';

interface LocaleCase {
  /** The browser's language, as a phone would report it. */
  readonly tag: string;
  /** The catalog name, used in the screenshot names. */
  readonly name: string;
  /** Texts each screen shows in this locale. */
  readonly welcome: string;
  /** The label of the home page's measurement tab, which also names its button. */
  readonly measurementTab: string;
  readonly home: string;
  readonly results: string;
}

const LOCALES: readonly LocaleCase[] = [
  {
    tag: 'de-DE',
    name: 'de',
    welcome: 'Willkommen bei',
    measurementTab: 'Messung',
    home: 'Messung durchführen',
    results: 'Messergebnisse',
  },
  {
    tag: 'fr-FR',
    name: 'fr',
    welcome: 'Bienvenue dans',
    measurementTab: 'La mesure',
    home: 'Prendre une mesure',
    results: 'Résultats de mesure',
  },
];

/** A clean scan with the simulated engine ten times faster than real time. */
const GOOD_SCAN = '?scan=good&speed=10';

let browser: Browser;
let user: JourneyUser;

before(async () => {
  browser = await launch();
  // The one user of the journey, with the camera consent a scan needs.
  const context = await phoneContext(browser);
  const page = await context.newPage();
  user = { email: uniqueEmail('locales'), password: 'Journey123' };
  await withScreenshotOnFailure(page, 'locales-setup', async () => {
    await page.goto(baseUrl());
    await page.getByTestId('app-onboarding-next').click({ timeout: 30_000 });
    await page.getByTestId('welcome-page').waitFor();
    await register(page, user.email, user.password);
  });
  await context.close();
  await giveVideoRecordingConsentThroughApi(await signInThroughApi(user));
});
after(async () => {
  await browser?.close();
});

async function localeContext(tag: string): Promise<BrowserContext> {
  const context = await phoneContext(browser, tag);
  await context.grantPermissions(['camera']);
  return context;
}

async function visibleText(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).first().waitFor({ timeout: 30_000 });
}

for (const locale of LOCALES) {
  test(`${locale.tag}: welcome, home and results are shown in the locale's texts`, async () => {
    const context = await localeContext(locale.tag);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await withScreenshotOnFailure(page, `locale-${locale.name}-failure`, async () => {
      await page.goto(`${baseUrl()}/${GOOD_SCAN}`);
      await page.getByTestId('app-onboarding-next').click({ timeout: 30_000 });
      await page.getByTestId('welcome-page').waitFor();
      await visibleText(page, locale.welcome);
      await screenshot(page, `locale-${locale.name}-welcome`);

      await page.getByTestId('welcome-login').click();
      await page.getByTestId('login-email-input').fill(user.email);
      await page.getByTestId('login-password').fill(user.password);
      await page.getByTestId('login-submit').click();
      await page.getByTestId('home-bottom-navigation-bar').waitFor({ timeout: 60_000 });
      await page.getByTestId(`tab-${locale.measurementTab}`).click();
      await page.getByTestId('home-take-measurement-tile').waitFor({ timeout: 30_000 });
      await visibleText(page, locale.home);
      await screenshot(page, `locale-${locale.name}-home`);

      await page.getByTestId('home-start-button').click();
      await page.getByTestId('vexa-measure-finish').click({ timeout: 60_000 });
      await page.getByTestId('feelings-save').click({ timeout: 30_000 });
      await page.getByTestId('measurement-result-page').waitFor({ timeout: 30_000 });
      await page.getByTestId('vexa-app-bar').getByText(locale.results, { exact: true }).waitFor();
      await page.getByTestId('vascular-age-sentence').waitFor({ timeout: 30_000 });
      await screenshot(page, `locale-${locale.name}-results`);
      await page.getByTestId('measurement-result-next').scrollIntoViewIfNeeded();
      await screenshot(page, `locale-${locale.name}-results-end`);
      assert.deepEqual(errors, []);
    });
    await context.close();
  });
}
