import { measurement } from '@/data/testing/memory_measurement_repository';
import type { VexaChatService } from '@/domain/vexa_chat/vexa_chat_service';
import { RecordingCrashReporter } from '@/platform/testing/recording_crash_reporter';
import { MeasurementResultVexaChatInterpretationCubit } from './measurement_result_vexa_chat_interpretation_cubit';
import {
  MeasurementResultVexaChatInterpretationFailed,
  MeasurementResultVexaChatInterpretationLoaded,
  MeasurementResultVexaChatInterpretationLoading,
} from './measurement_result_vexa_chat_interpretation_state';

/** A chat service whose reply the test writes piece by piece. */
class ScriptedChat implements VexaChatService {
  private pending: ((r: IteratorResult<string>) => void)[] = [];
  private queue: IteratorResult<string>[] = [];
  private failure: ((e: unknown) => void) | null = null;
  asked: string[] = [];
  returned = 0;

  async getMeasurementListResultMessage(): Promise<string> {
    return '';
  }

  getMeasurementResultMessage(languageCode: string): AsyncIterable<string> {
    this.asked.push(languageCode);
    return {
      [Symbol.asyncIterator]: () => ({
        next: () =>
          new Promise<IteratorResult<string>>((resolve, reject) => {
            const queued = this.queue.shift();
            if (queued) resolve(queued);
            else {
              this.pending.push(resolve);
              this.failure = reject;
            }
          }),
        return: async () => {
          this.returned++;
          return { done: true, value: undefined };
        },
      }),
    };
  }

  async send(piece: string): Promise<void> {
    const r = { done: false, value: piece };
    const waiting = this.pending.shift();
    if (waiting) waiting(r);
    else this.queue.push(r);
    await new Promise((resolve) => setTimeout(resolve, 0));
  }

  async fail(error: Error): Promise<void> {
    this.pending.shift();
    this.failure?.(error);
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

describe('MeasurementResultVexaChatInterpretationCubit', () => {
  test('accumulates the pieces; an empty first piece already shows the loaded state', async () => {
    const chat = new ScriptedChat();
    const cubit = new MeasurementResultVexaChatInterpretationCubit(chat, new RecordingCrashReporter());
    const texts: string[] = [];
    cubit.subscribe((s) => texts.push((s as MeasurementResultVexaChatInterpretationLoaded).text));
    await cubit.getMeasurementResultMessage('pl', measurement(), null);
    for (const piece of ['', 'Your', ' blood', '', ' pressure']) await chat.send(piece);
    expect(texts).toEqual(['', 'Your', 'Your blood', 'Your blood pressure']);
    expect(chat.asked).toEqual(['pl']);
  });

  test('closing stops the stream and nothing more is emitted', async () => {
    const chat = new ScriptedChat();
    const cubit = new MeasurementResultVexaChatInterpretationCubit(chat, new RecordingCrashReporter());
    await cubit.getMeasurementResultMessage('en', measurement(), null);
    await chat.send('Your');
    await cubit.close();
    await chat.send(' blood');
    expect(cubit.state).toEqual(new MeasurementResultVexaChatInterpretationLoaded('Your'));
    expect(chat.returned).toBe(1);
  });

  test('a failed request is reported and ends the wait with the text so far; a retry starts again', async () => {
    const chat = new ScriptedChat();
    const reporter = new RecordingCrashReporter();
    const cubit = new MeasurementResultVexaChatInterpretationCubit(chat, reporter);
    await cubit.getMeasurementResultMessage('en', measurement(), null);
    await chat.send('Your');
    const error = new Error('stream broke');
    await chat.fail(error);
    expect(cubit.state).toEqual(new MeasurementResultVexaChatInterpretationFailed('Your', error));
    expect(reporter.errors).toEqual([error]);
    await cubit.retry();
    expect(cubit.state).toEqual(new MeasurementResultVexaChatInterpretationLoading());
    await chat.send('Fresh');
    expect(cubit.state).toEqual(new MeasurementResultVexaChatInterpretationLoaded('Fresh'));
    expect(chat.asked).toEqual(['en', 'en']);
  });
});
