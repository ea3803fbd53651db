import { createParser, type EventSourceParser } from 'eventsource-parser';
import type { ChatCompletionStreamEvent } from '@/domain/vexa_chat/chat_completion';

/** The payload that ends a streamed answer. */
export const doneMarker = '[DONE]';

/**
 * Reads a streamed answer's body piece by piece into its events. Bytes are decoded as UTF-8 across
 * pieces and lines split across pieces are joined before they are read. Each "data" line is one
 * payload: "[DONE]" ends the answer (nothing after it is read), a JSON object becomes an event, and
 * anything else (a payload that is not JSON, comments, other fields) is skipped.
 */
export class ChatSseDecoder {
  private readonly decoder = new TextDecoder();
  private readonly parser: EventSourceParser;
  private queue: ChatCompletionStreamEvent[] = [];
  private done = false;

  constructor() {
    this.parser = createParser({ onEvent: (message) => this.read(message.data) });
  }

  /** Whether the answer's end marker has been read. */
  get finished(): boolean {
    return this.done;
  }

  /** The events completed by one more piece of the body. */
  push(bytes: Uint8Array): ChatCompletionStreamEvent[] {
    if (!this.done) this.parser.feed(this.decoder.decode(bytes, { stream: true }));
    return this.take();
  }

  /** The events still pending when the body ends (a last line without its line feed counts). */
  end(): ChatCompletionStreamEvent[] {
    if (!this.done) this.parser.feed(`${this.decoder.decode()}\n\n`);
    this.done = true;
    return this.take();
  }

  private take(): ChatCompletionStreamEvent[] {
    const events = this.queue;
    this.queue = [];
    return events;
  }

  private read(data: string): void {
    // Several data lines of one event are read one by one, as separate payloads.
    for (const payload of data.split('\n')) {
      if (this.done) return;
      if (payload.startsWith(doneMarker)) {
        this.done = true;
        return;
      }
      let value: unknown;
      try {
        value = JSON.parse(payload);
      } catch {
        continue;
      }
      if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
        this.queue.push(value as ChatCompletionStreamEvent);
      }
    }
  }
}
