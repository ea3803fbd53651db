import { HttpError } from '../http/errors.ts';
import { RateLimiter } from '../http/rate_limiter.ts';
import { maxBodyBytes } from '../http/request_limits.ts';
import { readJson, type Router } from '../http/router.ts';
import { requireUser } from '../identity/require_user.ts';
import { logFailure } from '../log/log.ts';
import { ChatRequestError, parseChatRequest, type ChatCompletionRequest } from './chat_request.ts';
import { localCompletionId, localReply, OFFLINE_ASSISTANT_MODEL, replyPieces } from './local_responder.ts';
import type { ChatSettings } from './chat_settings.ts';
import type { TokenVerifier, VerifiedUser } from '../identity/token_verifier.ts';
import type { BackendModule } from '../server.ts';
import type { IncomingMessage, ServerResponse } from 'node:http';

export const chatCompletionsPath = '/v1/chat/completions';

/** The largest request accepted (a long conversation carries the user's data in every message). */
export const MAX_CHAT_BODY = maxBodyBytes;

/** An error answered in the completion protocol's form, `{"error": {"message", "type"}}`. */
class ChatError extends Error {
  constructor(
    readonly status: number,
    readonly type: string,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

function sendError(res: ServerResponse, error: ChatError): void {
  const text = JSON.stringify({ error: { message: error.message, type: error.type } });
  res.writeHead(error.status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(text),
    ...error.headers,
  });
  res.end(text);
}

/**
 * What a provider's refusal becomes for the app. Its own busy signal stays 429 (the app then
 * offers a retry); a refused key or a refused request is the server's fault, not the user's
 * session, so it is never 401; everything else is a failed upstream (502). The provider's body
 * is not passed on: a refusal of the key may quote part of it.
 */
export function mapProviderStatus(status: number, retryAfter: string | null): ChatError {
  if (status === 429) {
    return new ChatError(429, 'rate_limit', 'the chat provider is busy; try again shortly', {
      'retry-after': retryAfter && /^\d{1,5}$/.test(retryAfter) ? retryAfter : '10',
    });
  }
  if (status === 401 || status === 403) {
    return new ChatError(502, 'provider_authentication', 'the chat provider refused the server\u2019s credentials');
  }
  if (status >= 400 && status < 500) {
    return new ChatError(502, 'provider_request', `the chat provider refused the request (status ${status})`);
  }
  return new ChatError(502, 'provider_error', `the chat provider failed (status ${status})`);
}

const sseHeaders = {
  'content-type': 'text/event-stream; charset=utf-8',
  'cache-control': 'no-cache, no-transform',
  'x-accel-buffering': 'no',
};

/** Resolves once the response can take more; rejects when the client has gone or `signal` stops the answer. */
function writeChunk(res: ServerResponse, chunk: Uint8Array | string, signal?: AbortSignal): Promise<void> {
  if (res.destroyed) return Promise.reject(new Error('client gone'));
  if (res.write(chunk)) return Promise.resolve();
  if (signal?.aborted) return Promise.reject(new Error('answer stopped'));
  return new Promise((resolve, reject) => {
    const settle = (error?: Error): void => {
      res.off('drain', drained);
      res.off('close', gone);
      signal?.removeEventListener('abort', stopped);
      if (error) reject(error);
      else resolve();
    };
    const drained = (): void => settle();
    const gone = (): void => settle(new Error('client gone'));
    const stopped = (): void => settle(new Error('answer stopped'));
    res.on('drain', drained);
    res.on('close', gone);
    signal?.addEventListener('abort', stopped, { once: true });
  });
}

/** An error in the middle of a streamed answer, as the protocol sends one: an event of its own. */
function errorEvent(error: ChatError): string {
  return `data: ${JSON.stringify({ error: { message: error.message, type: error.type } })}\n\n`;
}

/**
 * Ends a streamed answer that failed: its error as the last event (after a blank line, unless the
 * answer stopped between two events), then the connection is broken off before the body's end,
 * so that the app reads a reply that failed and never mistakes it for a complete one.
 */
function cutStream(res: ServerResponse, error: ChatError, atEventEnd: boolean): void {
  if (res.destroyed) return;
  const destroy = (): void => void res.destroy();
  // A client that reads nothing more never takes the event; it is cut off all the same.
  const grace = setTimeout(destroy, 1_000);
  grace.unref();
  res.write(`${atEventEnd ? '' : '\n\n'}${errorEvent(error)}`, () => {
    clearTimeout(grace);
    destroy();
  });
}

const seconds = (ms: number): string => `${ms / 1000} s`;

const brokeOff = (): ChatError => new ChatError(502, 'provider_error', 'the chat provider\u2019s answer broke off');

const tooLarge = (max: number): ChatError =>
  new ChatError(502, 'provider_too_large', `the chat provider\u2019s answer is larger than ${max} bytes`);

/** Why the proxy stopped the provider's request (the reason `stop` was aborted with), or else a broken answer. */
/** A read of the provider's answer failed: unless a limit stopped it already, the answer broke off. */
function stopOnFailure(stop: AbortController): void {
  if (!stop.signal.aborted) stop.abort(brokeOff());
}

function stopReason(stop: AbortController): ChatError {
  const reason: unknown = stop.signal.reason;
  return reason instanceof ChatError ? reason : brokeOff();
}

/**
 * The bytes of a body of at most `max` bytes. At the first byte past it, `stop` is aborted with
 * the error (which ends the request) and the result is undefined: no more than `max` bytes and
 * the piece in hand are ever held.
 */
async function readAtMost(
  body: ReadableStream<Uint8Array> | null,
  max: number,
  stop: AbortController,
): Promise<Buffer | undefined> {
  const chunks: Uint8Array[] = [];
  let size = 0;
  if (!body) return Buffer.alloc(0);
  const reader = body.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return Buffer.concat(chunks, size);
    size += value.byteLength;
    if (size > max) {
      stop.abort(tooLarge(max));
      void reader.cancel().catch(() => undefined);
      return undefined;
    }
    chunks.push(value);
  }
}

