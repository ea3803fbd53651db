// A small round-robin HTTP balancer for trying several backend processes on one machine
// (`npm run start:scaled`); in a real deployment HAProxy or nginx takes its place (README.md,
// "Past one machine"). Each request goes to the next backend in turn; request and response bodies
// are passed through as they come (a streamed list or chat answer is never gathered), the `Host`
// header is kept (the backend checks it) and `X-Forwarded-For` names the client. A backend that
// refuses connections is passed over for a few seconds; a request without a body that it refused
// goes to the next one. Each answer names the backend that gave it in `X-Vexa-Upstream` (its
// number, from 1), so a test can tell which process served what.
//
//   node scripts/balancer.mjs --port 8080 http://127.0.0.1:8081 http://127.0.0.1:8082
import http from 'node:http';
import { pipeline } from 'node:stream';

/** Headers of one hop only (RFC 9110, 7.6.1), never passed on. */
const hopByHop = new Set([
  'connection',
  'keep-alive',
  'proxy-connection',
  'proxy-authenticate',
  'proxy-authorization',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
]);

/** How long a backend that refused a connection is passed over, in ms. */
const downForMs = 3000;

/**
 * The headers to pass on: hop-by-hop ones and those named in `Connection` left out.
 * @param {http.IncomingHttpHeaders} headers
 * @returns {http.OutgoingHttpHeaders}
 */
function endToEnd(headers) {
  const named = new Set(
    String(headers.connection ?? '')
      .split(',')
      .map((h) => h.trim().toLowerCase())
      .filter(Boolean),
  );
  /** @type {http.OutgoingHttpHeaders} */
  const out = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined && !hopByHop.has(name) && !named.has(name)) out[name] = value;
  }
  return out;
}

/**
 * Starts the balancer on host:port (port 0: a free one) in front of `targets` (origins such as
 * `http://127.0.0.1:8081`).
 * @param {{ port: number, host?: string, targets: string[], log?: (line: string) => void }} options
 * @returns {Promise<{ port: number, url: string, close(): Promise<void> }>}
 */
export async function startBalancer({ port, host = '127.0.0.1', targets, log = (line) => console.error(line) }) {
  if (targets.length === 0) throw new Error('the balancer needs at least one backend');
  const backends = targets.map((t, i) => ({ url: new URL(t), number: i + 1, downUntil: 0 }));
  // Kept connections are let go after 4 s idle, before a backend closes them (Node's 5 s): a
  // request sent on a connection the backend is closing at that moment would fail.
  const agent = new http.Agent({ keepAlive: true, maxSockets: 256, timeout: 4000 });
  let next = 0;

  /** The next backend in turn that is not passed over (all of them being down: the next one). */
  const pick = () => {
    const now = Date.now();
    for (let i = 0; i < backends.length; i++) {
      const b = backends[next++ % backends.length];
      if (b.downUntil <= now) return b;
    }
    return backends[next++ % backends.length];
  };

  /**
   * @param {http.IncomingMessage} req
   * @param {http.ServerResponse} res
   * @param {number} triesLeft
   */
  const forward = (req, res, triesLeft) => {
    const backend = pick();
    const headers = endToEnd(req.headers);
    const client = req.socket.remoteAddress ?? '';
    headers['x-forwarded-for'] = req.headers['x-forwarded-for']
      ? `${req.headers['x-forwarded-for']}, ${client}`
      : client;
    headers['x-forwarded-proto'] = 'http';
    const upstream = http.request({
      protocol: backend.url.protocol,
      hostname: backend.url.hostname,
      port: backend.url.port,
      method: req.method,
      path: req.url,
      headers,
      agent,
    });
    const bodiless = (req.method === 'GET' || req.method === 'HEAD') && !req.headers['content-length'];
    upstream.on('response', (up) => {
      const out = endToEnd(up.headers);
      out['x-vexa-upstream'] = String(backend.number);
      res.writeHead(up.statusCode ?? 502, up.statusMessage, out);
      // A body that breaks off breaks the client's answer off too, never ends it as if complete.
      pipeline(up, res, () => {});
    });
    upstream.on('error', (err) => {
      const code = /** @type {NodeJS.ErrnoException} */ (err).code;
      if (code === 'ECONNREFUSED') backend.downUntil = Date.now() + downForMs;
      // The rest of the client's body goes nowhere; the client still gets its answer.
      req.unpipe(upstream);
      req.resume();
      if (res.headersSent || res.destroyed) {
        res.destroy();
        return;
      }
      if (code === 'ECONNREFUSED' && bodiless && triesLeft > 0) {
        forward(req, res, triesLeft - 1);
        return;
      }
      log(`balancer: backend ${backend.number} (${backend.url.host}): ${code ?? err.message}`);
      const body = JSON.stringify({ error: 'the backend did not answer', code: 'bad-gateway' });
      res.writeHead(502, { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) });
      res.end(body);
    });
    // A client that goes away takes its request to the backend with it.
    res.on('close', () => {
      if (!res.writableFinished) upstream.destroy();
    });
    if (bodiless) upstream.end();
    else req.pipe(upstream);
  };

  const server = http.createServer((req, res) => forward(req, res, backends.length - 1));
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve(undefined);
    });
  });
  const address = server.address();
  const bound = typeof address === 'object' && address ? address.port : port;
  return {
    port: bound,
    url: `http://${host}:${bound}`,
    async close() {
      const closed = new Promise((resolve) => server.close(() => resolve(undefined)));
      server.closeIdleConnections();
      // Answers in flight get a moment to finish.
      const timer = setTimeout(() => server.closeAllConnections(), 3000);
      await closed;
      clearTimeout(timer);
      agent.destroy();
    },
  };
}

// Run as a command: `node scripts/balancer.mjs --port <port> <origin>...`.
if (import.meta.url === `file://${process.argv[1]}`) {
  const args = process.argv.slice(2);
  const at = args.indexOf('--port');
  const port = at >= 0 ? Number(args[at + 1]) : 8080;
  const targets = args.filter((_, i) => at < 0 || (i !== at && i !== at + 1));
  if (!Number.isInteger(port) || port < 0 || port > 65535 || targets.length === 0) {
    console.error('usage: node scripts/balancer.mjs --port <port> <backend origin> [<backend origin> ...]');
    process.exit(2);
  }
  for (const t of targets) {
    if (!URL.canParse(t) || new URL(t).protocol !== 'http:') {
      console.error(`not an http origin: ${t}`);
      process.exit(2);
    }
  }
  const balancer = await startBalancer({ port, targets });
  console.log(`balancer: listening on ${balancer.url}, in front of ${targets.join(', ')}`);
  const stop = () => void balancer.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
