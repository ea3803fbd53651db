/** Who wrote a message of a completion request, with its wire value. */
export enum ChatMessageRole {
  system = 'system',
  user = 'user',
  assistant = 'assistant',
}

/** One message of a completion request. */
export interface ChatMessage {
  readonly role: ChatMessageRole;
  readonly content: string;
}

/**
 * A completion request as it travels, its keys in this order. Only "stream" ever differs between
 * the whole and the streamed call.
 */
export interface ChatCompletionRequest {
  readonly model: string;
  readonly messages: readonly { readonly role: string; readonly content: string }[];
  readonly temperature: number;
  readonly top_p: number;
  readonly n: number;
  readonly stream: boolean;
  readonly max_tokens: number;
  readonly presence_penalty: number;
  readonly frequency_penalty: number;
  readonly user: string;
}

/** One event of a streamed answer: a JSON object of which "choices" is read. */
export type ChatCompletionStreamEvent = Readonly<Record<string, unknown>>;

/** A whole (non-streamed) answer: a JSON object of which "choices" is read. */
export type ChatCompletionResponse = Readonly<Record<string, unknown>>;

function lastChoice(value: Readonly<Record<string, unknown>> | null | undefined): Record<string, unknown> | undefined {
  const choices = value?.choices;
  if (!Array.isArray(choices) || choices.length === 0) return undefined;
  const last: unknown = choices[choices.length - 1];
  return typeof last === 'object' && last !== null ? (last as Record<string, unknown>) : undefined;
}

function contentOf(value: unknown): string {
  if (typeof value !== 'object' || value === null) return '';
  const content = (value as { content?: unknown }).content;
  return typeof content === 'string' ? content : '';
}

/** The next piece of the answer: the "content" of the last choice's "delta", or "" without one. */
export function deltaText(event: ChatCompletionStreamEvent): string {
  return contentOf(lastChoice(event)?.delta);
}

/** The answer's text: the "content" of the last choice's "message", or "" without one. */
export function messageText(response: ChatCompletionResponse | null | undefined): string {
  return contentOf(lastChoice(response)?.message);
}

/** The model that wrote a whole answer: its "model" text, or undefined without one. */
export function answerModel(response: ChatCompletionResponse | null | undefined): string | undefined {
  const model = response?.model;
  return typeof model === 'string' && model !== '' ? model : undefined;
}
