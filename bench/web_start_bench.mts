// Web cold start: the app's production export against a blank app of the same SDK, loaded
// alternately in headless Chromium at 390x844 from the backend's own static file server
// (compressed as in production). Prints the median time to the first text, the main bundle's
// gzipped size (the scripts the page loads before it runs) and the bytes downloaded before the
// first text, each beside the blank app's and its goal (`reportGoal`), the files an English start
// downloads before its first text, and the font files and language catalogs an English load requests; the cold
// start also on an emulated phone network, and whether its first text is drawn in the app's font;
// and the fonts a Japanese start downloads.
// Builds both exports unless BENCH_APP_WEB_DIR / BENCH_BLANK_WEB_DIR name existing ones; the app's
// is made ready as a build makes it (`backend/src/prepare_web.ts`: its main script cut into parts
// and its shared modules' script left to the chunks that need it, unless that is done already), and both get the brotli copies a build writes where they lack them. The
// blank app stays as the framework exports it.
//
// The loads are driven by Playwright, which enables DevTools' network and runtime agents on every
// page. With them attached, Chromium records the JavaScript stack of each request a script starts,
// and for the first one V8 parses the whole script on that stack again (for the app's main bundle
// some 40 ms); the driver's own work on each new page also falls on both apps. A user's browser
// has no agents attached, so the cold start is also measured without them, for reference, by a
// driver that speaks the DevTools protocol over a pipe and asks a page only for emulation and
// navigation (the page reports its first text to the serving server).
// Run from the repository root: npm run bench -- web_start
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { precompressWebFiles } from '../backend/src/http/precompressed.ts';
import { splitMainScript } from '../backend/src/web_export/main_script_parts.ts';
import { deferSharedScript } from '../backend/src/web_export/shared_script.ts';
import { staticFiles } from '../backend/src/http/static_files.ts';
import { chromiumArgs, findChromium, launch, PHONE_VIEWPORT, phoneContext } from '../e2e/support/browser.ts';
import { writeBlankApp } from './blank_app.ts';
import { reportGoal } from './goals.ts';
import type { Browser } from 'playwright-core';

const repoRoot = path.resolve(import.meta.dirname, '..');
// Loads of each app in each of the three ways: a shared machine's speed moves within minutes,
// and more loads give a steadier median.
const loads = Number(process.env.BENCH_LOADS ?? 11);

