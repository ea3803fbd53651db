// A one-year health-card report from the tap on Generate to the viewer showing it, in Chromium.
// A user with a year of readings (each with a scan's 1,350 PPG values of its own) signs up through
// the app's screens; the app is opened once so that its list's copy is kept on the device. Each
// round then opens the app in a fresh phone-sized Chromium context (empty HTTP cache: the PDF
// writer's chunk and the fonts come from the server), goes Tools → Health Card as a person does,
// leaves the page a moment (the time a person takes to reach the button), and with no date picked
// (every reading of the year) and no chat interpretation:
//   - first report of the context: taps Generate and waits for the viewer;
//   - back on the form, a second report in the same context (writer and fonts already loaded).
//
// "Viewer shown": the report page's iframe holds the PDF and Chromium's PDF viewer has loaded it
// (the viewer's document frame lays out its pages: `#sizer` has a height), timed inside that frame
// on its animation frames; the tap is the pointerdown on Generate, timed in the page. Both on the
// machine's clock (`performance.timeOrigin + performance.now()`).
//
// Where the time goes: every request after the tap (list, profile, risks, writer chunk, fonts,
// upload) with its start and end, the page's own marks (report page, iframe), and one round more
// under the CPU profiler whose samples are mapped through the export's source maps onto the
// sources (pdf-lib, fontkit, the shaper, the app's PDF code, React ...).
//
//   npm run bench -- health_card_viewer   (ROUNDS, READINGS, PAUSE_MS, BENCH_APP_WEB_DIR to change)
//
// With BENCH_REFERENCE_WEB_DIR (another export, e.g. one kept from before a change) a second
// backend serves it to a user of its own, and the rounds alternate between the two exports, so that
// the reference is measured on the same machine in the same run.
//
// The web export (with source maps) is built once per state of the app's sources and kept under
// bench/.cache/.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { SourceMapConsumer } from 'source-map-js';
import { reportGoal } from './goals';
import { cachedWebExport, givenWebExport, seedYear } from './web_bench_support';
import type { Browser, BrowserContext, Frame, Page, Request } from 'playwright-core';

const ROUNDS = Number(process.env.ROUNDS ?? 5);
/** A year of readings, about one every 17 hours. */
const READINGS = Number(process.env.READINGS ?? 500);
/** How long the page is left open before the tap. */
const PAUSE_MS = Number(process.env.PAUSE_MS ?? 1500);
const GOAL_MS = 1000;
const repoRoot = path.resolve(__dirname, '..');

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

/**
 * Marks in the page, on the machine's clock: the last pointerdown, and when each of these test ids
 * is next put in the document after `__marks` is emptied (a new element, not one already there).
 */
const marksProbe = `(() => {
  const wanted = ['health-card-report-page', 'health-card-pdf', 'health-card-pdf-frame', 'health-card-share'];
  const clock = () => performance.timeOrigin + performance.now();
  const known = new WeakSet();
  window.__marks = {};
  window.addEventListener('pointerdown', () => { window.__marks.tap ??= clock(); }, true);
  const look = () => {
    for (const id of wanted)
      for (const el of document.querySelectorAll('[data-testid="' + id + '"]')) {
        if (known.has(el)) continue;
        known.add(el);
        window.__marks[id] ??= clock();
      }
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true });
})()`;

interface Fetched {
  what: string;
  /** ms after the tap. */
  start: number;
  end: number;
  bytes: number;
  /** One of the browser's PDF viewer's own files. */
  own: boolean;
}

interface Report {
  /** Tap to viewer shown. */
  ms: number;
  /** Page marks, ms after the tap. */
  marks: Record<string, number>;
  fetched: Fetched[];
}

