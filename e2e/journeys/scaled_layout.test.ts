// The layout past one machine (`npm run start:scaled`): two backend processes on one PostgreSQL
// and one folder of stored files, behind the round-robin balancer. This journey starts that layout
// itself, on ports of its own, serving the web export of this run, and goes through it as a user:
// sign-up, a scan, the diary, a health card report. What one process wrote, the other serves: the
// scan's row and the report (stored through one of them, named by the balancer's
// `X-Vexa-Upstream`) are read from each process directly.
//
// PostgreSQL: DATABASE_URL (CI's, from .ci/postgres.sh), else a server the layout starts from the
// machine's binaries; skipped when there is neither.
import assert from 'node:assert/strict';
import { chmodSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { findPostgresBin } from '../../scripts/postgres.mjs';
import { freePort, repoRoot, startProcess, untilPortOrExit } from '../../scripts/processes.mjs';
import { register, toWelcome, uniqueEmail } from '../support/account_steps.ts';
import { launch, phoneContext, withScreenshotOnFailure } from '../support/browser.ts';
import {
  giveVideoRecordingConsentThroughApi,
  signInThroughApi,
  storedMeasurements,
} from '../support/measurement_steps.ts';
import { storedFile, storedFiles } from '../support/storage_steps.ts';
import { eventually } from '../support/waits.ts';
import type { Browser } from 'playwright-core';

const noDatabase =
  process.env.DATABASE_URL || findPostgresBin()
    ? false
    : 'no PostgreSQL: set DATABASE_URL (`source .ci/postgres.sh`) or install PostgreSQL (apt-get install postgresql)';

const PROCESSES = 2;

let browser: Browser | undefined;
let layout: ReturnType<typeof startProcess> | undefined;
let work = '';
let balancerUrl = '';
let backendUrls: string[] = [];
let passed = false;

before(async () => {
  if (noDatabase) return;
  work = mkdtempSync(path.join(os.tmpdir(), 'vexa-e2e-scaled-'));
  // A PostgreSQL server the layout starts runs as another user, which passes through this folder.
  chmodSync(work, 0o755);
  const port = await freePort();
  const backendPorts = await Promise.all(Array.from({ length: PROCESSES }, () => freePort()));
  const authPort = await freePort();
  layout = startProcess(
    'the scaled layout',
    process.execPath,
    [path.join(repoRoot, 'scripts', 'start_scaled.mjs'), '--processes', String(PROCESSES), '--no-build'],
    {
      // In this process's group: a stop reaches the script alone, which stops its children in turn.
      detached: false,
      logFile: path.join(work, 'start_scaled.log'),
      env: {
        PORT: String(port),
        BACKEND_PORTS: backendPorts.join(','),
        AUTH_EMULATOR_PORT: String(authPort),
        DATA_DIR: path.join(work, 'data'),
        DATABASE_URL: process.env.DATABASE_URL ?? '',
        // New accounts get their claims soon after sign-up (the wait itself is the app's tests' business).
        CLAIMS_DELAY_MS: '100',
      },
    },
  );
  console.log(
    `the scaled layout on ${process.env.DATABASE_URL ? 'DATABASE_URL' : 'a PostgreSQL server it starts'}, in ${work}`,
  );
  // The balancer listens last, once every backend does.
  await untilPortOrExit(layout, port, 'the scaled layout', 120_000);
  balancerUrl = `http://127.0.0.1:${port}`;
  backendUrls = backendPorts.map((p) => `http://127.0.0.1:${p}`);
  // The support steps address the system of this file: the layout and its emulator.
  process.env.E2E_BASE_URL = balancerUrl;
  process.env.E2E_AUTH_EMULATOR_HOST = `127.0.0.1:${authPort}`;
  browser = await launch();
});

after(async () => {
  await browser?.close();
  if (layout) {
    // The script stops the balancer, the backends, the emulator and its database one after the other.
    layout.child.kill('SIGTERM');
    const stopped = await Promise.race([layout.exited, new Promise((r) => setTimeout(() => r(undefined), 30_000))]);
    if (!stopped) layout.child.kill('SIGKILL');
    if (!passed) console.error(`the scaled layout's output:\n${layout.output()}\n(logs in ${work})`);
  }
  if (work && passed) rmSync(work, { recursive: true, force: true });
});

/** `step` with the support steps addressing one backend process directly instead of the balancer. */
async function atProcess<T>(origin: string, step: () => Promise<T>): Promise<T> {
  process.env.E2E_BASE_URL = origin;
  try {
    return await step();
  } finally {
    process.env.E2E_BASE_URL = balancerUrl;
  }
}

test(
  'two backend processes behind the balancer: sign-up, a scan, the diary, a report stored through one process and listed through the other',
  { skip: noDatabase, timeout: 180_000 },
  async () => {
    assert.ok(browser);
    const context = await phoneContext(browser);
    await context.grantPermissions(['camera']);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => m.type() === 'error' && console.log(`# browser: ${m.text()}`));
    // Which process answered each of the page's requests to the system.
    const served: { method: string; url: string; upstream: string }[] = [];
    page.on('response', (r) => {
      const upstream = r.headers()['x-vexa-upstream'];
      if (upstream && r.url().startsWith(balancerUrl)) {
        served.push({ method: r.request().method(), url: r.url(), upstream });
      }
    });

    await withScreenshotOnFailure(page, 'scaled-layout', async () => {
      const user = { email: uniqueEmail('scaled'), password: 'Journey123' };
      await toWelcome(page);
      await register(page, user.email, user.password);
      const signedIn = await signInThroughApi(user);
      await giveVideoRecordingConsentThroughApi(signedIn);

      // A clean scan, ten times faster than real time.
      await page.goto(`${balancerUrl}/?scan=good&speed=10`);
      await page.getByTestId('home-tab-measurement').click({ timeout: 30_000 });
      await page.getByTestId('home-start-button').click();
      await page.getByTestId('vexa-measure-page').waitFor();
      await page.getByTestId('vexa-measure-finish').waitFor({ timeout: 40_000 });
      await page.getByTestId('vexa-measure-finish').click();
      await page.getByTestId('vexa-measure-feelings-page').waitFor();
      await page.getByTestId('feelings-save').click();
      await page.getByTestId('measurement-result-page').waitFor({ timeout: 30_000 });
      // The row, read from each process itself.
      const rows = await Promise.all(
        backendUrls.map((origin) => atProcess(origin, () => storedMeasurements(signedIn))),
      );
      for (const [i, list] of rows.entries())
        assert.equal(list.length, 1, `process ${i + 1} lists ${list.length} rows`);
      assert.deepEqual(rows[1], rows[0]);
      await page.getByTestId('measurement-result-next').click();
      await page.getByTestId('home-bottom-navigation-bar').waitFor({ timeout: 30_000 });

      // The diary marks today with the scan.
      await page.getByTestId('bottom-bar-item-1').click();
      await page.getByTestId('diary-calendar').waitFor({ timeout: 30_000 });
      const now = new Date();
      const two = (n: number) => String(n).padStart(2, '0');
      const today = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
      await page
        .getByTestId(`diary-calendar-day-${today}`)
        .getByTestId('diary-day-marker')
        .waitFor({ timeout: 30_000 });

      // A health card report of all readings, stored by the app through the balancer.
      await page.getByTestId('bottom-bar-item-2').click();
      await page.getByTestId('tools-card-healthCard').click({ timeout: 30_000 });
      await page.getByTestId('health-card-generate').click({ timeout: 30_000 });
      await page.getByTestId('health-card-report-page').waitFor({ timeout: 60_000 });
      await page.getByTestId('health-card-share').waitFor({ timeout: 30_000 });
      // The viewer opens on the report just made while its upload is still on its way.
      const isUpload = (s: (typeof served)[number]) =>
        s.method === 'POST' && new URL(s.url).pathname.startsWith('/v0/b/');
      for (const until = Date.now() + 30_000; !served.some(isUpload) && Date.now() < until;)
        await new Promise((resolve) => setTimeout(resolve, 100));
      const uploads = served.filter(isUpload);
      assert.equal(uploads.length, 1, `uploads: ${JSON.stringify(uploads)}`);
      const writer = Number(uploads[0].upstream);
      const other = writer === 1 ? 2 : 1;
      // Listed and read back through the process that did not store it.
      const listed = await atProcess(backendUrls[other - 1], () => storedFiles(signedIn, 'measurement-reports'));
      assert.equal(listed.length, 1, `process ${other} lists ${JSON.stringify(listed)}`);
      const bytes = await atProcess(backendUrls[other - 1], () => storedFile(signedIn, listed[0]));
      assert.equal(new TextDecoder().decode(bytes.subarray(0, 5)), '%PDF-');
      assert.deepEqual(
        await atProcess(backendUrls[writer - 1], () => storedFiles(signedIn, 'measurement-reports')),
        listed,
      );

      // The app's own history lists it, through the balancer.
      await page.getByTestId('health-card-report-page').getByTestId('app-bar-back').click();
      await page.getByTestId('tab-History').click();
      await page.locator('[data-testid^="health-report-"]:not([data-testid="health-report-delete"])').first().waitFor();

      // Both processes served the page's requests.
      await eventually(() =>
        assert.deepEqual([...new Set(served.map((s) => s.upstream))].sort(), ['1', '2'], 'one process served all'),
      );
    });
    assert.deepEqual(errors, []);
    await context.close();
    passed = true;
  },
);
