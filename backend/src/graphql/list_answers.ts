import { getArgumentValues, getVariableValues, Kind, type GraphQLSchema, type OperationDefinitionNode } from 'graphql';
import { StoreUnavailableError, type Database, type JoinedRows } from '../db/database.ts';
import { chooseCoding, codingFor, compressor, varyOnCoding, type ContentCoding } from '../http/compression.ts';
import { UserDeletedError } from '../identity/token_verifier.ts';
import { logFailure } from '../log/log.ts';
import { AnswerCache, defaultListCacheBytes } from './answer_cache.ts';
import { GzipJoiner, makePiece, readPiece, splitPieceRows, type Piece, type PieceRow } from './list_pieces.ts';
import { listRead, type ListPieces, type ListRead } from './list_read.ts';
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
import { TurnQueue } from './turn_queue.ts';
import type { SqlParams } from './sql_value.ts';
import type { TableDescription } from './tables.ts';
import type { DeletedUsers } from '../account/deleted_users.ts';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Writable } from 'node:stream';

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
  /** Who asks: the owner of every row the list holds. */
  readonly uid: string;
}

/** Streamed lists are the caller's own health data: no browser or proxy keeps a copy of its own accord. */
const listCacheControl = 'private, no-store';

/** A list answer's entity tag and the reading of the owner's rows it was made from. */
interface ListTag {
  readonly tag: string;
  readonly state: ListRowsState;
  readonly uid: string;
}

/** Pieces a statement keeps at most (each four bound values). */
const PIECES_A_STATEMENT = 64;

/** The client went away in the middle of a streamed answer. */
class ClientGone extends Error {}

/** A query as the GraphQL module prepared it, and who asks it. */
export interface ListRequest {
  readonly operation: OperationDefinitionNode;
  readonly query: string;
  readonly operationName: string | undefined;
  readonly variables: Record<string, unknown> | undefined;
  readonly uid: string;
  readonly timeZone: string;
}

export interface ListAnswersOptions {
  readonly schema: GraphQLSchema;
  readonly tables: readonly TableDescription[];
  readonly database: () => Database;
  /** The database's random id, read once at start (undefined: lists carry no entity tag). */
  readonly databaseId: () => string | undefined;
  /** Every write of a user's rows runs under it (the epoch bump of `checkListTag` is one). */
  readonly deletedUsers: DeletedUsers;
  /** Lists streamed at once (`defaultListsAtOnce`). */
  readonly listsAtOnce?: number;
  /** How long a streamed list waits for a client that takes nothing (`defaultListStallMs`). */
  readonly listStallMs?: number;
  /** Bytes of compressed whole lists kept by entity tag (`defaultListCacheBytes`; 0 keeps none). */
  readonly listCacheBytes?: number;
}

/**
 * The fast path of the list queries (the measurement list is one): a query of one table's list
 * with plain columns only is answered from the database's own JSON, streamed, with an entity tag
 * (`304 Not Modified` for a copy that is current, `226 IM Used` with only the rows appended
 * since a held copy). Any other request is left to the executor. A list of a table whose rows'
 * compressed pieces are kept (`list_pieces.ts`) goes to a client that takes gzip as those pieces
 * joined: each row is compressed once for its row version, by the first list that reads it, not
 * for every list.
 */
export class ListAnswers {
  private readonly listFields: ReadonlyMap<string, TableDescription>;
  private readonly lists: TurnQueue;
  /** Compressed whole answers by entity tag and coding (`AnswerCache`). */
  readonly answers: AnswerCache;
  /**
   * Pieces being made, by shape, key and row version: lists read at once that find the same rows
   * without pieces (the first lists after the rows were written) compress each row once.
   */
  private readonly making = new Map<string, Promise<Buffer>>();

  constructor(private readonly options: ListAnswersOptions) {
    this.listFields = new Map(options.tables.map((t) => [t.name, t]));
    this.lists = new TurnQueue(options.listsAtOnce ?? defaultListsAtOnce);
    this.answers = new AnswerCache(options.listCacheBytes ?? defaultListCacheBytes);
  }

