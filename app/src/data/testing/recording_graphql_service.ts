import type { GraphQLService, JsonMap, JsonValue, Variables } from '@/domain/graphql/graphql_service';

export interface RecordedCall {
  readonly kind: 'fetchData' | 'updateData' | 'updateAndFetchData';
  readonly text: string;
  readonly variables: Variables | undefined;
}

/** The name after `query`/`mutation` in an operation text. */
export function operationName(text: string): string {
  return /^\s*(?:query|mutation)\s+(\w+)/.exec(text)?.[1] ?? '';
}

/**
 * A GraphQL service for tests: records every call, answers queries from `answers` (by operation
 * name) and `updateAndFetchData` from `nextIds`; `failWith` makes the next call fail.
 */
export class RecordingGraphQLService implements GraphQLService {
  readonly calls: RecordedCall[] = [];
  answers: Record<string, JsonMap> = {};
  nextIds: (number | null)[] = [];
  failWith: Error | undefined;
  cacheCleared = 0;

  private record(kind: RecordedCall['kind'], text: string, variables: Variables | undefined): void {
    this.calls.push({
      kind,
      text,
      variables: variables === undefined ? undefined : JSON.parse(JSON.stringify(variables)),
    });
    const error = this.failWith;
    this.failWith = undefined;
    if (error) throw error;
  }

  async fetchData(query: string, variables?: Variables): Promise<JsonMap> {
    this.record('fetchData', query, variables);
    return this.answers[operationName(query)] ?? {};
  }

  async updateData(mutation: string, variables?: Variables): Promise<void> {
    this.record('updateData', mutation, variables);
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
