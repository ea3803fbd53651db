import { ScriptedSpeechRecognizer } from '@/platform/speech/scripted_speech_recognizer';
import { RecordingCrashReporter } from '@/platform/testing/recording_crash_reporter';
import { TextEditingController } from '@/presentation/widgets/text_editing_controller';
import { SPEECH_LISTEN_FOR_MS, SPEECH_PAUSE_FOR_MS, SpeechToTextCubit } from './speech_to_text_cubit';
import { SpeechToTextLoaded, SpeechToTextLoading } from './speech_to_text_state';

async function setup(typed = '') {
  const recognizer = new ScriptedSpeechRecognizer();
  const reporter = new RecordingCrashReporter();
  const cubit = new SpeechToTextCubit(recognizer, reporter);
  const field = new TextEditingController(typed);
  let completions = 0;
  expect(cubit.state).toEqual(new SpeechToTextLoading());
  await cubit.init(field, () => completions++);
  return { recognizer, reporter, cubit, field, completions: () => completions };
}

describe('SpeechToTextCubit', () => {
  it('fills the field with the growing sentence, replacing what was typed, with the dictation limits', async () => {
    const { recognizer, cubit, field } = await setup('typed before');
    await cubit.startListening();
    expect(recognizer.options).toMatchObject({
      listenForMs: SPEECH_LISTEN_FOR_MS,
      pauseForMs: SPEECH_PAUSE_FOR_MS,
      partialResults: true,
      onDevice: false,
    });
    expect([SPEECH_LISTEN_FOR_MS, SPEECH_PAUSE_FOR_MS]).toEqual([30_000, 3_000]);
    recognizer.hear('How');
    expect(field.text).toBe('How');
    recognizer.hear('How is my');
    recognizer.hear('How is my pulse');
    expect(field.text).toBe('How is my pulse');
    expect(cubit.state).toEqual(new SpeechToTextLoaded(0, true));
    recognizer.level(4);
    expect(cubit.state).toEqual(new SpeechToTextLoaded(4, true));
  });

  it('ends when the recogniser is done: level back to 0, not listening, the callback run', async () => {
    const { recognizer, cubit, completions } = await setup();
    await cubit.startListening();
    recognizer.level(3);
    recognizer.finish();
    expect(cubit.state).toEqual(new SpeechToTextLoaded(0, false));
    expect(completions()).toBe(1);
    expect(recognizer.initializations).toBe(1);
    await cubit.startListening();
    expect(recognizer.initializations).toBe(1);
  });

  it('a second tap stops at once; the recogniser’s "done" then runs the stop steps again', async () => {
    const { recognizer, cubit, completions } = await setup();
    await cubit.startListening();
    await cubit.stopListening();
    expect(recognizer.stops).toBe(1);
    expect(completions()).toBe(1);
    recognizer.finish();
    expect(recognizer.stops).toBe(2);
    expect(completions()).toBe(2);
  });

  it('a recogniser without permission or service is reported and changes nothing', async () => {
    const { recognizer, reporter, cubit, field } = await setup('kept');
    recognizer.grants = false;
    const before = cubit.state;
    await cubit.startListening();
    expect(cubit.state).toBe(before);
    expect(reporter.errors).toHaveLength(1);
    expect(field.text).toBe('kept');
  });
});
