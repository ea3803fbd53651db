// What the Chromium benchmarks share: the app's web export for the current sources, built once and
// kept under bench/.cache, and a user's year of readings, each with a signal of its own.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, renameSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const repoRoot = path.resolve(__dirname, '..');

/** A digest of the app's sources and settings (names, sizes and times for speed): a new one builds again. */
function sourcesDigest(): string {
  const hash = createHash('sha256');
  const walk = (dir: string): void => {
    for (const name of readdirSync(dir).sort()) {
      if (name === 'node_modules' || name === 'dist' || name.startsWith('.') || name.startsWith('dist-')) continue;
      const file = path.join(dir, name);
      const stat = statSync(file);
      if (stat.isDirectory()) walk(file);
      else if (!/\.(test|itest)\.tsx?$|\.fixture\.ts$/.test(name))
        hash.update(`${path.relative(repoRoot, file)}:${stat.size}:${stat.mtimeMs}\n`);
    }
  };
  walk(path.join(repoRoot, 'app'));
  walk(path.join(repoRoot, 'backend', 'src', 'web_export'));
  return hash.digest('hex').slice(0, 16);
}

/** The web export in `dir` as it is (e.g. an earlier build to compare with). */
export function givenWebExport(dir: string): string {
  if (!existsSync(path.join(dir, 'index.html'))) throw new Error(`no web export in ${dir}`);
  return path.resolve(dir);
}

/**
 * The app's web export for the current sources, made ready to serve, in `bench/.cache/<name>-<digest>`:
 * built when not there (the earlier builds of that name removed), with source maps when asked.
 */
export async function cachedWebExport(name: string, options: { sourceMaps?: boolean } = {}): Promise<string> {
  const cache = path.join(repoRoot, 'bench', '.cache');
  const dir = path.join(cache, `${name}-${sourcesDigest()}`);
  if (existsSync(path.join(dir, 'index.html'))) return dir;
  mkdirSync(cache, { recursive: true });
  for (const old of readdirSync(cache))
    if (old.startsWith(`${name}-`)) rmSync(path.join(cache, old), { recursive: true, force: true });
  const { spawnSync } = await import('node:child_process');
  const metroCache = mkdtempSync(path.join(os.tmpdir(), 'vexa-bench-metro-'));
  const staging = `${dir}.partial`;
  try {
    console.log(`building the web export${options.sourceMaps ? ' (with source maps)' : ''} ...`);
    const r = spawnSync(
      path.join(repoRoot, 'node_modules', '.bin', 'expo'),
      ['export', '-p', 'web', ...(options.sourceMaps ? ['--source-maps'] : []), '--output-dir', staging],
      {
        cwd: path.join(repoRoot, 'app'),
        env: { ...process.env, CI: '1', VEXA_METRO_CACHE_DIR: metroCache },
        stdio: ['ignore', 'ignore', 'inherit'],
      },
    );
    if (r.status !== 0) throw new Error('expo export failed');
    const { prepareWeb } = await import('../scripts/processes.mjs');
    await prepareWeb(staging);
    renameSync(staging, dir);
  } finally {
    rmSync(metroCache, { recursive: true, force: true });
    rmSync(staging, { recursive: true, force: true });
  }
  return dir;
}

/**
 * A scan's 1,350 PPG values for the i-th reading, each reading's own (a list whose rows repeat one
 * signal compresses far better than a real one), three decimals as the seed SQL of the other
 * benchmarks writes them: some 10 KB of JSON a row.
 */
function ownSignal(i: number): string {
  let seed = (i + 1) * 2654435761;
  const noise = (): number => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648 - 0.5;
  };
  return `{${Array.from({ length: 1_350 }, (_, k) => (Math.sin(k / 5 + i) * 100 + 8 * noise()).toFixed(3)).join(',')}}`;
}

/** `count` readings over the last year through the API, each with a scan's PPG signal (which the journeys' seed leaves out). */
export async function seedYear(user: { uid: string; idToken: string }, count: number): Promise<void> {
  const { seededMeasurement } = await import('../e2e/support/seed_steps.ts');
  const { graphql } = await import('../e2e/support/measurement_steps.ts');
  const { measurementsQueries } = await import('../app/src/data/graphql/operations.ts');
  const now = Date.now();
  const step = (365 * 24 * 3600 * 1000) / count;
  let next = 0;
  const worker = async (): Promise<void> => {
    while (next < count) {
      const i = next++;
      const takenAt = new Date(now - (count - 1 - i) * step);
      await graphql(user, measurementsQueries.insert, {
        ...seededMeasurement(i, takenAt),
        full_ppg_signal: ownSignal(i),
      });
    }
  };
  await Promise.all(Array.from({ length: 16 }, worker));
}
