// Runs every benchmark under bench/ (`*_bench.ts`, `*_bench.mts`), or the ones whose file names hold
// one of the words on the command line, and prints their figures. The other files there are their
// shared parts. A word that matches no benchmark is an error that lists their names.
//
//   npm run bench -- diary graphql
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { repoRoot } from './processes.mjs';

const dir = path.join(repoRoot, 'bench');
const wanted = process.argv.slice(2);
const all = readdirSync(dir)
  .filter((f) => /_bench\.(ts|mts|mjs)$/.test(f))
  .sort();
const unknown = wanted.filter((w) => !all.some((f) => f.includes(w)));
if (unknown.length > 0) {
  const names = all.map((f) => f.replace(/_bench\.m?[tj]s$/, ''));
  console.error(`no benchmark matches ${unknown.map((w) => `"${w}"`).join(', ')}; the benchmarks are:`);
  for (const name of names) console.error(`  ${name}`);
  process.exit(2);
}
const files = all.filter((f) => wanted.length === 0 || wanted.some((w) => f.includes(w)));
const failed = [];
for (const f of files) {
  console.log(`\n## ${f}`);
  const r = spawnSync(path.join(repoRoot, 'node_modules', '.bin', 'tsx'), [path.join(dir, f)], {
    stdio: 'inherit',
    cwd: repoRoot,
    env: { ...process.env, TSX_TSCONFIG_PATH: path.join(dir, 'tsconfig.json') },
  });
  if (r.status !== 0) failed.push(f);
}
if (failed.length) console.log(`\nfailed: ${failed.join(', ')}`);
process.exit(failed.length ? 1 : 0);
