// The phone's export: the app's Android export (`expo export -p android`, a Hermes bytecode bundle
// and its assets) against a blank app of the same SDK, both built here. Prints the export's size
// (goal: at most 12 MB) and the bytecode bundle's size against the blank app's (goal: at most 5x),
// then the export's largest files, the packed assets the phone reads at run time, and the bundle's
// largest packages (from its source map).
// Builds are kept under bench/.cache/ by the hash of their inputs; BENCH_REBUILD=1 builds anew.
// Run from the repository root: npm run bench -- android_bundle
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';
import { writeBlankApp } from './blank_app.ts';
import { reportGoal } from './goals.ts';

const repoRoot = path.resolve(__dirname, '..');
const appDir = path.join(repoRoot, 'app');
const cacheDir = path.join(repoRoot, 'bench', '.cache', 'android_bundle');
const MB = 1024 * 1024;

/** Every file under `dir` (recursively), skipping the folders named in `skip`. */
function filesUnder(dir: string, skip: ReadonlySet<string> = new Set()): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return skip.has(e.name) ? [] : filesUnder(p, skip);
    return e.isFile() ? [p] : [];
  });
}

/** The hash of the files a build reads (the app's sources, settings and assets, and the installed packages' lock). */
function inputHash(paths: readonly string[]): string {
  const hash = createHash('sha256');
  for (const p of paths
    .flatMap((p) => (statSync(p).isDirectory() ? filesUnder(p, new Set(['node_modules'])) : [p]))
    .sort()) {
    hash.update(path.relative(repoRoot, p)).update('\0').update(readFileSync(p)).update('\0');
  }
  return hash.digest('hex').slice(0, 16);
}

