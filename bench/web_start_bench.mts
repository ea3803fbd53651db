// Web cold start: the app's production export against a blank app of the same SDK, loaded
// alternately in headless Chromium at 390x844 from the backend's own static file server
// (compressed as in production). Prints the median time to the first text, the main bundle's
// gzipped size and the bytes downloaded before the first text, each beside the blank app's and
// the target ratio, and the font files and language catalogs an English load requests.
// Builds both exports unless BENCH_APP_WEB_DIR / BENCH_BLANK_WEB_DIR name existing ones.
// Run from the repository root: npm run bench -- web_start
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { staticFiles } from '../backend/src/http/static_files.ts';
import { launch, phoneContext } from '../e2e/support/browser.ts';

const repoRoot = path.resolve(import.meta.dirname, '..');
const loads = Number(process.env.BENCH_LOADS ?? 7);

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
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name: 'blank', private: true, main: 'index.js' }));
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({
      expo: { name: 'blank', slug: 'blank', platforms: ['web'], web: { bundler: 'metro', output: 'single' } },
    }),
  );
  writeFileSync(
    path.join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { Text, View } from 'react-native';",
      'function App() { return <View><Text>Open up the app to start working on it.</Text></View>; }',
      'registerRootComponent(App);',
    ].join('\n'),
  );
  return dir;
}

async function serve(root: string): Promise<{ url: string; close: () => Promise<void> }> {
  const handler = staticFiles(root);
  const server = http.createServer((req, res) => void handler(req, res, new URL(req.url ?? '/', 'http://x')));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as { port: number }).port;
  return { url: `http://127.0.0.1:${port}/`, close: () => new Promise((r) => server.close(() => r())) };
}

function mainBundleGzip(root: string): number {
  const dir = path.join(root, '_expo', 'static', 'js', 'web');
  const html = readFileSync(path.join(root, 'index.html'), 'utf8');
  let total = 0;
  for (const f of readdirSync(dir))
    if (html.includes(f)) total += gzipSync(readFileSync(path.join(dir, f)), { level: 9 }).length;
  return total;
}

interface Load {
  firstTextMs: number;
  bytesBeforeText: number;
  fonts: string[];
  catalogs: string[];
}

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main(): Promise<void> {
  const work = mkdtempSync(path.join(os.tmpdir(), 'vexa-bench-web-'));
  let appDir = process.env.BENCH_APP_WEB_DIR;
  let blankDir = process.env.BENCH_BLANK_WEB_DIR;
  if (!appDir) exportWeb(path.join(repoRoot, 'app'), (appDir = path.join(work, 'app')));
  if (!blankDir) exportWeb(blankProject(), (blankDir = path.join(work, 'blank')));
  const app = await serve(appDir);
  const blank = await serve(blankDir);
  const browser = await launch();
  const loadOnce = async (url: string): Promise<Load> => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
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
        return { at: performance.now(), bytes: nav.transferSize + resources.reduce((n, r) => n + r.transferSize, 0) };
      },
      undefined,
      { polling: 'raf', timeout: 60_000 },
    );
    const figures = (await shown.jsonValue()) as { at: number; bytes: number };
    await page.waitForTimeout(1500);
    await context.close();
    return { firstTextMs: figures.at, bytesBeforeText: figures.bytes, fonts, catalogs };
  };
  const appLoads: Load[] = [];
  const blankLoads: Load[] = [];
  try {
    await loadOnce(app.url); // warm the server's compressed-file cache
    await loadOnce(blank.url);
    for (let i = 0; i < loads; i++) {
      appLoads.push(await loadOnce(app.url));
      blankLoads.push(await loadOnce(blank.url));
    }
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
  }
  const row = (label: string, value: number, reference: number, unit: string, target: number): void => {
    const ratio = value / reference;
    console.log(
      `${label}: ${value.toFixed(0)} ${unit} vs blank ${reference.toFixed(0)} ${unit} = ${ratio.toFixed(2)}x (target at most ${target}x) ${ratio <= target ? 'ok' : 'OVER'}`,
    );
  };
  const appText = median(appLoads.map((l) => l.firstTextMs));
  const blankText = median(blankLoads.map((l) => l.firstTextMs));
  row(`cold start to first text, median of ${loads}`, appText, blankText, 'ms', 2.5);
  row('main bundle, gzipped', mainBundleGzip(appDir) / 1024, mainBundleGzip(blankDir) / 1024, 'KB', 4);
  const bytes = median(appLoads.map((l) => l.bytesBeforeText));
  console.log(
    `downloaded before the first text (English): ${(bytes / 1024).toFixed(0)} KB (target at most 2048 KB) ${bytes <= 2 * 1024 * 1024 ? 'ok' : 'OVER'}`,
  );
  const fonts = [...new Set(appLoads.flatMap((l) => l.fonts))].sort();
  const cjk = fonts.filter((f) => /NotoSans(JP|KR|SC|TC)/.test(f));
  console.log(
    `font files an English load requests: ${fonts.join(', ') || 'none'}; CJK: ${cjk.length ? cjk.join(', ') : 'none'}`,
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
