import http from 'node:http';
import { HttpError, Router, sendJson } from './http/router.ts';
import { staticFiles } from './http/static_files.ts';
import type { BackendConfig } from './config.ts';
import type { AddressInfo } from 'node:net';

/** A feature of the backend: adds its routes and may hold resources to release on close. */
export interface BackendModule {
  register(router: Router): void | Promise<void>;
  close?(): Promise<void>;
}

export interface RunningBackend {
  url: string;
  port: number;
  close(): Promise<void>;
}

/** Starts the one backend process: health endpoint, the given modules, then the web app. */
export async function startBackend(config: BackendConfig, modules: BackendModule[] = []): Promise<RunningBackend> {
  const router = new Router();
  router.add('GET', '/health', (_req, res) => sendJson(res, 200, { status: 'ok' }));
  for (const m of modules) await m.register(router);
  const web = staticFiles(config.webDir);
  router.add('GET', '/', web).add('HEAD', '/', web);

  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const handler = router.match(req.method ?? 'GET', url.pathname);
    if (!handler) {
      sendJson(res, 404, { error: 'not found' });
      return;
    }
    Promise.resolve()
      .then(() => handler(req, res, url))
      .catch((err: unknown) => {
        const status = err instanceof HttpError ? err.status : 500;
        if (status === 500) console.error('backend: request failed', err);
        if (!res.headersSent)
          sendJson(res, status, { error: status === 500 ? 'internal error' : (err as Error).message });
        else res.end();
      });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(config.port, config.host, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://${config.host}:${port}`,
    port,
    async close() {
      await new Promise<void>((resolve) => server.close(() => resolve()));
      server.closeAllConnections();
      for (const m of [...modules].reverse()) await m.close?.();
    },
  };
}
