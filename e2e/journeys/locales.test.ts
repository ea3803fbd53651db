// The app in each translated language: a phone set to the language shows the welcome, home, results
// and diary screens in it. One user is registered once (in English) and seeded through the API; each
// language then opens the app signed in with that user's saved browser state.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { register, toWelcome, uniqueEmail } from '../support/account_steps.ts';
import { baseUrl, launch, phoneContext, screenshot, withScreenshotOnFailure } from '../support/browser.ts';
import { giveVideoRecordingConsentThroughApi, signInThroughApi } from '../support/measurement_steps.ts';
import { seedMeasurements } from '../support/seed_steps.ts';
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
  },
  {
    locale: 'de-DE',
    name: 'de',
    welcome: 'Willkommen bei',
    register: 'Registrieren',
    home: 'Startseite',
    results: 'Messergebnisse',
    diary: 'Tagebuch',
  },
  {
    locale: 'fr-FR',
    name: 'fr',
    welcome: 'Bienvenue dans',
    register: 'Registre',
    home: 'Maison',
    results: 'Résultats de mesure',
    diary: 'Agenda',
  },
  {
    locale: 'es-ES',
    name: 'es',
    welcome: 'Te damos la bienvenida a',
    register: 'Registrarse',
    home: 'Inicio',
    results: 'Resultados de la medición',
    diary: 'Diario',
  },
  {
    locale: 'pt-BR',
    name: 'pt',
    welcome: 'Bem-vindo ao',
    register: 'Cadastrar-se',
    home: 'Início',
    results: 'Resultados da medição',
    diary: 'Diário',
  },
  {
    locale: 'it-IT',
    name: 'it',
    welcome: 'Benvenuto in',
    register: 'Registrati',
    home: 'Home',
    results: 'Risultati della misurazione',
    diary: 'Diario',
  },
  {
    locale: 'ar-EG',
    name: 'ar',
    welcome: 'مرحبًا بك في',
    register: 'التسجيل',
    home: 'الرئيسية',
    results: 'نتائج القياس',
    diary: 'المذكرات',
  },
] as const;

/** A clean scan with the simulated engine ten times faster than real time. */
const GOOD_SCAN = '?scan=good&speed=10';

let browser: Browser;
let signedInState: BrowserContextOptions['storageState'];

before(async () => {
  browser = await launch();
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await withScreenshotOnFailure(page, 'locales-setup', async () => {
    const user = { email: uniqueEmail('locales'), password: 'Journey123' };
    await toWelcome(page);
    await register(page, user.email, user.password);
    const signedIn = await signInThroughApi(user);
    await giveVideoRecordingConsentThroughApi(signedIn);
    await seedMeasurements(signedIn, { count: 12, days: 30 });
    // Firebase keeps the session in IndexedDB; the app's own settings are in local storage.
    signedInState = await context.storageState({ indexedDB: true });
  });
  await context.close();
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

for (const language of LOCALES) {
  test(`${language.name}: the welcome screen of a signed-out phone in ${language.locale}`, async () => {
    const { context, page, errors } = await localePage(language.locale);
    await withScreenshotOnFailure(page, `locale-${language.name}-welcome-failure`, async () => {
      await page.goto(baseUrl());
      await page.getByTestId('app-onboarding-next').click({ timeout: 30_000 });
      await page.getByTestId('welcome-page').waitFor();
      await page.getByText(language.welcome, { exact: false }).first().waitFor();
      await page.getByTestId('welcome-register').getByText(language.register).waitFor();
      await screenshot(page, `locale-${language.name}-welcome`);
      assert.deepEqual(errors, []);
    });
    await context.close();
  });

  test(`${language.name}: home and the results of a scan for a signed-in phone in ${language.locale}`, async () => {
    const { context, page, errors } = await localePage(language.locale, signedInState);
    await withScreenshotOnFailure(page, `locale-${language.name}-results-failure`, async () => {
      await page.goto(`${baseUrl()}/${GOOD_SCAN}`);
      const bar = page.getByTestId('home-bottom-navigation-bar');
      await bar.waitFor({ timeout: 30_000 });
      await bar.getByText(language.home).waitFor();
      await page.getByTestId('home-page-content').waitFor();
      await screenshot(page, `locale-${language.name}-home`);

      // The second pill of the home page is the measurement tile.
      await page.getByTestId(/^tab-/).nth(1).click();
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
    const { context, page, errors } = await localePage(language.locale, signedInState);
    await withScreenshotOnFailure(page, `locale-${language.name}-diary-failure`, async () => {
      await page.goto(baseUrl());
      await page.getByTestId('bottom-bar-item-1').click({ timeout: 30_000 });
      await page.getByTestId('diary-calendar').waitFor({ timeout: 30_000 });
      await page.getByTestId('vexa-app-bar').getByText(language.diary, { exact: true }).waitFor();
      await page.getByTestId('diary-bp-category-card').waitFor({ timeout: 30_000 });
      await screenshot(page, `locale-${language.name}-diary`);
      await page.getByTestId('diary-bp-category-card').scrollIntoViewIfNeeded();
      await screenshot(page, `locale-${language.name}-diary-charts`);
      assert.deepEqual(errors, []);
    });
    await context.close();
  });
}
