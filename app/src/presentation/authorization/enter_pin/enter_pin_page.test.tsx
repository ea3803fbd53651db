import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { MemorySettingsStorage } from '@/data/testing/memory_settings_storage';
import { InternalSettings } from '@/domain/internal_settings/internal_settings';
import { createPinVerifierSync } from '@/domain/internal_settings/pin_verifier';
import { S } from '@/i18n/l10n';
import { provideValue } from '@/injections/cubit_scope';
import { Tokens } from '@/injections/tokens';
import { PinAttempts } from '@/presentation/authorization/utils/pin_attempts';
import { renderWithHolder } from '@/presentation/testing/render_with_holder';
import { EnterPinCubit } from './enter_pin_cubit';
import { EnterPinPage } from './enter_pin_page';
import { EnterPinLoaded } from './enter_pin_state';

describe('the PIN lock screen', () => {
  test('shows its texts from the catalog; a wrong PIN typed in full marks the field wrong and keeps the digits', async () => {
    const cubit = new EnterPinCubit(
      new MemorySettingsStorage(new InternalSettings({ userPin: createPinVerifierSync('1357', 1000) })),
      new PinAttempts(),
    );
    cubit.init();
    await renderWithHolder(provideValue(Tokens.EnterPinCubit, cubit), <EnterPinPage />);
    for (const text of [S.current.loginByPin, S.current.pin_smalltxt, S.current.entercode])
      expect(screen.getByText(text)).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByTestId('pin-input'), '1358');
    await waitFor(() => expect((cubit.state as EnterPinLoaded).wrongPin).toBe(true));
    expect(cubit.state).toBeInstanceOf(EnterPinLoaded);
    expect((cubit.state as EnterPinLoaded).retryAt).toBe(0);
    expect(cubit.pinController.text).toBe('1358');
  });
});
