// Runs every benchmark under bench/ (`*_bench.ts`, `*_bench.mts`), or the ones whose file names hold
// one of the words on the command line, and prints their figures. The other files there are their
// shared parts. A word that matches no benchmark is an error that lists their names.
//
//   npm run bench -- diary graphql
import { spawn } from 'node:child_process';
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
// Figures stated with a goal (bench/goals.ts print them as `#goal {...}` lines), for the closing table.
const goals = [];
for (const f of files) {
  console.log(`\n## ${f}`);
  const r = await run(path.join(repoRoot, 'node_modules', '.bin', 'tsx'), [path.join(dir, f)], (line) => {
    if (!line.startsWith('#goal ')) return console.log(line);
    try {
      goals.push({ file: f, ...JSON.parse(line.slice(6)) });
    } catch {
      console.log(line);
    }
  });
  if (r !== 0) failed.push(f);
}
if (goals.length) {
  console.log('\n## goals');
  for (const g of goals) {
    const bound = g.better === 'lower' ? '<=' : '>=';
    const reference = g.reference ? ` (reference: ${g.reference})` : '';
    console.log(
      `${g.met ? 'met   ' : 'MISSED'} ${g.name}: ${g.value} ${g.unit}, goal ${bound} ${g.goal} ${g.unit}${reference}`,
    );
  }
  console.log(`${goals.filter((g) => g.met).length} of ${goals.length} goals met`);
}
if (failed.length) console.log(`\nfailed: ${failed.join(', ')}`);
process.exit(failed.length ? 1 : 0);

/** Runs a benchmark with its output passed on line by line; answers its exit status. */
function run(command, args, onLine) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      stdio: ['inherit', 'pipe', 'inherit'],
      cwd: repoRoot,
      env: { ...process.env, TSX_TSCONFIG_PATH: path.join(dir, 'tsconfig.json') },
    });
    let pending = '';
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk) => {
      pending += chunk;
      const lines = pending.split('\n');
      pending = lines.pop();
      for (const line of lines) onLine(line);
    });
    child.on('close', (code) => {
      if (pending) onLine(pending);
      resolve(code ?? 1);
    });
  });
}