function logStopped(user: VerifiedUser, error: ChatError): void {
  logFailure(
    'chat provider',
    { name: 'ProviderAnswerFailed', code: error.type },
    { operation: 'POST /v1/chat/completions', uid: user.uid },
  );
}

/** A signal that fires when the client goes away before its answer is complete. */
function clientGone(res: ServerResponse): AbortController {
  const controller = new AbortController();
  res.on('close', () => {
    if (!res.writableFinished) controller.abort(new Error('the client went away'));
  });
  return controller;
}

function sleep(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal.aborted) return reject(signal.reason);
    const timer = setTimeout(() => {
      signal.removeEventListener('abort', stop);
      resolve();
    }, ms);
    const stop = (): void => {
      clearTimeout(timer);
      reject(signal.reason);
    };
    signal.addEventListener('abort', stop, { once: true });
  });
}

export interface ChatModuleOptions {
  /** Replaces the global fetch for the provider (tests). */
  readonly fetch?: typeof fetch;
  readonly now?: () => number;
}

/**
 * `POST /v1/chat/completions`: the app's completion request with the user's ID token. The token
 * is verified, each user is rate-limited, and the request goes to the configured provider with
 * the server's key, its answer streamed back piece by piece as it arrives; a client that goes
 * away stops the provider's request, and so does an answer past the time or size limits of
 * `ChatSettings`. Without a provider the local responder answers in the same
 * protocol, named by the model id `OFFLINE_ASSISTANT_MODEL`; a provider's answers pass unchanged.
 */
export class ChatModule implements BackendModule {
  private readonly limiter: RateLimiter;
  /** Answers under way per user. */
  private readonly running = new Map<string, number>();
  private readonly fetchFn: typeof fetch;
  private readonly now: () => number;

  constructor(
    private readonly verifier: TokenVerifier,
    private readonly settings: ChatSettings,
    options: ChatModuleOptions = {},
  ) {
    this.now = options.now ?? Date.now;
    this.limiter = new RateLimiter({ ...settings.rateLimit, now: this.now });
    this.fetchFn = options.fetch ?? ((input, init) => fetch(input, init));
  }

