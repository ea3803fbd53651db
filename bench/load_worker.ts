// One thread of the scale benchmark's load generator (bench/backend_scale_bench.ts starts several,
// so that receiving the lists, some megabytes each, is spread over event loops of their own and
// the generator is not what bounds the figure). Each thread runs its share of the clients: on
// `run` it keeps them busy for `seconds`, each client on a connection of its own (opened for the
// run, kept alive through it, closed at its end, so that a balancer deals the next run's
// connections anew) sending a request as soon as its last one is answered, and answers the count
// of 200s, the failures by kind and status, and the bytes received.
//
// Each answer is read to its end as a client would, but as an app's network stack reads it and
// not through Node's HTTP client: that one reads a socket 64 KB at a time with a JavaScript call
// for each (some 15 ms of CPU for a 12 MB list, twice what the backend spends on the whole list,
// measured on this machine), where this one reads into a buffer of a few megabytes and parses the HTTP/1.1 answer
// itself (its length, or its chunks). A thread's first answer of each kind is decompressed and
// checked (a list holds all the user's rows, an insert its id); the others are dropped as they
// arrive, or all decompressed with `decompress`.
import http from 'node:http';
import net from 'node:net';
import { performance } from 'node:perf_hooks';
import { parentPort, workerData } from 'node:worker_threads';
import zlib from 'node:zlib';
import { insertVariables } from './measurement_rows.ts';

export type LoadKind = 'list' | 'insert';

export interface LoadWorkerData {
  /** This thread's place among `threads` (inserts are numbered apart per thread). */
  readonly index: number;
  readonly threads: number;
  /** The balancer's addresses: a client keeps to one, by its number. */
  readonly origins: readonly string[];
  /** The users whose lists are read, and as many users of the inserts. */
  readonly listUsers: readonly { uid: string; token: string }[];
  readonly insertTokens: readonly string[];
  readonly listQuery: string;
  readonly insertQuery: string;
  /** The inserts' signals, taken in turn. */
  readonly insertSignals: readonly string[];
  /** Rows in every user's list. */
  readonly rows: number;
  /** Decompress every answer, not only the first of each kind. */
  readonly decompress: boolean;
  /** Read the answers through Node's HTTP client instead (to compare what that costs). */
  readonly nodeClient: boolean;
}

export interface LoadRun {
  readonly run: LoadKind;
  readonly seconds: number;
  /** The numbers of this thread's clients (a client's number picks its balancer address). */
  readonly clients: readonly number[];
}

export interface LoadResult {
  readonly done: number;
  readonly failed: number;
  /** Answers other than 200 by `kind status` (status 0: no answer). */
  readonly failures: Record<string, number>;
  /** Bytes of the answers' bodies as sent (compressed), and decompressed where they were. */
  readonly received: number;
  readonly decompressedAnswers: number;
  readonly decompressedBytes: number;
  /** A failed check of an answer's content: the benchmark stops on it. */
  readonly wrong?: string;
}

const data = workerData as LoadWorkerData;
const checked = new Set<LoadKind>();
let inserted = 0;
/** The buffer every socket of this thread reads into (its callbacks run one at a time). */
const readBuffer = Buffer.allocUnsafe(4 << 20);

function decompressed(encoding: string | undefined, body: Buffer): Buffer {
  switch (encoding) {
    case 'br':
      return zlib.brotliDecompressSync(body);
    case 'gzip':
      return zlib.gunzipSync(body);
    case 'deflate':
      return zlib.inflateSync(body);
    case undefined:
    case 'identity':
      return body;
    default:
      throw new Error(`unknown content-encoding ${encoding}`);
  }
}

/** Whether a decompressed answer is what `kind` must answer; a reason when not. */
function wrongAnswer(kind: LoadKind, body: string): string | undefined {
  let parsed: { data?: Record<string, unknown>; errors?: unknown };
  try {
    parsed = JSON.parse(body) as typeof parsed;
  } catch (error) {
    return `${kind}: not JSON (${(error as Error).message}): ${body.slice(0, 200)}`;
  }
  if (parsed.errors) return `${kind}: errors ${JSON.stringify(parsed.errors).slice(0, 300)}`;
  if (kind === 'list') {
    const list = parsed.data?.vexa_health_measurement;
    if (!Array.isArray(list) || list.length !== data.rows)
      return `list: ${Array.isArray(list) ? list.length : 'no'} rows, not ${data.rows}`;
  } else {
    const row = parsed.data?.insert_vexa_health_measurement_one as { id?: unknown } | undefined;
    if (row?.id === undefined) return `insert: no id in ${body.slice(0, 200)}`;
  }
  return undefined;
}

interface RawAnswer {
  status: number;
  headers: Map<string, string>;
  /** The body as sent, when kept. */
  body?: Buffer;
  received: number;
}

/** A client's connection: one request at a time. */
interface Link {
  readonly usable: boolean;
  request(headers: Record<string, string>, body: string, keep: boolean): Promise<RawAnswer>;
  close(): void;
}

