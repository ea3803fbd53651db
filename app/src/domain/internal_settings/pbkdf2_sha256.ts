import { stackOf, type CrashReporter } from '@/platform/crash_reporter/crash_reporter';
import { loadedJavaScriptPbkdf2, loadJavaScriptPbkdf2 } from './javascript_pbkdf2';
import { nativePbkdf2, type NativePbkdf2Load } from './native_pbkdf2';

/** The part of WebCrypto the derivation uses. */
export interface Pbkdf2Subtle {
  importKey(
    format: 'raw',
    key: Uint8Array,
    algorithm: 'PBKDF2',
    extractable: false,
    usages: ['deriveBits'],
  ): Promise<unknown>;
  deriveBits(algorithm: Pbkdf2Params & { name: 'PBKDF2' }, key: unknown, length: number): Promise<ArrayBuffer>;
}

interface Pbkdf2Params {
  readonly hash: 'SHA-256';
  readonly salt: Uint8Array;
  readonly iterations: number;
}

/** The platform's own PBKDF2: WebCrypto in a browser, or a native module that installs it on a phone. */
export function platformSubtle(): Pbkdf2Subtle | undefined {
  const subtle = (globalThis as { crypto?: { subtle?: Partial<Pbkdf2Subtle> } }).crypto?.subtle;
  return typeof subtle?.importKey === 'function' && typeof subtle.deriveBits === 'function'
    ? (subtle as Pbkdf2Subtle)
    : undefined;
}

export class JavaScriptPbkdf2NotLoadedError extends Error {
  override name = 'JavaScriptPbkdf2NotLoadedError';
}

/**
 * PBKDF2-HMAC-SHA256 in JavaScript, at once: for a caller that cannot wait. On the web the hash
 * library is fetched on first use, so such a caller first awaits `loadJavaScriptPbkdf2`.
 */
export function pbkdf2Sha256Sync(
  password: Uint8Array,
  salt: Uint8Array,
  iterations: number,
  bytes: number,
): Uint8Array {
  const derive = loadedJavaScriptPbkdf2();
  if (!derive) throw new JavaScriptPbkdf2NotLoadedError('the JavaScript PBKDF2 is not loaded yet');
  return derive(password, salt, iterations, bytes);
}

/** Where a derivation may run, and where a missing native module is told. */
export interface Pbkdf2Sources {
  /** WebCrypto; `null` for none. By default the runtime's own, if it has one. */
  readonly subtle?: Pbkdf2Subtle | null;
  /** The phone's native module; by default as this build has it (none on the web). */
  readonly native?: NativePbkdf2Load;
  /** Told once a process that a phone runs the JavaScript derivation because its native one failed. */
  readonly crashReporter?: CrashReporter;
}

export class NativePbkdf2UnavailableError extends Error {
  override name = 'NativePbkdf2UnavailableError';
}

/**
 * PBKDF2-HMAC-SHA256 through the platform's implementation (about a hundred times faster than the
 * JavaScript one): WebCrypto where the runtime has it, else the phone's native module. The
 * JavaScript derivation, which gives the same bytes, serves where neither is there or works.
 */
export async function pbkdf2Sha256(
  password: Uint8Array,
  salt: Uint8Array,
  iterations: number,
  bytes: number,
  sources: Pbkdf2Sources = {},
): Promise<Uint8Array> {
  const subtle = sources.subtle === undefined ? platformSubtle() : (sources.subtle ?? undefined);
  if (subtle) {
    const derived = await webCryptoPbkdf2(subtle, password, salt, iterations, bytes);
    if (derived) return derived;
  } else {
    const native = sources.native ?? nativePbkdf2();
    switch (native.kind) {
      case 'loaded':
        try {
          return await native.derive(password, salt, iterations, bytes);
        } catch (error) {
          reportNativeFailure(error, sources.crashReporter);
        }
        break;
      case 'failed':
        reportNativeFailure(native.error, sources.crashReporter);
        break;
      case 'absent':
        break;
      default: {
        const unknownKind: never = native;
        throw new Error(`unknown native PBKDF2 state ${String(unknownKind)}`);
      }
    }
  }
  return (await loadJavaScriptPbkdf2())(password, salt, iterations, bytes);
}

/**
 * WebCrypto's bytes, or undefined where it refuses the call (e.g. a browser page outside a secure
 * context): the JavaScript derivation then gives the same bytes.
 */
async function webCryptoPbkdf2(
  subtle: Pbkdf2Subtle,
  password: Uint8Array,
  salt: Uint8Array,
  iterations: number,
  bytes: number,
): Promise<Uint8Array | undefined> {
  try {
    const key = await subtle.importKey('raw', password, 'PBKDF2', false, ['deriveBits']);
    const bits = await subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt, iterations }, key, bytes * 8);
    return new Uint8Array(bits);
  } catch {
    return undefined;
  }
}

let nativeFailureReported = false;

/**
 * A phone without its native PBKDF2 still checks PINs, only slower: that is told once a process,
 * to the first caller that brings a reporter (a caller without one leaves it to the next).
 */
function reportNativeFailure(cause: unknown, crashReporter: CrashReporter | undefined): void {
  if (nativeFailureReported || !crashReporter) return;
  nativeFailureReported = true;
  const error = new NativePbkdf2UnavailableError('native PBKDF2 unavailable, PIN checks run in JavaScript', { cause });
  crashReporter.captureException(error, stackOf(cause) ?? stackOf(error));
}
