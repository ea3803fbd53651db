// A face scan the app cannot start: without the video-recording consent, or with the camera
// refused by the browser. Every way out of the refusal's dialog leads back to the page the scan was
// started from; the consent given from the dialog's "Settings" brings the user to the scan again.
// In English, Arabic (right to left) and Japanese.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';
import { userProfileQueries } from '../../app/src/data/graphql/operations.ts';
import { register, toWelcome, uniqueEmail } from '../support/account_steps.ts';
import {
  baseUrl,
  chromiumArgs,
  findChromium,
  launch,
  phoneContext,
  screenshot,
  withScreenshotOnFailure,
} from '../support/browser.ts';
import { graphql, signInThroughApi, type JourneyUser } from '../support/measurement_steps.ts';
import { eventually } from '../support/waits.ts';

/** Each language: the device locale, its name in screenshot names, and the texts its screens must show. */
const LANGUAGES = [
  {
    locale: 'en-US',
    name: 'en',
    noConsent: 'No agreement on measurement',
    noCamera: 'No camera permissions',
    account: 'Account',
    consentGiven: 'Thank you for your consent. You can now take your measurement.',
  },
  {
    locale: 'ar',
    name: 'ar',
    noConsent: 'لا اتفاق على القياس',
    noCamera: 'لا أذونات الكاميرا',
    account: 'الحساب',
    consentGiven: 'شكرًا على موافقتك. يمكنك الآن إجراء القياس.',
  },
  {
    locale: 'ja-JP',
    name: 'ja',
    noConsent: '測定への同意がありません',
    noCamera: 'カメラへのアクセスが許可されていません',
    account: 'アカウント',
    consentGiven: '同意いただきありがとうございます。これで測定できます。',
  },
] as const;

type Language = (typeof LANGUAGES)[number];

let browser: Browser;
/** A browser whose pages are refused the camera unless their context was given it, as when a user refuses the prompt. */
let refusingBrowser: Browser;
before(async () => {
  browser = await launch();
  refusingBrowser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: chromiumArgs.filter((arg) => arg !== '--use-fake-ui-for-media-stream'),
  });
});
after(async () => {
  await browser?.close();
  await refusingBrowser?.close();
});

/** Registers a new user (in English: a new profile has no consent) and keeps its signed-in browser state. */
async function newSignedInUser(
  prefix: string,
): Promise<{ user: JourneyUser; state: BrowserContextOptions['storageState'] }> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  let result: { user: JourneyUser; state: BrowserContextOptions['storageState'] } | undefined;
  await withScreenshotOnFailure(page, `${prefix}-setup`, async () => {
    const user = { email: uniqueEmail(prefix), password: 'Journey123' };
    await toWelcome(page);
    await register(page, user.email, user.password);
    // Firebase keeps the session in IndexedDB; the app's own settings are in local storage.
    result = { user, state: await context.storageState({ indexedDB: true }) };
  });
  await context.close();
  return result!;
}

async function openSignedIn(
  from: Browser,
  language: Language,
  state: BrowserContextOptions['storageState'],
  { camera }: { camera: boolean },
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await phoneContext(from, { locale: language.locale, storageState: state });
  if (camera) await context.grantPermissions(['camera']);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => m.type() === 'error' && console.log(`# browser: ${m.text()}`));
  await page.goto(baseUrl());
  await page.getByTestId('home-bottom-navigation-bar').waitFor({ timeout: 60_000 });
  return { context, page, errors };
}

/** From the home page's measurement tile to the refusal's dialog, which says `text`. */
async function startRefusedScan(page: Page, text: string): Promise<void> {
  await page.getByTestId('home-tab-measurement').click({ timeout: 30_000 });
  await page.getByTestId('home-start-button').click();
  await page.getByTestId('vexa-measure-page').waitFor({ timeout: 30_000 });
  const dialog = page.getByTestId('info-dialog');
  await dialog.waitFor({ timeout: 30_000 });
  assert.equal((await dialog.getByText(text).first().textContent())?.trim(), text);
  assert.equal(await page.getByTestId('vexai-view-camera').count(), 0);
}

