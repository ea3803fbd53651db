/*
 * Runs real backend processes on one temporary data folder and checks that a single process owns
 * the folder at a time and that a write answered with an id survives SIGKILL. `start` records each
 * process in `running`, so that `after` can stop what is left. The tests share the folder, so each
 * has to leave it free for the next.
 */
import assert from 'node:assert/strict';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { measurementsQueries } from '../../app/src/data/graphql/operations.ts';
import { testAuthEmulatorHost } from './test_support/auth_emulator.ts';
import { listeningUrl, spawnBackend, type BackendProcess } from './test_support/backend_process.ts';
import { createEmulatorUser, waitForClaims } from './test_support/emulator_users.ts';

/**
 * Equals the default claimsKey in config.ts; `start` passes no GRAPHQL_CLAIMS_KEY, so the two have
 * to agree.
 */
const claimsKey = 'https://hasura.io/jwt/claims';
const ppg = Array.from({ length: 1350 }, (_, i) => Math.sin(i / 5));

/**
 * Resolves to the new row's id, or to undefined when the status is not 200 or the body holds no
 * id, as with a GraphQL error sent with status 200. `i` sets the minute: 41 gives 00:41 and heart
 * rate 61.
 */
async function insert(url: string, token: string, i: number): Promise<number | undefined> {
  const res = await fetch(`${url}/v1/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({
      query: measurementsQueries.insert,
      variables: {
        taken_at: new Date(Date.UTC(2024, 0, 1) + i * 60_000).toISOString(),
        heart_rate: 60 + (i % 40),
        full_ppg_signal: ppg,
      },
    }),
  });
  if (res.status !== 200) return undefined;
  const body = (await res.json()) as { data?: { insert_vexa_health_measurement_one?: { id: number } } };
  return body.data?.insert_vexa_health_measurement_one?.id;
}

describe('data safety of the embedded database', () => {
  let dataDir: string;
  let emulator: string;
  const running: BackendProcess[] = [];
  // Port 0 takes a free port, so two backends can run side by side. The rate limits are far above
  // the defaults, because a refused insert yields no id.
  const start = () => {
    const p = spawnBackend({
      PORT: '0',
      DATA_DIR: dataDir,
      FIREBASE_AUTH_EMULATOR_HOST: emulator,
      CLAIMS_DELAY_MS: '100',
      API_RATE_BURST: '100000',
      API_RATE_PER_MINUTE: '6000000',
      STORE_MIN_FREE_MB: '0',
    });
    running.push(p);
    return p;
  };

  before(async () => {
    emulator = await testAuthEmulatorHost();
    dataDir = await mkdtemp(path.join(os.tmpdir(), 'vexa-data-safety-'));
  });
  after(async () => {
    // A child ended by a signal keeps a null exitCode, so both fields are checked.
    for (const p of running) if (p.child.exitCode === null && p.child.signalCode === null) p.child.kill('SIGKILL');
    await Promise.all(running.map((p) => p.exited));
    await rm(dataDir, { recursive: true, force: true });
  });

  test('a second backend on the same data folder refuses to start and says why', async () => {
    const first = start();
    const url = await listeningUrl(first);
    const second = start();
    const { code } = await second.exited;
    assert.equal(code, 1);
    assert.match(second.output(), new RegExp(`another backend \\(pid ${first.child.pid}\\) is using the data folder`));
    const health = (await (await fetch(`${url}/health`)).json()) as { checks: Record<string, string> };
    assert.equal(health.checks.store, 'ok', 'the first one serves on');
    // A clean stop also frees the folder for the next test.
    first.child.kill('SIGTERM');
    assert.equal((await first.exited).code, 0);
  });

  test('kill -9 during writes, then a restart: every acknowledged write is there', async () => {
    const user = await createEmulatorUser(emulator);
    const acknowledged = new Set<number>();
    let token: string | undefined;
    // Counts on across the rounds, so no two inserts share a taken_at.
    let n = 0;
    for (let round = 0; round < 3; round++) {
      const backend = start();
      const url = await listeningUrl(backend);
      token ??= await waitForClaims(user, claimsKey);
      let killed = false;
      const writers = Array.from({ length: 8 }, async () => {
        while (!killed) {
          // A request cut off by the kill rejects; catching it lets the loop reach its `killed`
          // check.
          const id = await insert(url, token!, n++).catch(() => undefined);
          // An answer with an id is an acknowledged write, even one that came just before the kill.
          if (id !== undefined) acknowledged.add(id);
        }
      });
      // Waits 700, 1000 and 1300 ms, so the kills land at different points of the load.
      await new Promise((r) => setTimeout(r, 700 + round * 300));
      backend.child.kill('SIGKILL');
      killed = true;
      assert.equal((await backend.exited).signal, 'SIGKILL');
      await Promise.all(writers);
    }
    // Without this floor the test would pass even if nothing had been written.
    assert.ok(acknowledged.size > 20, `only ${acknowledged.size} writes were acknowledged`);
    const backend = start();
    const url = await listeningUrl(backend);
    const res = await fetch(`${url}/v1/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({ query: measurementsQueries.fetch, variables: { user_id: user.uid } }),
    });
    const rows = (
      (await res.json()) as { data: { vexa_health_measurement: { id: number; full_ppg_signal: number[] }[] } }
    ).data.vexa_health_measurement;
    const stored = new Set(rows.map((r) => r.id));
    // Checked one way only: a row may be stored although the kill swallowed its answer.
    const lost = [...acknowledged].filter((id) => !stored.has(id));
    assert.deepEqual(lost, [], `${lost.length} of ${acknowledged.size} acknowledged writes lost`);
    assert.ok(
      rows.every((r) => r.full_ppg_signal.length === ppg.length),
      'every stored signal is whole',
    );
    backend.child.kill('SIGTERM');
    await backend.exited;
  });
});
