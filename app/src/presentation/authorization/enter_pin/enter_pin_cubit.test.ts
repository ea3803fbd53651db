/*
 * Tests the PIN lock's cubit without a screen, under a clock that the tests move by hand. A PIN is
 * put into the cubit's controller, `checkPin` compares it with a stored verifier, and the emitted
 * state tells whether it opened the app, was wrong or has to wait. The first group covers single
 * tries, growing waits and PINs typed during a comparison. The second builds a new cubit and a new
 * attempts object over one shared in-memory file, which stands for restarting the app.
 */
import { MemorySettingsStorage } from '@/data/testing/memory_settings_storage';
import { InternalSettings } from '@/domain/internal_settings/internal_settings';
import { createPinVerifierSync } from '@/domain/internal_settings/pin_verifier';
import { MemoryBoxFile } from '@/platform/box_file/memory_box_file';
import { RecordingCrashReporter } from '@/platform/testing/recording_crash_reporter';
import {
  BoxFilePinAttemptsStore,
  FREE_PIN_ATTEMPTS,
  PinAttempts,
  pinRetryDelayMs,
} from '@/presentation/authorization/utils/pin_attempts';
import { EnterPinCubit } from './enter_pin_cubit';
import { EnterPinLoaded, EnterPinSuccess } from './enter_pin_state';

const verifier = createPinVerifierSync('4821', 1000);

/**
 * Builds a started cubit whose attempts read the time from the local `now`, so a wait passes only
 * through `advance`. Passing `undefined` gives a storage without a settings record.
 */
function setUp(settings: InternalSettings | undefined) {
  let now = 1_000_000;
  const attempts = new PinAttempts(() => now);
  const cubit = new EnterPinCubit(new MemorySettingsStorage(settings), attempts);
  cubit.init();
  // Waits for the whole comparison, so the returned state is the outcome of this PIN.
  const type = async (pin: string) => {
    cubit.pinController.text = pin;
    await cubit.checkPin();
    return cubit.state;
  };
  return { cubit, type, advance: (ms: number) => (now += ms) };
}

describe('EnterPinCubit', () => {
  // The word 'wrong' in the last column stands for a loaded state with `wrongPin` set; other rows
  // give the exact success state. Its argument is the stored `hasProfileData`, with false when
  // that is absent. An empty field and a missing record are refused without calling the verifier.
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
      expect(state).toMatchObject({ kind: 'loaded', wrongPin: true });
      // A wrong PIN stays in the field; the cubit does not clear it.
      expect(t.cubit.pinController.text).toBe(pin);
    } else {
      expect(state).toEqual(expected);
    }
  });

  test('repeated wrong PINs make the next try wait longer each time; the right PIN is refused while waiting', async () => {
    const t = setUp(new InternalSettings({ userPin: verifier, hasProfileData: true }));
    for (let i = 0; i < FREE_PIN_ATTEMPTS; i++) await t.type('0000');
    // The clock has not moved since the last wrong PIN, so the right one is turned away without
    // being compared, and this try does not add to the count.
    const locked = (await t.type('4821')) as EnterPinLoaded;
    expect(locked.retryAt).toBeGreaterThan(0);
    t.advance(pinRetryDelayMs(FREE_PIN_ATTEMPTS));
    // The first wait of 5,000 ms is over, so this PIN is compared and counted, which starts a wait
    // of 10,000 ms.
    expect((await t.type('0000')).kind).toBe('loaded');
    t.advance(pinRetryDelayMs(FREE_PIN_ATTEMPTS));
    // Only 5,000 of the 10,000 ms have passed, so the right PIN is still refused. The next step
    // moves the clock past the rest.
    expect(((await t.type('4821')) as EnterPinLoaded).retryAt).toBeGreaterThan(0);
    t.advance(pinRetryDelayMs(FREE_PIN_ATTEMPTS + 1));
    expect(await t.type('4821')).toEqual(new EnterPinSuccess(true));
  });

  test('a PIN typed while the last one is still being compared is compared after it, not dropped', async () => {
    const t = setUp(new InternalSettings({ userPin: verifier, hasProfileData: true }));
    // Leaves room for exactly two more wrong PINs before a wait begins, so the final check passes
    // only if both of the following ones are counted.
    for (let i = 0; i < FREE_PIN_ATTEMPTS - 2; i++) await t.type('0000');
    t.cubit.pinController.text = '0001';
    const first = t.cubit.checkPin();
    t.cubit.pinController.text = '0002';
    // This call returns at once, having only noted that something was typed. The second comparison
    // runs inside the first call, which is why `first` must be awaited before the state is read.
    await t.cubit.checkPin();
    await first;
    // Both wrong PINs counted: the next try waits.
    expect((t.cubit.state as EnterPinLoaded).retryAt).toBeGreaterThan(0);
  });

  test('the right PIN typed while a wrong one is being compared opens the app', async () => {
    const t = setUp(new InternalSettings({ userPin: verifier, hasProfileData: true }));
    t.cubit.pinController.text = '0001';
    const first = t.cubit.checkPin();
    t.cubit.pinController.text = '4821';
    // The wrong PIN is judged first and emits a loaded state; the field then differs from the PIN
    // just compared, so '4821' is checked in the same run.
    await t.cubit.checkPin();
    await first;
    expect(t.cubit.state).toEqual(new EnterPinSuccess(true));
  });

  // The wait starts at 5,000 ms with the last free attempt used up and doubles with each further
  // failure. Thirty doublings would give over five trillion milliseconds, so the last row shows
  // the ceiling of 900,000 ms, or 15 minutes.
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

