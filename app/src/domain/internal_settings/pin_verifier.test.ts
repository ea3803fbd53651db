/*
 * Exercises making and checking PIN verifiers, `$`-separated texts that carry the algorithm,
 * iteration count, salt and hash, so that a check can repeat the derivation from the text alone.
 * One verifier made up front serves the first cases, and the stored fixtures show that older ones
 * still unlock. Damaged texts must answer false, whereas a bad iteration count throws when a
 * verifier is made.
 */
import { pbkdf2Sha256, platformSubtle, type Pbkdf2Subtle } from './pbkdf2_sha256';
import { createPinVerifier, createPinVerifierSync, isPinVerifier, verifyPin } from './pin_verifier';
import { STORED_PIN_VERIFIERS } from './stored_pin_verifiers.fixture';

/**
 * Base text for the damage cases below.
 */
const stored5000 = STORED_PIN_VERIFIERS[0].verifier;

describe('pin verifier', () => {
  let verifier: string;
  beforeAll(async () => {
    verifier = await createPinVerifier('4711');
  });

  it('accepts the PIN it was made from and nothing else', async () => {
    expect(isPinVerifier(verifier)).toBe(true);
    expect(verifier).not.toContain('4711');
    expect(verifier).toContain('$5000$');
    expect(await verifyPin('4711', verifier)).toBe(true);
    expect(await verifyPin('4712', verifier)).toBe(false);
    expect(await verifyPin('47110', verifier)).toBe(false);
    expect(await verifyPin('', verifier)).toBe(false);
  });

  it('salts every verifier afresh', async () => {
    const again = await createPinVerifier('4711');
    // A fresh salt changes the text even for the same PIN, so verifiers can't be compared with
    // each other to check a PIN.
    expect(again).not.toBe(verifier);
    expect(await verifyPin('4711', again)).toBe(true);
  });

  it('keeps working with a verifier made with another iteration count', async () => {
    // The 3 rounds must be read from the verifier; deriving with the default 5000 would not match.
    expect(await verifyPin('1234', await createPinVerifier('1234', 3))).toBe(true);
  });

  it.each(STORED_PIN_VERIFIERS)(
    'unlocks with a verifier stored by an earlier version, made $made',
    async ({ pin, verifier }) => {
      expect(await verifyPin(pin, verifier)).toBe(true);
      expect(await verifyPin(pin.slice(1), verifier)).toBe(false);
    },
  );

  it('derives the same verifier through the platform, the JavaScript fallback and the synchronous form', async () => {
    const salt = new Uint8Array(16).fill(7);
    const pin = new TextEncoder().encode('2580');
    // `importKey` rejects first, so `deriveBits` is not reached and the JavaScript derivation
    // takes over.
    const refusing: Pbkdf2Subtle = {
      importKey: () => Promise.reject(new Error('not in a secure context')),
      deriveBits: () => Promise.reject(new Error('unused')),
    };
    const subtle = platformSubtle()!;
    const derived: ArrayBuffer[] = [];
    const recording: Pbkdf2Subtle = {
      importKey: (...args) => subtle.importKey(...args),
      deriveBits: async (...args) => {
        derived.push(await subtle.deriveBits(...args));
        return derived[derived.length - 1];
      },
    };
    const [platform, fallback, none] = await Promise.all([
      pbkdf2Sha256(pin, salt, 1000, 32, { subtle: recording }),
      pbkdf2Sha256(pin, salt, 1000, 32, { subtle: refusing }),
      pbkdf2Sha256(pin, salt, 1000, 32, { subtle: null, native: { kind: 'absent' } }),
    ]);
    // Since the fallback gives equal bytes, only this count shows that the platform really derived
    // the first result.
    expect(derived).toHaveLength(1);
    expect(Buffer.from(platform).toString('hex')).toBe(Buffer.from(fallback).toString('hex'));
    expect(Buffer.from(none).toString('hex')).toBe(Buffer.from(platform).toString('hex'));
    expect(await verifyPin('2580', createPinVerifierSync('2580', 1000))).toBe(true);
  });

  it.each([
    ['digits', '4711', false],
    ['none', undefined, false],
    ['an empty text', '', false],
  ])('does not take %s for a verifier', (_, text, expected) => {
    expect(isPinVerifier(text)).toBe(expected);
  });

  // The damage ranges from broken structure to well-formed text with a count out of range, such as
  // 9999999.
  it.each([
    ['wrong algorithm', (v: string) => v.replace('pbkdf2-sha256', 'md5')],
    ['missing part', (v: string) => v.split('$').slice(0, -1).join('$')],
    ['zero iterations', (v: string) => v.replace(/\$\d+\$/, '$0$')],
    ['huge iteration count', (v: string) => v.replace(/\$\d+\$/, '$9999999$')],
    ['bad hex', (v: string) => v.slice(0, -2) + 'zz'],
    ['short hash', (v: string) => v.slice(0, -2)],
    ['marker only', () => '$vxpin1$'],
  ])('rejects a malformed verifier (%s) without throwing', async (_, damage) => {
    expect(await verifyPin('4711', damage(stored5000))).toBe(false);
  });

  it('refuses an iteration count out of range when making a verifier', async () => {
    await expect(createPinVerifier('4711', 0)).rejects.toThrow(RangeError);
    // The synchronous form throws directly instead of rejecting, hence the wrapping function.
    expect(() => createPinVerifierSync('4711', 2_000_000)).toThrow(RangeError);
  });
});
