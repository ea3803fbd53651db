// A local PostgreSQL server for `npm run start:scaled`, started as `.ci/postgres.sh` starts CI's:
// the machine's own binaries, listening on 127.0.0.1 only, local connections trusted, run by a
// non-root user (the package's `postgres` user when started by root). Unlike CI's, its folder is
// kept (DATA_DIR/postgres), so the data is there at the next start, as the accounts are.
import { spawn, spawnSync } from 'node:child_process';
import { chownSync, existsSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/** What to do when no PostgreSQL is found. */
export const noPostgresHelp =
  'No PostgreSQL server binaries found (initdb, pg_ctl). Either set DATABASE_URL to a server ' +
  '(postgres://user@host:port/database), or install PostgreSQL: on Debian or Ubuntu ' +
  '`apt-get install postgresql` (the binaries go to /usr/lib/postgresql/<version>/bin), on macOS ' +
  '`brew install postgresql@15`; or start a throwaway server as CI does: `eval "$(.ci/postgres.sh)"`.';

/**
 * The folder of PostgreSQL's server binaries: Debian's newest `/usr/lib/postgresql/<version>/bin`,
 * else the one of `initdb` on PATH; undefined when there is none.
 * @returns {string | undefined}
 */
export function findPostgresBin() {
  const debian = '/usr/lib/postgresql';
  if (existsSync(debian)) {
    const versions = readdirSync(debian)
      .filter((v) => existsSync(path.join(debian, v, 'bin', 'initdb')))
      .sort((a, b) => Number.parseFloat(b) - Number.parseFloat(a));
    if (versions.length > 0) return path.join(debian, versions[0], 'bin');
  }
  const found = spawnSync('sh', ['-c', 'command -v initdb'], { encoding: 'utf8' });
  const initdb = found.status === 0 ? found.stdout.trim() : '';
  if (initdb && existsSync(path.join(path.dirname(initdb), 'pg_ctl'))) return path.dirname(initdb);
  return undefined;
}

/** Root may not run the server: the package's `postgres` user does, as in CI. */
const asRoot = process.getuid?.() === 0;

/**
 * `command args` as the server's user; resolves with its exit code and output.
 * @param {string} command
 * @param {string[]} args
 * @returns {Promise<{ code: number | null, output: string }>}
 */
function run(command, args) {
  const [cmd, argv] = asRoot ? ['runuser', ['-u', 'postgres', '--', command, ...args]] : [command, args];
  return new Promise((resolve) => {
    // A session of its own: a Ctrl+C in the terminal reaches the start script, which stops the
    // server after the backends, never the server before them.
    const child = spawn(cmd, argv, { stdio: ['ignore', 'pipe', 'pipe'], detached: true });
    let output = '';
    child.stdout.on('data', (c) => (output += c));
    child.stderr.on('data', (c) => (output += c));
    child.once('error', (err) => resolve({ code: 1, output: `${output}${err.message}` }));
    child.once('exit', (code) => resolve({ code, output }));
  });
}

/**
 * Starts (or takes over, when an earlier run left it running) the server of the cluster in
 * `dir/data`, made there first if missing, on `port`; makes the database `vexa` if missing.
 * @param {{ bin: string, dir: string, port: number }} options
 * @returns {Promise<{ url: string, reused: boolean, stop(): Promise<void> }>}
 */
export async function startLocalPostgres({ bin, dir, port }) {
  const data = path.join(dir, 'data');
  // The folders above it open to others (the server's user passes through them), its own not.
  mkdirSync(path.dirname(dir), { recursive: true });
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  if (asRoot) {
    const user = spawnSync('id', ['-u', 'postgres'], { encoding: 'utf8' });
    if (user.status !== 0) {
      throw new Error(
        "PostgreSQL does not run as root, and there is no `postgres` user to run it (Debian's postgresql package makes one); or set DATABASE_URL",
      );
    }
    const uid = Number(user.stdout.trim());
    chownSync(dir, uid, -1);
    if (existsSync(data)) chownSync(data, uid, -1);
    const reachable = await run('test', ['-w', dir, '-a', '-x', dir]);
    if (reachable.code !== 0) {
      throw new Error(
        `the user postgres cannot reach ${dir}: each folder above it must be open to others (chmod o+x), or choose another DATA_DIR`,
      );
    }
  }
  const pgCtl = path.join(bin, 'pg_ctl');
  if (!existsSync(path.join(data, 'PG_VERSION'))) {
    const made = await run(path.join(bin, 'initdb'), [
      '-D',
      data,
      '-U',
      'vexa',
      '--auth=trust',
      '-E',
      'UTF8',
      '--locale=C.UTF-8',
    ]);
    if (made.code !== 0) throw new Error(`initdb failed:\n${made.output.trim()}`);
  }
  let reused = false;
  let serverPort = port;
  const status = await run(pgCtl, ['status', '-D', data]);
  if (status.code === 0) {
    // Left running by a run that was killed: its port is the fourth line of postmaster.pid.
    const running = Number(readFileSync(path.join(data, 'postmaster.pid'), 'utf8').split('\n')[3]);
    if (Number.isInteger(running) && running > 0) {
      serverPort = running;
      reused = true;
    }
  }
  if (!reused) {
    const started = await run(pgCtl, [
      '-D',
      data,
      '-l',
      path.join(dir, 'server.log'),
      '-w',
      '-t',
      '60',
      '-o',
      `-p ${port} -k '${dir}' -c listen_addresses=127.0.0.1`,
      'start',
    ]);
    if (started.code !== 0) {
      const log = existsSync(path.join(dir, 'server.log'))
        ? readFileSync(path.join(dir, 'server.log'), 'utf8').trim().split('\n').slice(-15).join('\n')
        : '';
      throw new Error(`PostgreSQL did not start:\n${started.output.trim()}\n${log}`);
    }
  }
  const created = await run(path.join(bin, 'createdb'), [
    '-h',
    '127.0.0.1',
    '-p',
    String(serverPort),
    '-U',
    'vexa',
    'vexa',
  ]);
  if (created.code !== 0 && !/already exists/.test(created.output)) {
    throw new Error(`createdb failed:\n${created.output.trim()}`);
  }
  return {
    url: `postgres://vexa@127.0.0.1:${serverPort}/vexa`,
    reused,
    async stop() {
      const stopped = await run(pgCtl, ['-D', data, '-m', 'fast', '-w', 'stop']);
      if (stopped.code !== 0 && !/Is server running/i.test(stopped.output)) {
        console.error(`PostgreSQL did not stop: ${stopped.output.trim()}`);
      }
    },
  };
}
