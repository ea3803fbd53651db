/*
 * Checks what the store does when space runs out, first with a made-up free-space figure, then on
 * a real 90 MB file system that a filler file uses up. The tests on the real disk share one
 * backend, the filler and the list of acknowledged ids. They must run in order: the second closes
 * the backend the first one used and counts on the rows it left.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, statfsSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { loadConfig, type BackendConfig } from '../config.ts';
import { GraphQLModule } from '../graphql/graphql_module.ts';
import { startBackend, type RunningBackend } from '../server.ts';
import { openDatabase, StoreUnavailableError } from './database.ts';
import type { TokenVerifier } from '../identity/token_verifier.ts';

const MiB = 1024 * 1024;

test('below the free-space reserve, writes are refused before the database sees them', async () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'vexa-reserve-'));
  // Read anew through the `freeBytes` closure, so assigning it changes the disk the database sees:
  // 10 MiB is below the 64 MiB reserve, 1024 MiB above it.
  let free = 10 * MiB;
  const db = await openDatabase({ dataDir: dir, minFreeBytes: 64 * MiB, freeBytes: async () => free });
  try {
    // Goes through `query` and is expected to succeed although the space is already below the
    // reserve; the refusal tested next is that of `transaction`.
    await db.query('CREATE TABLE t (v text)');
    await assert.rejects(
      db.transaction((tx) => tx.query(`INSERT INTO t VALUES ('x')`)),
      (err) => err instanceof StoreUnavailableError && err.reason === 'full' && /nothing was saved/.test(err.message),
    );
    assert.match(await db.health(), /^full: 10 MiB free/);
    assert.deepEqual(await db.query('SELECT count(*)::int AS n FROM t'), [{ n: 0 }], 'reads go on');
    free = 1024 * MiB;
    await new Promise((r) => setTimeout(r, 1100)); // the free space is read at most once a second
    await db.transaction((tx) => tx.query(`INSERT INTO t VALUES ('x')`));
    assert.equal(await db.health(), 'ok');
  } finally {
    await db.close();
    rmSync(dir, { recursive: true, force: true });
  }
});

/** A small file system of its own, when this process may mount one (root on Linux). */
function mountSmallDisk(mb: number): string | undefined {
  // `getuid` does not exist on Windows, hence the optional call.
  if (process.platform !== 'linux' || process.getuid?.() !== 0) return undefined;
  const dir = mkdtempSync(path.join(os.tmpdir(), 'vexa-small-disk-'));
  try {
    execFileSync('mount', ['-t', 'tmpfs', '-o', `size=${mb}m`, 'tmpfs', dir], { stdio: 'ignore' });
    return dir;
  } catch {
    // Even root may be denied a mount, as in many containers; the folder is then removed and the
    // caller skips its tests.
    rmSync(dir, { recursive: true, force: true });
    return undefined;
  }
}

/**
 * Mounted while the module loads, because the `skip` option below needs the answer before any hook
 * runs.
 */
const disk = mountSmallDisk(90);

