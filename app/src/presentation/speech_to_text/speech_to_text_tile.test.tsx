/*
 * Renders the dictation button over a real holder and a scripted recogniser, and checks its label,
 * its selected state and the failure dialog. `showButton` initialises the holder before rendering,
 * because in the loading state the widget draws an empty view without a button. Taps go in through
 * the button, ends and errors through the recogniser, and both come back as states the widget
 * redraws from.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { S } from '@/i18n/l10n';
import { provideValue } from '@/injections/cubit_scope';
import { Tokens } from '@/injections/tokens';
import { ScriptedSpeechRecognizer } from '@/platform/speech/scripted_speech_recognizer';
import { RecordingCrashReporter } from '@/platform/testing/recording_crash_reporter';
import { renderWithHolder } from '@/presentation/testing/render_with_holder';
import { TextEditingController } from '@/presentation/widgets/text_editing_controller';
import { SpeechToTextCubit } from './speech_to_text_cubit';
import { SpeechToTextWidget } from './speech_to_text_tile';

async function showButton() {
  const recognizer = new ScriptedSpeechRecognizer();
  const cubit = new SpeechToTextCubit(recognizer, new RecordingCrashReporter());
  await cubit.init(new TextEditingController());
  await renderWithHolder(provideValue(Tokens.SpeechToTextCubit, cubit), <SpeechToTextWidget />);
  // Looked up on each call, so a check reads the latest render and not an element found before the
  // press.
  const button = () => screen.getByTestId('speech-to-text-button');
  return { recognizer, cubit, button };
}

describe('the dictation button', () => {
  it('shows and names the listening state, and goes back when the recogniser is done', async () => {
    const t = await showButton();
    expect(t.button().props.accessibilityLabel).toBe(new S().speechDictate);
    // Starting awaits `initialize` and then `listen`; the async `act` lets both settle before the
    // label is read.
    await act(async () => void fireEvent.press(t.button()));
    expect(t.button().props.accessibilityLabel).toBe(new S().speechListening);
    expect(t.button().props.accessibilityState).toEqual({ selected: true });
    await act(async () => t.recognizer.finish());
    expect(t.button().props.accessibilityLabel).toBe(new S().speechDictate);
    expect(t.button().props.accessibilityState).toEqual({ selected: false });
  });

  // The first row fails during the start and so needs no error code; the others start normally and
  // fail while listening.
  it.each([
    [
      'a refused microphone',
      (r: ScriptedSpeechRecognizer) => void (r.grants = false),
      undefined,
      'speechFailureNotAllowed',
    ],
    ['a microphone that cannot record', () => {}, 'audio-capture', 'speechFailureNoMicrophone'],
    ['a refusal while listening', () => {}, 'not-allowed', 'speechFailureNotAllowed'],
    ['a failing service', () => {}, 'network', 'speechFailureFailed'],
  ] as const)('%s is told in a dialog, once', async (_name, before, code, key) => {
    const t = await showButton();
    before(t.recognizer);
    await act(async () => void fireEvent.press(t.button()));
    if (code) {
      await act(async () => {
        t.recognizer.fail(code);
        t.recognizer.finish();
      });
    }
    // States after the failure still carry it, so without the widget's memory of what it last
    // told, a second dialog could open.
    expect(await screen.findAllByText(new S()[key])).toHaveLength(1);
  });
});
