import zlib from 'node:zlib';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Transform } from 'node:stream';

/** The content codings this server sends, best first. */
export type ContentCoding = 'br' | 'gzip';

/** Bodies smaller than this go out as they are: the coding would cost more than it saves. */
export const minCompressedBytes = 1024;

/**
 * Brotli at quality 4 compresses JSON about as fast as gzip at level 6 and a little smaller; the
 * higher qualities cost many times the time for a few per cent.
 */
const brotliOptions: zlib.BrotliOptions = {
  params: {
    [zlib.constants.BROTLI_PARAM_QUALITY]: 4,
    [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
  },
};
const gzipOptions: zlib.ZlibOptions = { level: 6 };

/**
 * A streamed answer (the measurement list: megabytes of full-precision signal values, digits
 * that no coding shrinks much below 42 %) is compressed for speed: brotli's quality 1 with a
 * 256 KiB window gives 45 % in an eighth of quality 4's time, gzip's level 1 47 % in a third of
 * level 6's. At the higher settings compressing took several times as long as reading the rows.
 * Output goes into chunks of 1 MiB, a little more than a batch of the list (2 MiB) compresses
 * to, so a batch is one or two tasks of zlib's thread pool (with the default 16 KiB, dozens),
 * compressed while the next one is read from the database; a second task waits for the event
 * loop, which the embedded database holds while it reads, so part of a batch may be compressed
 * after that read. Each chunk is new memory, counted towards the runtime's next collection
 * whether it is filled or not: with chunks of 8 MiB (a batch one task) 50 lists at once held a
 * fifth more memory, a list of small rows took half as much again of the backend's time, and
 * lists of real-sized rows were no faster.
 */
const streamBrotliOptions: zlib.BrotliOptions = {
  chunkSize: 1024 * 1024,
  params: {
    [zlib.constants.BROTLI_PARAM_QUALITY]: 1,
    [zlib.constants.BROTLI_PARAM_LGWIN]: 18,
    [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
  },
};
const streamGzipOptions: zlib.ZlibOptions = { level: 1, chunkSize: 1024 * 1024 };

/**
 * The coding to answer with for an `Accept-Encoding` header: br before gzip, each only when the
 * client accepts it (a coding with q=0 is refused; `*` stands for any coding not named).
 */
export function chooseCoding(header: string | string[] | undefined): ContentCoding | undefined {
  if (header === undefined) return undefined;
  const text = Array.isArray(header) ? header.join(',') : header;
  const weights = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    let q = 1;
    for (const p of params) {
      const m = /^\s*q\s*=\s*([0-9.]+)\s*$/.exec(p);
      if (m) q = Number(m[1]);
    }
    weights.set(name, Number.isFinite(q) ? q : 0);
  }
  const weight = (coding: string) =>
    weights.get(coding) ?? (coding === 'gzip' ? weights.get('x-gzip') : undefined) ?? weights.get('*') ?? 0;
  const br = weight('br');
  const gzip = weight('gzip');
  if (br > 0 && br >= gzip) return 'br';
  if (gzip > 0) return 'gzip';
  return undefined;
}

/** The coding for the request a response answers (`res.req`), if the client accepts one. */
export function codingFor(res: ServerResponse): ContentCoding | undefined {
  const req = (res as ServerResponse & { req?: IncomingMessage }).req;
  return chooseCoding(req?.headers['accept-encoding']);
}

/** A compressing stream for `coding`, for an answer written as it is read (fast settings). */
export function compressor(coding: ContentCoding): Transform {
  return coding === 'br' ? zlib.createBrotliCompress(streamBrotliOptions) : zlib.createGzip(streamGzipOptions);
}

/** Compresses a whole body off the event loop (zlib's thread pool). */
export function compressBody(coding: ContentCoding, body: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const done = (err: Error | null, out: Buffer) => (err ? reject(err) : resolve(out));
    if (coding === 'br') zlib.brotliCompress(body, brotliOptions, done);
    else zlib.gzip(body, gzipOptions, done);
  });
}

/** Compresses a small body at once. */
export function compressBodySync(coding: ContentCoding, body: Buffer): Buffer {
  return coding === 'br' ? zlib.brotliCompressSync(body, brotliOptions) : zlib.gzipSync(body, gzipOptions);
}

/** Adds `accept-encoding` to the response's `Vary`, since the body depends on it. */
export function varyOnCoding(res: ServerResponse): void {
  const vary = res.getHeader('vary');
  const names = String(vary ?? '')
    .split(',')
    .map((v) => v.trim())
    .filter(Boolean);
  if (!names.some((n) => n.toLowerCase() === 'accept-encoding'))
    res.setHeader('vary', [...names, 'Accept-Encoding'].join(', '));
}