  register(router: Router): void {
    router.add('POST', chatCompletionsPath, (req, res) => this.handle(req, res));
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    let user: VerifiedUser;
    try {
      user = await requireUser(this.verifier, req);
    } catch (error) {
      // 401 for a token that proves nothing, 503 (with a retry hint) while the identity service is down.
      if (error instanceof HttpError) {
        const type = error.status === 401 ? 'authentication' : 'unavailable';
        return sendError(res, new ChatError(error.status, type, error.message, { ...error.headers }));
      }
      throw error;
    }
    let request: ChatCompletionRequest;
    try {
      request = parseChatRequest(await readJson(req, MAX_CHAT_BODY), this.settings.maxTokens);
    } catch (error) {
      if (error instanceof ChatRequestError)
        return sendError(res, new ChatError(400, 'invalid_request', error.message));
      if (error instanceof HttpError)
        return sendError(res, new ChatError(error.status, 'invalid_request', error.message));
      throw error;
    }
    if (this.settings.model) request = { ...request, model: this.settings.model };
    const busy = (this.running.get(user.uid) ?? 0) >= this.settings.maxConcurrentPerUser;
    const wait = busy ? 1 : this.limiter.take(user.uid);
    if (wait > 0) {
      return sendError(
        res,
        new ChatError(429, 'rate_limit', 'too many chat requests; try again shortly', { 'retry-after': String(wait) }),
      );
    }
    this.running.set(user.uid, (this.running.get(user.uid) ?? 0) + 1);
    try {
      if (this.settings.providerUrl) await this.forward(request, res, user);
      else await this.answerLocally(request, req, res);
    } finally {
      const left = (this.running.get(user.uid) ?? 1) - 1;
      if (left > 0) this.running.set(user.uid, left);
      else this.running.delete(user.uid);
    }
  }

  /** The offline assistant's answer, named by its own model id whatever model the request names. */
  private async answerLocally(
    request: ChatCompletionRequest,
    req: IncomingMessage,
    res: ServerResponse,
  ): Promise<void> {
    const reply = localReply(request.messages, req.headers['accept-language']);
    const id = localCompletionId(request);
    const created = Math.floor(this.now() / 1000);
    if (!request.stream) {
      const text = JSON.stringify({
        id,
        object: 'chat.completion',
        created,
        model: OFFLINE_ASSISTANT_MODEL,
        choices: [{ index: 0, message: { role: 'assistant', content: reply }, finish_reason: 'stop' }],
      });
      res.writeHead(200, {
        'content-type': 'application/json; charset=utf-8',
        'content-length': Buffer.byteLength(text),
      });
      res.end(text);
      return;
    }
    const gone = clientGone(res);
    const event = (delta: Record<string, string>, finish: string | null) =>
      `data: ${JSON.stringify({
        id,
        object: 'chat.completion.chunk',
        created,
        model: OFFLINE_ASSISTANT_MODEL,
        choices: [{ index: 0, delta, finish_reason: finish }],
      })}\n\n`;
    res.writeHead(200, sseHeaders);
    res.flushHeaders();
    try {
      await writeChunk(res, event({ role: 'assistant', content: '' }, null));
      for (const piece of replyPieces(reply)) {
        await sleep(this.settings.localChunkDelayMs, gone.signal);
        await writeChunk(res, event({ content: piece }, null));
      }
      await writeChunk(res, event({}, 'stop') + 'data: [DONE]\n\n');
      res.end();
    } catch {
      res.destroy(); // the client went away: nothing more to write
    }
  }

  /**
   * Sends the request to the provider within the time limits: its headers within
   * `providerTimeoutMs`, the whole answer within `providerTotalMs` of the request; `stop` carries
   * the limit that ends it, and aborting it (or the client going away) aborts the provider's request.
   */
  private async forward(request: ChatCompletionRequest, res: ServerResponse, user: VerifiedUser): Promise<void> {
    const gone = clientGone(res);
    const stop = new AbortController();
    const { providerTimeoutMs, providerTotalMs } = this.settings;
    const total = setTimeout(() => {
      const within = seconds(providerTotalMs);
      stop.abort(
        new ChatError(504, 'provider_timeout', `the chat provider did not finish its answer within ${within}`),
      );
    }, providerTotalMs);
    const started = setTimeout(() => {
      const within = seconds(providerTimeoutMs);
      stop.abort(new ChatError(504, 'provider_timeout', `the chat provider did not start answering within ${within}`));
    }, providerTimeoutMs);
    try {
      let upstream: Response;
      try {
        upstream = await this.fetchFn(this.settings.providerUrl!, {
          method: 'POST',
          headers: {
            authorization: `Bearer ${this.settings.providerKey}`,
            'content-type': 'application/json',
            accept: request.stream ? 'text/event-stream' : 'application/json',
          },
          body: JSON.stringify(request),
          signal: AbortSignal.any([gone.signal, stop.signal]),
        });
      } catch {
        if (gone.signal.aborted) return;
        if (stop.signal.aborted) return sendError(res, stopReason(stop));
        return sendError(res, new ChatError(502, 'provider_unreachable', 'the chat provider cannot be reached'));
      } finally {
        clearTimeout(started);
      }
      if (!upstream.ok) {
        void upstream.body?.cancel().catch(() => undefined);
        logFailure(
          'chat provider',
          { name: 'ProviderRefusal', code: upstream.status },
          {
            operation: 'POST /v1/chat/completions',
            uid: user.uid,
          },
        );
        return sendError(res, mapProviderStatus(upstream.status, upstream.headers.get('retry-after')));
      }
      if (!request.stream) await this.forwardWhole(upstream, res, user, gone.signal, stop);
      else await this.forwardStream(upstream, res, user, gone.signal, stop);
    } finally {
      clearTimeout(total);
    }
  }

