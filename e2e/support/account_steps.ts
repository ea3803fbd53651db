import { baseUrl } from './browser.ts';
import type { Page } from 'playwright-core';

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
  await page.getByTestId('create-account-register').click();
  // The account is set up once the server has given the new identity its claims.
  await page.getByTestId('home-bottom-navigation-bar').waitFor({ timeout: 60_000 });
}