function exportWeb(projectDir: string, outDir: string): void {
  const r = spawnSync(
    path.join(repoRoot, 'node_modules', '.bin', 'expo'),
    ['export', '-p', 'web', '--output-dir', outDir],
    {
      cwd: projectDir,
      env: { ...process.env, CI: '1', VEXA_METRO_CACHE_DIR: mkdtempSync(path.join(os.tmpdir(), 'vexa-bench-metro-')) },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  if (r.status !== 0) throw new Error(`expo export failed in ${projectDir}`);
}

/** A blank app of the same SDK: one text on a view, beside the app so that it resolves the same packages. */
function blankProject(): string {
  const dir = path.join(repoRoot, 'bench', '.blank-app');
  rmSync(dir, { recursive: true, force: true });
  return writeBlankApp(dir, { platforms: ['web'], web: { bundler: 'metro', output: 'single' } });
}

const FIRST_TEXT_REPORT = '/__bench/first-text';

interface Served {
  url: string;
  /** The next first-text time (ms after navigation) a page of this server reports. */
  nextReport: () => Promise<number>;
  close: () => Promise<void>;
}

async function serve(root: string): Promise<Served> {
  const handler = staticFiles(root);
  const waiting: ((ms: number) => void)[] = [];
  const server = http.createServer((req, res) => {
    if (req.method === 'POST' && req.url === FIRST_TEXT_REPORT) {
      let body = '';
      req.on('data', (chunk: Buffer) => (body += chunk.toString()));
      req.on('end', () => {
        res.end();
        waiting.shift()?.(Number(body));
      });
      return;
    }
    void handler(req, res, new URL(req.url ?? '/', 'http://x'));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as { port: number }).port;
  return {
    url: `http://127.0.0.1:${port}/`,
    nextReport: () => new Promise((resolve) => waiting.push(resolve)),
    close: () => new Promise((r) => server.close(() => r())),
  };
}

/** Reports, from inside the page, the frame that first shows a text. */
const firstTextProbe = `(() => {
  const tick = () => {
    if ((document.body?.innerText ?? '').trim().length > 0) {
      navigator.sendBeacon('${FIRST_TEXT_REPORT}', String(performance.now()));
      return;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

/** Chromium driven over the DevTools protocol on a pipe, with no agent enabled but the page's. */
class AgentFreeBrowser {
  private nextId = 0;
  private readonly waits = new Map<number, { resolve: (r: unknown) => void; reject: (e: Error) => void }>();
  private pending = '';

  private constructor(
    private readonly process: ReturnType<typeof spawn>,
    private readonly profile: string,
  ) {
    const fromBrowser = process.stdio[4] as NodeJS.ReadableStream;
    fromBrowser.setEncoding('utf8');
    fromBrowser.on('data', (chunk: string) => {
      this.pending += chunk;
      for (let end = this.pending.indexOf('\0'); end >= 0; end = this.pending.indexOf('\0')) {
        const message = JSON.parse(this.pending.slice(0, end)) as { id?: number; result?: unknown; error?: unknown };
        this.pending = this.pending.slice(end + 1);
        const wait = message.id === undefined ? undefined : this.waits.get(message.id);
        if (!wait || message.id === undefined) continue;
        this.waits.delete(message.id);
        if (message.error) wait.reject(new Error(JSON.stringify(message.error)));
        else wait.resolve(message.result);
      }
    });
    // The pipes break when Chromium is closed; a command still waiting is failed by the exit below.
    fromBrowser.on('error', () => undefined);
    (process.stdio[3] as NodeJS.WritableStream).on('error', () => undefined);
    process.on('exit', () => {
      for (const wait of this.waits.values()) wait.reject(new Error('Chromium exited'));
      this.waits.clear();
    });
  }

  static launch(): AgentFreeBrowser {
    const profile = mkdtempSync(path.join(os.tmpdir(), 'vexa-bench-chromium-'));
    // As Playwright runs it: without the sandbox, which Chromium refuses to start in as root.
    const args = [
      ...chromiumArgs,
      '--no-sandbox',
      '--headless',
      '--lang=en-US',
      '--remote-debugging-pipe',
      `--user-data-dir=${profile}`,
    ];
    const child = spawn(findChromium(), [...args, 'about:blank'], {
      stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'],
    });
    return new AgentFreeBrowser(child, profile);
  }

  private send<T>(method: string, params: object = {}, sessionId?: string): Promise<T> {
    const id = ++this.nextId;
    return new Promise<T>((resolve, reject) => {
      this.waits.set(id, { resolve: resolve as (r: unknown) => void, reject });
      (this.process.stdio[3] as NodeJS.WritableStream).write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  }

  /** One cold load of `served` in a fresh phone-sized context: the time to its first text. */
  async firstTextMs(served: Served): Promise<number> {
    const { browserContextId } = await this.send<{ browserContextId: string }>('Target.createBrowserContext');
    try {
      const { targetId } = await this.send<{ targetId: string }>('Target.createTarget', {
        url: 'about:blank',
        browserContextId,
      });
      const { sessionId } = await this.send<{ sessionId: string }>('Target.attachToTarget', {
        targetId,
        flatten: true,
      });
      await this.send(
        'Emulation.setDeviceMetricsOverride',
        { ...PHONE_VIEWPORT, deviceScaleFactor: 2, mobile: true },
        sessionId,
      );
      await this.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 }, sessionId);
      await this.send('Emulation.setLocaleOverride', { locale: 'en-US' }, sessionId);
      await this.send('Page.enable', {}, sessionId);
      await this.send('Page.addScriptToEvaluateOnNewDocument', { source: firstTextProbe }, sessionId);
      const report = served.nextReport();
      await this.send('Page.navigate', { url: served.url }, sessionId);
      let timer: NodeJS.Timeout | undefined;
      const ms = await Promise.race([
        report,
        new Promise<never>((_, reject) => {
          timer = setTimeout(() => reject(new Error(`no text within 60 s at ${served.url}`)), 60_000);
        }),
      ]).finally(() => clearTimeout(timer));
      await new Promise((resolve) => setTimeout(resolve, 500));
      return ms;
    } finally {
      await this.send('Target.disposeBrowserContext', { browserContextId });
    }
  }

  async close(): Promise<void> {
    // Its profile is removed once it has exited: until then Chromium may still be writing to it.
    const exited =
      this.process.exitCode !== null || this.process.signalCode !== null
        ? Promise.resolve()
        : new Promise<void>((resolve) => this.process.once('exit', () => resolve()));
    this.process.kill();
    await exited;
    rmSync(this.profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
  }
}

/** The gzipped bytes of the scripts the page itself loads (its `<script src>` tags), before anything runs. */
function mainBundleGzip(root: string): number {
  const dir = path.join(root, '_expo', 'static', 'js', 'web');
  const html = readFileSync(path.join(root, 'index.html'), 'utf8');
  const loaded = new Set([...html.matchAll(/<script src="([^"]+)"/g)].map((t) => path.basename(t[1])));
  let total = 0;
  for (const f of readdirSync(dir))
    if (loaded.has(f)) total += gzipSync(readFileSync(path.join(dir, f)), { level: 9 }).length;
  return total;
}

interface Load {
  firstTextMs: number;
  bytesBeforeText: number;
  /** Whether the app's text face had arrived when the first text was drawn (no later swap). */
  ownFontAtFirstText: boolean;
  fonts: string[];
  catalogs: string[];
  /** The files fetched by the first text's frame, with their bytes on the wire. */
  beforeText: { file: string; bytes: number }[];
}

/** A phone's mobile network as DevTools emulates it ("fast 4G"): 9 Mbit/s down, 60 ms a round trip. */
const phoneNetwork = {
  offline: false,
  latency: 60,
  downloadThroughput: (9e6 / 8) | 0,
  uploadThroughput: (1.5e6 / 8) | 0,
};

/**
 * The font files a Japanese start fetches by the time its introduction page is drawn in the
 * language's own face, with their bytes on the wire: the catalog's part of the CJK face, not the face.
 */
async function fontsOfJapaneseStart(browser: Browser, url: string): Promise<{ file: string; bytes: number }[]> {
  const context = await phoneContext(browser, { locale: 'ja-JP' });
  try {
    const page = await context.newPage();
    const files: Promise<{ file: string; bytes: number }>[] = [];
    page.on('requestfinished', (r) => {
      const file = path.basename(new URL(r.url()).pathname);
      if (/\.(ttf|otf|woff2?)$/.test(file))
        files.push(
          r.sizes().then((sizes) => ({ file: file.replace(/\.[0-9a-f]{32}/, ''), bytes: sizes.responseBodySize })),
        );
    });
    await page.goto(url);
    await page.getByTestId('app-onboarding-introduction').waitFor({ timeout: 30_000 });
    await page.waitForFunction(() =>
      [...document.fonts].some((f) => f.family.includes('VexaHan') && f.status === 'loaded'),
    );
    return (await Promise.all(files)).sort((a, b) => a.file.localeCompare(b.file));
  } finally {
    await context.close();
  }
}

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main(): Promise<void> {
  const work = mkdtempSync(path.join(os.tmpdir(), 'vexa-bench-web-'));
  let appDir = process.env.BENCH_APP_WEB_DIR;
  let blankDir = process.env.BENCH_BLANK_WEB_DIR;
  if (!appDir) exportWeb(path.join(repoRoot, 'app'), (appDir = path.join(work, 'app')));
  if (!blankDir) exportWeb(blankProject(), (blankDir = path.join(work, 'blank')));
  // Both served as the backend serves a build: the app's main script in the parts its build cuts,
  // and with the brotli copies the build writes.
  splitMainScript(appDir);
  deferSharedScript(appDir);
  for (const dir of [appDir, blankDir]) await precompressWebFiles(dir);
  const app = await serve(appDir);
  const blank = await serve(blankDir);
  const browser = await launch();
  const loadOnce = async (url: string, network?: typeof phoneNetwork): Promise<Load> => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    if (network) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', network);
    }
    const fonts: string[] = [];
    const catalogs: string[] = [];
    page.on('request', (r) => {
      if (/\.(ttf|otf|woff2?)(\?|$)/.test(r.url()))
        fonts.push(decodeURIComponent(path.basename(new URL(r.url()).pathname)));
      const catalog = /\/(messages_[a-z_]+)-[0-9a-f]+\.js$/.exec(r.url());
      if (catalog) catalogs.push(catalog[1]);
    });
    await page.goto(url, { waitUntil: 'commit' });
    // The figures are taken in the frame that first shows a text, inside the page: read after the
    // wait instead, they would also count whatever work the page does right after its first text
    // before it can answer another call.
    const shown = await page.waitForFunction(
      () => {
        if ((document.body?.innerText ?? '').trim().length === 0) return false;
        const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
        const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
        const ownFont = [...(document.fonts as unknown as Iterable<FontFace>)].some(
          (f) => f.family.startsWith('OpenSans_400') && f.status === 'loaded',
        );
        return {
          at: performance.now(),
          bytes: nav.transferSize + resources.reduce((n, r) => n + r.transferSize, 0),
          ownFont,
          files: [
            { file: new URL(nav.name).pathname, bytes: nav.transferSize },
            ...resources.map((r) => ({ file: new URL(r.name).pathname, bytes: r.transferSize })),
          ],
        };
      },
      undefined,
      { polling: 'raf', timeout: 60_000 },
    );
    const figures = (await shown.jsonValue()) as {
      at: number;
      bytes: number;
      ownFont: boolean;
      files: { file: string; bytes: number }[];
    };
    await page.waitForTimeout(1500);
    await context.close();
    return {
      firstTextMs: figures.at,
      bytesBeforeText: figures.bytes,
      ownFontAtFirstText: figures.ownFont,
      fonts,
      catalogs,
      beforeText: figures.files,
    };
  };
  const appLoads: Load[] = [];
  const blankLoads: Load[] = [];
  const appWithoutAgents: number[] = [];
  const blankWithoutAgents: number[] = [];
  const appOnPhoneNetwork: Load[] = [];
  const blankOnPhoneNetwork: Load[] = [];
  let japanese: { file: string; bytes: number }[] = [];
  try {
    await loadOnce(app.url); // warm the server's compressed-file cache
    await loadOnce(blank.url);
    for (let i = 0; i < loads; i++) {
      appLoads.push(await loadOnce(app.url));
      blankLoads.push(await loadOnce(blank.url));
    }
    for (let i = 0; i < loads; i++) {
      appOnPhoneNetwork.push(await loadOnce(app.url, phoneNetwork));
      blankOnPhoneNetwork.push(await loadOnce(blank.url, phoneNetwork));
    }
    japanese = await fontsOfJapaneseStart(browser, app.url);
    await browser.close();
    const agentFree = AgentFreeBrowser.launch();
    try {
      await agentFree.firstTextMs(app);
      await agentFree.firstTextMs(blank);
      for (let i = 0; i < loads; i++) {
        appWithoutAgents.push(await agentFree.firstTextMs(app));
        blankWithoutAgents.push(await agentFree.firstTextMs(blank));
      }
    } finally {
      await agentFree.close();
    }
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
  }
  const kb = (bytes: number): string => `${(bytes / 1024).toFixed(0)} KB`;
  const appText = median(appLoads.map((l) => l.firstTextMs));
  const blankText = median(blankLoads.map((l) => l.firstTextMs));
  reportGoal({
    name: `cold start to first text (median of ${loads}), app / blank export`,
    value: appText / blankText,
    unit: 'x',
    goal: 2,
    better: 'lower',
    reference: `app ${appText.toFixed(0)} ms, blank Expo export ${blankText.toFixed(0)} ms`,
  });
  const appBare = median(appWithoutAgents);
  const blankBare = median(blankWithoutAgents);
  console.log(
    `  the same without DevTools agents attached (as in a user's browser), for reference: ${appBare.toFixed(0)} ms vs blank ${blankBare.toFixed(0)} ms = ${(appBare / blankBare).toFixed(2)}x`,
  );
  const appPhone = median(appOnPhoneNetwork.map((l) => l.firstTextMs));
  const blankPhone = median(blankOnPhoneNetwork.map((l) => l.firstTextMs));
  const inOwnFont = appOnPhoneNetwork.filter((l) => l.ownFontAtFirstText).length;
  console.log(
    `  the same on a phone's network (emulated: 9 Mbit/s, 60 ms a round trip), for reference: ${appPhone.toFixed(0)} ms vs blank ${blankPhone.toFixed(0)} ms = ${(appPhone / blankPhone).toFixed(2)}x; the first text already in Open Sans in ${inOwnFont} of ${loads} loads`,
  );
  const appBundle = mainBundleGzip(appDir);
  const blankBundle = mainBundleGzip(blankDir);
  reportGoal({
    name: 'main bundle gzipped (the scripts the page loads), app / blank export',
    value: appBundle / blankBundle,
    unit: 'x',
    goal: 3,
    better: 'lower',
    reference: `app ${kb(appBundle)}, blank Expo export ${kb(blankBundle)}`,
  });
  const bytes = median(appLoads.map((l) => l.bytesBeforeText));
  const blankBytes = median(blankLoads.map((l) => l.bytesBeforeText));
  reportGoal({
    name: 'downloaded before the first text (English, median)',
    value: bytes / 1024,
    unit: 'KB',
    goal: 350,
    better: 'lower',
    reference: `blank Expo export ${kb(blankBytes)}`,
  });
  // The files of the load whose bytes were the median's, largest first.
  const medianLoad = appLoads.find((l) => l.bytesBeforeText === bytes) ?? appLoads[0];
  console.log('  files an English start downloads before its first text:');
  for (const f of [...medianLoad.beforeText].sort((a, b) => b.bytes - a.bytes))
    console.log(`    ${kb(f.bytes).padStart(7)}  ${f.file.replace(/-[0-9a-f]{32}(\.[a-z0-9]+)$/, '$1')}`);
  const fonts = [...new Set(appLoads.flatMap((l) => l.fonts))].sort();
  const cjk = fonts.filter((f) => /NotoSans(JP|KR|SC|TC)/.test(f));
  console.log(
    `font files an English load requests: ${fonts.join(', ') || 'none'}; CJK: ${cjk.length ? cjk.join(', ') : 'none'}`,
  );
  const japaneseBytes = japanese.reduce((sum, f) => sum + f.bytes, 0);
  console.log(
    `fonts a Japanese start downloads, its introduction page drawn in its own face: ${(japaneseBytes / 1024).toFixed(0)} KB (${japanese.map((f) => `${f.file} ${(f.bytes / 1024).toFixed(0)} KB`).join(', ')})`,
  );
  const catalogs = [...new Set(appLoads.flatMap((l) => l.catalogs))].sort();
  const englishOnly = catalogs.length === 1 && catalogs[0] === 'messages_en';
  console.log(
    `language catalogs an English load requests: ${catalogs.join(', ') || 'none'} (expected: messages_en only) ${englishOnly ? 'ok' : 'OVER'}`,
  );
  rmSync(work, { recursive: true, force: true });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
