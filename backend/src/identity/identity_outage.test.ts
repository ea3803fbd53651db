/*
 * Runs the backend against an identity address that either takes connections in silence or refuses
 * them, and checks what callers get. Each case sends an insert and a read with a locally built
 * token, then asks `/health`. Servers opened along the way are queued in `cleanups` and closed
 * after the last case.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, describe, test } from 'node:test';
import { measurementsQueries } from '../../../app/src/data/graphql/operations.ts';
import { freePort } from '../test_support/auth_emulator.ts';
import { startTestBackend, type TestBackend } from '../test_support/test_backend.ts';
import { apiClaimsFor } from './token_verifier.ts';

const claimsKey = 'https://hasura.io/jwt/claims';

/** A token in the emulator's unsigned form, as the emulator would issue it to `uid`. */
function emulatorToken(uid: string): string {
  const now = Math.floor(Date.now() / 1000);
  const part = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');
  // The text ends in a dot with nothing after it: `alg: 'none'` leaves the signature part empty.
  return `${part({ alg: 'none', typ: 'JWT' })}.${part({
    iss: 'https://securetoken.google.com/demo-vexa-health',
    aud: 'demo-vexa-health',
    auth_time: now,
    user_id: uid,
    sub: uid,
    iat: now,
    exp: now + 3600,
    firebase: { identities: {}, sign_in_provider: 'password', tenant: 'vexa-health-tenant' },
    [claimsKey]: apiClaimsFor(uid),
  })}.`;
}

/** A server that takes connections and never answers: an identity service that hangs. */
async function blackHole(): Promise<{ port: number; close(): void }> {
  // Sockets are kept because `server.close()` only stops new connections; those already open must
  // be destroyed for the server to finish closing.
  const sockets = new Set<net.Socket>();
  const server = net.createServer((s) => sockets.add(s));
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  return {
    port: (server.address() as net.AddressInfo).port,
    close() {
      for (const s of sockets) s.destroy();
      server.close();
    },
  };
}

describe('while the identity service is down or slow', () => {
  const cleanups: (() => unknown)[] = [];
  after(async () => {
    // Last opened, first closed: a backend goes down before the silent server it was pointed at.
    for (const c of cleanups.reverse()) await c();
  });

  // The hosts are functions, so a port is taken only when its test runs.
  const cases: [string, () => Promise<string>][] = [
    [
      'hanging',
      async () => {
        const hole = await blackHole();
        cleanups.push(() => hole.close());
        return `127.0.0.1:${hole.port}`;
      },
    ],
    ['refusing connections', async () => `127.0.0.1:${await freePort()}`],
  ];

  for (const [name, identityHost] of cases) {
    test(`${name}: the API answers 503 with a retry hint (never 401) and /health names it`, async () => {
      // Without the claims watcher, no background polling reaches the dead address. The 1000 ms
      // timeout also bounds the health probe, which takes the smaller of it and 2000 ms.
      const backend: TestBackend = await startTestBackend({
        authEmulatorHost: await identityHost(),
        mode: 'production',
        claimsWatcher: false,
        identityTimeoutMs: 1000,
      });
      cleanups.push(() => backend.close());
      const token = emulatorToken('outage-user');
      const started = Date.now();
      const write = await backend.request(token, measurementsQueries.insert, { taken_at: '2024-05-01T10:00:00' });
      assert.equal(write.status, 503, JSON.stringify(write.body));
      assert.match(JSON.stringify(write.body), /identity-unavailable/);
      assert.ok(Date.now() - started < 4000, `answered after ${Date.now() - started} ms`);
      // Sent with plain `fetch` to read the `retry-after` header of the answer.
      const raw = await fetch(`${backend.url}/v1/graphql`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body: JSON.stringify({ query: measurementsQueries.insert, variables: { taken_at: '2024-05-01T10:00:00' } }),
      });
      assert.equal(raw.headers.get('retry-after'), '5');

      const read = await backend.request(token, measurementsQueries.fetch, { user_id: 'outage-user' });
      assert.equal(read.status, 503, JSON.stringify(read.body));

      const health = await fetch(`${backend.url}/health`);
      assert.equal(health.status, 503);
      const body = (await health.json()) as { checks: Record<string, string> };
      // Both outages give the same text, since the probe counts any error but
      // `auth/user-not-found` as unavailable.
      assert.match(body.checks.identity, /^unavailable/);
      assert.equal(body.checks.store, 'ok');
    });
  }
});
