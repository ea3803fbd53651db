import {
  GraphQLError,
  NoSchemaIntrospectionCustomRule,
  execute,
  getOperationAST,
  parse,
  specifiedRules,
  validate,
  type ExecutionResult,
  type GraphQLSchema,
  type OperationDefinitionNode,
} from 'graphql';
import { DeletedUsers } from '../account/deleted_users.ts';
import { openDatabase, StoreUnavailableError, type Database } from '../db/database.ts';
import { runMigrations } from '../db/run_migrations.ts';
import { HttpError } from '../http/errors.ts';
import { RateLimiter } from '../http/rate_limiter.ts';
import { readJson, sendJson, type Router } from '../http/router.ts';
import { identityHttpError, requireUser } from '../identity/require_user.ts';
import { logFailure } from '../log/log.ts';
import { BoundedDocumentCache, operationHash, type DocumentCache } from './document_cache.ts';
import { generateSchema } from './generate_schema.ts';
import { ListAnswers } from './list_answers.ts';
import {
  checkDocumentLimits,
  checkVariableLimits,
  defaultOperationLimits,
  limitError,
  type OperationLimits,
} from './operation_limits.ts';
import { declaredOrigins, type DeclaredOrigin, type RequestContext } from './request_context.ts';
import { shippedOperationHashes } from './shipped_operations.ts';
import { tables } from './tables.ts';
import type { BackendConfig } from '../config.ts';
import type { TokenVerifier } from '../identity/token_verifier.ts';
import type { BackendModule, HealthState } from '../server.ts';
import type { IncomingMessage, ServerResponse } from 'node:http';

export const graphqlPath = '/v1/graphql';
/** Header in which the client names its IANA time zone (see sql_value.ts). */
export const timeZoneHeader = 'x-time-zone';
/**
 * Header in which the app declares where the reading it stores comes from: `engine` (a native
 * measurement engine measured it) or `simulated` (the stand-in engine made it up). Only an insert
 * of a measurement reads it, and the database keeps `engine` only for a scan's values.
 */
export const readingOriginHeader = 'vexa-reading-origin';
export { defaultListsAtOnce, defaultListStallMs } from './list_answers.ts';

const ROLLBACK = Symbol('rollback');

/** Reads and checks the client's time zone; UTC when the header is absent. */
export function clientTimeZone(header: string | string[] | undefined): string {
  if (header === undefined || header === '') return 'UTC';
  const zone = Array.isArray(header) ? header[0] : header;
  if (!/^[A-Za-z][A-Za-z0-9_+\-]*(\/[A-Za-z0-9_+\-]+)*$/.test(zone) || zone.length > 64)
    throw new GraphQLError('invalid time zone');
  try {
    new Intl.DateTimeFormat('en', { timeZone: zone });
  } catch {
    throw new GraphQLError(`unknown time zone ${zone}`);
  }
  return zone;
}

/** Reads and checks the request's declaration of a reading's origin; undefined when the header is absent. */
export function declaredReadingOrigin(header: string | string[] | undefined): DeclaredOrigin | undefined {
  if (header === undefined) return undefined;
  // Node joins repeated headers with ", ": two declarations are no declaration.
  const origin = declaredOrigins.find((o) => o === header);
  if (!origin) throw new GraphQLError(`${readingOriginHeader} must be one of: ${declaredOrigins.join(', ')}`);
  return origin;
}

export type GraphQLModuleConfig = Pick<
  BackendConfig,
  'dataDir' | 'databaseUrl' | 'mode' | 'apiRateLimit' | 'storeMinFreeBytes'
> & {
  readonly limits?: OperationLimits;
  /** Lists streamed at once (`defaultListsAtOnce`). */
  readonly listsAtOnce?: number;
  /** How long a streamed list waits for a client that takes nothing (`defaultListStallMs`). */
  readonly listStallMs?: number;
  /** Bytes of compressed whole lists kept by entity tag (`defaultListCacheBytes`; 0 keeps none). */
  readonly listCacheBytes?: number;
  /** Where parsed documents are kept (bounded by size when not given). */
  readonly documentCache?: DocumentCache;
};

