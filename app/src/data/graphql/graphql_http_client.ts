import {
  DamagedHeldAnswerError,
  type HeldAnswer,
  type JsonMap,
  type RevalidatedAnswer,
  type Variables,
} from '@/domain/graphql/graphql_service';
import { GraphQLOperationException, GraphQLSyntaxError, type GraphQLErrorItem } from './graphql_operation_exception';

export type FetchFunction = (
  url: string,
  init: { method: string; headers: Record<string, string>; body: string },
) => Promise<{
  status: number;
  headers: { get(name: string): string | null };
  text(): Promise<string>;
}>;

/** The header in which the client names its IANA time zone, for zone-less date-times. */
export const timeZoneHeader = 'X-Time-Zone';

/** The header naming the entity tag of the copy the client holds. */
export const ifNoneMatchHeader = 'If-None-Match';

/** A strong or weak entity tag as it may travel in a header: quoted, visible ASCII, no quote inside. */
export function isEntityTag(value: string): boolean {
  return /^(W\/)?"[\x21\x23-\x7e]*"$/.test(value);
}

/** A parsed operation: its kind and name, checked enough that a broken text fails before sending. */
export interface OperationDocument {
  readonly text: string;
  readonly kind: 'query' | 'mutation' | 'subscription';
  readonly name: string | undefined;
}

/** Reads an operation's kind and name and checks its brackets and strings; throws `GraphQLSyntaxError`. */
export function parseOperation(text: string): OperationDocument {
  const body = text.replace(/#[^\n]*/g, '');
  const head =
    /^\s*(query|mutation|subscription)\b\s*([_A-Za-z][_0-9A-Za-z]*)?/.exec(body) ?? (/^\s*\{/.test(body) ? [] : null);
  if (!head) throw new GraphQLSyntaxError('Syntax Error: expected an operation (query, mutation or a selection set)');
  const stack: string[] = [];
  const pairs: Record<string, string> = { ')': '(', ']': '[', '}': '{' };
  let inString = false;
  for (let i = 0; i < body.length; i++) {
    const ch = body[i];
    if (inString) {
      if (ch === '\\') i++;
      else if (ch === '"') inString = false;
    } else if (ch === '"') inString = true;
    else if (ch === '(' || ch === '[' || ch === '{') stack.push(ch);
    else if (ch in pairs && stack.pop() !== pairs[ch]) throw new GraphQLSyntaxError(`Syntax Error: unexpected "${ch}"`);
  }
  if (inString || stack.length) throw new GraphQLSyntaxError('Syntax Error: unexpected end of the operation text');
  if (!body.includes('{')) throw new GraphQLSyntaxError('Syntax Error: the operation selects nothing');
  return { text, kind: (head[1] as OperationDocument['kind']) ?? 'query', name: head[2] };
}

const SOCKET_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
  'ECONNABORTED',
  'UND_ERR_SOCKET',
]);

/** True when an error of `fetch` means that no connection could be made or it broke. */
export function isSocketError(error: unknown): boolean {
  for (let e: unknown = error, depth = 0; e && depth < 5; e = (e as { cause?: unknown }).cause, depth++) {
    const code = (e as { code?: unknown }).code;
    if (typeof code === 'string' && SOCKET_CODES.has(code)) return true;
  }
  // React Native and browsers report every connection failure with one text and no code.
  const message = (error as { message?: unknown })?.message;
  return error instanceof TypeError && (message === 'Network request failed' || message === 'Failed to fetch');
}

/** The answer of a query asked with a held copy, before the service has checked that it has data. */
export interface ClientRevalidatedAnswer {
  readonly data: JsonMap | null;
  readonly body: string;
  readonly etag: string | undefined;
  readonly unchanged: boolean;
}

/**
 * Reads a response body of the API: resolves with `data` (null when the answer has none) or fails
 * with `GraphQLOperationException` for a status of 300 or more, a body that is not an answer, or
 * GraphQL errors.
 */
