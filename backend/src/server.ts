import http from 'node:http';
import { HttpError, sendHttpError, sendJson } from './http/errors.ts';
import { isLoopbackHost } from './http/hosts.ts';
import { headersTimeoutMs, requestTimeoutMs } from './http/request_limits.ts';
import { Router } from './http/router.ts';
import { apiSecurityHeaders, appSecurityHeaders } from './http/security_headers.ts';
import { staticFiles } from './http/static_files.ts';
import { logFailure } from './log/log.ts';
import { pageSettingsFor, withPageSettingsElement } from './web_export/page_settings.ts';
import type { BackendConfig } from './config.ts';
import type { AddressInfo, Socket } from 'node:net';

/** "ok", or in a few words what is wrong with a dependency. */
export type HealthState = string;

/** A feature of the backend: adds its routes and may hold resources to release on close. */
export interface BackendModule {
  register(router: Router): void | Promise<void>;
  close?(): Promise<void>;
  /** The state of the dependencies this module holds (the store, the identity service), by name. */
  health?(): Promise<Record<string, HealthState>> | Record<string, HealthState>;
}

export interface RunningBackend {
  url: string;
  port: number;
  close(): Promise<void>;
}

/** Paths of the API (`/v1/...`, `/health`): the web app never answers them, so a wrong one is a JSON 404. */
export function isApiPath(pathname: string): boolean {
  return pathname === '/health' || /^\/v\d+(\/|$)/.test(pathname);
}

const requestBase = 'http://request-target.invalid';

/** The request target as a URL, or undefined when it is not a plain path (`//x`, `/\x`, `*`, an absolute URL). */
export function parseRequestTarget(target: string | undefined): URL | undefined {
  if (!target || target[0] !== '/' || target[1] === '/' || target[1] === '\\') return undefined;
  // Whitespace, control characters and backslashes have no place in a request path.
  if (/[\u0000-\u0020\u007f\\]/.test(target.split('?')[0])) return undefined;
  try {
    const url = new URL(target, requestBase);
    return url.origin === requestBase ? url : undefined;
  } catch {
    return undefined;
  }
}

/** The host name of a Host header (without port, IPv6 brackets removed). */
function hostName(header: string | undefined): string | undefined {
  if (!header) return undefined;
  const m = /^(\[[0-9a-fA-F:.]+\]|[^:[\]]+)(:\d{1,5})?$/.exec(header);
  if (!m) return undefined;
  return m[1].replace(/^\[|\]$/g, '').toLowerCase();
}

const HEALTH_TIMEOUT_MS = 2000;

