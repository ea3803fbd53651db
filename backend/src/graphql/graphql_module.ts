import {
  GraphQLError,
  execute,
  getOperationAST,
  parse,
  validate,
  type DocumentNode,
  type ExecutionResult,
  type GraphQLSchema,
} from 'graphql';
import { openDatabase, type Database } from '../db/database.ts';
import { runMigrations } from '../db/run_migrations.ts';
import { readJson, sendJson, type Router } from '../http/router.ts';
import { AuthenticationError, type TokenVerifier } from '../identity/token_verifier.ts';
import { generateSchema, type RequestContext } from './generate_schema.ts';
import { tables } from './tables.ts';
import type { BackendConfig } from '../config.ts';
import type { BackendModule } from '../server.ts';
import type { IncomingMessage, ServerResponse } from 'node:http';

export const graphqlPath = '/v1/graphql';
/** Header in which the client names its IANA time zone (see sql_value.ts). */
export const timeZoneHeader = 'x-time-zone';

const ROLLBACK = Symbol('rollback');
const DOCUMENT_CACHE_SIZE = 500;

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

/** The GraphQL API: `POST /v1/graphql` over the database, for callers with a valid ID token. */
export class GraphQLModule implements BackendModule {
  private db?: Database;
  private readonly schema: GraphQLSchema = generateSchema(tables);
  private readonly documents = new Map<string, DocumentNode>();

  constructor(
    private readonly config: Pick<BackendConfig, 'dataDir' | 'databaseUrl'>,
    private readonly verifier: TokenVerifier,
  ) {}

  get database(): Database {
    if (!this.db) throw new Error('the GraphQL module is not started');
    return this.db;
  }

  async register(router: Router): Promise<void> {
    this.db = await openDatabase({ dataDir: this.config.dataDir, databaseUrl: this.config.databaseUrl });
    await runMigrations(this.db);
    router.add('POST', graphqlPath, (req, res) => this.handle(req, res));
  }

  async close(): Promise<void> {
    await this.db?.close();
    this.db = undefined;
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    let uid: string;
    try {
      uid = (await this.verifier.verifyAuthorization(req.headers.authorization)).uid;
    } catch (err) {
      if (!(err instanceof AuthenticationError)) throw err;
      sendJson(res, 401, { errors: [{ message: err.message, extensions: { code: 'invalid-jwt' } }] });
      return;
    }
    const body = (await readJson(req)) as Record<string, unknown> | null;
    const query = body?.query;
    const variables = body?.variables ?? undefined;
    const operationName = body?.operationName ?? undefined;
    if (
      typeof query !== 'string' ||
      (variables !== undefined && variables !== null && (typeof variables !== 'object' || Array.isArray(variables))) ||
      (operationName !== undefined && operationName !== null && typeof operationName !== 'string')
    ) {
      sendJson(res, 400, { errors: [{ message: 'expected a JSON body with query, variables and operationName' }] });
      return;
    }
    let timeZone: string;
    try {
      timeZone = clientTimeZone(req.headers[timeZoneHeader]);
    } catch (err) {
      sendJson(res, 400, { errors: [{ message: (err as Error).message }] });
      return;
    }
    const result = await this.run(
      query,
      (variables as Record<string, unknown> | null) ?? undefined,
      (operationName as string | null) ?? undefined,
      uid,
      timeZone,
    );
    sendJson(res, 200, result);
  }

  /** Parses (once per text), validates and runs one operation for the caller `uid`. */
  async run(
    query: string,
    variables: Record<string, unknown> | undefined,
    operationName: string | undefined,
    uid: string,
    timeZone: string,
  ): Promise<ExecutionResult> {
    let document = this.documents.get(query);
    if (!document) {
      try {
        document = parse(query);
      } catch (err) {
        return { errors: [err as GraphQLError] };
      }
      const errors = validate(this.schema, document);
      if (errors.length) return { errors };
      if (this.documents.size >= DOCUMENT_CACHE_SIZE) this.documents.delete(this.documents.keys().next().value!);
      this.documents.set(query, document);
    }
    const operation = getOperationAST(document, operationName);
    const db = this.database;
    const run = (ctx: RequestContext) =>
      execute({
        schema: this.schema,
        document: document!,
        variableValues: variables,
        operationName,
        contextValue: ctx,
      }) as Promise<ExecutionResult>;
    let result: ExecutionResult;
    if (operation?.operation === 'mutation') {
      // A mutation is all or nothing: any error rolls back every root field.
      let out: ExecutionResult | undefined;
      try {
        await db.transaction(async (tx) => {
          out = await run({ uid, db: tx, timeZone });
          if (out.errors?.length) throw ROLLBACK;
        });
      } catch (err) {
        if (err !== ROLLBACK) throw err;
      }
      result = out!;
    } else {
      result = await run({ uid, db, timeZone });
    }
    return result.errors ? { ...result, errors: result.errors.map(publicError) } : result;
  }
}

/** Keeps the messages of bad input; hides unexpected failures behind a generic text. */
function publicError(error: GraphQLError): GraphQLError {
  const original = error.originalError as (Error & { code?: unknown }) | undefined;
  if (!original || original instanceof GraphQLError) return error;
  const code = typeof original.code === 'string' ? original.code : '';
  if (/^(22|23)/.test(code)) {
    return new GraphQLError(original.message, {
      path: error.path,
      extensions: { code: code.startsWith('23') ? 'constraint-violation' : 'data-exception' },
    });
  }
  console.error('graphql: resolver failed', original);
  return new GraphQLError('unexpected database error', { path: error.path, extensions: { code: 'unexpected' } });
}
