import { open, type FileHandle } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import { codingFor, compressBody, varyOnCoding, type ContentCoding } from './compression.ts';
import { precompressedName } from './precompressed.ts';
import type { Handler } from './router.ts';
import type { IncomingMessage, ServerResponse } from 'node:http';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
};

/**
 * Kinds of file that shrink when compressed (images and sounds are compressed already, but for the
 * icon file, whose bitmaps are not: the page's favicon is 15 KB as it is, 3 KB compressed).
 */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf', '.map', '.wasm', '.ico']);
/** Files larger than this are sent as they are. */
const MAX_COMPRESSED_FILE = 64 * 1024 * 1024;

/**
 * Compressed copies of the files served, by path, size, modification time and coding. The export's
 * files never change under one name but index.html, so each is compressed once; the least recently
 * used copies go once the total passes the bound.
 */
class CompressedFiles {
  private readonly entries = new Map<string, Promise<Buffer>>();
  private readonly sizes = new Map<string, number>();
  private total = 0;

  constructor(private readonly maxBytes: number) {}

  get(key: string, make: () => Promise<Buffer>): Promise<Buffer> {
    const hit = this.entries.get(key);
    if (hit) {
      this.entries.delete(key);
      this.entries.set(key, hit);
      return hit;
    }
    const made = make();
    this.entries.set(key, made);
    made.then(
      (out) => {
        if (this.entries.get(key) !== made) return;
        this.sizes.set(key, out.length);
        this.total += out.length;
        for (const [k] of this.entries) {
          if (this.total <= this.maxBytes) break;
          if (k === key) continue;
          this.entries.delete(k);
          this.total -= this.sizes.get(k) ?? 0;
          this.sizes.delete(k);
        }
      },
      () => this.entries.delete(key),
    );
    return made;
  }
}

export interface StaticFilesOptions {
  /** Headers of every file served (the web app's security policy). */
  readonly headers?: Readonly<Record<string, string>>;
  /** Bytes of compressed copies kept in memory (default 96 MiB). */
  readonly compressedCacheBytes?: number;
  /** What a page (`.html`) is sent as, made from its text (the web app's settings written in). */
  readonly page?: (html: string) => string;
}

/** Opens `file` if it is a regular file; the handle is what is read, so a later rename or removal cannot swap it. */
async function openFile(
  file: string,
): Promise<{ handle: FileHandle; size: number; mtimeMs: number } | 'directory' | undefined> {
  let handle: FileHandle;
  try {
    handle = await open(file, 'r');
  } catch {
    return undefined;
  }
  try {
    const info = await handle.stat();
    if (info.isFile()) return { handle, size: info.size, mtimeMs: info.mtimeMs };
    await handle.close();
    return info.isDirectory() ? 'directory' : undefined;
  } catch {
    await handle.close().catch(() => undefined);
    return undefined;
  }
}

const brotliDecompress = promisify(zlib.brotliDecompress);

/**
 * The build's brotli copy of `file` (`precompressed.ts`), if there is one written after the file
 * was and it holds as many bytes as the file: a copy older than its file, or of another size (an
 * earlier build's, its dates kept by a copy or a restore), is passed over, as is a damaged one.
 */
async function precompressedCopy(file: string, size: number, mtimeMs: number): Promise<Buffer | undefined> {
  const copy = await openFile(precompressedName(file));
  if (copy === undefined || copy === 'directory') return undefined;
  try {
    if (copy.mtimeMs < mtimeMs) return undefined;
    const body = await copy.handle.readFile();
    return (await brotliDecompress(body)).length === size ? body : undefined;
  } catch {
    return undefined;
  } finally {
    await copy.handle.close().catch(() => undefined);
  }
}

function plain(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', 'content-length': Buffer.byteLength(text) });
  res.end(text);
}

/**
 * Sends a page as `page` makes it from the file's text: a few kilobytes, read whole. The page is
 * made anew for each request (a string operation); its compressed copies are kept like a file's.
 */
