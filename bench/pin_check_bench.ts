// Cost of a PIN check, at the round counts verifiers are made with (5,000 for a PIN moved from
// digits, 20,000 from the PIN page):
// - in Node, the app's verifier check against WebCrypto's PBKDF2 (the reference of every figure);
// - on the Hermes engine, the JavaScript derivation a phone falls back to where its native
//   PBKDF2 is missing (a phone with the native module checks at native speed, off the JavaScript
//   thread, like WebCrypto here). The derivation is bundled by esbuild, its classes lowered by
//   Babel as the app's build does for Hermes, and timed inside the engine by `hermes-engine-cli`.
// Run from the repository root: npm run bench -- pin_check
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { pbkdf2Sha256Sync } from '../app/src/domain/internal_settings/pbkdf2_sha256.ts';
import { createPinVerifierSync, verifyPin } from '../app/src/domain/internal_settings/pin_verifier.ts';
import { reportGoal } from './goals.ts';

const ROUNDS = [5000, 20000] as const;
/**
 * The fallback's bound, set here (not by the issue): a check that keeps the PIN screen waiting at
 * most a second. It is information: the phone is meant to check through its native module.
 */
const FALLBACK_GOAL_MS = 1000;

const here = path.dirname(fileURLToPath(import.meta.url));
const require = createRequire(import.meta.url);

async function median(runs: number, f: () => unknown): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    await f();
    times.push(performance.now() - t);
  }
  return times.sort((a, b) => a - b)[Math.floor(runs / 2)];
}

const salt = new Uint8Array(16).fill(3);
const pin = new TextEncoder().encode('2580');

async function webCryptoMs(rounds: number): Promise<number> {
  const subtle = globalThis.crypto.subtle;
  return median(15, async () => {
    const key = await subtle.importKey('raw', pin, 'PBKDF2', false, ['deriveBits']);
    return subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt, iterations: rounds }, key, 256);
  });
}

/** The Linux `hermes` runner of hermes-engine-cli, or why there is none. */
type HermesRunner =
  | { readonly kind: 'found'; readonly path: string; readonly version: string }
  | { readonly kind: 'missing'; readonly why: string };

function hermesRunner(): HermesRunner {
  if (process.platform !== 'linux' || process.arch !== 'x64') {
    return { kind: 'missing', why: `hermes-engine-cli has no runner for ${process.platform}-${process.arch}` };
  }
  let bin: string;
  try {
    bin = path.join(path.dirname(require.resolve('hermes-engine-cli/package.json')), 'linux64-bin', 'hermes');
  } catch (error) {
    return { kind: 'missing', why: `hermes-engine-cli is not installed (${String(error)})` };
  }
  const probe = spawnSync(bin, ['-version'], { encoding: 'utf8' });
  if (probe.status !== 0) return { kind: 'missing', why: `${bin} does not run here: ${probe.stderr || probe.error}` };
  const version = /Hermes release version: (\S+)/.exec(probe.stdout)?.[1] ?? 'of unknown version';
  return { kind: 'found', path: bin, version };
}

/** The JavaScript derivation as one script for Hermes that times itself and prints the medians. */
async function hermesScript(): Promise<string> {
  const esbuild = await import('esbuild');
  const babel = await import('@babel/core');
  const derive = path.join(here, '../app/src/domain/internal_settings/javascript_pbkdf2_derive.ts');
  const entry = `
    import { deriveJavaScriptPbkdf2 } from ${JSON.stringify(derive)};
    const pin = new Uint8Array(${JSON.stringify(Array.from(pin))});
    const salt = new Uint8Array(16).fill(3);
    const medians = {};
    for (const [rounds, runs] of ${JSON.stringify(ROUNDS.map((r) => [r, r > 5000 ? 3 : 5]))}) {
      deriveJavaScriptPbkdf2(pin, salt, 100, 32);
      const times = [];
      for (let i = 0; i < runs; i++) {
        const t = Date.now();
        deriveJavaScriptPbkdf2(pin, salt, rounds, 32);
        times.push(Date.now() - t);
      }
      medians[rounds] = times.sort((a, b) => a - b)[Math.floor(runs / 2)];
    }
    print(JSON.stringify(medians));
  `;
  const bundled = await esbuild.build({
    stdin: { contents: entry, resolveDir: here, loader: 'ts' },
    bundle: true,
    format: 'iife',
    target: 'es2019',
    write: false,
    logLevel: 'warning',
  });
  // This engine has no class syntax; the app's own build lowers classes for Hermes the same way.
  const lowered = babel.transformSync(bundled.outputFiles[0].text, {
    babelrc: false,
    configFile: false,
    plugins: ['@babel/plugin-transform-classes'],
  });
  if (!lowered?.code) throw new Error('Babel gave no code for the Hermes script');
  return lowered.code;
}

async function hermesMs(runner: string): Promise<Record<number, number>> {
  const dir = path.join(here, '.cache', 'pin_check');
  mkdirSync(dir, { recursive: true });
  const script = path.join(dir, 'pbkdf2_hermes.js');
  writeFileSync(script, await hermesScript());
  const run = spawnSync(runner, ['-O', '-w', script], { encoding: 'utf8' });
  if (run.status !== 0) throw new Error(`hermes failed: ${run.stderr || run.error}`);
  return JSON.parse(run.stdout.trim().split('\n').pop()!) as Record<number, number>;
}

async function main(): Promise<void> {
  const reference: Record<number, number> = {};
  for (const rounds of ROUNDS) {
    const verifier = createPinVerifierSync('2580', rounds);
    const app = await median(15, () => verifyPin('2580', verifier));
    reference[rounds] = await webCryptoMs(rounds);
    const nodeJs = await median(5, () => pbkdf2Sha256Sync(pin, salt, rounds, 32));
    reportGoal({
      name: `PIN check in the app (Node), ${rounds} rounds / WebCrypto`,
      value: app / reference[rounds],
      unit: 'x',
      goal: 2,
      better: 'lower',
      reference: `WebCrypto PBKDF2 ${reference[rounds].toFixed(2)} ms; app check ${app.toFixed(2)} ms`,
    });
    console.log(`  JavaScript derivation in Node (JIT), ${rounds} rounds: ${nodeJs.toFixed(1)} ms`);
  }

  const runner = hermesRunner();
  if (runner.kind === 'missing') {
    console.log(`JavaScript fallback on Hermes: not measured, ${runner.why}`);
    return;
  }
  const { version } = runner;
  const hermes = await hermesMs(runner.path);
  console.log(`Hermes runner: hermes-engine-cli, Hermes ${version} (${path.relative(process.cwd(), runner.path)})`);
  for (const rounds of ROUNDS) {
    const ms = hermes[rounds];
    const web = reference[rounds];
    reportGoal({
      name: `PIN check, JavaScript fallback on Hermes ${version}, ${rounds} rounds`,
      value: ms,
      unit: 'ms',
      goal: FALLBACK_GOAL_MS,
      better: 'lower',
      reference: `WebCrypto in Node ${web.toFixed(2)} ms; goal set here (a check within 1 s), for information`,
    });
    reportGoal({
      name: `PIN check, JavaScript fallback on Hermes ${version}, ${rounds} rounds / WebCrypto in Node`,
      value: ms / web,
      unit: 'x',
      goal: FALLBACK_GOAL_MS / web,
      better: 'lower',
      reference: `WebCrypto ${web.toFixed(2)} ms, Hermes ${ms} ms; the goal is the 1 s bound as a ratio`,
    });
  }
}

void main();
