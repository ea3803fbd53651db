/** JSON values as they travel in GraphQL variables and results. */
export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonMap = { [key: string]: JsonValue };
export type Variables = { [key: string]: JsonValue | undefined };
/** Further HTTP headers of one request, by name; they never replace the service's own. */
export type RequestHeaders = Readonly<Record<string, string>>;

/** A query's answer that the device keeps: the body as the server sent it and the entity tag it came with. */
export interface HeldAnswer {
  readonly etag: string;
  readonly body: string;
}

/** The answer of a query asked with a held copy: the server's new answer, or the held one it confirmed. */
export interface RevalidatedAnswer {
  readonly data: JsonMap;
  /** The answer's body text as received; the held copy's when `unchanged`. */
  readonly body: string;
  /** The entity tag the answer carries, if the server gave one. */
  readonly etag: string | undefined;
  /** True when the server answered that the held copy is still the answer (its `data` was read from it). */
  readonly unchanged: boolean;
}

/** The server confirmed a held copy whose body no longer reads as an answer: it must be dropped and asked for in full. */
export class DamagedHeldAnswerError extends Error {
  override name = 'DamagedHeldAnswerError';

  constructor(readonly reason: unknown) {
    super(`The held copy of the answer does not read: ${reason instanceof Error ? reason.message : String(reason)}`);
  }
}

/** The only door to the GraphQL API; every call carries the signed-in user's token. */
export interface GraphQLService {
  /** Runs a query against the server and returns the response's `data` object. */
  fetchData(query: string, variables?: Variables): Promise<JsonMap>;
  /**
   * Runs a query naming the held copy's entity tag; the server answers either in full or that
   * the held copy is unchanged, whose body is then read as the answer. Fails with
   * `DamagedHeldAnswerError` when that body does not read; a confirmation of a copy that was not
   * held is a failure of the exchange, never an empty answer.
   */
  fetchRevalidated(
    query: string,
    variables: Variables | undefined,
    held: HeldAnswer | undefined,
  ): Promise<RevalidatedAnswer>;
  /** Runs a mutation; the response data is not read. `headers` go with its request. */
  updateData(mutation: string, variables?: Variables, headers?: RequestHeaders): Promise<void>;
  /** Runs a mutation and reads `data[rootField][key]` (or `data[rootField]` when it is not an object). */
  updateAndFetchData<T>(variables: Variables, mutation: string, rootField: string, key: string): Promise<T | null>;
  /** Forgets the cached identity token. */
  clearCache(): void;
}