/** What a request is, for the reader: the GraphQL operation, the chunk's or font's file, the storage call. */
function describe(request: Request): string {
  const url = new URL(request.url());
  if (url.pathname.endsWith('/graphql')) {
    const op = (request.postDataJSON() as { operationName?: string } | null)?.operationName;
    return `graphql ${op ?? '?'}`;
  }
  const file = url.pathname.slice(url.pathname.lastIndexOf('/') + 1);
  if (/\.js$/.test(file)) return `chunk ${file.replace(/-[0-9a-f]{8,}\.js$/, '.js')}`;
  if (/\.(ttf|otf|woff2?)$/.test(file)) return `font ${file.replace(/\.[0-9a-f]{16,}\./, '.')}`;
  if (/\.wasm$/.test(file)) return `wasm ${file.replace(/\.[0-9a-f]{16,}\./, '.')}`;
  return `${request.method()} ${url.pathname.length > 60 ? `${url.pathname.slice(0, 57)}...` : url.pathname}`;
}

/** Answers the viewer's document frame once Chromium's PDF viewer has laid it out: that moment on the machine's clock. */
function viewerShown(page: Page): { shown: Promise<number>; stop: () => void } {
  let stop = (): void => {};
  const shown = new Promise<number>((resolve, reject) => {
    const watched = new WeakSet<Frame>();
    const watch = (frame: Frame): void => {
      if (watched.has(frame) || !frame.url().startsWith('blob:')) return;
      if (!frame.parentFrame()?.url().startsWith('chrome-extension:')) return;
      watched.add(frame);
      frame
        .waitForFunction(
          () =>
            (document.getElementById('sizer')?.offsetHeight ?? 0) > 0 ? performance.timeOrigin + performance.now() : 0,
          undefined,
          { polling: 5, timeout: 60_000 },
        )
        .then(async (handle) => resolve((await handle.jsonValue()) as number), reject);
    };
    const onFrame = (frame: Frame): void => watch(frame);
    page.on('framenavigated', onFrame);
    page.on('frameattached', onFrame);
    const timer = setInterval(() => page.frames().forEach(watch), 5);
    stop = () => {
      clearInterval(timer);
      page.off('framenavigated', onFrame);
      page.off('frameattached', onFrame);
    };
  });
  return { shown, stop };
}

/** Taps Generate and waits for the viewer (then runs `whenShown`); the requests and marks on the way. */
async function reportOnce(page: Page, whenShown?: () => Promise<void>): Promise<Report> {
  await page.evaluate(() => {
    (window as unknown as { __marks: Record<string, number> }).__marks = {};
  });
  const requests: Request[] = [];
  const open = new Set<Request>();
  const onRequest = (request: Request): void => {
    requests.push(request);
    if (request.resourceType() !== 'eventsource' && request.resourceType() !== 'websocket') open.add(request);
  };
  const ended = new Set<Request>();
  const onEnd = (request: Request): void => {
    open.delete(request);
    ended.add(request);
  };
  page.on('request', onRequest);
  page.on('requestfinished', onEnd);
  page.on('requestfailed', onEnd);
  const viewer = viewerShown(page);
  try {
    await page.getByTestId('health-card-generate').click();
    const shownAt = await viewer.shown;
    await whenShown?.();
    await page.getByTestId('health-card-share').waitFor({ timeout: 30_000 });
    // Let the requests the report started (the upload) end, so that they are listed.
    await page.waitForTimeout(300);
    for (let waited = 0; open.size > 0 && waited < 10_000; waited += 20) await page.waitForTimeout(20);
    const marks = await page.evaluate(() => (window as unknown as { __marks: Record<string, number> }).__marks);
    const tap = marks.tap;
    if (tap === undefined) throw new Error('the tap on Generate was not seen');
    const fetched: Fetched[] = [];
    for (const request of requests) {
      const timing = request.timing();
      // A request still open (a long poll) has no sizes yet: asking would wait for its end.
      const sizes = ended.has(request)
        ? await request.sizes().catch(() => ({ responseBodySize: 0, responseHeadersSize: 0 }))
        : { responseBodySize: 0, responseHeadersSize: 0 };
      const end = timing.responseEnd >= 0 ? timing.startTime + timing.responseEnd : NaN;
      fetched.push({
        what: describe(request),
        start: timing.startTime - tap,
        end: end - tap,
        bytes: sizes.responseBodySize + sizes.responseHeadersSize,
        own: request.url().startsWith('chrome-extension:') || request.url().startsWith('chrome:'),
      });
    }
    const relative: Record<string, number> = {};
    for (const [k, v] of Object.entries(marks)) if (k !== 'tap') relative[k] = v - tap;
    relative['viewer shown'] = shownAt - tap;
    return { ms: shownAt - tap, marks: relative, fetched };
  } finally {
    viewer.stop();
    page.off('request', onRequest);
    page.off('requestfinished', onEnd);
    page.off('requestfailed', onEnd);
  }
}