/** A request refused before it ran: bad document, over a limit, not allowed. */
class RequestRefused extends Error {
  constructor(readonly errors: readonly GraphQLError[]) {
    super(errors[0]?.message ?? 'refused');
  }
}

/**
 * The GraphQL API: `POST /v1/graphql` over the database, for callers with a valid ID token. In
 * production mode only the app's own operations run, known by the hash of their text; in
 * development mode any operation does, introspection included. In both, every request stays
 * within the operation limits and each user within the rate limit.
 */
export class GraphQLModule implements BackendModule {
  private db?: Database;
  /** The database's random id, read once at start (undefined: lists carry no entity tag). */
  private databaseId?: string;
  private readonly schema: GraphQLSchema = generateSchema(tables);
  private readonly documents: DocumentCache;
  private readonly limits: OperationLimits;
  private readonly allowed?: ReadonlySet<string>;
  private readonly limiter: RateLimiter;
  /** The fast path of the list queries, beside the executor. */
  private readonly lists: ListAnswers;
  /** Every write of a user's rows runs under it, so that none races the account's deletion. */
  readonly deletedUsers: DeletedUsers;

  constructor(
    private readonly config: GraphQLModuleConfig,
    private readonly verifier: TokenVerifier,
    options: { readonly deletedUsers?: DeletedUsers } = {},
  ) {
    this.deletedUsers = options.deletedUsers ?? new DeletedUsers(() => this.database);
    this.documents = config.documentCache ?? new BoundedDocumentCache();
    this.limits = config.limits ?? defaultOperationLimits;
    this.allowed = config.mode === 'production' ? shippedOperationHashes() : undefined;
    this.limiter = new RateLimiter(config.apiRateLimit);
    this.lists = new ListAnswers({
      schema: this.schema,
      tables,
      database: () => this.database,
      databaseId: () => this.databaseId,
      deletedUsers: this.deletedUsers,
      listsAtOnce: config.listsAtOnce,
      listStallMs: config.listStallMs,
      listCacheBytes: config.listCacheBytes,
    });
  }

  get database(): Database {
    if (!this.db) throw new Error('the GraphQL module is not started');
    return this.db;
  }

  async register(router: Router): Promise<void> {
    this.db = await openDatabase({
      dataDir: this.config.dataDir,
      databaseUrl: this.config.databaseUrl,
      minFreeBytes: this.config.storeMinFreeBytes,
      migrateAtCreation: true,
    });
    await runMigrations(this.db);
    const identity = await this.db.query<{ id: string }>('SELECT id::text AS id FROM backend.database_identity');
    this.databaseId = identity[0]?.id;
    router.add('POST', graphqlPath, (req, res) => this.handle(req, res));
  }

  async health(): Promise<Record<string, HealthState>> {
    return { store: this.db ? await this.db.health() : 'not open' };
  }

  async close(): Promise<void> {
    await this.db?.close();
    this.db = undefined;
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    try {
      await this.answer(req, res);
    } catch (err) {
      // A user deleted meanwhile (found by a write's own check) is refused as the token check refuses one.
      const failure = err instanceof StoreUnavailableError ? storeHttpError(err) : identityHttpError(err);
      if (!(failure instanceof HttpError)) throw failure;
      sendJson(
        res,
        failure.status,
        { errors: [{ message: failure.message, extensions: { code: failure.code ?? 'error' } }] },
        failure.headers,
      );
    }
  }