  private get database(): Database {
    return this.options.database();
  }

  /** Answers `request` when it is a list the fast path takes: true once answered, false to leave it to the executor. */
  async answer(req: IncomingMessage, res: ServerResponse, request: ListRequest): Promise<boolean> {
    const { uid, query, operationName, variables, timeZone } = request;
    const plan = this.listPlan(request.operation, variables, uid, timeZone);
    if (!plan) return false;
    const inputs = { uid, table: plan.table.name, query, operationName, variables, timeZone };
    const tag = await this.listTag(plan, inputs);
    if (tag && ifNoneMatchNames(req.headers['if-none-match'], tag.tag)) {
      sendNotModified(res, tag.tag);
      return true;
    }
    const since = tag && (await this.appendedSince(req, plan, inputs));
    // The whole list as it was answered compressed under this very tag: no rows are read and
    // nothing is compressed again, and no turn is taken.
    const coding = listCoding(res, plan);
    const kept = tag && since === undefined && coding ? this.answers.get(answerKey(tag.tag, coding)) : undefined;
    if (kept && tag && coding) {
      sendKept(res, tag.tag, coding, kept);
      return true;
    }
    return this.streamList(res, plan, tag, since);
  }

  /**
   * A query of one table's list with plain columns only (the measurement list is one) is answered
   * from the database's own JSON: one SELECT builds each row's JSON text, and the rows go to the
   * client as they are read, compressed when it accepts it, so the answer never lies whole in
   * memory. The answer is the one the executor would give, byte for byte in meaning. Anything
   * else (relationships, aliases, directives, fragments, bad arguments) takes the executor's path.
   */
  private listPlan(
    operation: OperationDefinitionNode,
    variables: Record<string, unknown> | undefined,
    uid: string,
    timeZone: string,
  ): ListPlan | undefined {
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
    const coerced = getVariableValues(this.options.schema, operation.variableDefinitions ?? [], variables ?? {});
    if (coerced.errors) return undefined;
    const field = this.options.schema.getQueryType()?.getFields()[root.name.value];
    if (!field) return undefined;
    try {
      const args = getArgumentValues(field, root, coerced.coerced);
      return { key: root.name.value, table, uid, read: listRead(table, args, { uid, timeZone }, columns) };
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
    const database = this.options.databaseId();
    if (database === undefined) return undefined;
    const state = await this.rowsState(plan.read.validator, inputs);
    return state && { tag: listEntityTag({ ...inputs, database }, state), state, uid: inputs.uid };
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
    const database = this.options.databaseId();
    if (!plan.read.keyed || !plan.read.validatorUpTo || database === undefined) return undefined;
    if (!aImNames(req.headers['a-im'], appendedRows)) return undefined;
    const held = appendedRowsBase(req.headers['if-none-match']);
    if (!held) return undefined;
    const state = await this.rowsState(plan.read.validatorUpTo(held.maxKey), inputs);
    if (!state) return undefined;
    const tag = listEntityTag({ ...inputs, database }, { ...state, maxKey: held.maxKey });
    return tag === `W/"${held.opaque}"` ? held.maxKey : undefined;
  }

  /**
   * After a tagged list's rows were read: when the owner's rows are no longer as the tag found
   * them, a write committed while they were read, and the owner's epoch is raised before the
   * answer ends, so the tag just sent never matches. A failure here is logged; the answer goes on.
   * (A write and its undoing, both committed while the rows were read, leave the rows as they
   * were and go unseen.) Answers true when the rows are still as the tag found them, so the
   * answer is the tag's own and may be kept for it.
   */
  private async checkListTag(plan: ListPlan, tag: ListTag): Promise<boolean> {
    try {
      const { sql, params } = plan.read.validator;
      const now = (await this.database.query<ListRowsState>(sql, params.values))[0];
      if (now && sameRowsState(now, tag.state)) return true;
      // A write of the user's like any other: none may follow the account's deletion.
      const { sql: bump, params: bumpParams } = plan.read.epochBump;
      await this.options.deletedUsers.write(tag.uid, (tx) => tx.query(bump, bumpParams.values));
    } catch (err) {
      if (!(err instanceof UserDeletedError))
        logFailure('graphql list tag check', err, { operation: plan.key, uid: tag.uid });
    }
    return false;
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
    const coding = listCoding(res, plan);
    // A list put together from its rows' stored pieces: one gzip stream, no compressor.
    const pieces = coding === 'gzip' && plan.read.keyed ? plan.read.pieces : undefined;
    const joiner = pieces && new GzipJoiner();
    /** Pieces made while the list was read, to keep once it is answered. */
    const made: { key: string; xmin: string; piece: Buffer }[] = [];
    const stallMs = this.options.listStallMs ?? defaultListStallMs;
    let out: Writable | undefined;
    let first = true;
    /**
     * The compressed bytes of a whole tagged list as they go out, to keep for its tag; dropped
     * once more than the cache keeps.
     */
    /** Whether the rows were still as the tag found them once read (`checkListTag`). */
    let current = false;
    let keeping: { chunks: Buffer[]; bytes: number } | undefined =
      tag && coding && since === undefined && this.answers.maxBytes > 0 ? { chunks: [], bytes: 0 } : undefined;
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
      if (joiner && keeping && typeof chunk !== 'string') {
        keeping.chunks.push(chunk);
        keeping.bytes += chunk.length;
        if (!this.answers.keeps(keeping.bytes)) keeping = undefined;
      }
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
      if (joiner) {
        varyOnCoding(res);
        head['content-encoding'] = coding!;
        out = res;
        res.writeHead(since === undefined ? 200 : 226, head);
        return write(joiner.start(`{"data":{${JSON.stringify(plan.key)}:[`));
      }
      if (coding) {
        varyOnCoding(res);
        head['content-encoding'] = coding;
        const z = compressor(coding);
        z.on('error', () => res.destroy());
        if (keeping)
          z.on('data', (chunk: Buffer) => {
            if (!keeping) return;
            keeping.chunks.push(chunk);
            keeping.bytes += chunk.length;
            if (!this.answers.keeps(keeping.bytes)) keeping = undefined;
          });
        // Its readable side ends once the client's socket has taken every byte: all seen.
        z.once('end', () => {
          if (keeping && current) this.answers.set(answerKey(tag!.tag, coding), Buffer.concat(keeping.chunks));
        });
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
    const pieceSink = {
      open: async () => {
        if (!out) await start();
      },
      write: (bytes: Buffer) => write(bytes),
    };
    try {
      if (pieces && joiner) await this.readPieces(pieces, joiner, plan, pieceSink, made, since);
      else if (plan.read.keyed) await this.readKeyed(plan.read, keyedSink, since);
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
    current = tag !== undefined && (await this.checkListTag(plan, tag));
    try {
      if (!out) await start();
      if (draining) await draining;
      if (joiner) {
        const last = joiner.end(']}}');
        await write(last);
        if (draining) await draining;
        await awaitClient(new Promise<void>((resolve) => res.end(resolve)));
        if (keeping && current && tag) this.answers.set(answerKey(tag.tag, 'gzip'), Buffer.concat(keeping.chunks));
      } else {
        // The turn is held until the compressor has taken the whole answer.
        await awaitClient(new Promise<void>((resolve) => out!.end(']}}', resolve)));
      }
    } catch {
      if (out !== res) out?.destroy();
      res.destroy();
    }
    if (pieces && made.length) await this.keepPieces(pieces, plan, made);
    return true;
  }

  /**
   * Reads a list from its rows' stored pieces, batch after batch as `readKeyed` does, and hands
   * each batch's part of the gzip stream to `sink`. A row without a piece of its current version
   * (written since, or before pieces were kept) has its JSON read with it, and is compressed here
   * and added to `made`. A piece found damaged is reported, and its row read and compressed
   * again; a batch that does not split into rows at all is read again as JSON, and its rows'
   * pieces dropped.
   */
  private async readPieces(
    pieces: ListPieces,
    joiner: GzipJoiner,
    plan: ListPlan,
    sink: { open(): Promise<void>; write(bytes: Buffer): Promise<void> },
    made: { key: string; xmin: string; piece: Buffer }[],
    since?: string,
  ): Promise<void> {
    let after = since;
    let rows = FIRST_BATCH_ROWS;
    let seenRows = 0;
    let seenBytes = 0;
    let first = true;
    for (;;) {
      const { sql, params } = pieces.batch(after, rows);
      const expect = seenRows ? Math.ceil(((seenBytes / seenRows) * rows) / 0.95) : undefined;
      const batch = await this.database.joinedRows(sql, params.values, '', expect);
      if (batch.count === 0 || batch.lastKey === null) return;
      // The answer's opening goes first: the stream's checksum follows its bytes in order.
      await sink.open();
      const split = splitPieceRows(batch.bytes);
      const parts: Buffer[] = [];
      let last = batch.lastKey;
      if (split && split.length === batch.count) {
        const ready = await this.piecesOf(pieces, plan, split, made);
        for (const piece of ready) {
          if (!first) parts.push(joiner.text(','));
          first = false;
          parts.push(joiner.piece(piece));
        }
      } else {
        logFailure('graphql list pieces', new Error('a batch of stored pieces does not split into rows'), {
          operation: plan.key,
        });
        const again = (plan.read as Extract<ListRead, { keyed: true }>).batch(after, batch.count);
        const plain = await this.database.joinedRows(again.sql, again.params.values, first ? '' : ',');
        // The rows read again run on to the same count of rows: the next batch follows them.
        if (plain.count > 0 && plain.lastKey !== null) {
          const json = Buffer.from(plain.bytes);
          plain.release();
          const piece = readPiece(await makePiece(json))!;
          parts.push(joiner.piece(piece));
          first = false;
          await this.forgetPieces(pieces, plan, after, batch.lastKey);
          last = plain.lastKey;
        }
      }
      after = last;
      // The stored pieces are views of the batch's buffer: it goes back once they are copied out.
      const bytes = parts.length ? Buffer.concat(parts) : undefined;
      batch.release();
      if (bytes) await sink.write(bytes);
      if (batch.count < rows) return;
      seenRows += batch.count;
      seenBytes += batch.bytes.length;
      rows = Math.min(MAX_BATCH_ROWS, Math.max(1, Math.floor(STREAM_BATCH_BYTES / (seenBytes / seenRows))));
    }
  }

  /**
   * The pieces of a batch's rows in their order: the stored ones that check out as they are,
   * the others made from the rows' JSON (read again for a damaged piece); each one made goes to
   * `made`. A row gone since the batch was read is left out.
   */
  private async piecesOf(
    pieces: ListPieces,
    plan: ListPlan,
    rows: readonly PieceRow[],
    made: { key: string; xmin: string; piece: Buffer }[],
  ): Promise<Piece[]> {
    const damaged: string[] = [];
    const found = rows.map((row) => {
      if (row.kind === 'json') return undefined;
      const piece = readPiece(row.piece);
      if (!piece) damaged.push(row.key);
      return piece;
    });
    const again = new Map<string, { xmin: string; json: Buffer }>();
    if (damaged.length) {
      logFailure('graphql list pieces', new Error(`${damaged.length} stored pieces are damaged`), {
        operation: plan.key,
      });
      const { sql, params } = pieces.rows(damaged);
      for (const r of await this.database.query<{ key: string; xmin: string; json: string }>(sql, params.values))
        again.set(r.key, { xmin: r.xmin, json: Buffer.from(r.json, 'utf8') });
    }
    const out = await Promise.all(
      rows.map(async (row, i) => {
        const stored = found[i];
        if (stored) return stored;
        const source = row.kind === 'json' ? { xmin: row.xmin, json: row.json } : again.get(row.key);
        if (!source) return undefined;
        const id = `${pieces.shape} ${row.key} ${source.xmin}`;
        let making = this.making.get(id);
        if (!making) {
          making = makePiece(source.json);
          this.making.set(id, making);
          void making.finally(() => this.making.delete(id)).catch(() => undefined);
          made.push({ key: row.key, xmin: source.xmin, piece: await making });
        }
        return readPiece(await making);
      }),
    );
    return out.filter((p): p is Piece => p !== undefined);
  }

  /** Keeps the pieces made for a list's rows; a failure is logged (the next list makes them again). */
  private async keepPieces(
    pieces: ListPieces,
    plan: ListPlan,
    made: readonly { key: string; xmin: string; piece: Buffer }[],
  ): Promise<void> {
    const uid = plan.uid;
    // A store with damaged files takes no writes: its lists are made from the rows each time.
    if (this.database.damaged) return;
    // A transaction a statement: the embedded database is not held for all of a long list's pieces.
    for (let i = 0; i < made.length; i += PIECES_A_STATEMENT) {
      const rows = made
        .slice(i, i + PIECES_A_STATEMENT)
        .map((m) => ({ key: m.key, xmin: m.xmin, piece: m.piece.toString('base64') }));
      const { sql, params } = pieces.store(rows);
      try {
        await this.options.deletedUsers.write(uid, (tx) => tx.query(sql, params.values));
      } catch (err) {
        if (err instanceof UserDeletedError) return;
        logFailure('graphql list pieces kept', err, { operation: plan.key, uid });
      }
    }
  }

  /** Drops the stored pieces of a batch's rows that could not be read; a failure is logged. */
  private async forgetPieces(pieces: ListPieces, plan: ListPlan, after: string | undefined, last: string) {
    const uid = plan.uid;
    try {
      const { sql, params } = pieces.forget(after, last);
      await this.options.deletedUsers.write(uid, (tx) => tx.query(sql, params.values));
    } catch (err) {
      if (!(err instanceof UserDeletedError))
        logFailure('graphql list pieces dropped', err, { operation: plan.key, uid });
    }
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
}

/**
 * The coding of a list's answer: gzip for a list whose rows' pieces are kept when the client
 * takes gzip (the pieces are parts of a gzip stream, and make it smaller than the streamed
 * brotli), else as any answer (`codingFor`).
 */
function listCoding(res: ServerResponse, plan: ListPlan): ContentCoding | undefined {
  const coding = codingFor(res);
  if (!plan.read.keyed || !plan.read.pieces || coding === undefined) return coding;
  const req = (res as ServerResponse & { req?: IncomingMessage }).req;
  // Whether gzip is taken at all: the same reading of the header with br refused.
  return chooseCoding([String(req?.headers['accept-encoding'] ?? ''), 'br;q=0']) ?? coding;
}

/** Where the compressed answer of a whole list under `tag` is kept. */
function answerKey(tag: string, coding: ContentCoding): string {
  return `${coding} ${tag}`;
}

/** A whole list's compressed answer kept for its tag, as the streamed one would go out. */
function sendKept(res: ServerResponse, tag: string, coding: ContentCoding, body: Buffer): void {
  varyOnCoding(res);
  res.writeHead(200, {
    'content-type': 'application/json; charset=utf-8',
    'cache-control': listCacheControl,
    etag: tag,
    'content-encoding': coding,
    'content-length': String(body.length),
  });
  res.end(body);
}

/** The client's copy of a list is the current one: 304, no body, the headers the full answer would carry. */
function sendNotModified(res: ServerResponse, tag: string): void {
  if (codingFor(res)) varyOnCoding(res);
  res.writeHead(304, { etag: tag, 'cache-control': listCacheControl });
  res.end();
}