/** A fresh context on the health card's form, left alone for PAUSE_MS. */
async function toHealthCard(context: BrowserContext, url: string): Promise<Page> {
  const page = await context.newPage();
  await page.addInitScript(marksProbe);
  await page.goto(url);
  await page.getByTestId('bottom-bar-item-2').click({ timeout: 120_000 });
  await page.getByTestId('tools-card-healthCard').click({ timeout: 30_000 });
  await page.getByTestId('health-card-generate').waitFor({ timeout: 30_000 });
  await page.waitForTimeout(PAUSE_MS);
  return page;
}

/** From the viewer back to the form, left alone for PAUSE_MS. */
async function backToForm(page: Page): Promise<void> {
  await page.getByTestId('health-card-report-page').getByTestId('app-bar-back').click();
  await page.getByTestId('health-card-generate').waitFor({ timeout: 30_000 });
  await page.waitForTimeout(PAUSE_MS);
}

function printReport(label: string, r: Report): void {
  console.log(`  ${label}: ${r.ms.toFixed(0)} ms tap → viewer`);
  const marks = Object.entries(r.marks).sort((a, b) => a[1] - b[1]);
  console.log(`    page: ${marks.map(([k, v]) => `${k} ${v.toFixed(0)}`).join(', ')}`);
  // The browser's PDF viewer loads some 300 files of its own: one line for them.
  const own = r.fetched.filter((f) => f.own);
  if (own.length > 0)
    console.log(
      `    ${Math.min(...own.map((f) => f.start))
        .toFixed(0)
        .padStart(5)} → ${Math.max(...own.map((f) => f.end))
        .toFixed(0)
        .padStart(
          5,
        )} ms  the PDF viewer's own ${own.length} files (${(own.reduce((n, f) => n + f.bytes, 0) / 1024).toFixed(0)} KB)`,
    );
  for (const f of [...r.fetched].filter((f) => !f.own).sort((a, b) => a.start - b.start))
    console.log(
      `    ${f.start.toFixed(0).padStart(5)} → ${Number.isNaN(f.end) ? '  ?  ' : f.end.toFixed(0).padStart(5)} ms  ${f.what} (${(f.bytes / 1024).toFixed(1)} KB)`,
    );
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}
interface CpuProfile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

