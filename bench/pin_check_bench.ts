// Cost of a PIN check: the app's verifier check against the platform's own PBKDF2 (WebCrypto) and
// the JavaScript derivation, at the round counts verifiers are made with.
// Run from the repository root: npm run bench -- pin_check
import { performance } from 'node:perf_hooks';
import { pbkdf2Sha256Sync } from '../app/src/domain/internal_settings/pbkdf2_sha256.ts';
import { createPinVerifierSync, verifyPin } from '../app/src/domain/internal_settings/pin_verifier.ts';

async function median(runs: number, f: () => unknown): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    await f();
    times.push(performance.now() - t);
  }
  return times.sort((a, b) => a - b)[Math.floor(runs / 2)];
}

async function main(): Promise<void> {
  const subtle = globalThis.crypto.subtle;
  const salt = new Uint8Array(16).fill(3);
  const pin = new TextEncoder().encode('2580');
  for (const rounds of [5000, 20000]) {
    const verifier = createPinVerifierSync('2580', rounds);
    const app = await median(15, () => verifyPin('2580', verifier));
    const native = await median(15, async () => {
      const key = await subtle.importKey('raw', pin, 'PBKDF2', false, ['deriveBits']);
      return subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt, iterations: rounds }, key, 256);
    });
    const js = await median(5, () => pbkdf2Sha256Sync(pin, salt, rounds, 32));
    const ratio = app / native;
    console.log(
      `PIN check, ${rounds} rounds: ${app.toFixed(2)} ms vs platform PBKDF2 ${native.toFixed(2)} ms = ${ratio.toFixed(2)}x (target at most 2x) ${ratio <= 2 ? 'ok' : 'OVER'}; JavaScript derivation ${js.toFixed(1)} ms`,
    );
  }
}

void main();
