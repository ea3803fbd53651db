/** JSON values as they travel in GraphQL variables and results. */
export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonMap = { [key: string]: JsonValue };
export type Variables = { [key: string]: JsonValue | undefined };

/** The only door to the GraphQL API; every call carries the signed-in user's token. */
export interface GraphQLService {
  /** Runs a query against the server and returns the response's `data` object. */
  fetchData(query: string, variables?: Variables): Promise<JsonMap>;
  /** Runs a mutation; the response data is not read. */
  updateData(mutation: string, variables?: Variables): Promise<void>;
  /** Runs a mutation and reads `data[rootField][key]` (or `data[rootField]` when it is not an object). */
  updateAndFetchData<T>(variables: Variables, mutation: string, rootField: string, key: string): Promise<T | null>;
  /** Forgets the cached identity token. */
  clearCache(): void;
}
