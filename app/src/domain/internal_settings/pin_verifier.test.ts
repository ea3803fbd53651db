import { createPinVerifier, isPinVerifier, verifyPin } from './pin_verifier';

describe('pin verifier', () => {
  const verifier = createPinVerifier('4711');

  it('accepts the PIN it was made from and nothing else', () => {
    expect(isPinVerifier(verifier)).toBe(true);
    expect(verifier).not.toContain('4711');
    expect(verifyPin('4711', verifier)).toBe(true);
    expect(verifyPin('4712', verifier)).toBe(false);
    expect(verifyPin('47110', verifier)).toBe(false);
    expect(verifyPin('', verifier)).toBe(false);
  });

  it('salts every verifier afresh', () => {
    const again = createPinVerifier('4711');
    expect(again).not.toBe(verifier);
    expect(verifyPin('4711', again)).toBe(true);
  });

  it('keeps working with a verifier made with another iteration count', () => {
    expect(verifyPin('1234', createPinVerifier('1234', 3))).toBe(true);
  });

  it.each([
    ['digits', '4711', false],
    ['none', undefined, false],
    ['an empty text', '', false],
  ])('does not take %s for a verifier', (_, text, expected) => {
    expect(isPinVerifier(text)).toBe(expected);
  });

  it.each([
    ['wrong algorithm', verifier.replace('pbkdf2-sha256', 'md5')],
    ['missing part', verifier.split('$').slice(0, -1).join('$')],
    ['zero iterations', verifier.replace(/\$\d+\$/, '$0$')],
    ['huge iteration count', verifier.replace(/\$\d+\$/, '$9999999$')],
    ['bad hex', verifier.slice(0, -2) + 'zz'],
    ['short hash', verifier.slice(0, -2)],
    ['marker only', '$vxpin1$'],
  ])('rejects a malformed verifier (%s) without throwing', (_, bad) => {
    expect(verifyPin('4711', bad)).toBe(false);
  });
});
