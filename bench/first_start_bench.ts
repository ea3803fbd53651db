// A first start on a new device against a start with the measurement list's copy already held.
// A user with a year of readings (each with a scan's 1,350 PPG values, some 4.8 MB of list JSON)
// signs up through the app's screens; then each round opens the app in a fresh phone-sized
// Chromium context on an emulated phone network (9 Mbit/s down, 60 ms a round trip, DevTools'
// `Network.emulateNetworkConditions`), signed in:
//   - as a new device: the sign-in kept, no copy of the list on the device;
//   - then with the copy that first start kept (its device storage carried over), nothing else.
// Both start with an empty HTTP cache, so the only difference is the list's copy. Timed in the
// page from its navigation: the home usable (the Measurement tab answers a tap and shows the scan's
// Start button), and the newest reading drawn from the list. The second start's list request
// must be answered 304 (the copy revalidated by its entity tag).
//
//   npm run bench -- first_start   (ROUNDS, READINGS to change)
//
// The web export is built once per state of the app's sources and kept under bench/.cache/.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { reportGoal } from './goals';
import { cachedWebExport, seedYear } from './web_bench_support';
import type { BrowserContext, Page } from 'playwright-core';

const ROUNDS = Number(process.env.ROUNDS ?? 5);
/** A year of readings, about one every 17 hours. */
const READINGS = Number(process.env.READINGS ?? 500);
const repoRoot = path.resolve(__dirname, '..');

/** A phone's mobile network as DevTools emulates it: 9 Mbit/s down, 60 ms a round trip. */
const phoneNetwork = {
  offline: false,
  latency: 60,
  downloadThroughput: (9e6 / 8) | 0,
  uploadThroughput: (1.5e6 / 8) | 0,
};

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

/** Records, inside the page, when each of these test ids is first in the document (ms after navigation). */
const markersProbe = `(() => {
  const wanted = ['home-page-content', 'home-start-button', 'home-latest-reading-pending', 'home-latest-reading-values', 'home-latest-reading-none'];
  const seen = (window.__firstSeen = {});
  const look = () => {
    for (const id of wanted)
      if (!(id in seen) && document.querySelector('[data-testid="' + id + '"]')) seen[id] = performance.now();
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true, attributes: true });
})()`;

interface Start {
  /** The Measurement tab answered a tap: its Start button is on screen (ms after navigation). */
  usableMs: number;
  /** The newest reading drawn from the list. */
  readingMs: number;
  /** Whether the card said "loading" before the reading came (and never "no measurements"). */
  pendingShown: boolean;
  emptyShown: boolean;
  /** The list request's status and bytes on the wire. */
  listStatus: number;
  listBytes: number;
  /** The list's JSON as the page reads it (the kept copy's, on a 304). */
  listJsonBytes: number;
}

/** One start of the app in `context` on the phone network, timed in the page. */
async function startOnce(context: BrowserContext, url: string): Promise<Start> {
  const page: Page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', phoneNetwork);
  await page.addInitScript(markersProbe);
  const list = new Promise<{ status: number; bytes: number; json: number }>((resolve) => {
    page.on('requestfinished', (request) => {
      if (!request.url().endsWith('/v1/graphql')) return;
      if ((request.postDataJSON() as { operationName?: string } | null)?.operationName !== 'GetMeasurements') return;
      void (async () => {
        const response = await request.response();
        const sizes = await request.sizes();
        const json = response && response.status() === 200 ? (await response.body()).length : 0;
        resolve({ status: response?.status() ?? 0, bytes: sizes.responseBodySize + sizes.responseHeadersSize, json });
      })();
    });
  });
  await page.goto(url, { waitUntil: 'commit' });
  await page.getByTestId('home-tab-measurement').click({ timeout: 120_000 });
  await page.getByTestId('home-start-button').waitFor({ timeout: 60_000 });
  await page.getByTestId('home-latest-reading-values').waitFor({ timeout: 120_000 });
  const { status, bytes, json } = await list;
  const seen = await page.evaluate(() => (window as unknown as { __firstSeen: Record<string, number> }).__firstSeen);
  // The copy is written once the list is read: give it time before the context's storage is taken.
  await page.waitForTimeout(1500);
  return {
    usableMs: seen['home-start-button'] ?? NaN,
    readingMs: seen['home-latest-reading-values'] ?? NaN,
    pendingShown: 'home-latest-reading-pending' in seen,
    emptyShown: 'home-latest-reading-none' in seen,
    listStatus: status,
    listBytes: bytes,
    listJsonBytes: json,
  };
}

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

/** The state without the app's cache database: the sign-in kept, no copy of any answer. */
function withoutHeldCopies(state: StorageState): StorageState {
  return {
    ...state,
    // The databases come with the origin when taken with `indexedDB: true` (not in the declared type).
    origins: state.origins.map((o) => {
      const databases = (o as { indexedDB?: { name: string }[] }).indexedDB ?? [];
      return { ...o, indexedDB: databases.filter((db) => db.name !== 'vexa_cache') };
    }),
  };
}

