// The scan's guidance and the feelings step in each of the fourteen languages, with no English left
// on them, and the profile's country picker in Traditional Chinese: Taiwan by its own name, every
// character of the list drawn from the part of the Han face that holds the app's texts.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { register, toWelcome, uniqueEmail } from '../support/account_steps.ts';
import { baseUrl, launch, phoneContext, screenshot, withScreenshotOnFailure } from '../support/browser.ts';
import { giveVideoRecordingConsentThroughApi, signInThroughApi } from '../support/measurement_steps.ts';
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';

/** Each language: the device locale and the catalog name (screenshot names, the catalog file). */
const LANGUAGES = [
  { locale: 'en-US', name: 'en' },
  { locale: 'ar-EG', name: 'ar' },
  { locale: 'de-DE', name: 'de' },
  { locale: 'es-ES', name: 'es' },
  { locale: 'fr-FR', name: 'fr' },
  { locale: 'hi-IN', name: 'hi' },
  { locale: 'it-IT', name: 'it' },
  { locale: 'ja-JP', name: 'ja' },
  { locale: 'ko-KR', name: 'ko' },
  { locale: 'pl-PL', name: 'pl' },
  { locale: 'pt-BR', name: 'pt' },
  { locale: 'th-TH', name: 'th' },
  { locale: 'zh-CN', name: 'zh_Hans' },
  { locale: 'zh-TW', name: 'zh_Hant' },
] as const;

/** A clean scan at twice real time: the guidance has time to show a good signal before the end. */
const GOOD_SCAN = '?scan=good&speed=2';

type Texts = Readonly<Record<string, unknown>>;

/** The plain texts of a catalog, by key. */
async function catalogTexts(name: string): Promise<Texts> {
  const module = (await import(`../../app/src/generated/intl/messages_${name.toLowerCase()}.ts`)) as {
    messages: Texts;
  };
  return module.messages;
}

/**
 * The lines on screen that are the English text of a key whose text in `texts` (the language's
 * catalog) is another: English left where the language has a text of its own, or where the
 * catalog is empty and nothing stood in. Lines without two letters in a row (numbers, "45 s") are
 * no words to translate.
 */
function englishLinesOf(lines: readonly string[], english: Texts, texts: Texts): string[] {
  const englishKeys = new Map<string, string[]>();
  for (const [key, text] of Object.entries(english)) {
    if (typeof text !== 'string' || !/\p{L}{2}/u.test(text)) continue;
    const line = text.trim();
    englishKeys.set(line, [...(englishKeys.get(line) ?? []), key]);
  }
  return lines.filter((line) => {
    const keys = englishKeys.get(line.trim());
    // A text the language's catalog writes as English does on purpose is the language's own.
    return (
      keys !== undefined && !keys.some((key) => typeof texts[key] === 'string' && texts[key].trim() === line.trim())
    );
  });
}

/** The lines of text the page shows, case as written (the buttons' upper case is a style). */
async function shownLines(page: Page, testId: string): Promise<string[]> {
  const text = await page.getByTestId(testId).evaluate((el) => (el as HTMLElement).textContent ?? '');
  const inner = await page.getByTestId(testId).evaluate((el) => (el as HTMLElement).innerText);
  return [...new Set([...inner.split('\n'), ...text.split('\n')].map((l) => l.trim()).filter((l) => l !== ''))];
}

let browser: Browser;
let english: Texts;
const LANES = process.env.E2E_CONCURRENCY === '1' ? 1 : 2;
let lanes: BrowserContextOptions['storageState'][] = [];

/** Registers a user with the video consent (given through the API) and keeps its signed-in browser state. */
async function signedInState(lane: number): Promise<BrowserContextOptions['storageState']> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  let state: BrowserContextOptions['storageState'];
  await withScreenshotOnFailure(page, `language-scan-texts-setup-${lane + 1}`, async () => {
    const user = { email: uniqueEmail(`scan-texts-${lane + 1}`), password: 'Journey123' };
    await toWelcome(page);
    await register(page, user.email, user.password);
    await giveVideoRecordingConsentThroughApi(await signInThroughApi(user));
    state = await context.storageState({ indexedDB: true });
  });
  await context.close();
  return state;
}

before(async () => {
  browser = await launch();
  english = await catalogTexts('en');
  lanes = await Promise.all(Array.from({ length: LANES }, (_, lane) => signedInState(lane)));
});

after(async () => {
  await browser?.close();
});

