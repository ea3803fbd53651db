// The app in each translated language: a phone set to the language shows the welcome, home, results,
// diary and health-card screens in it. One user is registered once (in English) and seeded through
// the API; each language then opens the app signed in with that user's saved browser state.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { register, toWelcome, uniqueEmail } from '../support/account_steps.ts';
import { baseUrl, launch, phoneContext, savePdfPage, screenshot, withScreenshotOnFailure } from '../support/browser.ts';
import {
  giveVideoRecordingConsentThroughApi,
  signInThroughApi,
  type SignedInUser,
} from '../support/measurement_steps.ts';
import { seedMeasurements } from '../support/seed_steps.ts';
import { storedFile, storedFiles } from '../support/storage_steps.ts';
import { pdfDrawn } from '../support/waits.ts';
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';

/** Each language: the device locale, the catalog name used in screenshot names, and texts its screens must show. */
const LOCALES = [
  {
    locale: 'pl-PL',
    name: 'pl',
    welcome: 'Witaj w',
    register: 'Zarejestruj się',
    home: 'Główna',
    results: 'Wyniki pomiaru',
    diary: 'Dziennik',
    healthCard: 'Karta Zdrowia',
  },
  {
    locale: 'de-DE',
    name: 'de',
    welcome: 'Willkommen bei',
    register: 'Registrieren',
    home: 'Startseite',
    results: 'Messergebnisse',
    diary: 'Tagebuch',
    healthCard: 'Gesundheitskarte',
  },
  {
    locale: 'fr-FR',
    name: 'fr',
    welcome: 'Bienvenue dans',
    register: "S'inscrire",
    home: 'Accueil',
    results: 'Résultats de mesure',
    diary: 'Agenda',
    healthCard: 'Carte de santé',
  },
  {
    locale: 'es-ES',
    name: 'es',
    welcome: 'Te damos la bienvenida a',
    register: 'Registrarse',
    home: 'Inicio',
    results: 'Resultados de la medición',
    diary: 'Diario',
    healthCard: 'Tarjeta de salud',
  },
  {
    locale: 'pt-BR',
    name: 'pt',
    welcome: 'Bem-vindo ao',
    register: 'Cadastrar-se',
    home: 'Início',
    results: 'Resultados da medição',
    diary: 'Diário',
    healthCard: 'Cartão de saúde',
  },
  {
    locale: 'ja-JP',
    name: 'ja',
    welcome: 'ようこそ',
    register: '新規登録',
    home: 'ホーム',
    results: '測定結果',
    diary: '日記',
    healthCard: 'ヘルスカード',
  },
  {
    locale: 'ko-KR',
    name: 'ko',
    welcome: '환영합니다',
    register: '가입하기',
    home: '홈',
    results: '측정 결과',
    diary: '일기',
    healthCard: '건강 카드',
  },
  {
    locale: 'hi-IN',
    name: 'hi',
    welcome: 'आपका स्वागत है',
    register: 'पंजीकरण करें',
    home: 'होम',
    results: 'माप के परिणाम',
    diary: 'डायरी',
    healthCard: 'स्वास्थ्य कार्ड',
  },
  {
    locale: 'th-TH',
    name: 'th',
    welcome: 'ยินดีต้อนรับสู่',
    register: 'ลงทะเบียน',
    home: 'หน้าหลัก',
    results: 'ผลการวัด',
    diary: 'ไดอารี่',
    healthCard: 'บัตรสุขภาพ',
  },
  {
    locale: 'it-IT',
    name: 'it',
    welcome: 'Benvenuto in',
    register: 'Registrati',
    home: 'Home',
    results: 'Risultati della misurazione',
    diary: 'Diario',
    healthCard: 'Tessera sanitaria',
  },
  {
    locale: 'ar-EG',
    name: 'ar',
    welcome: 'مرحبًا بك في',
    register: 'التسجيل',
    home: 'الرئيسية',
    results: 'نتائج القياس',
    diary: 'المذكرات',
    healthCard: 'البطاقة الصحية',
  },
  {
    locale: 'zh-CN',
    name: 'zh_Hans',
    welcome: '欢迎来到',
    register: '登记',
    home: '首页',
    results: '测量结果',
    diary: '日记',
    healthCard: '健康卡',
  },
  {
    locale: 'zh-TW',
    name: 'zh_Hant',
    welcome: '歡迎來到',
    register: '登記',
    home: '首頁',
    results: '測量結果',
    diary: '日記',
    healthCard: '健康卡',
  },
] as const;

