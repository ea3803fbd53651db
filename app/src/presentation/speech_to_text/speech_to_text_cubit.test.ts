/*
 * Drives the dictation holder with a scripted recogniser, so that words, loudness, errors and the
 * end of listening arrive exactly when a test asks for them. `setup` binds a new holder to a text
 * field and returns what a test steers (the recogniser) and what it inspects (the field, the
 * reporter, the completion count). State checks compare the loudness, the listening flag and the
 * failure together, so a leftover in one of them fails the test.
 */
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
  // Has to be checked before `init`, which replaces the loading state with a loaded one.
  expect(cubit.state).toEqual(new SpeechToTextLoading());
  await cubit.init(field, () => completions++);
  // `completions` is a function because a plain number would be copied here and stay 0.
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
    // Pins the figures themselves; the check above uses the same constants and would pass whatever
    // they held.
    expect([SPEECH_LISTEN_FOR_MS, SPEECH_PAUSE_FOR_MS]).toEqual([30_000, 3_000]);
    recognizer.hear('How');
    expect(field.text).toBe('How');
    // Each result carries the whole sentence so far, so the field is overwritten; appending would
    // give "HowHow is my".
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
    // The recogniser's "done" makes the holder run `stopListening`, which resets the loudness from
    // 3 to 0 and calls the callback.
    expect(cubit.state).toEqual(new SpeechToTextLoaded(0, false));
    expect(completions()).toBe(1);
    expect(recognizer.initializations).toBe(1);
    await cubit.startListening();
    // A successful `initialize` is remembered, so the second start goes straight to `listen`.
    expect(recognizer.initializations).toBe(1);
  });

  it('a second tap stops at once; the recogniser’s "done" then runs the stop steps again', async () => {
    const { recognizer, cubit, completions } = await setup();
    await cubit.startListening();
    await cubit.stopListening();
    expect(recognizer.stops).toBe(1);
    expect(completions()).toBe(1);
    recognizer.finish();
    // "done" calls `stopListening` whoever ended the dictation, so one tap plus one "done" make
    // two stops and two callbacks. An `onComplete` has to cope with running twice for one
    // dictation.
    expect(recognizer.stops).toBe(2);
    expect(completions()).toBe(2);
  });

  it('a refused microphone says so, keeps the field, and is asked for again at the next tap', async () => {
    const { recognizer, cubit, field } = await setup('kept');
    recognizer.grants = false;
    await cubit.startListening();
    expect(cubit.state).toEqual(new SpeechToTextLoaded(0, false, 'notAllowed'));
    expect(field.text).toBe('kept');
    recognizer.grants = true;
    await cubit.startListening();
    // A refusal is not remembered as initialised, so the second tap calls `initialize` again.
    expect(recognizer.initializations).toBe(2);
    expect(cubit.state).toEqual(new SpeechToTextLoaded(0, true));
  });

  it.each([
    ['not-allowed', 'notAllowed'],
    ['service-not-allowed', 'notAllowed'],
    ['audio-capture', 'noMicrophone'],
    ['no-speech', 'noSpeech'],
    ['network', 'failed'],
    ['language-not-supported', 'failed'],
  ] as const)('an error %p while listening ends in the failure %p', async (code, failure) => {
    const { recognizer, cubit } = await setup();
    await cubit.startListening();
    recognizer.fail(code);
    // The failure must outlast the "done" that follows it: `stopListening` clears the loudness but
    // leaves the failure until the next start.
    recognizer.finish();
    expect(cubit.state).toEqual(new SpeechToTextLoaded(0, false, failure));
  });

  it('a stop the user asked for ("aborted") is no failure; a recogniser that cannot start is reported and told', async () => {
    const { recognizer, reporter, cubit } = await setup();
    await cubit.startListening();
    recognizer.fail('aborted');
    recognizer.finish();
    expect(cubit.state).toEqual(new SpeechToTextLoaded(0, false));
    // The holder is already initialised, so this error comes out of `listen` and takes the catch
    // path: one report, then the failure "failed".
    recognizer.listenThrows = new Error('InvalidStateError');
    await cubit.startListening();
    expect(cubit.state).toEqual(new SpeechToTextLoaded(0, false, 'failed'));
    expect(reporter.errors).toHaveLength(1);
  });
});