export function readAnswer(status: number, text: string): JsonMap | null {
  let body: { data?: unknown; errors?: unknown } | undefined;
  try {
    body = JSON.parse(text) as typeof body;
  } catch {
    body = undefined;
  }
  const errors = Array.isArray(body?.errors) ? (body!.errors as GraphQLErrorItem[]) : [];
  const hasData = body !== undefined && body !== null && typeof body === 'object' && 'data' in body;
  if (status >= 300 || !body || typeof body !== 'object' || (!hasData && body.errors === undefined)) {
    const code = (body as { code?: unknown } | null | undefined)?.code;
    throw new GraphQLOperationException(errors, {
      kind: 'server',
      statusCode: status,
      code: typeof code === 'string' ? code : undefined,
      isSocketError: false,
    });
  }
  if (errors.length) throw new GraphQLOperationException(errors);
  const data = body.data;
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as JsonMap) : null;
}

/**
 * The answer that a 304 carrying `etag` stands for: the held copy, read as a full answer is read
 * (`DamagedHeldAnswerError` when it does not read). A 304 when nothing was held, or for another
 * tag than the held copy's, fails the exchange: it never stands for an empty answer.
 */
export function notModifiedAnswer(held: HeldAnswer | undefined, etag: string | undefined): RevalidatedAnswer {
  if (!held || etag !== held.etag) {
    throw new GraphQLOperationException([], {
      kind: 'server',
      statusCode: 304,
      code: held ? 'not-modified-for-another-tag' : 'not-modified-without-a-copy',
      isSocketError: false,
    });
  }
  let data: JsonMap | null;
  try {
    data = readAnswer(200, held.body);
  } catch (error) {
    throw new DamagedHeldAnswerError(error);
  }
  if (data === null) throw new DamagedHeldAnswerError('it has no data');
  return { data, body: held.body, etag: held.etag, unchanged: true };
}

/**
 * One client for one token: posts each operation with the bearer header to `<origin>/v1/graphql`
 * and keeps nothing between calls.
 */
export class GraphQLHttpClient {
  constructor(
    private readonly endpoint: string,
    private readonly token: string,
    private readonly fetchFn: FetchFunction,
    private readonly timeZone: string | undefined,
  ) {}

  /** Runs the operation; resolves with `data` or fails with `GraphQLOperationException`. */
  async run(operation: OperationDocument, variables: Variables | undefined): Promise<JsonMap | null> {
    const answer = await this.exchange(operation, variables, undefined);
    return readAnswer(answer.status, answer.text);
  }

  /**
   * Runs the query naming the held copy's entity tag. A full answer is read as `run` reads it; a
   * 304 stands for the held copy (`notModifiedAnswer`).
   */
  async runRevalidated(
    operation: OperationDocument,
    variables: Variables | undefined,
    held: HeldAnswer | undefined,
  ): Promise<ClientRevalidatedAnswer> {
    if (held && !isEntityTag(held.etag)) throw new DamagedHeldAnswerError('its entity tag is malformed');
    const answer = await this.exchange(operation, variables, held?.etag);
    if (answer.status !== 304) {
      return { data: readAnswer(answer.status, answer.text), body: answer.text, etag: answer.etag, unchanged: false };
    }
    return notModifiedAnswer(held, answer.etag);
  }

  /** Posts the operation; resolves with the status, the body text and a well-formed entity tag. */
  private async exchange(
    operation: OperationDocument,
    variables: Variables | undefined,
    ifNoneMatch: string | undefined,
  ): Promise<{ status: number; text: string; etag: string | undefined }> {
    const headers: Record<string, string> = {
      Authorization: `Bearer ${this.token}`,
      'Content-Type': 'application/json',
      Accept: 'application/json',
    };
    if (this.timeZone) headers[timeZoneHeader] = this.timeZone;
    if (ifNoneMatch !== undefined) headers[ifNoneMatchHeader] = ifNoneMatch;
    try {
      const res = await this.fetchFn(this.endpoint, {
        method: 'POST',
        headers,
        body: JSON.stringify({
          query: operation.text,
          operationName: operation.name ?? null,
          variables: variables ?? {},
        }),
      });
      const etag = res.headers.get('ETag') ?? undefined;
      return { status: res.status, text: await res.text(), etag: etag && isEntityTag(etag) ? etag : undefined };
    } catch (cause) {
      throw new GraphQLOperationException([], { kind: 'transport', cause, isSocketError: isSocketError(cause) });
    }
  }
}
