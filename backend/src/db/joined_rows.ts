import type { JoinedRows } from './database.ts';
import type { Connection } from 'pg';

const nothing = () => undefined;

/**
 * Buffers of batches that were handed back, for the next batches: a list's batches of some 2 MiB
 * each would otherwise be new memory every time, which the runtime counts towards its next
 * collection. At most `MAX_KEPT` are kept, none larger than `MAX_KEPT_BYTES`.
 */
export class BatchBuffers {
  static readonly MAX_KEPT = 16;
  static readonly MAX_KEPT_BYTES = 4 * 1024 * 1024;
  private readonly kept: Buffer[] = [];

  /** A buffer of at least `bytes` (its contents are left as they were). */
  take(bytes: number): Buffer {
    let best = -1;
    for (let i = 0; i < this.kept.length; i++)
      if (this.kept[i].length >= bytes && (best < 0 || this.kept[i].length < this.kept[best].length)) best = i;
    if (best >= 0) return this.kept.splice(best, 1)[0];
    return Buffer.allocUnsafeSlow(bytes);
  }

  give(buffer: Buffer): void {
    if (buffer.length > BatchBuffers.MAX_KEPT_BYTES || this.kept.includes(buffer)) return;
    if (this.kept.length >= BatchBuffers.MAX_KEPT) {
      // The smallest goes: the batches of a list of large rows need the large ones.
      let smallest = 0;
      for (let i = 1; i < this.kept.length; i++) if (this.kept[i].length < this.kept[smallest].length) smallest = i;
      if (this.kept[smallest].length >= buffer.length) return;
      this.kept.splice(smallest, 1);
    }
    this.kept.push(buffer);
  }

  get size(): number {
    return this.kept.length;
  }
}

/** The buffers this process's lists share. */
export const batchBuffers = new BatchBuffers();

/**
 * A statement's text for COPY, which takes no bound parameters: each `$n` reads the setting
 * `vexa_param.pn` instead (set before it in the same transaction by `settingsStatements`, the
 * values bound there), or is NULL for a null value. The statements this is for are built by this
 * backend, with every outside value a parameter, so `$n` stands nowhere but for one.
 */
export function copyText(sql: string, params: readonly (string | null)[]): string {
  return sql.replace(/\$(\d+)(?!\d)/g, (_, n: string) => {
    const i = Number(n) - 1;
    if (i < 0 || i >= params.length) throw new Error(`no value for parameter $${n}`);
    return params[i] === null ? 'NULL' : `current_setting('vexa_param.p${n}')`;
  });
}

/** Settings one statement sets at most: a SELECT has at most 1,664 columns. */
const SETTINGS_A_STATEMENT = 1000;

/**
 * The SELECTs that set the settings `copyText` reads (null values are not set), for the
 * transaction they run in only: nothing is left set on the connection. One for every
 * `SETTINGS_A_STATEMENT` values (a filter may name thousands); none without values.
 */
export function settingsStatements(params: readonly (string | null)[]): { sql: string; values: string[] }[] {
  const statements: { sql: string; values: string[] }[] = [];
  let sets: string[] = [];
  let values: string[] = [];
  const close = () => {
    if (sets.length) statements.push({ sql: `SELECT ${sets.join(', ')}`, values });
    sets = [];
    values = [];
  };
  params.forEach((v, i) => {
    if (v === null) return;
    values.push(v);
    sets.push(`set_config('vexa_param.p${i + 1}', $${values.length}, true)`);
    if (sets.length === SETTINGS_A_STATEMENT) close();
  });
  close();
  return statements;
}

const SIGNATURE = Buffer.from('PGCOPY\n\xff\r\n\0', 'latin1');
const HEADER_BYTES = SIGNATURE.length + 8;

/**
 * Reads the binary COPY output of a statement with the columns `__key` and `__row`, chunk by chunk
 * as the server sends it (a chunk may end anywhere), and joins the rows' texts as `JoinedRows`
 * says. A text column's binary form is its bytes in the server's encoding (UTF-8), so nothing is
 * decoded: the key only, a few bytes a row.
 */
export class CopiedRowsReader {
  private pending?: Buffer;
  private headerRead = false;
  private ended = false;
  private count = 0;
  private lastKey: string | null = null;
  /** The answer so far: `lead`, then the rows with commas between them, in `out[0, size)`. */
  private out: Buffer;
  private size: number;

