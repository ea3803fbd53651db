import type { RateLimit } from '../http/rate_limiter.ts';

/** How the chat proxy answers: which provider it forwards to, and what one user may ask of it. */
export interface ChatSettings {
  /**
   * The chat-completions endpoint of the provider, or undefined: then the local responder answers.
   * Set from `CHAT_PROVIDER_URL`, either the API base (`https://host/v1`, to which
   * `/chat/completions` is added) or the endpoint itself (ending in `/chat/completions`).
   */
  readonly providerUrl?: string;
  /** The provider's secret, sent as `Authorization: Bearer ...`; never leaves the server otherwise. */
  readonly providerKey?: string;
  /** Replaces the request's "model" when set (`CHAT_PROVIDER_MODEL`). */
  readonly model?: string;
  /** Requests one user may start: `CHAT_RATE_BURST` at once, `CHAT_RATE_PER_MINUTE` a minute. */
  readonly rateLimit: RateLimit;
  /** Answers one user may have streaming at once (`CHAT_MAX_CONCURRENT`). */
  readonly maxConcurrentPerUser: number;
  /** The largest "max_tokens" passed on; a larger one is lowered to it (`CHAT_MAX_TOKENS`). */
  readonly maxTokens: number;
  /** How long the provider may take to start answering, up to its headers (`CHAT_PROVIDER_TIMEOUT_MS`). */
  readonly providerTimeoutMs: number;
  /** How long a streamed answer may pause between two pieces (`CHAT_PROVIDER_IDLE_MS`). */
  readonly providerIdleMs: number;
  /**
   * How long one answer may take, streamed or whole, from the request to the provider to the
   * answer's last byte (`CHAT_PROVIDER_TOTAL_MS`). The default ends a whole answer before the
   * app's own two-minute wait for it does, so that the app is told why.
   */
  readonly providerTotalMs: number;
  /** The most the proxy reads of one answer of the provider, streamed or whole (`CHAT_PROVIDER_MAX_BYTES`). */
  readonly providerMaxBytes: number;
  /** The local responder's pause between two pieces of its answer (`CHAT_LOCAL_CHUNK_DELAY_MS`). */
  readonly localChunkDelayMs: number;
}

export const defaultChatSettings: ChatSettings = {
  rateLimit: { burst: 10, perMinute: 20 },
  maxConcurrentPerUser: 3,
  maxTokens: 1000,
  providerTimeoutMs: 60_000,
  providerIdleMs: 120_000,
  providerTotalMs: 120_000,
  // A streamed answer of 1000 tokens is a few hundred KB of events.
  providerMaxBytes: 4 * 1024 * 1024,
  localChunkDelayMs: 60,
};

function positive(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isFinite(n) || n < 0) throw new Error(`${name} must be a non-negative number, not "${value}"`);
  return n;
}

/** The endpoint a `CHAT_PROVIDER_URL` names; fails on anything but an http(s) URL. */
export function providerEndpoint(value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`CHAT_PROVIDER_URL is not a URL: "${value}"`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error('CHAT_PROVIDER_URL must be http(s)');
  const base = url.href.replace(/\/+$/, '');
  return base.endsWith('/chat/completions') ? base : `${base}/chat/completions`;
}

export function chatSettingsFrom(env: NodeJS.ProcessEnv): ChatSettings {
  const url = env.CHAT_PROVIDER_URL?.trim();
  const key = env.CHAT_PROVIDER_KEY?.trim();
  if (url && !key) throw new Error('CHAT_PROVIDER_URL is set without CHAT_PROVIDER_KEY');
  return {
    providerUrl: url ? providerEndpoint(url) : undefined,
    providerKey: url ? key : undefined,
    model: env.CHAT_PROVIDER_MODEL?.trim() || undefined,
    rateLimit: {
      burst: positive(env.CHAT_RATE_BURST, defaultChatSettings.rateLimit.burst, 'CHAT_RATE_BURST'),
      perMinute: positive(env.CHAT_RATE_PER_MINUTE, defaultChatSettings.rateLimit.perMinute, 'CHAT_RATE_PER_MINUTE'),
    },
    maxConcurrentPerUser: positive(
      env.CHAT_MAX_CONCURRENT,
      defaultChatSettings.maxConcurrentPerUser,
      'CHAT_MAX_CONCURRENT',
    ),
    maxTokens: positive(env.CHAT_MAX_TOKENS, defaultChatSettings.maxTokens, 'CHAT_MAX_TOKENS'),
    providerTimeoutMs: positive(
      env.CHAT_PROVIDER_TIMEOUT_MS,
      defaultChatSettings.providerTimeoutMs,
      'CHAT_PROVIDER_TIMEOUT_MS',
    ),
    providerIdleMs: positive(env.CHAT_PROVIDER_IDLE_MS, defaultChatSettings.providerIdleMs, 'CHAT_PROVIDER_IDLE_MS'),
    providerTotalMs: positive(
      env.CHAT_PROVIDER_TOTAL_MS,
      defaultChatSettings.providerTotalMs,
      'CHAT_PROVIDER_TOTAL_MS',
    ),
    providerMaxBytes: positive(
      env.CHAT_PROVIDER_MAX_BYTES,
      defaultChatSettings.providerMaxBytes,
      'CHAT_PROVIDER_MAX_BYTES',
    ),
    localChunkDelayMs: positive(
      env.CHAT_LOCAL_CHUNK_DELAY_MS,
      defaultChatSettings.localChunkDelayMs,
      'CHAT_LOCAL_CHUNK_DELAY_MS',
    ),
  };
}

/** One line for the start-up log: which mode answers, without the key. */
export function describeChatMode(settings: ChatSettings): string {
  if (!settings.providerUrl) {
    return 'chat: local responder (no provider configured; set CHAT_PROVIDER_URL and CHAT_PROVIDER_KEY to forward)';
  }
  const url = new URL(settings.providerUrl);
  return `chat: forwarding to ${url.origin}${url.pathname}${settings.model ? ` as model ${settings.model}` : ''}`;
}