describe('the scan in every language', { concurrency: LANES }, () => {
  for (let lane = 0; lane < LANES; lane++) {
    describe(`lane ${lane + 1}`, { concurrency: 1 }, () => {
      for (const language of LANGUAGES.filter((_, i) => i % LANES === lane)) {
        test(`${language.name}: the scan's guidance and the feelings step in ${language.locale}`, async () => {
          const texts = await catalogTexts(language.name);
          const context = await phoneContext(browser, { locale: language.locale, storageState: lanes[lane] });
          await context.grantPermissions(['camera']);
          const page = await context.newPage();
          const errors: string[] = [];
          page.on('pageerror', (e) => errors.push(e.message));
          page.on('console', (m) => m.type() === 'error' && console.log(`# browser (${language.name}): ${m.text()}`));
          page.on('response', (r) => {
            if (r.status() >= 400) console.log(`# ${language.name}: ${r.status()} ${r.request().method()} ${r.url()}`);
          });
          await withScreenshotOnFailure(page, `language-scan-texts-${language.name}-failure`, async () => {
            await page.goto(`${baseUrl()}/${GOOD_SCAN}`);
            await page.getByTestId('home-tab-measurement').click({ timeout: 60_000 });
            await page.getByTestId('home-start-button').click();
            await page.getByTestId('vexa-measure-page').waitFor({ timeout: 30_000 });
            // The guidance while the signal is good: the frame, the seconds left and the hint.
            const guidance = page.getByTestId('vexai-guidance-signalGood');
            await guidance.waitFor({ timeout: 60_000 });
            const left = (await guidance.getByTestId('vexai-seconds-left').textContent()) ?? '';
            assert.match(left, /^\d+\s?\S+$/u, `the seconds left: ${left}`);
            const hint = (await guidance.getByTestId('vexai-hint').textContent()) ?? '';
            assert.equal(hint, texts.scanHintSignalGood);
            await screenshot(page, `language-scan-texts-${language.name}-guidance`, { moving: true });
            const onScan = await shownLines(page, 'vexa-measure-page');
            if (language.name !== 'en')
              assert.deepEqual(englishLinesOf(onScan, english, texts), [], 'English on the scan');

            await page.getByTestId('vexa-measure-finish').click({ timeout: 60_000 });
            await page.getByTestId('vexa-measure-feelings-page').waitFor({ timeout: 30_000 });
            await page.getByTestId('feelings-save').waitFor();
            await screenshot(page, `language-scan-texts-${language.name}-feelings`);
            const onFeelings = await shownLines(page, 'vexa-measure-feelings-page');
            if (language.name !== 'en')
              assert.deepEqual(englishLinesOf(onFeelings, english, texts), [], 'English on the feelings step');
            assert.deepEqual(errors, []);
          });
          await context.close();
        });
      }
    });
  }
});

test('zh_Hant: the country picker names Taiwan 台灣, drawn from the Traditional Chinese part', async () => {
  const context = await phoneContext(browser, { locale: 'zh-TW', storageState: lanes[0] });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // The Han face's files the page fetches: a character outside the part brings the whole face.
  const notoFiles: string[] = [];
  page.on('request', (r) => {
    const noto = /\/(NotoSans(?:JP|KR|SC|TC)[^/]+?)(\.[0-9a-f]{32})?\.(ttf|otf|woff2)$/.exec(r.url());
    if (noto) notoFiles.push(`${noto[1]}.${noto[3]}`);
  });
  await withScreenshotOnFailure(page, 'language-scan-texts-zh_Hant-countries-failure', async () => {
    await page.goto(baseUrl());
    await page.getByTestId('bottom-bar-item-3').click({ timeout: 60_000 });
    await page.getByTestId('user-profile-content').waitFor({ timeout: 30_000 });
    // Only the picker's own files count: the home before it shows the latest reading's time, whose
    // day period (凌晨 from midnight to five) the Traditional Chinese part does not hold yet.
    notoFiles.length = 0;
    await page.getByTestId('arrow-card-user-data').click();
    await page.getByTestId('country-picker-box').click({ timeout: 30_000 });
    await page.getByTestId('country-list').waitFor();
    await page
      .locator('[data-testid^="country-"][data-testid$="AD"], [data-testid="country-search"]')
      .first()
      .waitFor();
    await screenshot(page, 'language-scan-texts-zh_Hant-countries');
    await page.getByTestId('country-search').fill('台');
    const taiwan = page.getByTestId('country-TW');
    await taiwan.waitFor();
    assert.match((await taiwan.textContent()) ?? '', /台灣/);
    await screenshot(page, 'language-scan-texts-zh_Hant-countries-taiwan');
    await page.evaluate(() => document.fonts.ready);
    // The part (fetched by the home already, or now) is all the picker needs: no whole face.
    assert.deepEqual(
      [...new Set(notoFiles)].filter((file) => file !== 'NotoSansTC_400Regular.zh_hant.woff2'),
      [],
    );
    assert.deepEqual(errors, []);
  });
  await context.close();
});