interface Answer {
  /** 0: no answer (the connection failed or closed first). */
  status: number;
  /** Bytes of the body as sent. */
  received: number;
  decompressed?: number;
  wrong?: string;
}

const CRLF = Buffer.from('\r\n');
const HEAD_END = Buffer.from('\r\n\r\n');

/**
 * One kept-alive HTTP/1.1 connection answering one request at a time. The answer's body is parsed
 * as it arrives (by its content-length, or its chunks) and kept only when `keep` is asked.
 */
class Connection implements Link {
  private readonly socket: net.Socket;
  private closed = false;
  private pending?: { keep: boolean; resolve: (a: RawAnswer) => void };
  /** Bytes of the head, or of a chunk's size line, not yet complete. */
  private partial: Buffer = Buffer.alloc(0);
  private state: 'head' | 'length' | 'chunk-size' | 'chunk' | 'chunk-end' | 'trailer' = 'head';
  private status = 0;
  private headers = new Map<string, string>();
  private left = 0;
  private received = 0;
  private kept: Buffer[] = [];

  constructor(private readonly origin: URL) {
    this.socket = net.connect({
      host: origin.hostname,
      port: Number(origin.port),
      noDelay: true,
      onread: { buffer: readBuffer, callback: (n) => this.onData(readBuffer.subarray(0, n)) },
    });
    this.socket.on('error', () => this.fail());
    this.socket.on('close', () => this.fail());
  }

  get usable(): boolean {
    return !this.closed;
  }

  request(headers: Record<string, string>, body: string, keep: boolean) {
    const head = `POST /v1/graphql HTTP/1.1\r\nhost: ${this.origin.host}\r\n${Object.entries(headers)
      .map(([k, v]) => `${k}: ${v}\r\n`)
      .join('')}content-length: ${Buffer.byteLength(body)}\r\n\r\n`;
    return new Promise<RawAnswer>((resolve) => {
      if (this.closed) return resolve({ status: 0, headers: new Map(), received: 0 });
      this.pending = { keep, resolve };
      this.state = 'head';
      this.partial = Buffer.alloc(0);
      this.headers = new Map();
      this.received = 0;
      this.kept = [];
      this.socket.write(head + body);
    });
  }

  close(): void {
    this.closed = true;
    this.socket.destroy();
  }

  private fail(): void {
    this.closed = true;
    const p = this.pending;
    this.pending = undefined;
    p?.resolve({ status: 0, headers: new Map(), received: this.received });
  }

  private finish(): void {
    const p = this.pending;
    this.pending = undefined;
    if (this.headers.get('connection')?.toLowerCase() === 'close') this.close();
    p?.resolve({
      status: this.status,
      headers: this.headers,
      body: p.keep ? Buffer.concat(this.kept) : undefined,
      received: this.received,
    });
  }

  private body(part: Buffer): void {
    this.received += part.length;
    // The read buffer is reused by the next read: what is kept is copied.
    if (this.pending?.keep) this.kept.push(Buffer.from(part));
  }

  /** Takes `chunk` (valid only during this call) into the answer being read. */
  private onData(chunk: Buffer): boolean {
    let at = 0;
    while (at < chunk.length && this.pending) {
      switch (this.state) {
        case 'head':
        case 'chunk-size':
        case 'trailer': {
          const mark = this.state === 'head' ? HEAD_END : CRLF;
          const joined = this.partial.length ? Buffer.concat([this.partial, chunk.subarray(at)]) : chunk.subarray(at);
          const end = joined.indexOf(mark);
          if (end < 0) {
            this.partial = Buffer.from(joined);
            at = chunk.length;
            break;
          }
          const line = joined.subarray(0, end).toString('latin1');
          at = chunk.length - (joined.length - end - mark.length);
          this.partial = Buffer.alloc(0);
          if (this.state === 'head') this.onHead(line);
          else if (this.state === 'chunk-size') {
            this.left = parseInt(line, 16);
            this.state = this.left === 0 ? 'trailer' : 'chunk';
          } else if (line === '') this.finish();
          break;
        }
        case 'length':
        case 'chunk': {
          const n = Math.min(this.left, chunk.length - at);
          this.body(chunk.subarray(at, at + n));
          at += n;
          this.left -= n;
          if (this.left === 0) {
            if (this.state === 'length') this.finish();
            else this.state = 'chunk-end';
          }
          break;
        }
        case 'chunk-end': {
          // The CRLF after a chunk's data (it may come split over two reads).
          const n = Math.min(2 - this.partial.length, chunk.length - at);
          this.partial = Buffer.concat([this.partial, chunk.subarray(at, at + n)]);
          at += n;
          if (this.partial.length === 2) {
            this.partial = Buffer.alloc(0);
            this.state = 'chunk-size';
          }
          break;
        }
      }
    }
    return true;
  }

