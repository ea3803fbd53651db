import { MemorySettingsStorage } from '@/data/testing/memory_settings_storage';
import { InternalSettings } from '@/domain/internal_settings/internal_settings';
import { createPinVerifierSync } from '@/domain/internal_settings/pin_verifier';
import { FREE_PIN_ATTEMPTS, PinAttempts, pinRetryDelayMs } from '@/presentation/authorization/utils/pin_attempts';
import { EnterPinCubit } from './enter_pin_cubit';
import { EnterPinLoaded, EnterPinSuccess } from './enter_pin_state';

const verifier = createPinVerifierSync('4821', 1000);

function setUp(settings: InternalSettings | undefined) {
  let now = 1_000_000;
  const attempts = new PinAttempts(() => now);
  const cubit = new EnterPinCubit(new MemorySettingsStorage(settings), attempts);
  cubit.init();
  const type = async (pin: string) => {
    cubit.pinController.text = pin;
    await cubit.checkPin();
    return cubit.state;
  };
  return { cubit, type, advance: (ms: number) => (now += ms) };
}

describe('EnterPinCubit', () => {
  test.each([
    [
      'the right PIN with profile data',
      new InternalSettings({ userPin: verifier, hasProfileData: true }),
      '4821',
      new EnterPinSuccess(true),
    ],
    [
      'the right PIN, profile data absent',
      new InternalSettings({ userPin: verifier }),
      '4821',
      new EnterPinSuccess(false),
    ],
    ['a wrong PIN', new InternalSettings({ userPin: verifier, hasProfileData: true }), '4822', 'wrong'],
    ['an empty field', new InternalSettings({ userPin: verifier }), '', 'wrong'],
    ['no record since the start', undefined, '4821', 'wrong'],
    ['digits stored by mistake in place of a verifier', new InternalSettings({ userPin: '4821' }), '4821', 'wrong'],
  ])('%s', async (_, settings, pin, expected) => {
    const t = setUp(settings);
    const state = await t.type(pin);
    if (expected === 'wrong') {
      expect(state).toBeInstanceOf(EnterPinLoaded);
      expect((state as EnterPinLoaded).wrongPin).toBe(true);
      expect(t.cubit.pinController.text).toBe(pin);
    } else {
      expect(state).toEqual(expected);
    }
  });

  test('repeated wrong PINs make the next try wait longer each time; the right PIN is refused while waiting', async () => {
    const t = setUp(new InternalSettings({ userPin: verifier, hasProfileData: true }));
    for (let i = 0; i < FREE_PIN_ATTEMPTS; i++) await t.type('0000');
    const locked = (await t.type('4821')) as EnterPinLoaded;
    expect(locked.retryAt).toBeGreaterThan(0);
    t.advance(pinRetryDelayMs(FREE_PIN_ATTEMPTS));
    expect(await t.type('0000')).toBeInstanceOf(EnterPinLoaded);
    t.advance(pinRetryDelayMs(FREE_PIN_ATTEMPTS));
    expect(((await t.type('4821')) as EnterPinLoaded).retryAt).toBeGreaterThan(0);
    t.advance(pinRetryDelayMs(FREE_PIN_ATTEMPTS + 1));
    expect(await t.type('4821')).toEqual(new EnterPinSuccess(true));
  });

  test.each([
    [0, 0],
    [FREE_PIN_ATTEMPTS - 1, 0],
    [FREE_PIN_ATTEMPTS, 5_000],
    [FREE_PIN_ATTEMPTS + 1, 10_000],
    [FREE_PIN_ATTEMPTS + 30, 900_000],
  ])('after %i wrong PINs the wait is %i ms', (failures, ms) => {
    expect(pinRetryDelayMs(failures)).toBe(ms);
  });
});