/** A day as the date picker's day cells name it. */
const calendarDay = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/** Opens a date field's picker and picks a day of the month it opens at (the current one). */
async function pickDayOfThisMonth(page: Page, field: string, day: Date): Promise<void> {
  await page.getByTestId(field).click();
  await page.getByTestId('date-picker').waitFor();
  await page
    .getByTestId(`date-picker-calendar.day_${calendarDay(day)}`)
    .first()
    .click();
  await page.getByTestId('date-picker').waitFor({ state: 'detached' });
}

/** A clean scan with the simulated engine ten times faster than real time. */
const GOOD_SCAN = '?scan=good&speed=10';

/** The Han face each language that reads Han characters (or Hangul) is drawn in. */
const hanFaceOf: Readonly<Record<string, string>> = {
  ja: 'NotoSansJP_400Regular',
  ko: 'NotoSansKR_400Regular',
  zh_Hans: 'NotoSansSC_400Regular',
  zh_Hant: 'NotoSansTC_400Regular',
};

/**
 * The languages run in two lanes side by side (one when the journeys run one after another), each
 * with a user of its own: a lane's reports and scans are its own, so "the newest report" is the
 * language's that just built it.
 */
const LANES = process.env.E2E_CONCURRENCY === '1' ? 1 : 2;

type Lane = { state: BrowserContextOptions['storageState']; user: SignedInUser };
let browser: Browser;
let lanes: Lane[] = [];

/** Registers a user (in English), seeds it through the API and keeps its signed-in browser state. */
async function signedInLane(lane: number): Promise<Lane> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  let result: Lane | undefined;
  await withScreenshotOnFailure(page, `locales-setup-${lane + 1}`, async () => {
    const user = { email: uniqueEmail(`locales-${lane + 1}`), password: 'Journey123' };
    await toWelcome(page);
    await register(page, user.email, user.password);
    const signedIn = await signInThroughApi(user);
    await giveVideoRecordingConsentThroughApi(signedIn);
    await seedMeasurements(signedIn, { count: 12, days: 30 });
    // Firebase keeps the session in IndexedDB; the app's own settings are in local storage.
    result = { state: await context.storageState({ indexedDB: true }), user: signedIn };
  });
  await context.close();
  return result!;
}

before(async () => {
  browser = await launch();
  lanes = await Promise.all(Array.from({ length: LANES }, (_, lane) => signedInLane(lane)));
});

after(async () => {
  await browser?.close();
});

/** A phone in `locale`, with the camera allowed; page errors are collected. */
async function localePage(
  locale: string,
  storageState?: BrowserContextOptions['storageState'],
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await phoneContext(browser, { locale, storageState });
  await context.grantPermissions(['camera']);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return { context, page, errors };
}

