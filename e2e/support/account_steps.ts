import { baseUrl } from './browser.ts';
import type { ConsoleMessage, Page, Request, Response } from 'playwright-core';

/** A new address on every call, so that each journey registers a user of its own. */
export function uniqueEmail(prefix = 'journey'): string {
  return `${prefix}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@vexa.test`;
}

/** Opens the app and goes through the first onboarding page to the welcome screen. */
export async function toWelcome(page: Page): Promise<void> {
  await page.goto(baseUrl());
  await page.getByTestId('app-onboarding-next').click({ timeout: 30_000 });
  await page.getByText('Welcome in').waitFor();
}

/** From the welcome screen: registers with the e-mail and password and waits for the dashboard. */
export async function register(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('welcome-register').click();
  await page.getByTestId('create-account-email-input').fill(email);
  await page.getByTestId('create-account-password').fill(password);
  await page.getByTestId('consent-privacy-box').click();
  await page.getByTestId('consent-terms-box').click();
  // What the page meets on the way, told only when the sign-up does not reach the dashboard.
  const seen: string[] = [];
  const started = Date.now();
  const note = (text: string) => seen.push(`+${Date.now() - started} ms ${text}`);
  const onConsole = (m: ConsoleMessage) => note(`console ${m.type()}: ${m.text()}`);
  const onResponse = (r: Response) => {
    if (r.status() >= 400) note(`${r.status()} ${r.request().method()} ${r.url()}`);
  };
  const onFailed = (r: Request) => note(`failed ${r.method()} ${r.url()}: ${r.failure()?.errorText}`);
  page.on('console', onConsole);
  page.on('response', onResponse);
  page.on('requestfailed', onFailed);
  try {
    await page.getByTestId('create-account-register').click();
    // The account is set up once the server has given the new identity its claims.
    await page.getByTestId('home-bottom-navigation-bar').waitFor({ timeout: 60_000 });
  } catch (err) {
    console.error(`sign-up of ${email} did not reach the dashboard:\n${seen.join('\n')}`);
    throw err;
  } finally {
    page.off('console', onConsole);
    page.off('response', onResponse);
    page.off('requestfailed', onFailed);
  }
}
