import type { StreamingFetch, StreamingRequestInit } from '@/platform/streaming_fetch/streaming_fetch';

/** One piece of a scripted answer body: bytes that arrive, or a failure of the connection. */
export type BodyPiece = string | Uint8Array | Error;

/** A scripted answer of the chat endpoint. */
export interface ScriptedAnswer {
  readonly status?: number;
  /** The body's pieces in arrival order; a function is called when the reader gets there (to wait). */
  readonly pieces?: readonly (BodyPiece | (() => Promise<BodyPiece | undefined>))[];
  /** Instead of an answer: the request fails (no connection). */
  readonly fails?: Error;
  /** The request never gets an answer (until aborted). */
  readonly hangs?: boolean;
  /** Instead of `pieces`: each read of the body takes the next piece from here (undefined ends it). */
  readonly pull?: () => Promise<BodyPiece | undefined>;
}

export interface RecordedChatRequest {
  readonly url: string;
  readonly init: StreamingRequestInit;
  readonly body: Record<string, unknown>;
}

/**
 * A chat endpoint for tests: answers each request with the next scripted answer, records the
 * requests, and tells whether a request was aborted and how far its body was read.
 */
export class FakeChatServer {
  readonly requests: RecordedChatRequest[] = [];
  aborted = 0;
  private readonly answers: ScriptedAnswer[] = [];

  answer(...answers: ScriptedAnswer[]): this {
    this.answers.push(...answers);
    return this;
  }

  readonly fetch: StreamingFetch = (url, init) => {
    this.requests.push({ url, init, body: JSON.parse(init.body) as Record<string, unknown> });
    init.signal?.addEventListener('abort', () => this.aborted++);
    const answer = this.answers.shift() ?? { status: 200, pieces: [] };
    if (answer.fails) return Promise.reject(answer.fails);
    if (answer.hangs) {
      return new Promise((_resolve, reject) =>
        init.signal?.addEventListener('abort', () => reject(init.signal?.reason)),
      );
    }
    const pieces = [...(answer.pieces ?? [])];
    const encoder = new TextEncoder();
    const next = async (): Promise<ReadableStreamReadResult<Uint8Array>> => {
      if (init.signal?.aborted) throw init.signal.reason;
      let piece = answer.pull ? await answer.pull() : pieces.shift();
      if (typeof piece === 'function') piece = await piece();
      if (piece === undefined) return { done: true, value: undefined };
      if (piece instanceof Error) throw piece;
      return { done: false, value: typeof piece === 'string' ? encoder.encode(piece) : piece };
    };
    const body = {
      getReader: () => ({ read: next, cancel: async () => void pieces.splice(0), releaseLock: () => undefined }),
      cancel: async () => void pieces.splice(0),
    } as unknown as ReadableStream<Uint8Array>;
    const text = async (): Promise<string> => {
      let all = '';
      for (let r = await next(); !r.done; r = await next()) all += new TextDecoder().decode(r.value);
      return all;
    };
    return Promise.resolve({ status: answer.status ?? 200, body, text });
  };
}

/** A streamed event carrying one piece of the answer. */
export const sseEvent = (content: string | undefined, extra: Record<string, unknown> = {}): string =>
  `data: ${JSON.stringify({
    id: 'chatcmpl-1',
    object: 'chat.completion.chunk',
    choices: [{ index: 0, delta: content === undefined ? {} : { content } }],
    ...extra,
  })}\n\n`;

export const sseDone = 'data: [DONE]\n\n';

/** An answer body the test writes piece by piece while the reader waits. */
export class ControlledAnswer {
  private readonly queue: (BodyPiece | undefined)[] = [];
  private waiting: ((piece: BodyPiece | undefined) => void) | null = null;

  readonly answer: ScriptedAnswer = {
    pull: () =>
      new Promise((resolve) => {
        if (this.queue.length) resolve(this.queue.shift());
        else this.waiting = resolve;
      }),
  };

  private push(piece: BodyPiece | undefined): void {
    const waiting = this.waiting;
    this.waiting = null;
    if (waiting) waiting(piece);
    else this.queue.push(piece);
  }

  /** One event with this piece of the answer. */
  say(content: string): void {
    this.push(sseEvent(content));
  }

  done(): void {
    this.push(sseDone);
    this.push(undefined);
  }

  /** The connection breaks off. */
  breakOff(): void {
    this.push(new TypeError('network connection lost'));
  }
}
