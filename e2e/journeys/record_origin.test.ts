// What each reading is, said wherever it is shown. On the web every scan comes from the stand-in
// engine (its figures are simulated); a reading typed in on the manual-entry page is the user's own
// (a self-measurement). The results screen, the diary's carousel, the details, the charts and the
// health card tell them apart, in English, Arabic (right to left) and Japanese. A new user whose
// profile is still empty is told what the risks need instead of being shown zeros. The chat in
// German: the offline assistant says what it is, and a configured provider's answers (a fake
// provider, behind a backend of this file's own) reach the chat unchanged.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { measurementsQueries } from '../../app/src/data/graphql/operations.ts';
import { messages as arMessages } from '../../app/src/generated/intl/messages_ar.ts';
import { messages as enMessages } from '../../app/src/generated/intl/messages_en.ts';
import { messages as jaMessages } from '../../app/src/generated/intl/messages_ja.ts';
import { de as germanAssistant } from '../../backend/src/chat/responder_texts/de.ts';
import {
  emulatorProjectId,
  freePort,
  repoRoot,
  startProcess,
  untilPortOrExit,
  type RunningProcess,
} from '../../scripts/processes.mjs';
import { register, toWelcome, uniqueEmail } from '../support/account_steps.ts';
import { baseUrl, phoneContext, screenshot, withScreenshotOnFailure } from '../support/browser.ts';
import { sharedBrowser } from '../support/journey.ts';
import {
  fillProfileThroughApi,
  giveVideoRecordingConsentThroughApi,
  graphql,
  signInThroughApi,
  storedMeasurements,
  type SignedInUser,
} from '../support/measurement_steps.ts';
import { seedMeasurements } from '../support/seed_steps.ts';
import { storedFile, storedFiles } from '../support/storage_steps.ts';
import { eventually, pdfDrawn } from '../support/waits.ts';
import type { LocaleMessages, PlainKey } from '../../app/src/i18n/catalog.ts';
import type { AddressInfo } from 'node:net';
import type { BrowserContext, BrowserContextOptions, Locator, Page } from 'playwright-core';

const NOTICE = 'simulated-readings-notice';
/** A clean scan with the simulated engine ten times faster than real time. */
const GOOD_SCAN = '?scan=good&speed=10';
const artifacts = path.resolve(import.meta.dirname, '..', 'artifacts');

/** The texts a language's screens and report must show, from its catalog (English where it has none). */
function textsOf(catalog: LocaleMessages) {
  const plain = (key: PlainKey): string => (catalog[key] as string | undefined) || (enMessages[key] as string);
  const source = catalog.healthReportInterpretationSource ?? enMessages.healthReportInterpretationSource;
  return {
    notice: plain('simulatedReadingsNotice'),
    short: plain('simulatedReadingsShort'),
    self: plain('selfMeasurement'),
    simulatedLabel: plain('simulatedReadingLabel'),
    reportNotice: plain('healthReportSimulatedNotice'),
    pageNotice: plain('healthReportSimulatedPageNotice'),
    source: source(plain('healthReportOfflineAssistant')),
    saved: plain('manualMeasurementSaved'),
  };
}

/** Each language: the device locale, its name in screenshot names, and its texts. */
const LANGUAGES = [
  { locale: 'en-US', name: 'en', texts: textsOf(enMessages) },
  { locale: 'ar-EG', name: 'ar', texts: textsOf(arMessages) },
  { locale: 'ja-JP', name: 'ja', texts: textsOf(jaMessages) },
] as const;

const browser = sharedBrowser();

/** Registers a new user (in English) and keeps its signed-in browser state. */
async function newSignedInUser(
  prefix: string,
  start = baseUrl(),
): Promise<{ user: SignedInUser; state: BrowserContextOptions['storageState'] }> {
  const context = await phoneContext(browser());
  const page = await context.newPage();
  let result: { user: SignedInUser; state: BrowserContextOptions['storageState'] } | undefined;
  await withScreenshotOnFailure(page, `${prefix}-setup`, async () => {
    const account = { email: uniqueEmail(prefix), password: 'Journey123' };
    if (start === baseUrl()) await toWelcome(page);
    else {
      await page.goto(start);
      await page.getByTestId('app-onboarding-next').click({ timeout: 30_000 });
      await page.getByTestId('welcome-page').waitFor();
    }
    await register(page, account.email, account.password);
    // Firebase keeps the session in IndexedDB; the app's own settings are in local storage.
    result = { user: await signInThroughApi(account), state: await context.storageState({ indexedDB: true }) };
  });
  await context.close();
  return result!;
}

