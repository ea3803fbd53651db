// The API past one process: one and then two backend processes on one PostgreSQL (DATABASE_URL,
// as CI's), behind a small round-robin balancer in this script, under the same load: the list of
// a user's measurements (ROWS rows, PPG signal values each) and measurement inserts, CONCURRENCY
// requests at a time for SECONDS each. Prints the requests per second of each and the ratio of
// two processes to one (target at least 1.6x). Skipped without DATABASE_URL.
//
// The identity platform is a service of its own that grows with its load; its stand-in here, the
// Auth emulator, is one single-threaded process that the admin SDK asks on every request, so a
// shared one would measure the emulator. Each backend process gets its own emulator holding the
// same users (same uid, e-mail and password), and every token verifies in both.
//
//   DATABASE_URL=postgres://... npx tsx bench/backend_scale_bench.ts
// The backend is an ES module package: it is loaded with import() from this script.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { measurementsQueries } from '../app/src/data/graphql/operations';
import { insertVariables, ppgLiteral } from './measurement_rows.ts';

const ROWS = Number(process.env.ROWS ?? 1000);
const PPG = Number(process.env.PPG ?? 300);
const SECONDS = Number(process.env.SECONDS ?? 6);
const CONCURRENCY = Number(process.env.CONCURRENCY ?? 16);
const USERS = 8;

const ppg = ppgLiteral(PPG);
const insertVars = (i: number) => insertVariables(i, ppg);

/** A round-robin balancer over `targets` (origins), keeping connections alive to each. */
async function balancer(targets: string[]): Promise<{ url: string; close: () => Promise<void> }> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 256 });
  let next = 0;
  const server = http.createServer((req, res) => {
    const target = new URL(req.url ?? '/', targets[next++ % targets.length]);
    const upstream = http.request(
      target,
      { method: req.method, headers: { ...req.headers, host: target.host }, agent },
      (up) => {
        res.writeHead(up.statusCode ?? 502, up.headers);
        up.pipe(res);
      },
    );
    upstream.on('error', () => {
      if (!res.headersSent) res.writeHead(502);
      res.end();
    });
    req.pipe(upstream);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as { port: number };
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((r) => {
        agent.destroy();
        server.close(() => r());
      }),
  };
}

/** CPU seconds (user + system) of each process now: pid -> [parent pid, seconds]. Linux only (/proc). */
function processTimes(): Map<number, [number, number]> {
  const out = new Map<number, [number, number]>();
  let names: string[];
  try {
    names = readdirSync('/proc');
  } catch {
    return out;
  }
  for (const name of names) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      const f = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      out.set(Number(name), [Number(f[1]), (Number(f[11]) + Number(f[12])) / 100]);
    } catch {
      // ended meanwhile
    }
  }
  return out;
}

/** CPU seconds of each group of process trees (a root pid and all its descendants). */
function treeSeconds(groups: Record<string, number[]>): Record<string, number> {
  const times = processTimes();
  const children = new Map<number, number[]>();
  for (const [pid, [ppid]] of times) children.set(ppid, [...(children.get(ppid) ?? []), pid]);
  const result: Record<string, number> = {};
  for (const [group, roots] of Object.entries(groups)) {
    let sum = 0;
    const stack = [...roots];
    while (stack.length) {
      const pid = stack.pop()!;
      sum += times.get(pid)?.[1] ?? 0;
      stack.push(...(children.get(pid) ?? []));
    }
    result[group] = sum;
  }
  return result;
}

/** The pid of the PostgreSQL server when it runs on this machine (the parent of its checkpointer). */
async function postmasterPid(db: { query<T>(sql: string): Promise<T[]> }): Promise<number | undefined> {
  const [row] = await db.query<{ pid: number }>(`SELECT pid FROM pg_stat_activity WHERE backend_type = 'checkpointer'`);
  const parent = row ? processTimes().get(Number(row.pid))?.[0] : undefined;
  return parent && parent > 1 ? parent : undefined;
}

