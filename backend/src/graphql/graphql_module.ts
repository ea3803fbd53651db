import {
  GraphQLError,
  Kind,
  NoSchemaIntrospectionCustomRule,
  execute,
  getArgumentValues,
  getOperationAST,
  getVariableValues,
  parse,
  specifiedRules,
  validate,
  type ExecutionResult,
  type GraphQLSchema,
  type OperationDefinitionNode,
} from 'graphql';
import { DeletedUsers } from '../account/deleted_users.ts';
import { openDatabase, StoreUnavailableError, type Database, type JoinedRows } from '../db/database.ts';
import { runMigrations } from '../db/run_migrations.ts';
import { codingFor, compressor, varyOnCoding } from '../http/compression.ts';
import { HttpError } from '../http/errors.ts';
import { RateLimiter } from '../http/rate_limiter.ts';
import { readJson, sendJson, type Router } from '../http/router.ts';
import { identityHttpError, requireUser } from '../identity/require_user.ts';
import { UserDeletedError, type TokenVerifier } from '../identity/token_verifier.ts';
import { logFailure } from '../log/log.ts';
import { BoundedDocumentCache, operationHash, type DocumentCache } from './document_cache.ts';
import {
  declaredOrigins,
  generateSchema,
  listRead,
  type DeclaredOrigin,
  type ListRead,
  type RequestContext,
} from './generate_schema.ts';
import {
  aImNames,
  appendedRows,
  appendedRowsBase,
  ifNoneMatchNames,
  listEntityTag,
  sameRowsState,
  type ListRowsState,
  type ListTagInputs,
} from './list_tags.ts';
import {
  checkDocumentLimits,
  checkVariableLimits,
  defaultOperationLimits,
  limitError,
  type OperationLimits,
} from './operation_limits.ts';
import { shippedOperationHashes } from './shipped_operations.ts';
import { tables, type TableDescription } from './tables.ts';
import type { SqlParams } from './sql_value.ts';
import type { BackendConfig } from '../config.ts';
import type { BackendModule, HealthState } from '../server.ts';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Writable } from 'node:stream';

export const graphqlPath = '/v1/graphql';
/** Header in which the client names its IANA time zone (see sql_value.ts). */
export const timeZoneHeader = 'x-time-zone';
/**
 * Header in which the app declares where the reading it stores comes from: `engine` (a native
 * measurement engine measured it) or `simulated` (the stand-in engine made it up). Only an insert
 * of a measurement reads it, and the database keeps `engine` only for a scan's values.
 */
export const readingOriginHeader = 'vexa-reading-origin';

const ROLLBACK = Symbol('rollback');

/**
 * A streamed list reads about this many bytes of rows from the database at a time: the first
 * batch is `FIRST_BATCH_ROWS` rows, each next one sized from the rows seen so far (a measurement
 * row is some 27 KB, nearly all its signal; a chat message a few hundred bytes).
 */
const STREAM_BATCH_BYTES = 2 * 1024 * 1024;
const FIRST_BATCH_ROWS = 32;
const MAX_BATCH_ROWS = 2000;
/** Rows a list read by a cursor (an ordered or counted list) fetches at a time. */
const CURSOR_BATCH_ROWS = 64;
/** Lists streamed at once; further ones wait their turn, in order. */
export const defaultListsAtOnce = 8;
/** A list whose client takes none of its bytes for this long is cut, and its place given up. */
export const defaultListStallMs = 30_000;

/** A list query answered by streaming the database's JSON rows: the response key and how to read it. */
interface ListPlan {
  readonly key: string;
  readonly table: TableDescription;
  readonly read: ListRead;
}

/** Streamed lists are the caller's own health data: no browser or proxy keeps a copy of its own accord. */
const listCacheControl = 'private, no-store';

/** A list answer's entity tag and the reading of the owner's rows it was made from. */
interface ListTag {
  readonly tag: string;
  readonly state: ListRowsState;
  readonly uid: string;
}