describe('a full disk', { skip: !disk && 'needs to mount a small file system (root on Linux)' }, () => {
  const verifier: TokenVerifier = { verifyAuthorization: async () => ({ uid: 'filler' }) };
  const dataDir = path.join(disk ?? '/nonexistent', 'data');
  const filler = path.join(disk ?? '/nonexistent', 'filler');
  let config: BackendConfig;
  let backend: RunningBackend;
  // Ids of the inserts answered with 200, filled by the first test and used by both.
  const acknowledged: number[] = [];

  const start = async () => {
    backend = await startBackend(config, [new GraphQLModule(config, verifier)]);
  };
  const post = async (query: string, variables: Record<string, unknown> = {}) => {
    const started = performance.now();
    const res = await fetch(`${backend.url}/v1/graphql`, {
      method: 'POST',
      headers: { authorization: 'Bearer x', 'content-type': 'application/json' },
      body: JSON.stringify({ query, variables }),
    });
    // Taken when the response's headers are in, before its body is read and parsed.
    const ms = performance.now() - started;
    return { status: res.status, body: (await res.json()) as Record<string, unknown>, ms };
  };
  const insert = (v: string) =>
    post(`mutation M($v: String) { insert_vexa_health_user_medications_one(object: {name: $v}) { id } }`, { v });
  const health = async () => {
    const res = await fetch(`${backend.url}/health`);
    return { status: res.status, store: ((await res.json()) as { checks: Record<string, string> }).checks.store };
  };
  // Fills the disk until about `leaveMb` MiB are left: with 40 MiB available and 6 to leave, the
  // filler takes 34. The space is measured with any earlier filler still in place, so that one
  // must be deleted before the next call. With less than `leaveMb` available the filler is empty.
  const fillDisk = (leaveMb: number) => {
    const s = statfsSync(disk!);
    writeFileSync(filler, Buffer.alloc(Math.max(0, s.bavail * s.bsize - leaveMb * MiB)));
  };

  before(async () => {
    mkdirSync(dataDir);
    // With a reserve of 0 the backend does not refuse writes ahead of time, so the tests meet a
    // disk that is really full. The high rate limit leaves room for thousands of inserts.
    config = {
      ...loadConfig({}),
      port: 0,
      dataDir,
      mode: 'development',
      storeMinFreeBytes: 0,
      apiRateLimit: { burst: 100_000, perMinute: 6_000_000 },
    };
    await start();
  });
  after(async () => {
    // Closed before the unmount, which fails while files on the disk are open. `backend` is unset
    // if the first start failed.
    await backend?.close();
    try {
      execFileSync('umount', [disk!], { stdio: 'ignore' });
    } finally {
      rmSync(disk!, { recursive: true, force: true });
    }
  });

  test('a write fails with a clear error, /health says so, nothing spins, and it all comes back with space', async () => {
    fillDisk(6);
    let refused: Awaited<ReturnType<typeof insert>> | undefined;
    for (let i = 0; i < 5000 && !refused; i++) {
      // 3000 random bytes make 4000 characters that hardly compress. 5000 such inserts would be 20
      // MB of text, far more than the 6 MiB left, so the loop's bound is a guard and not the
      // expected end.
      const res = await insert(randomBytes(3000).toString('base64'));
      // Holds for the refused write too, so one that keeps retrying on the full disk fails here.
      assert.ok(res.ms < 1000, `a write took ${res.ms.toFixed(0)} ms`);
      if (res.status === 200) {
        acknowledged.push(
          (res.body.data as { insert_vexa_health_user_medications_one: { id: number } })
            .insert_vexa_health_user_medications_one.id,
        );
      } else refused = res;
    }
    assert.ok(refused, 'the disk never filled');
    assert.equal(refused.status, 503, JSON.stringify(refused.body));
    assert.match(JSON.stringify(refused.body), /storage-full|store-unavailable/);
    const h = await health();
    assert.equal(h.status, 503);
    assert.match(h.store, /^(unavailable|full)/);
    // Only the time of this read is checked; whether it is answered or refused is left open.
    const read = await post(`{ vexa_health_user_medications { id } }`);
    assert.ok(read.ms < 1000, `a read took ${read.ms.toFixed(0)} ms while the disk was full`);

    // Space comes back without a restart, so the running backend has to recover by itself within
    // the 15 seconds below.
    rmSync(filler);
    const deadline = Date.now() + 15_000;
    while ((await health()).store !== 'ok') {
      assert.ok(Date.now() < deadline, 'the store did not come back');
      await new Promise((r) => setTimeout(r, 200));
    }
    const rows = (await post(`{ vexa_health_user_medications { id } }`)).body.data as {
      vexa_health_user_medications: { id: number }[];
    };
    const ids = new Set(rows.vexa_health_user_medications.map((r) => r.id));
    assert.deepEqual(
      acknowledged.filter((id) => !ids.has(id)),
      [],
      'every acknowledged write is kept',
    );
    // This row is not added to `acknowledged`; the next test relies on it being one more than the
    // list holds.
    assert.equal((await insert('after')).status, 200);
  });

  test('the backend starts again on a nearly full disk (14 MB free) and serves its data', async () => {
    // The first test has removed the filler by now, so this stop has room to write, and only the
    // start happens on the nearly full disk.
    await backend.close();
    fillDisk(14);
    try {
      await start();
      const read = await post(`{ vexa_health_user_medications { id } }`);
      assert.equal(read.status, 200);
      // Strictly more, for the row named `after`: with 900 acknowledged ids at least 901 rows must
      // be served.
      assert.ok(
        (read.body.data as { vexa_health_user_medications: unknown[] }).vexa_health_user_medications.length >
          acknowledged.length,
      );
    } finally {
      // Removed even when the start fails, so the final close has space again; `force` covers a
      // filler that was never written.
      rmSync(filler, { force: true });
    }
  });
});