/** The user is back on the home page the scan was started from: the dialog and the measuring screen are gone. */
async function backOnHome(page: Page): Promise<void> {
  await page.getByTestId('home-take-measurement-tile').waitFor({ timeout: 30_000 });
  await eventually(async () => {
    assert.equal(await page.getByTestId('info-dialog').count(), 0);
    assert.equal(await page.getByTestId('vexa-measure-page').count(), 0);
  });
}

for (const language of LANGUAGES) {
  describe(`${language.name}: a scan that cannot start`, { concurrency: 1 }, () => {
    let signedIn: { user: JourneyUser; state: BrowserContextOptions['storageState'] };
    before(async () => {
      signedIn = await newSignedInUser(`consent-${language.name}`);
    });

    test('without the consent: every way out of the dialog leads back to Home; "Settings" and the consent lead to the scan', async () => {
      const { context, page, errors } = await openSignedIn(browser, language, signedIn.state, { camera: true });
      const shot = (step: string) => screenshot(page, `measurement-consent-${language.name}-${step}`);
      await withScreenshotOnFailure(page, `measurement-consent-${language.name}-failure`, async () => {
        await startRefusedScan(page, language.noConsent);
        await shot('1-no-consent-dialog');
        await page.getByTestId('info-dialog-close').click();
        await backOnHome(page);
        await shot('2-back-home');

        // Escape and the browser's back close it the same way.
        await startRefusedScan(page, language.noConsent);
        await page.keyboard.press('Escape');
        await backOnHome(page);
        await startRefusedScan(page, language.noConsent);
        await page.evaluate(() => window.history.back());
        await backOnHome(page);

        // "Settings": the account page of the Profile tab, where the consent is given.
        await startRefusedScan(page, language.noConsent);
        await page.getByTestId('info-dialog-confirm').click();
        await page.getByTestId('user-account-settings-page').waitFor({ timeout: 30_000 });
        await page.getByTestId('vexa-app-bar').filter({ visible: true }).getByText(language.account).waitFor();
        assert.equal(await page.getByTestId('consent-scan-prompt').count(), 0);
        await shot('3-account-settings');
        await page.getByTestId('video-consent-switch').click();
        const prompt = page.getByTestId('consent-scan-prompt');
        await prompt.waitFor({ timeout: 30_000 });
        assert.equal((await prompt.getByText(language.consentGiven).textContent())?.trim(), language.consentGiven);
        const api = await signInThroughApi(signedIn.user);
        const stored = await graphql<{ vexa_health_user_profile_by_pk: { video_recording_consent: boolean } | null }>(
          api,
          userProfileQueries.fetch,
          { id: api.uid },
        );
        assert.equal(stored.vexa_health_user_profile_by_pk?.video_recording_consent, true);
        await shot('4-consent-given');

        // The scan starts this time: the fake camera's picture on the measuring screen.
        await page.getByTestId('consent-scan-start').click();
        await page.getByTestId('vexa-measure-page').waitFor({ timeout: 30_000 });
        const video = page.getByTestId('vexai-view-camera').locator('video');
        await page.waitForFunction(
          (el) => el instanceof HTMLVideoElement && el.readyState >= 2 && el.videoWidth > 0,
          await video.elementHandle({ timeout: 30_000 }),
          { timeout: 30_000 },
        );
        assert.equal(await page.getByTestId('info-dialog').count(), 0);
        await shot('5-scan-started');
        assert.deepEqual(errors, []);
      });
      await context.close();
    });

    test('a camera the browser refuses: the dialog says so, and closing it leads back to Home', async () => {
      // The consent is given by now (the test above); this browser refuses the camera.
      const { context, page, errors } = await openSignedIn(refusingBrowser, language, signedIn.state, {
        camera: false,
      });
      const shot = (step: string) => screenshot(page, `measurement-consent-${language.name}-${step}`);
      await withScreenshotOnFailure(page, `measurement-consent-${language.name}-camera-failure`, async () => {
        await startRefusedScan(page, language.noCamera);
        await shot('6-camera-refused-dialog');
        await page.getByTestId('info-dialog-close').click();
        await backOnHome(page);
        await shot('7-camera-back-home');
        // Cancel leads back the same way.
        await startRefusedScan(page, language.noCamera);
        await page.getByTestId('info-dialog-cancel').click();
        await backOnHome(page);
        assert.deepEqual(errors, []);
      });
      await context.close();
    });
  });
}
