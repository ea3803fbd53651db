/*
 * Checks how the interpretation holder turns a stream of text pieces into states. A scripted chat
 * service stands in for the real one, so each test decides when a piece arrives, when the stream
 * breaks and when the holder is closed. The tests cover accumulation, closing in the middle of a
 * stream, and failure followed by a retry.
 */
import { measurement } from '@/data/testing/memory_measurement_repository';
import { ScriptedChatService } from '@/data/testing/scripted_chat_service';
import { RecordingCrashReporter } from '@/platform/testing/recording_crash_reporter';
import { MeasurementResultVexaChatInterpretationCubit } from './measurement_result_vexa_chat_interpretation_cubit';
import {
  MeasurementResultVexaChatInterpretationFailed,
  MeasurementResultVexaChatInterpretationLoaded,
  MeasurementResultVexaChatInterpretationLoading,
} from './measurement_result_vexa_chat_interpretation_state';

describe('MeasurementResultVexaChatInterpretationCubit', () => {
  test('accumulates the pieces; an empty first piece already shows the loaded state', async () => {
    const chat = new ScriptedChatService();
    const cubit = new MeasurementResultVexaChatInterpretationCubit(chat, new RecordingCrashReporter());
    const texts: string[] = [];
    cubit.subscribe((s) => texts.push((s as MeasurementResultVexaChatInterpretationLoaded).text));
    // Returns before any piece has arrived, which is why the pieces can be sent afterwards.
    await cubit.getMeasurementResultMessage('pl', measurement(), null);
    for (const piece of ['', 'Your', ' blood', '', ' pressure']) await chat.send(piece);
    // Five pieces give four states. The first empty piece changes loading to loaded with an empty
    // text; the later one leaves `Your blood` as it was, and an equal state isn't emitted again.
    expect(texts).toEqual(['', 'Your', 'Your blood', 'Your blood pressure']);
    expect(chat.asked.map((a) => a.languageCode)).toEqual(['pl']);
  });

  test('closing stops the stream and nothing more is emitted', async () => {
    const chat = new ScriptedChatService();
    const cubit = new MeasurementResultVexaChatInterpretationCubit(chat, new RecordingCrashReporter());
    await cubit.getMeasurementResultMessage('en', measurement(), null);
    await chat.send('Your');
    await cubit.close();
    // Sent after the close, so it must not extend the text.
    await chat.send(' blood');
    expect(cubit.state).toEqual(new MeasurementResultVexaChatInterpretationLoaded('Your'));
    // Closing has to end the stream itself through the iterator's `return`, exactly once, and not
    // merely ignore later pieces.
    expect(chat.returned).toBe(1);
  });

  test('a failed request is reported and ends the wait with the text so far; a retry starts again', async () => {
    const chat = new ScriptedChatService();
    const reporter = new RecordingCrashReporter();
    const cubit = new MeasurementResultVexaChatInterpretationCubit(chat, reporter);
    await cubit.getMeasurementResultMessage('en', measurement(), null);
    await chat.send('Your');
    const error = new Error('stream broke');
    await chat.fail(error);
    expect(cubit.state).toEqual(new MeasurementResultVexaChatInterpretationFailed('Your', error));
    expect(reporter.errors).toEqual([error]);
    // Takes no arguments: the holder repeats the stored request, hence `en` twice below. It acts
    // only in the failed state.
    await cubit.retry();
    expect(cubit.state).toEqual(new MeasurementResultVexaChatInterpretationLoading());
    await chat.send('Fresh');
    // Each stream collects into its own text, so the result is `Fresh` and not `YourFresh`.
    expect(cubit.state).toEqual(new MeasurementResultVexaChatInterpretationLoaded('Fresh'));
    expect(chat.asked.map((a) => a.languageCode)).toEqual(['en', 'en']);
  });
});
