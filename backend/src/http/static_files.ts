import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import path from 'node:path';
import type { Handler } from './router.ts';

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
 * Serves the web export from `root`. Paths are resolved inside the root only; anything that is
 * not a file falls back to index.html so that the app's own routes survive a reload.
 */
export function staticFiles(root: string): Handler {
  const base = path.resolve(root);
  return async (_req, res, url) => {
    let rel: string;
    try {
      rel = decodeURIComponent(url.pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = path.resolve(base, '.' + path.posix.normalize('/' + rel));
    if (file !== base && !file.startsWith(base + path.sep)) {
      res.writeHead(404).end();
      return;
    }
    let info = await stat(file).catch(() => undefined);
    if (!info || info.isDirectory()) {
      const index = path.join(info?.isDirectory() ? file : base, 'index.html');
      const indexInfo = await stat(index).catch(() => undefined);
      if (!indexInfo) {
        const fallback = path.join(base, 'index.html');
        info = await stat(fallback).catch(() => undefined);
        file = fallback;
      } else {
        info = indexInfo;
        file = index;
      }
    }
    if (!info) {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('web app not built: run npm run build:web');
      return;
    }
    res.writeHead(200, {
      'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'content-length': info.size,
      'cache-control': file.endsWith('index.html') ? 'no-cache' : 'public, max-age=3600',
    });
    createReadStream(file).pipe(res);
  };
}
