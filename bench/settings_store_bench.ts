// Settings store figures: load (synchronous, from memory), save, opening a box file, and the PIN
// verifier's cost. Run from the repository root: npm run bench -- settings_store
import { DataInternalSettingsStorage } from '../app/src/data/internal_settings/data_internal_settings_storage';
import { openInternalSettingsBox } from '../app/src/data/internal_settings/open_internal_settings_box';
import { HomeModuleType } from '../app/src/domain/internal_settings/home_module_type';
import { InternalSettings } from '../app/src/domain/internal_settings/internal_settings';
import {
  createPinVerifier,
  PIN_VERIFIER_ITERATIONS,
  verifyPin,
} from '../app/src/domain/internal_settings/pin_verifier';
import { MemoryBoxFile } from '../app/src/platform/box_file/memory_box_file';
import { RecordingCrashReporter } from '../app/src/platform/testing/recording_crash_reporter';

/**
 * `total` is in milliseconds for either unit, so µs needs the factor of 1000: 200,000 calls in 100
 * ms print as 0.50 µs, and 10 calls in 500 ms as 50.000 ms. The padding widths match the file size
 * line in `main`, which keeps the figures in one column.
 */
function perCall(label: string, unit: 'µs' | 'ms', calls: number, total: number): void {
  const each = unit === 'µs' ? (total * 1000) / calls : total / calls;
  console.log(`${label.padEnd(52)} ${each.toFixed(unit === 'µs' ? 2 : 3).padStart(9)} ${unit}  (${calls} calls)`);
}

/**
 * Awaits each call before starting the next, so calls never overlap and the total divides into a
 * cost per call. The await adds a microtask turn to each iteration, even when `fn` returns no
 * promise.
 */
async function time(fn: () => unknown | Promise<unknown>, calls: number): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < calls; i++) await fn();
  return performance.now() - start;
}

/**
 * For synchronous calls so short that an await per iteration would distort them. A promise
 * returned by `fn` is not waited for, so asynchronous work belongs in `time`.
 */
function timeSync(fn: () => unknown, calls: number): number {
  const start = performance.now();
  for (let i = 0; i < calls; i++) fn();
  return performance.now() - start;
}

async function main(): Promise<void> {
  const record = new InternalSettings({
    userEmail: 'someone.with.a.long.name@example.com',
    userName: 'Someone With A Long Name',
    isUserOnboarded: true,
    isPinCodeEnabled: true,
    userPin: await createPinVerifier('123456'),
    challengeDay1CompletedNames: ['breathing', 'walk', 'water', 'sleep'],
    challengeDay2CompletedNames: ['breathing', 'walk'],
    activeHomeModules: HomeModuleType.values,
  });

  const file = new MemoryBoxFile();
  const box = await openInternalSettingsBox(file);
  const store = new DataInternalSettingsStorage(box, new RecordingCrashReporter());
  // One save before the loads are timed, so that they have a stored record to read.
  await store.saveSettings(record);

  timeSync(() => store.loadSettings(), 20_000); // warm-up
  const loads = 200_000;
  perCall(
    'loadSettings',
    'µs',
    loads,
    timeSync(() => store.loadSettings(), loads),
  );

  await time(() => store.saveSettings(record), 200); // warm-up
  const saves = 5_000;
  perCall(
    'saveSettings (memory file, compaction included)',
    'µs',
    saves,
    await time(() => store.saveSettings(record), saves),
  );
  console.log(`${'file size after the saves'.padEnd(52)} ${String(file.bytes!.length).padStart(9)} bytes`);

  // A file with one record, and one just short of compaction (one record plus 38 dead frames).
  const oneRecord = file.bytes!.slice();
  const grown = new MemoryBoxFile();
  const grownStore = new DataInternalSettingsStorage(
    await openInternalSettingsBox(grown),
    new RecordingCrashReporter(),
  );
  for (let i = 0; i < 20; i++) await grownStore.saveSettings(record);
  const grownBytes = grown.bytes!.slice();
  for (const [label, bytes] of [
    [`open box, one record (${oneRecord.length} B)`, oneRecord],
    [`open box, before compaction (${grownBytes.length} B)`, grownBytes],
  ] as const) {
    // Warm-up, repeated for each size. Each open gets a new MemoryBoxFile over the same bytes, so
    // creating that object is part of the figure.
    await time(() => openInternalSettingsBox(new MemoryBoxFile(bytes)), 200);
    const opens = 2_000;
    perCall(label, 'µs', opens, await time(() => openInternalSettingsBox(new MemoryBoxFile(bytes)), opens));
  }

  // Only the iteration count follows the code; the algorithm and salt size are plain text, to be
  // edited along with the verifier.
  console.log(`PIN verifier: PBKDF2-HMAC-SHA256, ${PIN_VERIFIER_ITERATIONS} iterations, 16-byte salt`);
  const verifier = await createPinVerifier('123456');
  if (!(await verifyPin('123456', verifier))) throw new Error('the verifier does not verify its own PIN');
  perCall(
    'verifyPin (the platform PBKDF2: WebCrypto here)',
    'ms',
    10,
    await time(() => verifyPin('123456', verifier), 10),
  );
  perCall('createPinVerifier (the platform PBKDF2)', 'ms', 10, await time(() => createPinVerifier('123456'), 10));
  // The JavaScript fallback (a phone without a native PBKDF2), loaded as a native ES module so that
  // the engine's own speed shows; a phone's bytecode interpreter is slower still.
  const { pbkdf2 } = await import('@noble/hashes/pbkdf2.js');
  const { sha256 } = await import('@noble/hashes/sha2.js');
  // The verifier's own iteration count, so that the figure compares with the platform's. 32 bytes
  // is one SHA-256 output; PBKDF2 repeats all its iterations for each further block, so a longer
  // key would multiply the time.
  const derive = () => pbkdf2(sha256, '123456', new Uint8Array(16), { c: PIN_VERIFIER_ITERATIONS, dkLen: 32 });
  derive();
  perCall('JavaScript fallback PBKDF2 (JIT speed)', 'ms', 10, await time(derive, 10));
}

void main();