/** Starts the one backend process: health endpoint, the given modules, then the web app. */
export async function startBackend(config: BackendConfig, modules: BackendModule[] = []): Promise<RunningBackend> {
  const emulatorMode = config.authEmulatorHost !== undefined;
  if (emulatorMode && !isLoopbackHost(config.host)) {
    throw new Error(
      `with the Auth emulator the backend listens on loopback only (HOST=127.0.0.1, ::1 or localhost), not ${config.host}`,
    );
  }
  const router = new Router();
  router.add('GET', '/health', async (_req, res) => {
    const checks = await healthChecks(modules);
    const healthy = Object.values(checks).every((s) => s === 'ok');
    sendJson(res, healthy ? 200 : 503, { status: healthy ? 'ok' : 'unhealthy', checks });
  });
  for (const m of modules) await m.register(router);
  // The page carries the addresses this backend runs with, and its policy allows exactly those.
  const pageSettings = pageSettingsFor(config);
  const web = staticFiles(config.webDir, {
    headers: appSecurityHeaders({ settings: pageSettings, extraConnectSources: config.extraConnectSources }),
    page: (html) => withPageSettingsElement(html, pageSettings),
  });

  let stopping = false;
  let inFlight = 0;
  let idle: (() => void) | undefined;

  const handle = async (req: http.IncomingMessage, res: http.ServerResponse): Promise<void> => {
    for (const [name, value] of Object.entries(apiSecurityHeaders)) res.setHeader(name, value);
    if (stopping) res.setHeader('connection', 'close');
    if (emulatorMode) {
      const name = hostName(req.headers.host);
      if (!name || !isLoopbackHost(name)) {
        throw new HttpError(421, 'this backend answers requests to its loopback address only', { code: 'wrong-host' });
      }
    }
    const url = parseRequestTarget(req.url);
    if (!url) throw new HttpError(400, 'the request target is not a valid path', { code: 'bad-request-target' });
    const method = req.method ?? 'GET';
    const route = router.resolve(method, url.pathname);
    if (route?.handler) return route.handler(req, res, url);
    if (route) {
      throw new HttpError(405, `method ${method} is not allowed here`, {
        code: 'method-not-allowed',
        headers: { allow: route.allowed.join(', ') },
      });
    }
    if (isApiPath(url.pathname)) throw new HttpError(404, 'not found', { code: 'not-found' });
    if (method !== 'GET' && method !== 'HEAD') {
      throw new HttpError(405, `method ${method} is not allowed here`, {
        code: 'method-not-allowed',
        headers: { allow: 'GET, HEAD' },
      });
    }
    return web(req, res, url);
  };

  const server = http.createServer((req, res) => {
    inFlight++;
    res.once('close', () => {
      inFlight--;
      if (inFlight === 0) idle?.();
    });
    // Every failure ends here, for this one request; nothing a request does can stop the process.
    Promise.resolve()
      .then(() => handle(req, res))
      .catch((err: unknown) => {
        if (!(err instanceof HttpError))
          logFailure('request', err, { operation: `${req.method} ${safePath(req.url)}` });
        const error = err instanceof HttpError ? err : new HttpError(500, 'internal error', { code: 'internal' });
        if (!res.headersSent) sendHttpError(res, error);
        else res.destroy();
      })
      .catch(() => res.destroy());
  });
  server.headersTimeout = headersTimeoutMs;
  server.requestTimeout = requestTimeoutMs;
  server.on('clientError', (err: NodeJS.ErrnoException, socket: Socket) => {
    if (socket.writable && err.code !== 'ECONNRESET') {
      socket.end('HTTP/1.1 400 Bad Request\r\nconnection: close\r\ncontent-length: 0\r\n\r\n');
    } else socket.destroy();
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(config.port, config.host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  server.on('error', (err) => logFailure('server', err));
  const port = (server.address() as AddressInfo).port;
  const urlHost = config.host.includes(':') ? `[${config.host}]` : config.host;
  let closing: Promise<void> | undefined;
  return {
    url: `http://${urlHost}:${port}`,
    port,
    close() {
      closing ??= (async () => {
        stopping = true;
        const closed = new Promise<void>((resolve) => server.close(() => resolve()));
        // Idle keep-alive connections go now; busy ones finish their request (answered with
        // "connection: close") within the grace period, then are cut.
        server.closeIdleConnections();
        if (inFlight > 0) {
          await new Promise<void>((resolve) => {
            const timer = setTimeout(resolve, config.shutdownGraceMs);
            idle = () => {
              clearTimeout(timer);
              resolve();
            };
          });
        }
        server.closeAllConnections();
        await closed;
        for (const m of [...modules].reverse()) {
          await m.close?.().catch((err: unknown) => logFailure('module close', err));
        }
      })();
      return closing;
    },
  };
}

/** The path of a request target without its query (which may hold anything), for logs. */
function safePath(target: string | undefined): string {
  return (target ?? '').split('?')[0].slice(0, 200);
}

async function healthChecks(modules: readonly BackendModule[]): Promise<Record<string, HealthState>> {
  const parts = await Promise.all(
    modules.map(async (m) => {
      if (!m.health) return {};
      let timer: NodeJS.Timeout | undefined;
      try {
        return await Promise.race([
          Promise.resolve(m.health()),
          new Promise<Record<string, HealthState>>((resolve) => {
            timer = setTimeout(() => resolve({ [m.constructor.name]: 'no answer in time' }), HEALTH_TIMEOUT_MS);
          }),
        ]);
      } catch {
        return { [m.constructor.name]: 'check failed' };
      } finally {
        clearTimeout(timer);
      }
    }),
  );
  return Object.assign({}, ...parts) as Record<string, HealthState>;
}
