// Runs every benchmark under bench/ (`*_bench.ts`, `*_bench.mts`; or the ones named on the command
// line) and prints their figures. The other files there are their shared parts.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { repoRoot } from './processes.mjs';

const dir = path.join(repoRoot, 'bench');
const wanted = process.argv.slice(2);
const files = readdirSync(dir)
  .filter((f) => /_bench\.(ts|mts|mjs)$/.test(f) && (wanted.length === 0 || wanted.some((w) => f.includes(w))))
  .sort();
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
