import {
  DamagedHeldAnswerError,
  type HeldAnswer,
  type JsonMap,
  type JsonValue,
  type RequestHeaders,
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

/** The header naming the instance manipulations the client can apply to its held copy. */
export const acceptManipulationsHeader = 'A-IM';

/**
 * The instance manipulation the client accepts on a held list: the rows added after the held copy's
 * last one, answered as `226 IM Used` with this name in the `IM` header.
 */
export const appendedRows = 'appended-rows';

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
  return { data: heldData(held), body: held.body, etag: held.etag, unchanged: true };
}

/** The held copy's `data`, read as a full answer is read; `DamagedHeldAnswerError` when it does not read. */
function heldData(held: HeldAnswer): JsonMap {
  let data: JsonMap | null;
  try {
    data = readAnswer(200, held.body);
  } catch (error) {
    throw new DamagedHeldAnswerError(error);
  }
  if (data === null) throw new DamagedHeldAnswerError('it has no data');
  return data;
}

/** A failure of the exchange for a 226 that cannot be applied to the held copy. */
function unusableDelta(code: string): GraphQLOperationException {
  return new GraphQLOperationException([], { kind: 'server', statusCode: 226, code, isSocketError: false });
}

/** True when an `IM` header names exactly the appended-rows manipulation (and nothing to apply after it). */
function namesAppendedRows(im: string | undefined): boolean {
  if (im === undefined) return false;
  const names = im.split(',').map((name) => name.trim().toLowerCase());
  return names.length === 1 && names[0] === appendedRows;
}

/**
 * The answer that a `226 IM Used` stands for: for each root field, the held copy's rows followed by
 * the answer's. It fails the exchange when nothing was held, when the answer names another
 * manipulation, has no usable tag, does not read or holds a root field that is not a list; a held
 * copy that does not read, holds a root field that is not a list or has other root fields than the
 * answer fails with `DamagedHeldAnswerError` (it is dropped and the list read in full). Never half
 * a list.
 */
export function appendedRowsAnswer(
  held: HeldAnswer | undefined,
  answer: { status: number; text: string; etag: string | undefined; im: string | undefined },
): RevalidatedAnswer {
  if (!held) throw unusableDelta('delta-without-a-copy');
  if (!namesAppendedRows(answer.im)) throw unusableDelta('delta-of-another-manipulation');
  if (answer.etag === undefined) throw unusableDelta('delta-without-a-tag');
  const added = readAnswer(answer.status, answer.text);
  if (added === null) throw unusableDelta('delta-without-data');
  const kept = heldData(held);
  const fields = Object.keys(kept);
  for (const field of fields) {
    if (!Array.isArray(kept[field])) throw new DamagedHeldAnswerError(`its ${field} is not a list`);
  }
  const addedFields = Object.keys(added);
  const keptFields = new Set(fields);
  if (addedFields.length !== fields.length || addedFields.some((field) => !keptFields.has(field))) {
    // The server answered this query's fields: the copy, not the answer, is the one to throw away.
    throw new DamagedHeldAnswerError('its fields are not those of the answer');
  }
  const data: JsonMap = {};
  for (const field of fields) {
    const rows = added[field];
    if (!Array.isArray(rows)) throw unusableDelta('delta-that-is-not-a-list');
    data[field] = [...(kept[field] as JsonValue[]), ...rows];
  }
  return { data, body: JSON.stringify({ data }), etag: answer.etag, unchanged: false };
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

  /**
   * Runs the operation, with `headers` beside the client's own (which they never replace);
   * resolves with `data` or fails with `GraphQLOperationException`.
   */
  async run(
    operation: OperationDocument,
    variables: Variables | undefined,
    headers?: RequestHeaders,
  ): Promise<JsonMap | null> {
    const answer = await this.exchange(operation, variables, undefined, headers);
    return readAnswer(answer.status, answer.text);
  }

  /**
   * Runs the query naming the held copy's entity tag. A full answer is read as `run` reads it; a
   * 304 stands for the held copy (`notModifiedAnswer`); a 226 for the held copy with the rows added
   * since (`appendedRowsAnswer`), which the client accepts whenever it names a held copy.
   */
  async runRevalidated(
    operation: OperationDocument,
    variables: Variables | undefined,
    held: HeldAnswer | undefined,
  ): Promise<ClientRevalidatedAnswer> {
    if (held && !isEntityTag(held.etag)) throw new DamagedHeldAnswerError('its entity tag is malformed');
    const answer = await this.exchange(operation, variables, held?.etag);
    if (answer.status === 304) return notModifiedAnswer(held, answer.etag);
    if (answer.status === 226) return appendedRowsAnswer(held, answer);
    return { data: readAnswer(answer.status, answer.text), body: answer.text, etag: answer.etag, unchanged: false };
  }

  /** Posts the operation; resolves with the status, the body text and a well-formed entity tag. */
  private async exchange(
    operation: OperationDocument,
    variables: Variables | undefined,
    ifNoneMatch: string | undefined,
    extra: RequestHeaders = {},
  ): Promise<{ status: number; text: string; etag: string | undefined; im: string | undefined }> {
    const headers: Record<string, string> = {
      ...extra,
      Authorization: `Bearer ${this.token}`,
      'Content-Type': 'application/json',
      Accept: 'application/json',
    };
    if (this.timeZone) headers[timeZoneHeader] = this.timeZone;
    if (ifNoneMatch !== undefined) {
      headers[ifNoneMatchHeader] = ifNoneMatch;
      headers[acceptManipulationsHeader] = appendedRows;
    }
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
      return {
        status: res.status,
        text: await res.text(),
        etag: etag && isEntityTag(etag) ? etag : undefined,
        im: res.headers.get('IM') ?? undefined,
      };
    } catch (cause) {
      throw new GraphQLOperationException([], { kind: 'transport', cause, isSocketError: isSocketError(cause) });
    }
  }
}