  private onHead(head: string): void {
    const [statusLine, ...lines] = head.split('\r\n');
    this.status = Number(/^HTTP\/1\.[01] (\d{3})/.exec(statusLine)?.[1] ?? 0);
    for (const line of lines) {
      const colon = line.indexOf(':');
      if (colon > 0) this.headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
    }
    if (this.headers.get('transfer-encoding')?.toLowerCase().includes('chunked')) this.state = 'chunk-size';
    else {
      this.left = Number(this.headers.get('content-length') ?? 0);
      this.state = 'length';
      if (this.left === 0) this.finish();
    }
  }
}

/** The same through Node's HTTP client: a kept-alive connection of its own. */
class NodeConnection implements Link {
  private readonly agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  private closed = false;

  constructor(private readonly origin: URL) {}

  get usable(): boolean {
    return !this.closed;
  }

  request(headers: Record<string, string>, body: string, keep: boolean): Promise<RawAnswer> {
    return new Promise((resolve) => {
      let received = 0;
      const kept: Buffer[] = [];
      const failed = () => {
        this.close();
        resolve({ status: 0, headers: new Map(), received });
      };
      const req = http.request(
        new URL('/v1/graphql', this.origin),
        { method: 'POST', agent: this.agent, headers },
        (res) => {
          res.on('data', (chunk: Buffer) => {
            received += chunk.length;
            if (keep) kept.push(chunk);
          });
          res.on('error', failed);
          res.on('end', () =>
            resolve({
              status: res.statusCode ?? 0,
              headers: new Map(Object.entries(res.headers).map(([k, v]) => [k, String(v)])),
              body: keep ? Buffer.concat(kept) : undefined,
              received,
            }),
          );
        },
      );
      req.on('error', failed);
      req.end(body);
    });
  }

  close(): void {
    this.closed = true;
    this.agent.destroy();
  }
}

async function call(link: Link, kind: LoadKind, token: string, variables: Record<string, unknown>): Promise<Answer> {
  const body = JSON.stringify({ query: kind === 'list' ? data.listQuery : data.insertQuery, variables });
  const headers = {
    'content-type': 'application/json',
    'accept-encoding': 'gzip, br',
    authorization: `Bearer ${token}`,
  };
  const check = !checked.has(kind);
  const answer = await link.request(headers, body, check || data.decompress);
  if (answer.status !== 200 || !answer.body) return { status: answer.status, received: answer.received };
  try {
    const plain = decompressed(answer.headers.get('content-encoding'), answer.body);
    if (!check) return { status: answer.status, received: answer.received, decompressed: plain.length };
    checked.add(kind);
    return {
      status: answer.status,
      received: answer.received,
      decompressed: plain.length,
      wrong: wrongAnswer(kind, plain.toString('utf8')),
    };
  } catch (error) {
    return { status: answer.status, received: answer.received, wrong: `${kind}: ${(error as Error).message}` };
  }
}

async function run({ run: kind, seconds, clients }: LoadRun): Promise<LoadResult> {
  const until = performance.now() + seconds * 1000;
  const users = data.listUsers.length;
  const failures: Record<string, number> = {};
  let done = 0;
  let failed = 0;
  let received = 0;
  let decompressedAnswers = 0;
  let decompressedBytes = 0;
  let wrong: string | undefined;
  let n = 0;
  await Promise.all(
    clients.map(async (w) => {
      // Each client keeps to one balancer address, as a client keeps to one.
      const origin = new URL(data.origins[w % data.origins.length]);
      const connect = (): Link => (data.nodeClient ? new NodeConnection(origin) : new Connection(origin));
      let connection = connect();
      while (performance.now() < until && wrong === undefined) {
        if (!connection.usable) connection = connect();
        const u = (w + n++) % users;
        const answer =
          kind === 'list'
            ? await call(connection, kind, data.listUsers[u].token, { user_id: data.listUsers[u].uid })
            : await call(
                connection,
                kind,
                data.insertTokens[u],
                insertVariables(
                  data.index + data.threads * inserted,
                  data.insertSignals[inserted++ % data.insertSignals.length],
                ),
              );
        received += answer.received;
        if (answer.decompressed !== undefined) {
          decompressedAnswers++;
          decompressedBytes += answer.decompressed;
        }
        wrong ??= answer.wrong;
        if (answer.status === 200) done++;
        else {
          failed++;
          failures[`${kind} ${answer.status}`] = (failures[`${kind} ${answer.status}`] ?? 0) + 1;
        }
      }
      connection.close();
    }),
  );
  return { done, failed, failures, received, decompressedAnswers, decompressedBytes, wrong };
}

parentPort?.on('message', (message: LoadRun | { close: true }) => {
  if ('close' in message) {
    parentPort?.close();
    return;
  }
  run(message).then(
    (result) => parentPort?.postMessage(result),
    (error: unknown) => parentPort?.postMessage({ error: String(error) }),
  );
});