  /** Reads the whole answer, never more of it than the size limit, and passes it on once it is complete JSON. */
  private async forwardWhole(
    upstream: Response,
    res: ServerResponse,
    user: VerifiedUser,
    gone: AbortSignal,
    stop: AbortController,
  ): Promise<void> {
    const max = this.settings.providerMaxBytes;
    let bytes: Buffer | undefined;
    try {
      if (Number(upstream.headers.get('content-length')) > max) stop.abort(tooLarge(max));
      else bytes = await readAtMost(upstream.body, max, stop);
    } catch {
      // A limit that stopped the request, or an answer that broke off: told apart by `stop`.
      stopOnFailure(stop);
    }
    if (gone.aborted) return;
    if (!bytes) {
      const error = stopReason(stop);
      logStopped(user, error);
      return sendError(res, error);
    }
    const text = new TextDecoder().decode(bytes);
    try {
      JSON.parse(text);
    } catch {
      return sendError(res, new ChatError(502, 'provider_error', 'the chat provider\u2019s answer is not JSON'));
    }
    res.writeHead(200, {
      'content-type': 'application/json; charset=utf-8',
      'content-length': Buffer.byteLength(text),
    });
    res.end(text);
  }

  /**
   * Passes each piece on as it arrives. An answer that pauses past the idle limit, runs past the
   * total time or the size limit, or breaks off is cut with an error event (`cutStream`) and its
   * request aborted. Pieces are passed on as they come, never gathered into lines, so no more
   * than the piece in hand is held whatever the answer's lines.
   */
  private async forwardStream(
    upstream: Response,
    res: ServerResponse,
    user: VerifiedUser,
    gone: AbortSignal,
    stop: AbortController,
  ): Promise<void> {
    const { providerIdleMs, providerMaxBytes } = this.settings;
    res.writeHead(200, sseHeaders);
    res.flushHeaders();
    const body = upstream.body;
    if (!body) return void res.end();
    const reader = body.getReader();
    let idle: NodeJS.Timeout | undefined;
    const armIdle = (): void => {
      clearTimeout(idle);
      idle = setTimeout(() => {
        const pause = seconds(providerIdleMs);
        stop.abort(new ChatError(504, 'provider_timeout', `the chat provider stopped answering for ${pause}`));
      }, providerIdleMs);
    };
    let size = 0;
    /** The last two bytes passed on. */
    let tail = Buffer.alloc(0);
    try {
      armIdle();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) return void res.end();
        size += value.byteLength;
        if (size > providerMaxBytes) {
          stop.abort(tooLarge(providerMaxBytes));
          break;
        }
        armIdle();
        tail = Buffer.concat([tail, value.subarray(-2)]).subarray(-2);
        await writeChunk(res, value, stop.signal);
      }
    } catch {
      // A limit that stopped the request, an answer that broke off, or a client gone: told apart below.
      stopOnFailure(stop);
    } finally {
      clearTimeout(idle);
    }
    void reader.cancel().catch(() => undefined);
    if (gone.aborted) return void res.destroy();
    const error = stopReason(stop);
    logStopped(user, error);
    cutStream(res, error, size === 0 || tail.toString('latin1') === '\n\n');
  }
}
