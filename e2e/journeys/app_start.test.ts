import assert from 'node:assert/strict';
import { test } from 'node:test';
import { baseUrl, phoneContext, screenshot, withScreenshotOnFailure } from '../support/browser.ts';
import { sharedBrowser } from '../support/journey.ts';
import { eventually } from '../support/waits.ts';

const browser = sharedBrowser();

test('the app opens on a phone-sized screen and shows its first screen', async () => {
  const context = await phoneContext(browser());
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // English is a catalog download of its own, and the only one an English phone asks for; of the
  // fonts it fetches the Latin parts of the two Open Sans faces the start page draws (regular and
  // bold), and nothing else.
  const catalogs: string[] = [];
  const fonts: string[] = [];
  page.on('request', (r) => {
    const chunk = /\/(messages_[a-z_]+)-[0-9a-f]+\.js$/.exec(r.url());
    if (chunk) catalogs.push(chunk[1]);
    const font = /\/([^/]+?)(\.[0-9a-f]{32})?\.(ttf|otf|woff2?)$/.exec(r.url());
    if (font) fonts.push(`${font[1]}.${font[3]}`);
  });
  // The script of modules shared by the later chunks is none of the first screen's: held back
  // until the first text shows, it must not keep that text from showing.
  let releaseShared = (): void => {};
  const sharedHeld = new Promise<void>((resolve) => (releaseShared = resolve));
  await page.route(/\/__common-[0-9a-f]+\.js$/, async (route) => {
    await sharedHeld;
    await route.continue();
  });
  await withScreenshotOnFailure(page, 'app-start', async () => {
    await page.goto(baseUrl());
    await page.getByText('Ask Vexa about...').first().waitFor({ timeout: 30_000 });
    releaseShared();
    const size = page.viewportSize();
    assert.deepEqual(size, { width: 390, height: 844 });
    assert.deepEqual(errors, []);
    assert.deepEqual(catalogs, ['messages_en']);
    await eventually(() =>
      assert.deepEqual(fonts.sort(), ['OpenSans_400Regular.latin.woff2', 'OpenSans_700Bold.latin.woff2']),
    );
  });
  await context.close();
});

test('without the English texts the waiting heart stays; the app starts once they can be fetched', async () => {
  const context = await phoneContext(browser());
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  let offline = true;
  let refused = 0;
  await page.route(/\/messages_en-[0-9a-f]+\.js$/, (route) => {
    if (!offline) return route.continue();
    refused += 1;
    return route.abort('internetdisconnected');
  });
  await withScreenshotOnFailure(page, 'app-start-no-english', async () => {
    await page.goto(baseUrl());
    await page.getByTestId('root-view-waiting').waitFor({ timeout: 30_000 });
    // The early fetch, start-up's load and its first retry a second later are all refused.
    await eventually(() => assert.ok(refused >= 4, `English was asked for ${refused} times`), { timeout: 20_000 });
    assert.equal(await page.getByText('Ask Vexa about...').count(), 0);
    await screenshot(page, 'app-start-waiting-for-english');
    offline = false;
    await page.getByText('Ask Vexa about...').first().waitFor({ timeout: 30_000 });
    assert.deepEqual(errors, []);
  });
  await context.close();
});