/** The client went away in the middle of a streamed answer. */
class ClientGone extends Error {}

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
  private readonly listFields: ReadonlyMap<string, TableDescription> = new Map(tables.map((t) => [t.name, t]));
  private readonly lists: TurnQueue;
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
    this.lists = new TurnQueue(config.listsAtOnce ?? defaultListsAtOnce);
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
    const plan = this.listPlan(prepared, vars, user.uid, timeZone);
    if (plan) {
      const inputs = { uid: user.uid, table: plan.table.name, query, operationName: name, variables: vars, timeZone };
      const tag = await this.listTag(plan, inputs);
      if (tag && ifNoneMatchNames(req.headers['if-none-match'], tag.tag)) {
        sendNotModified(res, tag.tag);
        return;
      }
      const since = tag && (await this.appendedSince(req, plan, inputs));
      if (await this.streamList(res, plan, tag, since)) return;
    }
    const result = await this.execute(prepared, vars, name, user.uid, timeZone, declaredOrigin);
    sendJson(res, 200, result);
  }

  /**
   * A query of one table's list with plain columns only (the measurement list is one) is answered
   * from the database's own JSON: one SELECT builds each row's JSON text, and the rows go to the
   * client as they are read, compressed when it accepts it, so the answer never lies whole in
   * memory. The answer is the one the executor would give, byte for byte in meaning. Anything
   * else (relationships, aliases, directives, fragments, bad arguments) takes the executor's path.
   */
  private listPlan(
    prepared: Prepared,
    variables: Record<string, unknown> | undefined,
    uid: string,
    timeZone: string,
  ): ListPlan | undefined {
    const operation = prepared.operation;
    if (operation.operation !== 'query' || operation.directives?.length) return undefined;
    const roots = operation.selectionSet.selections;
    if (roots.length !== 1 || roots[0].kind !== Kind.FIELD) return undefined;
    const root = roots[0];
    const table = this.listFields.get(root.name.value);
    if (!table || root.directives?.length || !root.selectionSet) return undefined;
    if (root.alias && root.alias.value !== root.name.value) return undefined;
    const columns: string[] = [];
    for (const s of root.selectionSet.selections) {
      if (s.kind !== Kind.FIELD || s.directives?.length || s.arguments?.length || s.selectionSet) return undefined;
      const name = s.name.value;
      if ((s.alias && s.alias.value !== name) || !Object.hasOwn(table.columns, name) || columns.includes(name))
        return undefined;
      columns.push(name);
    }
    if (columns.length === 0 || columns.length > 50) return undefined;
    const coerced = getVariableValues(this.schema, operation.variableDefinitions ?? [], variables ?? {});
    if (coerced.errors) return undefined;
    const field = this.schema.getQueryType()?.getFields()[root.name.value];
    if (!field) return undefined;
    try {
      const args = getArgumentValues(field, root, coerced.coerced);
      return { key: root.name.value, table, read: listRead(table, args, { uid, timeZone }, columns) };
    } catch {
      return undefined;
    }
  }

  /**
   * The entity tag of the list's answer as it would be now, from one statement over the owner's
   * rows (`ListRead.validator`), read before any of the rows. So a write that commits after it
   * changes the next tag. An answer whose rows were read while a write committed may hold rows
   * its tag does not describe (a row inserted meanwhile, which a later delete would take out of
   * the owner's rows again and so bring the tag back): `checkListTag` reads the owner's rows
   * again once the list's rows are read and, when they changed, raises the owner's epoch, which
   * no earlier tag matches. No turn is taken for it: a matching tag is answered 304 without one.
   * Undefined (no tag, a full answer) when the database has no id or the statement fails for a
   * reason other than the store being down.
   */
  private async listTag(plan: ListPlan, inputs: Omit<ListTagInputs, 'database'>): Promise<ListTag | undefined> {
    if (this.databaseId === undefined) return undefined;
    const state = await this.rowsState(plan.read.validator, inputs);
    return state && { tag: listEntityTag({ ...inputs, database: this.databaseId }, state), state, uid: inputs.uid };
  }

  /**
   * The owner's rows as a validator statement sums them up; undefined when it fails for a reason
   * other than the store being down (logged: the list is then answered in full).
   */
  private async rowsState(
    validator: { sql: string; params: SqlParams },
    inputs: Omit<ListTagInputs, 'database'>,
  ): Promise<ListRowsState | undefined> {
    try {
      return (await this.database.query<ListRowsState>(validator.sql, validator.params.values))[0];
    } catch (err) {
      if (err instanceof StoreUnavailableError) throw err;
      logFailure('graphql list validator', err, { operation: inputs.operationName, uid: inputs.uid });
      return undefined;
    }
  }

  /**
   * The highest key of the client's copy when the request asks for the rows appended since it
   * (`A-IM: appended-rows`, its copy's tag in `If-None-Match`) and the copy is proven to be the
   * owner's rows up to that key as they are now: the validator over the rows up to the key gives
   * the very tag the copy was sent with (same inputs, count, versions and epoch). An update or
   * delete of a row up to the key, a raised epoch, another user or an altered key all give
   * another tag. Undefined (a full answer) in every other case, and when the statement fails
   * for a reason other than the store being down.
   */
  private async appendedSince(
    req: IncomingMessage,
    plan: ListPlan,
    inputs: Omit<ListTagInputs, 'database'>,
  ): Promise<string | undefined> {
    if (!plan.read.keyed || !plan.read.validatorUpTo || this.databaseId === undefined) return undefined;
    if (!aImNames(req.headers['a-im'], appendedRows)) return undefined;
    const held = appendedRowsBase(req.headers['if-none-match']);
    if (!held) return undefined;
    const state = await this.rowsState(plan.read.validatorUpTo(held.maxKey), inputs);
    if (!state) return undefined;
    const tag = listEntityTag({ ...inputs, database: this.databaseId }, { ...state, maxKey: held.maxKey });
    return tag === `W/"${held.opaque}"` ? held.maxKey : undefined;
  }

  /**
   * After a tagged list's rows were read: when the owner's rows are no longer as the tag found
   * them, a write committed while they were read, and the owner's epoch is raised before the
   * answer ends, so the tag just sent never matches. A failure here is logged; the answer goes on.
   * (A write and its undoing, both committed while the rows were read, leave the rows as they
   * were and go unseen.)
   */
  private async checkListTag(plan: ListPlan, tag: ListTag): Promise<void> {
    try {
      const { sql, params } = plan.read.validator;
      const now = (await this.database.query<ListRowsState>(sql, params.values))[0];
      if (now && sameRowsState(now, tag.state)) return;
      // A write of the user's like any other: none may follow the account's deletion.
      const { sql: bump, params: bumpParams } = plan.read.epochBump;
      await this.deletedUsers.write(tag.uid, (tx) => tx.query(bump, bumpParams.values));
    } catch (err) {
      if (err instanceof UserDeletedError) return;
      logFailure('graphql list tag check', err, { operation: plan.key, uid: tag.uid });
    }
  }

  /**
   * Streams `{"data":{"<key>":[<rows>]}}`, with the entity tag `tag` when there is one; with
   * `since`, as `226 IM Used` (`IM: appended-rows`) holding only the rows whose key is above it,
   * the current list's tag and the same after-read check. Answers
   * false when the database refused the statement before anything was sent (the executor then
   * answers with its own error); a store that is down fails the request as a whole, and a
   * failure after the first bytes cuts the answer.
   *
   * At most `listsAtOnce` lists are read at a time, each holding one batch of rows and its
   * compressor's window, so memory does not grow with the number of lists asked for at once; the
   * rest wait for their turn before reading anything. A client that takes no bytes for
   * `listStallMs` loses its answer, so it cannot keep its turn from the others.
   */
  private async streamList(
    res: ServerResponse,
    plan: ListPlan,
    tag: ListTag | undefined,
    since?: string,
  ): Promise<boolean> {
    let closed = false;
    const gone = new Promise<never>((_, reject) =>
      res.once('close', () => {
        closed = true;
        reject(new ClientGone());
      }),
    );
    gone.catch(() => undefined);
    const turn = this.lists.take(() => closed);
    let release: () => void;
    try {
      release = await Promise.race([turn, gone]);
    } catch {
      // Gone while waiting: a turn given meanwhile goes straight back.
      void turn.then((r) => r());
      return true;
    }
    try {
      return await this.streamListRows(res, plan, tag, gone, since);
    } finally {
      release();
    }
  }

  private async streamListRows(
    res: ServerResponse,
    plan: ListPlan,
    tag: ListTag | undefined,
    gone: Promise<never>,
    since: string | undefined,
  ): Promise<boolean> {
    const coding = codingFor(res);
    const stallMs = this.config.listStallMs ?? defaultListStallMs;
    let out: Writable | undefined;
    let first = true;
    /** Waits for `done`, or fails when the client goes away or takes nothing for `stallMs`. */
    const awaitClient = async (done: Promise<unknown>) => {
      let timer: NodeJS.Timeout | undefined;
      const stalled = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new ClientGone()), stallMs);
      });
      try {
        await Promise.race([done, gone, stalled]);
      } finally {
        clearTimeout(timer);
      }
    };
    // One batch is ahead of the client: the next one is read from the database while the last
    // is compressed and sent, and a batch is written only once the one before it has drained.
    let draining: Promise<void> | undefined;
    /** Writes `chunk`; `taken` runs once the stream has taken it whole (never after a failure). */
    const write = async (chunk: string | Buffer, taken?: () => void) => {
      if (draining) await draining;
      draining = undefined;
      if (!out!.write(chunk, taken && ((err) => err || taken()))) {
        draining = awaitClient(new Promise((resolve) => out!.once('drain', resolve)));
        draining.catch(() => undefined);
      }
    };
    const start = () => {
      const head: Record<string, string> = {
        'content-type': 'application/json; charset=utf-8',
        'cache-control': listCacheControl,
      };
      if (tag) head.etag = tag.tag;
      if (since !== undefined) head.im = appendedRows;
      if (coding) {
        varyOnCoding(res);
        head['content-encoding'] = coding;
        const z = compressor(coding);
        z.on('error', () => res.destroy());
        z.pipe(res);
        out = z;
      } else out = res;
      res.writeHead(since === undefined ? 200 : 226, head);
      return write(`{"data":{${JSON.stringify(plan.key)}:[`);
    };
    const sink = async (rows: readonly string[]) => {
      if (!out) await start();
      const text = rows.join(',');
      await write(first ? text : `,${text}`);
      first = false;
    };
    // The batch's memory goes back once the compressor (or the socket) has taken its bytes.
    const keyedSink = async (batch: JoinedRows) => {
      if (!out) await start();
      await write(batch.bytes, batch.release);
    };
    try {
      if (plan.read.keyed) await this.readKeyed(plan.read, keyedSink, since);
      else await this.database.streamRows(plan.read.sql, plan.read.params.values, CURSOR_BATCH_ROWS, sink);
    } catch (err) {
      if (!out) {
        if (err instanceof StoreUnavailableError) throw err;
        return false;
      }
      if (!(err instanceof ClientGone)) logFailure('graphql list stream', err);
      if (out !== res) out.destroy();
      res.destroy();
      return true;
    }
    if (tag) await this.checkListTag(plan, tag);
    try {
      if (!out) await start();
      if (draining) await draining;
      // The turn is held until the compressor has taken the whole answer.
      await awaitClient(new Promise<void>((resolve) => out!.end(']}}', resolve)));
    } catch {
      if (out !== res) out?.destroy();
      res.destroy();
    }
    return true;
  }

  /**
   * Reads a list in its key's order, batch after batch, each batch a statement of its own: the
   * database holds nothing of the list between batches, and other requests run in between.
   * With `since`, only the rows whose key is above it.
   */
  private async readKeyed(
    read: Extract<ListRead, { keyed: true }>,
    sink: (batch: JoinedRows) => Promise<void>,
    since?: string,
  ): Promise<void> {
    let after = since;
    let lead = '';
    let rows = FIRST_BATCH_ROWS;
    let seenRows = 0;
    let seenBytes = 0;
    for (;;) {
      const { sql, params } = read.batch(after, rows);
      // A little more than the rows seen so far suggest, so the batch's buffer is seldom grown.
      const expect = seenRows ? Math.ceil(((seenBytes / seenRows) * rows) / 0.95) : undefined;
      const batch = await this.database.joinedRows(sql, params.values, lead, expect);
      if (batch.count === 0 || batch.lastKey === null) return;
      after = batch.lastKey;
      lead = ',';
      await sink(batch);
      if (batch.count < rows) return;
      seenRows += batch.count;
      seenBytes += batch.bytes.length;
      rows = Math.min(MAX_BATCH_ROWS, Math.max(1, Math.floor(STREAM_BATCH_BYTES / (seenBytes / seenRows))));
    }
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

/**
 * Turns for at most `size` holders at once, given in the order they were asked for. `take`
 * answers the function that gives the turn back; a waiter whose `abandoned()` is true by the
 * time its turn comes is passed over.
 */
class TurnQueue {
  private active = 0;
  private readonly waiting: { grant: () => void; abandoned: () => boolean }[] = [];

  constructor(private readonly size: number) {}

  take(abandoned: () => boolean): Promise<() => void> {
    return new Promise((resolve) => {
      const grant = () => {
        this.active++;
        let given = false;
        resolve(() => {
          if (given) return;
          given = true;
          this.active--;
          this.next();
        });
      };
      if (this.active < this.size) grant();
      else this.waiting.push({ grant, abandoned });
    });
  }

  private next(): void {
    while (this.active < this.size && this.waiting.length > 0) {
      const w = this.waiting.shift()!;
      if (!w.abandoned()) w.grant();
    }
  }
}

interface Prepared {
  readonly document: import('graphql').DocumentNode;
  readonly operation: OperationDefinitionNode;
  readonly kind: 'query' | 'mutation' | 'subscription';
  readonly name: string | undefined;
}

/** The client's copy of a list is the current one: 304, no body, the headers the full answer would carry. */
function sendNotModified(res: ServerResponse, tag: string): void {
  if (codingFor(res)) varyOnCoding(res);
  res.writeHead(304, { etag: tag, 'cache-control': listCacheControl });
  res.end();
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
