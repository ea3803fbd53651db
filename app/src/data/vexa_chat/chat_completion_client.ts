import { VexaChatAuthenticationException, vexaChatExceptionFor, VexaChatServerException } from '@/domain/errors';
import type {
  ChatCompletionRequest,
  ChatCompletionResponse,
  ChatCompletionStreamEvent,
} from '@/domain/vexa_chat/chat_completion';
import { appLanguageTag } from '@/i18n/app_language_code';
import type { StreamingFetch, StreamingResponse } from '@/platform/streaming_fetch/streaming_fetch';
import { ChatSseDecoder } from './chat_sse_decoder';

/** The path of the chat-completions endpoint on the API's origin. */
export const chatCompletionsPath = '/v1/chat/completions';

/**
 * How long a request may take. `fetch` shows no connection phases, so the connect and send
 * times bound the wait for the answer's start together with the receive time (the provider may
 * think for a while before its first word); once the answer streams, no pause between two pieces
 * may be longer than the receive time.
 */
export interface ChatClientTimeouts {
  readonly connectMs: number;
  readonly sendMs: number;
  readonly receiveMs: number;
}

export const vexaChatTimeouts: ChatClientTimeouts = { sendMs: 6_000, connectMs: 5_000, receiveMs: 120_000 };

/** The signed-in user's ID token, which the server checks (undefined when signed out). */
export interface ChatTokenSource {
  idToken(forceRefresh: boolean): Promise<string | undefined>;
}

/** The assistant's answers as the app asks for them. */
export interface ChatCompletionClient {
  /** The events of a streamed answer in order; stopping the iteration stops the request. */
  streamEvents(request: ChatCompletionRequest): AsyncIterable<ChatCompletionStreamEvent>;
  /** The whole answer of a request sent as it is. */
  complete(request: ChatCompletionRequest): Promise<ChatCompletionResponse>;
}

const MAX_ERROR_BODY = 64 * 1024;

class TimeoutError extends Error {
  override name = 'TimeoutError';
}

/**
 * Posts completion requests to the server's chat endpoint with the user's ID token (the
 * provider's key stays on the server) and the app's language as `Accept-Language` (read at each
 * request: a later question's prompt names no language, and the server's offline assistant then
 * answers in that one). A refused token is tried once more with a fresh one.
 */
export class HttpChatCompletionClient implements ChatCompletionClient {
  constructor(
    private readonly endpoint: string,
    private readonly tokens: ChatTokenSource,
    private readonly fetchFn: StreamingFetch,
    private readonly timeouts: ChatClientTimeouts = vexaChatTimeouts,
    /** The BCP 47 tag of the language the answers are wanted in. */
    private readonly languageTag: () => string = appLanguageTag,
  ) {}

  async *streamEvents(request: ChatCompletionRequest): AsyncGenerator<ChatCompletionStreamEvent> {
    const controller = new AbortController();
    try {
      const response = await this.send(request, controller, 'text/event-stream');
      const reader = response.body?.getReader();
      if (!reader) return;
      const decoder = new ChatSseDecoder();
      for (;;) {
        let chunk: ReadableStreamReadResult<Uint8Array>;
        try {
          chunk = await this.within(this.timeouts.receiveMs, controller, reader.read());
        } catch (cause) {
          throw new VexaChatServerException(500, undefined, { noResponse: true, brokenOff: true, cause });
        }
        const events = chunk.done ? decoder.end() : decoder.push(chunk.value);
        for (const event of events) yield event;
        if (chunk.done || decoder.finished) return;
      }
    } finally {
      controller.abort();
    }
  }

  async complete(request: ChatCompletionRequest): Promise<ChatCompletionResponse> {
    const controller = new AbortController();
    try {
      const response = await this.send(request, controller, 'application/json');
      let text: string;
      try {
        text = await this.within(this.timeouts.receiveMs, controller, response.text());
      } catch (cause) {
        throw new VexaChatServerException(500, undefined, { noResponse: true, brokenOff: true, cause });
      }
      let body: unknown;
      try {
        body = JSON.parse(text);
      } catch {
        body = undefined;
      }
      if (typeof body !== 'object' || body === null || Array.isArray(body)) {
        throw new VexaChatServerException(response.status, { message: 'the answer is not a JSON object' });
      }
      return body as ChatCompletionResponse;
    } finally {
      controller.abort();
    }
  }

  /** Sends the request; resolves with a response of a success status, or fails with the kind of its refusal. */
  private async send(
    request: ChatCompletionRequest,
    controller: AbortController,
    accept: string,
  ): Promise<StreamingResponse> {
    const body = JSON.stringify(request);
    let response = await this.post(body, await this.token(false), controller, accept);
    if (response.status === 401) {
      // The refused answer's body is dropped unread; failing to drop it changes nothing.
      void response.body?.cancel().catch(() => undefined);
      response = await this.post(body, await this.token(true), controller, accept);
    }
    if (response.status >= 200 && response.status < 300) return response;
    throw vexaChatExceptionFor(response.status, await this.errorObject(response, controller));
  }

  private async token(forceRefresh: boolean): Promise<string> {
    const token = await this.tokens.idToken(forceRefresh);
    if (!token) throw new VexaChatAuthenticationException(401, { message: 'nobody is signed in' });
    return token;
  }

  private async post(
    body: string,
    token: string,
    controller: AbortController,
    accept: string,
  ): Promise<StreamingResponse> {
    const { connectMs, sendMs, receiveMs } = this.timeouts;
    try {
      return await this.within(
        connectMs + sendMs + receiveMs,
        controller,
        this.fetchFn(this.endpoint, {
          method: 'POST',
          headers: {
            'Content-Type': 'application/json',
            Authorization: `Bearer ${token}`,
            Accept: accept,
            'Accept-Language': this.languageTag(),
          },
          body,
          signal: controller.signal,
        }),
      );
    } catch (cause) {
      throw new VexaChatServerException(500, undefined, { noResponse: true, cause });
    }
  }

  /** The "error" object of a refusal's body, when it has one. */
  private async errorObject(response: StreamingResponse, controller: AbortController): Promise<unknown> {
    try {
      const text = await this.within(this.timeouts.receiveMs, controller, response.text());
      if (text.length > MAX_ERROR_BODY) return undefined;
      return (JSON.parse(text) as { error?: unknown })?.error;
    } catch {
      return undefined;
    }
  }

  /** `work`, or a timeout that aborts the request when it takes longer than `ms`. */
  private within<T>(ms: number, controller: AbortController, work: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => {
        const error = new TimeoutError(`no answer within ${ms} ms`);
        controller.abort(error);
        reject(error);
      }, ms);
      work.then(
        (value) => {
          clearTimeout(timer);
          resolve(value);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error);
        },
      );
    });
  }
}
