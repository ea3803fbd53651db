import type { MeasurementItem } from '@/domain/measurement/measurement_item';
import type { UserProfile } from '@/domain/user_profile/user_profile';
import type { VexaChatService } from '@/domain/vexa_chat/vexa_chat_service';
import { stackOf, type CrashReporter } from '@/platform/crash_reporter/crash_reporter';
import { SafeCubit } from '@/presentation/state/safe_cubit';
import {
  MeasurementResultVexaChatInterpretationFailed,
  MeasurementResultVexaChatInterpretationLoaded,
  MeasurementResultVexaChatInterpretationLoading,
  type MeasurementResultVexaChatInterpretationState,
} from './measurement_result_vexa_chat_interpretation_state';

/** The streamed interpretation of one measurement, accumulated piece by piece. */
export class MeasurementResultVexaChatInterpretationCubit extends SafeCubit<MeasurementResultVexaChatInterpretationState> {
  private readonly streams = new Set<AsyncIterator<string>>();
  private asked: Parameters<VexaChatService['getMeasurementResultMessage']> | undefined;

  constructor(
    private readonly vexaChatService: VexaChatService,
    private readonly crashReporter: CrashReporter,
  ) {
    super(new MeasurementResultVexaChatInterpretationLoading());
  }

  /**
   * Starts the interpretation of `item` in `languageCode` and returns once it is under way; each
   * piece that arrives extends the text. A failed request is reported and ends in the failed
   * state with the text received so far.
   */
  async getMeasurementResultMessage(
    languageCode: string,
    item: MeasurementItem,
    profile: UserProfile | null,
  ): Promise<void> {
    this.asked = [languageCode, item, profile];
    const iterator = this.vexaChatService
      .getMeasurementResultMessage(languageCode, item, profile)
      [Symbol.asyncIterator]();
    this.streams.add(iterator);
    void this.collect(iterator);
  }

  /** After a failure: asks for the interpretation again, from the start. */
  async retry(): Promise<void> {
    if (!this.asked || this.state.kind !== 'failed') return;
    this.emit(new MeasurementResultVexaChatInterpretationLoading());
    await this.getMeasurementResultMessage(...this.asked);
  }

  private async collect(iterator: AsyncIterator<string>): Promise<void> {
    let text = '';
    try {
      for (;;) {
        const next = await iterator.next();
        if (next.done || this.isClosed) break;
        text += next.value ?? '';
        this.emit(new MeasurementResultVexaChatInterpretationLoaded(text));
      }
    } catch (error) {
      if (!this.isClosed) {
        this.crashReporter.captureException(error, stackOf(error));
        this.emit(new MeasurementResultVexaChatInterpretationFailed(text, error));
      }
    } finally {
      this.streams.delete(iterator);
    }
  }

  override async close(): Promise<void> {
    const running = [...this.streams];
    this.streams.clear();
    await super.close();
    for (const iterator of running) await stopStream(iterator);
  }
}

/** Ends a stream nobody reads any more; one that fails while being stopped has nothing more to give. */
async function stopStream(iterator: AsyncIterator<string>): Promise<void> {
  await Promise.resolve(iterator.return?.()).catch(() => undefined);
}
