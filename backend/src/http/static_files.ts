import { open, type FileHandle } from 'node:fs/promises';
import path from 'node:path';
import type { Handler } from './router.ts';
import type { ServerResponse } from 'node:http';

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

export interface StaticFilesOptions {
  /** Headers of every file served (the web app's security policy). */
  readonly headers?: Readonly<Record<string, string>>;
}

/** Opens `file` if it is a regular file; the handle is what is read, so a later rename or removal cannot swap it. */
async function openFile(file: string): Promise<{ handle: FileHandle; size: number } | 'directory' | undefined> {
  let handle: FileHandle;
  try {
    handle = await open(file, 'r');
  } catch {
    return undefined;
  }
  try {
    const info = await handle.stat();
    if (info.isFile()) return { handle, size: info.size };
    await handle.close();
    return info.isDirectory() ? 'directory' : undefined;
  } catch {
    await handle.close().catch(() => undefined);
    return undefined;
  }
}

function plain(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', 'content-length': Buffer.byteLength(text) });
  res.end(text);
}

/**
 * Serves the web export from `root`. Paths are resolved inside the root only; anything that is
 * not a file falls back to index.html so that the app's own routes survive a reload. A file is
 * opened before its size is read and streamed from that handle; a file that cannot be opened or
 * read fails this one request only.
 */
export function staticFiles(root: string, options: StaticFilesOptions = {}): Handler {
  const base = path.resolve(root);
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
    const { handle, size } = found;
    for (const [name, value] of Object.entries(options.headers ?? {})) res.setHeader(name, value);
    res.writeHead(200, {
      'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'content-length': size,
      'cache-control': file.endsWith('index.html') ? 'no-cache' : 'public, max-age=3600',
    });
    if (req.method === 'HEAD') {
      await handle.close();
      res.end();
      return;
    }
    const stream = handle.createReadStream({ autoClose: true, start: 0, end: Math.max(0, size - 1) });
    if (size === 0) {
      stream.destroy();
      res.end();
      return;
    }
    // A file cut short after its size was read cannot fill the promised length: drop the connection.
    let sent = 0;
    stream.on('data', (chunk) => (sent += chunk.length));
    stream.on('end', () => {
      if (sent < size) res.destroy();
    });
    stream.on('error', () => res.destroy());
    res.on('close', () => stream.destroy());
    stream.pipe(res);
  };
}
