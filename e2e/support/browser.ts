import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';
import { settled } from './waits.ts';

/** Chromium from a setting (CHROMIUM_PATH) or the first one found on PATH. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH=${configured} does not exist`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
      continue;
    }
  }
  throw new Error('no Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export const baseUrl = (): string => {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set: run the journeys with `npm run test:e2e`');
  return url;
};

export const PHONE_VIEWPORT = { width: 390, height: 844 };

/** Chromium's flags for the journeys and the benchmarks: no GPU, no background traffic, a fake camera. */
export const chromiumArgs: readonly string[] = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
];

export async function launch(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: [...chromiumArgs] });
}

/**
 * A phone-sized context; `locale` is the device language the app sees (default 'en-US'),
 * `storageState` a signed-in state saved from another context, `timezoneId` the device's zone
 * (default the machine's).
 */
export async function phoneContext(
  browser: Browser,
  options: { locale?: string; storageState?: BrowserContextOptions['storageState']; timezoneId?: string } = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: options.locale ?? 'en-US',
    storageState: options.storageState,
    timezoneId: options.timezoneId,
  });
  // The backend's content security policy must allow everything the app loads: say so loudly when not.
  context.on('page', (page) =>
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) {
        cspViolations.push(message.text());
        console.error(`content security policy violation: ${message.text()}`);
      }
    }),
  );
  return context;
}

/** Messages of the browser about loads the backend's content security policy refused, in this run. */
export const cspViolations: string[] = [];

const artifacts = path.resolve(import.meta.dirname, '..', 'artifacts');

/**
 * Saves a screenshot of the page to e2e/artifacts/<name>.png, once the page has settled (see
 * `settled`); `moving: true` takes it as it is now, for a view whose motion is the point. These are
 * the journeys' pictures for review: every run, passing or not, writes them again under the same names.
 */
export async function screenshot(page: Page, name: string, { moving = false } = {}): Promise<string> {
  if (!moving) await settled(page);
  mkdirSync(artifacts, { recursive: true });
  const file = path.join(artifacts, `${name.replace(/[^a-z0-9-]+/gi, '_')}.png`);
  await page.screenshot({ path: file });
  return file;
}

/**
 * Saves the first page of a PDF, drawn by poppler's pdftoppm from the file's own embedded fonts, to
 * e2e/artifacts/<name>.png (for review: the text is large enough to read every glyph).
 */
export function savePdfPage(bytes: Uint8Array, name: string): string {
  mkdirSync(artifacts, { recursive: true });
  const dir = mkdtempSync(path.join(os.tmpdir(), 'vexa-journey-pdf-'));
  try {
    const pdf = path.join(dir, 'page.pdf');
    writeFileSync(pdf, bytes);
    const base = path.join(artifacts, name.replace(/[^a-z0-9-]+/gi, '_'));
    execFileSync('pdftoppm', ['-png', '-r', '110', '-f', '1', '-l', '1', '-singlefile', pdf, base]);
    return `${base}.png`;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Where a failed step's screenshot goes: apart from the pictures for review, so that none replaces another. */
const failures = path.join(artifacts, 'failures');

/**
 * Runs a journey step; on failure leaves a screenshot in e2e/artifacts/failures/<name>.png and
 * rethrows. A step that passes removes the one an earlier failure of it left, so the folder shows
 * only steps whose last run failed.
 */
export async function withScreenshotOnFailure(page: Page, name: string, step: () => Promise<void>): Promise<void> {
  const file = path.join(failures, `${name.replace(/[^a-z0-9-]+/gi, '_')}.png`);
  try {
    await step();
    rmSync(file, { force: true });
  } catch (err) {
    mkdirSync(failures, { recursive: true });
    await page.screenshot({ path: file, fullPage: true }).catch(() => {});
    console.error(`screenshot of the failure: ${file}`);
    throw err;
  }
}