  /**
   * `lead` comes before the first row (',' for a batch that follows another); `expectBytes` is
   * what the batch is thought to take (its buffer is grown only when it takes more).
   */
  constructor(
    lead: string,
    expectBytes = 0,
    private readonly buffers = batchBuffers,
  ) {
    this.out = buffers.take(Math.max(64 * 1024, Buffer.byteLength(lead) + Math.ceil(expectBytes)));
    this.size = this.out.write(lead, 0, 'utf8');
  }

  /** Takes one chunk; its bytes are not kept (the driver reuses them). */
  push(chunk: Buffer): void {
    const data = this.pending ? Buffer.concat([this.pending, chunk]) : chunk;
    const used = this.read(data);
    this.pending = used < data.length ? Buffer.from(data.subarray(used)) : undefined;
  }

  finish(): JoinedRows {
    if (!this.ended || this.pending) throw new Error('the COPY output ended in the middle');
    const out = this.out;
    if (this.count === 0) {
      this.buffers.give(out);
      return { count: 0, lastKey: null, bytes: Buffer.alloc(0), release: nothing };
    }
    let released = false;
    const release = () => {
      if (released) return;
      released = true;
      this.buffers.give(out);
    };
    return { count: this.count, lastKey: this.lastKey, bytes: out.subarray(0, this.size), release };
  }

  /** Copies one row's text into the answer (one buffer for the batch, grown by doubling). */
  private append(data: Buffer, start: number, end: number): void {
    const needed = this.size + (this.count > 0 ? 1 : 0) + (end - start);
    if (needed > this.out.length) {
      const grown = this.buffers.take(Math.max(needed, this.out.length * 2));
      this.out.copy(grown, 0, 0, this.size);
      this.buffers.give(this.out);
      this.out = grown;
    }
    if (this.count > 0) this.out[this.size++] = 0x2c; // ','
    this.size += data.copy(this.out, this.size, start, end);
    this.count++;
  }

  /** Reads the whole rows at the start of `data`; answers the bytes read. */
  private read(data: Buffer): number {
    let at = 0;
    if (!this.headerRead) {
      if (data.length < HEADER_BYTES) return 0;
      if (!data.subarray(0, SIGNATURE.length).equals(SIGNATURE)) throw new Error('not a binary COPY output');
      const extension = data.readInt32BE(SIGNATURE.length + 4);
      if (data.length < HEADER_BYTES + extension) return 0;
      at = HEADER_BYTES + extension;
      this.headerRead = true;
    }
    while (!this.ended && at + 2 <= data.length) {
      const fields = data.readInt16BE(at);
      if (fields === -1) {
        this.ended = true;
        at += 2;
        break;
      }
      if (fields !== 2) throw new Error(`a COPY row of ${fields} columns, not 2`);
      // Both lengths known and both values whole, or the row waits for the next chunk.
      if (at + 6 > data.length) break;
      const keyLength = data.readInt32BE(at + 2);
      if (keyLength < 0) throw new Error('a null key in the COPY output');
      const rowAt = at + 6 + keyLength;
      if (rowAt + 4 > data.length) break;
      const rowLength = data.readInt32BE(rowAt);
      if (rowLength < 0) throw new Error('a null row in the COPY output');
      const end = rowAt + 4 + rowLength;
      if (end > data.length) break;
      this.lastKey = data.toString('utf8', at + 6, rowAt);
      this.append(data, rowAt + 4, end);
      at = end;
    }
    return at;
  }
}

/** A message of the wire protocol: its type, its length, then `parts`. */
function message(type: 'P' | 'B' | 'E' | 'S', ...parts: Buffer[]): Buffer {
  const body = Buffer.concat(parts);
  const head = Buffer.allocUnsafe(5);
  head[0] = type.charCodeAt(0);
  head.writeInt32BE(body.length + 4, 1);
  return Buffer.concat([head, body]);
}

const cstring = (text: string) => Buffer.from(`${text}\0`, 'utf8');
const int16 = (n: number) => {
  const b = Buffer.allocUnsafe(2);
  b.writeInt16BE(n);
  return b;
};
const int32 = (n: number) => {
  const b = Buffer.allocUnsafe(4);
  b.writeInt32BE(n);
  return b;
};

