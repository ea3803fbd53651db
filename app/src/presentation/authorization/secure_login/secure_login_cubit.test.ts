/*
 * Exercises the holder that sets up PIN and biometric sign-in, from the user's choices to the
 * settings record they end in. The storage is in memory and the biometric service, identity and
 * reporters are test doubles, so each test can read back exactly what was saved. The tests cover
 * both switches, the PIN typed twice, a device with no record yet and a save that fails. Stored
 * PINs are checked through `verifyPin`, since the record holds a verifier and not the digits.
 */
import { FakeBiometricService } from '@/data/testing/account_fakes';
import { MemorySettingsStorage } from '@/data/testing/memory_settings_storage';
import { RecordingAnalyticsService } from '@/data/testing/recording_analytics_service';
import { HomeModuleType } from '@/domain/internal_settings/home_module_type';
import { InternalSettings } from '@/domain/internal_settings/internal_settings';
import { isPinVerifier, verifyPin } from '@/domain/internal_settings/pin_verifier';
import { FakeIdentityPlatform } from '@/platform/testing/fake_identity_platform';
import { RecordingCrashReporter } from '@/platform/testing/recording_crash_reporter';
import { SecureLoginCubit } from './secure_login_cubit';
import { SecureLoginError, SecureLoginLoaded } from './secure_login_state';

/**
 * Leaving out `settings` stands for a device without a record, and `enrolled` decides whether the
 * biometric service has something to offer. `init` is awaited so that the tests start from a
 * loaded state.
 */
async function setUp(settings?: InternalSettings, enrolled = true) {
  const storage = new MemorySettingsStorage(settings);
  const analytics = new RecordingAnalyticsService();
  const identity = new FakeIdentityPlatform({ uid: 'u', email: 'u@vexa.test', displayName: null });
  const reporter = new RecordingCrashReporter();
  const reports = reporter.errors;
  const cubit = new SecureLoginCubit(storage, new FakeBiometricService(enrolled), analytics, identity, reporter, 1000);
  await cubit.init();
  return { cubit, storage, analytics, reports };
}

describe('SecureLoginCubit', () => {
  test('consent, PIN step and a saved PIN: the record gets both switches and a verifier of the PIN', async () => {
    const t = await setUp(new InternalSettings({ userEmail: 'kept@vexa.test', isBiometricsEnabled: false }));
    // Availability comes from the device, not from the record, which has biometrics switched off
    // at this point.
    expect((t.cubit.state as SecureLoginLoaded).hasBiometrics).toBe(true);
    t.cubit.changeBiometricsEnabled(true);
    t.cubit.changePinEnabled();
    t.cubit.pinController.text = '2580';
    await t.cubit.savePin();
    const saved = t.storage.settings!;
    // The e-mail was in the record before the save and must survive it: saving changes the sign-in
    // fields and keeps the rest.
    expect(saved).toMatchObject({ userEmail: 'kept@vexa.test', isBiometricsEnabled: true, isPinCodeEnabled: true });
    expect(isPinVerifier(saved.userPin)).toBe(true);
    expect(saved.userPin).not.toContain('2580');
    expect(await verifyPin('2580', saved.userPin!)).toBe(true);
    // One digit off must fail; without this check a verifier that accepts everything would pass
    // the test.
    expect(await verifyPin('2581', saved.userPin!)).toBe(false);
    expect((t.cubit.state as SecureLoginLoaded).done).toBe(true);
    expect(t.analytics.events).toEqual([
      { name: 'biometrics_login_changed', parameters: { enabled: true } },
      { name: 'pin_login_changed', parameters: { enabled: true } },
    ]);
  });

  test('without consent the biometric switch is stored off; two saves of one PIN give two different verifiers', async () => {
    // The record starts with biometrics on while the device has none enrolled, so the false
    // expected later must have been written by the save.
    const t = await setUp(new InternalSettings({ isBiometricsEnabled: true }), false);
    t.cubit.changePinEnabled();
    t.cubit.pinController.text = '1111';
    await t.cubit.savePin();
    const first = t.storage.settings!.userPin!;
    await t.cubit.savePin();
    const second = t.storage.settings!.userPin!;
    expect(t.storage.settings!.isBiometricsEnabled).toBe(false);
    // The same PIN gives a different verifier on each save, so comparing two stored strings says
    // nothing about the PINs; only `verifyPin` can tell.
    expect(first).not.toBe(second);
    expect(await Promise.all([verifyPin('1111', first), verifyPin('1111', second)])).toEqual([true, true]);
  });

  test('the PIN is asked twice: a different repeat stores nothing and asks both anew; the same PIN is stored', async () => {
    const t = await setUp(new InternalSettings({ userEmail: 'kept@vexa.test' }));
    // Reads the state anew at each call, because the holder replaces its state object and a kept
    // reference would show old flags.
    const state = () => t.cubit.state as SecureLoginLoaded;
    t.cubit.changePinEnabled();
    t.cubit.pinController.text = '246';
    await t.cubit.submitPin();
    expect(state().confirming).toBe(false); // three digits are not a PIN
    t.cubit.pinController.text = '2468';
    await t.cubit.submitPin();
    // Four digits lead to the repeat step: `confirming` turns true, but nothing is done yet.
    expect([state().confirming, state().mismatch, state().done]).toEqual([true, false, false]);
    t.cubit.repeatController.text = '2469';
    await t.cubit.submitPin();
    // 2469 against 2468 drops back to the first step with `mismatch` set, so the page can say why.
    expect([state().confirming, state().mismatch, state().done]).toEqual([false, true, false]);
    // Both entries are cleared, as the user cannot tell which of the two was mistyped.
    expect([t.cubit.pinController.text, t.cubit.repeatController.text]).toEqual(['', '']);
    expect(t.storage.settings!.userPin).toBeUndefined();
    t.cubit.pinController.text = '1357';
    await t.cubit.submitPin();
    // A new first entry clears the mismatch flag, so the old message does not stay over the repeat
    // step.
    expect([state().confirming, state().mismatch]).toEqual([true, false]);
    t.cubit.repeatController.text = '1357';
    await t.cubit.submitPin();
    expect(state().done).toBe(true);
    expect(await verifyPin('1357', t.storage.settings!.userPin!)).toBe(true);
  });

  test('a device without a record gets a whole new one with the signed-in e-mail', async () => {
    const t = await setUp(undefined);
    t.cubit.changePinEnabled();
    t.cubit.pinController.text = '9090';
    await t.cubit.savePin();
    // With no record to copy from, the save has to fill in every field listed here. The e-mail
    // comes from the signed-in user, and the profile and consent flags start as false.
    expect(t.storage.settings).toMatchObject({
      userEmail: 'u@vexa.test',
      isUserOnboarded: true,
      isUserVerified: false,
      isPinCodeEnabled: true,
      isBiometricsEnabled: false,
      notificationConsent: false,
      hasProfileData: false,
      activeHomeModules: HomeModuleType.values,
    });
  });

  test('a failed save is reported and shown', async () => {
    const t = await setUp(new InternalSettings({}));
    const failure = new Error('disk full');
    // Replaced only after `setUp` has run, so loading works and the save alone fails.
    t.storage.saveSettings = async () => {
      throw failure;
    };
    t.cubit.pinController.text = '1234';
    await t.cubit.savePin();
    expect(t.cubit.state).toEqual(new SecureLoginError(failure));
    // The very error that was thrown must reach both the page's state and the crash reporter, and
    // be reported once.
    expect(t.reports).toEqual([failure]);
  });
});
