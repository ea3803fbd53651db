// The journeys' shared prelude: one browser per journey file, a phone-sized page that collects the
// page's uncaught errors and leaves a screenshot when its step fails, and a user signed up through
// the app's own screens.
import { after, before } from 'node:test';
import { register, toWelcome, uniqueEmail } from './account_steps.ts';
import { launch, phoneContext, withScreenshotOnFailure } from './browser.ts';
import { signInThroughApi, type JourneyUser, type SignedInUser } from './measurement_steps.ts';
import type { Browser, BrowserContext, Page } from 'playwright-core';

/** The password of every journey's user. */
export const JOURNEY_PASSWORD = 'Journey123';

/**
 * Launches the browser before the first test of the calling file and closes it after the last;
 * the answer gives the browser (and fails when read outside a test).
 */
export function sharedBrowser(): () => Browser {
  let browser: Browser | undefined;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('the journey browser is read before its launch');
    return browser;
  };
}

export interface PhonePage {
  readonly context: BrowserContext;
  readonly page: Page;
  /** The page's uncaught errors so far (a journey ends with `assert.deepEqual(errors, [])`). */
  readonly errors: string[];
}

export type PhoneOptions = Parameters<typeof phoneContext>[1] & {
  /** Runs on the new context before its page opens (init scripts, routes). */
  readonly prepare?: (context: BrowserContext) => Promise<void>;
};

/**
 * Opens a phone-sized page, runs `step` on it (a failure leaves e2e/artifacts/failures/<name>.png)
 * and closes the context whatever the outcome. The browser's console errors are echoed as `# browser:` lines.
 */
export async function onPhone(
  browser: Browser,
  name: string,
  step: (phone: PhonePage) => Promise<void>,
  options: PhoneOptions = {},
): Promise<void> {
  const { prepare, ...contextOptions } = options;
  const context = await phoneContext(browser, contextOptions);
  try {
    await prepare?.(context);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => {
      if (m.type() === 'error') console.log(`# browser: ${m.text()}`);
    });
    await withScreenshotOnFailure(page, name, () => step({ context, page, errors }));
  } finally {
    await context.close();
  }
}

/** A user of its own for a journey (a new e-mail address every call). */
export function journeyUser(prefix: string): JourneyUser {
  return { email: uniqueEmail(prefix), password: JOURNEY_PASSWORD };
}

/**
 * Opens the app, goes through the first onboarding page and signs up a new user on the app's own
 * screens, up to the dashboard; answers the user, signed in for the API as well.
 */
export async function signUp(page: Page, prefix: string): Promise<JourneyUser & SignedInUser> {
  const user = journeyUser(prefix);
  await toWelcome(page);
  await register(page, user.email, user.password);
  return { ...user, ...(await signInThroughApi(user)) };
}
