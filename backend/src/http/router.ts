import type { IncomingMessage, ServerResponse } from 'node:http';

export type Handler = (req: IncomingMessage, res: ServerResponse, url: URL) => Promise<void> | void;

interface Route {
  method: string;
  /** Exact path, or a prefix when it ends with '/'. */
  path: string;
  handler: Handler;
}

/** What a request's method and path come to: its handler, or the methods its path takes. */
export type RouteMatch = { handler: Handler } | { handler?: undefined; allowed: readonly string[] };

/** A tiny method + path router; the first matching route wins, exact paths before prefixes. */
export class Router {
  private readonly routes: Route[] = [];

  add(method: string, path: string, handler: Handler): this {
    this.routes.push({ method: method.toUpperCase(), path, handler });
    return this;
  }

  /** The handler for `method` on `pathname`; `undefined` when no route has the path. */
  match(method: string, pathname: string): Handler | undefined {
    return this.resolve(method, pathname)?.handler;
  }

  /**
   * The handler for the request, or, when the path has routes for other methods only, those
   * methods (the caller answers 405); `undefined` when no route has the path at all.
   */
  resolve(method: string, pathname: string): RouteMatch | undefined {
    const m = method.toUpperCase();
    const forPath = (r: Route) => r.path === pathname || (r.path.endsWith('/') && pathname.startsWith(r.path));
    const candidates = this.routes.filter(forPath);
    if (candidates.length === 0) return undefined;
    const takes = (r: Route) => r.method === m || r.method === '*';
    const exact = candidates.find((r) => takes(r) && r.path === pathname);
    if (exact) return { handler: exact.handler };
    const prefix = candidates.filter(takes).sort((a, b) => b.path.length - a.path.length)[0];
    if (prefix) return { handler: prefix.handler };
    return { allowed: [...new Set(candidates.map((r) => r.method))].sort() };
  }
}

// The error and body helpers live beside the router; these names stay here for the modules that use them.
export { HttpError, sendHttpError, sendJson, type HttpErrorOptions } from './errors.ts';
export { readBody, readJson } from './request_limits.ts';