/** A phone in `locale`, signed in with `state`, the camera allowed; page errors are collected. */
async function localePage(
  locale: string,
  state: BrowserContextOptions['storageState'],
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await phoneContext(browser(), { locale, storageState: state });
  await context.grantPermissions(['camera']);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => m.type() === 'error' && console.log(`# browser: ${m.text()}`));
  return { context, page, errors };
}

async function openDiary(page: Page): Promise<void> {
  await page.getByTestId('bottom-bar-item-1').click({ timeout: 30_000 });
  await page.getByTestId('diary-calendar').waitFor({ timeout: 30_000 });
}

/** Waits until the whole of `locator` lies inside the viewport (a pager page glided into view). */
async function inView(page: Page, locator: Locator): Promise<void> {
  const viewport = page.viewportSize()!;
  await eventually(async () => {
    const box = await locator.boundingBox();
    assert.ok(box, 'not laid out');
    assert.ok(box.x >= -1 && box.x + box.width <= viewport.width + 1, `at x ${box.x}, ${box.width} wide`);
  });
}

/** The origin the server keeps for each of the user's rows, by id. */
async function storedOrigins(user: SignedInUser): Promise<Map<number, string>> {
  const data = await graphql<{ vexa_health_measurement: { id: number; origin: string }[] }>(
    user,
    measurementsQueries.origins,
    { user_id: user.uid },
  );
  return new Map(data.vexa_health_measurement.map((r) => [r.id, r.origin]));
}

/** From the Tools tab, builds a health card of every reading (with the chat's interpretation); answers its bytes. */
async function buildHealthCard(page: Page, user: SignedInUser, shot: string): Promise<Uint8Array> {
  const before = await storedFiles(user, 'measurement-reports');
  await page.getByTestId('bottom-bar-item-2').click({ timeout: 30_000 });
  await page.getByTestId('tools-card-healthCard').click({ timeout: 30_000 });
  await page.getByTestId('health-card-generate').waitFor({ timeout: 30_000 });
  await page.getByTestId('health-card-chat-option').click();
  await page.getByTestId('health-card-generate').click();
  await page.getByTestId('health-card-report-page').waitFor({ timeout: 60_000 });
  await page.getByTestId('health-card-share').waitFor({ timeout: 30_000 });
  await pdfDrawn(page, page.getByTestId('health-card-pdf'));
  await screenshot(page, shot);
  const added = await eventually(async () => {
    const names = (await storedFiles(user, 'measurement-reports')).filter((n) => !before.includes(n));
    assert.equal(names.length, 1, `new reports: ${names.join(', ')}`);
    return names[0]!;
  });
  return storedFile(user, added);
}

/**
 * The report's pages as poppler reads them (`pdftotext -layout`, one text a page), each page also
 * drawn to e2e/artifacts/<name>-<n>.png at 70 dpi for review.
 */
