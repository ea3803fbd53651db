import { appendedRows, appendedRowsAnswer, notModifiedAnswer } from '@/data/graphql/graphql_http_client';
import type {
  GraphQLService,
  HeldAnswer,
  JsonMap,
  JsonValue,
  RequestHeaders,
  RevalidatedAnswer,
  Variables,
} from '@/domain/graphql/graphql_service';

export interface RecordedCall {
  readonly kind: 'fetchData' | 'fetchRevalidated' | 'updateData' | 'updateAndFetchData';
  readonly text: string;
  readonly variables: Variables | undefined;
  /** The entity tag a revalidating query named. */
  readonly ifNoneMatch?: string;
  /** The further headers a mutation was sent with. */
  readonly headers?: RequestHeaders;
}

/** The name after `query`/`mutation` in an operation text. */
export function operationName(text: string): string {
  return /^\s*(?:query|mutation)\s+(\w+)/.exec(text)?.[1] ?? '';
}

/**
 * A GraphQL service for tests: records every call, answers queries from `answers` (by operation
 * name) and `updateAndFetchData` from `nextIds`; `failWith` makes the next call fail. A
 * revalidating query gets the tag in `etags` (by operation name) with its full answer, and a 304
 * when the held copy carries that tag; `notModified` makes every one answer a 304 with that tag.
 * A held copy whose tag `appended` names (by operation name) gets a 226 of that entry's rows, merged
 * as the HTTP client merges them, with the tag in `etags`.
 */
export class RecordingGraphQLService implements GraphQLService {
  readonly calls: RecordedCall[] = [];
  /** The origins read beside the measurement list answers no rows unless a test gives some. */
  answers: Record<string, JsonMap> = { GetMeasurementOrigins: { vexa_health_measurement: [] } };
  etags: Record<string, string> = {};
  notModified: string | undefined;
  appended: Record<string, { readonly heldTag: string; readonly data: JsonMap }> = {};
  nextIds: (number | null)[] = [];
  failWith: Error | undefined;
  cacheCleared = 0;

  private record(
    kind: RecordedCall['kind'],
    text: string,
    variables: Variables | undefined,
    ifNoneMatch?: string,
    headers?: RequestHeaders,
  ): void {
    this.calls.push({
      kind,
      text,
      variables: variables === undefined ? undefined : JSON.parse(JSON.stringify(variables)),
      ...(ifNoneMatch === undefined ? {} : { ifNoneMatch }),
      ...(headers === undefined ? {} : { headers: { ...headers } }),
    });
    const error = this.failWith;
    this.failWith = undefined;
    if (error) throw error;
  }

  async fetchData(query: string, variables?: Variables): Promise<JsonMap> {
    this.record('fetchData', query, variables);
    return this.answers[operationName(query)] ?? {};
  }

  async fetchRevalidated(
    query: string,
    variables: Variables | undefined,
    held: HeldAnswer | undefined,
  ): Promise<RevalidatedAnswer> {
    this.record('fetchRevalidated', query, variables, held?.etag);
    const name = operationName(query);
    const etag = this.etags[name];
    const confirmed = this.notModified ?? (held !== undefined && held.etag === etag ? etag : undefined);
    if (confirmed !== undefined) return notModifiedAnswer(held, confirmed);
    const delta = this.appended[name];
    if (held !== undefined && delta?.heldTag === held.etag) {
      const text = JSON.stringify({ data: delta.data });
      return appendedRowsAnswer(held, { status: 226, text, etag, im: appendedRows });
    }
    const data = this.answers[name] ?? {};
    return { data, body: JSON.stringify({ data }), etag, unchanged: false };
  }

  async updateData(mutation: string, variables?: Variables, headers?: RequestHeaders): Promise<void> {
    this.record('updateData', mutation, variables, undefined, headers);
  }

  async updateAndFetchData<T>(
    variables: Variables,
    mutation: string,
    _rootField: string,
    _key: string,
  ): Promise<T | null> {
    this.record('updateAndFetchData', mutation, variables);
    return (this.nextIds.length > 0 ? this.nextIds.shift()! : null) as T | null;
  }

  clearCache(): void {
    this.cacheCleared++;
  }

  /** The calls of one operation, by name. */
  callsOf(name: string): RecordedCall[] {
    return this.calls.filter((c) => operationName(c.text) === name);
  }

  names(): string[] {
    return this.calls.map((c) => operationName(c.text));
  }
}

export type { JsonValue };