async function main(): Promise<void> {
  const webDir = await cachedWebExport('first-start-web');
  const processes = await import('../scripts/processes.mjs');
  const work = mkdtempSync(path.join(os.tmpdir(), 'vexa-bench-first-start-'));
  const stops: (() => Promise<void>)[] = [];
  try {
    const emulator = await processes.startAuthEmulator({
      projectId: processes.emulatorProjectId,
      dir: path.join(work, 'auth'),
      logFile: path.join(work, 'auth-emulator.log'),
    });
    stops.push(() => emulator.stop());
    const port: number = await processes.freePort();
    const backend = processes.startProcess(
      'backend',
      path.join(repoRoot, 'node_modules', '.bin', 'tsx'),
      ['backend/src/main.ts'],
      {
        logFile: path.join(work, 'backend.log'),
        env: {
          PORT: String(port),
          DATA_DIR: path.join(work, 'data'),
          DATABASE_URL: '',
          WEB_DIR: webDir,
          FIREBASE_AUTH_EMULATOR_HOST: emulator.host,
          FIREBASE_PROJECT_ID: processes.emulatorProjectId,
          CLAIMS_DELAY_MS: '100',
          // The seeding sends hundreds of rows at once, far beyond what a person sends.
          API_RATE_BURST: '1000',
        },
      },
    );
    stops.push(() => backend.stop());
    await processes.untilPortOrExit(backend, port, 'the backend');
    const url = `http://127.0.0.1:${port}`;
    // The journeys' steps read the system's addresses from these.
    process.env.E2E_BASE_URL = url;
    process.env.E2E_AUTH_EMULATOR_HOST = emulator.host;

    const { launch, phoneContext } = await import('../e2e/support/browser.ts');
    const { toWelcome, register, uniqueEmail } = await import('../e2e/support/account_steps.ts');
    const { signInThroughApi } = await import('../e2e/support/measurement_steps.ts');
    const browser = await launch();
    stops.push(() => browser.close());

    // The user signs up on the app's screens (no network emulation); the year of readings goes in through the API.
    const signUpContext = await phoneContext(browser);
    const signUpPage = await signUpContext.newPage();
    const user = { email: uniqueEmail('first-start'), password: 'Bench12345' };
    await toWelcome(signUpPage);
    await register(signUpPage, user.email, user.password);
    const signedIn = await signInThroughApi(user);
    await seedYear(signedIn, READINGS);
    const signedInState = withoutHeldCopies(await signUpContext.storageState({ indexedDB: true }));
    await signUpContext.close();

    const fresh: Start[] = [];
    const held: Start[] = [];
    for (let round = 0; round <= ROUNDS; round++) {
      const newDevice = await phoneContext(browser, { storageState: signedInState });
      const first = await startOnce(newDevice, url);
      const kept = await newDevice.storageState({ indexedDB: true });
      await newDevice.close();
      const heldContext = await phoneContext(browser, { storageState: kept });
      const second = await startOnce(heldContext, url);
      await heldContext.close();
      // The first round warms the server (its compressed files, the database's pages).
      if (round === 0) continue;
      fresh.push(first);
      held.push(second);
      console.log(
        `round ${round}: new device usable ${first.usableMs.toFixed(0)} ms, reading ${first.readingMs.toFixed(0)} ms (list ${first.listStatus}, ${(first.listBytes / 1024).toFixed(0)} KB); ` +
          `copy held usable ${second.usableMs.toFixed(0)} ms, reading ${second.readingMs.toFixed(0)} ms (list ${second.listStatus}, ${second.listBytes} B)`,
      );
    }
    const freshUsable = median(fresh.map((s) => s.usableMs));
    const heldUsable = median(held.map((s) => s.usableMs));
    console.log(
      `newest reading drawn, median: new device ${median(fresh.map((s) => s.readingMs)).toFixed(0)} ms, copy held ${median(held.map((s) => s.readingMs)).toFixed(0)} ms`,
    );
    console.log(
      `the card said "loading" first in ${fresh.filter((s) => s.pendingShown).length} of ${fresh.length} new-device starts; "no measurements" shown in ${[...fresh, ...held].filter((s) => s.emptyShown).length} starts (expected 0)`,
    );
    reportGoal({
      name: `first usable home on a new device / with the list's copy held, phone network, median of ${ROUNDS}`,
      value: freshUsable / heldUsable,
      unit: 'x',
      goal: 1.2,
      better: 'lower',
      reference: `new device ${freshUsable.toFixed(0)} ms vs copy held ${heldUsable.toFixed(0)} ms; list ${(median(fresh.map((s) => s.listBytes)) / 1024).toFixed(0)} KB on the wire (${(median(fresh.map((s) => s.listJsonBytes)) / 1e6).toFixed(1)} MB of JSON) on a new device`,
    });
    const revalidated = held.filter((s) => s.listStatus === 304).length;
    reportGoal({
      name: 'second starts whose list request is answered 304 (the copy kept by the first)',
      value: (100 * revalidated) / held.length,
      unit: '%',
      goal: 100,
      better: 'higher',
      reference: `${revalidated} of ${held.length}; at most ${Math.max(...held.map((s) => s.listBytes))} B on the wire`,
    });
  } finally {
    for (const stop of stops.reverse()) await stop().catch((e: unknown) => console.error(e));
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