/** A call of the emulator's identity REST API as its administrator. */
async function identityPost(host: string, route: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(`http://${host}/identitytoolkit.googleapis.com/v1/${route}?key=demo-api-key`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
    body: JSON.stringify(body),
  });
  const json = (await res.json()) as Record<string, unknown>;
  if (!res.ok) throw new Error(`emulator ${route}: ${res.status} ${JSON.stringify(json)}`);
  return json;
}

/** Signs the user in (a new sign-in time, after both emulators hold the account) until the token carries the API's claims. */
async function signedInToken(host: string, tenantId: string, email: string, claimsKey: string): Promise<string> {
  const deadline = Date.now() + 20_000;
  for (;;) {
    const r = await identityPost(host, 'accounts:signInWithPassword', {
      email,
      password: 'secret-password',
      returnSecureToken: true,
      tenantId,
    });
    const token = r.idToken as string;
    const claims = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')) as Record<
      string,
      unknown
    >;
    if (claimsKey in claims) return token;
    if (Date.now() > deadline) throw new Error(`no claims for ${email}`);
    await new Promise((res) => setTimeout(res, 100));
  }
}

async function main(): Promise<void> {
  const databaseUrl = process.env.DATABASE_URL;
  if (!databaseUrl) {
    console.log('skipped: set DATABASE_URL to a PostgreSQL server (source .ci/postgres.sh)');
    return;
  }
  const { startAuthEmulator } = await import('../backend/src/test_support/auth_emulator.ts');
  const { createEmulatorUser, testTenantId, emulatorProjectId } =
    await import('../backend/src/test_support/emulator_users.ts');
  const { spawnBackend, listeningUrl } = await import('../backend/src/test_support/backend_process.ts');
  const { loadConfig } = await import('../backend/src/config.ts');
  const { openDatabase } = await import('../backend/src/db/database.ts');
  const claimsKey = loadConfig({}).claimsKey;
  const emulators = await Promise.all([startAuthEmulator(), startAuthEmulator()]);
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'vexa-scale-'));
  const started: { child: { kill(): void; pid?: number }; exited: Promise<unknown> }[] = [];
  const start = async (): Promise<string> => {
    const p = spawnBackend({
      PORT: '0',
      DATA_DIR: dataDir,
      DATABASE_URL: databaseUrl,
      FIREBASE_AUTH_EMULATOR_HOST: emulators[started.length % 2].host,
      CLAIMS_DELAY_MS: '0',
      API_RATE_BURST: '1000000',
      API_RATE_PER_MINUTE: '1000000',
    });
    started.push(p);
    return listeningUrl(p);
  };
  try {
    const first = await start();
    const users = await Promise.all(Array.from({ length: USERS }, () => createEmulatorUser(emulators[0].host)));
    // The same accounts in the second emulator, made before the sign-ins whose tokens are used.
    for (const u of users) {
      await identityPost(emulators[1].host, `projects/${emulatorProjectId}/tenants/${testTenantId}/accounts`, {
        localId: u.uid,
        email: u.email,
        password: 'secret-password',
      });
    }
    await new Promise((r) => setTimeout(r, 1100));
    const tokens = await Promise.all(
      users.map((u) => signedInToken(emulators[0].host, testTenantId, u.email, claimsKey)),
    );
    const db = await openDatabase({ dataDir, databaseUrl });
    const postmaster = await postmasterPid(db);
    for (const u of users) {
      await db.query(
        `INSERT INTO vexa_health.measurement (user_id, taken_at, bp_systolic, bp_diastolic, heart_rate, hrv, respiratory_rate, updated_at,
           heartbeat_start_location_sec, heartbeat_end_location_sec, heartbeat_duration_ms, full_ppg_signal, stress_index, average_signal_quality, relaxed_mode)
         SELECT $1, timestamp '2023-01-01' + g * interval '1 hour', 120, 80, 70, 40, 14, now(), '{0.0}', '{0.0}', '{812.5, 800.0}', $2::float8[], 1.2, 0.9, false
         FROM generate_series(1, $3::int) AS g`,
        [u.uid, ppg, String(ROWS)],
      );
    }
    await db.close();
    console.log(`seeded ${USERS} users with ${ROWS} measurements each (PPG of ${PPG} values)`);

    const agent = new http.Agent({ keepAlive: true, maxSockets: 256 });
    const call = (origin: string, token: string, query: string, variables: Record<string, unknown>) =>
      new Promise<number>((resolve) => {
        const body = JSON.stringify({ query, variables });
        const req = http.request(
          `${origin}/v1/graphql`,
          {
            method: 'POST',
            agent,
            headers: {
              'content-type': 'application/json',
              'accept-encoding': 'gzip, br',
              authorization: `Bearer ${token}`,
            },
          },
          (res) => {
            res.resume();
            res.on('end', () => resolve(res.statusCode ?? 0));
          },
        );
        req.on('error', () => resolve(0));
        req.end(body);
      });
    const load = async (origin: string, kind: 'list' | 'insert'): Promise<{ rps: number; failed: number }> => {
      const until = performance.now() + SECONDS * 1000;
      let done = 0;
      let failed = 0;
      let n = 0;
      await Promise.all(
        Array.from({ length: CONCURRENCY }, async (_, w) => {
          while (performance.now() < until) {
            const i = n++;
            const u = (w + i) % USERS;
            const status =
              kind === 'list'
                ? await call(origin, tokens[u], measurementsQueries.fetch, { user_id: users[u].uid })
                : await call(origin, tokens[u], measurementsQueries.insert, insertVars(i));
            if (status === 200) done++;
            else failed++;
          }
        }),
      );
      return { rps: done / SECONDS, failed };
    };
    const run = async (label: string, origins: string[]): Promise<Record<'list' | 'insert', number>> => {
      const lb = await balancer(origins);
      try {
        await load(lb.url, 'list'); // warm-up: connections, JIT, caches
        const measured = async (kind: 'list' | 'insert') => {
          const groups = {
            backend: started.map((p) => p.child.pid ?? -1),
            postgres: postmaster === undefined ? [] : [postmaster],
            emulator: emulators.map((e) => e.pid),
          };
          const before = treeSeconds(groups);
          const client = process.cpuUsage();
          const result = await load(lb.url, kind);
          const after = treeSeconds(groups);
          const used = process.cpuUsage(client);
          const cores = (s: number) => `${(s / SECONDS).toFixed(2)}`;
          const spent = Object.keys(groups)
            .map((g) => `${g} ${cores(after[g] - before[g])}`)
            .concat(`client and balancer ${cores((used.user + used.system) / 1e6)}`)
            .join(', ');
          return { ...result, spent };
        };
        const list = await measured('list');
        const insert = await measured('insert');
        console.log(
          `${label}: list ${list.rps.toFixed(1)} req/s, insert ${insert.rps.toFixed(1)} req/s (${list.failed + insert.failed} failed; x${CONCURRENCY} for ${SECONDS} s each, load average ${os.loadavg()[0].toFixed(1)})`,
        );
        console.log(`  cores busy: list: ${list.spent}; insert: ${insert.spent}`);
        return { list: list.rps, insert: insert.rps };
      } finally {
        await lb.close();
      }
    };
    const one = await run('one process ', [first]);
    const second = await start();
    const two = await run('two processes', [first, second]);
    for (const kind of ['list', 'insert'] as const) {
      const ratio = two[kind] / one[kind];
      console.log(
        `${kind}: two processes ${two[kind].toFixed(1)} req/s vs one ${one[kind].toFixed(1)} req/s = ${ratio.toFixed(2)}x (target at least 1.6x) ${ratio >= 1.6 ? 'ok' : 'UNDER'}`,
      );
    }
    console.log(`machine: ${os.cpus().length} CPUs, load average ${os.loadavg()[0].toFixed(1)}`);
    agent.destroy();
  } finally {
    for (const p of started) p.child.kill();
    await Promise.all(started.map((p) => p.exited));
    await Promise.all(emulators.map((e) => e.stop()));
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