/** Self time of a CPU profile by source (through the export's source maps) and by group. */
function profileBreakdown(profile: CpuProfile, webDir: string): void {
  const maps = new Map<string, SourceMapConsumer | null>();
  const consumerOf = (url: string): SourceMapConsumer | null => {
    if (maps.has(url)) return maps.get(url)!;
    let consumer: SourceMapConsumer | null = null;
    try {
      const file = path.join(webDir, new URL(url).pathname);
      if (existsSync(`${file}.map`)) consumer = new SourceMapConsumer(JSON.parse(readFileSync(`${file}.map`, 'utf8')));
    } catch {
      consumer = null;
    }
    maps.set(url, consumer);
    return consumer;
  };
  const sourceOf = new Map<number, { source: string; fn: string }>();
  for (const node of profile.nodes) {
    const { url, lineNumber, columnNumber, functionName } = node.callFrame;
    if (!url) {
      sourceOf.set(node.id, { source: functionName || '(anonymous)', fn: functionName });
      continue;
    }
    if (url.startsWith('wasm:')) {
      sourceOf.set(node.id, { source: 'WebAssembly (the shaper)', fn: functionName });
      continue;
    }
    const consumer = consumerOf(url);
    const pos = consumer?.originalPositionFor({ line: lineNumber + 1, column: columnNumber });
    const source = pos?.source
      ? pos.source.replace(/^.*?node_modules\//, 'node_modules/').replace(/^.*?\/app\//, 'app/')
      : url;
    sourceOf.set(node.id, { source, fn: pos?.name ?? functionName });
  }
  const self = new Map<number, number>();
  profile.samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000));
  const bySource = new Map<string, number>();
  const byFunction = new Map<string, number>();
  for (const [id, ms] of self) {
    const { source, fn } = sourceOf.get(id)!;
    bySource.set(source, (bySource.get(source) ?? 0) + ms);
    const key = `${fn || '(anonymous)'}  ${source.replace(/^node_modules\//, '')}`;
    byFunction.set(key, (byFunction.get(key) ?? 0) + ms);
  }
  const groups: [string, RegExp][] = [
    ['idle', /^\(idle\)$/],
    ['garbage collection', /^\(garbage collector\)$/],
    ['browser work outside JS', /^\(program\)$/],
    ['pdf-lib (drawing, writing the file)', /node_modules\/pdf-lib\//],
    ['deflate of the PDF streams (pako)', /node_modules\/pako\//],
    ['module loading (metro require)', /metro-require/],
    ['fontkit (reading and subsetting the fonts)', /node_modules\/@pdf-lib\/fontkit\//],
    ['shaping (WebAssembly, harfbuzzjs glue)', /WebAssembly|harfbuzzjs/],
    ['bidi', /bidi-js/],
    ['app PDF code (presentation/health_card/pdf)', /presentation\/health_card\/pdf\//],
    ['PDF fonts loader (platform/pdf_fonts)', /platform\/pdf_fonts\//],
    ['app data layer (list, storage, GraphQL)', /app\/src\/(data|platform)\//],
    ['app other', /^app\//],
    ['React and react-native-web', /node_modules\/(react|react-dom|react-native-web|scheduler)\//],
    ['other libraries', /node_modules\//],
    ['other', /./],
  ];
  const grouped = new Map<string, number>();
  for (const [source, ms] of bySource) {
    const group = groups.find(([, re]) => re.test(source))![0];
    grouped.set(group, (grouped.get(group) ?? 0) + ms);
  }
  // What the main thread did in each 100 ms from the profile's start (just before the tap).
  const groupOf = new Map<string, string>();
  for (const source of bySource.keys()) groupOf.set(source, groups.find(([, re]) => re.test(source))![0]);
  const windows: Map<string, number>[] = [];
  let at = 0;
  profile.samples.forEach((id, i) => {
    at += (profile.timeDeltas[i] ?? 0) / 1000;
    const w = Math.floor(at / 100);
    while (windows.length <= w) windows.push(new Map());
    const group = groupOf.get(sourceOf.get(id)!.source)!;
    windows[w]!.set(group, (windows[w]!.get(group) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  console.log("    the main thread by 100 ms from the profiler's start (just before the tap):");
  windows.forEach((w, i) => {
    const busy = [...w].filter(([g]) => g !== 'idle').sort((a, b) => b[1] - a[1]);
    const shown = busy.slice(0, 3).map(([g, ms]) => `${g} ${ms.toFixed(0)}`);
    console.log(
      `      ${String(i * 100).padStart(5)} ms: idle ${(w.get('idle') ?? 0).toFixed(0)}${shown.length ? `, ${shown.join(', ')}` : ''}`,
    );
  });
  const total = [...self.values()].reduce((a, b) => a + b, 0);
  console.log(`    CPU profile of the page's main thread, ${total.toFixed(0)} ms sampled, self time by group:`);
  for (const [group, ms] of [...grouped].sort((a, b) => b[1] - a[1]))
    if (ms >= 1) console.log(`      ${ms.toFixed(0).padStart(5)} ms  ${group}`);
  console.log('    hottest sources (not idle):');
  for (const [source, ms] of [...bySource]
    .filter(([s]) => s !== '(idle)')
    .sort((a, b) => b[1] - a[1])
    .slice(0, 15))
    console.log(`      ${ms.toFixed(0).padStart(5)} ms  ${source}`);
  console.log('    hottest functions:');
  for (const [fn, ms] of [...byFunction]
    .filter(([s]) => !s.startsWith('(idle)'))
    .sort((a, b) => b[1] - a[1])
    .slice(0, 15))
    console.log(`      ${ms.toFixed(0).padStart(5)} ms  ${fn}`);
}

/** One report under the CPU profiler. */
async function profiledReport(context: BrowserContext, page: Page, webDir: string, label: string): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
  await cdp.send('Profiler.start');
  let profile: CpuProfile | undefined;
  const report = await reportOnce(page, async () => {
    profile = ((await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile }).profile;
  });
  await cdp.detach();
  printReport(`${label}, under the CPU profiler`, report);
  profileBreakdown(profile!, webDir);
}

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

/** One system: a backend serving one web export, and a signed-in user with a year of readings there. */
interface System {
  readonly label: string;
  readonly webDir: string;
  readonly url: string;
  readonly state: StorageState;
  readonly first: Report[];
  readonly second: Report[];
}

type Processes = typeof import('../scripts/processes.mjs');

/** Starts a backend over `webDir` and signs a user up there; its stop goes on `stops`. */
async function startSystem(
  label: string,
  webDir: string,
  processes: Processes,
  emulatorHost: string,
  work: string,
  browser: Browser,
  stops: (() => Promise<void>)[],
): Promise<System> {
  const port: number = await processes.freePort();
  const backend = processes.startProcess(
    `backend ${label}`,
    path.join(repoRoot, 'node_modules', '.bin', 'tsx'),
    ['backend/src/main.ts'],
    {
      logFile: path.join(work, `backend-${label}.log`),
      env: {
        PORT: String(port),
        DATA_DIR: path.join(work, `data-${label}`),
        DATABASE_URL: '',
        WEB_DIR: webDir,
        FIREBASE_AUTH_EMULATOR_HOST: emulatorHost,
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
  process.env.E2E_AUTH_EMULATOR_HOST = emulatorHost;

  const { phoneContext } = await import('../e2e/support/browser.ts');
  const { toWelcome, register, uniqueEmail } = await import('../e2e/support/account_steps.ts');
  const { signInThroughApi } = await import('../e2e/support/measurement_steps.ts');
  // The user signs up on the app's screens; the year of readings goes in through the API; the
  // app is opened once more so that the device keeps the list's copy, as a returning user's does.
  const signUpContext = await phoneContext(browser);
  const signUpPage = await signUpContext.newPage();
  const user = { email: uniqueEmail('health-card-bench'), password: 'Bench12345' };
  await toWelcome(signUpPage);
  await register(signUpPage, user.email, user.password);
  const signedIn = await signInThroughApi(user);
  await seedYear(signedIn, READINGS);
  await signUpPage.goto(url);
  await signUpPage.getByTestId('home-tab-measurement').click({ timeout: 120_000 });
  await signUpPage.getByTestId('home-latest-reading-values').waitFor({ timeout: 120_000 });
  await signUpPage.waitForTimeout(1500);
  const state = await signUpContext.storageState({ indexedDB: true });
  await signUpContext.close();
  return { label, webDir, url, state, first: [], second: [] };
}

const pick = (rs: Report[]): Report => {
  const m = median(rs.map((r) => r.ms));
  return rs.find((r) => r.ms === m)!;
};
const runs = (rs: Report[]): string => rs.map((r) => r.ms.toFixed(0)).join(', ');

async function main(): Promise<void> {
  const webDir = process.env.BENCH_APP_WEB_DIR
    ? givenWebExport(process.env.BENCH_APP_WEB_DIR)
    : await cachedWebExport('health-card-web', { sourceMaps: true });
  const referenceDir = process.env.BENCH_REFERENCE_WEB_DIR;
  if (referenceDir && !existsSync(path.join(referenceDir, 'index.html')))
    throw new Error(`no web export in BENCH_REFERENCE_WEB_DIR=${referenceDir}`);
  const processes = await import('../scripts/processes.mjs');
  const work = mkdtempSync(path.join(os.tmpdir(), 'vexa-bench-health-card-'));
  const stops: (() => Promise<void>)[] = [];
  try {
    const emulator = await processes.startAuthEmulator({
      projectId: processes.emulatorProjectId,
      dir: path.join(work, 'auth'),
      logFile: path.join(work, 'auth-emulator.log'),
    });
    stops.push(() => emulator.stop());
    const { launch, phoneContext } = await import('../e2e/support/browser.ts');
    const browser = await launch();
    stops.push(() => browser.close());

    const systems = [await startSystem('app', webDir, processes, emulator.host, work, browser, stops)];
    if (referenceDir)
      systems.push(
        await startSystem('reference', path.resolve(referenceDir), processes, emulator.host, work, browser, stops),
      );

    console.log(`health card, ${READINGS} readings over a year, the page left ${PAUSE_MS} ms before each tap:`);
    // With a reference export the rounds alternate between the two, so that both meet the same machine.
    for (let round = 0; round <= ROUNDS; round++) {
      for (const system of systems) {
        const context = await phoneContext(browser, { storageState: system.state });
        try {
          const page = await toHealthCard(context, system.url);
          const a = await reportOnce(page);
          await backToForm(page);
          const b = await reportOnce(page);
          // The first round warms the server (its compressed files, the database's pages).
          const name = round === 0 ? 'warm-up' : `round ${round}`;
          console.log(
            `${name}, ${system.label}: first report ${a.ms.toFixed(0)} ms, second in the same context ${b.ms.toFixed(0)} ms`,
          );
          if (round === 0) continue;
          system.first.push(a);
          system.second.push(b);
        } finally {
          await context.close();
        }
      }
    }
    for (const system of systems) {
      console.log(`where the time goes, ${system.label} (the median round; ms after the tap):`);
      printReport('first report of a fresh context', pick(system.first));
      printReport('second report in the same context', pick(system.second));
    }

    // One more round under the CPU profiler, apart from the timed ones (the profiler slows the page).
    const [app, reference] = systems as [System, System | undefined];
    const context = await phoneContext(browser, { storageState: app.state });
    try {
      const page = await toHealthCard(context, app.url);
      await profiledReport(context, page, webDir, 'first report');
      await backToForm(page);
      await profiledReport(context, page, webDir, 'second report');
    } finally {
      await context.close();
    }

    const firstMs = median(app.first.map((r) => r.ms));
    const secondMs = median(app.second.map((r) => r.ms));
    const against = (rs: Report[]): string =>
      reference
        ? `; the reference export (${referenceDir}) in the same run: median ${median(rs.map((r) => r.ms)).toFixed(0)} ms, runs ${runs(rs)} ms`
        : '; 1.8 s when the goal was set';
    reportGoal({
      name: `health card, one-year report from tap to viewer, first of a fresh context, median of ${ROUNDS}`,
      value: firstMs,
      unit: 'ms',
      goal: GOAL_MS,
      better: 'lower',
      reference: `${READINGS} readings; runs ${runs(app.first)} ms${against(reference?.first ?? [])}`,
    });
    reportGoal({
      name: `health card, one-year report from tap to viewer, second in the same context, median of ${ROUNDS}`,
      value: secondMs,
      unit: 'ms',
      goal: GOAL_MS,
      better: 'lower',
      reference: `runs ${runs(app.second)} ms${against(reference?.second ?? [])}`,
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