  private async answer(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const user = await requireUser(this.verifier, req);
    this.limiter.enforce(user.uid);
    const body = (await readJson(req)) as Record<string, unknown> | null;
    const query = body?.query;
    const variables = body?.variables ?? undefined;
    const operationName = body?.operationName ?? undefined;
    if (
      typeof query !== 'string' ||
      (variables !== undefined && variables !== null && (typeof variables !== 'object' || Array.isArray(variables))) ||
      (operationName !== undefined && operationName !== null && typeof operationName !== 'string')
    ) {
      throw new HttpError(400, 'expected a JSON body with query, variables and operationName', {
        code: 'invalid-body',
      });
    }
    let timeZone: string;
    try {
      timeZone = clientTimeZone(req.headers[timeZoneHeader]);
    } catch (err) {
      throw new HttpError(400, (err as Error).message, { code: 'invalid-time-zone' });
    }
    let declaredOrigin: DeclaredOrigin | undefined;
    try {
      declaredOrigin = declaredReadingOrigin(req.headers[readingOriginHeader]);
    } catch (err) {
      throw new HttpError(400, (err as Error).message, { code: 'invalid-reading-origin' });
    }
    const vars = (variables as Record<string, unknown> | null) ?? undefined;
    const name = (operationName as string | null) ?? undefined;
    let prepared: Prepared;
    try {
      prepared = this.prepare(query, vars, name);
    } catch (err) {
      if (!(err instanceof RequestRefused)) throw err;
      sendJson(res, 400, { errors: err.errors.map(errorJson) });
      return;
    }
    // A write asks the identity platform whether the user still exists and is enabled (where
    // the verifier checks revocation); reads go on with the signature check alone.
    if (prepared.kind === 'mutation') await requireUser(this.verifier, req, { write: true });
    const list = {
      operation: prepared.operation,
      query,
      operationName: name,
      variables: vars,
      uid: user.uid,
      timeZone,
    };
    if (await this.lists.answer(req, res, list)) return;
    const result = await this.execute(prepared, vars, name, user.uid, timeZone, declaredOrigin);
    sendJson(res, 200, result);
  }

  /** Parses (once per text), limits, validates and runs one operation for the caller `uid`. */
  async run(
    query: string,
    variables: Record<string, unknown> | undefined,
    operationName: string | undefined,
    uid: string,
    timeZone: string,
    declaredOrigin?: DeclaredOrigin,
  ): Promise<ExecutionResult> {
    let prepared: Prepared;
    try {
      prepared = this.prepare(query, variables, operationName);
    } catch (err) {
      if (err instanceof RequestRefused) return { errors: err.errors };
      throw err;
    }
    return this.execute(prepared, variables, operationName, uid, timeZone, declaredOrigin);
  }

  private prepare(
    query: string,
    variables: Record<string, unknown> | undefined,
    operationName: string | undefined,
  ): Prepared {
    const hash = operationHash(query);
    if (this.allowed && !this.allowed.has(hash)) {
      throw new RequestRefused([
        new GraphQLError('this operation is not one of the operations of the app', {
          extensions: { code: 'operation-not-allowed' },
        }),
      ]);
    }
    const varLimit = checkVariableLimits(variables, this.limits);
    if (varLimit) throw new RequestRefused([varLimit]);
    let cached = this.documents.get(hash);
    if (!cached) {
      let document;
      try {
        document = parse(query, { maxTokens: this.limits.maxTokens, noLocation: false });
      } catch (err) {
        const message = (err as Error).message;
        if (/contains more th\w+ \d+ tokens/i.test(message))
          throw new RequestRefused([
            limitError('maxTokens', this.limits.maxTokens, 'the operation has too many tokens'),
          ]);
        throw new RequestRefused([
          err instanceof GraphQLError
            ? err
            : new GraphQLError('the operation could not be parsed', { extensions: { code: 'parse-failed' } }),
        ]);
      }
      const limit = checkDocumentLimits(document, this.limits);
      if (limit) throw new RequestRefused([limit]);
      const rules =
        this.config.mode === 'production' ? [...specifiedRules, NoSchemaIntrospectionCustomRule] : specifiedRules;
      const errors = validate(this.schema, document, rules, { maxErrors: 10 });
      if (errors.length) throw new RequestRefused(errors);
      cached = { document, size: query.length };
      this.documents.set(hash, cached);
    }
    const operation = getOperationAST(cached.document, operationName);
    if (!operation) {
      throw new RequestRefused([
        new GraphQLError(
          operationName ? `no operation named ${operationName}` : 'name the operation to run (operationName)',
          { extensions: { code: 'validation-failed' } },
        ),
      ]);
    }
    return {
      document: cached.document,
      operation,
      kind: operation.operation,
      name: operation.name?.value ?? operationName,
    };
  }

