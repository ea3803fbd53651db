import { VexaNetworkException } from '@/domain/errors';
import {
  DamagedHeldAnswerError,
  type GraphQLService,
  type HeldAnswer,
  type JsonMap,
  type JsonValue,
  type RequestHeaders,
  type RevalidatedAnswer,
  type Variables,
} from '@/domain/graphql/graphql_service';
import { stackOf, type CrashReporter } from '@/platform/crash_reporter/crash_reporter';
import { ClaimsTimeoutError, hasClaims, waitForClaims } from '@/platform/identity/claims_wait';
import type { IdentityPlatform, IdTokenResult } from '@/platform/identity/identity_platform';
import { GraphQLHttpClient, parseOperation, type FetchFunction } from './graphql_http_client';
import { GraphQLOperationException, NotSignedInException } from './graphql_operation_exception';
import type { GraphQLSettings } from './graphql_settings';

/** The failure of a request whose token never got the API's claims (a plain text, as the app expects). */
export const claimsTimeoutMessage = 'Claims could not be fetched within the given time limit';

export const claimsPollMs = 1000;
export const claimsDeadlineMs = 20_000;
/** A cached token is replaced this long before it expires, so that no request carries a token that expires on the way. */
export const tokenRefreshMarginMs = 60_000;
/**
 * Waits before each new try of a request that the server refused only because it could not check
 * the token in time (503 `identity-unavailable`: nothing of the operation ran, so it is safe to send again).
 */
export const identityRetryDelaysMs: readonly number[] = [1000, 2000, 4000];

export interface GraphQLServiceOptions {
  fetch?: FetchFunction;
  /** The client's IANA time zone, sent with every request (zone-less date-times are its wall-clock times). */
  timeZone?: () => string | undefined;
  refreshMarginMs?: number;
}

function deviceTimeZone(): string | undefined {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || undefined;
  } catch {
    return undefined;
  }
}

/**
 * The only door to the GraphQL API. Every call obtains a token (cached until shortly before it
 * expires; a new user's token is awaited until it carries the API's claims), builds a fresh
 * client for it and runs the operation against the server; nothing is cached but the token.
 */
export class GraphQLServiceImpl implements GraphQLService {
  private tokenCache: IdTokenResult | undefined;
  private readonly fetchFn: FetchFunction;
  private readonly timeZone: () => string | undefined;
  private readonly refreshMarginMs: number;

  constructor(
    private readonly identity: IdentityPlatform,
    private readonly settings: GraphQLSettings,
    private readonly crashReporter: CrashReporter,
    options: GraphQLServiceOptions = {},
  ) {
    this.fetchFn = options.fetch ?? ((url, init) => fetch(url, init));
    this.timeZone = options.timeZone ?? deviceTimeZone;
    this.refreshMarginMs = options.refreshMarginMs ?? tokenRefreshMarginMs;
  }

  async fetchData(query: string, variables?: Variables): Promise<JsonMap> {
    const client = await this.getClient();
    const operation = parseOperation(query);
    const data = await this.mapErrors(() => this.retried(() => client.run(operation, variables)));
    return this.required(data);
  }

  async fetchRevalidated(
    query: string,
    variables: Variables | undefined,
    held: HeldAnswer | undefined,
  ): Promise<RevalidatedAnswer> {
    const client = await this.getClient();
    const operation = parseOperation(query);
    const answer = await this.mapErrors(() => this.retried(() => client.runRevalidated(operation, variables, held)));
    return { ...answer, data: this.required(answer.data) };
  }

  /** A query's data; an answer without any is a failure, reported. */
  private required(data: JsonMap | null): JsonMap {
    if (data === null) {
      const error = new GraphQLOperationException([{ message: 'the response of a query has no data' }]);
      this.crashReporter.captureException(error, stackOf(error));
      throw error;
    }
    return data;
  }

  async updateData(mutation: string, variables?: Variables, headers?: RequestHeaders): Promise<void> {
    const client = await this.getClient();
    const operation = parseOperation(mutation);
    await this.mapErrors(() => this.retried(() => client.run(operation, variables, headers)));
  }

  async updateAndFetchData<T>(
    variables: Variables,
    mutation: string,
    rootField: string,
    key: string,
  ): Promise<T | null> {
    const client = await this.getClient();
    const operation = parseOperation(mutation);
    const data = await this.retried(() => client.run(operation, variables));
    if (!data || !(rootField in data)) return null;
    const value: JsonValue = data[rootField];
    if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
      return key in value ? (value[key] as unknown as T) : null;
    }
    return value as unknown as T;
  }

  /** Runs the exchange; one the server could not authenticate in time is sent again after a pause. */
  private async retried<T>(exchange: () => Promise<T>): Promise<T> {
    for (let attempt = 0; ; attempt++) {
      try {
        return await exchange();
      } catch (error) {
        const delay = identityRetryDelaysMs[attempt];
        const failure = error instanceof GraphQLOperationException ? error.linkFailure : undefined;
        if (delay === undefined || failure?.statusCode !== 503 || failure.code !== 'identity-unavailable') throw error;
        await new Promise((resolve) => setTimeout(resolve, delay));
      }
    }
  }

  clearCache(): void {
    this.tokenCache = undefined;
  }

  private async mapErrors<T>(run: () => Promise<T>): Promise<T> {
    try {
      return await run();
    } catch (error) {
      if (error instanceof GraphQLOperationException && error.linkFailure?.isSocketError)
        throw new VexaNetworkException();
      // The caller drops its copy, reports it and asks again.
      if (error instanceof DamagedHeldAnswerError) throw error;
      this.crashReporter.captureException(error, stackOf(error));
      throw error;
    }
  }

  /** A client carrying a valid token. */
  private async getClient(): Promise<GraphQLHttpClient> {
    const cached = this.tokenCache;
    if (cached?.expirationTime && cached.expirationTime.getTime() - this.refreshMarginMs > Date.now()) {
      return this.clientFor(cached.token ?? '');
    }
    const result = await this.identity.getIdTokenResult(true);
    if (result === undefined) throw new NotSignedInException();
    if (hasClaims(result, this.settings.claimsKey)) {
      this.tokenCache = result;
      return this.clientFor(result.token ?? '');
    }
    return this.waitForClaims();
  }

  /** Re-reads the token every second after the last read ended until it carries the claims; fails after 20 s. */
  private async waitForClaims(): Promise<GraphQLHttpClient> {
    let result: IdTokenResult | undefined;
    try {
      const wait = waitForClaims(this.identity, {
        claimsKey: this.settings.claimsKey,
        pollMs: claimsPollMs,
        giveUpAfterMs: claimsDeadlineMs,
      });
      result = await wait.token;
    } catch (error) {
      throw error instanceof ClaimsTimeoutError ? claimsTimeoutMessage : error;
    }
    // Never cancelled here: without a token the wait has failed.
    if (!result) throw new NotSignedInException();
    this.tokenCache = result;
    return this.clientFor(result.token ?? '');
  }

  private clientFor(token: string): GraphQLHttpClient {
    return new GraphQLHttpClient(`${this.settings.apiOrigin}/v1/graphql`, token, this.fetchFn, this.timeZone());
  }
}