/** The Android export of `projectDir`, built into the cache unless one of the same inputs is there. */
function androidExport(label: string, projectDir: string, inputs: readonly string[]): string {
  const out = path.join(cacheDir, `${label}-${inputHash(inputs)}`);
  if (existsSync(path.join(out, 'metadata.json')) && !process.env.BENCH_REBUILD) {
    console.log(`${label}: cached export ${path.relative(repoRoot, out)}`);
    return out;
  }
  rmSync(out, { recursive: true, force: true });
  const started = Date.now();
  // The phone's export takes no public folder (see app/package.json's build:android).
  const r = spawnSync(
    path.join(repoRoot, 'node_modules', '.bin', 'expo'),
    ['export', '-p', 'android', '--output-dir', out, '--source-maps', '--dump-assetmap'],
    {
      cwd: projectDir,
      env: {
        ...process.env,
        CI: '1',
        EXPO_PUBLIC_FOLDER: 'public-android',
        VEXA_METRO_CACHE_DIR: mkdtempSync(path.join(os.tmpdir(), 'vexa-bench-metro-')),
      },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  if (r.status !== 0) throw new Error(`expo export -p android failed in ${projectDir}`);
  console.log(`${label}: built in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  return out;
}

/** A blank app of the same SDK for Android: one text on a view, beside the app so that it resolves the same packages. */
function blankProject(): string {
  return writeBlankApp(path.join(repoRoot, 'bench', '.cache', 'blank-android-app'), {
    platforms: ['android'],
    android: { package: 'com.example.blank' },
  });
}

interface Exported {
  /** The export's files but source maps (and the asset map the bench asks for), by path, with their sizes. */
  readonly files: { readonly file: string; readonly bytes: number }[];
  readonly total: number;
  readonly bundle: string;
  readonly bundleBytes: number;
}

function exported(dir: string): Exported {
  const files = filesUnder(dir)
    .filter((f) => !f.endsWith('.map') && path.basename(f) !== 'assetmap.json')
    .map((f) => ({ file: path.relative(dir, f), bytes: statSync(f).size }))
    .sort((a, b) => b.bytes - a.bytes);
  const bundle = files.find((f) => f.file.endsWith('.hbc'));
  if (!bundle) throw new Error(`no Hermes bundle in ${dir}`);
  return {
    files,
    total: files.reduce((n, f) => n + f.bytes, 0),
    bundle: path.join(dir, bundle.file),
    bundleBytes: bundle.bytes,
  };
}

/** The source file of each asset of the export (by its hash), from the export's asset map. */
function assetSources(dir: string): Map<string, string> {
  const map = JSON.parse(readFileSync(path.join(dir, 'assetmap.json'), 'utf8')) as Record<
    string,
    { name: string; type: string; httpServerLocation: string }
  >;
  return new Map(
    Object.entries(map).map(([hash, a]) => [
      hash,
      `${a.httpServerLocation.replace(/^\/assets\/?/, '')}/${a.name}.${a.type}`,
    ]),
  );
}

function bundleMapOf(dir: string): string {
  const d = path.join(dir, '_expo', 'static', 'js', 'android');
  const map = readdirSync(d).find((f) => f.endsWith('.hbc.map'));
  if (!map) throw new Error(`no source map in ${d}`);
  return path.join(d, map);
}

/** The bundle's function bytecode by package (or folder of the app), from its source map's offsets. */
function bytecodeByPackage(dir: string): [string, number][] {
  const consumer = new SourceMapConsumer(JSON.parse(readFileSync(bundleMapOf(dir), 'utf8')) as RawSourceMap);
  const bySource = new Map<string, number>();
  let last: { source: string; line: number; column: number } | undefined;
  consumer.eachMapping((m) => {
    if (last && last.line === m.generatedLine)
      bySource.set(last.source, (bySource.get(last.source) ?? 0) + m.generatedColumn - last.column);
    last = { source: m.source ?? '?', line: m.generatedLine, column: m.generatedColumn };
  });
  const byPackage = new Map<string, number>();
  for (const [source, bytes] of bySource) {
    const at = source.lastIndexOf('node_modules/');
    let name: string;
    if (at >= 0) {
      const parts = source.slice(at + 'node_modules/'.length).split('/');
      name = parts[0]!.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]!;
    } else {
      name = `app: ${source
        .replace(/^.*?app\/src\//, 'src/')
        .split('/')
        .slice(0, 2)
        .join('/')}`;
    }
    byPackage.set(name, (byPackage.get(name) ?? 0) + bytes);
  }
  return [...byPackage].sort((a, b) => b[1] - a[1]);
}

/** The sizes of the bytecode file's sections that are not functions' code, from its header. */
function bytecodeSections(file: string): { strings: number; functions: number } {
  const header = readFileSync(file).subarray(0, 128);
  return { functions: header.readUInt32LE(40), strings: header.readUInt32LE(60) };
}

const mb = (n: number): string => `${(n / MB).toFixed(2)} MB`;
const kb = (n: number): string => `${(n / 1024).toFixed(0)} KB`;

function main(): void {
  const app = exported(
    androidExport('app', appDir, [
      path.join(appDir, 'src'),
      path.join(appDir, 'metro'),
      path.join(appDir, 'assets'),
      path.join(appDir, 'metro.config.js'),
      path.join(appDir, 'babel.config.js'),
      path.join(appDir, 'app.config.ts'),
      path.join(appDir, 'package.json'),
      path.join(repoRoot, 'package-lock.json'),
    ]),
  );
  const blankDir = blankProject();
  const blank = exported(androidExport('blank', blankDir, [blankDir, path.join(repoRoot, 'package-lock.json')]));

  reportGoal({
    name: 'Android export (bundle and assets, without source maps)',
    value: app.total / MB,
    unit: 'MB',
    goal: 12,
    better: 'lower',
    reference: `blank Expo export ${mb(blank.total)}`,
  });
  reportGoal({
    name: 'Hermes bundle, app / blank export',
    value: app.bundleBytes / blank.bundleBytes,
    unit: 'x',
    goal: 5,
    better: 'lower',
    reference: `app ${mb(app.bundleBytes)}, blank Expo export ${mb(blank.bundleBytes)}`,
  });

  const appRoot = path.dirname(path.dirname(path.dirname(path.dirname(path.dirname(app.bundle)))));
  const sources = assetSources(appRoot);
  console.log('\nlargest files of the export:');
  for (const f of app.files.slice(0, 15)) {
    const hash = path.basename(f.file);
    console.log(`  ${mb(f.bytes).padStart(9)}  ${f.file}${sources.has(hash) ? `  (${sources.get(hash)})` : ''}`);
  }
  // The files the phone reads at run time in place of parts of the bundle or of whole fonts: each
  // catalog's texts but English's (raw-deflated) and the Han faces' pre-cut subsets (deflated).
  const packedBytes = (ext: string): number =>
    app.files.filter((f) => sources.get(path.basename(f.file))?.endsWith(`.${ext}`)).reduce((n, f) => n + f.bytes, 0);
  console.log(`\npacked assets: catalogs' texts ${mb(packedBytes('vct'))}, Han font subsets ${mb(packedBytes('vfz'))}`);
  const blankSections = bytecodeSections(blank.bundle);
  const appSections = bytecodeSections(app.bundle);
  console.log(
    `\nbundle: ${appSections.functions} functions, ${mb(appSections.strings)} of strings ` +
      `(blank: ${blankSections.functions} functions, ${mb(blankSections.strings)} of strings)`,
  );
  console.log("largest packages of the bundle (functions' bytecode, by source map):");
  for (const [name, bytes] of bytecodeByPackage(appRoot).slice(0, 15))
    console.log(`  ${kb(bytes).padStart(8)}  ${name}`);
}

main();
