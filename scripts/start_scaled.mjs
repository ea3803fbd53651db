// Runs the layout past one machine on this one: the Auth emulator, a PostgreSQL database, N backend
// processes on it sharing one data folder (so one folder of stored files), and a round-robin
// balancer in front of them on one address (`balancer.mjs`), serving the same web export as
// `npm start`. Prints the address to open.
//
//   npm run start:scaled -- --processes 2 [--no-build]
//
// Settings: PORT (the balancer's, 8080), BACKEND_PORTS (comma-separated, one per process; else
// the ports after PORT), AUTH_EMULATOR_PORT (9099), DATA_DIR (.data/scaled: the accounts, the
// stored files, the logs and, without DATABASE_URL, the PostgreSQL cluster), DATABASE_URL (a
// server to use; without it one is started from the machine's PostgreSQL binaries, `postgres.mjs`),
// PG_PORT (that server's port, a free one by default), FIREBASE_PROJECT_ID, WEB_DIR.
//
// It runs in the foreground, as `npm start` does: SIGINT (Ctrl+C), SIGTERM or SIGHUP, or the end
// of the process that started it, stops the build, the balancer, the backends, the emulator (which
// saves its accounts once more) and the PostgreSQL server it started, in that order. A child that
// dies makes it stop everything and exit with the child's reason.
import { existsSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { startBalancer } from './balancer.mjs';
import { findPostgresBin, noPostgresHelp, startLocalPostgres } from './postgres.mjs';
import {
  buildWeb,
  freePort,
  repoRoot,
  keptAccountsDir,
  startKeptAuthEmulator,
  startProcess,
  untilPortOrExit,
} from './processes.mjs';
import { createSupervisor } from './supervisor.mjs';

const usage = 'usage: npm run start:scaled -- [--processes N] [--no-build]';

/** @returns {{ processes: number, skipBuild: boolean }} */
function parseArgs(argv) {
  let processes = 2;
  let skipBuild = false;
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--no-build') skipBuild = true;
    else if (a === '--processes' || a.startsWith('--processes=')) {
      const value = a === '--processes' ? argv[++i] : a.slice('--processes='.length);
      processes = Number(value);
      if (!Number.isInteger(processes) || processes < 1 || processes > 64) {
        throw new Error(`--processes takes a whole number from 1 to 64, not ${JSON.stringify(value ?? '')}\n${usage}`);
      }
    } else throw new Error(`unknown argument ${JSON.stringify(a)}\n${usage}`);
  }
  return { processes, skipBuild };
}

/** @param {string} name @param {string | undefined} value @param {number} fallback */
function portSetting(name, value, fallback) {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1 || n > 65535) throw new Error(`${name} must be a port number, not ${value}`);
  return n;
}

/** Fails at once when something listens on `port` already (a backend would only fail later). */
function ensureFree(port, what) {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.once('error', (err) =>
      reject(
        new Error(
          /** @type {NodeJS.ErrnoException} */ (err).code === 'EADDRINUSE'
            ? `port ${port} (${what}) is in use: stop what holds it or choose other ports (PORT, BACKEND_PORTS)`
            : `port ${port} (${what}): ${err.message}`,
        ),
      ),
    );
    srv.listen(port, '127.0.0.1', () => srv.close(() => resolve(undefined)));
  });
}

/** The address without its password, for printing. */
function shown(url) {
  try {
    const u = new URL(url);
    if (u.password) u.password = '***';
    return u.toString();
  } catch {
    return '(DATABASE_URL)';
  }
}

const supervisor = createSupervisor();
const { supervise, shutdown } = supervisor;