describe('every language', { concurrency: LANES }, () => {
  for (let lane = 0; lane < LANES; lane++) {
    // One language after another within a lane.
    describe(`lane ${lane + 1}`, { concurrency: 1 }, () => {
      for (const language of LOCALES.filter((_, i) => i % LANES === lane)) {
        test(`${language.name}: the welcome screen of a signed-out phone in ${language.locale}`, async () => {
          const { context, page, errors } = await localePage(language.locale);
          // The language's catalog is fetched with English (which stands in for the texts it leaves
          // empty), and no other; the first screen never shows English texts.
          const catalogs: string[] = [];
          const notoFiles: string[] = [];
          page.on('request', (r) => {
            const chunk = /\/(messages_[a-z_]+)-[0-9a-f]+\.js$/.exec(r.url());
            if (chunk) catalogs.push(chunk[1]);
            const noto = /\/(NotoSans[^/]+?)(\.[0-9a-f]{32})?\.(ttf|woff2)$/.exec(r.url());
            if (noto) notoFiles.push(`${noto[1]}.${noto[3]}`);
          });
          await page.addInitScript(() => {
            const w = window as unknown as { englishShown: boolean };
            w.englishShown = false;
            new MutationObserver(() => {
              if (document.body?.textContent?.includes('Ask Vexa about')) w.englishShown = true;
            }).observe(document, { subtree: true, childList: true, characterData: true });
          });
          await withScreenshotOnFailure(page, `locale-${language.name}-welcome-failure`, async () => {
            await page.goto(baseUrl());
            await page.getByTestId('app-onboarding-introduction').waitFor({ timeout: 30_000 });
            assert.equal(
              await page.evaluate(() => (window as unknown as { englishShown: boolean }).englishShown),
              false,
            );
            assert.deepEqual(catalogs.sort(), ['messages_en', `messages_${language.name.toLowerCase()}`].sort());
            await page.getByTestId('app-onboarding-next').click({ timeout: 30_000 });
            await page.getByTestId('welcome-page').waitFor();
            await page.getByText(language.welcome, { exact: false }).first().waitFor();
            await page.getByTestId('welcome-register').getByText(language.register).waitFor();
            const hanFace = hanFaceOf[language.name];
            if (hanFace) {
              // Korean, Japanese and Chinese draw with the Han face of their own language: of it, the
              // characters their catalog writes, a file of its own; the whole face (megabytes) only
              // for a character no text of the app has.
              await page.waitForFunction(() =>
                [...document.fonts].some((f) => f.family.includes('VexaHan') && f.status === 'loaded'),
              );
              assert.deepEqual(notoFiles, [`${hanFace}.${language.name.toLowerCase()}.woff2`]);
            }
            // The page speaks the language (Han characters take its glyph forms); Korean breaks at spaces.
            const setting = await page.evaluate(() => ({
              lang: document.documentElement.lang,
              wordBreak: getComputedStyle(document.documentElement).wordBreak,
            }));
            assert.deepEqual(setting, {
              lang: language.name.replace(/_/g, '-'),
              wordBreak: language.name === 'ko' ? 'keep-all' : 'normal',
            });
            await screenshot(page, `locale-${language.name}-welcome`);
            if (language.name === 'ja') {
              // A character none of the app's texts writes (one a user typed, say) brings the whole face.
              const whole = page.waitForRequest(/\/NotoSansJP_400Regular(\.[0-9a-f]{32})?\.ttf$/);
              await page.evaluate(() => {
                const text = document.createElement('div');
                text.style.fontFamily = 'VexaHan';
                text.textContent = '鬱';
                document.body.append(text);
              });
              await whole;
            }
            assert.deepEqual(errors, []);
          });
          await context.close();
        });

        test(`${language.name}: home and the results of a scan for a signed-in phone in ${language.locale}`, async () => {
          const { context, page, errors } = await localePage(language.locale, lanes[lane].state);
          await withScreenshotOnFailure(page, `locale-${language.name}-results-failure`, async () => {
            await page.goto(`${baseUrl()}/${GOOD_SCAN}`);
            const bar = page.getByTestId('home-bottom-navigation-bar');
            await bar.waitFor({ timeout: 30_000 });
            await bar.getByText(language.home).waitFor();
            await page.getByTestId('home-page-content').waitFor();
            // The chat card's person is drawn (its drawings are a chunk of their own on the web).
            await page.getByTestId('scene-person').filter({ visible: true }).locator('svg').first().waitFor();
            await screenshot(page, `locale-${language.name}-home`);

            // The home page's second pill: the measurement tile.
            await page.getByTestId('home-tab-measurement').click();
            await page.getByTestId('home-take-measurement-tile').waitFor();
            await screenshot(page, `locale-${language.name}-home-measurement`);
            await page.getByTestId('home-start-button').click();
            await page.getByTestId('vexa-measure-page').waitFor({ timeout: 30_000 });
            await page.getByTestId('vexa-measure-finish').click({ timeout: 40_000 });
            await page.getByTestId('feelings-save').click({ timeout: 30_000 });
            await page.getByTestId('measurement-result-page').waitFor({ timeout: 30_000 });
            await page.getByTestId('vexa-app-bar').getByText(language.results, { exact: true }).waitFor();
            await page.getByTestId('vascular-age-sentence').waitFor({ timeout: 30_000 });
            await screenshot(page, `locale-${language.name}-results`);
            await page.getByTestId('measurement-result-next').scrollIntoViewIfNeeded();
            await screenshot(page, `locale-${language.name}-results-end`);
            assert.deepEqual(errors, []);
          });
          await context.close();
        });

        test(`${language.name}: the diary of a signed-in phone in ${language.locale}`, async () => {
          const { context, page, errors } = await localePage(language.locale, lanes[lane].state);
          await withScreenshotOnFailure(page, `locale-${language.name}-diary-failure`, async () => {
            await page.goto(baseUrl());
            await page.getByTestId('bottom-bar-item-1').click({ timeout: 30_000 });
            await page.getByTestId('diary-calendar').waitFor({ timeout: 30_000 });
            await page.getByTestId('vexa-app-bar').getByText(language.diary, { exact: true }).waitFor();
            await page.getByTestId('diary-bp-category-card').waitFor({ timeout: 30_000 });
            // The month grid arrives as a chunk of its own a moment after the page.
            await page.locator('[data-testid^="diary-calendar-day-"]').first().waitFor({ timeout: 30_000 });
            await screenshot(page, `locale-${language.name}-diary`);
            await page.getByTestId('diary-bp-category-card').scrollIntoViewIfNeeded();
            await screenshot(page, `locale-${language.name}-diary-charts`);
            assert.deepEqual(errors, []);
          });
          await context.close();
        });

        // The rendered report: its first page in the viewer, with the report's texts in the language.
        test(`${language.name}: a health card built on a signed-in phone in ${language.locale}`, async () => {
          const { context, page, errors } = await localePage(language.locale, lanes[lane].state);
          await withScreenshotOnFailure(page, `locale-${language.name}-health-card-failure`, async () => {
            await page.goto(baseUrl());
            await page.getByTestId('bottom-bar-item-2').click({ timeout: 30_000 });
            await page.getByTestId('tools-card-healthCard').click({ timeout: 30_000 });
            await page.getByTestId('health-card-generate').waitFor({ timeout: 30_000 });
            const now = new Date();
            await pickDayOfThisMonth(page, 'health-card-from', new Date(now.getFullYear(), now.getMonth(), 1));
            await pickDayOfThisMonth(page, 'health-card-to', now);
            await page.getByTestId('health-card-generate').click();
            await page.getByTestId('health-card-report-page').waitFor({ timeout: 60_000 });
            await page.getByTestId('health-card-report-page').getByText(language.healthCard, { exact: true }).waitFor();
            await page.getByTestId('health-card-share').waitFor({ timeout: 30_000 });
            await pdfDrawn(page, page.getByTestId('health-card-pdf'));
            await screenshot(page, `locale-${language.name}-health-card`);
            // The stored file itself, drawn large: the card's own fonts must draw the language's script.
            // Names end in the time of saving, so the newest is this language's report.
            const stamp = (name: string) => Number(/\.(\d+)\.pdf$/.exec(name)?.[1] ?? 0);
            const reports = (await storedFiles(lanes[lane].user, 'measurement-reports')).sort(
              (a, b) => stamp(a) - stamp(b),
            );
            assert.ok(reports.length > 0);
            const newest = reports[reports.length - 1];
            savePdfPage(await storedFile(lanes[lane].user, newest), `locale-${language.name}-health-card-page`);
            assert.deepEqual(errors, []);
          });
          await context.close();
        });
      }
    });
  }
});
