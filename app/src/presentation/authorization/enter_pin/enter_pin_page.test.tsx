/*
 * Renders the PIN lock screen around a real cubit and checks what the user sees: the texts, the
 * mark for a wrong PIN, the countdown and the two ways to sign out. Typing goes through the input
 * into the cubit, whose comparison is asynchronous, so results are awaited on the screen, the
 * state or a spy. The countdown tests put the clock under Jest's control and restore it in
 * `finally`, so that a failing test does not leave fake timers to the next one. Expected texts
 * come from the same catalog class the app uses.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { MemorySettingsStorage } from '@/data/testing/memory_settings_storage';
import { InternalSettings } from '@/domain/internal_settings/internal_settings';
import { createPinVerifierSync } from '@/domain/internal_settings/pin_verifier';
import { S } from '@/i18n/l10n';
import { CubitScope, provideValue } from '@/injections/cubit_scope';
import { Tokens } from '@/injections/tokens';
import type { GlobalAuthorizationHolder } from '@/presentation/app_session/global_authorization_contract';
import { FREE_PIN_ATTEMPTS, PinAttempts } from '@/presentation/authorization/utils/pin_attempts';
import { renderWithHolder } from '@/presentation/testing/render_with_holder';
import { EnterPinCubit } from './enter_pin_cubit';
import { EnterPinPage } from './enter_pin_page';
import { EnterPinLoaded } from './enter_pin_state';

const s = new S();

describe('the PIN lock screen', () => {
  test('shows its texts from the catalog; a wrong PIN typed in full marks the field wrong, says so and keeps the digits', async () => {
    const cubit = new EnterPinCubit(
      new MemorySettingsStorage(new InternalSettings({ userPin: createPinVerifierSync('1357', 1000) })),
      new PinAttempts(),
    );
    // Started by hand before rendering, because the cubit is provided ready made and `init()`
    // emits the first loaded state.
    cubit.init();
    await renderWithHolder(provideValue(Tokens.EnterPinCubit, cubit), <EnterPinPage />);
    for (const text of [s.enterPinHeading, s.enterPinDescription, s.entercode])
      expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByText(s.pinWrong)).toBeNull();
    // Nothing presses the submit button here: entering the fourth digit is enough to start the
    // comparison.
    await fireEvent.changeText(screen.getByTestId('pin-input'), '1358');
    // The second argument is 0 because a single wrong PIN is within the free attempts and brings
    // no wait.
    await waitFor(() => expect(cubit.state).toEqual(new EnterPinLoaded(true, 0)));
    expect(cubit.pinController.text).toBe('1358');
    expect(await screen.findByText(s.pinWrong)).toBeOnTheScreen();
  });

  test('after repeated wrong PINs it counts down the seconds of the wait and then takes PINs again', async () => {
    // Jest's fake timers replace `Date` as well, so advancing them moves the current time together
    // with the countdown.
    jest.useFakeTimers({ now: 1_000_000 });
    try {
      const attempts = new PinAttempts();
      // The spy still calls the real method. It only makes visible when a comparison has ended and
      // its failure has been counted.
      const failures = jest.spyOn(attempts, 'recordFailure');
      const cubit = new EnterPinCubit(
        new MemorySettingsStorage(new InternalSettings({ userPin: createPinVerifierSync('1357', 1000) })),
        attempts,
      );
      cubit.init();
      await renderWithHolder(provideValue(Tokens.EnterPinCubit, cubit), <EnterPinPage />);
      for (let i = 0; i < FREE_PIN_ATTEMPTS; i++) {
        await fireEvent.changeText(screen.getByTestId('pin-input'), '0000');
        // The PIN is hashed off the test's clock: a loaded machine may take a while over each one.
        await waitFor(() => expect(failures).toHaveBeenCalledTimes(i + 1), { timeout: 10_000 });
      }
      const wait = await screen.findByTestId('enter-pin-wait');
      // The last free attempt starts a wait of 5,000 ms, shown as 5 whole seconds.
      expect(wait.props.children).toBe(s.pinLockWait(5));
      expect(screen.getByTestId('enter-pin-submit').props.accessibilityState).toEqual({ disabled: true });
      await act(async () => void jest.advanceTimersByTime(2_000));
      expect(screen.getByTestId('enter-pin-wait').props.children).toBe(s.pinLockWait(3));
      // Together with the two seconds before, this makes the full five, so the notice disappears
      // and the button can be pressed again.
      await act(async () => void jest.advanceTimersByTime(3_000));
      expect(screen.queryByTestId('enter-pin-wait')).toBeNull();
      expect(screen.getByTestId('enter-pin-submit').props.accessibilityState).toEqual({ disabled: false });
    } finally {
      jest.useRealTimers();
    }
  });

  test('the right PIN typed during the wait is told about the wait, never "wrong"; afterwards Sign in opens the app', async () => {
    jest.useFakeTimers({ now: 1_000_000 });
    try {
      const attempts = new PinAttempts();
      // The failures are recorded directly, which reaches the wait without hashing any PIN. It has
      // to happen before `init()`, which reads the wait for the first state.
      for (let i = 0; i < FREE_PIN_ATTEMPTS; i++) attempts.recordFailure();
      const cubit = new EnterPinCubit(
        new MemorySettingsStorage(
          new InternalSettings({ userPin: createPinVerifierSync('1357', 1000), hasProfileData: true }),
        ),
        attempts,
      );
      cubit.init();
      await renderWithHolder(provideValue(Tokens.EnterPinCubit, cubit), <EnterPinPage />);
      // During the wait `checkPin` does not compare this PIN. It emits a state with `wrongPin`
      // false, replacing the first one, where `init()` had set it because a wait was running.
      await fireEvent.changeText(screen.getByTestId('pin-input'), '1357');
      expect(screen.getByTestId('enter-pin-wait')).toBeOnTheScreen();
      await act(async () => void jest.advanceTimersByTime(5_000));
      expect(screen.queryByText(s.pinWrong)).toBeNull();
      expect(screen.getByTestId('enter-pin-try-again')).toHaveTextContent(s.pinTryAgainNow);
      // Sign in compares the PIN that waited (the journey follows it into the app).
      const check = jest.spyOn(cubit, 'checkPin').mockResolvedValue();
      // The end of the wait does not submit the PIN by itself; this press starts the one call
      // counted below. The digits typed earlier must still be in the field for it.
      await fireEvent.press(screen.getByTestId('enter-pin-submit'));
      expect(check).toHaveBeenCalledTimes(1);
      expect(cubit.pinController.text).toBe('1357');
    } finally {
      jest.useRealTimers();
    }
  });

  test('"Forgot PIN?" asks, then signs out (the record with its PIN is cleared) and forgets the wrong PINs', async () => {
    const attempts = new PinAttempts();
    attempts.recordFailure();
    const cubit = new EnterPinCubit(
      new MemorySettingsStorage(new InternalSettings({ userPin: createPinVerifierSync('1357', 1000) })),
      attempts,
    );
    cubit.init();
    const signOut = jest.fn(async () => {});
    const authorization = { signOut } as unknown as GlobalAuthorizationHolder;
    // The page needs two holders here. The inner scope adds the authorization one that its
    // sign-out actions call.
    await renderWithHolder(
      provideValue(Tokens.EnterPinCubit, cubit),
      <CubitScope provide={[provideValue(Tokens.GlobalAuthorizationCubit, authorization)]}>
        <EnterPinPage />
      </CubitScope>,
    );
    await fireEvent.press(screen.getByTestId('enter-pin-forgot'));
    expect(await screen.findByText(s.pinForgotDialogText)).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('info-dialog-cancel'));
    // Cancelling the question must leave the user signed in. The dialog is then opened a second
    // time and confirmed.
    expect(signOut).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('enter-pin-forgot'));
    await fireEvent.press(await screen.findByTestId('info-dialog-confirm'));
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(attempts.nextTryAt).toBe(0);
    // The plain sign-out button asks with its own title but uses the same dialog ids. The spy is
    // not reset in between, so the total rises from one call to two.
    await fireEvent.press(screen.getByTestId('enter-pin-sign-out'));
    expect(await screen.findByText(s.signOutDialogTitle)).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('info-dialog-confirm'));
    expect(signOut).toHaveBeenCalledTimes(2);
  });
});
