/** One message of a completion request. */
export interface ChatMessage {
  readonly role: 'system' | 'user' | 'assistant';
  readonly content: string;
}

/** The completion request as the app sends it, checked; the keys keep the app's order. */
export interface ChatCompletionRequest {
  readonly model: string;
  readonly messages: readonly ChatMessage[];
  readonly temperature?: number;
  readonly top_p?: number;
  readonly n: number;
  readonly stream: boolean;
  readonly max_tokens: number;
  readonly presence_penalty?: number;
  readonly frequency_penalty?: number;
  readonly user?: string;
}

/** A request the proxy refuses before anything is forwarded (answered 400). */
export class ChatRequestError extends Error {}

export const MAX_MESSAGES = 500;

const roles = new Set(['system', 'user', 'assistant']);

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function optionalNumber(body: Record<string, unknown>, key: string, min: number, max: number): number | undefined {
  const v = body[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v) || v < min || v > max) {
    throw new ChatRequestError(`"${key}" must be a number from ${min} to ${max}`);
  }
  return v;
}

/**
 * Reads the app's request: a model name, 1 to 500 messages of a known role with a text, the
 * sampling numbers in their ranges. Only the keys the app sends are kept (in its order), "n" is
 * always 1, and "max_tokens" is lowered to `maxTokens`.
 */
export function parseChatRequest(body: unknown, maxTokens: number): ChatCompletionRequest {
  if (!isRecord(body)) throw new ChatRequestError('the request must be a JSON object');
  const model = body.model;
  if (typeof model !== 'string' || model.length === 0 || model.length > 200) {
    throw new ChatRequestError('"model" must be a text');
  }
  const raw = body.messages;
  if (!Array.isArray(raw) || raw.length === 0 || raw.length > MAX_MESSAGES) {
    throw new ChatRequestError(`"messages" must be a list of 1 to ${MAX_MESSAGES} messages`);
  }
  const messages = raw.map((m, i): ChatMessage => {
    if (!isRecord(m) || typeof m.role !== 'string' || !roles.has(m.role) || typeof m.content !== 'string') {
      throw new ChatRequestError(`message ${i} needs a role (system, user or assistant) and a text content`);
    }
    return { role: m.role as ChatMessage['role'], content: m.content };
  });
  if (body.stream !== undefined && typeof body.stream !== 'boolean')
    throw new ChatRequestError('"stream" must be true or false');
  if (body.user !== undefined && typeof body.user !== 'string') throw new ChatRequestError('"user" must be a text');
  const asked = optionalNumber(body, 'max_tokens', 1, Number.MAX_SAFE_INTEGER);
  const request: ChatCompletionRequest = {
    model,
    messages,
    temperature: optionalNumber(body, 'temperature', 0, 2),
    top_p: optionalNumber(body, 'top_p', 0, 1),
    n: 1,
    stream: body.stream === true,
    max_tokens: Math.min(Math.floor(asked ?? maxTokens), maxTokens),
    presence_penalty: optionalNumber(body, 'presence_penalty', -2, 2),
    frequency_penalty: optionalNumber(body, 'frequency_penalty', -2, 2),
    user: body.user as string | undefined,
  };
  // Absent optional keys are left out of what is forwarded.
  return Object.fromEntries(
    Object.entries(request).filter(([, v]) => v !== undefined),
  ) as unknown as ChatCompletionRequest;
}
