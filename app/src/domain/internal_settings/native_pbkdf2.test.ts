// The phone's PIN check through the crypto module's native PBKDF2 (under Jest the native half is
// Node's PBKDF2, see jest/nitro_pbkdf2_mock.js), beside the web's WebCrypto and the JavaScript
// derivation. Jest resolves modules as on Android, so `./native_pbkdf2` is the phone's module.
import type { CrashReporter } from '@/platform/crash_reporter/crash_reporter';
import { deriveJavaScriptPbkdf2 } from './javascript_pbkdf2_derive';
import { nativePbkdf2, type NativePbkdf2Load } from './native_pbkdf2';
import { NativePbkdf2UnavailableError, pbkdf2Sha256 } from './pbkdf2_sha256';
import { createPinVerifier, verifyPin } from './pin_verifier';
import { STORED_PIN_VERIFIERS } from './stored_pin_verifiers.fixture';

// The bridge is required only when the native PBKDF2 is first asked for, so this mock is in place
// by then.
jest.mock('react-native-nitro-modules', () => jest.requireActual('../../../jest/nitro_pbkdf2_mock.js'));

/**
 * The mock's own log array, shared by reference: tests must empty it in place, since a new array
 * here would no longer receive the calls.
 */
const nativeCalls = (jest.requireMock('react-native-nitro-modules') as { calls: unknown[] }).calls;

const hex = (bytes: Uint8Array): string => Buffer.from(bytes).toString('hex');
const utf8 = (text: string): Uint8Array => new TextEncoder().encode(text);

/**
 * Narrows the load result to its loaded form. Throwing here keeps a failed load from passing
 * unnoticed.
 */
function loadedNative(): Extract<NativePbkdf2Load, { kind: 'loaded' }> {
  const native = nativePbkdf2();
  if (native.kind !== 'loaded') throw new Error(`native PBKDF2 ${native.kind}`);
  return native;
}

/** Runs `body` as on Hermes: a runtime with a secure random generator but no WebCrypto digests. */
async function withoutWebCrypto<T>(body: () => Promise<T>): Promise<T> {
  // Saves the whole property descriptor, not just the value, so that a getter would be put back as
  // a getter.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'crypto')!;
  const crypto = globalThis.crypto;
  // Without `subtle`, `platformSubtle` answers undefined and `pbkdf2Sha256` turns to the native
  // module. The property stays configurable because the restore below must define it again.
  Object.defineProperty(globalThis, 'crypto', {
    configurable: true,
    value: { getRandomValues: <A extends ArrayBufferView>(array: A) => crypto.getRandomValues(array) },
  });
  try {
    // The await matters: returning the bare promise would run `finally` at once and bring
    // WebCrypto back while `body` is still deriving.
    return await body();
  } finally {
    Object.defineProperty(globalThis, 'crypto', original);
  }
}

const recordingReporter = (): CrashReporter & { errors: unknown[] } => {
  const errors: unknown[] = [];
  return { errors, captureException: (error) => errors.push(error), recordNavigation: () => undefined };
};

beforeEach(() => {
  nativeCalls.length = 0;
});

describe('the native PBKDF2', () => {
  // 100 bytes exceed SHA-256's 64-byte block, so HMAC first hashes the password down to 32 bytes.
  const longPassword = new Uint8Array(100).map((_, i) => i);
  // A salt that is a window onto a larger buffer: the native bridge must get only its bytes.
  const windowedSalt = new Uint8Array(40).map((_, i) => 255 - i).subarray(8, 24);
  // The last row's salt is 16 bytes, 247 down to 232, at offset 8 of a 40-byte buffer; handing
  // over the view's whole `buffer` would salt with all 40. The 64-byte row needs two 32-byte
  // output blocks, the 20-byte row a truncated one.
  it.each([
    ['the published vector, 1 round', utf8('password'), utf8('salt'), 1, 32],
    ['the published vector, 2 rounds', utf8('password'), utf8('salt'), 2, 32],
    ['an empty PIN', new Uint8Array(0), new Uint8Array(16).fill(9), 5000, 32],
    ['a PIN in Devanagari digits', utf8('१२३४'), new Uint8Array(16).fill(1), 1000, 32],
    ['a password longer than a hash block, two output blocks', longPassword, utf8('NaCl'), 3, 64],
    ['a salt that is a view into a larger buffer', utf8('2580'), windowedSalt, 20, 20],
  ])('gives the JavaScript derivation’s bytes: %s', async (_, password, salt, rounds, bytes) => {
    const native = await loadedNative().derive(password, salt, rounds, bytes);
    expect(hex(native)).toBe(hex(deriveJavaScriptPbkdf2(password, salt, rounds, bytes)));
    expect(native).toHaveLength(bytes);
    // Exactly one logged call shows that the native half did the work, with the output length
    // passed in bytes, not bits.
    expect(nativeCalls).toEqual([{ iterations: rounds, keylen: bytes, digest: 'sha256' }]);
  });

  test('gives the published bytes of PBKDF2-HMAC-SHA256("password", "salt", 2)', async () => {
    const bytes = await loadedNative().derive(utf8('password'), utf8('salt'), 2, 32);
    expect(hex(bytes)).toBe('ae4d0c95af6b46d32d0adff928f06dd02a303f8ef3c251dfd6e2d85a95474c43');
  });
});

