import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { MemorySettingsStorage } from '@/data/testing/memory_settings_storage';
import { InternalSettings } from '@/domain/internal_settings/internal_settings';
import { createPinVerifierSync } from '@/domain/internal_settings/pin_verifier';
import { S } from '@/i18n/l10n';
import { provideValue } from '@/injections/cubit_scope';
import { Tokens } from '@/injections/tokens';
import { FREE_PIN_ATTEMPTS, PinAttempts } from '@/presentation/authorization/utils/pin_attempts';
import { renderWithHolder } from '@/presentation/testing/render_with_holder';
import { EnterPinCubit } from './enter_pin_cubit';
import { EnterPinPage } from './enter_pin_page';
import { EnterPinLoaded } from './enter_pin_state';

describe('the PIN lock screen', () => {
  test('shows its texts from the catalog; a wrong PIN typed in full marks the field wrong, says so and keeps the digits', async () => {
    const cubit = new EnterPinCubit(
      new MemorySettingsStorage(new InternalSettings({ userPin: createPinVerifierSync('1357', 1000) })),
      new PinAttempts(),
    );
    cubit.init();
    await renderWithHolder(provideValue(Tokens.EnterPinCubit, cubit), <EnterPinPage />);
    for (const text of [S.current.enterPinHeading, S.current.enterPinDescription, S.current.entercode])
      expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByText(S.current.pinWrong)).toBeNull();
    await fireEvent.changeText(screen.getByTestId('pin-input'), '1358');
    await waitFor(() => expect((cubit.state as EnterPinLoaded).wrongPin).toBe(true));
    expect(cubit.state).toBeInstanceOf(EnterPinLoaded);
    expect((cubit.state as EnterPinLoaded).retryAt).toBe(0);
    expect(cubit.pinController.text).toBe('1358');
    expect(await screen.findByText(S.current.pinWrong)).toBeOnTheScreen();
  });

  test('after repeated wrong PINs it counts down the seconds of the wait and then takes PINs again', async () => {
    jest.useFakeTimers({ now: 1_000_000 });
    try {
      const attempts = new PinAttempts();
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
      expect(wait.props.children).toBe(S.current.pinLockWait(5));
      expect(screen.getByTestId('enter-pin-submit').props.accessibilityState).toEqual({ disabled: true });
      await act(async () => void jest.advanceTimersByTime(2_000));
      expect(screen.getByTestId('enter-pin-wait').props.children).toBe(S.current.pinLockWait(3));
      await act(async () => void jest.advanceTimersByTime(3_000));
      expect(screen.queryByTestId('enter-pin-wait')).toBeNull();
      expect(screen.getByTestId('enter-pin-submit').props.accessibilityState).toEqual({ disabled: false });
    } finally {
      jest.useRealTimers();
    }
  });
});