function pdfPages(bytes: Uint8Array, name: string): string[] {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'vexa-journey-pdf-'));
  try {
    const file = path.join(dir, 'report.pdf');
    writeFileSync(file, bytes);
    mkdirSync(artifacts, { recursive: true });
    const base = name.replace(/[^a-z0-9-]+/gi, '_');
    for (const old of readdirSync(artifacts).filter((f) => f.startsWith(`${base}-`) && f.endsWith('.png'))) {
      rmSync(path.join(artifacts, old));
    }
    execFileSync('pdftoppm', ['-png', '-r', '70', file, path.join(artifacts, base)]);
    writeFileSync(path.join(artifacts, `${base}.pdf`), bytes);
    return execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' })
      .split('\f')
      .filter((page) => page.trim() !== '');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The text with every run of blanks and line ends made one space (a sentence may wrap). */
const flat = (text: string) => text.replace(/\s+/g, ' ');

/**
 * Arabic as poppler reads the report back: the letters in logical order, with direction marks
 * around each run and the vowel marks sometimes moved to the letter beside theirs. Such a text is
 * compared by its words without the vowel marks, the punctuation and the direction marks, in
 * either order of the words. Other scripts are compared as they stand.
 */
function readBack(text: string, rtl: boolean): string {
  if (!rtl) return flat(text);
  const letters = text.replace(/[\u064b-\u0652\u0670\u0640\u200e\u200f\u202a-\u202e]/g, '');
  return flat(letters.replace(/[.:،,()]/g, ' ')).trim();
}

/** Whether `line` holds the words of `text`, read back as `readBack` reads them, in either order. */
function holds(line: string, text: string, rtl: boolean): boolean {
  if (!rtl) return flat(line).includes(flat(text));
  const words = readBack(text, rtl);
  const read = ` ${readBack(line, rtl)} `;
  return read.includes(` ${words} `) || read.includes(` ${words.split(' ').reverse().join(' ')} `);
}

describe('the origin of each reading, in every view of it', () => {
  for (const language of LANGUAGES) {
    const t = language.texts;
    test(`${language.name}: a simulated scan and a hand entry in ${language.locale}: results, diary, details, charts, health card`, async () => {
      const { user, state } = await newSignedInUser(`origin-${language.name}`);
      await giveVideoRecordingConsentThroughApi(user);
      const { context, page, errors } = await localePage(language.locale, state);
      const shot = (what: string) => screenshot(page, `record-origin-${language.name}-${what}`);
      await withScreenshotOnFailure(page, `record-origin-${language.name}-failure`, async () => {
        await page.goto(`${baseUrl()}/${GOOD_SCAN}`);
        await page.getByTestId('home-bottom-navigation-bar').waitFor({ timeout: 60_000 });
        assert.equal(await page.evaluate(() => document.documentElement.dir), language.name === 'ar' ? 'rtl' : 'ltr');

        // The scan: its results say in full that the figures are simulated, and nothing else of the kind.
        await page.getByTestId('home-tab-measurement').click({ timeout: 30_000 });
        await page.getByTestId('home-start-button').click();
        await page.getByTestId('vexa-measure-finish').click({ timeout: 60_000 });
        await page.getByTestId('feelings-save').click({ timeout: 30_000 });
        const result = page.getByTestId('measurement-result-page');
        await result.waitFor({ timeout: 30_000 });
        await result.getByTestId(NOTICE).getByText(t.notice, { exact: true }).waitFor();
        assert.equal(await result.getByTestId(NOTICE).count(), 1);
        assert.equal(await result.getByTestId('result-self-measurement').count(), 0);
        await page.getByTestId('result-chat-interpretation-copy').waitFor({ timeout: 60_000 });
        await shot('1-scan-results');
        await page.getByTestId('measurement-result-next').click();
        await page.getByTestId('home-bottom-navigation-bar').waitFor({ timeout: 30_000 });

        // The hand entry, from the Tools tab.
        await page.getByTestId('bottom-bar-item-2').click();
        await page.getByTestId('tools-card-manualMeasurement').click({ timeout: 30_000 });
        await page.getByTestId('add-manual-measurement-page').waitFor();
        await page.getByTestId('manual-systolic-input').fill('131');
        await page.getByTestId('manual-diastolic-input').fill('84');
        await page.getByTestId('manual-pulse-input').fill('71');
        await shot('2-manual-entry');
        await page.getByTestId('manual-save').click();
        await page.getByTestId('info-dialog').getByText(t.saved, { exact: true }).waitFor({ timeout: 30_000 });
        await page.getByTestId('info-dialog-confirm').click();
        await page.getByTestId('info-dialog').waitFor({ state: 'detached' });

        // The server keeps what each row is.
        const rows = await storedMeasurements(user);
        assert.equal(rows.length, 2);
        const manualRow = rows.find((r) => r.hrv === null)!;
        const scanRow = rows.find((r) => r.hrv !== null)!;
        assert.ok(manualRow && scanRow, 'one scan and one hand entry are stored');
        assert.deepEqual([manualRow.bp_systolic, manualRow.bp_diastolic, manualRow.heart_rate], [131, 84, 71]);
        const origins = await storedOrigins(user);
        assert.equal(origins.get(scanRow.id), 'simulated');
        assert.equal(origins.get(manualRow.id), 'manual');

        // The diary's carousel of the day: the hand entry (the newest) first, then the scan.
        await openDiary(page);
        const pages = page.getByTestId('diary-carousel-page');
        await eventually(async () => assert.equal(await pages.count(), 2));
        const manualPage = pages.filter({ has: page.getByTestId('diary-self-measurement') });
        const scanPage = pages.filter({ has: page.getByTestId(NOTICE) });
        assert.equal(await manualPage.count(), 1);
        assert.equal(await scanPage.count(), 1);
        assert.equal(await manualPage.getByTestId('diary-self-measurement').textContent(), t.self);
        assert.equal(await manualPage.getByTestId(NOTICE).count(), 0);
        assert.equal(await scanPage.getByTestId('diary-self-measurement').count(), 0);
        assert.equal(await scanPage.getByTestId(NOTICE).textContent(), t.short);
        await inView(page, manualPage);
        await shot('3-diary-manual-page');
        await page.getByTestId('page-dot-1').click();
        await inView(page, scanPage);
        await shot('4-diary-scan-page');

        // The charts of the day's history: every card that draws the scan says so once, also for the week.
        const charts = page.getByTestId('diary-measurement-charts');
        const cards = [
          ...(await charts.getByTestId('vexa-chart').all()),
          charts.getByTestId('vexa-multiple-chart'),
          charts.getByTestId('diary-bp-category-chart'),
        ];
        assert.equal(cards.length, 6);
        for (const card of cards) assert.equal(await card.getByTestId(NOTICE).count(), 1);
        assert.equal(await charts.getByText(t.short, { exact: true }).count(), 6);
        for (const card of cards.slice(0, 5)) await card.getByTestId('period-week').click();
        for (const card of cards) assert.equal(await card.getByTestId(NOTICE).count(), 1);
        await charts.getByTestId('vexa-chart').first().scrollIntoViewIfNeeded();
        await shot('5-diary-charts-pulse');
        await charts.getByTestId('diary-bp-category-chart').scrollIntoViewIfNeeded();
        await shot('6-diary-charts-category');
        await charts.getByTestId('vexa-chart').last().scrollIntoViewIfNeeded();
        await shot('7-diary-charts-stress');

        // The details of each: the scan's results with the notice, the hand entry's as a self-measurement.
        for (const [which, carouselPage] of [
          ['scan', scanPage],
          ['manual', manualPage],
        ] as const) {
          await page.getByTestId('diary-scroll').evaluate((el) => el.scrollTo(0, 0));
          if (which === 'manual') {
            await page.getByTestId('page-dot-0').click();
          } else {
            await page.getByTestId('page-dot-1').click();
          }
          await inView(page, carouselPage);
          await carouselPage.getByTestId('diary-carousel-details').click();
          await result.waitFor({ timeout: 30_000 });
          await result.getByTestId('result-tile-bp').waitFor({ timeout: 30_000 });
          if (which === 'scan') {
            await result.getByTestId(NOTICE).getByText(t.notice, { exact: true }).waitFor();
            assert.equal(await result.getByTestId('result-self-measurement').count(), 0);
          } else {
            await result.getByTestId('result-self-measurement').getByText(t.self, { exact: true }).waitFor();
            assert.equal(await result.getByTestId(NOTICE).count(), 0);
            assert.equal(await result.getByText(t.notice).count(), 0);
          }
          await shot(`${which === 'scan' ? 8 : 9}-details-${which}`);
          await page.getByTestId('measurement-result-back').click();
          await page.getByTestId('home-bottom-navigation-bar').waitFor({ timeout: 30_000 });
          await openDiary(page);
          await eventually(async () => assert.equal(await pages.count(), 2));
        }

        // The health card: the header line, the line at the foot of the page of the scan, the marks of
        // the cells, and the source of the interpretation.
        const bytes = await buildHealthCard(page, user, `record-origin-${language.name}-10-health-card`);
        const report = pdfPages(bytes, `record-origin-${language.name}-pdf`);
        const rtl = language.name === 'ar';
        const linesOf = (text: string) => text.split('\n');
        const lines = report.flatMap(linesOf);
        const linesHolding = (text: string) => lines.filter((line) => holds(line, text, rtl));
        assert.equal(linesHolding(t.reportNotice).length, 1, `the header line: ${lines.slice(0, 6).join(' | ')}`);
        assert.ok(
          linesOf(report[0]!).some((line) => holds(line, t.reportNotice, rtl)),
          'the header is on the first page',
        );
        // The cells of the readings side by side: the hand entry (newer) first, then the scan. The
        // layout's lines run from the left, so an Arabic page, read from the right, shows them the
        // other way round.
        const cells = linesHolding(t.self);
        assert.equal(cells.length, 1, `the hand entry's mark: ${cells.join(' | ')}`);
        const [self, simulated] = [readBack(t.self, rtl), readBack(t.simulatedLabel, rtl)];
        const fromLeft = rtl ? `${simulated}\\s+${self}` : `${self}\\s+${simulated}`;
        assert.match(readBack(cells[0]!, rtl), new RegExp(fromLeft), `the cells' marks: ${cells[0]}`);
        const scanPages = report.filter((p) => linesOf(p).some((line) => holds(line, t.self, rtl)));
        assert.equal(scanPages.length, 1, 'one page draws the readings');
        assert.equal(
          linesOf(scanPages[0]!).filter((line) => holds(line, t.pageNotice, rtl)).length,
          1,
          'the line at the foot of the page of the scan',
        );
        assert.equal(linesHolding(t.pageNotice).length, 1, 'no other page says it draws simulated readings');
        assert.equal(linesHolding(t.source).length, 1, 'the source of the interpretation');
      });
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});

test('a new user before the profile is filled: the risks name what they need, link the profile form, and the report shows no zeros', async () => {
  const { user, state } = await newSignedInUser('origin-no-profile');
  // What sign-up stores: no name, no age and no sex, height and weight 0.
  const profile = await graphql<{ vexa_health_user_profile_by_pk: Record<string, unknown> | null }>(
    user,
    `
      query ($id: String!) {
        vexa_health_user_profile_by_pk(id: $id) {
          display_name
          age
          sex
          body_height
          body_weight
          cholesterol_total
        }
      }
    `,
    { id: user.uid },
  );
  const stored = profile.vexa_health_user_profile_by_pk;
  assert.ok(stored, 'the new user has a profile row');
  assert.ok(!stored.age && !stored.sex && !stored.body_height && !stored.body_weight, JSON.stringify(stored));
  await seedMeasurements(user, { count: 1, days: 0 });
  const { context, page, errors } = await localePage('en-US', state);
  const need = 'Risks need your age, sex, height, weight, and cholesterol.';
  const complete = enMessages.risksCompleteProfile;
  const shot = (what: string) => screenshot(page, `record-origin-no-profile-${what}`);
  await withScreenshotOnFailure(page, 'record-origin-no-profile-failure', async () => {
    await page.goto(baseUrl());
    await page.getByTestId('home-bottom-navigation-bar').waitFor({ timeout: 60_000 });

    // The results screen of the reading names what the risks need in place of the vascular-age
    // comparison; its link opens the profile form.
    await openDiary(page);
    await page.getByTestId('diary-carousel-page').getByTestId('diary-carousel-details').click();
    const sentence = page.getByTestId('measurement-result-page').getByTestId('vascular-age-sentence');
    await sentence.waitFor({ timeout: 30_000 });
    await eventually(async () => assert.equal(await sentence.textContent(), `${need} ${complete}`));
    await sentence.scrollIntoViewIfNeeded();
    await shot('1-results');
    await sentence.getByTestId('profile-data-gaps-link').click();
    await page.getByTestId('user-profile-data-page').waitFor({ timeout: 30_000 });
    await page.getByTestId('profile-age-field').waitFor();
    await shot('2-profile-form');
    await page.getByTestId('user-profile-data-page').getByTestId('app-bar-back').click();
    await page.getByTestId('measurement-result-page').waitFor();
    await page.getByTestId('measurement-result-back').click();
    await page.getByTestId('home-bottom-navigation-bar').waitFor({ timeout: 30_000 });

    // Without a name the risks tab first asks for the profile; Back stays on the measurements.
    await openDiary(page);
    await page.getByTestId('diary-tab-risks').click();
    await page.getByTestId('info-dialog').getByText(enMessages.healthRiskUserInfo).waitFor();
    await shot('3-diary-risks-question');
    await page.getByTestId('info-dialog-cancel').click();
    await page.getByTestId('info-dialog').waitFor({ state: 'detached' });

    // With a name (and still nothing the risks read), the tab names the missing items; the link opens the form.
    await fillProfileThroughApi(user, { display_name: 'Noa' });
    await page.goto(baseUrl());
    await page.getByTestId('home-bottom-navigation-bar').waitFor({ timeout: 60_000 });
    await openDiary(page);
    await page.getByTestId('diary-tab-risks').click();
    const gaps = page.getByTestId('diary-risk-profile-gaps');
    await gaps.waitFor({ timeout: 30_000 });
    assert.equal(await gaps.textContent(), `${need} ${complete}`);
    // Only the stress card has a figure: the ones made of the profile are left out, not shown as 0.
    await page.getByTestId('diary-risk-card-stress').waitFor();
    for (const card of ['bmi', 'vascular-age', 'diseases', 'events']) {
      assert.equal(await page.getByTestId(`diary-risk-card-${card}`).count(), 0, card);
    }
    await shot('4-diary-risks');
    await gaps.getByTestId('profile-data-gaps-link').click();
    await page.getByTestId('user-profile-data-page').waitFor({ timeout: 30_000 });
    await page.getByTestId('user-profile-data-page').getByTestId('app-bar-back').click();
    await page.getByTestId('home-bottom-navigation-bar').waitFor({ timeout: 30_000 });

    // The report: the sentence, and no figure made of a missing value.
    const bytes = await buildHealthCard(page, user, 'record-origin-no-profile-5-health-card');
    const text = flat(pdfPages(bytes, 'record-origin-no-profile-pdf').join(' '));
    assert.ok(text.includes(need), `the report names the missing items: ${text}`);
    for (const zero of [/\b0 kg\/m2/, /\b0 \/ 0\b/, /above age 0\b/, /than your age/]) assert.doesNotMatch(text, zero);
  });
  assert.deepEqual(errors, []);
  await context.close();
});

/** The texts of the chat's messages, in order. */
const messages = (page: Page) => page.getByTestId('chat-message-text').allTextContents();

async function ask(page: Page, question: string): Promise<void> {
  await page.getByTestId('chat-input-field').fill(question);
  await page.getByTestId('chat-send').click();
  await page.getByTestId('chat-send').waitFor({ state: 'detached' });
  await page.getByTestId('chat-send').waitFor({ timeout: 30_000 });
}

/** The `Accept-Language` of every chat request the page sends. */
function chatLanguages(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/v1/chat/completions') && r.method() === 'POST') {
      void r.allHeaders().then((h) => seen.push(h['accept-language'] ?? ''));
    }
  });
  return seen;
}

test('the chat in German: the offline assistant greets and answers in German and says what it is, asked in the app’s language', async () => {
  const { user, state } = await newSignedInUser('origin-chat-de');
  await seedMeasurements(user, { count: 3, days: 2 });
  const { context, page, errors } = await localePage('de-DE', state);
  const languages = chatLanguages(page);
  await withScreenshotOnFailure(page, 'record-origin-chat-de-failure', async () => {
    await page.goto(baseUrl());
    await page.getByTestId('home-chat-message-box').click({ timeout: 60_000 });
    await page.getByTestId('chat-conversation-page').waitFor();
    await page.getByTestId('chat-send').waitFor({ timeout: 30_000 });
    const [greeting] = await messages(page);
    assert.ok(greeting, 'no greeting');
    const [greetingFirst, ...greetingRest] = greeting.split('\n');
    assert.equal(greetingFirst, germanAssistant.offlineNotice);
    assert.match(greetingRest.join('\n'), /Ich bin der Vexa Health Assistent\./);
    await screenshot(page, 'record-origin-chat-de-1-greeting');

    // Two questions: the later one's prompt names no language, the request still asks for German.
    for (const question of ['Wie ist mein Blutdruck?', 'Und mein Puls?']) {
      await ask(page, question);
      const shown = await messages(page);
      assert.equal(shown[shown.length - 2], question);
      const [first, ...rest] = shown[shown.length - 1]!.split('\n');
      assert.equal(first, germanAssistant.offlineNotice);
      assert.ok(rest.join('\n').includes(germanAssistant.question.replace('{question}', question)), rest.join('\n'));
    }
    await screenshot(page, 'record-origin-chat-de-2-answers');
    await eventually(() => assert.deepEqual(languages, ['de', 'de', 'de']));
  });
  assert.deepEqual(errors, []);
  await context.close();
});

/** A chat provider of the test's own: every request is answered with the next reply, streamed in pieces. */
async function fakeProvider(): Promise<{
  server: Server;
  url: string;
  requests: { authorization?: string; model?: string; stream?: boolean }[];
  replies: string[];
}> {
  const requests: { authorization?: string; model?: string; stream?: boolean }[] = [];
  const replies: string[] = [];
  const server = createServer((req, res) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (body += chunk));
    req.on('end', () => {
      const request = JSON.parse(body) as { model?: string; stream?: boolean };
      requests.push({ authorization: req.headers.authorization, model: request.model, stream: request.stream });
      const reply = `Antwort ${requests.length} des Testanbieters: Ihr Blutdruck – 120/80 mmHg – ist „ausgezeichnet“. Grüße!`;
      replies.push(reply);
      const base = { id: `chatcmpl-fake-${requests.length}`, created: 1, model: request.model };
      if (!request.stream) {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end(
          JSON.stringify({
            ...base,
            object: 'chat.completion',
            choices: [{ index: 0, message: { role: 'assistant', content: reply }, finish_reason: 'stop' }],
          }),
        );
        return;
      }
      res.writeHead(200, { 'content-type': 'text/event-stream' });
      const event = (delta: Record<string, string>, finish: string | null) =>
        `data: ${JSON.stringify({ ...base, object: 'chat.completion.chunk', choices: [{ index: 0, delta, finish_reason: finish }] })}\n\n`;
      res.write(event({ role: 'assistant', content: '' }, null));
      for (const piece of reply.match(/\S+\s*/g) ?? []) res.write(event({ content: piece }, null));
      res.end(event({}, 'stop') + 'data: [DONE]\n\n');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { server, url: `http://127.0.0.1:${port}/v1`, requests, replies };
}

describe('the chat with a provider configured', () => {
  const key = 'sk-journey-fake-provider';
  const model = 'journey-model-1';
  let provider: Awaited<ReturnType<typeof fakeProvider>>;
  let backend: RunningProcess;
  let url: string;
  before(async () => {
    provider = await fakeProvider();
    const port: number = await freePort();
    const work = process.env.E2E_WORK_DIR ?? mkdtempSync(path.join(os.tmpdir(), 'vexa-e2e-'));
    // A backend of its own, as the runner starts the shared one, with the provider in its settings.
    backend = startProcess(
      'backend (fake provider)',
      path.join(repoRoot, 'node_modules', '.bin', 'tsx'),
      ['backend/src/main.ts'],
      {
        logFile: path.join(work, 'backend-fake-provider.log'),
        env: {
          PORT: String(port),
          DATA_DIR: path.join(work, 'data-fake-provider'),
          DATABASE_URL: '',
          FIREBASE_AUTH_EMULATOR_HOST: process.env.E2E_AUTH_EMULATOR_HOST ?? '',
          FIREBASE_PROJECT_ID: emulatorProjectId,
          CLAIMS_DELAY_MS: '100',
          CHAT_PROVIDER_URL: provider.url,
          CHAT_PROVIDER_KEY: key,
          CHAT_PROVIDER_MODEL: model,
        },
      },
    );
    await untilPortOrExit(backend, port, 'the backend with the fake provider');
    url = `http://127.0.0.1:${port}`;
  });
  after(async () => {
    await backend?.stop();
    await new Promise((resolve) => provider?.server.close(resolve));
  });

  test('the German chat shows the provider’s greeting and answer as they came', async () => {
    const { state } = await newSignedInUser('origin-chat-provider', url);
    const { context, page, errors } = await localePage('de-DE', state);
    await withScreenshotOnFailure(page, 'record-origin-chat-provider-failure', async () => {
      await page.goto(url);
      await page.getByTestId('home-chat-message-box').click({ timeout: 60_000 });
      await page.getByTestId('chat-conversation-page').waitFor();
      await page.getByTestId('chat-send').waitFor({ timeout: 30_000 });
      await ask(page, 'Wie ist mein Blutdruck?');
      const shown = await messages(page);
      assert.deepEqual(shown, [provider.replies[0], 'Wie ist mein Blutdruck?', provider.replies[1]]);
      assert.ok(!shown.join('\n').includes(germanAssistant.offlineNotice));
      await screenshot(page, 'record-origin-chat-provider');
      // The provider was asked with the server's key and model, for streamed answers.
      assert.deepEqual(
        provider.requests.map((r) => [r.authorization, r.model, r.stream]),
        [
          [`Bearer ${key}`, model, true],
          [`Bearer ${key}`, model, true],
        ],
      );
    });
    assert.deepEqual(errors, []);
    await context.close();
  });
});
