import { HttpError } from '../http/errors.ts';
import { RateLimiter } from '../http/rate_limiter.ts';
import { maxBodyBytes } from '../http/request_limits.ts';
import { readJson, type Router } from '../http/router.ts';
import { requireUser } from '../identity/require_user.ts';
import { logFailure } from '../log/log.ts';
import { ChatRequestError, parseChatRequest, type ChatCompletionRequest } from './chat_request.ts';
import { localCompletionId, localReply, replyPieces } from './local_responder.ts';
import type { ChatSettings } from './chat_settings.ts';
import type { TokenVerifier, VerifiedUser } from '../identity/token_verifier.ts';
import type { BackendModule } from '../server.ts';
import type { IncomingMessage, ServerResponse } from 'node:http';

export const chatCompletionsPath = '/v1/chat/completions';

/** The largest request accepted (a long conversation carries the user's data in every message). */
export const MAX_CHAT_BODY = maxBodyBytes;
/** The largest whole (non-streamed) answer read from the provider. */
const MAX_PROVIDER_REPLY = 4 * 1024 * 1024;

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

/** Resolves once the response can take more, or rejects when the client has gone. */
function writeChunk(res: ServerResponse, chunk: Uint8Array | string): Promise<void> {
  if (res.destroyed) return Promise.reject(new Error('client gone'));
  if (res.write(chunk)) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const done = (): void => {
      res.off('drain', done);
      res.off('close', gone);
      resolve();
    };
    const gone = (): void => {
      res.off('drain', done);
      res.off('close', gone);
      reject(new Error('client gone'));
    };
    res.on('drain', done);
    res.on('close', gone);
  });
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
 * away stops the provider's request. Without a provider the local responder answers in the same
 * protocol.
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
      else await this.answerLocally(request, res);
    } finally {
      const left = (this.running.get(user.uid) ?? 1) - 1;
      if (left > 0) this.running.set(user.uid, left);
      else this.running.delete(user.uid);
    }
  }

  private async answerLocally(request: ChatCompletionRequest, res: ServerResponse): Promise<void> {
    const reply = localReply(request.messages);
    const id = localCompletionId(request);
    const created = Math.floor(this.now() / 1000);
    if (!request.stream) {
      const text = JSON.stringify({
        id,
        object: 'chat.completion',
        created,
        model: request.model,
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
        model: request.model,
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

  private async forward(request: ChatCompletionRequest, res: ServerResponse, user: VerifiedUser): Promise<void> {
    const gone = clientGone(res);
    const started = new AbortController();
    const timer = setTimeout(
      () => started.abort(new Error('the chat provider did not answer in time')),
      this.settings.providerTimeoutMs,
    );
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
        signal: AbortSignal.any([gone.signal, started.signal]),
      });
    } catch {
      clearTimeout(timer);
      if (gone.signal.aborted) return;
      if (started.signal.aborted) {
        return sendError(res, new ChatError(504, 'provider_timeout', 'the chat provider did not answer in time'));
      }
      return sendError(res, new ChatError(502, 'provider_unreachable', 'the chat provider cannot be reached'));
    }
    clearTimeout(timer);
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
    if (!request.stream) return this.forwardWhole(upstream, res);
    return this.forwardStream(upstream, res, gone);
  }

  private async forwardWhole(upstream: Response, res: ServerResponse): Promise<void> {
    let text: string;
    try {
      text = await upstream.text();
    } catch {
      return sendError(res, new ChatError(502, 'provider_error', 'the chat provider\u2019s answer broke off'));
    }
    if (Buffer.byteLength(text) > MAX_PROVIDER_REPLY) {
      return sendError(res, new ChatError(502, 'provider_error', 'the chat provider\u2019s answer is too large'));
    }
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

  /** Passes each piece on as it arrives; a pause longer than the idle limit or a broken answer cuts the reply. */
  private async forwardStream(upstream: Response, res: ServerResponse, gone: AbortController): Promise<void> {
    const body = upstream.body;
    res.writeHead(200, sseHeaders);
    res.flushHeaders();
    if (!body) return void res.end();
    const reader = body.getReader();
    const stop = (): void => void reader.cancel().catch(() => undefined);
    gone.signal.addEventListener('abort', stop, { once: true });
    let idle: NodeJS.Timeout | undefined;
    let stalled = false;
    const armIdle = (): void => {
      clearTimeout(idle);
      idle = setTimeout(() => {
        stalled = true;
        stop();
      }, this.settings.providerIdleMs);
    };
    try {
      armIdle();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        armIdle();
        await writeChunk(res, value);
      }
      clearTimeout(idle);
      if (gone.signal.aborted) return;
      if (stalled) throw new Error('the chat provider stopped answering');
      res.end();
    } catch {
      clearTimeout(idle);
      stop();
      // The provider's answer broke off: cut the connection so that the app sees a broken reply,
      // not a complete one.
      res.destroy();
    } finally {
      gone.signal.removeEventListener('abort', stop);
    }
  }
}
