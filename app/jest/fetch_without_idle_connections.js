// Integration tests: every request of a test file goes out on a connection of its own, closed once
// its answer is read (`connection: close`), instead of on one kept open from an earlier request.
//
// Node's fetch keeps an idle connection open for reuse until a timer, set shorter than the
// server's own idle limit (the Auth emulator and the backend close one after 5 s), closes it.
// A Jest worker often blocks its event loop for several seconds at a stretch (loading and
// transforming a test file's modules, all the more with a cold cache on a busy machine), and
// then that timer cannot run: the next request, typically the sign-up at the start of the
// next test file, is written on a connection the server has already closed and fails with
// "fetch failed" (ECONNRESET or "other side closed"), which the identity SDK reports as
// `auth/network-request-failed`. A new loopback connection per request costs well under a
// millisecond, and no request can meet a connection that went stale while the worker was busy.

/**
 * `fetch` whose requests each ask for their connection to be closed after the answer.
 * @param {typeof fetch} platformFetch
 * @returns {typeof fetch}
 */
function withoutIdleConnections(platformFetch) {
  return function fetchOnFreshConnection(input, init) {
    const headers = new Headers(init?.headers ?? (input instanceof Request ? input.headers : undefined));
    headers.set('connection', 'close');
    return platformFetch(input, { ...init, headers });
  };
}

module.exports = { withoutIdleConnections };

// As a Jest setup file it replaces the test environment's `fetch` before any module (the identity
// SDK takes `fetch` when it loads) is required.
if (typeof jest !== 'undefined') globalThis.fetch = withoutIdleConnections(globalThis.fetch);