describe('wrong PINs across a restart', () => {
  const settings = new InternalSettings({ userPin: verifier, hasProfileData: true });

  /** One run of the app: its own attempts, restored from the file the runs share. */
  async function run(file: MemoryBoxFile, clock: { now: number }) {
    const attempts = new PinAttempts(() => clock.now);
    // Restoring has to finish before `init()`, which reads the next allowed time once and puts it
    // into the first state.
    await attempts.restore(new BoxFilePinAttemptsStore(file.opener()), new RecordingCrashReporter());
    const cubit = new EnterPinCubit(new MemorySettingsStorage(settings), attempts);
    cubit.init();
    const type = async (pin: string) => {
      cubit.pinController.text = pin;
      await cubit.checkPin();
      // Awaited so that the next run restores from a file that already holds this result.
      await attempts.flush();
      return cubit.state as EnterPinLoaded | EnterPinSuccess;
    };
    return { cubit, type };
  }

  test('the wait after repeated wrong PINs is still in force after a restart, and ends on time', async () => {
    const file = new MemoryBoxFile();
    const clock = { now: 5_000_000 };
    const first = await run(file, clock);
    for (let i = 0; i < FREE_PIN_ATTEMPTS; i++) await first.type('0000');
    // With the clock at 5,000,000 and a first wait of 5,000 ms, this is 5,005,000. The second run
    // starts at 5,001,000 and must still report that same moment, not a wait begun anew.
    const retryAt = clock.now + pinRetryDelayMs(FREE_PIN_ATTEMPTS);

    clock.now += 1_000;
    const second = await run(file, clock);
    expect((second.cubit.state as EnterPinLoaded).retryAt).toBe(retryAt);
    expect((await second.type('4821')).kind).toBe('loaded');

    clock.now = retryAt;
    // The count goes on from the stored one: one more wrong PIN doubles the wait.
    await second.type('0000');
    // The wrong PIN at 5,005,000 brought a wait of 10,000 ms, so this run has to report 5,015,000.
    const third = await run(file, clock);
    expect((third.cubit.state as EnterPinLoaded).retryAt).toBe(retryAt + pinRetryDelayMs(FREE_PIN_ATTEMPTS + 1));
    clock.now += pinRetryDelayMs(FREE_PIN_ATTEMPTS + 1);
    expect(await third.type('4821')).toEqual(new EnterPinSuccess(true));
    // The success cleared the stored count too, so one more restart begins with no wait and no
    // error mark.
    expect((await run(file, clock)).cubit.state).toEqual(new EnterPinLoaded(false, 0));
  });

  // The rows are a missing file, JSON cut off in the middle, and valid JSON with a negative count
  // and a text in place of a time. In each case the lock starts without a wait and accepts the
  // right PIN.
  test.each([
    ['no file', undefined],
    ['a damaged file', new TextEncoder().encode('{"failures":')],
    ['a file of the wrong shape', new TextEncoder().encode('{"failures":-2,"lastFailureAt":"x"}')],
  ])('%s counts as no wrong PINs', async (_name, bytes) => {
    const clock = { now: 5_000_000 };
    const t = await run(new MemoryBoxFile(bytes), clock);
    expect((t.cubit.state as EnterPinLoaded).retryAt).toBe(0);
    expect(await t.type('4821')).toEqual(new EnterPinSuccess(true));
  });

  test('a clock set back does not lengthen the wait', async () => {
    const file = new MemoryBoxFile();
    const clock = { now: 5_000_000 };
    const first = await run(file, clock);
    for (let i = 0; i < FREE_PIN_ATTEMPTS; i++) await first.type('0000');
    // One hour back takes the clock to 1,400,000. The stored failure now lies in the future, yet
    // the wait must end at 1,405,000, a full 5,000 ms from the new time, and not at 5,005,000.
    clock.now -= 3_600_000;
    const second = await run(file, clock);
    expect((second.cubit.state as EnterPinLoaded).retryAt).toBe(clock.now + pinRetryDelayMs(FREE_PIN_ATTEMPTS));
  });
});