async function sendPage(
  req: IncomingMessage,
  res: ServerResponse,
  head: Record<string, string>,
  handle: FileHandle,
  page: (html: string) => string,
  cached: (coding: ContentCoding, make: () => Promise<Buffer>) => Promise<Buffer>,
): Promise<void> {
  let body: Buffer;
  try {
    body = Buffer.from(page(await handle.readFile('utf8')));
  } finally {
    await handle.close().catch(() => undefined);
  }
  const coding = body.length >= 1024 ? codingFor(res) : undefined;
  if (coding) {
    varyOnCoding(res);
    body = await cached(coding, () => compressBody(coding, body));
  }
  res.writeHead(200, { ...head, ...(coding ? { 'content-encoding': coding } : {}), 'content-length': body.length });
  res.end(req.method === 'HEAD' ? undefined : body);
}

/**
 * Serves the web export from `root`. Paths are resolved inside the root only; anything that is
 * not a file falls back to index.html so that the app's own routes survive a reload. A file is
 * opened before its size is read and streamed from that handle; a file that cannot be opened or
 * read fails this one request only.
 */
export function staticFiles(root: string, options: StaticFilesOptions = {}): Handler {
  const base = path.resolve(root);
  const compressed = new CompressedFiles(options.compressedCacheBytes ?? 96 * 1024 * 1024);
  return async (req, res, url) => {
    let rel: string;
    try {
      rel = decodeURIComponent(url.pathname);
    } catch {
      plain(res, 400, 'bad path');
      return;
    }
    if (rel.includes('\0')) {
      plain(res, 400, 'bad path');
      return;
    }
    let file = path.resolve(base, '.' + path.posix.normalize('/' + rel));
    if (file !== base && !file.startsWith(base + path.sep)) {
      plain(res, 404, 'not found');
      return;
    }
    let found = await openFile(file);
    if (found === 'directory') {
      file = path.join(file, 'index.html');
      found = await openFile(file);
    }
    if (found === undefined || found === 'directory') {
      file = path.join(base, 'index.html');
      found = await openFile(file);
    }
    if (found === undefined || found === 'directory') {
      plain(res, 404, 'web app not built: run npm run build:web');
      return;
    }
    const { handle, size, mtimeMs } = found;
    for (const [name, value] of Object.entries(options.headers ?? {})) res.setHeader(name, value);
    const head = {
      'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'cache-control': file.endsWith('index.html') ? 'no-cache' : 'public, max-age=3600',
    };
    const ext = path.extname(file);
    if (ext === '.html' && options.page) {
      await sendPage(req, res, head, handle, options.page, (coding, make) =>
        compressed.get(`${file}\0${size}\0${mtimeMs}\0${coding}`, make),
      );
      return;
    }
    const coding: ContentCoding | undefined =
      COMPRESSIBLE.has(ext) && size >= 1024 && size <= MAX_COMPRESSED_FILE ? codingFor(res) : undefined;
    if (coding) {
      varyOnCoding(res);
      let body: Buffer;
      try {
        body = await compressed.get(
          `${file}\0${size}\0${mtimeMs}\0${coding}`,
          async () =>
            (coding === 'br' ? await precompressedCopy(file, size, mtimeMs) : undefined) ??
            compressBody(coding, await handle.readFile()),
        );
      } finally {
        await handle.close().catch(() => undefined);
      }
      res.writeHead(200, { ...head, 'content-encoding': coding, 'content-length': body.length });
      res.end(req.method === 'HEAD' ? undefined : body);
      return;
    }
    res.writeHead(200, { ...head, 'content-length': size });
    if (req.method === 'HEAD') {
      await handle.close();
      res.end();
      return;
    }
    streamFileBody(handle, size, res);
  };
}

/**
 * Streams the `size` bytes of an open file as the body of an answer whose length was promised;
 * the handle is closed when the stream ends. A file cut short after its size was read cannot fill
 * the promised length: the connection is dropped.
 */
export function streamFileBody(handle: FileHandle, size: number, res: ServerResponse): void {
  const stream = handle.createReadStream({ autoClose: true, start: 0, end: Math.max(0, size - 1) });
  if (size === 0) {
    stream.destroy();
    res.end();
    return;
  }
  let sent = 0;
  stream.on('data', (chunk) => (sent += chunk.length));
  stream.on('end', () => {
    if (sent < size) res.destroy();
  });
  stream.on('error', () => res.destroy());
  res.on('close', () => stream.destroy());
  stream.pipe(res);
}