try {
  const { processes, skipBuild } = parseArgs(process.argv.slice(2));
  const port = portSetting('PORT', process.env.PORT, 8080);
  const backendPorts = process.env.BACKEND_PORTS
    ? process.env.BACKEND_PORTS.split(',').map((p) => portSetting('BACKEND_PORTS', p.trim(), 0))
    : Array.from({ length: processes }, (_, i) => port + 1 + i);
  if (backendPorts.length !== processes) {
    throw new Error(`BACKEND_PORTS names ${backendPorts.length} ports for ${processes} processes`);
  }
  if (new Set([port, ...backendPorts]).size !== processes + 1) {
    throw new Error('the balancer and every backend process need ports of their own');
  }
  const authPort = portSetting('AUTH_EMULATOR_PORT', process.env.AUTH_EMULATOR_PORT, 9099);
  const projectId = process.env.FIREBASE_PROJECT_ID ?? 'demo-vexa-health';
  const dataDir = path.resolve(process.env.DATA_DIR ?? path.join(repoRoot, '.data', 'scaled'));
  const givenDatabase = process.env.DATABASE_URL || undefined;
  const pgBin = givenDatabase ? undefined : findPostgresBin();
  if (!givenDatabase && !pgBin) throw new Error(noPostgresHelp);
  for (const [i, p] of backendPorts.entries()) await ensureFree(p, `backend process ${i + 1}`);
  await ensureFree(port, 'the balancer');

  console.log(
    `Starting the Auth emulator${givenDatabase ? '' : ', PostgreSQL'}${skipBuild ? '' : ' and the web build'} ...`,
  );
  // Its accounts are kept beside the rest of the data, as under `npm start`.
  const emulator = startKeptAuthEmulator({ port: authPort, projectId, dataDir, signal: supervisor.signal }).then((e) =>
    supervise('the Auth emulator', e),
  );
  const database = givenDatabase
    ? Promise.resolve({ url: givenDatabase, reused: false, started: false })
    : (async () => {
        const pgPort = portSetting('PG_PORT', process.env.PG_PORT, await freePort());
        const server = await startLocalPostgres({
          bin: /** @type {string} */ (pgBin),
          dir: path.join(dataDir, 'postgres'),
          port: pgPort,
        });
        supervisor.keep('PostgreSQL', () => server.stop());
        return { ...server, started: true };
      })();
  const build = skipBuild
    ? undefined
    : buildWeb(
        {
          // The build's own settings, which the page the backends serve replaces with the running ones.
          EXPO_PUBLIC_AUTH_EMULATOR_URL: `http://127.0.0.1:${authPort}`,
          EXPO_PUBLIC_STORAGE_EMULATOR_URL: 'self',
          EXPO_PUBLIC_FIREBASE_PROJECT_ID: projectId,
        },
        { signal: supervisor.signal },
      );
  const [auth, db] = await supervisor.startingTogether(/** @type {const} */ ([emulator, database, build]));
  if (supervisor.stopping) await new Promise(() => {});

  // All processes share the database and the data folder: the stored files are DATA_DIR/storage.
  const backends = backendPorts.map((p, i) =>
    supervise(
      `backend process ${i + 1}`,
      startProcess(`backend ${i + 1}`, process.execPath, ['--import', 'tsx', 'backend/src/main.ts'], {
        detached: false,
        stdinPipe: true,
        logFile: path.join(dataDir, 'logs', `backend-${i + 1}.log`),
        env: {
          PORT: String(p),
          DATA_DIR: dataDir,
          DATABASE_URL: db.url,
          FIREBASE_AUTH_EMULATOR_HOST: auth.host,
          FIREBASE_PROJECT_ID: projectId,
          // Each backend ends with this process even if it is killed without a chance to stop it.
          VEXA_EXIT_WITH_STDIN: '1',
        },
      }),
    ),
  );
  await Promise.all(backends.map((b, i) => untilPortOrExit(b, backendPorts[i], `backend process ${i + 1}`, 120_000)));
  if (supervisor.stopping) await new Promise(() => {});
  const balancer = await startBalancer({ port, targets: backendPorts.map((p) => `http://127.0.0.1:${p}`) });
  supervisor.keep('the balancer', () => balancer.close());

  console.log(
    `\nVexa Health is running: open ${balancer.url}\n` +
      `(a balancer in front of ${processes} backend process${processes === 1 ? '' : 'es'} on ` +
      backendPorts.map((p) => `127.0.0.1:${p}`).join(', ') +
      `; PostgreSQL ${shown(db.url)}${db.started ? (db.reused ? ' (left running by an earlier run)' : ' (started here)') : ''}; ` +
      `stored files in ${path.join(dataDir, 'storage')}; Auth emulator on ${auth.host}, its accounts kept in ${keptAccountsDir(dataDir)}; ` +
      `logs in ${path.join(dataDir, 'logs')}; Ctrl+C stops everything)`,
  );
  const webDir = path.resolve(process.env.WEB_DIR ?? path.join(repoRoot, 'app', 'dist'));
  if (!existsSync(path.join(webDir, 'index.html'))) {
    console.log(`No web export in ${webDir}: build one with \`npm run build:web\` (or run without --no-build).`);
  }
} catch (err) {
  if (!supervisor.stopping) await shutdown(1, err instanceof Error ? err.message : String(err));
}
