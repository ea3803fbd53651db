// Runs every benchmark under bench/ (or the ones named on the command line) and prints their figures.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { repoRoot } from './processes.mjs';

const dir = path.join(repoRoot, 'bench');
const wanted = process.argv.slice(2);
const files = readdirSync(dir)
  .filter((f) => /\.(ts|mts|mjs)$/.test(f) && (wanted.length === 0 || wanted.some((w) => f.includes(w))))
  .sort();
let failed = 0;
for (const f of files) {
  console.log(`\n## ${f}`);
  const r = spawnSync(path.join(repoRoot, 'node_modules', '.bin', 'tsx'), [path.join(dir, f)], {
    stdio: 'inherit',
    cwd: repoRoot,
    env: { ...process.env, TSX_TSCONFIG_PATH: path.join(dir, 'tsconfig.json') },
  });
  if (r.status !== 0) failed++;
}
process.exit(failed ? 1 : 0);