/** Parse, Bind and Execute of `sql` as the unnamed statement and portal, its `values` as text. */
function statementMessages(sql: string, values: readonly string[]): Buffer[] {
  const bind = [cstring(''), cstring(''), int16(0), int16(values.length)];
  for (const v of values) {
    const bytes = Buffer.from(v, 'utf8');
    bind.push(int32(bytes.length), bytes);
  }
  bind.push(int16(0));
  return [
    message('P', cstring(''), cstring(sql), int16(0)),
    message('B', ...bind),
    message('E', cstring(''), int32(0)),
  ];
}

/**
 * The messages that run `COPY (<sql>) TO STDOUT (FORMAT binary)` for a statement with bound
 * `params`, in one go through the extended protocol: the settings statements with the values
 * bound, then the COPY (`copyText`), then a Sync. Messages up to a Sync are one implicit
 * transaction, so the settings hold for the COPY only, and the whole takes one round trip.
 */
export function copyMessages(sql: string, params: readonly (string | null)[]): Buffer {
  return Buffer.concat([
    ...settingsStatements(params).flatMap((settings) => statementMessages(settings.sql, settings.values)),
    ...statementMessages(`COPY (${copyText(sql, params)}) TO STDOUT (FORMAT binary)`, []),
    message('S'),
  ]);
}

/** An error the server answered (an ErrorResponse), with its SQLSTATE in `code`. */
export class ServerError extends Error {
  constructor(
    message: string,
    readonly code: string,
    readonly severity: string,
  ) {
    super(message);
  }
}

/**
 * Reads the wire protocol's answer to `copyMessages` (the settings statements' messages, the
 * COPY's CopyData messages, then CommandComplete and ReadyForQuery; or an ErrorResponse) into
 * `JoinedRows`: only the CopyData and an error are read.
 */
export function copiedRows(answer: Uint8Array, lead: string, expectBytes?: number): JoinedRows {
  const data = Buffer.from(answer.buffer, answer.byteOffset, answer.byteLength);
  const reader = new CopiedRowsReader(lead, expectBytes);
  let error: ServerError | undefined;
  for (let at = 0; at + 5 <= data.length;) {
    const type = data[at];
    const end = at + 1 + data.readInt32BE(at + 1);
    if (end > data.length) throw new Error('the answer ended in the middle of a message');
    if (type === 0x64 /* 'd' */ && !error) reader.push(data.subarray(at + 5, end));
    else if (type === 0x45 /* 'E' */) {
      const fields = new Map<string, string>();
      for (let f = at + 5; f < end && data[f] !== 0;) {
        const stop = data.indexOf(0, f + 1);
        fields.set(String.fromCharCode(data[f]), data.toString('utf8', f + 1, stop));
        f = stop + 1;
      }
      error = new ServerError(
        fields.get('M') ?? 'the statement failed',
        fields.get('C') ?? '',
        fields.get('V') ?? fields.get('S') ?? '',
      );
    }
    at = end;
  }
  if (error) throw error;
  return reader.finish();
}

/**
 * `copyMessages` on a node-postgres client, as a statement object of the driver's (it calls
 * `submit` and the `handle*` methods): the driver decodes every value of a result row into a
 * string, while it hands COPY output over as bytes.
 */
export class CopyRowsStatement {
  readonly done: Promise<JoinedRows>;
  private resolve!: (rows: JoinedRows) => void;
  private reject!: (err: unknown) => void;
  private failed = false;
  private readonly reader: CopiedRowsReader;
  private readonly messages: Buffer;

  constructor(sql: string, params: readonly (string | null)[], lead: string, expectBytes?: number) {
    this.messages = copyMessages(sql, params);
    this.reader = new CopiedRowsReader(lead, expectBytes);
    this.done = new Promise((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
    this.done.catch(() => undefined);
  }

  submit(connection: Connection): void {
    connection.stream.write(this.messages);
  }

  handleCopyData(msg: { chunk: Buffer }): void {
    if (this.failed) return;
    try {
      this.reader.push(msg.chunk);
    } catch (err) {
      this.fail(err);
    }
  }

  handleError(err: unknown): void {
    this.fail(err);
  }

  handleReadyForQuery(): void {
    if (this.failed) return;
    try {
      this.resolve(this.reader.finish());
    } catch (err) {
      this.fail(err);
    }
  }

  handleCommandComplete(): void {}
  handleRowDescription(): void {}
  handleDataRow(): void {}
  handleEmptyQuery(): void {}
  handlePortalSuspended(): void {}
  handleCopyInResponse(): void {}

  private fail(err: unknown): void {
    if (this.failed) return;
    this.failed = true;
    this.reject(err);
  }
}