describe('a PIN stored before the native module', () => {
  test.each(STORED_PIN_VERIFIERS)('unlocks on the web and on the phone: made $made', async ({ pin, verifier }) => {
    expect(await verifyPin(pin, verifier)).toBe(true);
    // WebCrypto is present here and takes precedence, so the native log stays empty.
    expect(nativeCalls).toHaveLength(0);

    const onPhone = await withoutWebCrypto(async () => [
      await verifyPin(pin, verifier),
      await verifyPin(`${pin}0`, verifier),
    ]);
    expect(onPhone).toEqual([true, false]);
    // One derivation for each check: the wrong PIN, one digit longer, also runs through the native
    // module.
    expect(nativeCalls).toHaveLength(2);
  });

  test('and a PIN set on the phone unlocks on the web, with the same format and rounds', async () => {
    const verifier = await withoutWebCrypto(() => createPinVerifier('1470', 20_000));
    expect(nativeCalls).toEqual([{ iterations: 20_000, keylen: 32, digest: 'sha256' }]);
    // The hex lengths follow from the sizes: a 16-byte salt gives 32 digits and the 32-byte hash
    // gives 64.
    expect(verifier).toMatch(/^\$vxpin1\$pbkdf2-sha256\$20000\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    // WebCrypto is back by now, so this check repeats the derivation on the other implementation,
    // with the 20000 rounds written in the verifier.
    expect(await verifyPin('1470', verifier)).toBe(true);
    expect(await verifyPin('1471', verifier)).toBe(false);
  });
});

describe('a phone whose native PBKDF2 is missing', () => {
  const { pin, verifier } = STORED_PIN_VERIFIERS[0];

  /** A fresh copy of the PIN modules, with the native bridge replaced by `bridge`. */
  function reloaded(bridge: () => unknown): {
    verifyPin: typeof verifyPin;
    NativePbkdf2UnavailableError: typeof NativePbkdf2UnavailableError;
  } {
    // The kept load result and the flag that a failure was reported live in module variables.
    // Without a reset, the earlier successful load would be reused and `bridge` never consulted.
    jest.resetModules();
    jest.doMock('react-native-nitro-modules', bridge);
    // The error class comes from the same fresh registry as `verifyPin`; an `instanceof` check
    // against the class imported at the top would fail.
    return {
      verifyPin: (jest.requireActual('./pin_verifier') as typeof import('./pin_verifier')).verifyPin,
      NativePbkdf2UnavailableError: (jest.requireActual('./pbkdf2_sha256') as typeof import('./pbkdf2_sha256'))
        .NativePbkdf2UnavailableError,
    };
  }

  // The rows fail at different depths. The first two throw while loading, which gives the `failed`
  // state; the third loads well and rejects in `derive`, so the failure is caught on each
  // derivation instead.
  test.each([
    [
      'no bridge at all (a client built without it)',
      () => {
        throw new Error(
          "Failed to get NitroModules: The native 'NitroModules' Turbo/Native-Module could not be found.",
        );
      },
    ],
    [
      'a bridge without the crypto module',
      () => ({
        NitroModules: {
          createHybridObject: (name: string) => {
            throw new Error(`HybridObject "${name}" has not been registered`);
          },
        },
      }),
    ],
    [
      'a crypto module that fails each derivation',
      () => ({
        NitroModules: { createHybridObject: () => ({ pbkdf2: () => Promise.reject(new Error('no memory')) }) },
      }),
    ],
  ])('checks in JavaScript and tells the reporter once: %s', async (_, bridge) => {
    const m = reloaded(bridge);
    const reporter = recordingReporter();
    // The awaits run one after another, and the order counts: the first call must leave the report
    // pending, the second delivers it, and the last two must stay silent.
    const results = await withoutWebCrypto(async () => [
      await m.verifyPin(pin, verifier), // no reporter at hand: the report waits for a caller with one
      await m.verifyPin(pin, verifier, reporter),
      await m.verifyPin(`${pin}9`, verifier, reporter),
      await m.verifyPin(pin, verifier, reporter),
    ]);
    expect(results).toEqual([true, true, false, true]);
    expect(reporter.errors).toHaveLength(1);
    expect(reporter.errors[0]).toBeInstanceOf(m.NativePbkdf2UnavailableError);
    expect((reporter.errors[0] as Error).cause).toBeInstanceOf(Error);
  });

  test('is not reported where WebCrypto does the work, nor on the web, which has no native module', async () => {
    const reporter = recordingReporter();
    const failed: NativePbkdf2Load = { kind: 'failed', error: new Error('missing') };
    const absent: NativePbkdf2Load = { kind: 'absent' };
    // The first call finds the runtime's WebCrypto and never looks at the failed native state. The
    // second rules WebCrypto out with `null`, and `absent` leads to JavaScript without a report.
    const bytes = await Promise.all([
      pbkdf2Sha256(utf8(pin), new Uint8Array(16), 10, 32, { native: failed, crashReporter: reporter }),
      pbkdf2Sha256(utf8(pin), new Uint8Array(16), 10, 32, { subtle: null, native: absent, crashReporter: reporter }),
    ]);
    expect(hex(bytes[0])).toBe(hex(bytes[1]));
    expect(reporter.errors).toEqual([]);
  });
});
