// Writes `app/metro/start_modules.txt`: the modules a cold start of the web app runs before its
// first text (English, a browser that never ran the app) in the build `npm run build:web` makes,
// whose factories the build then compiles as the browser parses the bundle
// (`app/metro/eager_factories_minifier.js`). Run it again when what the first screen needs has
// changed; a stale list only costs start-up time.
//
//   node --import tsx scripts/record_start_modules.mjs   (needs Debian's chromium)
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { staticFiles } from '../backend/src/http/static_files.ts';
import { launch, phoneContext } from '../e2e/support/browser.ts';
import { buildWeb, repoRoot } from './processes.mjs';

const listFile = path.join(repoRoot, 'app', 'metro', 'start_modules.txt');
const work = mkdtempSync(path.join(os.tmpdir(), 'vexa-start-modules-'));
const pathsFile = path.join(work, 'module_paths.json');
const webDir = path.join(repoRoot, 'app', 'dist');

// In the page: every module factory as it runs, and the ones run when the first text is drawn.
const recorder = `(() => {
  const ran = [];
  let define;
  Object.defineProperty(globalThis, '__d', {
    configurable: true,
    get: () => define,
    set: (original) => {
      define = (factory, id, ...rest) => original(function (...args) { ran.push(id); return factory.apply(this, args); }, id, ...rest);
    },
  });
  const tick = () => {
    if ((document.body?.innerText ?? '').trim().length > 0) globalThis.__ranAtFirstText = [...ran];
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

try {
  // The build `npm run build:web` makes, into `app/dist`.
  await buildWeb({ VEXA_MODULE_PATHS: pathsFile });
  const paths = JSON.parse(readFileSync(pathsFile, 'utf8'));

  const handler = staticFiles(webDir);
  const server = http.createServer((req, res) => void handler(req, res, new URL(req.url ?? '/', 'http://localhost')));
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const browser = await launch();
  let ran;
  try {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.addInitScript(recorder);
    await page.goto(`http://127.0.0.1:${server.address().port}/`);
    await page.waitForFunction(() => globalThis.__ranAtFirstText !== undefined, undefined, { timeout: 30_000 });
    ran = await page.evaluate(() => globalThis.__ranAtFirstText);
  } finally {
    await browser.close();
    server.close();
  }
  // Code files only: no assets, nor the bundler's own virtual modules (their names are not paths).
  const modules = [
    ...new Set(ran.map((id) => paths[id]).filter((p) => p !== undefined && /^[\w@./-]+\.[cm]?[jt]sx?$/.test(p))),
  ].sort();
  if (modules.length === 0) throw new Error('no module was recorded');
  const header = readFileSync(listFile, 'utf8')
    .split('\n')
    .filter((line) => line.startsWith('#'));
  writeFileSync(listFile, [...header, ...modules, ''].join('\n'));
  console.log(`${modules.length} modules run before the first text, written to ${path.relative(repoRoot, listFile)}`);
} finally {
  rmSync(work, { recursive: true, force: true });
}
