import type { MeasurementItem } from '@/domain/measurement/measurement_item';
import type { UserProfile } from '@/domain/user_profile/user_profile';
import type { ChatInterpretation, VexaChatService } from '@/domain/vexa_chat/vexa_chat_service';

/**
 * A chat service whose interpretation the test writes piece by piece (`send`, `fail`); it records
 * what it was asked and how often a reader stopped early (`returned`).
 */
export class ScriptedChatService implements VexaChatService {
  private pending: ((r: IteratorResult<string>) => void)[] = [];
  private queue: IteratorResult<string>[] = [];
  private failure: ((e: unknown) => void) | null = null;
  readonly asked: { languageCode: string; item: MeasurementItem; profile: UserProfile | null }[] = [];
  returned = 0;

  async getMeasurementListResultMessage(): Promise<string> {
    return '';
  }

  async getMeasurementListInterpretation(): Promise<ChatInterpretation> {
    return { text: '', model: undefined };
  }

  getMeasurementResultMessage(
    languageCode: string,
    item: MeasurementItem,
    profile: UserProfile | null,
  ): AsyncIterable<string> {
    this.asked.push({ languageCode, item, profile });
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