  private async execute(
    prepared: Prepared,
    variables: Record<string, unknown> | undefined,
    operationName: string | undefined,
    uid: string,
    timeZone: string,
    declaredOrigin: DeclaredOrigin | undefined,
  ): Promise<ExecutionResult> {
    const db = this.database;
    const run = (ctx: RequestContext) =>
      execute({
        schema: this.schema,
        document: prepared.document,
        variableValues: variables,
        operationName,
        contextValue: ctx,
      }) as Promise<ExecutionResult>;
    let result: ExecutionResult;
    if (prepared.kind === 'mutation') {
      // A mutation is all or nothing: any error rolls back every root field, and none of them
      // answers with data that was not kept.
      let out: ExecutionResult | undefined;
      let rolledBack = false;
      try {
        await db.transaction(async (tx) => {
          await this.deletedUsers.hold(tx, uid);
          out = await run({ uid, db: tx, timeZone, declaredOrigin });
          if (out.errors?.length) throw ROLLBACK;
        });
      } catch (err) {
        if (err !== ROLLBACK) throw err;
        rolledBack = true;
      }
      result = rolledBack
        ? {
            data: out!.data ? Object.fromEntries(Object.keys(out!.data).map((k) => [k, null])) : null,
            errors: out!.errors,
          }
        : out!;
    } else {
      result = await run({ uid, db, timeZone, declaredOrigin });
    }
    if (!result.errors) return result;
    // A store that cannot answer fails the request as a whole (503), not one field.
    const down = result.errors.find((e) => e.originalError instanceof StoreUnavailableError);
    if (down) throw down.originalError;
    return { ...result, errors: result.errors.map((e) => publicError(e, prepared.name, uid)) };
  }
}

interface Prepared {
  readonly document: import('graphql').DocumentNode;
  readonly operation: OperationDefinitionNode;
  readonly kind: 'query' | 'mutation' | 'subscription';
  readonly name: string | undefined;
}

function storeHttpError(err: StoreUnavailableError): HttpError {
  return new HttpError(503, err.message, {
    code: err.reason === 'full' ? 'storage-full' : 'store-unavailable',
    headers: { 'retry-after': String(err.retryAfterSeconds) },
  });
}

function errorJson(error: GraphQLError): Record<string, unknown> {
  const json = error.toJSON() as unknown as Record<string, unknown>;
  if (!json.message) json.message = 'the request failed';
  return json;
}

/** Keeps the messages of bad input; hides unexpected failures behind a generic text. Every error has a message. */
function publicError(error: GraphQLError, operation: string | undefined, uid: string): GraphQLError {
  const original = error.originalError as (Error & { code?: unknown }) | undefined;
  if (!original || original instanceof GraphQLError) {
    if (error.message) return error;
    return new GraphQLError('the request failed', { path: error.path, extensions: error.extensions });
  }
  const code = typeof original.code === 'string' ? original.code : '';
  if (/^(22|23)/.test(code) && original.message) {
    return new GraphQLError(original.message, {
      path: error.path,
      extensions: { code: code.startsWith('23') ? 'constraint-violation' : 'data-exception' },
    });
  }
  if (original instanceof RangeError) {
    return new GraphQLError('the request is too complex to run', {
      path: error.path,
      extensions: { code: 'too-complex' },
    });
  }
  logFailure('graphql resolver', original, { operation, uid });
  return new GraphQLError('unexpected database error', { path: error.path, extensions: { code: 'unexpected' } });
}
